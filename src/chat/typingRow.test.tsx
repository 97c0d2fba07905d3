/*
 * Checks the chat's typing row at three levels: the chat state alone, the state's scroll
 * controller driving a stub list, and the whole app rendered. Time is faked, so it moves only when
 * a test advances it, and the 300 ms wait can be pinned to the millisecond. Requests stay out
 * until a test answers or fails them through the fake network, and the outcome reaches the state
 * only after queued promise callbacks have run. So the tests settle, flush or use act before they
 * look at the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { _HomePageState, HomePageDeps } from '../home_page';
import { ListPosition } from './listPosition';
import { AppHost } from '../main';
import { SocketError } from '../platform/hostLookupTypes';
import { ServicesProvider } from '../platform/services';
import { FakeHostLookup, FakeHttp } from '../platform/testing/fakeNetwork';
import { fakeServices, flush } from '../testing/appUnderTest';
import { hostWithProps } from '../testing/hostProps';
import { settled } from '../testing/settled';
import { FakeRandomId } from '../platform/testing/fakeRandomId';

// Jest lifts these mocks above the imports, so a factory may not use an imported name; that is why
// the helper is fetched inside it with requireActual.
jest.mock('../admob_banner', () => jest.requireActual('../testing/appUnderTest').quietBanner());
jest.mock('../admob_provider', () =>
  jest.requireActual('../testing/appUnderTest').quietAdManager(),
);
jest.mock('../local_notifiction_repo', () =>
  jest.requireActual('../testing/appUnderTest').quietReminder(),
);

let log: jest.SpyInstance;

beforeEach(() => {
  // The fake clock has to be in place before a state or the app is created, otherwise their timers
  // would run on real time and advancing the clock would not fire them.
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One string per console.log call, its arguments joined by spaces. A logged number therefore
 * compares as text, as with String(before.scrollCount + 1) below.
 */
function printed(): string[] {
  return log.mock.calls.map((c) => c.join(' '));
}

/** The answer given has been handled: every promise callback it queued has run. */
const settle = settled;

/**
 * A chat state with no screen around it. The state and its typing part get separate listeners, so
 * a test can tell a change of the row from a redraw of the whole screen. The state is returned
 * unmounted: mounting sends the greeting "hii", which starts the first 300 ms wait, so the caller
 * picks the moment.
 */
function chatState() {
  const http = new FakeHttp();
  const hostLookup = new FakeHostLookup();
  const deps: HomePageDeps = {
    http,
    hostLookup,
    random: () => 0,
    randomId: new FakeRandomId(),
    config: {
      botUrl: 'http://127.0.0.1:9',
      botId: '7',
      botKey: 'abcdEFGH12345678',
      probeHost: 'p',
    },
    admob: () => ({
      createInterstitialAd: async () => {},
      createRewardedAd: async () => {},
      showInterstitialAd: async () => {},
    }),
  };
  const state = new _HomePageState(deps);
  const redraws = jest.fn();
  state.addListener(redraws);
  const rowChanges = jest.fn();
  state.typing.addListener(rowChanges);
  return { state, http, hostLookup, redraws, rowChanges };
}

function sendText(state: _HomePageState, text: string) {
  state.messageInput.setText(text);
  state.send();
}

