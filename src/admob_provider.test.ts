/*
 * Pins down how `AdmobProvider` loads, retries, shows and disposes interstitial and rewarded ads,
 * using a fake layer whose answers the tests trigger by hand. An ad's path runs from create,
 * through a load that succeeds or fails, to being held, shown and finally disposed, with a new
 * load after it closes. Most tests run once per kind through the `kinds` table, which maps common
 * names to each kind's own methods, fields and log lines. Tests that concern one kind's
 * peculiarities call the provider directly.
 */
import { AdmobProvider } from './admob_provider';
import { config } from './ground/config';
import { FakeAds, FakeInterstitialAd, FakeRewardedAd } from './platform/testing/fakeAds';
import { itemAt } from './testing/itemAt';

let log: jest.SpyInstance;

// Silences the console and records it, since the exact printed lines are part of what is tested.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Returns every line since the last `mockClear`, or since the test began, in printing order.
 */
function printed(): string[] {
  return log.mock.calls.map((c) => c.join(' '));
}

/**
 * The listener is attached before anything happens, so a notification at any later point would be
 * recorded.
 */
function setUp() {
  const fake = new FakeAds();
  const admob = new AdmobProvider(fake);
  const notified = jest.fn();
  admob.addListener(notified);
  return { fake, admob, notified };
}

type Admob = AdmobProvider;

// The two kinds follow the same rules with their own fields, ids and lines.
const kinds = [
  {
    kind: 'interstitial' as const,
    // Read through a function, so `config` is consulted when a test runs and not when the table is
    // built.
    unitId: () => config.adUnitInterstitial,
    create: (a: Admob) => a.createInterstitialAd(),
    show: (a: Admob) => a.showInterstitialAd(),
    held: (a: Admob) => a.interstitialAd,
    attempts: (a: Admob) => a.interstitialLoadAttempts,
    // The two kinds punctuate differently: the loaded line ends in a full stop only for rewarded
    // ads, the failure line only for interstitials. The tests compare whole strings, so these
    // differences must be kept.
    loadedLine: (ad: string) => `${ad} loaded`,
    failedLine: (error: string) => `InterstitialAd failed to load: ${error}.`,
    warning: 'Warning: attempt to show interstitial before loaded.',
  },
  {
    kind: 'rewarded' as const,
    unitId: () => config.adUnitRewarded,
    create: (a: Admob) => a.createRewardedAd(),
    show: (a: Admob) => a.showRewardedAd(),
    held: (a: Admob) => a.rewardedAd,
    attempts: (a: Admob) => a.rewardedLoadAttempts,
    loadedLine: (ad: string) => `${ad} loaded.`,
    failedLine: (error: string) => `RewardedAd failed to load: ${error}`,
    warning: 'Warning: attempt to show rewarded before loaded.',
  },
];

describe('construction', () => {
  // Creating the provider must stay free of side effects: no load, no held ad, and both counts at
  // zero until a create method is called.
  it('requests nothing, and without arguments uses the platform layer lazily', () => {
    const { fake, admob } = setUp();
    expect(fake.loads).toHaveLength(0);
    expect(admob.interstitialAd).toBeUndefined();
    expect(admob.rewardedAd).toBeUndefined();
    expect([admob.interstitialLoadAttempts, admob.rewardedLoadAttempts]).toEqual([0, 0]);
    expect(admob.maxFailedLoadAttempts).toBe(3);
    // The real layer touches the ads plug-in only when it loads.
    expect(() => new AdmobProvider()).not.toThrow();
  });
});

