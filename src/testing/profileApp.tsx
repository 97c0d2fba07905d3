/*
 * Runs the real Profile and EditProfile pages in a native stack for tests. The function profileApp
 * wires one LoginData and a set of fakes into the tree, and returns those same objects so that a
 * test can change or inspect what the pages use. Nothing is drawn until start is called, and back
 * needs it to have run, because the navigation ref has no container before that.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { UserAvatar } from '../ui/avatar';
import { EditProfile } from '../EditProfile';
import { LoginData } from '../LoginDataProvider';
import { RestartContext, RootStackParamList } from '../pages/navigation';
import { preferencesOver, PreferencesLayer } from '../platform/preferences';
import { platformServices, ServicesProvider } from '../platform/services';
import { FakeFiles } from '../platform/testing/fakeFiles';
import { FakeHistory } from '../platform/testing/fakeHistory';
import { FakeImagePicker } from '../platform/testing/fakeImagePicker';
import { MemoryBackend, raw } from '../platform/testing/fakePreferences';
import { Profile } from '../Profile';
import { store, StoreProvider, useWatch } from '../store/provider';
import { flush } from './appUnderTest';

/**
 * A field left out stays out of the seeded store altogether, which differs from storing an empty
 * or zero value.
 */
export interface Record_ {
  name?: string;
  profilepic?: string;
  points?: number;
}

/**
 * Tests against undefined rather than truthiness, so { points: 0 } still seeds a points entry and
 * no other key.
 */
function seedOf(record: Record_): Record<string, string> {
  const seed: Record<string, string> = {};
  if (record.name !== undefined) seed.name = raw.text(record.name);
  if (record.profilepic !== undefined) seed.profilepic = raw.text(record.profilepic);
  if (record.points !== undefined) seed.points = raw.int(record.points);
  return seed;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for the chat page: the account button and one of the user's rows. */
function ChatStub() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Watching, not just reading, redraws the stub when LoginData notifies, so a picture changed on
  // another page can show up here.
  const { pictureFile } = useWatch(LoginData);
  return (
    <View>
      <Text>Chat</Text>
      <Pressable accessibilityLabel="Account" onPress={() => navigation.navigate('Profile')} />
      <UserAvatar file={pictureFile} size={40} accessibilityLabel="Your picture" />
    </View>
  );
}

/**
 * The profile pages over fakes: an in-memory preference store holding
 * `record`, a file layer, a picker and a recorded restart.
 */
export function profileApp(record: Record_ = {}) {
  const backend = new MemoryBackend(seedOf(record));
  const opened = preferencesOver(backend);
  // An object rather than a plain boolean: the test sets broken.store on the returned object, and
  // open below sees the change.
  const broken = { store: false };
  // Opening the store can be made to fail even after it has opened once.
  const preferences: PreferencesLayer = {
    // The flag is read on every call, so a test can break the store midway and mend it again.
    open: () => (broken.store ? Promise.reject(new Error('storage unavailable')) : opened.open()),
  };
  // Made here rather than in the store factory, so the test holds the very instance the pages
  // watch. The registry disposes it after the tree unmounts, and a disposed notifier accepts no
  // listeners, so a fresh tree needs a fresh profileApp call.
  const loginData = new LoginData(preferences);
  const files = new FakeFiles();
  const picker = new FakeImagePicker();
  const restart = jest.fn();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const history = new FakeHistory();
  // The fakes come after the spread so that they replace the platform's own layers; layers not
  // named here stay as the platform provides them.
  const services = { ...platformServices, preferences, files, imagePicker: picker, history };

  function storedText(key: string): string | undefined {
    // Reads the backend directly, past LoginData, to show what was really saved. A missing key
    // gives undefined; a text entry is JSON with its text under s.
    const value = backend.stored.get(key);
    return value === undefined ? undefined : (JSON.parse(value) as { s: string }).s;
  }

  /** Loads the record as the splash does, then shows the chat stub. */
  async function start(initialRoute: keyof RootStackParamList = 'HomePage') {
    // Not awaited, so the first render may come before the record is loaded; the settle at the end
    // of start lets pending work finish.
    loginData.loginData();
    await render(
      <StrictMode>
        <ServicesProvider services={services}>
          <StoreProvider stores={[store(LoginData, () => loginData)]}>
            <RestartContext.Provider value={restart}>
              <NavigationContainer ref={navigation}>
                <Stack.Navigator initialRouteName={initialRoute}>
                  <Stack.Screen name="HomePage" component={ChatStub} />
                  <Stack.Screen name="Profile" component={Profile} />
                  <Stack.Screen name="EditProfile" component={EditProfile} />
                </Stack.Navigator>
              </NavigationContainer>
            </RestartContext.Provider>
          </StoreProvider>
        </ServicesProvider>
      </StrictMode>,
    );
    await settle();
  }

  /** The navigator's own back action, as its back arrow does. */
  async function back() {
    // Inside act, so that the redraws the navigator makes are applied before the test goes on.
    await act(() => navigation.goBack());
    await settle();
  }

  return {
    back,
    navigation,
    backend,
    broken,
    preferences,
    loginData,
    files,
    picker,
    restart,
    history,
    storedText,
    start,
  };
}

/** Lets pending promises and the redraws they cause run. */
export const settle = flush;

export { screen };
