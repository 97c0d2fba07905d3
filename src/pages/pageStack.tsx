import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';

import { EditProfile } from '../EditProfile';
import { AccountButton, HomePage, HomePageTitle } from '../home_page';
import { FRESH_START, PAGE_ADDRESSES, RootStackParamList } from './navigation';
import { bannerHeader, documentTitle, NoTitle, PageBody } from './pageChrome';
import { Profile } from '../Profile';
import { useServices } from '../platform/services';
import { prefetchRewardDialog } from '../reward_dialog';
import { DEEP_ORANGE, FONT_FAMILY, FONT_FAMILY_BOLD } from '../ground/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: DEEP_ORANGE, background: 'white' },
  fonts: {
    regular: { fontFamily: FONT_FAMILY, fontWeight: 'normal' },
    medium: { fontFamily: FONT_FAMILY, fontWeight: 'normal' },
    bold: { fontFamily: FONT_FAMILY_BOLD, fontWeight: 'normal' },
    heavy: { fontFamily: FONT_FAMILY_BOLD, fontWeight: 'normal' },
  },
};

/**
 * The root's pages, from the chat on, in one chunk that the root fetches while
 * its splash shows (see main): the splash's first frame needs none of this code.
 * The profile pages ride along, since the web export would put whatever a chunk
 * shares with another one in a chunk that the page loads first.
 */
export function PageStack() {
  const services = useServices();
  const linking = useMemo(() => services.history.linking(PAGE_ADDRESSES), [services]);
  return (
    <NavigationContainer
      theme={theme}
      linking={linking}
      initialState={FRESH_START}
      documentTitle={documentTitle}
      // Once the chat is shown the reward dialog is fetched, so that it opens at once;
      // a failure shows when the dialog itself is opened.
      onReady={() => void prefetchRewardDialog().catch(() => undefined)}
    >
      <Stack.Navigator
        initialRouteName="HomePage"
        screenLayout={PageBody}
        screenOptions={{
          ...bannerHeader,
          headerStyle: { backgroundColor: DEEP_ORANGE },
          headerTintColor: 'white',
          headerTitleStyle: { fontFamily: FONT_FAMILY, fontSize: 24 },
          contentStyle: { backgroundColor: 'white' },
          // iOS: a bare back arrow, without the previous page's title.
          headerBackButtonDisplayMode: 'minimal',
        }}
      >
        <Stack.Screen
          name="HomePage"
          component={HomePage}
          options={{
            headerTitle: HomePageTitle,
            headerRight: AccountButton,
            headerShadowVisible: false,
            headerBackVisible: false,
            title: 'ZUVO',
          }}
        />
        <Stack.Screen
          name="Profile"
          component={Profile}
          options={{ title: 'Profile', headerTitleAlign: 'center' }}
        />
        <Stack.Screen
          name="EditProfile"
          component={EditProfile}
          options={{ title: '', headerTitle: NoTitle }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
