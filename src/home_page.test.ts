/*
 * Drives the chat screen's state without rendering it: setUp builds a _HomePageState on fakes, and
 * a test mounts it, feeds in answers and reads its rows, view and counters. Mounting sends the
 * greeting at once, so 'hii' comes first in http.messages and its request stays open until a test
 * answers it. Answers and probe verdicts take effect asynchronously, hence the waits on
 * redrawnUntil or settled before many checks. Timers are faked, so the delayed scroll waits for
 * the clock to be moved.
 */
import { _HomePageState, HomePageDeps } from './home_page';
import { MAX_MESSAGE_CHARS } from './chat/messageLimit';
import { SocketError } from './platform/hostLookupTypes';
import { FakeHostLookup, FakeHttp } from './platform/testing/fakeNetwork';
import { redrawnUntil, settled } from './testing/settled';
import { itemAt } from './testing/itemAt';
import { FakeRandomId } from './platform/testing/fakeRandomId';
import { FakeAnnouncer } from './platform/testing/fakeAnnouncer';

const settings = {
  botUrl: 'http://127.0.0.1:9',
  botId: '7',
  botKey: 'abcdEFGH12345678',
  probeHost: 'probe.test',
};

function setUp() {
  const http = new FakeHttp();
  const hostLookup = new FakeHostLookup();
  const admob = {
    createInterstitialAd: jest.fn(async () => {}),
    createRewardedAd: jest.fn(async () => {}),
    showInterstitialAd: jest.fn(async () => {}),
  };
  const randomId = new FakeRandomId();
  const announcer = new FakeAnnouncer();
  const deps: HomePageDeps = {
    http,
    hostLookup,
    // A constant 0 makes the draw of reward points repeatable; the empty-field test relies on it.
    random: () => 0,
    randomId,
    config: settings,
    // The same object on every call, so its mocks collect each ad call the state makes.
    admob: () => admob,
    announcer,
  };
  const state = new _HomePageState(deps);
  const redraws = jest.fn();
  state.addListener(redraws);
  return { state, http, hostLookup, admob, redraws, randomId, announcer };
}

/**
 * Joins sender and text, so that one comparison covers the order, the speaker and the wording.
 */
function rows(state: _HomePageState) {
  return state.messages.map((m) => `${m.sender}: ${m.text}`);
}

let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function printed(): string[] {
  return log.mock.calls.map((c) => c.join(' '));
}

describe('start', () => {
  it('preloads both ads, probes, and greets the bot without showing the greeting', async () => {
    const { state, http, hostLookup, admob } = setUp();
    state.mount();
    expect(admob.createInterstitialAd).toHaveBeenCalledTimes(1);
    expect(admob.createRewardedAd).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so the smaller number is the earlier
    // call: the interstitial is requested first.
    expect(admob.createInterstitialAd.mock.invocationCallOrder[0]).toBeLessThan(
      itemAt(admob.createRewardedAd.mock.invocationCallOrder, 0),
    );
    // Nothing has been awaited since mount(), so both lookups were started before it returned.
    expect(hostLookup.hosts).toEqual(['probe.test', 'probe.test']);
    expect(http.messages).toEqual(['hii']);
    expect(state.messages).toEqual([]);

    http.reply('Hello friend!');
    await redrawnUntil(state, () => state.messages.length === 1);
    expect(rows(state)).toEqual(['zuvo: Hello friend!']);
    expect(state.scrollCount).toBe(1);
    expect(printed()).toEqual(['1']);
  });

  it('sends the request with the query in order and the key only in the URL', async () => {
    const { state, http, randomId } = setUp();
    state.mount();
    expect(itemAt(http.requests, 0).url).toBe(
      `http://127.0.0.1:9/get?bid=7&key=abcdEFGH12345678&uid=${itemAt(randomId.made, 0)}&msg=hii`,
    );
    expect(itemAt(http.requests, 0).timeoutMs).toBe(30_000);
  });
});

describe('screen readers', () => {
  it('are told each reply once, with its speaker, and nothing of the user’s rows or errors', async () => {
    const { state, http, announcer } = setUp();
    state.mount();
    http.reply('hey');
    await settled();
    // Both messages go out before either is answered, so two requests are open when the two equal
    // replies arrive.
    for (const text of ['one', 'two']) {
      state.messageInput.setText(text);
      state.send();
    }
    // The same text twice is two replies, said twice.
    http.reply('same');
    http.reply('same');
    await settled();
    state.messageInput.setText('three');
    state.send();
    http.answer(500, 'down');
    await settled();
    // Six rows were added, three replies and three of the user's, and one request failed: only the
    // replies are said.
    expect(announcer.said).toEqual(['ZUVO said: hey', 'ZUVO said: same', 'ZUVO said: same']);
  });
});