describe('the typing row of the chat state', () => {
  // The last column is the place of the request under test among those sent. The greeting is
  // request 0 and mounting already sends it, so its action does nothing; the other two follow it
  // as request 1.
  it.each([
    ['the greeting', () => {}, 0],
    ['a typed message', (s: _HomePageState) => sendText(s, 'how are you?'), 1],
    [
      'the error view\'s "hi"',
      (s: _HomePageState) => {
        // No request has failed here, so the error state is set by hand to give the retry
        // something to recover from.
        s.hasError = true;
        s.retryAfterError();
      },
      1,
    ],
  ])('shows for %s from 300 ms out until its answer', async (_name, ask, index) => {
    const { state, http } = chatState();
    state.mount();
    // The greeting is answered first, or its own wait would bring up the row and hide whether the
    // later request does.
    if (index > 0) {
      http.reply('hello');
      await settle();
    }
    ask(state);
    jest.advanceTimersByTime(299);
    expect(state.typing.shown).toBe(false);
    jest.advanceTimersByTime(1);
    expect(state.typing.shown).toBe(true);

    http.reply('an answer', index);
    await settle();
    expect(state.typing.shown).toBe(false);
    expect(state.messages.at(-1)?.text).toBe('an answer');
  });

  it('never shows for an answer within 300 ms', async () => {
    const { state, http, rowChanges } = chatState();
    state.mount();
    jest.advanceTimersByTime(299);
    http.reply('quick');
    await settle();
    jest.advanceTimersByTime(10_000);
    // The listener is checked rather than the current value, so a row that came up briefly and
    // went again within the ten seconds would also fail the test.
    expect(rowChanges).not.toHaveBeenCalled();
  });

  it.each([
    ['status 500', (h: FakeHttp) => h.answer(500, '')],
    ['a broken connection', (h: FakeHttp) => h.fail()],
  ])('goes when the request fails with %s', async (_name, fail) => {
    const { state, http } = chatState();
    state.mount();
    jest.advanceTimersByTime(300);
    expect(state.typing.shown).toBe(true);
    fail(http);
    await settle();
    expect(state.typing.shown).toBe(false);
    expect(state.view).toBe('error');
  });

  // The greeting goes out at 0 ms, "one" at 100 and "two" at 200, so at 300 ms only the greeting
  // has waited long enough, and that is enough to show the row.
  it('shows one row while any request is out, until the last one ends', async () => {
    const { state, http, rowChanges } = chatState();
    state.mount();
    jest.advanceTimersByTime(100);
    sendText(state, 'one');
    jest.advanceTimersByTime(100);
    sendText(state, 'two');
    jest.advanceTimersByTime(100);
    expect(state.typing.shown).toBe(true);
    expect(state.pendingReplies).toBe(3);

    // Answers in any order: the row stays until the last of them.
    http.reply('to two', 2);
    http.reply('to hii', 0);
    await settle();
    jest.advanceTimersByTime(1000);
    expect(state.typing.shown).toBe(true);
    http.reply('to one', 1);
    await settle();
    expect(state.typing.shown).toBe(false);
    // Three requests overlap, yet the listener hears two changes: one show and one hide.
    expect(rowChanges).toHaveBeenCalledTimes(2);
  });

  // The greeting is answered at 200 ms and the new request leaves at that same moment, so its row
  // is due at 500 ms, not at 300.
  it('waits 300 ms for each request of its own', async () => {
    const { state, http } = chatState();
    state.mount();
    jest.advanceTimersByTime(200);
    http.reply('hello');
    await settle();
    sendText(state, 'late one');
    // The greeting's 300 ms have passed, but it is answered; the new request has its own.
    jest.advanceTimersByTime(299);
    expect(state.typing.shown).toBe(false);
    jest.advanceTimersByTime(1);
    expect(state.typing.shown).toBe(true);
  });

  it('is no message: no row in the list, no scroll, no console line, no redraw of the screen', async () => {
    const { state, http, redraws } = chatState();
    state.mount();
    http.reply('hello');
    await settle();
    sendText(state, 'slow question');
    // Taken after the send, so the user's own message, its scroll and its console line are already
    // counted. The messages are copied so that a later append to the same array could not alter
    // the snapshot.
    const before = {
      messages: [...state.messages],
      scrollCount: state.scrollCount,
      lines: printed(),
      redraws: redraws.mock.calls.length,
    };
    jest.advanceTimersByTime(5000);
    expect(state.typing.shown).toBe(true);
    expect(state.messages).toEqual(before.messages);
    expect(state.scrollCount).toBe(before.scrollCount);
    expect(printed()).toEqual(before.lines);
    expect(redraws).toHaveBeenCalledTimes(before.redraws);
    expect(http.messages).toEqual(['hii', 'slow question']);

    http.reply('finally');
    await settle();
    // The answer, unlike the row, is a message: it adds one scroll and prints the new count.
    expect(state.scrollCount).toBe(before.scrollCount + 1);
    expect(printed()).toEqual([...before.lines, String(before.scrollCount + 1)]);
  });

  it('hides the row before the answer redraws the screen', async () => {
    const { state, http, redraws } = chatState();
    state.mount();
    jest.advanceTimersByTime(300);
    const seen: boolean[] = [];
    // Records the row's state at the moment of each redraw. A single false means the answer caused
    // one redraw with the row already hidden, so the two are never drawn together.
    redraws.mockImplementation(() => seen.push(state.typing.shown));
    http.reply('hello');
    await settle();
    expect(seen).toEqual([false]);
  });

  it('does not show once the chat page has gone', () => {
    const { state, rowChanges } = chatState();
    state.mount();
    // The greeting is still unanswered here, so leaving the page has to stop its pending 300 ms
    // wait.
    state.unmount();
    jest.advanceTimersByTime(1000);
    expect(rowChanges).not.toHaveBeenCalled();
  });
});