describe.each(kinds)('$kind loads', (k) => {
  // Awaiting create covers only making the request. The load is still open afterwards and nothing
  // has been printed, so callers cannot take completion to mean that an ad is ready.
  it('asks once with its unit and the keyword request, and completes before the answer', async () => {
    const { fake, admob } = setUp();
    await k.create(admob);
    expect(fake.loads).toHaveLength(1);
    expect(fake.loads[0]).toMatchObject({
      kind: k.kind,
      unitId: k.unitId(),
      open: true,
      request: {
        keywords: ['foo', 'bar'],
        contentUrl: config.adContentUrl,
        nonPersonalizedAds: true,
      },
    });
    // `toMatchObject` tolerates extra properties, so the request's keys are compared separately.
    // Both lists are sorted because key order does not matter.
    expect(Object.keys(itemAt(fake.loads, 0).request).sort()).toEqual(
      ['contentUrl', 'keywords', 'nonPersonalizedAds'].sort(),
    );
    expect(printed()).toEqual([]);
  });

  it('holds a loaded ad and prints its line', async () => {
    const { fake, admob } = setUp();
    await k.create(admob);
    // Answers a waiting load with success and returns the ad it delivered, so the test can check
    // that this very object is held.
    const ad = fake.succeedNext(k.kind);
    expect(k.held(admob)).toBe(ad);
    expect(printed()).toEqual([k.loadedLine(String(ad))]);
  });

  // One create leads to the first request and two retries. The count goes 1, 2, 3, and a failure
  // retries only while it is below 3.
  it('with every load failing makes three requests, prints three lines and stops at 3', async () => {
    const { fake, admob } = setUp();
    await k.create(admob);
    // `failAll` also fails the retries that each failure sets off, until no load of this kind is
    // open.
    fake.failAll(k.kind);
    expect(fake.loadsOf(k.kind)).toHaveLength(3);
    const line = k.failedLine('AdError(reason: no-fill, message: No ad to show.)');
    expect(printed()).toEqual([line, line, line]);
    expect(k.held(admob)).toBeUndefined();
    expect(k.attempts(admob)).toBe(3);
  });

  // The second column names the fake's method to call on the open load, the third the count
  // expected afterwards.
  it.each([
    ['fails: the count goes on to 4 with no retry', 'fail', 4],
    ['succeeds: the count is reset', 'succeed', 0],
  ] as const)(
    'past the limit, one more create makes one request; if it %s',
    async (_, how, count) => {
      const { fake, admob } = setUp();
      await k.create(admob);
      fake.failAll(k.kind);
      // The limit stops automatic retries, not an explicit create, so this makes request number
      // four. Failing it moves the count from 3 to 4 without a retry; success sets it back to 0.
      await k.create(admob);
      expect(fake.loadsOf(k.kind)).toHaveLength(4);
      fake.nextLoad(k.kind)[how]();
      expect(fake.loadsOf(k.kind)).toHaveLength(4);
      expect(k.attempts(admob)).toBe(count);
    },
  );

  // The first run uses three requests: the create and two retries, the last of which succeeds.
  // After the reset a failing run gets its full three again, six in total. Had the count stayed at
  // 2, the next failure would have reached 3 and ended the run at four requests.
  it('after two failures a success resets the count, and a later failing run gets three requests again', async () => {
    const { fake, admob } = setUp();
    await k.create(admob);
    fake.failNext(k.kind);
    fake.failNext(k.kind);
    expect(k.attempts(admob)).toBe(2);
    fake.succeedNext(k.kind);
    expect(k.attempts(admob)).toBe(0);
    expect(fake.loadsOf(k.kind)).toHaveLength(3);

    await k.create(admob);
    fake.failAll(k.kind);
    expect(fake.loadsOf(k.kind)).toHaveLength(6);
    expect(k.attempts(admob)).toBe(3);
  });

  // Each kind keeps its own count and its own loads, so running one into its limit leaves the
  // other at zero.
  it('leaves the other kind alone', async () => {
    const { fake, admob } = setUp();
    await k.create(admob);
    fake.failAll(k.kind);
    // The assertion holds because the table has exactly two entries of different kinds.
    const other = kinds.find((o) => o.kind !== k.kind)!;
    expect(fake.loadsOf(other.kind)).toHaveLength(0);
    expect(other.attempts(admob)).toBe(0);
  });
});

