/*
 * Drives the HTTP service from outside: a test builds a real server on loopback with `start` and
 * sends it requests through `fetch`, so routes, hooks and the network layer are exercised
 * together. `chatUrl` shapes a chat request; `ask` sends one that must succeed and returns its
 * reply text. Started servers wait in a shared list, which is drained and closed after each test.
 * The last group calls `settingsFromEnv` directly and needs no server.
 */
import type { FastifyInstance } from 'fastify';

import defaults from '../../config/defaults.json';
import { buildServer, type ServiceSettings } from './app';
import { settingsFromEnv } from '../settings/settings';

/**
 * The wrong key in the 401 table differs from this in the last character alone, so the two must
 * change together.
 */
const KEY = 'TestKey0123456ab';
const BID = '7';

interface Running {
  base: string;
  lines: string[];
  app: FastifyInstance;
}

const running: Running[] = [];

/**
 * Overrides are spread last and win, even an explicit `undefined`. With no Redis URL, model or
 * memory set here, `buildServer` makes neither a Redis client nor a conversation store.
 */
async function start(overrides: Partial<ServiceSettings> = {}): Promise<Running> {
  const lines: string[] = [];
  const app = await buildServer({
    botId: BID,
    botKey: KEY,
    rateLimit: 1000,
    logLine: (line) => lines.push(line),
    variant: 0,
    ...overrides,
  });
  // Port 0 lets the system pick a free port, so servers never collide; the real number can be read
  // only after listening.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no TCP address');
  const server = { base: `http://127.0.0.1:${address.port}`, lines, app };
  running.push(server);
  return server;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so none is closed a second time
  // after a later test.
  await Promise.all(running.splice(0).map((server) => server.app.close()));
});

/** The app's request: the query keys in its order, the text percent-encoded. */
function chatUrl(base: string, msg: string | undefined, params: Record<string, string> = {}) {
  // An overridden key keeps its place in the object, so `params` changes values without changing
  // the query's order.
  const query = new URLSearchParams({ bid: BID, key: KEY, uid: 'chatbotzuvo', ...params });
  // Undefined leaves `msg` out altogether, while an empty text sends `&msg=`; the route refuses
  // the first and answers the second.
  const text = msg === undefined ? '' : `&msg=${encodeURIComponent(msg)}`;
  return `${base}/get?${query}${text}`;
}

async function ask(base: string, msg: string) {
  const response = await fetch(chatUrl(base, msg));
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
  const body = (await response.json()) as { cnt: unknown };
  expect(typeof body.cnt).toBe('string');
  return body.cnt as string;
}

