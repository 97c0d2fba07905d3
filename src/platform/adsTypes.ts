import type { ComponentType } from 'react';

/** What an ad request asks for beyond its unit; absent fields are not sent. */
export interface AdRequest {
  keywords?: readonly string[];
  contentUrl?: string;
  nonPersonalizedAds?: boolean;
}

/** A load or show error of the ad network; `String(error)` is its text form. */
export interface AdError {
  readonly message: string;
  toString(): string;
}

/** An error made by our own layers (web and tests), in the network's terms. */
export class AdNetworkError extends Error implements AdError {
  constructor(
    readonly reason: string,
    message: string,
  ) {
    super(message);
    this.name = 'AdError';
  }

  toString(): string {
    return `AdError(reason: ${this.reason}, message: ${this.message})`;
  }
}

export function noFillError(): AdNetworkError {
  return new AdNetworkError('no-fill', 'No ad to show.');
}

/** A banner size in logical pixels, whole numbers. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

/** What the ad server said about a loaded ad; printed only. */
export interface AdResponseInfo {
  readonly responseId: string | null;
  toString(): string;
}

export interface FullScreenContentHandlers<A> {
  onShown?: (ad: A) => void;
  onDismissed?: (ad: A) => void;
  onFailedToShow?: (ad: A, error: AdError) => void;
}

interface FullScreenAd<A> {
  /** Replaces the handlers of this ad's show; events without a handler are dropped. */
  setContentHandlers(handlers: FullScreenContentHandlers<A>): void;
  /** Android's immersive mode for the coming show; no effect elsewhere. */
  setImmersiveMode(enabled: boolean): Promise<void>;
  /** Releases the ad; later events of it are dropped. Safe to repeat. */
  dispose(): Promise<void>;
  toString(): string;
}

export interface InterstitialAd extends FullScreenAd<InterstitialAd> {
  /** Hands the ad to the network to present; the outcome comes through the content handlers. */
  show(): Promise<void>;
}

export interface RewardedAd extends FullScreenAd<RewardedAd> {
  show(onEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void>;
}

export interface FullScreenLoadHandlers<A> {
  onLoaded(ad: A): void;
  /** The failed ad has already been released. */
  onFailed(error: AdError): void;
}

export interface BannerOptions {
  unitId: string;
  size: AdSize;
  request: AdRequest;
  onLoaded(ad: BannerAd): void;
  onFailed(ad: BannerAd, error: AdError): void;
}

export interface BannerAd {
  /** The size the banner takes on screen once loaded. */
  readonly size: AdSize;
  /** Set once the banner has loaded. */
  readonly responseInfo: AdResponseInfo | null;
  /**
   * Asks for the banner. Native banners load inside their view, so the view
   * must be mounted for the load to go ahead (see `BannerView`).
   */
  load(): Promise<void>;
  /** Releases the banner; a load under way then reports nothing. Safe to repeat. */
  dispose(): Promise<void>;
  toString(): string;
}

export interface AdsLayer {
  /** Starts one interstitial load; resolves once the request is handed over. */
  loadInterstitial(
    unitId: string,
    request: AdRequest,
    handlers: FullScreenLoadHandlers<InterstitialAd>,
  ): Promise<void>;
  loadRewarded(
    unitId: string,
    request: AdRequest,
    handlers: FullScreenLoadHandlers<RewardedAd>,
  ): Promise<void>;
  /** The anchored adaptive banner size of the current orientation, or null when there is none. */
  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null>;
  createBanner(options: BannerOptions): BannerAd;
  /**
   * Displays `banner` once it has loaded and nothing before that. Mount it as
   * soon as the banner is created: on phones the banner loads inside it.
   */
  BannerView: ComponentType<{ banner: BannerAd }>;
}

/** The text form of an ad in the console: its kind, its number in this run and its unit. */
export function adLabel(kind: string, serial: number, unitId: string): string {
  return `${kind}#${serial}(${unitId})`;
}

/**
 * The network's anchored adaptive height for the current orientation: 15% of
 * the screen height, kept between 50 and 90. No size for a width of nothing.
 */
export function anchoredAdaptiveSize(width: number, screenHeight: number): AdSize | null {
  if (!Number.isInteger(width) || width <= 0) return null;
  const height = Math.min(90, Math.max(50, Math.round(screenHeight * 0.15)));
  return { width, height };
}