describe.each(kinds)('$kind show', (k) => {
  // Covers both ways of holding nothing: before any create, and while a load is unanswered. The
  // single load comes from the create between the two shows.
  it('with nothing held prints the warning and starts no load, also while a load is under way', async () => {
    const { fake, admob } = setUp();
    await k.show(admob);
    await k.create(admob);
    await k.show(admob);
    expect(printed()).toEqual([k.warning, k.warning]);
    expect(fake.loads).toHaveLength(1);
  });

  it('twice in a row hands the ad over once, then warns', async () => {
    const { fake, admob } = setUp();
    await k.create(admob);
    const ad = fake.succeedNext(k.kind);
    // Drops the loaded line, so that only what the two shows print is compared.
    log.mockClear();

    await k.show(admob);
    expect(ad.shows).toBe(1);
    // The field is emptied as the ad is handed over. That is what makes the second show warn
    // instead of showing a used ad again.
    expect(k.held(admob)).toBeUndefined();
    await k.show(admob);
    expect(ad.shows).toBe(1);
    expect(printed()).toEqual([k.warning]);
    expect(fake.loads).toHaveLength(1);
  });

  // Each row pairs a way for a shown ad to end with the text printed after the ad's name. In a
  // template string an `Error` turns into its name and message, hence `Error: Ad expired`.
  it.each([
    [
      'dismissed',
      (ad: FakeInterstitialAd | FakeRewardedAd) => ad.dismiss(),
      'onAdDismissedFullScreenContent.',
    ],
    [
      'failed to show',
      (ad: FakeInterstitialAd | FakeRewardedAd) => ad.failToShow(new Error('Ad expired')),
      'onAdFailedToShowFullScreenContent: Error: Ad expired',
    ],
  ])('when %s: prints, disposes that ad and loads a new one', async (_, event, suffix) => {
    const { fake, admob } = setUp();
    await k.create(admob);
    const ad = fake.succeedNext(k.kind);
    await k.show(admob);
    // Showing an ad does not dispose it; it has to live until it is dismissed or fails to show.
    expect(ad.disposed).toBe(false);
    log.mockClear();

    event(ad);
    expect(printed()).toEqual([`${ad} ${suffix}`]);
    expect(ad.disposals).toBe(1);
    expect(fake.loadsOf(k.kind)).toHaveLength(2);
    // The replacement has been requested but not answered, so at this point no new ad is held yet.
    expect(itemAt(fake.loadsOf(k.kind), 1).open).toBe(true);
  });

  // A second ad is loaded while the first is on screen. Handlers that used the provider's field
  // instead of the ad they were called for would dispose `next` here and leave `shown` behind.
  it('handlers act on the shown ad, not on the one held since', async () => {
    const { fake, admob } = setUp();
    await k.create(admob);
    const shown = fake.succeedNext(k.kind);
    await k.show(admob);
    await k.create(admob);
    const next = fake.succeedNext(k.kind);

    shown.dismiss();
    expect(shown.disposed).toBe(true);
    expect(next.disposed).toBe(false);
    expect(k.held(admob)).toBe(next);
  });
});

describe('on screen', () => {
  // The interstitial's line begins with the fixed word `ad`, not with the ad's own name as the
  // other event lines do.
  it('an interstitial prints its line, a rewarded ad prints nothing', async () => {
    const { fake, admob } = setUp();
    await admob.createInterstitialAd();
    await admob.createRewardedAd();
    const interstitial = fake.succeedNext('interstitial');
    const rewarded = fake.succeedNext('rewarded');
    await admob.showInterstitialAd();
    await admob.showRewardedAd();
    log.mockClear();

    interstitial.showed();
    rewarded.showed();
    expect(printed()).toEqual(['ad onAdShowedFullScreenContent.']);
  });
});

