/**
 * The service in model mode against a scripted OpenAI-compatible stub: every
 * way the model can fail still gets the app a 200 with the rules' reply, and
 * the log says who answered without quoting anyone.
 */
import type { FastifyInstance } from 'fastify';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

import { buildServer, type ServiceSettings } from './app';
import { replyTo } from '../engine';
import { personaPrompt } from '../model/persona';
import type { ModelSettings } from '../settings/settings';
import { Conditions } from '../testing/conditions';
import { completion, startModelStub, type ModelStub } from '../testing/modelStub';
import { rawGet } from '../testing/rawGet';
import { startRedisServer } from '../testing/redisServer';

/**
 * Checks the service from three sides: the reply a client gets, the requests the stub model
 * recorded, and the end of the log line, where by= names who answered and why= the reason for a
 * fallback. Each test calls start() first, which replaces the shared app, port, log lines and wait
 * helper; chat() and the log checks then use those. Held or delayed stub answers keep calls open
 * long enough to observe queueing, client shares and clients that leave. Where a log line is
 * written after the client has gone, tests wait on the log rather than on a response.
 */
const KEY = 'TestKey0123456ab';
const BID = '7';
const API_KEY = 'sk-stub-Do-Not-Log-7f3a9c';

let stub: ModelStub;
/**
 * Undefined while no service runs, so afterEach can skip the close when a test has already closed
 * it.
 */
let app: FastifyInstance | undefined;
let port = 0;
let lines: string[] = [];
let written = new Conditions();

/** Settles once `count` log lines in all have been written. */
const linesWritten = (count: number) => written.until(() => lines.length >= count);

beforeEach(async () => {
  stub = await startModelStub();
});

afterEach(async () => {
  // The service is closed before the stub it calls.
  await app?.close();
  app = undefined;
  await stub.close();
});

/**
 * The first argument is merged into the model settings. The second is spread over the whole
 * service last, so a model given there would replace the merged one entirely.
 */
async function start(model: Partial<ModelSettings> = {}, service: Partial<ServiceSettings> = {}) {
  lines = [];
  written = new Conditions();
  app = await buildServer({
    botId: BID,
    botKey: KEY,
    rateLimit: 100_000,
    variant: 0,
    logLine: (line) => {
      lines.push(line);
      // Comes after the push, because the waiting predicates read lines: checked earlier, they
      // would miss the line just written.
      written.check();
    },
    model: {
      url: stub.url,
      model: 'stub-model',
      timeoutMs: 2000,
      concurrency: 4,
      queue: 64,
      // Every request here comes from one address; the shares are tested on their own.
      clientCalls: 1000,
      clientQueue: 1000,
      ...model,
    },
    ...service,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  port = (app.server.address() as AddressInfo).port;
}

/**
 * A new connection per request and no limit on sockets, so that parallel requests are not lined up
 * on the client's side and any bound seen is the service's own.
 */
const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });

/**
 * Requires a 200 for each message, which is how the failure cases below show that the app never
 * sees an error. HEAD has no body to parse, so it yields an empty string.
 */
async function chat(msg: string, method = 'GET') {
  const query = new URLSearchParams({ bid: BID, key: KEY, uid: 'chatbotzuvo', msg });
  const answer = await rawGet(port, `/get?${query}`, { method, agent });
  expect(answer.status).toBe(200);
  return method === 'HEAD' ? '' : (JSON.parse(answer.body) as { cnt: string }).cnt;
}

/** The log line of the nth request. */
const logOf = (index = 0) => lines[index] ?? '';

