/*
 * Tests the ads layer against a mocked plug-in, with no network or native code involved. The layer
 * creates ads through the mock, which keeps each full-screen one in a shared list; tests take it
 * from there and emit plug-in events by hand to play the network's part. Banners work differently:
 * the mock draws them as text elements, and tests call the callbacks found in their props.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ads } from './ads';
import type { AdError, InterstitialAd, RewardedAd } from './adsTypes';
import { itemAt } from '../testing/itemAt';

// A stand-in for the plug-in's classic API, recording what the layer asks of it.
jest.mock('react-native-google-mobile-ads', () => mockPlugin());

/**
 * As a function declaration this is hoisted, so the mock factory can call it while the imports
 * load. Jest allows a factory to reach outside names only if they start with `mock`, and the real
 * modules are required inside for the same reason.
 */
function mockPlugin() {
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const created: unknown[] = [];
  class MockAd {
    listeners = new Map<string, ((payload?: unknown) => void)[]>();
    load = jest.fn();
    show = jest.fn(async (_options?: unknown) => {});
    destroy = jest.fn();
    constructor(
      readonly unitId: string,
      readonly options: unknown,
    ) {}
    /**
     * `this` is the class the call is made on, so the two empty subclasses below each create their
     * own kind while sharing one `created` list.
     */
    static createForAdRequest(unitId: string, options: unknown) {
      const ad = new this(unitId, options);
      created.push(ad);
      return ad;
    }
    /**
     * Listeners are appended per event type, and the returned unsubscribe does nothing, so a
     * listener keeps receiving events for the life of the mock ad.
     */
    addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
      return () => {};
    }
    /**
     * Runs the listeners synchronously, so their effects can be asserted on the next line; an
     * event without listeners is ignored.
     */
    emit(type: string, payload?: unknown) {
      for (const listener of this.listeners.get(type) ?? []) listener(payload);
    }
  }
  return {
    created,
    InterstitialAd: class extends MockAd {},
    RewardedAd: class extends MockAd {},
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
    // The props go onto the drawn element, where the tests read them back.
    BannerAd: (props: { unitId: string }) =>
      createElement(Text, { ...props, testID: 'plugin-banner' }, props.unitId),
  };
}

/**
 * Describes the parts of the mock class that tests use, since the class itself is local to
 * `mockPlugin`.
 */
interface MockAd {
  unitId: string;
  options: unknown;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  emit(type: string, payload?: unknown): void;
}

const plugin = jest.requireMock<{ created: MockAd[] }>('react-native-google-mobile-ads');
const UNIT = 'ca-app-pub-0000000000000000/0000000001';

/**
 * The phase tells the two kinds of failure apart: in the tests below a load error gets the ad
 * destroyed, while a show error does not.
 */
function loadError(phase: 'load' | 'show'): Error & { phase: string } {
  return Object.assign(new Error('[googleMobileAds/error-code-no-fill] No fill.'), { phase });
}

beforeEach(() => {
  // Emptied in place, because the mock classes keep pushing to this same array; a new array would
  // never receive their ads.
  plugin.created.length = 0;
});