describe('immersive mode', () => {
  // The list records each request for immersive mode. It has one entry after loading and still one
  // after showing, so the interstitial asks once per ad.
  it('an interstitial asks for it when it loads, and not again at show', async () => {
    const { fake, admob } = setUp();
    await admob.createInterstitialAd();
    const ad = fake.succeedNext('interstitial');
    expect(ad.immersiveModeRequests).toEqual([true]);
    await admob.showInterstitialAd();
    expect(ad.immersiveModeRequests).toEqual([true]);
  });

  // The reverse of the interstitial: the list is empty after loading and gets its one entry at
  // show.
  it('a rewarded ad asks for it only when shown', async () => {
    const { fake, admob } = setUp();
    await admob.createRewardedAd();
    const ad = fake.succeedNext('rewarded');
    expect(ad.immersiveModeRequests).toEqual([]);
    await admob.showRewardedAd();
    expect(ad.immersiveModeRequests).toEqual([true]);
  });
});

describe('earned reward', () => {
  // A second ad is already held when the first one earns its reward, so a handler that touched the
  // field, the count or the loads would show up here.
  it('changes nothing and prints nothing', async () => {
    const { fake, admob } = setUp();
    await admob.createRewardedAd();
    const ad = fake.succeedNext('rewarded');
    await admob.showRewardedAd();
    await admob.createRewardedAd();
    const next = fake.succeedNext('rewarded');
    log.mockClear();

    ad.earnReward({ amount: 5, type: 'points' });
    expect(printed()).toEqual([]);
    expect(admob.rewardedAd).toBe(next);
    expect(admob.rewardedLoadAttempts).toBe(0);
    expect(fake.loads).toHaveLength(2);
    // Earning a reward does not end the ad; disposal waits until it closes.
    expect(ad.disposed).toBe(false);
  });
});

describe('ads that leave a field unshown', () => {
  // Two creates before any answer leave two loads open. The second success takes the field over,
  // and the ad it pushes out must be disposed there, as nothing else refers to it any more.
  it.each(kinds)('$kind: a held ad replaced by a newer load is disposed', async (k) => {
    const { fake, admob } = setUp();
    await k.create(admob);
    await k.create(admob);
    const first = fake.succeedNext(k.kind);
    const second = fake.succeedNext(k.kind);
    expect(first.disposals).toBe(1);
    expect(second.disposed).toBe(false);
    expect(k.held(admob)).toBe(second);
  });

  it.each(kinds)(
    '$kind: a held ad dropped by a later failure of an overlapping load is disposed',
    async (k) => {
      const { fake, admob } = setUp();
      await k.create(admob);
      await k.create(admob);
      const stored = fake.succeedNext(k.kind);
      // The second of two overlapping loads fails after the first has stored its ad. The failure
      // empties the field, so the stored ad is disposed unshown. The earlier success had set the
      // count to 0, so this failure makes it 1 and starts one retry.
      fake.failNext(k.kind);
      expect(stored.disposals).toBe(1);
      expect(k.held(admob)).toBeUndefined();
      // The failure retried; until that answers there is nothing to show.
      expect(fake.loadsOf(k.kind).filter((l) => l.open)).toHaveLength(1);
      log.mockClear();
      await k.show(admob);
      expect(printed()).toEqual([k.warning]);
      expect(stored.shows).toBe(0);
    },
  );
});

describe('listeners', () => {
  // Walks through a failure, a retry, success, showing, closing, a reward, a failed show,
  // exhausted retries and a show with nothing held. Code that displays this provider's fields
  // cannot count on a notification to redraw.
  it('are never notified, whatever the ads do', async () => {
    const { fake, admob, notified } = setUp();
    await admob.createInterstitialAd();
    await admob.createRewardedAd();
    // This failure starts a retry, and it is the retry that the next line answers.
    fake.failNext('interstitial');
    const interstitial = fake.succeedNext('interstitial');
    const rewarded = fake.succeedNext('rewarded');
    await admob.showInterstitialAd();
    await admob.showRewardedAd();
    interstitial.showed();
    interstitial.dismiss();
    rewarded.earnReward();
    rewarded.failToShow();
    // Closing the interstitial and failing to show the rewarded ad each started a new load. These
    // two calls fail those loads up to the limit, so the last show finds nothing held.
    fake.failAll('interstitial');
    fake.failAll('rewarded');
    await admob.showInterstitialAd();
    expect(notified).not.toHaveBeenCalled();
  });
});