describe('keeping the list at its end when the row appears', () => {
  // A scroll event in pixels. The list is at its end when offset plus viewport reaches the content
  // height, as in 600 + 400 = 1000.
  function scrolled(offset: number, viewport: number, content: number) {
    return {
      nativeEvent: {
        contentOffset: { y: offset },
        layoutMeasurement: { height: viewport },
        contentSize: { height: content },
      },
    };
  }

  // Two pixels of slack are allowed: 599 + 400 = 999 is at least 998 and counts as the end, while
  // 300 + 400 = 700 does not. The jump goes to the new content height less the viewport, 1060 -
  // 400 = 660.
  it.each([
    ['at its end', scrolled(600, 400, 1000), [{ offset: 660, animated: false }]],
    ['a pixel short of its end', scrolled(599, 400, 1000), [{ offset: 660, animated: false }]],
    ['scrolled up', scrolled(300, 400, 1000), []],
  ])('a list %s', (_name, scroll, jumps) => {
    const { state } = chatState();
    const list = { scrollToEnd: jest.fn(), scrollToOffset: jest.fn() };
    state.scrollController.attach(list);
    state.mount();
    const position = state.scrollController.position;
    position.onScroll(scroll);
    // The row comes up here, and whether the list stands at its end is noted at that moment. The
    // growth must be reported afterwards, since it uses that note up.
    jest.advanceTimersByTime(300);
    // The row's own height grows the content.
    position.onContentSizeChange(411, 1060);
    expect(list.scrollToOffset.mock.calls.map(([params]) => params)).toEqual(jumps);
    // Later growth (the answer) is left to the usual jump after each append.
    position.onContentSizeChange(411, 1120);
    expect(list.scrollToOffset).toHaveBeenCalledTimes(jumps.length);
  });

  it('counts a list it has just jumped to its end as there, until a scroll says otherwise', () => {
    const { state } = chatState();
    const list = { scrollToEnd: jest.fn(), scrollToOffset: jest.fn() };
    state.scrollController.attach(list);
    state.mount();
    const position = state.scrollController.position;
    // The last scroll reported is from before the jump, which reports its own a frame later.
    position.onScroll(scrolled(300, 400, 1000));
    state.scrollController.jumpToEnd();
    // By its last scroll the list stands at 700 of 1000, so only the recorded jump makes this
    // true.
    expect(position.atEnd).toBe(true);
    jest.advanceTimersByTime(300);
    position.onContentSizeChange(411, 1060);
    expect(list.scrollToOffset).toHaveBeenCalledWith({ offset: 660, animated: false });

    state.scrollController.jumpToEnd();
    // A scroll event clears the recorded jump, and 300 + 400 falls short of 1058 again.
    position.onScroll(scrolled(300, 400, 1060));
    expect(position.atEnd).toBe(false);
  });

  it('counts a list that has not laid out yet, or fits its content, as at its end', () => {
    const jumps: number[] = [];
    const position = new ListPosition((offset) => jumps.push(offset));
    // Everything starts at zero, and 0 + 0 is not below 0 - 2.
    expect(position.atEnd).toBe(true);
    position.onLayout({ nativeEvent: { layout: { height: 500 } } });
    position.keepEndOnGrowth();
    position.onContentSizeChange(411, 300);
    // Content of 300 in a viewport of 500 would give an offset of -200, which is held at 0.
    expect(jumps).toEqual([0]);
  });

  it('forgets a keep-at-end once the row has gone, and a new list knows nothing', async () => {
    const { state, http } = chatState();
    const list = { scrollToEnd: jest.fn(), scrollToOffset: jest.fn() };
    state.scrollController.attach(list);
    state.mount();
    const position = state.scrollController.position;
    // 300 + 400 = 700 is the end, so the row's appearance asks for a jump on the next growth. The
    // answer hides the row before any growth is reported, and the 760 that follows must not move
    // the list.
    position.onScroll(scrolled(300, 400, 700));
    jest.advanceTimersByTime(300);
    http.reply('hello');
    await settle();
    position.onContentSizeChange(411, 760);
    expect(list.scrollToOffset).not.toHaveBeenCalled();

    position.onScroll(scrolled(0, 400, 2000));
    expect(position.atEnd).toBe(false);
    // Detaching the list resets its position, so the 400 of 2000 just reported no longer counts.
    state.scrollController.attach(null);
    expect(position.atEnd).toBe(true);
  });
});