describe('answers', () => {
  test('greets the start greeting, comforts a sad message and asks back otherwise', async () => {
    const { base } = await start();
    expect(await ask(base, 'hii')).toMatch(/ZUVO/);
    expect(await ask(base, 'hi')).toMatch(/^H/);
    expect(await ask(base, 'I feel sad')).toMatch(/sorry/i);
    expect(await ask(base, 'the bus turned left')).toMatch(/\?$/);
  });

  test('carries the characters the app sends, in UTF-8', async () => {
    const { base } = await start();
    expect(await ask(base, 'my name is Zoë-Ân')).toMatch(/Zoë-Ân/);
    // Multiplication goes first: 3 × 4 + 2 is 14, where working left to right would give 20. The
    // plus sign travels as %2B, since a bare one in a query commonly means a blank.
    expect(await ask(base, '2 + 3 × 4')).toMatch(/\b14\b/);
    expect(await ask(base, 'مرحبا')).toMatch(/\p{Script=Arabic}/u);
  });

  // These texts are already encoded, because `encodeURIComponent` cannot produce some of them: it
  // throws on a lone surrogate and never emits invalid UTF-8. The 2,000 emoji are 4,000 code units
  // but 2,000 code points, so they just fit the limit.
  test.each([
    ['blanks', encodeURIComponent('   ')],
    ['emoji', encodeURIComponent('😀🎉👍🏽')],
    ['right-to-left text', encodeURIComponent('שלום, מה שלומך?')],
    ['a null character', 'a%00b'],
    ['bytes that are not UTF-8', '%FF%FE'],
    ['an encoded lone surrogate', '%ED%A0%80'],
    ['a bare percent sign', '100%'],
    ['2,000 emoji', encodeURIComponent('😀'.repeat(2000))],
    ['2,000 letters', 'a'.repeat(2000)],
  ])('answers %s with a friendly, short reply', async (_name, encoded) => {
    const { base } = await start();
    // Appended as it stands: passing it through `chatUrl` would turn each percent sign into %25.
    const response = await fetch(`${chatUrl(base, undefined)}&msg=${encoded}`);
    expect(response.status).toBe(200);
    const { cnt } = (await response.json()) as { cnt: string };
    expect(cnt).toEqual(expect.any(String));
    expect(cnt.length).toBeGreaterThan(0);
    expect(cnt.length).toBeLessThan(300);
  });

  test('keeps no memory: a message gets the same reply whatever came before', async () => {
    const { base } = await start();
    const first = await ask(base, 'I am tired');
    await ask(base, 'my name is Sam');
    await ask(base, 'I feel happy');
    // The messages in between would alter this reply if anything were remembered.
    expect(await ask(base, 'I am tired')).toBe(first);
    expect(await ask(base, 'what is my name?')).not.toMatch(/Sam/);
  });

  test('answers the connectivity probe at the origin', async () => {
    const { base } = await start();
    const response = await fetch(`${base}/`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ ok: true, replies: 'rules' });
  });
});