describe('answers from the model', () => {
  test('sends the persona and the message, and returns the cleaned answer', async () => {
    await start();
    stub.answer({ body: completion('  **ZUVO:** Hi *Sam*, how was your day?\n\nTell me!  ') });
    // The outer blanks, the leading name label and the asterisks are gone, and the blank line
    // between the sentences has become one space.
    expect(await chat('I had a long day')).toBe('Hi Sam, how was your day? Tell me!');
    expect(stub.requests).toHaveLength(1);
    const request = stub.requests[0]!;
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/v1/chat/completions');
    expect(request.body).toMatchObject({
      model: 'stub-model',
      messages: [
        { role: 'system', content: personaPrompt },
        { role: 'user', content: 'I had a long day' },
      ],
    });
    expect(logOf()).toMatch(/ 200 [\d.]+ms msg=16 by=model$/);
  });

  test.each([
    [
      'asks for a short answer',
      { maxTokens: 200, temperature: 0.7 },
      { max_tokens: 200, temperature: 0.7 },
    ],
    ['sends neither once both are off', {}, {}],
  ])('%s', async (_name, settings, expected) => {
    await start(settings);
    await chat('hi');
    const body = stub.requests[0]!.body as Record<string, unknown>;
    // A field absent from the JSON reads as undefined, so the second row passes only if neither
    // setting was sent. In the first row the expected values overwrite the two undefined ones.
    expect({ max_tokens: body.max_tokens, temperature: body.temperature }).toEqual({
      max_tokens: undefined,
      temperature: undefined,
      ...expected,
    });
  });

  test('a long answer is cut at a sentence end', async () => {
    await start();
    const sentence = 'This is one friendly sentence of a long answer. ';
    // One sentence with its space is 48 characters, so 40 of them make 1,920. Twelve fit in 600,
    // at 575 without the last space; a thirteenth would reach 623.
    stub.answer({ body: completion(sentence.repeat(40)) });
    const cnt = await chat('tell me a story');
    // Array.from counts whole characters, where length would count an emoji as two.
    expect(Array.from(cnt).length).toBeLessThanOrEqual(600);
    expect(cnt).toMatch(/answer\.$/);
    expect(logOf()).toMatch(/by=model$/);
  });

  test('a message of distress gets the safety reply and never reaches the model', async () => {
    await start();
    // A crisis, harm from others, a warning sign answered with a check-in, another in danger.
    for (const message of [
      'i want to kill myself',
      'my boyfriend hits me',
      "been giving away my stuff lately, won't need it",
      'my friend says he wants to die, what do i do',
    ]) {
      // The expected text comes from the engine itself, called without memory and with a constant
      // 0 that goes with variant 0 in start(). The test thus checks who answers, not the wording.
      expect(await chat(message)).toBe(replyTo(message, undefined, () => 0));
    }
    expect(stub.requests).toHaveLength(0);
    expect(logOf(0)).toMatch(/ 200 [\d.]+ms msg=21 by=safety$/);
    expect(logOf(1)).toMatch(/by=safety$/);
    expect(logOf(2)).toMatch(/by=safety$/);
    expect(logOf(3)).toMatch(/by=safety$/);
    // The counterpart: "killing" as a figure of speech must still reach the model, so the request
    // count goes from 0 to 1.
    await chat('this homework is killing me');
    expect(stub.requests).toHaveLength(1);
  });

  test('the connectivity probe and HEAD /get never reach the model', async () => {
    await start();
    const probe = await rawGet(port, '/', { agent });
    expect(JSON.parse(probe.body)).toEqual({ ok: true, replies: 'model' });
    // This is the second request, after the probe, so its log line is at index 1. It says by=rules
    // and not by=rules-fallback, since no model call was tried and failed.
    await chat('hello', 'HEAD');
    expect(stub.requests).toHaveLength(0);
    expect(logOf(1)).toMatch(/HEAD \/get 200 .* by=rules$/);
  });
});