describe('full-screen ads', () => {
  it('pass the request on and load', async () => {
    await ads.loadInterstitial(
      UNIT,
      { keywords: ['foo', 'bar'], contentUrl: 'https://example.test', nonPersonalizedAds: true },
      { onLoaded: () => {}, onFailed: () => {} },
    );
    const native = itemAt(plugin.created, 0);
    expect(native.unitId).toBe(UNIT);
    // The flag changes its name on the way: `nonPersonalizedAds` becomes
    // `requestNonPersonalizedAdsOnly`. The other fields pass through as they are.
    expect(native.options).toEqual({
      keywords: ['foo', 'bar'],
      contentUrl: 'https://example.test',
      requestNonPersonalizedAdsOnly: true,
    });
    expect(native.load).toHaveBeenCalledTimes(1);
  });

  it('release a failed load before reporting it', async () => {
    // The check sits inside the callback because the order matters: looked at after the event, a
    // release that came too late would pass as well.
    const onFailed = jest.fn((_error: AdError) => {
      expect(itemAt(plugin.created, 0).destroy).toHaveBeenCalled();
    });
    await ads.loadRewarded(UNIT, {}, { onLoaded: () => {}, onFailed });
    const error = loadError('load');
    itemAt(plugin.created, 0).emit('error', error);
    expect(onFailed).toHaveBeenCalledWith(error);
  });

  it('show with the immersive-mode flag and report the show events', async () => {
    let ad: InterstitialAd | undefined;
    await ads.loadInterstitial(UNIT, {}, { onLoaded: (a) => (ad = a), onFailed: () => {} });
    const native = itemAt(plugin.created, 0);
    // `ad` is handed over by `onLoaded`, so this event must come before anything uses `ad!`.
    native.emit('loaded');
    const events: string[] = [];
    ad!.setContentHandlers({
      onShown: (a) => events.push(`shown ${a === ad}`),
      onDismissed: (a) => events.push(`dismissed ${a === ad}`),
    });
    await ad!.setImmersiveMode(true);
    await ad!.show();
    // The immersive flag set beforehand reaches the plug-in as an option of `show`, so it has to
    // be set first.
    expect(native.show).toHaveBeenCalledWith({ immersiveModeEnabled: true });
    native.emit('opened');
    native.emit('closed');
    expect(events).toEqual(['shown true', 'dismissed true']);
  });

  it('report a failed show once, though it comes as an event and as a rejection', async () => {
    let ad: RewardedAd | undefined;
    await ads.loadRewarded(UNIT, {}, { onLoaded: (a) => (ad = a), onFailed: () => {} });
    const native = itemAt(plugin.created, 0);
    // Rewarded ads announce a finished load with their own event type, not the `loaded` that
    // interstitials use.
    native.emit('rewarded_loaded');
    const failed = jest.fn();
    ad!.setContentHandlers({ onFailedToShow: failed });
    native.show.mockRejectedValueOnce(new Error('declined'));
    // The plug-in's rejection is absorbed and goes to the handler instead; if it escaped, this
    // await would fail the test. The error event that follows must not report a second time.
    await ad!.show(() => {});
    native.emit('error', loadError('show'));
    expect(failed).toHaveBeenCalledTimes(1);
    expect(native.destroy).not.toHaveBeenCalled();
  });
});

describe('banners', () => {
  // Renders the view for a banner that has not been loaded yet, and collects its callbacks as
  // strings so that order and content can be compared at once.
  async function create() {
    const events: string[] = [];
    const banner = ads.createBanner({
      unitId: UNIT,
      size: { width: 411, height: 64 },
      request: {},
      onLoaded: (ad) => events.push(`loaded ${ad.size.width}x${ad.size.height} ${ad.responseInfo}`),
      onFailed: (_, error) => events.push(`failed ${error.message}`),
    });
    await render(<ads.BannerView banner={banner} />);
    return { banner, events };
  }

  // Finds the element only while the plug-in banner is mounted, so `load` has to come first.
  function pluginBannerProps() {
    return screen.getByTestId('plugin-banner').props as {
      width: number;
      onAdLoaded: (e: object) => void;
      onAdFailedToLoad: (e: Error) => void;
    };
  }

  it('mount the plug-in banner only from load until dispose', async () => {
    const { banner } = await create();
    expect(screen.queryByTestId('plugin-banner')).toBeNull();
    // Loading changes what the view draws, so it runs in `act` to have the update applied before
    // the next check.
    await act(() => banner.load());
    expect(screen.getByTestId('plugin-banner')).toBeTruthy();
    await act(() => banner.dispose());
    expect(screen.queryByTestId('plugin-banner')).toBeNull();
  });

  it('take the size the network settled on, and ignore a failed refresh', async () => {
    const { banner, events } = await create();
    await act(() => banner.load());
    const props = pluginBannerProps();
    expect(props.width).toBe(411);
    // The height is rounded to a whole number, 61.7 to 62, and replaces the requested 64 both in
    // the callback and in `banner.size`.
    await act(() =>
      props.onAdLoaded({
        width: 411,
        height: 61.7,
        responseInfo: { responseId: 'r1', adapterClassName: 'AdMob' },
      }),
    );
    // This failure follows a successful load, so it adds no event and the size stays.
    await act(() => props.onAdFailedToLoad(new Error('refresh failed')));
    expect(events).toEqual([
      'loaded 411x62 ResponseInfo(responseId: r1, mediationAdapterClassName: AdMob)',
    ]);
    expect(banner.size).toEqual({ width: 411, height: 62 });
  });

  it('report a failed first load', async () => {
    const { banner, events } = await create();
    await act(() => banner.load());
    // The same callback does report when no load has succeeded before it.
    await act(() => pluginBannerProps().onAdFailedToLoad(new Error('No fill.')));
    expect(events).toEqual(['failed No fill.']);
  });
});
