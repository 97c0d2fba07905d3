/*
 * Follows the reward from the draw of its points to the stored total: first on the chat screen's
 * state alone, then with the dialog drawn over that state, and last inside the whole chat screen.
 * Fakes supply the random source, the preferences, the network and the ads, so a test decides what
 * is drawn and when a promise completes. Effects that come through promises show only after
 * `settle`, which has to be awaited before the screen or the stored total is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AdmobProvider } from './admob_provider';
import { _HomePageState, HomePage, HomePageDeps } from './home_page';
import { LoginData } from './LoginDataProvider';
import { platformServices, ServicesProvider } from './platform/services';
import { FakeAds } from './platform/testing/fakeAds';
import { FakeHostLookup, FakeHttp } from './platform/testing/fakeNetwork';
import { fakePreferences, raw } from './platform/testing/fakePreferences';
import { RewardDialog } from './reward_dialog';
import { ChangeNotifier } from './store/changeNotifier';
import { store, StoreProvider } from './store/provider';
import { itemAt } from './testing/itemAt';
import { settled } from './testing/settled';
import { FakeRandomId } from './platform/testing/fakeRandomId';
import { FakeFocus } from './platform/testing/fakeFocus';

const settings = {
  botUrl: 'http://127.0.0.1:9',
  botId: '7',
  botKey: 'abcdEFGH12345678',
  probeHost: 'probe.test',
};

const TOTAL_LINE = 'Your Total ChatPoints are now\n';

/** A random source that hands out `values` in turn. */
function sequence(...values: number[]): () => number {
  let next = 0;
  // The remainder starts again at the first value once all have been used, so `sequence(0.5, 0)`
  // gives 0.5, 0, 0.5 and so on.
  return () => itemAt(values, next++ % values.length);
}

/**
 * The ad manager as the dialog sees it. `showRewardedAd` completes when the
 * test says so, as it does once the plug-in has been asked to show the ad;
 * the interstitial and the hook never complete, so nothing may wait for them.
 */
function fakeAds() {
  // Assigned only when `showRewardedAd` runs, so completing the show before that throws. Each
  // further show replaces the resolver, and only the latest one can be completed.
  let rewardedShown!: () => void;
  const ads = Object.assign(new ChangeNotifier(), {
    createInterstitialAd: jest.fn(async () => {}),
    createRewardedAd: jest.fn(async () => {}),
    showInterstitialAd: jest.fn(() => new Promise<void>(() => {})),
    showRewardedAd: jest.fn(() => new Promise<void>((resolve) => (rewardedShown = resolve))),
  });
  // The arrow reads `rewardedShown` when it is called; handing out the variable itself would pass
  // on the undefined it holds at this point.
  return { ads, completeRewardedShow: () => rewardedShown() };
}

type DialogAds = ReturnType<typeof fakeAds>['ads'] | AdmobProvider;

function stores(loginData: LoginData, ads: DialogAds) {
  // The cast lets the partial fake stand in for the provider, so the dialog can use only the
  // members that `fakeAds` defines.
  return [store(LoginData, () => loginData), store(AdmobProvider, () => ads as AdmobProvider)];
}

/** Lets pending promises and the redraws they cause run. */
async function settle() {
  await act(() => settled());
}

function dialogShown(): boolean {
  return screen.queryByTestId('reward-dialog') !== null;
}

