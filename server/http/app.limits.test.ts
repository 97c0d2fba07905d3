/**
 * What a hostile or careless client cannot do to the service: hold a
 * connection open, make it read a body, read secrets back from an error, or
 * grow its memory through a log nobody reads.
 */
import type { FastifyInstance } from 'fastify';
import net from 'node:net';
import { Writable } from 'node:stream';

import { buildServer, type ServiceSettings } from './app';
import { createLogSink, LOG_BUFFER_BYTES } from '../log/logSink';
import { settingsFromEnv } from '../settings/settings';

const KEY = 'TestKey0123456ab';
const BID = '7';
const AUTH = `bid=${BID}&key=${KEY}&uid=chatbotzuvo`;
/**
 * Short, so that the cut-off tests finish quickly. start hands it to the service and the tests
 * derive their waits from it: 500 ms makes the slow answer take 1,500 ms.
 */
const REQUEST_TIMEOUT_MS = 500;

let app: FastifyInstance | undefined;
let port = 0;
let lines: string[] = [];

/**
 * `before` gets the built app ahead of listen, because Fastify takes no new routes once it is
 * listening; the tests add /slow and /fail this way.
 */
async function start(
  overrides: Partial<ServiceSettings> = {},
  before?: (app: FastifyInstance) => void,
) {
  lines = [];
  app = await buildServer({
    botId: BID,
    botKey: KEY,
    rateLimit: 100_000,
    variant: 0,
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
    logLine: (line) => lines.push(line),
    ...overrides,
  });
  before?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as { port: number }).port;
}

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Sends `bytes`, then `trickle` one piece at a time every 100 ms, and resolves
 * with what came back once the service closes the connection. Fails if it is
 * still open after `withinMs`.
 */
function exchange(bytes: string, { trickle = '', withinMs = 3000 } = {}): Promise<string> {
  return new Promise((resolve, reject) => {
    // write() leaves our half open, where end() would finish it, so a close before the watchdog is
    // the service's doing. A request that would otherwise be kept alive needs `Connection: close`,
    // or the exchange goes on waiting after the answer has come.
    const socket = net.connect(port, '127.0.0.1', () => socket.write(bytes));
    let answer = '';
    let sent = 0;
    const drip = setInterval(() => {
      // Sends one character per tick and starts over at the end: the 11 characters of 'X-Slow:
      // 1\r\n' take about 1.1 s, so not even one such header line is complete when the 500 ms
      // limit passes. The destroyed check avoids writing to a socket that is already gone.
      if (trickle && !socket.destroyed) socket.write(trickle[sent++ % trickle.length]!);
    }, 100);
    const watchdog = setTimeout(() => {
      socket.destroy();
      reject(new Error(`still open after ${withinMs} ms; got ${JSON.stringify(answer)}`));
    }, withinMs);
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    // The service may reset the connection while pieces are still being sent. An 'error' event
    // without a listener would be thrown; here 'close' follows it and settles the promise.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      clearTimeout(watchdog);
      resolve(answer);
    });
  });
}

const statusLine = (answer: string) => answer.split('\r\n')[0];

