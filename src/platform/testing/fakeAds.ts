import { createElement } from 'react';
import { Text } from 'react-native';

import {
  AdError,
  AdRequest,
  AdResponseInfo,
  AdsLayer,
  AdSize,
  BannerAd,
  BannerOptions,
  FullScreenContentHandlers,
  FullScreenLoadHandlers,
  InterstitialAd,
  noFillError,
  RewardedAd,
  RewardItem,
} from '../adsTypes';

export type FullScreenKind = 'interstitial' | 'rewarded';

abstract class FakeFullScreenAd<A> {
  handlers: FullScreenContentHandlers<A> = {};
  /** The value of each immersive-mode request, in order. */
  readonly immersiveModeRequests: boolean[] = [];
  /** How many times the ad was handed over to be shown. */
  shows = 0;
  /** How many times the ad was asked to be disposed. */
  disposals = 0;

  constructor(
    readonly kind: FullScreenKind,
    readonly unitId: string,
    readonly request: AdRequest,
    private readonly label: string,
  ) {}

  protected abstract get self(): A;

  get disposed(): boolean {
    return this.disposals > 0;
  }

  setContentHandlers(handlers: FullScreenContentHandlers<A>): void {
    this.handlers = handlers;
  }

  async setImmersiveMode(enabled: boolean): Promise<void> {
    this.immersiveModeRequests.push(enabled);
  }

  async dispose(): Promise<void> {
    this.disposals++;
  }

  toString(): string {
    return this.label;
  }

  /** The network put the ad on screen. */
  showed(): void {
    this.handlers.onShown?.(this.self);
  }

  /** The user closed the ad. */
  dismiss(): void {
    this.handlers.onDismissed?.(this.self);
  }

  failToShow(error: AdError = new Error('The ad could not be shown.')): void {
    this.handlers.onFailedToShow?.(this.self, error);
  }
}

export class FakeInterstitialAd extends FakeFullScreenAd<InterstitialAd> implements InterstitialAd {
  protected get self(): InterstitialAd {
    return this;
  }

  async show(): Promise<void> {
    this.shows++;
  }
}

export class FakeRewardedAd extends FakeFullScreenAd<RewardedAd> implements RewardedAd {
  /** The earned-reward handler of the latest show. */
  onEarnedReward: ((ad: RewardedAd, reward: RewardItem) => void) | null = null;

  protected get self(): RewardedAd {
    return this;
  }

  async show(onEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    this.shows++;
    this.onEarnedReward = onEarnedReward;
  }

  /** The user earned the reward of the ad on screen. */
  earnReward(reward: RewardItem = { amount: 10, type: 'coins' }): void {
    this.onEarnedReward?.(this, reward);
  }
}

type FakeAdOf<K extends FullScreenKind> = K extends 'interstitial'
  ? FakeInterstitialAd
  : FakeRewardedAd;

/** One full-screen load request; it stays open until the test settles it. */
export class FakeLoad<K extends FullScreenKind = FullScreenKind> {
  outcome: 'open' | 'loaded' | 'failed' = 'open';
  /** The ad this load delivered, once it has loaded. */
  ad: FakeAdOf<K> | null = null;

  constructor(
    readonly kind: K,
    readonly unitId: string,
    readonly request: AdRequest,
    private readonly handlers: FullScreenLoadHandlers<FakeAdOf<K>>,
    private readonly makeAd: () => FakeAdOf<K>,
  ) {}

  get open(): boolean {
    return this.outcome === 'open';
  }

  /** Delivers a loaded ad to the load's handler and returns it. */
  succeed(): FakeAdOf<K> {
    this.settle('loaded');
    const ad = this.makeAd();
    this.ad = ad;
    this.handlers.onLoaded(ad);
    return ad;
  }

  fail(error: AdError = noFillError()): void {
    this.settle('failed');
    this.handlers.onFailed(error);
  }

  private settle(outcome: 'loaded' | 'failed'): void {
    if (!this.open) throw new Error(`This ${this.kind} load has already ${this.outcome}`);
    this.outcome = outcome;
  }
}

/** One banner size query; answered at once by `FakeAds.sizeRule`, or later by the test. */
export class FakeSizeQuery {
  answered = false;

  constructor(
    readonly width: number,
    private readonly resolve: (size: AdSize | null) => void,
  ) {}

  answer(size: AdSize | null): void {
    if (this.answered) throw new Error('This size query has already been answered');
    this.answered = true;
    this.resolve(size);
  }
}

export class FakeBanner implements BannerAd {
  /** How many times the banner was asked to load. */
  loadRequests = 0;
  disposals = 0;
  outcome: 'open' | 'loaded' | 'failed' = 'open';
  responseInfo: AdResponseInfo | null = null;

