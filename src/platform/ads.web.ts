import { createElement } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { config } from '../ground/config';
import {
  AdError,
  adLabel,
  AdNetworkError,
  AdResponseInfo,
  AdsLayer,
  AdSize,
  anchoredAdaptiveSize,
  BannerAd,
  BannerOptions,
  FullScreenContentHandlers,
  FullScreenLoadHandlers,
  InterstitialAd,
  noFillError,
  RewardedAd,
  RewardItem,
} from './adsTypes';
import { COLUMN_WIDTH } from '../ground/theme';
import { rememberFocus } from './focus.web';
import type { FocusReturn } from './focusTypes';

export type * from './adsTypes';

// A browser cannot reach the ad network, so this layer plays the network with
// test ads: loads answer after a short wait, full-screen ads cover the page
// until closed, and "fail" answers every load with no fill.
const LOAD_DELAY_MS = 300;
const TEST_REWARD: RewardItem = { amount: 10, type: 'coins' };

let serial = 0;

function testResponseInfo(): AdResponseInfo {
  const responseId = `test-${Date.now().toString(36)}-${serial}`;
  return {
    responseId,
    toString: () => `ResponseInfo(responseId: ${responseId}, mediationAdapterClassName: test)`,
  };
}

/** After the load delay: the test ad, or no fill when the build asks for failures. */
function answerLater(succeed: () => void, fail: (error: AdError) => void): () => void {
  const timer = setTimeout(() => {
    if (config.webAds === 'fail') fail(noFillError());
    else succeed();
  }, LOAD_DELAY_MS);
  return () => clearTimeout(timer);
}

/** The test ads on the page, the top-most last. */
const shown: { overlay: HTMLElement; close: () => void; focusBefore: FocusReturn }[] = [];

const topAd = () => shown[shown.length - 1];

function focusables(overlay: HTMLElement): HTMLElement[] {
  return [
    ...overlay.querySelectorAll<HTMLElement>('button, [href], [tabindex]:not([tabindex="-1"])'),
  ];
}

// Listeners on the window in the capture phase run before those of the page
// on the document, such as the reward dialog's focus trap and its Escape: while
// an ad is up, the focus stays in it, Tab goes round inside it, and Escape
// closes it alone.
function onFocus(event: FocusEvent): void {
  const top = topAd();
  if (!top) return;
  event.stopImmediatePropagation();
  if (!top.overlay.contains(event.target as Node)) focusables(top.overlay)[0]?.focus();
}

function onKey(event: KeyboardEvent): void {
  const top = topAd();
  if (!top) return;
  if (event.key === 'Escape') {
    event.stopImmediatePropagation();
    event.preventDefault();
    // On its release, as the dialog underneath would close.
    if (event.type === 'keyup') top.close();
  } else if (event.key === 'Tab' && event.type === 'keydown') {
    event.stopImmediatePropagation();
    event.preventDefault();
    const inside = focusables(top.overlay);
    if (inside.length === 0) return;
    const at = inside.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    inside[(at + step + inside.length) % inside.length]?.focus();
  }
}

let guarding = false;

function guardOverlays(): void {
  if (guarding || typeof window === 'undefined') return;
  guarding = true;
  window.addEventListener('focus', onFocus, true);
  window.addEventListener('keydown', onKey, true);
  window.addEventListener('keyup', onKey, true);
}

function removeShown(overlay: HTMLElement): void {
  const at = shown.findIndex((entry) => entry.overlay === overlay);
  if (at < 0) return;
  const [entry] = shown.splice(at, 1);
  overlay.remove();
  // Back to where the focus was, or into the ad below.
  entry?.focusBefore.restore();
  const below = topAd();
  if (below) focusables(below.overlay)[0]?.focus();
}

abstract class WebFullScreenAd<A> {
  private handlers: FullScreenContentHandlers<A> = {};
  private state: 'ready' | 'showing' | 'used' | 'disposed' = 'ready';
  private overlay: HTMLElement | null = null;
  private readonly label: string;

  constructor(
    private readonly kind: string,
    unitId: string,
  ) {
    this.label = adLabel(kind, ++serial, unitId);
  }

  protected abstract get self(): A;

  setContentHandlers(handlers: FullScreenContentHandlers<A>): void {
    this.handlers = handlers;
  }

  // Browsers have no immersive mode; the test ad covers the page anyway.
  async setImmersiveMode(_enabled: boolean): Promise<void> {}

  async dispose(): Promise<void> {
    this.state = 'disposed';
    if (this.overlay) removeShown(this.overlay);
    this.overlay = null;
  }

  toString(): string {
    return this.label;
  }