// The spy also records the output, which the test without a held rewarded ad checks for a warning.
beforeEach(() => {
  // The chat screen prints its scroll count.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Builds the state without drawing the chat screen, which is why `mount` is called by hand. The
 * HTTP fake is not handed out, so its requests stay unanswered.
 */
function stateWith(random: () => number, focus = new FakeFocus()) {
  const { ads } = fakeAds();
  const deps: HomePageDeps = {
    http: new FakeHttp(),
    hostLookup: new FakeHostLookup(),
    random,
    randomId: new FakeRandomId(),
    config: settings,
    // These ads are separate from the ones `openDialog` puts in the store, and it is the latter
    // whose calls the dialog tests count.
    admob: () => ads,
    focus,
  };
  const state = new _HomePageState(deps);
  state.mount();
  return state;
}

describe('randomPoints', () => {
  // The rows fit seven equal bands: the value times 7, rounded down, plus 2. So 0.142857, just
  // under 1/7, still gives 2, while 1/7 itself starts the band of 3. The last two rows guard the
  // top: 1 - 2 ** -53 is the largest double below 1, and a source value of exactly 1 would come to
  // 9 but must stay at 8.
  it.each([
    [0, 2],
    [0.142857, 2],
    [1 / 7, 3],
    [2 / 7, 4],
    [0.5, 5],
    [4 / 7, 6],
    [5 / 7, 7],
    [6 / 7, 8],
    [0.999999, 8],
    [1 - 2 ** -53, 8],
    [1, 8],
  ])('turns a source value of %p into %p points', (value, points) => {
    const state = stateWith(() => value);
    const redraws = jest.fn();
    state.addListener(redraws);
    state.randomPoints();
    expect(state.rewardPoints).toBe(points);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('draws afresh each time and gives each of 2..8 equally often over a sweep of the source', () => {
    // A multiple of 7, so the sweep from 0/700 to 699/700 puts exactly 100 values in each band:
    // steps 0 to 99 give 2, steps 100 to 199 give 3, and so on up to 8.
    const steps = 700;
    const state = stateWith(sequence(...Array.from({ length: steps }, (_, i) => i / steps)));
    const counts = new Map<number, number>();
    for (let i = 0; i < steps; i++) {
      state.randomPoints();
      counts.set(state.rewardPoints, (counts.get(state.rewardPoints) ?? 0) + 1);
    }
    expect([...counts.entries()].sort(([a], [b]) => a - b)).toEqual(
      [2, 3, 4, 5, 6, 7, 8].map((p) => [p, 100]),
    );
  });
});

describe('the reward check', () => {
  // Multiples of 20 open the dialog, zero included; 19 and 21 check that the neighbours on both
  // sides do not.
  it.each([
    [0, true],
    [20, true],
    [40, true],
    [1, false],
    [19, false],
    [21, false],
  ])('with scrollCount at %p opens the dialog: %p', (count, opens) => {
    const state = stateWith(() => 0);
    state.scrollCount = count;
    state.send();
    expect(state.rewardDialog.isOpen).toBe(opens);
  });
});

/** The dialog over a chat screen state with a stored total and a source for the draw. */
async function openDialog({
  stored = 12,
  random = () => 0.5,
  manager,
  focus,
}: { stored?: number; random?: () => number; manager?: AdmobProvider; focus?: FakeFocus } = {}) {
  const { backend, layer } = fakePreferences({ points: raw.int(stored) });
  const loginData = new LoginData(layer);
  // This first read is where the old total comes from. It has to finish before the dialog is
  // drawn, because a test holds back the later reload and still expects 12 on the screen.
  await loginData.previousPoints();
  const fake = fakeAds();
  const state = stateWith(random, focus);
  // Spied on so that the closing tests can count its calls and compare their order with the
  // interstitial's.
  jest.spyOn(state, 'dialogad').mockReturnValue(new Promise<void>(() => {}));
  await render(
    <StoreProvider stores={stores(loginData, manager ?? fake.ads)}>
      <RewardDialog controller={state.rewardDialog} />
    </StoreProvider>,
  );
  // An empty send at a count of 0 runs the reward check.
  await act(() => state.send());
  // The start's probes report back before the test watches the chat screen.
  await settle();
  const chatRedraws = jest.fn();
  state.addListener(chatRedraws);
  // A function, so that each call reads the backend as it is then. It gives the raw stored form,
  // to be compared with `raw.int` and not with a number.
  const storedPoints = () => backend.stored.get('points');
  // The fake's members are returned even when a `manager` is given, but the store then holds the
  // manager and the dialog does not reach these mocks.
  return { state, loginData, ...fake, chatRedraws, storedPoints };
}

describe('the dialog', () => {
  it('shows the drawn points and offers the reward', async () => {
    await openDialog({ random: () => 0.5 });
    expect(screen.getByText('Bravo..')).toBeOnTheScreen();
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(
      screen.getByText('Reward Chat Points has been given to you based on your last messages.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Collect Reward' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Close' })).toBeOnTheScreen();
  });

  it('on collecting shows the old total at once, then the new one when the store notifies', async () => {
    const { state, loginData, ads, chatRedraws, storedPoints } = await openDialog({ stored: 12 });
    // The reload that notifies waits here, since a press now runs until nothing is left to do.
    const reload = loginData.previousPoints.bind(loginData);
    let reloaded!: () => void;
    const held = new Promise<void>((resolve) => (reloaded = resolve));
    // Only the next call is replaced: it waits for `held` and then runs the real method, which was
    // bound before the spy took its place.
    jest.spyOn(loginData, 'previousPoints').mockImplementationOnce(() => held.then(reload));
    await fireEvent.press(screen.getByRole('button', { name: 'Collect Reward' }));

    expect(screen.queryByRole('button', { name: 'Collect Reward' })).toBeNull();
    expect(screen.getByText(TOTAL_LINE + '12')).toBeOnTheScreen();
    expect(state.rewardCollected).toBe(true);
    // The dialog redraws alone; the chat screen and its list are left as they are.
    expect(chatRedraws).not.toHaveBeenCalled();
    expect(ads.showRewardedAd).toHaveBeenCalledTimes(1);

    reloaded();
    await settle();
    // The stored 12 plus the 5 points that the default source value of 0.5 draws.
    expect(screen.getByText(TOTAL_LINE + '17')).toBeOnTheScreen();
    expect(storedPoints()).toBe(raw.int(17));
  });

  it('loads the next rewarded ad only once the show request has completed', async () => {
    const { ads, completeRewardedShow } = await openDialog();
    await fireEvent.press(screen.getByRole('button', { name: 'Collect Reward' }));
    await settle();
    // The show promise is still pending here, so a load that did not wait for it would already be
    // counted.
    expect(ads.createRewardedAd).not.toHaveBeenCalled();

    completeRewardedShow();
    await settle();
    expect(ads.createRewardedAd).toHaveBeenCalledTimes(1);
  });

  it('adds the points when no rewarded ad is held, and asks for the next one at once', async () => {
    const network = new FakeAds();
    // A real `AdmobProvider` over a network that has delivered nothing holds no rewarded ad, which
    // takes the dialog down the path that the fake manager cannot reach.
    const { storedPoints } = await openDialog({ stored: 12, manager: new AdmobProvider(network) });
    await fireEvent.press(screen.getByRole('button', { name: 'Collect Reward' }));
    await settle();
    expect(screen.getByText(TOTAL_LINE + '17')).toBeOnTheScreen();
    expect(storedPoints()).toBe(raw.int(17));
    expect(console.log).toHaveBeenCalledWith('Warning: attempt to show rewarded before loaded.');
    // This one load is the request for the next ad. Nothing settles it, so the payment above
    // cannot have depended on an ad arriving.
    expect(network.loads.map((load) => load.kind)).toEqual(['rewarded']);
  });

  it('pays once when a second tap lands before the button has gone', async () => {
    const { state, ads, loginData, storedPoints } = await openDialog({ stored: 12 });
    // Both calls go straight to the controller, past the button, so the controller itself must
    // ignore the second. Paying twice would store 22 instead of 17.
    await act(() => {
      state.rewardDialog.collect(ads, loginData);
      state.rewardDialog.collect(ads, loginData);
    });
    await settle();
    expect(storedPoints()).toBe(raw.int(17));
    expect(ads.showRewardedAd).toHaveBeenCalledTimes(1);
  });

  const closeButton = () => fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  // `requestClose` is what React Native's `Modal` raises for the hardware back button on Android.
  const backAction = () => fireEvent(screen.getByTestId('reward-dialog'), 'requestClose');

  it.each([
    ['the close button', false, closeButton],
    ['the close button', true, closeButton],
    ['the back action', false, backAction],
    ['the back action', true, backAction],
  ])('%s closes the dialog (collected: %p)', async (_way, collectFirst, closeIt) => {
    const { state, ads, storedPoints } = await openDialog({ stored: 12 });
    if (collectFirst) {
      await fireEvent.press(screen.getByRole('button', { name: 'Collect Reward' }));
      await settle();
    }
    await closeIt();
    expect(dialogShown()).toBe(false);
    expect(ads.showInterstitialAd).toHaveBeenCalledTimes(1);
    expect(state.dialogad).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so the two can be compared: the
    // interstitial has to be asked for before the hook runs, though its promise never completes.
    expect(ads.showInterstitialAd.mock.invocationCallOrder[0]).toBeLessThan(
      itemAt((state.dialogad as jest.Mock).mock.invocationCallOrder, 0),
    );
    await settle();
    // Closing alone must not pay: without a collect the total is still 12.
    expect(storedPoints()).toBe(raw.int(collectFirst ? 17 : 12));
  });

  it('takes note of the focus as it opens, moves it to Close as the button goes, and gives it back once gone', async () => {
    const focus = new FakeFocus();
    await openDialog({ focus });
    expect(focus.log).toEqual(['remember']);
    await fireEvent.press(screen.getByRole('button', { name: 'Collect Reward' }));
    await settle();
    expect(focus.log).toEqual(['remember', 'move']);
    // The close button's view, drawn by then.
    expect(focus.movedTo).toEqual([expect.anything()]);
    await closeButton();
    await settle();
    expect(dialogShown()).toBe(false);
    expect(focus.log).toEqual(['remember', 'move', 'restore']);
  });

  it('stays open on a tap on the dimmed area', async () => {
    const { ads } = await openDialog();
    await fireEvent.press(screen.getByTestId('reward-backdrop'));
    expect(dialogShown()).toBe(true);
    expect(ads.showInterstitialAd).not.toHaveBeenCalled();
  });
});

describe('on the chat screen', () => {
  async function chatScreen(random: () => number) {
    const http = new FakeHttp();
    const { layer } = fakePreferences({ points: raw.int(12) });
    const loginData = new LoginData(layer);
    loginData.loginData();
    const network = new FakeAds();
    // The spread comes first so that the fakes override it; a service not listed here stays as
    // `platformServices` has it. The same `network` also backs the `AdmobProvider` in the store.
    const services = {
      ...platformServices,
      http,
      hostLookup: new FakeHostLookup(),
      preferences: layer,
      ads: network,
      random,
    };
    await render(
      <ServicesProvider services={services}>
        <StoreProvider stores={stores(loginData, new AdmobProvider(network))}>
          <HomePage />
        </StoreProvider>
      </ServicesProvider>,
    );
    await settle();
    async function send(text: string) {
      await fireEvent.changeText(screen.getByLabelText('Message'), text);
      await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      // The request must have reached the fake before the test replies, since `http.reply` throws
      // when no request is open.
      await settle();
    }
    return { http, send };
  }

  it('opens with an empty send before the greeting has been answered', async () => {
    const { send } = await chatScreen(() => 0);
    await send('');
    expect(dialogShown()).toBe(true);
    expect(screen.getByText('2')).toBeOnTheScreen();
  });

  it('opens with the tenth message and the twentieth, each time uncollected with new points', async () => {
    // The first opening draws 0.5 for 5 points and the second draws 0 for 2, taking the total from
    // 12 to 17 and then to 19. One extra draw from this source before the first opening would swap
    // the two.
    const { http, send } = await chatScreen(sequence(0.5, 0));
    // The greeting is answered first because a reply goes to the oldest open request; left open,
    // it would take the answer meant for message 1 and shift all the later ones.
    http.reply('Hello friend!');
    await settle();

    const opened: number[] = [];
    for (let n = 1; n <= 20; n++) {
      await send(`message ${n}`);
      if (dialogShown()) {
        opened.push(n);
        expect(screen.getByRole('button', { name: 'Collect Reward' })).toBeOnTheScreen();
        expect(screen.getByText(n === 10 ? '5' : '2')).toBeOnTheScreen();
        await fireEvent.press(screen.getByRole('button', { name: 'Collect Reward' }));
        await settle();
      }
      // The answer arrives while the dialog is open and leaves it as it is.
      http.reply(`answer ${n}`);
      await settle();
      if (dialogShown()) {
        expect(screen.getByText(TOTAL_LINE + (n === 10 ? '17' : '19'))).toBeOnTheScreen();
        // Without this close the dialog would still be up on the next pass, and message 11 would
        // be recorded as an opening too.
        await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      }
    }
    expect(opened).toEqual([10, 20]);
  });
});
