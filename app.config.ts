import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './config/defaults.json';

// Build settings come from the environment at build time; the defaults make a
// fresh checkout talk to the companion service on the loopback host.
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

function checked(name: string, value: string, pattern: RegExp, form: string): string {
  if (!pattern.test(value)) {
    throw new Error(`${name} must be ${form}`);
  }
  return value;
}

export function buildSettings() {
  const botUrl = checked(
    'ZUVO_BOT_URL',
    setting('ZUVO_BOT_URL', defaults.botUrl).replace(/\/+$/, ''),
    /^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$/,
    'a scheme and host[:port], such as http://127.0.0.1:8787',
  );
  const botHost = new URL(botUrl).hostname;
  return {
    botUrl,
    botId: checked(
      'ZUVO_BOT_ID',
      setting('ZUVO_BOT_ID', defaults.botId),
      /^\d+$/,
      'a decimal number',
    ),
    botKey: checked(
      'ZUVO_BOT_KEY',
      setting('ZUVO_BOT_KEY', defaults.botKey),
      /^[A-Za-z0-9]{16}$/,
      '16 letters and digits',
    ),
    probeHost: checked(
      'ZUVO_PROBE_HOST',
      setting('ZUVO_PROBE_HOST', botHost),
      /^[A-Za-z0-9.-]+$/,
      'a host name',
    ),
    // An unset unit id falls back to the ad network's public test unit of each platform.
    adUnitInterstitial: adUnit('ZUVO_AD_UNIT_INTERSTITIAL'),
    adUnitRewarded: adUnit('ZUVO_AD_UNIT_REWARDED'),
    adUnitBanner: adUnit('ZUVO_AD_UNIT_BANNER'),
    adContentUrl: checked(
      'ZUVO_AD_CONTENT_URL',
      setting('ZUVO_AD_CONTENT_URL', defaults.adContentUrl),
      /^https?:\/\/\S+$/,
      'an http(s) URL',
    ),
    webAds: checked(
      'ZUVO_WEB_ADS',
      setting('ZUVO_WEB_ADS', 'test'),
      /^(test|fail)$/,
      '"test" or "fail"',
    ),
  };
}

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

function adUnit(name: string): string | undefined {
  const value = process.env[name];
  if (value === undefined || value === '') return undefined;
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
      setting('ZUVO_ADMOB_APP_ID_ANDROID', defaults.admobAppIdAndroid),
      form,
      text,
    ),
    ios: checked(
      'ZUVO_ADMOB_APP_ID_IOS',
      setting('ZUVO_ADMOB_APP_ID_IOS', defaults.admobAppIdIos),
      form,
      text,
    ),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ZUVO',
  slug: 'zuvo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  primaryColor: '#FF5722',
  web: { bundler: 'metro', output: 'single', themeColor: '#FF5722', name: 'ZUVO' },
  plugins: ['expo-font', 'expo-splash-screen', 'expo-status-bar'],
  extra: { zuvo: buildSettings() },
});
