/**
 * @jest-environment ./src/testing/domEnvironment.js
 */
import { config } from '../ground/config';
import { ads } from './ads.web';
import { anchoredAdaptiveSize, BannerAd, InterstitialAd, RewardedAd } from './adsTypes';
import { itemAt } from '../testing/itemAt';

// Jest hoists this mock above the imports, so the ad layer and the tests share one plain object,
// and a test switches modes by assigning to `webAds`.
jest.mock('../ground/config', () => ({ config: { webAds: 'test' } }));

const UNIT = 'ca-app-pub-0000000000000000/0000000001';

beforeEach(() => {
  jest.useFakeTimers();
  config.webAds = 'test';
});

// Emptying the body removes only elements. The layer's list of ads on show is module state that
// outlives a test, so a test that shows an ad should also close or dispose it.
afterEach(() => {
  jest.useRealTimers();
  document.body.innerHTML = '';
  config.webAds = 'test';
});

function loadInterstitial() {
  const onLoaded = jest.fn<void, [InterstitialAd]>();
  const onFailed = jest.fn();
  void ads.loadInterstitial(UNIT, {}, { onLoaded, onFailed });
  return { onLoaded, onFailed };
}

/**
 * The load callback runs synchronously inside the timer advance, so `ad` is set before the return,
 * provided the mode is not 'fail'.
 */
function loadedRewarded(): RewardedAd {
  let ad: RewardedAd | undefined;
  void ads.loadRewarded(UNIT, {}, { onLoaded: (a) => (ad = a), onFailed: () => {} });
  jest.advanceTimersByTime(300);
  return ad!;
}

const closeButton = () =>
  document.querySelector<HTMLButtonElement>('[role="dialog"] button[aria-label="Close ad"]');

describe('full-screen test ads', () => {
  it('load after a short delay', () => {
    const { onLoaded, onFailed } = loadInterstitial();
    // The delay is 300 ms, so 299 must still be silent and one more millisecond must answer.
    jest.advanceTimersByTime(299);
    expect(onLoaded).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    // The number is matched loosely because one counter serves every ad and banner the module
    // makes, across tests.
    expect(String(itemAt(onLoaded.mock.calls, 0)[0])).toMatch(/^InterstitialAd#\d+\(ca-app-pub-/);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('fail with no fill when the build asks for failures', () => {
    // The mode is read when the load timer fires, not when the load starts.
    config.webAds = 'fail';
    const { onLoaded, onFailed } = loadInterstitial();
    jest.advanceTimersByTime(300);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(String(onFailed.mock.calls[0][0])).toBe(
      'AdError(reason: no-fill, message: No ad to show.)',
    );
  });

  it('cover the page until closed; closing earns the reward, then dismisses', async () => {
    const ad = loadedRewarded();
    const events: string[] = [];
    ad.setContentHandlers({
      onShown: () => events.push('shown'),
      onDismissed: (a) => events.push(`dismissed ${a === ad}`),
      onFailedToShow: () => events.push('failed'),
    });
    await ad.show((_, reward) => events.push(`reward ${reward.amount}`));
    expect(document.querySelector('[role="dialog"]')?.textContent).toContain('Test Ad');
    // `onShown` waits on a zero-delay timer and is skipped if the ad is closed first, so the timer
    // must run before the click.
    jest.runOnlyPendingTimers();
    expect(events).toEqual(['shown']);

    closeButton()!.click();
    expect(events).toEqual(['shown', 'reward 10', 'dismissed true']);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('show only once', async () => {
    const ad = loadedRewarded();
    const failed = jest.fn();
    ad.setContentHandlers({ onFailedToShow: failed });
    await ad.show(() => {});
    closeButton()!.click();
    // The ad is now used, so this call still resolves and the failure reaches the handler through
    // a timer, which the next line runs.
    await ad.show(() => {});
    jest.runOnlyPendingTimers();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(closeButton()).toBeNull();
  });
});

describe('test banners', () => {
  function banner(events: string[]): BannerAd {
    return ads.createBanner({
      unitId: UNIT,
      size: { width: 320, height: 50 },
      request: {},
      // `responseInfo` is filled in before the callback, hence `loaded true`.
      onLoaded: (ad) => events.push(`loaded ${ad.responseInfo !== null}`),
      onFailed: (_, error) => events.push(`failed ${error}`),
    });
  }

  it.each([
    ['test', ['loaded true']],
    ['fail', ['failed AdError(reason: no-fill, message: No ad to show.)']],
  ] as const)('in %s mode answer after a short delay', async (mode, expected) => {
    config.webAds = mode;
    const events: string[] = [];
    await banner(events).load();
    jest.advanceTimersByTime(300);
    expect(events).toEqual(expected);
  });

  it('say nothing once disposed', async () => {
    const events: string[] = [];
    const ad = banner(events);
    await ad.load();
    // Disposing clears the pending load timer, so even 1000 ms brings no callback.
    await ad.dispose();
    jest.advanceTimersByTime(1000);
    expect(events).toEqual([]);
  });
});

describe('anchored adaptive size', () => {
  // The height is 15% of the screen's, clamped to 50–90: 200 gives 30, raised to 50; 500 gives 75;
  // 866 gives 130, cut to 90. A width of zero or less gives null.
  it.each([
    [360, 200, { width: 360, height: 50 }],
    [411, 500, { width: 411, height: 75 }],
    [411, 866, { width: 411, height: 90 }],
    [0, 866, null],
    [-5, 866, null],
  ])('for width %p on a screen %p high is %p', (width, height, size) => {
    expect(anchoredAdaptiveSize(width, height)).toEqual(size);
  });
});
