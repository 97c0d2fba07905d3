/**
 * Malformed and hostile requests to the service, sent byte for byte (fetch
 * would tidy them), and bursts of concurrent requests: every one gets a 4xx
 * or its answer, never a 500, and the service keeps answering.
 */
import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import net from 'node:net';

import { buildServer, type ServiceSettings } from './app';
import { rawGet } from '../testing/rawGet';

const KEY = 'TestKey0123456ab';
const BID = '7';
/**
 * Leaves msg out, so each test appends its own; the queries that need a bad or missing id or key
 * are spelled out whole instead.
 */
const AUTH = `bid=${BID}&key=${KEY}&uid=chatbotzuvo`;

let app: FastifyInstance | undefined;
let port = 0;

/**
 * The overrides are spread last, so a test can replace any default. A limit of 100,000 keeps rate
 * limiting out of the tests that are not about it. Port 0 has the system pick a free port, which
 * is read back once listen has resolved; get and rawRequest use it, so start must be awaited
 * first.
 */
async function start(overrides: Partial<ServiceSettings> = {}) {
  app = await buildServer({
    botId: BID,
    botKey: KEY,
    rateLimit: 100_000,
    variant: 0,
    ...overrides,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as { port: number }).port;
}

afterEach(async () => {
  // A failed build leaves `app` undefined, hence the optional call; clearing it afterwards keeps a
  // later hook from closing the same instance twice.
  await app?.close();
  app = undefined;
});

// A fresh connection per request, so that a burst really is concurrent.
const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });

function get(target: string, method = 'GET') {
  return rawGet(port, target, { method, agent });
}

/** Raw bytes on a socket: the first line of the answer (its status line). */
function rawRequest(bytes: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // end() sends the bytes and closes our half, so the service sees the input finish. The string
    // leaves as UTF-8: \xe9 becomes the two bytes C3 A9, both above ASCII.
    const socket = net.connect(port, '127.0.0.1', () => socket.end(bytes));
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve(answer.replace(/\r\n[\s\S]*$/, '')));
    socket.on('error', reject);
    // This is five seconds without traffic, not five seconds in all. destroy(error) emits 'error'
    // before 'close', so the promise rejects and the later resolve does nothing.
    socket.setTimeout(5000, () => socket.destroy(new Error('no answer')));
  });
}

/**
 * Puts msg into the URL as given; a caller whose text has blanks must encode it first, as the
 * burst of names does.
 */
function chat(msg: string) {
  return get(`/get?${AUTH}&msg=${msg}`);
}

describe('odd queries', () => {
  test.each([
    // A percent sign that starts no valid escape is kept as typed.
    ['bad percent-encoding in msg', 200, `/get?${AUTH}&msg=%zz`],
    [
      'bad percent-encoding in the key',
      401,
      `/get?bid=${BID}&key=%zz${KEY}&uid=chatbotzuvo&msg=hi`,
    ],
    ['bad percent-encoding in the bot id', 401, `/get?bid=%zz&key=${KEY}&uid=chatbotzuvo&msg=hi`],
    ['no bot id', 401, `/get?key=${KEY}&uid=chatbotzuvo&msg=hi`],
    ['no query at all', 401, '/get'],
    ['a query of separators only', 401, '/get?&&&=&='],
    ['msg as an array', 400, `/get?${AUTH}&msg[]=a`],
    ['msg in capitals', 400, `/get?${AUTH}&MSG=hi`],
    ['msg after a semicolon', 400, `/get?${AUTH};msg=hi`],
    ['an empty pair before msg', 200, `/get?${AUTH}&&msg=hi`],
    ['uid twice', 200, `/get?${AUTH}&uid=other&msg=hi`],
  ])('%s gives %i', async (_name, status, target) => {
    await start();
    const answer = await get(target);
    expect(answer.status).toBe(status);
    expect(answer.type).toBe('application/json; charset=utf-8');
    const body = JSON.parse(answer.body) as { cnt?: unknown; error?: unknown };
    // A 200 is judged by its cnt and a refusal by its error, so a body of the wrong kind for its
    // status shows up as 'undefined' and fails.
    expect(status === 200 ? typeof body.cnt : typeof body.error).toBe('string');
  });

  test.each([
    ['__proto__ standing in for msg', 400, `/get?${AUTH}&__proto__[msg]=x`],
    ['__proto__ standing in for the key', 401, `/get?bid=${BID}&__proto__[key]=${KEY}&msg=hi`],
    ['__proto__ beside msg', 200, `/get?${AUTH}&__proto__=x&msg=hi`],
    ['constructor and toString beside msg', 200, `/get?${AUTH}&constructor=x&toString=y&msg=hi`],
  ])('%s gives %i and changes no other object', async (_name, status, target) => {
    await start();
    expect((await get(target)).status).toBe(status);
    // A new object reads through to Object.prototype. Had parsing `__proto__[msg]=x` written
    // there, fresh.msg would be 'x' instead of undefined.
    const fresh: Record<string, unknown> = {};
    expect([fresh.msg, fresh.key]).toEqual([undefined, undefined]);
    expect((await chat('hi')).status).toBe(200);
  });

  test('a 100 KB query string is refused with 431 and the service goes on', async () => {
    await start();
    const answer = await chat('a'.repeat(100_000));
    expect(answer.status).toBe(431);
    expect(answer.type).toMatch(/^application\/json/);
    expect((await chat('hi')).status).toBe(200);
  });

  test.each([
    ['POST', '/get'],
    ['PUT', '/get'],
    ['DELETE', '/get'],
    ['PATCH', '/get'],
    ['POST', '/nothing'],
    ['TRACE', '/'],
  ])('%s %s is refused with 405', async (method, path) => {
    // A POST to /nothing expects 405 and not 404, so the method has to be judged before the path.
    await start();
    const answer = await get(`${path}?${AUTH}&msg=hi`, method);
    expect(answer.status).toBe(405);
    expect(JSON.parse(answer.body)).toEqual({ error: expect.stringMatching(/GET/) });
  });

  test.each([
    ['a blank inside the target', `GET /get?${AUTH}&msg=a b HTTP/1.1\r\nHost: x\r\n\r\n`],
    ['a control character in the target', `GET /get?${AUTH}&msg=\x01 HTTP/1.1\r\nHost: x\r\n\r\n`],
    [
      'a raw byte above ASCII in the target',
      `GET /get?${AUTH}&msg=\xe9 HTTP/1.1\r\nHost: x\r\n\r\n`,
    ],
    ['no request line at all', 'GARBAGE\r\n\r\n'],
  ])('%s: 400, and the service goes on', async (_name, bytes) => {
    await start();
    expect(await rawRequest(bytes)).toBe('HTTP/1.1 400 Bad Request');
    expect((await chat('hi')).status).toBe(200);
  });
});

