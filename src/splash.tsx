import React from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoginData } from './LoginDataProvider';
import type { PreferencesLayer } from './platform/preferences';
import { useServices } from './platform/services';
import { reportAsyncError } from './ground/report';
import { useRead } from './store/provider';
import { ScreenState, useScreenState } from './store/screenState';
import { DEEP_ORANGE, FONT_FAMILY_BOLD, textFont } from './ground/theme';

const logo = require('../assets/icons/splash.png');

const SPLASH_MS = 3000;

class _SplashState extends ScreenState {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly loginData: Pick<LoginData, 'loginData'>,
    private readonly prefs: PreferencesLayer,
    private readonly showChat: () => void,
  ) {
    super();
  }

  initState(): void {
    this.loginData.loginData();
    void this.getName();
  }

  onDispose(): void {
    clearTimeout(this.timer);
  }

  async getName(): Promise<void> {
    try {
      await this.prefs.open();
    } catch (error) {
      // The chat works without the stored record, so the splash still moves on.
      reportAsyncError(error);
    }
    void this.checkLogin();
  }

  async checkLogin(): Promise<void> {
    if (!this.mounted) return;
    this.timer = setTimeout(() => {
      if (this.mounted) this.showChat();
    }, SPLASH_MS);
  }
}

/** `onDone`: the splash's time is up, and the chat takes its place. */
export function Splash({ onDone }: { onDone: () => void }) {
  const services = useServices();
  const loginData = useRead(LoginData);
  useScreenState(() => new _SplashState(loginData, services.preferences, onDone));
  const { height: H } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const size = 0.2 * H;
  return (
    <View style={styles.screen}>
      {/* Edge to edge the status bar has no colour of its own: the page paints
          the area under it, as the headers of the other pages do. */}
      <View style={[styles.statusBarArea, { height: top }]} testID="status-bar-area" />
      <View style={styles.page}>
        <Image
          source={logo}
          style={{ width: size, height: size, borderRadius: size / 2 }}
          accessibilityLabel="ZUVO logo"
          accessibilityIgnoresInvertColors
        />
        <Text style={[textFont, styles.tagline]}>{'AI-Powered Chatbot. \n(Virtual Friend)'}</Text>
        <View style={styles.badge}>
          {/* The page's one heading: the app's name. */}
          <Text style={styles.badgeText} role="heading" aria-level="1">
            ZUVO
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  statusBarArea: { backgroundColor: DEEP_ORANGE },
  page: {
    flex: 1,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  tagline: { textAlign: 'center', fontSize: 22 },
  badge: {
    backgroundColor: DEEP_ORANGE,
    borderRadius: 999,
    // Wide enough to stay round around its 24 px label.
    minWidth: 88,
    minHeight: 88,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontFamily: FONT_FAMILY_BOLD, fontSize: 24 },
});