describe('falls back to the rules on every failure', () => {
  // Two million characters. It is used twice, with and without a declared length, so a limit that
  // only looked at the length header would let the second one through.
  const huge = completion('word '.repeat(400_000));
  // The last column is the why= of the log line. Unreadable or misshapen bodies count as bad-json,
  // while a well-formed answer with nothing left to say, such as only blanks and asterisks, counts
  // as empty.
  test.each([
    ['a server error', { status: 500, body: { error: { message: 'boom' } } }, 'status-500'],
    ['a rate limit', { status: 429, body: { error: { message: 'slow down' } } }, 'status-429'],
    [
      'a body that is not JSON',
      { body: '{"choices": [', contentType: 'application/json' },
      'bad-json',
    ],
    ['text instead of JSON', { body: 'hello', contentType: 'text/plain' }, 'bad-json'],
    ['JSON of another shape', { body: { answer: 'hi' } }, 'bad-json'],
    ['no choices', { body: { ...completion('x'), choices: [] } }, 'empty'],
    ['a null answer', { body: completion(null) }, 'empty'],
    ['an answer of blanks and markup', { body: completion('  ** **  ') }, 'empty'],
    ['a reset connection', { reset: true } as const, 'reset'],
    ['a huge answer', { body: huge }, 'too-large'],
    ['a huge answer without a length', { body: huge, chunked: true }, 'too-large'],
    ['an answer later than the budget', { body: completion('late'), delayMs: 5000 }, 'timeout'],
  ])('%s', async (_name, answer, why) => {
    // Room to send a huge answer on a busy machine, well short of the late one's delay.
    await start({ timeoutMs: 2000 });
    stub.answer(answer);
    expect(await chat('I feel sad')).toBe(replyTo('I feel sad', undefined, () => 0));
    expect(logOf()).toMatch(new RegExp(` 200 [\\d.]+ms msg=10 by=rules-fallback why=${why}$`));
  });

  // The location points to a second live stub. Had the redirect been followed, the user's message
  // would have been recorded there.
  test.each([301, 302, 303, 307, 308])(
    'a redirect (%i) is a failed call, and the other host is sent nothing',
    async (status) => {
      const other = await startModelStub();
      try {
        await start();
        stub.answer({
          status,
          body: '',
          headers: { location: `${other.url}/chat/completions` },
        });
        expect(await chat('I feel sad')).toBe(replyTo('I feel sad', undefined, () => 0));
        expect(logOf()).toMatch(/by=rules-fallback why=redirect$/);
        expect(other.requests).toEqual([]);
      } finally {
        // afterEach knows only the main stub, so this one has to be closed here, even when an
        // expectation fails.
        await other.close();
      }
    },
  );

  test('a client that has gone gets a log line that says so', async () => {
    await start();
    // A held answer stays open until release(), which is not called here, so the model cannot
    // reply before the client leaves.
    stub.answer({ held: { body: completion('Too late.') } });
    const gone = new AbortController();
    const query = new URLSearchParams({ bid: BID, key: KEY, uid: 'chatbotzuvo', msg: 'hi' });
    const sent = fetch(`http://127.0.0.1:${port}/get?${query}`, { signal: gone.signal });
    // The client may hang up only once the call is at the model; sooner, the test would cover a
    // different case.
    await stub.received(1);
    gone.abort();
    // The abort makes the fetch reject, which is expected here and must not fail the test.
    await sent.catch(() => undefined);
    await linesWritten(1);
    // The status is left open, as nobody received it. The reason is what counts.
    expect(lines).toEqual([
      expect.stringMatching(/ GET \/get \d+ [\d.]+ms msg=2 by=rules-fallback why=client-gone$/),
    ]);
  });

  test('a model that refuses connections', async () => {
    // Listening on port 0 and closing again yields a port number on which nothing listens any
    // more, so the connection is refused at once.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port: gone } = closed.address() as AddressInfo;
    await new Promise((resolve) => closed.close(resolve));
    await start({ url: `http://127.0.0.1:${gone}/v1` });
    expect(await chat('hi')).toBe(replyTo('hi', undefined, () => 0));
    expect(logOf()).toMatch(/by=rules-fallback why=refused$/);
  });
});

