/**
 * The chat screen's state over the real HTTP layer, with only `fetch` stubbed:
 * large and broken answers and the request time-out, from the request to the
 * view the user sees.
 */
import { BOT_TIMEOUT_MS } from './chat/chatbot';
import { _HomePageState } from './home_page';
import { http } from './platform/http';
import { FakeHostLookup } from './platform/testing/fakeNetwork';
import { itemAt } from './testing/itemAt';
import { FakeRandomId } from './platform/testing/fakeRandomId';

// The phones' layer streams through Expo's fetch; here it is the stubbed global fetch.
jest.mock('expo/fetch', () => ({
  fetch: (url: string, init: RequestInit) => global.fetch(url, init),
}));

const settings = {
  botUrl: 'http://127.0.0.1:9',
  botId: '7',
  botKey: 'abcdEFGH12345678',
  probeHost: 'probe.test',
};

const MB = 1024 * 1024;

let state: _HomePageState;
let log: jest.SpyInstance;
let fetchMock: jest.SpyInstance;
const aborted: string[] = [];

function start() {
  state = new _HomePageState({
    http,
    hostLookup: new FakeHostLookup(),
    random: () => 0,
    randomId: new FakeRandomId(),
    config: settings,
    admob: () => ({
      createInterstitialAd: async () => {},
      createRewardedAd: async () => {},
      showInterstitialAd: async () => {},
    }),
  });
  state.mount();
  return state;
}

function rows() {
  return state.messages.map((m) => `${m.sender}: ${m.text}`);
}

function printed(): string[] {
  return log.mock.calls.map((c) => c.join(' '));
}

/** A fetch that answers every request with what `answer` makes of its message. */
function answerWith(answer: (msg: string, signal: AbortSignal) => Response | Promise<Response>) {
  fetchMock.mockImplementation(async (url: string | URL | Request, init?: RequestInit) => {
    const msg = new URL(String(url)).searchParams.get('msg') ?? '';
    return answer(msg, init!.signal!);
  });
}

/** A body whose bytes never come; like a real fetch's, it fails once the request is aborted. */
function stalledBody(signal: AbortSignal, msg: string): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      signal.addEventListener('abort', () => {
        aborted.push(msg);
        controller.error(new DOMException('The operation was aborted.', 'AbortError'));
      });
    },
  });
}

/** Lets the real event loop turn until `done`, or a good while. */
async function until(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setImmediate(r));
}

const settle = () => until(() => false);

beforeEach(() => {
  aborted.length = 0;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  fetchMock = jest.spyOn(global, 'fetch');
});

afterEach(() => {
  state?.unmount();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('large answers', () => {
  it.each([
    ['UTF-8 JSON', 'application/json; charset=utf-8', 'é'.repeat(MB / 2)],
    // Text without a charset is read as ISO-8859-1, one byte a character.
    ['text without a charset', 'text/plain', 'ok '.repeat(MB / 3)],
  ])('shows a 1 MB reply in %s whole', async (_name, contentType, reply) => {
    answerWith(
      () =>
        new Response(JSON.stringify({ cnt: reply }), { headers: { 'content-type': contentType } }),
    );
    start();
    await until(() => state.messages.length > 0);
    expect(state.messages).toHaveLength(1);
    expect(itemAt(state.messages, 0).text).toBe(reply);
    expect(state.view).toBe('conversation');
  });

  it.each([
    ['a 1 MB page that is not JSON', `<html>${'x'.repeat(MB)}</html>`],
    ['a 1 MB JSON array', JSON.stringify(['x'.repeat(MB)])],
    ['1 MB of JSON cut off in the middle', `{"cnt":"${'x'.repeat(MB)}`],
    ['a reply of more than 4 MB', JSON.stringify({ cnt: 'x'.repeat(4 * MB) })],
  ])('shows the error view for %s', async (_name, body) => {
    answerWith(() => new Response(body, { headers: { 'content-type': 'text/html' } }));
    start();
    await until(() => state.view === 'error');
    expect(state.view).toBe('error');
    expect(state.messages).toEqual([]);
    expect(printed()).toEqual(['some error occured']);
  });
});

describe('answers that do not come', () => {
  beforeEach(() => {
    // The body streams of the stubbed answers run on the real microtask queue.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });

  it.each([
    [
      'no answer at all',
      (msg: string, signal: AbortSignal) =>
        new Promise<Response>((_resolve, reject) =>
          signal.addEventListener('abort', () => {
            aborted.push(msg);
            reject(new DOMException('The operation was aborted.', 'AbortError'));
          }),
        ),
    ],
    [
      'headers but a body that stalls',
      (msg: string, signal: AbortSignal) => new Response(stalledBody(signal, msg)),
    ],
  ])('%s: the error view after 30 s, and the chat goes on', async (_name, answer) => {
    answerWith((msg, signal) =>
      msg === 'hii' ? answer(msg, signal) : Response.json({ cnt: `re: ${msg}` }),
    );
    start();
    await until(() => fetchMock.mock.calls.length === 1);

    jest.advanceTimersByTime(BOT_TIMEOUT_MS - 1);
    await settle();
    expect(state.view).toBe('conversation');
    expect(aborted).toEqual([]);

    jest.advanceTimersByTime(1);
    await until(() => state.view === 'error');
    expect(aborted).toEqual(['hii']);
    expect(state.view).toBe('error');
    expect(state.messages).toEqual([]);
    expect(printed()).toEqual(['some error occured']);

    // "Try Again" asks afresh, and this answer comes.
    state.retryAfterError();
    await until(() => state.messages.length > 0);
    expect(rows()).toEqual(['zuvo: re: hi']);
    expect(state.view).toBe('conversation');
  });

  it('a slow answer within the 30 s is shown', async () => {
    answerWith(
      () =>
        new Promise((resolve) =>
          setTimeout(() => resolve(Response.json({ cnt: 'late but here' })), BOT_TIMEOUT_MS - 10),
        ),
    );
    start();
    await until(() => fetchMock.mock.calls.length === 1);
    jest.advanceTimersByTime(BOT_TIMEOUT_MS - 10);
    await until(() => state.messages.length > 0);
    // The time-out was cleared with the answer: it does not fire later.
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(rows()).toEqual(['zuvo: late but here']);
    expect(state.view).toBe('conversation');
  });
});

it('shows the error view when the connection breaks in the middle of the body', async () => {
  const encoder = new TextEncoder();
  answerWith(
    () =>
      new Response(
        new ReadableStream({
          start(controller) {
            controller.enqueue(encoder.encode('{"cnt":"half an ans'));
            controller.error(new TypeError('socket hang up'));
          },
        }),
        { headers: { 'content-type': 'application/json' } },
      ),
  );
  start();
  await until(() => state.view === 'error');
  expect(state.view).toBe('error');
  expect(state.messages).toEqual([]);
  expect(printed()).toEqual(['some error occured']);
});