describe('the conversation’s id', () => {
  const uids = (http: FakeHttp) => http.requests.map((r) => new URL(r.url).searchParams.get('uid'));

  it('is made with the state and sent with the greeting, every message and the retry', async () => {
    const { state, http, randomId } = setUp();
    // The id exists before mount(): constructing the state makes it.
    expect(randomId.made).toHaveLength(1);
    state.mount();
    http.reply('hey');
    await settled();
    state.messageInput.setText('one');
    state.send();
    http.answer(500, 'down');
    await settled();
    state.retryAfterError();
    http.reply('back');
    await settled();
    expect(http.messages).toEqual(['hii', 'one', 'hi']);
    // Three requests, the greeting, the message and the retry, carry the one id made at
    // construction; the failure in between does not renew it.
    expect(uids(http)).toEqual(Array(3).fill(randomId.made[0]));
    expect(randomId.made).toHaveLength(1);
    // It is a key to the conversation: no console line shows it.
    expect(printed().join('\n')).not.toContain(randomId.made[0]);
  });

  it('differs between two conversations', () => {
    const first = setUp();
    const second = setUp();
    first.state.mount();
    second.state.mount();
    // Takes the greeting's id from each conversation; setUp gave each state its own id source.
    const [a, b] = [uids(first.http)[0], uids(second.http)[0]];
    expect(a).not.toBe(b);
    expect(a).not.toBe('chatbotzuvo');
  });
});

describe('send action', () => {
  it('appends the user row, counts its scroll, asks the bot and clears the field', async () => {
    const { state, http } = setUp();
    state.mount();
    http.reply('hey');
    await redrawnUntil(state, () => state.messages.length === 1);

    state.messageInput.setText('how are you?');
    state.send();
    // Nothing is awaited after send(): the user's row, the scroll count, the request and the
    // emptied field must all be in place when it returns. The bot's answer follows later.
    expect(rows(state)).toEqual(['zuvo: hey', 'user: how are you?']);
    expect(state.scrollCount).toBe(2);
    expect(http.messages).toEqual(['hii', 'how are you?']);
    expect(state.messageInput.text).toBe('');
    expect(printed()).toEqual(['1', '2']);

    http.reply('fine, thanks');
    await redrawnUntil(state, () => state.messages.length === 3);
    expect(rows(state)).toEqual(['zuvo: hey', 'user: how are you?', 'zuvo: fine, thanks']);
    expect(state.scrollCount).toBe(3);
  });

  it.each([
    ['an empty field sends nothing', '', []],
    ['a text of blanks is sent unchanged', '   ', ['user:    ']],
  ])('%s', (_name, text, expected) => {
    const { state, http } = setUp();
    state.mount();
    state.messageInput.setText(text);
    state.send();
    expect(rows(state)).toEqual(expected);
    // Three spaces are a truthy string, so that case expects a second request after the greeting;
    // only the empty string expects the greeting alone.
    expect(http.messages).toEqual(text ? ['hii', text] : ['hii']);
  });

  it('runs the reward check also for an empty field, at a count of 0', () => {
    const { state } = setUp();
    state.mount();
    // No message has been sent, so the count is 0, which opens the dialog just as 10, 20 and 30 do
    // in the next test.
    state.send();
    // random() gives 0: the fewest points.
    expect(state.rewardDialog).toMatchObject({ isOpen: true, points: 2, collected: false });
  });

  it('opens the reward dialog with the tenth message and every tenth after it', async () => {
    const { state, http, admob } = setUp();
    state.mount();
    http.reply('hello');
    await redrawnUntil(state, () => state.messages.length === 1);
    const openedWith: number[] = [];
    for (let n = 1; n <= 30; n++) {
      state.messageInput.setText(`message ${n}`);
      state.send();
      // Looked at before the bot answers, so it is the send itself that opens the dialog. At n = 5
      // the list already holds 1 + 8 + 1 = 10 rows and the dialog must stay shut: ten rows are not
      // ten messages.
      if (state.rewardDialog.isOpen) {
        openedWith.push(n);
        // Left open, the dialog would be counted again for the following messages.
        state.rewardDialog.close(admob);
      }
      http.reply(`answer ${n}`);
      // The greeting's answer is one row and each round adds two, so after n = 10 there are 21.
      await redrawnUntil(state, () => state.messages.length === 1 + 2 * n);
    }
    expect(openedWith).toEqual([10, 20, 30]);
  });

  it('sets rewardCollected back to false after every send', () => {
    const { state } = setUp();
    state.mount();
    state.rewardCollected = true;
    state.messageInput.setText('x');
    state.send();
    expect(state.rewardCollected).toBe(false);
  });

  // Several of these characters have a meaning in a URL: unescaped, the ampersand would end msg
  // after 'a ' and the hash sign would start the fragment.
  it.each([
    ['an ampersand and an equals sign', 'a & b = c'],
    ['a hash sign and a percent sign', '#tag + 100%'],
    ['emoji and Hebrew', 'emoji 😀 and עברית'],
    ['a message at the length limit', '😀'.repeat(MAX_MESSAGE_CHARS)],
  ])('sends %s whole as the value of msg', (_name, text) => {
    const { state, http } = setUp();
    state.mount();
    state.messageInput.setText(text);
    state.send();
    // Index 1, since the greeting's request is at 0; the greeting has no answer yet, so the user's
    // row is the first one.
    expect(http.messages[1]).toBe(text);
    expect(rows(state)[0]).toBe(`user: ${text}`);
  });

  it('holds no more than the service answers, cut in whole characters, and sends what it holds', () => {
    const { state, http } = setUp();
    state.mount();
    // The last emoji is a thumb plus a skin tone, two code points, which brings the text to one
    // over the limit. Cutting between the two would leave a thumb of another colour, so the whole
    // emoji goes and one character stays free.
    state.messageInput.setText(`${'😀'.repeat(MAX_MESSAGE_CHARS - 1)}👍🏽`);
    expect(state.messageInput.text).toBe('😀'.repeat(MAX_MESSAGE_CHARS - 1));
    expect(state.messageInput.charactersLeft).toBe(1);
    state.send();
    expect(http.messages[1]).toBe('😀'.repeat(MAX_MESSAGE_CHARS - 1));
    expect(state.messageInput.charactersLeft).toBe(MAX_MESSAGE_CHARS);
  });
});