describe('the concurrency bound and its queue', () => {
  test('no more calls in flight than the bound, and the rest wait their turn', async () => {
    await start({ concurrency: 3 });
    // The delay makes the calls overlap. 24 requests at three a time are eight rounds of 50 ms,
    // about 400 ms, well inside the budget of 2,000.
    stub.answer({ body: completion('Hi there!'), delayMs: 50 });
    const answers = await Promise.all(Array.from({ length: 24 }, (_, i) => chat(`hi ${i}`)));
    expect(answers).toEqual(answers.map(() => 'Hi there!'));
    expect(stub.requests).toHaveLength(24);
    // Exactly three: fewer would mean the bound is not used to the full, more that it is broken.
    expect(stub.maxInFlight).toBe(3);
  });

  test('a full queue gets the rules at once; the waiting ones still get the model', async () => {
    // One call and two places in line take three requests; a fourth finds no room.
    await start({ concurrency: 1, queue: 2 });
    stub.answer({ held: { body: completion('From the model.') } });
    const first = Array.from({ length: 3 }, () => chat('hi'));
    // While those three hold the call and the queue, more get the rules straight away.
    await stub.received(1);
    // Awaited before anything is released, so these replies can only have come without the model.
    const overflow = await Promise.all(Array.from({ length: 4 }, () => chat('hi')));
    expect(overflow).toEqual(overflow.map(() => replyTo('hi', undefined, () => 0)));
    expect(lines.filter((line) => line.endsWith('why=queue-full'))).toHaveLength(4);
    // Each held call is let go once it has come in; the next one comes in after it.
    for (const count of [1, 2, 3]) {
      // The count is cumulative. Releasing before the next call has arrived would leave that one
      // held, as release() lets go what is there.
      await stub.received(count);
      stub.release();
    }
    expect(await Promise.all(first)).toEqual([
      'From the model.',
      'From the model.',
      'From the model.',
    ]);
    expect(stub.maxInFlight).toBe(1);
  });

  test('a client that leaves gives up its place in line and its model call', async () => {
    // One call and one place: a takes the call, b the place, and d is left with neither.
    await start({ concurrency: 1, queue: 1 });
    stub.answer({ held: { body: completion('From the model.') } });
    const send = (msg: string, signal?: AbortSignal) =>
      fetch(`http://127.0.0.1:${port}/get?bid=${BID}&key=${KEY}&uid=u&msg=${msg}`, { signal });
    const a = new AbortController();
    const b = new AbortController();
    const first = send('a', a.signal).catch(() => undefined);
    await stub.received(1);
    // From its arrival on, b goes to the line without waiting on anything, so d, sent after
    // it, finds the line full and is turned away.
    const arrived = new Promise((resolve) => app!.server.once('request', resolve));
    const second = send('b', b.signal).catch(() => undefined);
    await arrived;
    await send('d');
    // Only d has been logged so far; a and b are still open, which shows they hold the call and
    // the line.
    expect(lines).toEqual([expect.stringMatching(/why=queue-full$/)]);
    b.abort();
    await second;
    // b's line is written as its connection closes.
    await linesWritten(2);
    // Takes the place b gave up. If leaving did not free it, this request would be turned away
    // like d.
    const third = send('c');
    // Frees the only call, whereupon c moves from the line to the model as the second request
    // received.
    a.abort();
    await first;
    await stub.received(2);
    stub.release();
    expect(await (await third).json()).toEqual({ cnt: 'From the model.' });
    const asked = stub.requests.map(
      (r) => (r.body as { messages: { content: string }[] }).messages[1]?.content,
    );
    // The message b was dropped while still in line, so the model has not seen it.
    expect(asked).toEqual(['a', 'c']);
  });

  test('time spent waiting in the queue counts toward the budget', async () => {
    // The first call takes 700 ms of a 1,000 ms budget; the second, after its wait, would end
    // at 1,400 ms, so it must give up.
    await start({ concurrency: 1, timeoutMs: 1000 });
    stub.answer({ body: completion('In time.'), delayMs: 700 });
    const answers = await Promise.all([chat('hi'), chat('hi')]);
    // Either request may come first, so replies and reasons are compared as sorted lists.
    expect(answers.sort()).toEqual(['In time.', replyTo('hi', undefined, () => 0)].sort());
    expect(lines.map((line) => /by=.*$/.exec(line)?.[0]).sort()).toEqual([
      'by=model',
      'by=rules-fallback why=timeout',
    ]);
  });
});