describe('the typing row on screen', () => {
  // Renders the app and passes the 3000 ms before the chat page. The greeting goes out as that
  // time ends, so the tests can count their 299 and 1 ms from this function's return.
  async function openChat() {
    const http = new FakeHttp();
    const hostLookup = new FakeHostLookup();
    await render(
      <ServicesProvider services={fakeServices({ http, hostLookup })}>
        <AppHost />
      </ServicesProvider>,
    );
    await flush();
    await act(() => jest.advanceTimersByTime(3000));
    await flush();
    expect(screen.getByPlaceholderText('messege')).toBeTruthy();
    return { http, hostLookup };
  }

  // A function, so each call looks at the current screen; the query gives null when the row is
  // absent instead of throwing.
  const row = () => screen.queryByLabelText('ZUVO is typing');

  async function advance(ms: number) {
    await act(() => jest.advanceTimersByTime(ms));
  }

  it('appears at 300 ms inside a polite live region and goes with the answer', async () => {
    // Spied on before the app opens, so an announcement made too early would be caught as well.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const { http } = await openChat();
    await advance(299);
    expect(row()).toBeNull();
    expect(announce).not.toHaveBeenCalled();
    await advance(1);
    expect(row()).toBeTruthy();
    // These tests run as iOS, which has no live regions: VoiceOver is told.
    expect(Platform.OS).toBe('ios');
    expect(announce.mock.calls).toEqual([['ZUVO is typing']]);
    expect(screen.getByTestId('zuvo-typing')).toBe(row());
    // Message rows carry test ids ending in "-row", such as "user-row"; the typing row must not be
    // found among them.
    expect(screen.queryAllByTestId(/-row$/)).toEqual([]);
    const region = hostWithProps({ accessibilityLiveRegion: 'polite' });
    expect(region.props['aria-live']).toBe('polite');

    await act(async () => http.reply('Hello, friend!'));
    expect(row()).toBeNull();
    expect(screen.getByText('Hello, friend!')).toBeTruthy();
    // The live region stays for the next time.
    expect(hostWithProps({ accessibilityLiveRegion: 'polite' })).toBe(region);
  });

  it('gives way to the error view on failure and comes back with "Try Again"', async () => {
    const { http } = await openChat();
    await advance(300);
    await act(async () => http.answer(500, 'oops'));
    expect(screen.getByText('We are facing some error. Please try again later.')).toBeTruthy();
    expect(row()).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await advance(299);
    expect(row()).toBeNull();
    await advance(1);
    expect(row()).toBeTruthy();
    await act(async () => http.reply('Hi again!'));
    expect(row()).toBeNull();
  });

  it('comes back with the conversation view while a request is still out', async () => {
    const { http, hostLookup } = await openChat();
    await act(async () => http.reply('Hello!'));
    // A failing host lookup brings up the offline view although the message's request is still
    // out. The greeting was answered before, so this request alone can bring the row back.
    hostLookup.answer = async () => {
      throw new SocketError('offline');
    };
    await fireEvent.changeText(screen.getByPlaceholderText('messege'), 'still there?');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await flush();
    await advance(300);
    expect(screen.getByText('Opps... looks like no internet connection..')).toBeTruthy();
    expect(row()).toBeNull();

    hostLookup.answer = async () => [Uint8Array.of(127, 0, 0, 1)];
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await flush();
    // No further wait is needed: the request's 300 ms ran out behind the offline view.
    expect(row()).toBeTruthy();
    await act(async () => http.reply('Yes!'));
    expect(row()).toBeNull();
  });

  it.each([
    ['still when the system asks for reduced motion', true, 'typing-dots-still'],
    ['moving otherwise', false, 'typing-dots-moving'],
  ])('shows the dots %s', async (_name, reduce, shown) => {
    // Set before the app opens because the setting is read through a promise; the flush further
    // down lets its value reach the dots.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    await openChat();
    await advance(300);
    await flush();
    expect(row()).toBeTruthy();
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.getAllByTestId(/^typing-dots/)).toHaveLength(1);
  });
});