describe('scroll', () => {
  it('jumps to the end of the list 100 ms later, and not once the page has gone', () => {
    const { state } = setUp();
    const list = { scrollToEnd: jest.fn(), scrollToOffset: jest.fn() };
    state.scrollController.attach(list);
    state.mount();
    state.scroll();
    // Stops one millisecond short and then lands exactly on the delay, which pins it at 100 ms
    // from both sides.
    jest.advanceTimersByTime(99);
    expect(list.scrollToEnd).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(list.scrollToEnd).toHaveBeenCalledWith({ animated: false });

    state.scroll();
    // The second jump is still pending here; unmounting must cancel it or make it do nothing, so
    // the count stays at 1.
    state.unmount();
    jest.advanceTimersByTime(100);
    expect(list.scrollToEnd).toHaveBeenCalledTimes(1);
  });
});

describe('bot answers', () => {
  // A missing cnt is shown like a null one, as the text 'null': it makes a row and not the error
  // view.
  it.each([
    ['a string', { cnt: 'hello' }, 'hello'],
    ['a number', { cnt: 42 }, '42'],
    ['null', { cnt: null }, 'null'],
    ['missing', { other: 'x' }, 'null'],
  ])('shows cnt given as %s', async (_kind, body, shown) => {
    const { state, http } = setUp();
    state.mount();
    http.answer(200, JSON.stringify(body));
    await redrawnUntil(state, () => state.messages.length === 1);
    expect(rows(state)).toEqual([`zuvo: ${shown}`]);
  });

  // The status outweighs the body: the 500 answer carries a well-formed cnt and still counts as a
  // failure. With status 200, valid JSON is not enough either, as the array shows.
  it.each([
    ['status 500', (h: FakeHttp) => h.answer(500, '{"cnt":"x"}')],
    ['status 404', (h: FakeHttp) => h.answer(404, 'not found')],
    ['a body that is not JSON', (h: FakeHttp) => h.answer(200, '<html>')],
    ['a JSON array', (h: FakeHttp) => h.answer(200, '["x"]')],
    ['a broken connection', (h: FakeHttp) => h.fail()],
  ])('shows the error view for %s and appends nothing', async (_name, settle) => {
    const { state, http } = setUp();
    state.mount();
    settle(http);
    await redrawnUntil(state, () => state.view === 'error');
    // Waits on after the error view has appeared, so that a row added late would still be caught
    // by the checks below.
    await settled();
    expect(state.view).toBe('error');
    expect(state.messages).toEqual([]);
    expect(state.scrollCount).toBe(0);
    expect(printed()).toEqual(['some error occured']);
  });

  it('"Try Again" of the error view hides it at once and asks the bot "hi"', async () => {
    const { state, http } = setUp();
    state.mount();
    state.messageInput.setText('tell me a joke');
    state.send();
    // Two requests are open, the greeting and the joke, and both must fail to leave no answer
    // outstanding.
    http.answer(500, '');
    http.answer(500, '');
    await redrawnUntil(state, () => state.view === 'error');

    state.retryAfterError();
    expect(state.view).toBe('conversation');
    // The retry does not repeat the failed message; it sends 'hi', which gets no user row, as the
    // rows below show.
    expect(http.messages).toEqual(['hii', 'tell me a joke', 'hi']);
    http.reply('Hi again!');
    await redrawnUntil(state, () => state.messages.length === 2);
    expect(rows(state)).toEqual(['user: tell me a joke', 'zuvo: Hi again!']);
  });

  it('ignores an answer that arrives after the page has gone', async () => {
    const { state, http, redraws } = setUp();
    const warn = jest.spyOn(console, 'error');
    state.mount();
    state.unmount();
    // Forgets the redraws made up to unmounting, so that only one caused by the late answer would
    // count.
    redraws.mockClear();
    http.reply('too late');
    await settled();
    expect(state.messages).toEqual([]);
    expect(redraws).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('connectivity probe', () => {
  it('switches to the no-connection view on a socket error and back once the host resolves', async () => {
    const { state, http, hostLookup } = setUp();
    // Set before mount(), which starts the first probes itself.
    hostLookup.answer = async () => {
      throw new SocketError('no network');
    };
    state.mount();
    await redrawnUntil(state, () => state.view === 'noConnection');

    // Even an error answer does not hide the no-connection view.
    http.answer(500, '');
    await settled();
    expect(state.view).toBe('noConnection');

    const requestsBefore = http.requests.length;
    // One address with bytes in it is enough to count as online.
    hostLookup.answer = async () => [Uint8Array.of(10, 0, 0, 1)];
    await state.isInternet();
    // The failed greeting was remembered behind the no-connection view, so its error shows once
    // the host resolves. Coming back online sends no request by itself.
    expect(state.view).toBe('error');
    expect(http.requests.length).toBe(requestsBefore);
  });

  // Only the first address counts: in the second case a usable one follows the empty one and the
  // verdict still stays.
  it.each([
    ['an empty result', async () => []],
    ['a first address without bytes', async () => [new Uint8Array(), Uint8Array.of(1, 2, 3, 4)]],
  ])('keeps the verdict for %s', async (_name, answer) => {
    const { state, hostLookup } = setUp();
    hostLookup.answer = answer;
    // The state starts out online, so it is set offline by hand; otherwise a probe that wrongly
    // reported success would change nothing visible.
    state.isOnline = false;
    state.mount();
    await state.isInternet();
    expect(state.isOnline).toBe(false);
  });

  it('passes on an error other than a socket error and keeps the verdict', async () => {
    const { state, hostLookup } = setUp();
    // Mounting has looked the host up before the answer is swapped, so the RangeError meets only
    // the explicit call below, whose promise the test holds.
    state.mount();
    hostLookup.answer = async () => {
      throw new RangeError('bad host');
    };
    await expect(state.isInternet()).rejects.toThrow('bad host');
    expect(state.isOnline).toBe(true);
  });

  it('ignores a verdict that arrives after the page has gone', async () => {
    const { state, hostLookup } = setUp();
    let fail!: (e: unknown) => void;
    // Each lookup overwrites fail, so it rejects the latest of the lookups that mounting starts;
    // any earlier one stays pending.
    hostLookup.answer = () => new Promise((_resolve, reject) => (fail = reject));
    state.mount();
    state.unmount();
    fail(new SocketError('gone'));
    await settled();
    // On a mounted page the same socket error leads to the no-connection view; here the starting
    // value must survive it.
    expect(state.isOnline).toBe(true);
  });
});
