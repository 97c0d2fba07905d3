import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './config/defaults.json';
import { readSetting } from './config/settings';

// Build settings come from the environment at build time (config/settings.js says what each
// one is); the defaults make a fresh checkout talk to the companion service on loopback.

type Env = Record<string, string | undefined>;

/** The build settings from `env`, the build's environment unless given (the web export passes its own). */
export function buildSettings(env: Env = process.env) {
  const read = (name: string, fallback?: string) =>
    readSetting(env, name, fallback) as string | undefined;
  const botUrl = (read('ZUVO_BOT_URL', defaults.botUrl) ?? defaults.botUrl).replace(/\/+$/, '');
  const botHost = new URL(botUrl).hostname;
  return {
    botUrl,
    botId: read('ZUVO_BOT_ID') ?? defaults.botId,
    botKey: read('ZUVO_BOT_KEY') ?? defaults.botKey,
    probeHost: read('ZUVO_PROBE_HOST', botHost) ?? botHost,
    // An unset unit id falls back to the ad network's public test unit of each platform.
    adUnitInterstitial: read('ZUVO_AD_UNIT_INTERSTITIAL'),
    adUnitRewarded: read('ZUVO_AD_UNIT_REWARDED'),
    adUnitBanner: read('ZUVO_AD_UNIT_BANNER'),
    adContentUrl: read('ZUVO_AD_CONTENT_URL') ?? defaults.adContentUrl,
    webAds: read('ZUVO_WEB_ADS') === 'fail' ? ('fail' as const) : ('test' as const),
  };
}

export function admobAppIds(env: Env = process.env) {
  return {
    android: readSetting(env, 'ZUVO_ADMOB_APP_ID_ANDROID') as string,
    ios: readSetting(env, 'ZUVO_ADMOB_APP_ID_IOS') as string,
  };
}

const BRAND = '#FF5722';
const MANJARI = 'node_modules/@expo-google-fonts/manjari';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = buildSettings();
  const admob = admobAppIds();
  return {
    ...config,
    name: 'ZUVO',
    slug: 'zuvo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    primaryColor: BRAND,
    ios: {
      bundleIdentifier: 'app.zuvo.chat',
      supportsTablet: false,
      // `orientation` alone would allow upside-down portrait as well.
      infoPlist: { UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'] },
    },
    android: {
      package: 'app.zuvo.chat',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: BRAND },
      // Drawing over other apps is only for React Native's debug overlay (debug builds keep it
      // through their own manifest), and a pick through the system's photo picker needs no
      // storage access.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      themeColor: BRAND,
      name: 'ZUVO',
      favicon: './assets/favicon.png',
    },
    plugins: [
      ['react-native-google-mobile-ads', { androidAppId: admob.android, iosAppId: admob.ios }],
      // Before expo-notifications, whose manifest changes would otherwise drop the icon's.
      ['./plugins/withNotiIcon', { icon: './assets/icons/notiicon.png' }],
      'expo-notifications',
      [
        'expo-image-picker',
        {
          photosPermission: 'ZUVO uses your photo library to set your profile picture.',
          // The app only picks existing pictures.
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      [
        'expo-font',
        {
          fonts: [
            `${MANJARI}/100Thin/Manjari_100Thin.ttf`,
            `${MANJARI}/400Regular/Manjari_400Regular.ttf`,
            `${MANJARI}/700Bold/Manjari_700Bold.ttf`,
          ],
        },
      ],
      [
        'expo-splash-screen',
        {
          image: './assets/splash-screen.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#ffffff',
        },
      ],
      'expo-status-bar',
      ['./plugins/withCleartextEndpoint', { url: settings.botUrl }],
    ],
    extra: { zuvo: settings },
  };
};