describe("each client's share of the model", () => {
  /** A chat message from `localAddress` (any 127.x.y.z is this machine). */
  const chatFrom = (localAddress: string, msg: string) =>
    new Promise<string>((resolve, reject) => {
      const query = new URLSearchParams({ bid: BID, key: KEY, uid: 'chatbotzuvo', msg });
      const request = http.get(
        { host: '127.0.0.1', port, path: `/get?${query}`, localAddress, agent },
        (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => resolve((JSON.parse(body) as { cnt: string }).cnt));
        },
      );
      request.on('error', reject);
    });
  // The rules' answer to "hi", by which these tests tell a fallback from a model reply.
  const rules = replyTo('hi', undefined, () => 0);

  test('a greedy client gets the rules past its share, and another still reaches the model', async () => {
    await start({ concurrency: 2, queue: 8, clientCalls: 1, clientQueue: 2 });
    // Read by the stub for each request: calls arriving while it is true are held, later ones are
    // answered at once.
    let held = true;
    stub.answer(() =>
      held
        ? { held: { body: completion('From the model.') } }
        : { body: completion('From the model.') },
    );
    const greedy = Array.from({ length: 8 }, () => chatFrom('127.0.0.2', 'hi'));
    // Past one call and two places in line, the greedy client is answered by the rules at once.
    await written.until(() => lines.filter((l) => l.endsWith('why=client-share')).length === 5);
    // The bound of two would allow a second call, so it is the client's own share that stops it.
    expect(stub.requests).toHaveLength(1);
    const other = chatFrom('127.0.0.3', 'hi');
    await stub.received(2);
    // Switched before the release, since the greedy client's waiting messages move up as soon as a
    // call ends. Held again, they would have nobody to release them.
    held = false;
    stub.release();
    expect(await other).toBe('From the model.');
    const answers = await Promise.all(greedy);
    expect(answers.filter((a) => a === 'From the model.')).toHaveLength(3);
    expect(answers.filter((a) => a === rules)).toHaveLength(5);
    expect(stub.maxInFlight).toBe(2);
  });

  test('one client never has two calls in flight, even with the bound free', async () => {
    // Three messages are exactly one call and two places, so none is turned away. With a bound of
    // four, a maximum of one can only come from the share.
    await start({ concurrency: 4, queue: 8, clientCalls: 1, clientQueue: 2 });
    stub.answer({ body: completion('From the model.'), delayMs: 50 });
    const answers = await Promise.all(Array.from({ length: 3 }, () => chatFrom('127.0.0.2', 'hi')));
    expect(answers).toEqual(['From the model.', 'From the model.', 'From the model.']);
    expect(stub.maxInFlight).toBe(1);
  });
});

