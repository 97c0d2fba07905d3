import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './config/defaults.json';
import { setting } from './config/setting';

// Build settings come from the environment at build time; the defaults make a
// fresh checkout talk to the companion service on the loopback host.

function checked(name: string, value: string, pattern: RegExp, form: string): string {
  if (!pattern.test(value)) {
    throw new Error(`${name} must be ${form}`);
  }
  return value;
}

/** The build settings from `env`, the build's environment unless given (the web export passes its own). */
export function buildSettings(env: NodeJS.ProcessEnv = process.env) {
  const botUrl = checked(
    'ZUVO_BOT_URL',
    setting(env, 'ZUVO_BOT_URL', defaults.botUrl).replace(/\/+$/, ''),
    /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/,
    'a scheme and host[:port], such as http://127.0.0.1:8787',
  );
  const botHost = new URL(botUrl).hostname;
  return {
    botUrl,
    botId: checked(
      'ZUVO_BOT_ID',
      setting(env, 'ZUVO_BOT_ID', defaults.botId),
      /^\d+$/,
      'a decimal number',
    ),
    botKey: checked(
      'ZUVO_BOT_KEY',
      setting(env, 'ZUVO_BOT_KEY', defaults.botKey),
      /^[A-Za-z0-9]{16}$/,
      '16 letters and digits',
    ),
    probeHost: checked(
      'ZUVO_PROBE_HOST',
      setting(env, 'ZUVO_PROBE_HOST', botHost),
      /^[A-Za-z0-9.-]+$/,
      'a host name',
    ),
    // An unset unit id falls back to the ad network's public test unit of each platform.
    adUnitInterstitial: adUnit('ZUVO_AD_UNIT_INTERSTITIAL', env),
    adUnitRewarded: adUnit('ZUVO_AD_UNIT_REWARDED', env),
    adUnitBanner: adUnit('ZUVO_AD_UNIT_BANNER', env),
    adContentUrl: checked(
      'ZUVO_AD_CONTENT_URL',
      setting(env, 'ZUVO_AD_CONTENT_URL', defaults.adContentUrl),
      /^https?:\/\/\S+$/,
      'an http(s) URL',
    ),
    webAds: checked(
      'ZUVO_WEB_ADS',
      setting(env, 'ZUVO_WEB_ADS', 'test'),
      /^(test|fail)$/,
      '"test" or "fail"',
    ),
  };
}

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

function adUnit(name: string, env: NodeJS.ProcessEnv): string | undefined {
  const value = setting(env, name, '');
  if (value === '') return undefined;
  return checked(
    name,
    value,
    AD_UNIT,
    'an ad unit id such as ca-app-pub-0000000000000000/0000000000',
  );
}

export function admobAppIds() {
  const form = /^ca-app-pub-\d{16}~\d{10}$/;
  const text = 'an AdMob app id such as ca-app-pub-0000000000000000~0000000000';
  return {
    android: checked(
      'ZUVO_ADMOB_APP_ID_ANDROID',
      setting(process.env, 'ZUVO_ADMOB_APP_ID_ANDROID', defaults.admobAppIdAndroid),
      form,
      text,
    ),
    ios: checked(
      'ZUVO_ADMOB_APP_ID_IOS',
      setting(process.env, 'ZUVO_ADMOB_APP_ID_IOS', defaults.admobAppIdIos),
      form,
      text,
    ),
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
