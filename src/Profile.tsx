/*
 * Draws the signed-in user's page: avatar, upper-case name, points badge, and buttons for editing
 * the profile and signing out. What it shows comes from the shared `LoginData` and is drawn again
 * when that store notifies. The buttons' actions live in a separate state object that gets its
 * preferences, navigation, history and restart function from the component. Signing out has a
 * fixed order: empty the store, rewind the history, then restart the app.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Avatar } from './ui/avatar';
import { LoginData } from './LoginDataProvider';
import { RootStackParamList, useRestartApp } from './pages/navigation';
import { useColumnSize } from './ui/pageColumn';
import type { HistoryLayer } from './platform/history';
import type { PreferencesLayer } from './platform/preferences';
import { useServices } from './platform/services';
import { reportAsyncError } from './ground/report';
import { useWatch } from './store/provider';
import { ScreenState, useScreenState } from './store/screenState';
import { DEEP_ORANGE, DIVIDER_GREY, TEXT_GREEN, textFont } from './ground/theme';

const RED = '#F44336';

type ProfileNavigation = NativeStackNavigationProp<RootStackParamList, 'Profile'>;

/**
 * What the actions need from outside, passed in because hooks can only be called in the component.
 * `history` is narrowed to `rewind`, the single call made on it.
 */
interface ProfileDeps {
  preferences: PreferencesLayer;
  navigation: ProfileNavigation;
  restartApp: () => void;
  history: Pick<HistoryLayer, 'rewind'>;
}

/**
 * Holds only the page's actions. The displayed record stays in `LoginData`, so there is no second
 * copy to keep in step.
 */
class _ProfileState extends ScreenState {
  constructor(private readonly deps: ProfileDeps) {
    super();
  }

  /** Removes every entry of the preference store; memory is empty at once. */
  async logout(): Promise<boolean> {
    // A failure to open rejects here, before anything is removed, and that also stops `signOut`.
    const store = await this.deps.preferences.open();
    void store.clear();
    return true;
  }

  /**
   * Removes the profile page through the navigation's own `goBack`. Sign Out does not
   * pop twice with it: it restarts the app in place (`signOut`).
   */
  async pops(): Promise<boolean> {
    this.deps.navigation.goBack();
    return true;
  }

  editProfile(): void {
    // `push` lays the edit page over this one, so going back returns to the profile.
    this.deps.navigation.push('EditProfile');
  }

  /**
   * Empties the record, then starts the app over in place: a fresh root with
   * fresh stores, its splash and then the chat.
   */
  async signOut(): Promise<void> {
    // Has to come before the restart: fresh stores that read the old entries would bring the
    // signed-out user's name and points back.
    await this.logout();
    // A browser cannot drop entries: the fresh start takes over this visit's first one.
    await this.deps.history.rewind(this.deps.navigation.getState().index);
    // Runs only once both awaits have succeeded; after a rejection the profile page stays up.
    this.deps.restartApp();
  }
}

/**
 * Draws whatever `LoginData` holds and starts no reload itself. Until a reload completes, the name
 * can be empty and `pictureFile` absent, so both cases must draw.
 */
export function Profile() {
  const loginData = useWatch(LoginData);
  const { preferences, history } = useServices();
  const navigation = useNavigation<ProfileNavigation>();
  const restartApp = useRestartApp();
  const state = useScreenState(
    () => new _ProfileState({ preferences, navigation, restartApp, history }),
  );
  // The avatar scales with `height`: at 800 the picture measures 120 by 120 and the placeholder
  // 160.
  const { width, height, fontScale } = useColumnSize();

  const { name, pictureFile, points } = loginData;
  // Grows with the user's font scale but never drops below 52: a scale of 1.5 gives 78 with a
  // radius of 39, while 0.85 stays at 52. It is a minimum width, so a long total widens the circle
  // into a capsule.
  const badge = 52 * Math.max(1, fontScale);

  return (
    <ScrollView style={{ width }} contentContainerStyle={styles.content}>
      <View testID="picture-row" style={[styles.pictureRow, { width }]}>
        <Avatar
          file={pictureFile}
          pictureWidth={0.15 * height}
          pictureHeight={0.15 * height}
          placeholderSize={0.2 * height}
          accessibilityLabel="Profile picture"
        />
        {name !== '' && <Text style={[textFont, styles.name]}>{name.toUpperCase()}</Text>}
      </View>
      <View style={styles.rule} />
      <Text style={[textFont, styles.caption]}>Your Total Chat Points: </Text>
      <View style={[styles.badge, { minWidth: badge, height: badge, borderRadius: badge / 2 }]}>
        <Text style={[textFont, styles.badgeText]}>{String(points)}</Text>
      </View>
      <View style={styles.rule} />
      <PillButton
        label="Edit Profile"
        color={TEXT_GREEN}
        onPress={() => {
          state.editProfile();
        }}
      />
      <PillButton
        label="Sign Out"
        color={RED}
        onPress={() => {
          // `onPress` ignores a returned promise, so a failed sign-out has to be caught here to be
          // reported.
          state.signOut().catch(reportAsyncError);
        }}
      />
    </ScrollView>
  );
}

/**
 * Uses one colour for both border and text. The label doubles as the accessible name, by which the
 * tests find the button.
 */
function PillButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, { borderColor: color }, pressed && styles.pressed]}
    >
      <Text style={[textFont, styles.pillText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The badge's height, minimum width and radius are missing here because they depend on the font
 * scale and are set while drawing. A radius of 999 is more than half of the pill's height, which
 * makes its ends fully round.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingVertical: 16 },
  pictureRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 8,
  },
  name: { fontSize: 24, flexShrink: 1 },
  rule: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: DIVIDER_GREY,
    marginVertical: 16,
  },
  caption: { fontSize: 18, textAlign: 'center' },
  badge: {
    marginTop: 12,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DEEP_ORANGE,
  },
  badgeText: { color: '#FFFFFF', fontSize: 24 },
  pill: {
    borderWidth: 2,
    borderRadius: 999,
    paddingHorizontal: 28,
    paddingVertical: 10,
    marginVertical: 10,
  },
  pressed: { opacity: 0.6 },
  pillText: { fontSize: 24 },
});