describe('time limits and methods', () => {
  test('a POST is refused with 405 before its body is read, and the connection closed', async () => {
    await start();
    // Content-Length promises far more than is sent, and the rest trickles in.
    const answer = await exchange(
      'POST /get HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100000\r\n\r\n{"msg":',
      { trickle: 'a' },
    );
    expect(statusLine(answer)).toBe('HTTP/1.1 405 Method Not Allowed');
    expect(answer).toMatch(/\r\nallow: GET, HEAD, OPTIONS\r\n/i);
    expect(answer).toMatch(/\{"error":"[^"]+"\}$/);
    // Compares the whole log: one request gives one line, and the trickled body must not be logged
    // as further requests.
    expect(lines).toEqual([expect.stringMatching(/ POST \/get 405 /)]);
  });

  test.each([
    ['headers that never end', `GET /get?${AUTH}&msg=hi HTTP/1.1\r\nHost: x\r\n`, 'X-Slow: 1\r\n'],
    [
      'a body that never ends',
      `GET /get?${AUTH}&msg=hi HTTP/1.1\r\nHost: x\r\nContent-Length: 100000\r\n\r\n`,
      'a',
    ],
  ])('a client trickling %s is cut off', async (_name, bytes, trickle) => {
    await start();
    const answer = await exchange(bytes, { trickle, withinMs: REQUEST_TIMEOUT_MS + 2500 });
    // The headers alone get a 408; a finished GET may have had its answer first.
    expect(answer === '' || /^HTTP\/1\.1 (408|200) /.test(answer)).toBe(true);
    expect(app!.server.listening).toBe(true);
  });

  test('a slow answer is not cut by the idle limit', async () => {
    await start({}, (server) =>
      server.get('/slow', async () => {
        // Three times the limit, 1,500 ms, with nothing sent either way. The request has already
        // arrived whole, so only a limit on silence could cut it off.
        await new Promise((resolve) => setTimeout(resolve, REQUEST_TIMEOUT_MS * 3));
        return { done: true };
      }),
    );
    const answer = await exchange('GET /slow HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', {
      withinMs: REQUEST_TIMEOUT_MS * 3 + 3000,
    });
    expect(statusLine(answer)).toBe('HTTP/1.1 200 OK');
  });
});

describe('error answers', () => {
  test.each([
    ['/get%zz', `/get%zz?${AUTH}&msg=my%20secret%20diary`],
    ['/%zz', `/%zz?key=${KEY}&msg=diary`],
    ['a bad escape after a good path', `/get%E0%A4%A?${AUTH}&msg=diary`],
  ])(
    'a bad URL (%s) gets our 400, with CORS and a log line, and no echo',
    async (_name, target) => {
      await start();
      const response = await fetch(`http://127.0.0.1:${port}${target}`, {
        headers: { Origin: 'http://localhost:8081' },
      });
      expect(response.status).toBe(400);
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
      expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
      const body = await response.text();
      expect(JSON.parse(body)).toEqual({ error: 'bad request' });
      // The percent sign is in the pattern too, so not even the bad escape from the path may come
      // back.
      expect(body).not.toMatch(/TestKey|diary|secret|%/);
      expect(lines).toEqual([expect.stringMatching(/ GET \/\S* 400 [\d.]+ms .*bad-url$/)]);
      expect(lines[0]).not.toMatch(/TestKey|diary|secret/);
    },
  );

  test('bad URLs count against the rate limit like any other refused request', async () => {
    await start({ rateLimit: 3 });
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) {
      const response = await fetch(`http://127.0.0.1:${port}/get%zz?${AUTH}&msg=hi`);
      statuses.push(response.status);
      // Checked on the 429s as well as the 400s, since a browser page on another origin cannot
      // read an answer without this header.
      expect(response.headers.get('access-control-allow-origin')).toBe('*');
    }
    expect(statuses).toEqual([400, 400, 400, 429, 429]);
    // The budget they spent is the same one the app's requests draw on.
    expect((await fetch(`http://127.0.0.1:${port}/get?${AUTH}&msg=hi`)).status).toBe(429);
  });

  test.each([
    [400, 'bad request'],
    [408, 'request timeout'],
    [413, 'payload too large'],
    [415, 'unsupported media type'],
    [422, 'unprocessable entity'],
    [500, 'internal error'],
    [503, 'internal error'],
  ])('a %i says "%s", never the error\'s own message', async (status, text) => {
    await start({}, (server) =>
      server.get('/fail', async () => {
        // Fastify takes the status from the error's statusCode. The message carries the key, so a
        // body that repeated it would fail the exact comparison below.
        throw Object.assign(new Error(`private detail ${KEY}`), { statusCode: status });
      }),
    );
    const response = await fetch(`http://127.0.0.1:${port}/fail`);
    // Any 5xx is answered as 500, so 503 arrives as 500 while 422 stays 422. A 4xx code missing
    // from the service's own table gets Node's name for it in lower case: 413 gives 'payload too
    // large'.
    expect(response.status).toBe(status >= 500 ? 500 : status);
    expect(await response.json()).toEqual({ error: text });
  });
});