  constructor(
    readonly options: BannerOptions,
    private readonly label: string,
  ) {}

  get size(): AdSize {
    return this.options.size;
  }

  get disposed(): boolean {
    return this.disposals > 0;
  }

  /** Asked to load, not yet settled and not disposed. */
  get inFlight(): boolean {
    return this.loadRequests > 0 && this.outcome === 'open' && !this.disposed;
  }

  async load(): Promise<void> {
    this.loadRequests++;
  }

  async dispose(): Promise<void> {
    this.disposals++;
  }

  toString(): string {
    return this.label;
  }

  /** The network delivered this banner (a disposed banner can be made to, for late events). */
  succeed(responseId = 'fake-response'): void {
    this.outcome = 'loaded';
    this.responseInfo = { responseId, toString: () => `ResponseInfo(${responseId})` };
    this.options.onLoaded(this);
  }

  fail(error: AdError = noFillError()): void {
    this.outcome = 'failed';
    this.options.onFailed(this, error);
  }
}

/** Shows a loaded, undisposed fake banner as a labelled text. */
function FakeBannerView({ banner }: { banner: BannerAd }) {
  if (!(banner instanceof FakeBanner) || banner.outcome !== 'loaded' || banner.disposed) {
    return null;
  }
  return createElement(Text, { testID: 'fake-banner' }, String(banner));
}

/**
 * An ads layer that records every call and settles nothing by itself: each
 * full-screen load and banner stays open until the test succeeds or fails it.
 */
export class FakeAds implements AdsLayer {
  readonly loads: FakeLoad[] = [];
  readonly sizeQueries: FakeSizeQuery[] = [];
  readonly banners: FakeBanner[] = [];
  /** Answers each size query at once; null leaves queries open for `FakeSizeQuery.answer`. */
  sizeRule: ((width: number) => AdSize | null) | null = (width) => ({ width, height: 56 });
  private serial = 0;

  readonly BannerView = FakeBannerView;

  async loadInterstitial(
    unitId: string,
    request: AdRequest,
    handlers: FullScreenLoadHandlers<InterstitialAd>,
  ): Promise<void> {
    this.loads.push(
      new FakeLoad('interstitial', unitId, request, handlers, () => {
        return new FakeInterstitialAd('interstitial', unitId, request, this.label('Interstitial'));
      }),
    );
  }

  async loadRewarded(
    unitId: string,
    request: AdRequest,
    handlers: FullScreenLoadHandlers<RewardedAd>,
  ): Promise<void> {
    this.loads.push(
      new FakeLoad('rewarded', unitId, request, handlers, () => {
        return new FakeRewardedAd('rewarded', unitId, request, this.label('Rewarded'));
      }),
    );
  }

  anchoredAdaptiveBannerSize(width: number): Promise<AdSize | null> {
    return new Promise((resolve) => {
      const query = new FakeSizeQuery(width, resolve);
      this.sizeQueries.push(query);
      if (this.sizeRule) query.answer(this.sizeRule(width));
    });
  }

  createBanner(options: BannerOptions): BannerAd {
    const banner = new FakeBanner(options, this.label('Banner'));
    this.banners.push(banner);
    return banner;
  }

  /** The load requests of one kind, in order. */
  loadsOf<K extends FullScreenKind>(kind: K): FakeLoad<K>[] {
    return this.loads.filter((l): l is FakeLoad<K> => l.kind === kind);
  }

  /** The oldest open load of a kind; throws when there is none. */
  nextLoad<K extends FullScreenKind>(kind: K): FakeLoad<K> {
    const load = this.loadsOf(kind).find((l) => l.open);
    if (!load) throw new Error(`No open ${kind} load`);
    return load;
  }

  /** Loads the oldest open load of a kind and returns its ad. */
  succeedNext<K extends FullScreenKind>(kind: K): FakeAdOf<K> {
    return this.nextLoad(kind).succeed();
  }

  failNext(kind: FullScreenKind, error?: AdError): void {
    this.nextLoad(kind).fail(error);
  }

  /** Fails open loads of a kind, including the retries they start, until none is open. */
  failAll(kind: FullScreenKind, error?: AdError): void {
    for (let load = this.openLoad(kind); load; load = this.openLoad(kind)) load.fail(error);
  }

  /** Every ad that loads of a kind have delivered, in order. */
  adsOf<K extends FullScreenKind>(kind: K): FakeAdOf<K>[] {
    return this.loadsOf(kind).flatMap((l) => (l.ad ? [l.ad] : []));
  }

  private openLoad(kind: FullScreenKind): FakeLoad | undefined {
    return this.loadsOf(kind).find((l) => l.open);
  }

  private label(kind: string): string {
    return `${kind}Ad#${++this.serial}`;
  }
}