  protected present(onClose?: () => void): void {
    if (this.state !== 'ready' || typeof document === 'undefined') {
      const reason = this.state === 'ready' ? 'no page to show the ad on' : 'the ad was used';
      const error = new AdNetworkError('ad-already-used', `The ad cannot be shown: ${reason}.`);
      setTimeout(() => this.handlers.onFailedToShow?.(this.self, error), 0);
      return;
    }
    this.state = 'showing';
    const close = () => {
      if (this.state !== 'showing') return;
      this.state = 'used';
      if (this.overlay) removeShown(this.overlay);
      this.overlay = null;
      onClose?.();
      this.handlers.onDismissed?.(this.self);
    };
    this.overlay = testAdOverlay(this.kind, close);
    guardOverlays();
    shown.push({ overlay: this.overlay, close, focusBefore: rememberFocus() });
    document.body.appendChild(this.overlay);
    focusables(this.overlay)[0]?.focus();
    setTimeout(() => {
      if (this.state === 'showing') this.handlers.onShown?.(this.self);
    }, 0);
  }
}

class WebInterstitialAd extends WebFullScreenAd<InterstitialAd> implements InterstitialAd {
  protected get self(): InterstitialAd {
    return this;
  }

  async show(): Promise<void> {
    this.present();
  }
}

class WebRewardedAd extends WebFullScreenAd<RewardedAd> implements RewardedAd {
  protected get self(): RewardedAd {
    return this;
  }

  // Closing the test ad counts as having watched it, as the network reports the
  // reward before the dismissal.
  async show(onEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): Promise<void> {
    this.present(() => onEarnedReward(this, TEST_REWARD));
  }
}

function testAdOverlay(kind: string, onClose: () => void): HTMLElement {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', `Test ${kind}`);
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    // Within the pages' column on a wide window, as the pages are.
    maxWidth: `${COLUMN_WIDTH}px`,
    margin: '0 auto',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '12px',
    background: '#202124',
    color: 'white',
    fontFamily: 'sans-serif',
  });

  const title = document.createElement('div');
  title.textContent = 'Test Ad';
  Object.assign(title.style, { fontSize: '32px', fontWeight: 'bold' });
  const subtitle = document.createElement('div');
  subtitle.textContent = kind;
  Object.assign(subtitle.style, { fontSize: '16px', opacity: '0.8' });

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '✕';
  close.setAttribute('aria-label', 'Close ad');
  Object.assign(close.style, {
    position: 'absolute',
    top: '12px',
    right: '12px',
    width: '44px',
    height: '44px',
    border: 'none',
    borderRadius: '22px',
    background: 'rgba(255,255,255,0.2)',
    color: 'white',
    fontSize: '20px',
    cursor: 'pointer',
  });
  close.addEventListener('click', onClose);

  overlay.append(title, subtitle, close);
  return overlay;
}

function loadFullScreen<A>(ad: A, handlers: FullScreenLoadHandlers<A>): void {
  answerLater(
    () => handlers.onLoaded(ad),
    (error) => handlers.onFailed(error),
  );
}

class WebBanner implements BannerAd {
  readonly size: AdSize;
  responseInfo: AdResponseInfo | null = null;
  phase: 'created' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'created';
  private cancel: (() => void) | null = null;
  private readonly label: string;

  constructor(private readonly options: BannerOptions) {
    this.size = options.size;
    this.label = adLabel('BannerAd', ++serial, options.unitId);
  }

  async load(): Promise<void> {
    if (this.phase !== 'created') return;
    this.phase = 'loading';
    this.cancel = answerLater(
      () => {
        this.phase = 'loaded';
        this.responseInfo = testResponseInfo();
        this.options.onLoaded(this);
      },
      (error) => {
        this.phase = 'failed';
        this.options.onFailed(this, error);
      },
    );
  }

  async dispose(): Promise<void> {
    this.cancel?.();
    this.cancel = null;
    this.phase = 'disposed';
  }

  toString(): string {
    return this.label;
  }
}

function WebBannerView({ banner }: { banner: BannerAd }) {
  if (!(banner instanceof WebBanner) || banner.phase !== 'loaded') return null;
  return createElement(
    View,
    {
      style: [styles.banner, { width: banner.size.width, height: banner.size.height }],
      accessibilityLabel: 'Test banner ad',
    },
    createElement(Text, { style: styles.bannerText }, 'Test Ad'),
  );
}

const styles = StyleSheet.create({
  banner: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E8EAED',
    borderWidth: 1,
    borderColor: '#9AA0A6',
  },
  bannerText: { color: '#3C4043', fontSize: 16, fontWeight: 'bold' },
});

export const ads: AdsLayer = {
  async loadInterstitial(unitId, _request, handlers) {
    loadFullScreen<InterstitialAd>(new WebInterstitialAd('InterstitialAd', unitId), handlers);
  },

  async loadRewarded(unitId, _request, handlers) {
    loadFullScreen<RewardedAd>(new WebRewardedAd('RewardedAd', unitId), handlers);
  },

  async anchoredAdaptiveBannerSize(width) {
    return anchoredAdaptiveSize(width, Dimensions.get('window').height);
  },

  createBanner(options) {
    return new WebBanner(options);
  },

  BannerView: WebBannerView,
};