describe('every refused request counts', () => {
  // Origin together with Access-Control-Request-Method makes an OPTIONS request a preflight;
  // `Connection: close` has the service hang up, which exchange waits for.
  const PREFLIGHT =
    'OPTIONS /get HTTP/1.1\r\nHost: x\r\nOrigin: http://localhost:8081\r\n' +
    'Access-Control-Request-Method: GET\r\nConnection: close\r\n\r\n';
  test.each([
    ['a CORS preflight', PREFLIGHT, 204],
    ['OPTIONS *', 'OPTIONS * HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 400],
    ['a request Node cannot parse', 'NOT HTTP AT ALL\r\n\r\n', 400],
    [
      'headers past the limit',
      `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(70_000)}\r\n\r\n`,
      431,
    ],
  ])('%s draws on the budget, and past it gets a 429 with CORS', async (_name, bytes, status) => {
    await start({ rateLimit: 3 });
    for (let i = 0; i < 3; i++) {
      expect(statusLine(await exchange(bytes))).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    }
    // The budget of 3 is spent by now. The same bytes again, then a valid chat request: the second
    // shows that the budget is shared and not kept per kind of request.
    for (const again of [
      bytes,
      `GET /get?${AUTH}&msg=hi HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    ]) {
      const answer = await exchange(again);
      expect(statusLine(answer)).toBe('HTTP/1.1 429 Too Many Requests');
      expect(answer).toMatch(/\r\naccess-control-allow-origin: \*\r\n/i);
      expect(answer).toMatch(/\{"error":"too many requests, slow down"\}$/);
    }
  });

  test('OPTIONS * gets our own 400', async () => {
    await start();
    const answer = await exchange('OPTIONS * HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    expect(statusLine(answer)).toBe('HTTP/1.1 400 Bad Request');
    expect(answer).toMatch(/\r\ncontent-type: application\/json; charset=utf-8\r\n/i);
    // Comparing everything after the blank line exactly also rules out chunked framing, whose size
    // lines would show up in the raw bytes.
    expect(answer.split('\r\n\r\n')[1]).toBe(JSON.stringify({ error: 'bad request' }));
  });

  test.each([
    ['a request Node cannot parse', 'NOT HTTP AT ALL\r\n\r\n', 400, 'bad request'],
    [
      'headers past the limit',
      `GET /get?key=${KEY} HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(70_000)}\r\n\r\n`,
      431,
      'request header fields too large',
    ],
  ])("%s gets the service's own answer and a log line", async (_name, bytes, status, text) => {
    await start();
    const answer = await exchange(bytes);
    expect(statusLine(answer)).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(answer).toMatch(/\r\naccess-control-allow-origin: \*\r\n/i);
    expect(answer).toMatch(/\r\ncontent-type: application\/json; charset=utf-8\r\n/i);
    expect(answer.split('\r\n\r\n')[1]).toBe(JSON.stringify({ error: text }));
    // Nothing usable was parsed, so dashes stand where the method and path would be, and the msg
    // field is a dash as well.
    expect(lines).toEqual([
      expect.stringMatching(new RegExp(` - - ${status} [\\d.]+ms msg=- by=node why=`)),
    ]);
    expect(lines[0]).not.toContain(KEY);
  });
});

/** A stream whose reader has stopped: nothing written is taken until flow(). */
function stalledStream() {
  const held: (() => void)[] = [];
  const taken: string[] = [];
  let flowing = false;
  const stream = new Writable({
    // Holding back done() keeps the stream inside its first write, so it queues what follows and
    // writableLength grows. Until flow() only the first chunk is in `taken`.
    write(chunk: Buffer, _encoding, done) {
      taken.push(String(chunk));
      if (flowing) done();
      else held.push(done);
    },
  });
  return {
    stream,
    taken,
    async flow() {
      // Set before the held callbacks run: releasing one makes the stream write its next chunk,
      // which must finish at once or the stall would start again. The setImmediate then lets the
      // stream settle before the caller looks.
      flowing = true;
      held.splice(0).forEach((done) => done());
      await new Promise((resolve) => setImmediate(resolve));
    },
  };
}

describe('the request log under a stalled reader', () => {
  test('buffers a bounded amount, drops the rest and reports how many', async () => {
    const { stream, taken, flow } = stalledStream();
    const log = createLogSink(stream, 10_000);
    // 99 characters and a newline make 100 bytes, so 10,000 bytes hold 100 lines, the one in
    // flight included, and 50,000 - 100 = 49,900 are dropped.
    const line = 'x'.repeat(99);
    for (let i = 0; i < 50_000; i++) log(line);
    expect(stream.writableLength).toBeLessThanOrEqual(10_000);
    await flow();
    expect(taken.length).toBe(100);
    log('after');
    // The notice is written just ahead of the next accepted line, so the gap is reported at its
    // place in the log.
    expect(taken[taken.length - 2]).toMatch(/ log: 49900 lines dropped/);
    expect(taken[taken.length - 1]).toBe('after\n');
    // Counted afresh: nothing more was dropped.
    log('again');
    expect(taken[taken.length - 1]).toBe('again\n');
  });

  test('a closed reader drops lines instead of stopping the service', () => {
    const stream = new Writable({ write: (_chunk, _encoding, done) => done() });
    const log = createLogSink(stream);
    // The stream counts as destroyed at once, but its 'error' event comes on a later tick, so the
    // log call below meets a closed stream before any listener has heard of it.
    stream.destroy(Object.assign(new Error('write EPIPE'), { code: 'EPIPE' }));
    expect(() => log('line')).not.toThrow();
  });

  test('the log of a service started from the environment is the bounded one, on stdout', () => {
    const write = jest.spyOn(process.stdout, 'write').mockImplementation(() => true);
    // What a reader that stopped leaves waiting; inherited, so shadowed for the test.
    let waiting = 0;
    // It must be configurable for the delete in the finally block to work, which uncovers the
    // inherited getter again.
    Object.defineProperty(process.stdout, 'writableLength', {
      configurable: true,
      get: () => waiting,
    });
    try {
      const { logLine } = settingsFromEnv({});
      logLine!('first');
      expect(write).toHaveBeenLastCalledWith('first\n');
      // The buffer now counts as full, so one more line would pass the bound; the write count
      // staying at 1 shows that the line was held back.
      waiting = LOG_BUFFER_BYTES;
      logLine!('dropped');
      expect(write).toHaveBeenCalledTimes(1);
      waiting = 0;
      logLine!('last');
      expect(write.mock.calls.map(([text]) => String(text))).toEqual([
        'first\n',
        expect.stringMatching(/ log: 1 lines dropped/),
        'last\n',
      ]);
    } finally {
      // Done in finally, so that a failed assertion does not leave later tests with a silent
      // stdout and a made-up length.
      write.mockRestore();
      delete (process.stdout as { writableLength?: number }).writableLength;
    }
  });

  test('the service keeps answering, and its buffer stays bounded', async () => {
    // flow() is not taken here, so nothing ever drains and the buffer can only fill.
    const { stream } = stalledStream();
    // Under a burst fetch opens connections beside its idle ones, some hundreds in all.
    await start({
      logLine: createLogSink(stream, 4096),
      connectionCaps: { perAddress: 1000, total: 1000 },
    });
    // 10 rounds of 50 make 500 requests; 4,096 bytes would leave about 8 bytes for each one's log
    // line, less than a line takes, so the bound is reached and the service has to answer while
    // lines are being dropped.
    for (let round = 0; round < 10; round++) {
      const answers = await Promise.all(
        Array.from({ length: 50 }, () => fetch(`http://127.0.0.1:${port}/get?${AUTH}&msg=hi`)),
      );
      expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
      expect(stream.writableLength).toBeLessThanOrEqual(4096);
    }
  });
});
