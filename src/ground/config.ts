import Constants from 'expo-constants';
import { Platform } from 'react-native';

import defaults from '../../config/defaults.json';

/** Settings compiled into the app; app.config.ts reads them from the environment. */
export interface BuildConfig {
  /** Scheme and host[:port] of the chatbot endpoint, without a trailing slash. */
  botUrl: string;
  botId: string;
  /** Access key of the chatbot service; never log or show it. */
  botKey: string;
  /** Host looked up by the connectivity probe. */
  probeHost: string;
  adUnitInterstitial: string;
  adUnitRewarded: string;
  adUnitBanner: string;
  adContentUrl: string;
  /** Web only: "fail" makes every simulated ad load fail with no fill. */
  webAds: 'test' | 'fail';
}

/** What the build wrote (app.config.ts): every field, unless an older build left one out. */
type Extra = Partial<BuildConfig>;

function readExtra(): Extra {
  const extra = Constants.expoConfig?.extra as { zuvo?: Extra } | undefined;
  return extra?.zuvo ?? {};
}

function resolveConfig(extra: Extra, os: string): BuildConfig {
  const ios = os === 'ios';
  return {
    botUrl: extra.botUrl ?? defaults.botUrl,
    botId: extra.botId ?? defaults.botId,
    botKey: extra.botKey ?? defaults.botKey,
    probeHost: extra.probeHost ?? new URL(extra.botUrl ?? defaults.botUrl).hostname,
    adUnitInterstitial:
      extra.adUnitInterstitial ??
      (ios ? defaults.adUnitInterstitialIos : defaults.adUnitInterstitial),
    adUnitRewarded:
      extra.adUnitRewarded ?? (ios ? defaults.adUnitRewardedIos : defaults.adUnitRewarded),
    adUnitBanner: extra.adUnitBanner ?? (ios ? defaults.adUnitBannerIos : defaults.adUnitBanner),
    adContentUrl: extra.adContentUrl ?? defaults.adContentUrl,
    webAds: extra.webAds ?? 'test',
  };
}

export const config: BuildConfig = resolveConfig(readExtra(), Platform.OS);
