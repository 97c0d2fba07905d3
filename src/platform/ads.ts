import { createElement, useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';
import type {
  AdShowOptions,
  InterstitialAd as PluginInterstitialAd,
  RequestOptions,
  ResponseInfo,
  RewardedAd as PluginRewardedAd,
} from 'react-native-google-mobile-ads';

import {
  AdError,
  adLabel,
  AdRequest,
  AdResponseInfo,
  AdsLayer,
  AdSize,
  anchoredAdaptiveSize,
  BannerAd,
  BannerOptions,
  FullScreenContentHandlers,
  InterstitialAd,
  RewardedAd,
  RewardItem,
} from './adsTypes';

export type * from './adsTypes';

type Plugin = typeof import('react-native-google-mobile-ads');

let plugin: Plugin | undefined;

// The plug-in's native module is looked up when the package is first
// evaluated, so it is loaded with the first ad request rather than at start.
// That keeps our one use of it the load itself, and lets hosts without the
// native module (tests, Expo Go) start.
function pluginModule(): Plugin {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  plugin ??= require('react-native-google-mobile-ads') as Plugin;
  return plugin;
}

function requestOptions(request: AdRequest): RequestOptions {
  const options: RequestOptions = {};
  if (request.keywords) options.keywords = [...request.keywords];
  if (request.contentUrl !== undefined) options.contentUrl = request.contentUrl;
  if (request.nonPersonalizedAds !== undefined) {
    options.requestNonPersonalizedAdsOnly = request.nonPersonalizedAds;
  }
  return options;
}

function responseInfoOf(info: ResponseInfo | null | undefined): AdResponseInfo | null {
  if (!info) return null;
  return {
    responseId: info.responseId,
    toString: () =>
      `ResponseInfo(responseId: ${info.responseId}, ` +
      `mediationAdapterClassName: ${info.adapterClassName})`,
  };
}

let serial = 0;

/**
 * One full-screen ad of the plug-in. Its events are wired once at load time
 * and routed to whatever content handlers the app sets later; the plug-in
 * takes immersive mode as a show option, so the flag waits for `show`.
 */
abstract class NativeFullScreenAd<A, N extends PluginInterstitialAd | PluginRewardedAd> {
  protected handlers: FullScreenContentHandlers<A> = {};
  protected immersive = false;
  private showFailed = false;
  private readonly label: string;

  constructor(
    protected readonly native: N,
    kind: string,
    unitId: string,
  ) {
    this.label = adLabel(kind, ++serial, unitId);
  }

  protected abstract get self(): A;

  setContentHandlers(handlers: FullScreenContentHandlers<A>): void {
    this.handlers = handlers;
  }

  async setImmersiveMode(enabled: boolean): Promise<void> {
    this.immersive = enabled;
  }

  async dispose(): Promise<void> {
    this.native.destroy();
  }

  toString(): string {
    return this.label;
  }

  shown(): void {
    this.handlers.onShown?.(this.self);
  }

  dismissed(): void {
    this.handlers.onDismissed?.(this.self);
  }

  // A failed show comes both as an error event and as the show promise's
  // rejection; the app hears of it once.
  failedToShow(error: AdError): void {
    if (this.showFailed) return;
    this.showFailed = true;
    this.handlers.onFailedToShow?.(this.self, error);
  }

  protected async present(): Promise<void> {
    const options: AdShowOptions = { immersiveModeEnabled: this.immersive };
    try {
      await this.native.show(options);
    } catch (error) {
      this.failedToShow(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

class NativeInterstitialAd
  extends NativeFullScreenAd<InterstitialAd, PluginInterstitialAd>
  implements InterstitialAd
{
  protected get self(): InterstitialAd {
    return this;
  }

  show(): Promise<void> {
    return this.present();
  }
}

class NativeRewardedAd
  extends NativeFullScreenAd<RewardedAd, PluginRewardedAd>
  implements RewardedAd
{
  protected get self(): RewardedAd {
    return this;
  }

  async show(onEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    try {
      this.native.addAdEventListener(pluginModule().RewardedAdEventType.EARNED_REWARD, (reward) =>
        onEarnedReward(this, { amount: reward.amount, type: reward.type }),
      );
    } catch (error) {
      // Only a destroyed ad refuses listeners: it cannot be shown either.
      this.failedToShow(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    return this.present();
  }
}

type BannerPhase = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

/**
 * A banner of the plug-in is its `BannerAd` component, which requests its ad
 * when it mounts and drops it when it unmounts. So `load` lets the banner's
 * view mount the component and `dispose` unmounts it; the view follows the
 * banner's phase. The component is given the anchored adaptive size with our
 * width, and the size the network settles on replaces our estimate at load.
 */
class NativeBanner implements BannerAd {
  readonly serial = ++serial;
  readonly options: RequestOptions;
  size: AdSize;
  responseInfo: AdResponseInfo | null = null;
  phase: BannerPhase = 'created';
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly banner: BannerOptions) {
    this.size = banner.size;
    this.options = requestOptions(banner.request);
  }

  get unitId(): string {
    return this.banner.unitId;
  }

  async load(): Promise<void> {
    if (this.phase !== 'created') return;
    this.phase = 'loading';
    this.changed();
  }

  async dispose(): Promise<void> {
    if (this.phase === 'disposed') return;
    this.phase = 'disposed';
    this.changed();
  }

  toString(): string {
    return adLabel('BannerAd', this.serial, this.banner.unitId);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  // Also called on each automatic refresh of a loaded banner.
  loaded = (event: { width: number; height: number; responseInfo?: ResponseInfo }): void => {
    if (this.phase !== 'loading' && this.phase !== 'loaded') return;
    this.phase = 'loaded';
    const width = Math.round(event.width);
    const height = Math.round(event.height);
    if (width > 0 && height > 0) this.size = { width, height };
    this.responseInfo = responseInfoOf(event.responseInfo);
    this.banner.onLoaded(this);
  };

  // A failed refresh leaves the previous creative on screen: only the failure
  // of our own request is a failed load.
  failed = (error: Error): void => {
    if (this.phase !== 'loading') return;
    this.phase = 'failed';
    this.banner.onFailed(this, error);
  };

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

const noSubscription = () => () => {};
const noVersion = () => 0;

function NativeBannerView({ banner }: { banner: BannerAd }) {
  const own = banner instanceof NativeBanner ? banner : null;
  useSyncExternalStore(own?.subscribe ?? noSubscription, own?.getVersion ?? noVersion);
  if (!own || (own.phase !== 'loading' && own.phase !== 'loaded')) return null;
  const { BannerAd: PluginBannerAd, BannerAdSize } = pluginModule();
  // Keyed by banner, so a new banner never reuses an earlier one's native view.
  return createElement(PluginBannerAd, {
    key: own.serial,
    unitId: own.unitId,
    // The plug-in's one anchored adaptive size, computed by the SDK for `width`.
    size: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
    width: own.size.width,
    requestOptions: own.options,
    onAdLoaded: own.loaded,
    onAdFailedToLoad: own.failed,
  });
}

export const ads: AdsLayer = {
  async loadInterstitial(unitId, request, handlers) {
    const { AdEventType, InterstitialAd: Interstitial } = pluginModule();
    const native = Interstitial.createForAdRequest(unitId, requestOptions(request));
    const ad = new NativeInterstitialAd(native, 'InterstitialAd', unitId);
    native.addAdEventListener(AdEventType.LOADED, () => handlers.onLoaded(ad));
    native.addAdEventListener(AdEventType.OPENED, () => ad.shown());
    native.addAdEventListener(AdEventType.CLOSED, () => ad.dismissed());
    native.addAdEventListener(AdEventType.ERROR, (error) => {
      if (error.phase === 'show') {
        ad.failedToShow(error);
      } else {
        // A failed ad is released before anyone hears of its failure.
        native.destroy();
        handlers.onFailed(error);
      }
    });
    native.load();
  },

  async loadRewarded(unitId, request, handlers) {
    const { AdEventType, RewardedAdEventType, RewardedAd: Rewarded } = pluginModule();
    const native = Rewarded.createForAdRequest(unitId, requestOptions(request));
    const ad = new NativeRewardedAd(native, 'RewardedAd', unitId);
    native.addAdEventListener(RewardedAdEventType.LOADED, () => handlers.onLoaded(ad));
    native.addAdEventListener(AdEventType.OPENED, () => ad.shown());
    native.addAdEventListener(AdEventType.CLOSED, () => ad.dismissed());
    native.addAdEventListener(AdEventType.ERROR, (error) => {
      if (error.phase === 'show') {
        ad.failedToShow(error);
      } else {
        native.destroy();
        handlers.onFailed(error);
      }
    });
    native.load();
  },

  async anchoredAdaptiveBannerSize(width) {
    return anchoredAdaptiveSize(width, Dimensions.get('window').height);
  },

  createBanner(options) {
    return new NativeBanner(options);
  },

  BannerView: NativeBannerView,
};