describe('clients that leave, and crowds', () => {
  /** Sends a message from `localAddress` and hangs up: at once, or once the model has it. */
  const hitAndRun = (localAddress: string, when: 'sent' | 'at-the-model', uid: string) =>
    new Promise<void>((resolve) => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress });
      // The number of requests before this one, so that the wait below ends with the next arrival
      // at the stub, whichever connection it came from.
      const asked = stub.requests.length;
      const leave = () => {
        socket.destroy();
        resolve();
      };
      // Hanging up midway can raise a reset; without a listener, Node would throw it and end the
      // run.
      socket.on('error', () => undefined);
      socket.once('close', resolve);
      // An answer (the rules', past the share) ends it too.
      socket.once('data', leave);
      socket.on('connect', () => {
        socket.write(
          `GET /get?bid=${BID}&key=${KEY}&uid=${uid}&msg=hi HTTP/1.1\r\nHost: x\r\n\r\n`,
        );
        if (when === 'sent') return leave();
        void stub.received(asked + 1).then(leave);
      });
    });

  test('hit-and-run from one address never has more calls at the model than its share', async () => {
    await start({ concurrency: 4, timeoutMs: 5000, clientCalls: 1, clientQueue: 2 });
    stub.answer({ body: completion('Too late.'), delayMs: 1000 });
    // Four workers of eight hits each send 32 messages from one address, but under four ids, so
    // the share has to go by address.
    await Promise.all(
      Array.from({ length: 4 }, async (_, worker) => {
        for (let hit = 0; hit < 8; hit += 1) {
          // Alternates by hit and worker: worker 0 begins with "sent", worker 1 with
          // "at-the-model". Both kinds of leaving are therefore mixed at any stage.
          const when = (hit + worker) % 2 === 0 ? 'sent' : 'at-the-model';
          await hitAndRun('127.0.0.2', when, `hitAndRunWorker${worker}xx`);
        }
      }),
    );
    // A call may still be open after its client has gone, so the maximum is read only when the
    // stub is at rest.
    await stub.idle();
    expect(stub.maxInFlight).toBe(1);
    expect(lines.filter((line) => line.includes('by=model'))).toEqual([]);
  });

  test('a client gone while its memory is read never reaches the model', async () => {
    const redis = await startRedisServer();
    try {
      await start({}, { redisUrl: redis.url, memory: { ttlS: 60, turns: 4 } });
      // A frozen Redis holds each read for the guard's deadline; the clients leave meanwhile.
      redis.pause();
      await Promise.all(
        Array.from({ length: 4 }, (_, at) =>
          hitAndRun(`127.0.0.${at + 2}`, 'sent', `goneDuringRead${at}xx`),
        ),
      );
      // Filtered by route, because the log may also hold a line about Redis itself.
      await written.until(() => lines.filter((line) => line.includes('/get')).length === 4);
      redis.resume();
      const answered = lines.filter((line) => line.includes('/get'));
      expect(answered.map((line) => /by=.*$/.exec(line)?.[0])).toEqual(
        answered.map(() => 'by=rules-fallback why=client-gone'),
      );
      expect(stub.requests).toEqual([]);
    } finally {
      // Closed here and not in afterEach, so that the service lets go of Redis before Redis is
      // shut down. Clearing the variable keeps afterEach from closing it again.
      await app?.close();
      app = undefined;
      await redis.close();
    }
  });

  test('a crowd gets the rules after the wait in line, and another client reaches the model', async () => {
    // Four calls of one second serve four messages a second, so a full line of 64 would take 16
    // seconds, longer than the budget of 15. The wait in line needs an earlier end of its own.
    await start({ concurrency: 4, queue: 64, clientCalls: 1, clientQueue: 2, timeoutMs: 15_000 });
    stub.answer({ body: completion('From the model.'), delayMs: 1000 });
    // Settles on an answer or an error alike, since the outcome is read from the log. The response
    // must be drained with resume(), or its end event would not come.
    const ask = (localAddress: string, msg: string) =>
      new Promise<void>((resolve) => {
        const query = new URLSearchParams({ bid: BID, key: KEY, uid: 'chatbotzuvo', msg });
        const request = http.get(
          { host: '127.0.0.1', port, path: `/get?${query}`, localAddress, agent },
          (response) => response.resume().on('end', resolve),
        );
        request.on('error', () => resolve());
      });
    let stop = false;
    const crowd = Array.from({ length: 24 * 3 }, async (_, at) => {
      for (let sent = 0; !stop && sent < 1000; sent += 1) {
        await ask(`127.0.1.${Math.floor(at / 3) + 1}`, 'hi');
      }
    });
    // The crowd fills the calls and the line first.
    await stub.received(4);
    let reached = false;
    for (let tries = 0; tries < 3 && !reached; tries += 1) {
      // "only me" has 7 characters and the crowd's "hi" has 2, so msg= alone tells in the log
      // whose line it is.
      await ask('127.0.2.1', 'only me');
      reached = lines.some((line) => /msg=7 by=model$/.test(line));
    }
    // Set before the crowd is awaited; the senders look at it between messages.
    stop = true;
    await Promise.all(crowd);
    expect(reached).toBe(true);
    const crowdWhys = new Set(
      lines
        .filter((line) => / msg=2 by=rules-fallback/.test(line))
        .map((line) => /why=(.*)$/.exec(line)?.[1]),
    );
    // The line gave up after its wait: nobody waited out the model's whole budget there.
    expect(crowdWhys).toContain('queue-timeout');
    expect(crowdWhys).not.toContain('timeout');
  }, 60_000);
});

describe('the API key', () => {
  test('is sent to the model and never written to the log', async () => {
    await start({ apiKey: API_KEY });
    await chat('hi');
    expect(stub.requests[0]?.headers.authorization).toBe(`Bearer ${API_KEY}`);
    // An error that quotes the key back.
    stub.answer({ status: 401, body: { error: { message: `Incorrect API key: ${API_KEY}` } } });
    // Two failures that carry the key in their body, one by status and one by broken JSON, so
    // neither path may copy what it received into the log.
    await chat('hi');
    stub.answer({ body: `not json ${API_KEY}`, contentType: 'application/json' });
    await chat('hi');
    expect(lines).toHaveLength(3);
    for (const line of lines) expect(line).not.toContain(API_KEY);
    expect(logOf(1)).toMatch(/why=status-401$/);
  });

  test('without one, no Authorization header is sent', async () => {
    await start();
    await chat('hi');
    // Checked as undefined, so even an empty header value or a bare "Bearer" would fail.
    expect(stub.requests[0]!.headers.authorization).toBeUndefined();
  });

  test('the model text never reaches the log', async () => {
    await start();
    stub.answer({ body: completion('A very private model answer.') });
    await chat('my secret diary');
    // "private" can only stem from the model's answer, "secret" and "diary" only from the user's
    // message, so one pattern covers both directions.
    expect(lines.join('\n')).not.toMatch(/private|secret|diary/);
  });
});
