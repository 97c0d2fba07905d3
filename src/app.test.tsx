/*
 * Drives the whole app through its screens, from splash to chat, profile and sign-out, with fakes
 * for the network, the preference store and the orientation lock. Each test renders through
 * renderApp, opens the store by hand and moves fake time past the 3 s splash; openChat bundles
 * those steps. After that the tests answer requests through the fake HTTP layer and check what is
 * on screen and what was sent. The ad manager and reminder doubles keep counts at module level, so
 * these are cleared before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import * as Keyboard from 'react-native-keyboard-controller';
import * as SafeArea from 'react-native-safe-area-context';

import { AdmobProvider } from './admob_provider';
import { LoginData } from './LoginDataProvider';
import { AppHost } from './main';
import { SocketError } from './platform/hostLookupTypes';
import { ServicesProvider } from './platform/services';
import { fakePreferences } from './platform/testing/fakePreferences';
import { FakeHostLookup, FakeHttp } from './platform/testing/fakeNetwork';
import { ChangeNotifier } from './store/changeNotifier';
import { DEEP_ORANGE } from './ground/theme';
import { fakeServices, flush, quietAdManager, quietReminder } from './testing/appUnderTest';

// The ads and reminders have tests of their own; here they stay quiet.
jest.mock('./admob_banner', () => jest.requireActual('./testing/appUnderTest').quietBanner());
// jest lifts these mocks above the imports, so each factory fetches its double with requireActual
// instead of using an imported name.
jest.mock('./admob_provider', () => jest.requireActual('./testing/appUnderTest').quietAdManager());
jest.mock('./local_notifiction_repo', () =>
  jest.requireActual('./testing/appUnderTest').quietReminder(),
);

/**
 * Renders the app with a preference store that stays closed until the test calls openPrefs, which
 * leaves the test in charge of when the splash may start counting.
 */
async function renderApp() {
  const http = new FakeHttp();
  const hostLookup = new FakeHostLookup();
  const prefs = fakePreferences();
  const orientation = { requestPortraitUp: jest.fn() };
  // The promise below runs its callback at once, so this is assigned before renderApp returns; the
  // `!` tells TypeScript so.
  let openPrefs!: () => void;
  const opened = new Promise<void>((resolve) => (openPrefs = resolve));
  const services = fakeServices({
    preferences: { open: () => opened.then(() => prefs.layer.open()) },
    http,
    hostLookup,
    orientation,
  });
  // React mounts, unmounts and mounts again under StrictMode: the app must start once all the same.
  const tree = () => (
    <StrictMode>
      <ServicesProvider services={services}>
        <AppHost />
      </ServicesProvider>
    </StrictMode>
  );
  const view = await render(tree());
  // Each rerender builds new elements over the same services, because React may skip the work when
  // it is given the identical element again.
  return { http, hostLookup, orientation, openPrefs, rerender: () => view.rerender(tree()) };
}

/**
 * The import is the mocked class at run time but has the real class's type, hence the cast to
 * reach the double's list of managers.
 */
const adManagers = (AdmobProvider as unknown as ReturnType<typeof quietAdManager>['AdmobProvider'])
  .made;
const reminder = jest.requireMock<ReturnType<typeof quietReminder>>(
  './local_notifiction_repo',
).calls;

