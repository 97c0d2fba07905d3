import {
  Manjari_400Regular,
  Manjari_700Bold,
  Manjari_100Thin,
  useFonts,
} from '@expo-google-fonts/manjari';
import { DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar as StatusBarStyle } from 'expo-status-bar';
import React, { ComponentType, Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, StatusBar } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdmobProvider } from './admob_provider';
import { AppErrorBoundary } from './errorBoundary';
import { AccountButton, HomePage, HomePageTitle } from './home_page';
import { LocalNotificationRepo } from './local_notifiction_repo';
import { LoginData } from './LoginDataProvider';
import { FRESH_START, PAGE_ADDRESSES, RestartContext, RootStackParamList } from './navigation';
import { bannerHeader, documentTitle, NoTitle, PageBody } from './pageChrome';
import { PageColumn } from './pageColumn';
import { globalErrors } from './platform/globalErrors';
import { KeyboardRoot } from './platform/keyboard';
import { registerServiceWorker } from './platform/serviceWorker';
import { Services, useServices } from './platform/services';
import { reportAsyncError, reportError } from './report';
import { prefetchRewardDialog } from './reward_dialog';
import { Splash } from './splash';
import { store, StoreProvider } from './store/provider';
import { ScreenState, useScreenState } from './store/ScreenState';
import { DEEP_ORANGE, FONT_FAMILY, FONT_FAMILY_BOLD } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * A page whose code is fetched when it is first shown (the web export puts each
 * `import()` in a chunk of its own), or earlier by `prefetch`.
 */
function lazyPage(load: () => Promise<ComponentType>) {
  let loading: Promise<{ default: ComponentType }> | undefined;
  const prefetch = () =>
    (loading ??= load().then(
      (page) => ({ default: page }),
      (error: unknown) => {
        // A failed fetch (offline before the worker had the chunk) is tried again next time.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = React.lazy(prefetch);
  function LazyPage() {
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  }
  return Object.assign(LazyPage, { prefetch });
}

const Profile = lazyPage(() => import('./Profile').then((page) => page.Profile));
const EditProfile = lazyPage(() => import('./EditProfile').then((page) => page.EditProfile));

/**
 * Once the chat is shown, the other pages and the reward dialog are fetched, so
 * that a tap on them waits for nothing.
 */
function prefetchPages(): void {
  // A failure shows when the page or the dialog itself is opened.
  for (const load of [Profile.prefetch, EditProfile.prefetch, prefetchRewardDialog]) {
    load().catch(() => undefined);
  }
}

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

export class _MyAppState extends ScreenState {
  constructor(readonly notificationRepo: LocalNotificationRepo) {
    super();
  }

  initState(): void {
    // A failed set-up reaches the unhandled-error report and leaves the app
    // without its reminder (a browser has none by design, and fails nothing).
    this.notificationRepo
      .init(this.onDidReceiveLocalNotification, this.selectNotification)
      .then(() => {
        this.notificationRepo.periodicNotification().catch(reportAsyncError);
      }, reportAsyncError);
  }

  onDidReceiveLocalNotification = async (
    _id: number,
    _title?: string | null,
    _body?: string | null,
    _payload?: string | null,
  ): Promise<void> => {};

  selectNotification = async (payload?: string | null): Promise<void> => {
    if (payload !== undefined && payload !== null) {
      console.debug('notification payload: ' + payload);
    }
  };
}

function appStores(services: Services) {
  return [
    store(LoginData, () => new LoginData(services.preferences)),
    store(AdmobProvider, () => new AdmobProvider(services.ads)),
  ];
}

/** The root: the app-wide stores, the theme and the page stack. */
export function MyApp() {
  const services = useServices();
  useScreenState(() => new _MyAppState(new LocalNotificationRepo(services.notifications)));
  const stores = useMemo(() => appStores(services), [services]);
  const linking = useMemo(() => services.history.linking(PAGE_ADDRESSES), [services]);

  // Asked again on every render of the root; nothing waits for it.
  useEffect(() => {
    services.orientation.requestPortraitUp();
  });

  return (
    <StoreProvider stores={stores}>
      <NavigationContainer
        theme={theme}
        linking={linking}
        initialState={FRESH_START}
        documentTitle={documentTitle}
        onStateChange={(state) => {
          if (state?.routes[state.index]?.name === 'HomePage') prefetchPages();
        }}
      >
        <Stack.Navigator
          initialRouteName="Splash"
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
          <Stack.Screen name="Splash" component={Splash} options={{ headerShown: false }} />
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
    </StoreProvider>
  );
}

/** Hosts the root; a restart (sign-out) remounts it with fresh state, in place. */
export function AppHost() {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((g) => g + 1), []);
  const [fontsLoaded, fontError] = useFonts({
    Manjari_100Thin,
    Manjari_400Regular,
    Manjari_700Bold,
  });
  const ready = fontsLoaded || fontError !== null;

  useEffect(() => {
    if (ready) void SplashScreen.hideAsync().catch(() => {});
  }, [ready]);

  if (!ready) return null;
  return (
    <SafeAreaProvider>
      {/* Light icons over the deep orange that each page paints under the bar. */}
      <StatusBarStyle style="light" />
      <KeyboardRoot>
        <RestartContext.Provider value={restart}>
          <PageColumn>
            <AppErrorBoundary onTryAgain={restart}>
              <MyApp key={generation} />
            </AppErrorBoundary>
          </PageColumn>
        </RestartContext.Provider>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

function setWebThemeColour(colour: string): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'theme-color');
    document.head.appendChild(meta);
  }
  meta.setAttribute('content', colour);
  document.documentElement.lang = 'en-US';
}

export function main(): void {
  globalErrors.install((error) => reportError(error, 'global'));
  // The phones draw edge to edge, where the bar takes no colour: the pages paint
  // deep orange under it (the splash, and the headers) and the icons go light.
  if (Platform.OS === 'web') {
    setWebThemeColour(DEEP_ORANGE);
  } else {
    StatusBar.setBarStyle('light-content');
  }
  registerServiceWorker();
  // Keep the native splash up until the theme font has loaded.
  void SplashScreen.preventAutoHideAsync().catch(() => {});
  registerRootComponent(AppHost);
}