describe('refusals', () => {
  test.each([
    ['a wrong key', { key: 'TestKey0123456ac' }],
    ['a key of another length', { key: `${KEY}x` }],
    ['an empty key', { key: '' }],
    ['a wrong bot id', { bid: '1' }],
    ['the key twice', { key: KEY, extra: `&key=${KEY}` }],
  ])('401 for %s', async (_name, change: { key?: string; bid?: string; extra?: string }) => {
    const { base } = await start();
    // `extra` is raw query text, split off because an object cannot hold `key` twice. A repeated
    // key is refused even when both copies are right, as the matcher accepts a single string only.
    const { extra = '', ...params } = change;
    const response = await fetch(chatUrl(base, 'hi', params) + extra);
    expect(response.status).toBe(401);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  test('401 when the key is missing', async () => {
    const { base } = await start();
    // Written by hand, since `chatUrl` always puts a key in.
    const response = await fetch(`${base}/get?bid=${BID}&uid=chatbotzuvo&msg=hi`);
    expect(response.status).toBe(401);
  });

  // The table is built before any server has a port, so an empty base yields just the path. Bid
  // and key are right here; otherwise the 401 would come before the 400.
  test.each([
    ['missing', chatUrl('', undefined)],
    ['2,001 characters long', chatUrl('', 'a'.repeat(2001))],
    ['2,001 emoji long', chatUrl('', '😀'.repeat(2001))],
    ['given twice', `${chatUrl('', 'a')}&msg=b`],
  ])('400 when msg is %s', async (_name, path) => {
    const { base } = await start();
    const response = await fetch(base + path);
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  test('an empty msg is not missing', async () => {
    const { base } = await start();
    expect(await ask(base, '')).toEqual(expect.any(String));
  });

  // Paths are case-sensitive, and no key is needed to get a 404: the credentials are checked for
  // `/get` alone.
  test.each([['/nothing'], ['/get/more'], ['/GET?msg=hi']])('404 JSON for %s', async (path) => {
    const { base } = await start();
    const response = await fetch(base + path);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: 'not found' });
  });

  test('429 once a client goes over the limit, with a JSON body the web app can read', async () => {
    const { base } = await start({ rateLimit: 3 });
    // Three answered requests use up the limit of 3, so the fourth is the one refused.
    for (let i = 0; i < 3; i++) await ask(base, 'hi');
    const response = await fetch(chatUrl(base, 'hi'), {
      headers: { Origin: 'http://localhost:8081' },
    });
    expect(response.status).toBe(429);
    // Without this header a browser would hide the refusal's body from the page.
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });
});

describe('cross-origin calls from the web app', () => {
  test('answers carry the CORS header', async () => {
    const { base } = await start();
    for (const url of [chatUrl(base, 'hii'), chatUrl(base, 'hi', { key: 'nope' }), `${base}/`]) {
      const response = await fetch(url, { headers: { Origin: 'http://localhost:8081' } });
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  test('a preflight is allowed', async () => {
    const { base } = await start();
    // Node's `fetch` sends no preflight by itself, so one is made by hand. It carries no key, as a
    // browser's would not.
    const response = await fetch(`${base}/get`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toMatch(/GET/);
  });
});

describe('request log', () => {
  test('one line per request, with the message size but never the key or the text', async () => {
    const { base, lines } = await start();
    // Requests are awaited in turn, so the lines keep their order. This text has 15 characters,
    // hence `msg=15` below.
    await ask(base, 'my secret diary');
    await fetch(chatUrl(base, 'hello', { key: 'WrongKey0123456a' }));
    // The right key is sent to an unknown path, to show that the query stays out of the line there
    // too.
    await fetch(`${base}/missing?key=${KEY}`);
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(/GET \/get 200 [\d.]+ms msg=15 by=rules$/);
    expect(lines[1]).toMatch(/GET \/get 401 /);
    expect(lines[2]).toMatch(/GET \/missing 404 /);
    for (const line of lines) {
      expect(line).not.toContain(KEY);
      expect(line).not.toContain('WrongKey0123456a');
      expect(line).not.toMatch(/secret|diary|hello/);
    }
  });

  test('is silent without a log setting', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const { base } = await start({ logLine: undefined });
      await ask(base, 'hi');
      expect(log).not.toHaveBeenCalled();
    } finally {
      // The console is shared by the whole test file, so it is restored even when an expectation
      // fails.
      log.mockRestore();
    }
  });
});

describe('settings from the environment', () => {
  test('default to the values the app is built with', () => {
    const settings = settingsFromEnv({});
    expect(settings).toMatchObject({
      botId: defaults.botId,
      botKey: defaults.botKey,
      host: '127.0.0.1',
      port: 8787,
    });
    expect(settings.rateLimit).toBeGreaterThanOrEqual(600);
    expect(settings.logLine).toEqual(expect.any(Function));
  });

  test('are read from ZUVO_* variables', () => {
    // Numbers arrive as text and leave as numbers. Port 0 is accepted, though a rate limit of 0 is
    // refused below.
    const settings = settingsFromEnv({
      ZUVO_BOT_ID: '9',
      ZUVO_BOT_KEY: KEY,
      ZUVO_RATE_LIMIT: '100000',
      ZUVO_SERVER_HOST: '::1',
      ZUVO_SERVER_PORT: '0',
      ZUVO_SERVER_LOG: 'off',
    });
    expect(settings).toMatchObject({
      botId: '9',
      botKey: KEY,
      rateLimit: 100000,
      host: '::1',
      port: 0,
      logLine: undefined,
    });
  });

  // 70000 is above the highest port, 65535, and `80a` must not pass as 80. The error has to name
  // the variable, which is what `toThrow(name)` looks for.
  test.each([
    ['ZUVO_SERVER_PORT', '70000'],
    ['ZUVO_SERVER_PORT', '80a'],
    ['ZUVO_RATE_LIMIT', '0'],
    ['ZUVO_RATE_LIMIT', '-5'],
  ])('refuse %s=%s', (name, value) => {
    expect(() => settingsFromEnv({ [name]: value })).toThrow(name);
  });
});