beforeEach(() => {
  // Emptied in place: the constant points to the double's own array, and a new array would not be
  // the one it fills.
  adManagers.length = 0;
  reminder.init = 0;
  reminder.periodicNotification = 0;
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the app', () => {
  it('shows the chat 3 s after the preference store opened, not after launch', async () => {
    const { openPrefs, http } = await renderApp();
    await flush();
    expect(screen.getByText('AI-Powered Chatbot. \n(Virtual Friend)')).toBeTruthy();
    expect(screen.getByText('ZUVO')).toBeTruthy();

    // 5 s is longer than the splash's 3 s wait, so the chat would show here if the wait counted
    // from launch.
    await act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByPlaceholderText('messege')).toBeNull();

    openPrefs();
    await flush();
    // 2999 ms after opening the splash still stands; the 1 ms below completes the 3000.
    await act(() => jest.advanceTimersByTime(2999));
    expect(screen.queryByPlaceholderText('messege')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(screen.getByPlaceholderText('messege')).toBeTruthy();
    expect(screen.queryByText('AI-Powered Chatbot. \n(Virtual Friend)')).toBeNull();
    // A single greeting, although StrictMode mounts the app twice.
    expect(http.messages).toEqual(['hii']);
  });

  // Brings the app to the chat page with the greeting sent but not yet answered, so the first
  // reply or answer a test gives belongs to 'hii'.
  async function openChat() {
    const app = await renderApp();
    app.openPrefs();
    await flush();
    await act(() => jest.advanceTimersByTime(3000));
    await flush();
    return app;
  }

  it('greets, then shows each message and its answer in bubbles', async () => {
    const { http } = await openChat();
    await act(async () => http.reply('Hello, friend!'));
    expect(screen.getByText('Hello, friend!')).toBeTruthy();
    // The greeting goes to the bot but never appears as a message of the user's.
    expect(screen.queryByText('hii')).toBeNull();

    await fireEvent.changeText(screen.getByPlaceholderText('messege'), 'what is your name?');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(screen.getByText('what is your name?')).toBeTruthy();
    expect(screen.getByPlaceholderText('messege').props.value).toBe('');

    await act(async () => http.reply("I'm ZUVO."));
    // Rows come in tree order: the answer to the greeting, the user's question, the answer to it.
    // The unseen greeting has no row, so there are three and not four.
    expect(screen.getAllByTestId(/-row$/).map((r) => r.props.testID)).toEqual([
      'zuvo-row',
      'user-row',
      'zuvo-row',
    ]);
  });

  it('sends from the keyboard submit too', async () => {
    const { http } = await openChat();
    const field = screen.getByPlaceholderText('messege');
    await fireEvent.changeText(field, 'hello there');
    await fireEvent(field, 'submitEditing');
    expect(http.messages).toEqual(['hii', 'hello there']);
  });

  it('shows the no-connection view and comes back on "Try Again"', async () => {
    const { hostLookup, http } = await openChat();
    // The host lookup decides whether the app counts as online; a SocketError from it stands for
    // no connection.
    hostLookup.answer = async () => {
      throw new SocketError('offline');
    };
    await fireEvent.changeText(screen.getByPlaceholderText('messege'), 'are you there?');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await flush();
    expect(screen.getByText('Opps... looks like no internet connection..')).toBeTruthy();

    // A lookup that returns an address counts as connected again.
    hostLookup.answer = async () => [Uint8Array.of(127, 0, 0, 1)];
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await flush();
    expect(screen.getByText('are you there?')).toBeTruthy();
    // The message is listed once: trying again neither loses it nor sends it twice.
    expect(http.messages).toEqual(['hii', 'are you there?']);
  });

  it('shows the error view for a failed answer and asks "hi" on "Try Again"', async () => {
    const { http } = await openChat();
    // The status 500 goes to the greeting, the only request waiting at this point.
    await act(async () => http.answer(500, 'oops'));
    expect(screen.getByText('We are facing some error. Please try again later.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(screen.getByPlaceholderText('messege')).toBeTruthy();
    await act(async () => http.reply('Hi again!'));
    expect(screen.getByText('Hi again!')).toBeTruthy();
    // The retry sends 'hi' and not the failed 'hii' once more.
    expect(http.messages).toEqual(['hii', 'hi']);
  });

  it('keeps one conversation id per chat page, a new one after sign-out, and prints none', async () => {
    // console.log is already mocked in beforeEach; this call gives the test a handle on the
    // recorded calls, which it searches at the end.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { http } = await openChat();
    await act(async () => http.reply('Hello!'));
    await fireEvent.changeText(screen.getByPlaceholderText('messege'), 'one');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => http.answer(500, 'oops'));
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await act(async () => http.reply('Hi again!'));
    await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    await flush();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await flush();
    await act(() => jest.advanceTimersByTime(3000));
    await flush();
    // The first three requests come from one chat page, the failed answer and its retry included;
    // the last is the greeting of the page opened after sign-out. The ids below are compared by
    // these positions.
    expect(http.messages).toEqual(['hii', 'one', 'hi', 'hii']);
    const uids = http.requests.map((r) => new URL(r.url).searchParams.get('uid')!);
    expect(new Set(uids.slice(0, 3)).size).toBe(1);
    expect(uids[3]).not.toBe(uids[0]);
    // Letters and digits alone need no escaping in the query, and the length must be at least 22.
    for (const uid of uids) expect(uid).toMatch(/^[A-Za-z0-9]{22,}$/);
    // The arguments of each call are joined, so an id is found whether it was printed alone or
    // inside a longer text.
    const printed = log.mock.calls.map((call) => call.join(' ')).join('\n');
    for (const uid of uids) expect(printed).not.toContain(uid);
  });

  it('opens the profile from the account button', async () => {
    await openChat();
    await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    await flush();
    expect(screen.getByText('Your Total Chat Points: ')).toBeTruthy();
  });

  it('asks for portrait again on every render of the root and keeps its state', async () => {
    const { orientation, rerender, http } = await openChat();
    await act(async () => http.reply('Hello, friend!'));
    // Only growth is compared, since StrictMode renders more than once and the exact number means
    // little. The check for more than 0 proves that the first render asked at all.
    const before = orientation.requestPortraitUp.mock.calls.length;
    expect(before).toBeGreaterThan(0);
    await rerender();
    await flush();
    expect(orientation.requestPortraitUp.mock.calls.length).toBeGreaterThan(before);
    expect(screen.getByText('Hello, friend!')).toBeTruthy();
    // Still one greeting: the rerender did not start the chat page afresh.
    expect(http.messages).toEqual(['hii']);
  });

  it('runs each start-up step once per real start, and keeps one pair of stores per root', async () => {
    // Both spies sit on the prototypes and still run the real methods. They must be in place
    // before the app renders, or the listeners and the load of the first start would go
    // unrecorded.
    const listenedTo = jest.spyOn(ChangeNotifier.prototype, 'addListener');
    const loads = jest.spyOn(LoginData.prototype, 'loginData');
    const { http } = await openChat();
    await act(async () => http.reply('Hello, friend!'));
    await fireEvent.changeText(screen.getByPlaceholderText('messege'), 'one');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await act(async () => http.reply('Two.'));
    expect(screen.getByText('Two.')).toBeTruthy();

    // Reads the counts at the moment of the call, so the same function serves before and after
    // sign-out. The preload lists have one entry per ad manager: [1] means one manager that
    // preloaded once.
    const started = () => ({
      greetings: http.messages.filter((m) => m === 'hii').length,
      interstitialPreloads: adManagers.map((a) => a.createInterstitialAd.mock.calls.length),
      rewardedPreloads: adManagers.map((a) => a.createRewardedAd.mock.calls.length),
      reminderSetUps: reminder.init,
      reminderSchedules: reminder.periodicNotification,
      recordLoads: loads.mock.calls.length,
    });
    expect(started()).toEqual({
      greetings: 1,
      interstitialPreloads: [1],
      rewardedPreloads: [1],
      reminderSetUps: 1,
      reminderSchedules: 1,
      recordLoads: 1,
    });
    // Other stores inherit addListener too, so only the LoginData instances are kept, and the set
    // folds repeated listeners on one record into one.
    const records = () =>
      new Set(listenedTo.mock.contexts.filter((c): c is LoginData => c instanceof LoginData));
    // The splash loaded the very record that the chat and the profile listen to.
    await fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    await flush();
    expect([...records()]).toEqual([loads.mock.contexts[0]]);

    // Signing out is a real new start: everything once more, with fresh stores.
    await fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    await flush();
    await act(() => jest.advanceTimersByTime(3000));
    await flush();
    expect(screen.getByPlaceholderText('messege')).toBeTruthy();
    // The counts run on from the first start. [1, 1] shows a second manager with its own preload
    // while the first one was not asked again; a reused manager would give [2].
    expect(started()).toEqual({
      greetings: 2,
      interstitialPreloads: [1, 1],
      rewardedPreloads: [1, 1],
      reminderSetUps: 2,
      reminderSchedules: 2,
      recordLoads: 2,
    });
    expect(records().size).toBe(2);
    // Sign-out disposes the first root's record, while the record of the new root stays in use.
    expect((loads.mock.contexts[0] as LoginData).isDisposed).toBe(true);
    expect((loads.mock.contexts[1] as LoginData).isDisposed).toBe(false);
  });

  it('paints the status bar deep orange with light icons: under the splash, and in the headers', async () => {
    jest
      .spyOn(SafeArea, 'useSafeAreaInsets')
      .mockReturnValue({ top: 44, bottom: 20, left: 0, right: 0 });
    const { openPrefs } = await renderApp();
    await flush();
    expect(screen.getByTestId('status-bar-area')).toHaveStyle({
      height: 44,
      backgroundColor: DEEP_ORANGE,
    });
    // A StatusBar draws nothing: each mounted one puts its props on React Native's stack.
    const bars = (StatusBar as unknown as { _propsStack: { barStyle?: { value: string } }[] })
      ._propsStack;
    // One entry means that a single StatusBar is mounted while the splash shows.
    expect(bars.map((bar) => bar.barStyle?.value)).toEqual(['light-content']);

    openPrefs();
    await flush();
    await act(() => jest.advanceTimersByTime(3000));
    await flush();
    // A header draws its colour under the status bar itself.
    const headers = screen.container.queryAll((node) => node.type === 'RNSScreenStackHeaderConfig');
    // Hidden headers stay in the tree without being drawn, so their colours do not count. The
    // length check keeps the loop from passing on an empty list.
    const shown = headers.filter((h) => !h.props.hidden);
    expect(shown.length).toBeGreaterThan(0);
    for (const header of shown) {
      expect(header.props).toEqual(
        expect.objectContaining({
          backgroundColor: DEEP_ORANGE,
          color: 'white',
          translucent: false,
        }),
      );
    }
  });

  it('keeps the message field and the send button above the keyboard', async () => {
    // The keyboard library reports a keyboard 300 high.
    jest.spyOn(Keyboard, 'useReanimatedKeyboardAnimation').mockReturnValue({
      height: { value: -300 },
      progress: { value: 1 },
    } as unknown as ReturnType<typeof Keyboard.useReanimatedKeyboardAnimation>);
    // The keyboard mock above must come first, because the chat page reads the height while it
    // renders.
    await openChat();
    // The nearest area around the input row that makes room for the keyboard.
    let node = screen.getByPlaceholderText('messege').parent;
    // Climbs from the field towards the root. Flattening merges style arrays, and comparing with
    // undefined makes a padding of 0 stop the climb as well. Without a match the node ends as null
    // and the next check fails.
    while (node && StyleSheet.flatten(node.props.style)?.paddingBottom === undefined) {
      node = node.parent;
    }
    expect(node).not.toBeNull();
    // The library gives the height of an open keyboard as a negative offset, so -300 has to become
    // a padding of 300.
    expect(StyleSheet.flatten(node!.props.style).paddingBottom).toBe(300);
    // Finding the button inside the same padded area shows that it is raised along with the field.
    expect(within(node!).getByRole('button', { name: 'Send' })).toBeTruthy();
  });
});