describe('bursts', () => {
  const BURST = 200;

  test('answers 200 requests at once, each with its own reply', async () => {
    await start();
    const messages = Array.from({ length: BURST }, (_, i) => `my name is Sam${i}`);
    const answers = await Promise.all(messages.map((m) => chat(encodeURIComponent(m))));
    expect(answers.map((a) => a.status)).toEqual(messages.map(() => 200));
    answers.forEach((answer, i) => {
      // The "!" ends the name: without it Sam1 would also be found in a reply to Sam10, and a
      // mixed-up answer could pass. Promise.all keeps the order of the requests, so index i pairs
      // each answer with its message.
      expect((JSON.parse(answer.body) as { cnt: string }).cnt).toContain(`Sam${i}!`);
    });
  });

  test('the rate limit holds under a burst: exactly the limit gets through', async () => {
    await start({ rateLimit: 50 });
    const answers = await Promise.all(Array.from({ length: BURST }, () => chat('hi')));
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(50);
    // With 200 sent and 50 let through, 150 must be refused; the two counts together leave no room
    // for a third status.
    expect(statuses.filter((s) => s === 429)).toHaveLength(BURST - 50);
    for (const answer of answers.filter((a) => a.status === 429)) {
      expect(JSON.parse(answer.body)).toEqual({ error: expect.any(String) });
    }
    // Still limited afterwards, probe included, and still up.
    expect((await get('/')).status).toBe(429);
    expect(app!.server.listening).toBe(true);
  });

  test('a burst of bad requests mixed with good ones gets no 500', async () => {
    await start();
    const targets = [
      `/get?${AUTH}&msg=hi`,
      `/get?bid=${BID}&key=WrongKey0123456a&uid=chatbotzuvo&msg=hi`,
      `/get?${AUTH}`,
      `/get?${AUTH}&msg=%zz`,
      `/get?${AUTH}&msg=${'a'.repeat(2001)}`,
      `/get?${AUTH}&msg=${'a'.repeat(100_000)}`,
      '/nothing',
    ];
    // Cycles through the seven targets: 200 = 28 × 7 + 4, so the first four are sent 29 times and
    // the last three 28 times, with different kinds side by side.
    const sent = Array.from({ length: BURST }, (_, i) => targets[i % targets.length]!);
    const answers = await Promise.all(sent.map((target) => get(target)));
    const statuses = new Set(answers.map((a) => a.status));
    // The set folds repeats, so a single 500 among the 200 answers adds a member and fails the
    // test. The default sort compares as text, which gives the right order for three-digit codes.
    expect([...statuses].sort()).toEqual([200, 400, 401, 404, 431]);
    expect((await chat('hi')).status).toBe(200);
  });
});
