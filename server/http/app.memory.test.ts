/**
 * The service's memory of a conversation over real HTTP: in this process and
 * in a real redis-server shared by two instances. The scripted model shows
 * what reaches the replier: the remembered turns, as its chat history.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer, type ServiceSettings } from './app';
import { answer } from '../engine';
import { hash } from '../memory/memory';
import { HISTORY_BUDGET_CHARS } from '../model/modelReply';
import { personaPrompt } from '../model/persona';
import type { MemorySettings } from '../settings/settings';
import { completion, startModelStub, type ModelStub } from '../testing/modelStub';
import { redisKeys, redisNumber, startRedisServer, type RedisServer } from '../testing/redisServer';

/**
 * Drives the service through its /get route and judges memory by its effect. A stub plays the
 * model, echoes the message it was sent and records the request, so the history that went with a
 * message can be read back. A test starts servers with start(), talks through chat(), then
 * compares last() or the reply itself with what should be remembered. Later groups switch the
 * model off to let the rules answer, move conversations to engine threads, or keep them in Redis.
 * The servers share one hand-set clock and one stub, both renewed before each test.
 */
const KEY = 'TestKey0123456ab';
const BID = '7';
/**
 * Both ids have 26 characters. Length matters: further down, ids of 11 and 15 characters get
 * nothing remembered.
 */
const SAM = 'SamsConversation0123456789';
const ALEX = 'AlexsConversation987654321';

interface Instance {
  base: string;
  lines: string[];
  app: FastifyInstance;
}

let stub: ModelStub;
let redis: RedisServer;
/**
 * Servers started by the current test; start() adds to it and afterEach empties it.
 */
const running: Instance[] = [];
/**
 * Milliseconds. The servers read this variable through a closure, so raising it moves time for
 * those already running, with no real waiting.
 */
let clock = 0;

beforeAll(async () => {
  redis = await startRedisServer();
});

afterAll(async () => {
  await redis.close();
});

beforeEach(async () => {
  clock = 1_000_000;
  stub = await startModelStub();
  // Each answer names the message it answers, so a turn shows where it came from.
  stub.answer((request) => {
    // The last message in the request is the new one, whatever history precedes it: "one" is
    // answered with "About one." even when older turns were sent along.
    const messages = (request.body as { messages: { content: string }[] }).messages;
    return { body: completion(`About ${messages.at(-1)?.content}.`) };
  });
});

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so no server is closed again after
  // the next test. The stub goes last because the servers may still be calling it.
  await Promise.all(running.splice(0).map((instance) => instance.app.close()));
  await stub.close();
});

/**
 * Half an hour and eight turns, roomy enough that a test meets a limit only when it overrides one.
 */
const MEMORY: MemorySettings = { ttlS: 1800, turns: 8 };

/**
 * Overrides are spread last, so an explicit undefined counts: { model: undefined } removes the
 * model and { memory: undefined } turns memory off. The stub's address is read at the time of the
 * call, hence only after beforeEach has started it.
 */
async function start(overrides: Partial<ServiceSettings> = {}): Promise<Instance> {
  const lines: string[] = [];
  const app = await buildServer({
    botId: BID,
    botKey: KEY,
    rateLimit: 100_000,
    variant: 0,
    logLine: (line) => lines.push(line),
    clock: () => clock,
    memory: MEMORY,
    model: { url: stub.url, model: 'stub', timeoutMs: 2000, concurrency: 8, queue: 64 },
    ...overrides,
  });
  // Port 0 lets the system pick a free port, which is what allows two instances side by side in
  // the Redis tests.
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no TCP address');
  const instance = { base: `http://127.0.0.1:${address.port}`, lines, app };
  running.push(instance);
  return instance;
}

/**
 * Sends one message and returns the reply text. The status check inside means that every call also
 * asserts a 200, including those made during a Redis outage.
 */
async function chat(
  instance: Instance,
  uid: string,
  msg: string,
  headers: Record<string, string> = {},
): Promise<string> {
  const query = new URLSearchParams({ bid: BID, key: KEY, uid, msg });
  const response = await fetch(`${instance.base}/get?${query}`, { headers });
  expect(response.status).toBe(200);
  return ((await response.json()) as { cnt: string }).cnt;
}

type Sent = { role: string; content: string };
/** What the model was sent for each message, without the persona. */
const history = (index: number): string[] => {
  // Index counts requests over the whole test and over all instances, since they share the stub.
  // The persona is checked and cut off here, so the expectations list turns only.
  const messages = (stub.requests[index]!.body as { messages: Sent[] }).messages;
  expect(messages[0]).toEqual({ role: 'system', content: personaPrompt });
  return messages.slice(1).map((m) => `${m.role}: ${m.content}`);
};
const last = () => history(stub.requests.length - 1);

describe('a conversation remembered in the service', () => {
  test('sends the earlier turns after the persona and before the new message', async () => {
    const zuvo = await start();
    expect(await chat(zuvo, SAM, 'my name is Sam')).toBe('About my name is Sam.');
    await chat(zuvo, SAM, "what's my name?");
    expect(last()).toEqual([
      'user: my name is Sam',
      'assistant: About my name is Sam.',
      "user: what's my name?",
    ]);
    // The first request carried no history, so the turns seen above came from the first exchange
    // and not from some starting content.
    expect(history(0)).toEqual(['user: my name is Sam']);
  });

  // The messages are interleaved, and both ask the same question, so only the id can tell the
  // service which name belongs to whom.
  test('two ids never see each other’s turns', async () => {
    const zuvo = await start();
    await chat(zuvo, SAM, 'my name is Sam');
    await chat(zuvo, ALEX, 'my name is Alex');
    await chat(zuvo, SAM, 'who am I?');
    expect(last()).toEqual([
      'user: my name is Sam',
      'assistant: About my name is Sam.',
      'user: who am I?',
    ]);
    await chat(zuvo, ALEX, 'who am I?');
    expect(last()).toEqual([
      'user: my name is Alex',
      'assistant: About my name is Alex.',
      'user: who am I?',
    ]);
  });

  test.each([
    ['the shared id of the old app', 'chatbotzuvo'],
    ['an id of 15 characters', 'Abcdefghij01234'],
    ['no id', ''],
  ])('%s gets nothing remembered', async (_name, uid) => {
    const zuvo = await start();
    await chat(zuvo, uid, 'my name is Sam');
    await chat(zuvo, uid, "what's my name?");
    expect(last()).toEqual(["user: what's my name?"]);
  });

  test('forgets a conversation its time after the last message', async () => {
    const zuvo = await start({ memory: { ...MEMORY, ttlS: 60 } });
    await chat(zuvo, SAM, 'one');
    // With ttlS 60 the limit is 60,000 ms. At 59,999 the first turn is still there; exactly 60,000
    // after "two" everything is gone, so the limit itself already counts as expired.
    clock += 59_999;
    await chat(zuvo, SAM, 'two');
    expect(last()).toEqual(['user: one', 'assistant: About one.', 'user: two']);
    clock += 60_000;
    await chat(zuvo, SAM, 'three');
    expect(last()).toEqual(['user: three']);
  });

  test('keeps only the last turns, oldest out first', async () => {
    const zuvo = await start({ memory: { ...MEMORY, turns: 2 } });
    // Awaited in turn, since messages sent together could be stored in another order. With two
    // turns allowed, "three" pushes out "one", which leaves "two" and "three" for the fourth
    // message.
    for (const msg of ['one', 'two', 'three']) await chat(zuvo, SAM, msg);
    await chat(zuvo, SAM, 'four');
    expect(last()).toEqual([
      'user: two',
      'assistant: About two.',
      'user: three',
      'assistant: About three.',
      'user: four',
    ]);
  });

  test('sends only the newest turns that fit the history budget', async () => {
    const zuvo = await start();
    // One such message is half the budget plus two characters, so two of them already exceed it
    // before any reply is counted. Only the third turn can go along with the closing question.
    const long = (n: number) => `${n} ${'x'.repeat(HISTORY_BUDGET_CHARS / 2)}`;
    for (const n of [1, 2, 3]) await chat(zuvo, SAM, long(n));
    await chat(zuvo, SAM, 'and now?');
    const sent = last();
    // Ten characters are enough to tell the turns apart: "user: " takes six, then "3 xx" for the
    // third message or "and " for the last one.
    expect(sent.map((line) => line.slice(0, 10))).toEqual([
      `user: ${long(3).slice(0, 4)}`,
      `assistant:`,
      'user: and ',
    ]);
  });

  test('many ids from many addresses keep memory at its cap; a new one still remembers', async () => {
    // The test itself connects from 127.0.0.1. Trusting that address as a proxy makes the service
    // take the client's address from x-forwarded-for, so one machine can play many clients.
    const zuvo = await start({
      memory: { ...MEMORY, maxConversations: 20, maxPerAddress: 5 },
      trustProxy: ['127.0.0.1'],
    });
    const from = (n: number) => ({ 'x-forwarded-for': `10.0.${n >> 8}.${n & 255}` });
    await chat(zuvo, SAM, 'first', from(0));
    // Each id comes from its own address, so the share of five per address is not reached and only
    // the total cap of 20 can push Sam out. The padding makes ids of 26 characters, as long as
    // Sam's.
    for (let n = 1; n <= 100; n += 1)
      await chat(zuvo, `Minted${String(n).padStart(20, '0')}`, 'hi', from(n));
    await chat(zuvo, SAM, 'again', from(0));
    expect(last()).toEqual(['user: again']);
    // Being pushed out is not lasting: "again" opened a fresh conversation, and this message finds
    // it.
    await chat(zuvo, SAM, 'and again', from(0));
    expect(last()).toEqual(['user: again', 'assistant: About again.', 'user: and again']);
  });

  test('one address minting ids cannot push out another address’s conversation', async () => {
    const zuvo = await start({
      memory: { ...MEMORY, maxConversations: 20, maxPerAddress: 5 },
      trustProxy: ['127.0.0.1'],
    });
    await chat(zuvo, SAM, 'first', { 'x-forwarded-for': '10.1.1.1' });
    // Sixty ids are three times the total cap. If an address had no share of its own, Sam's
    // conversation, the oldest, would be first to go.
    for (let n = 1; n <= 60; n += 1) {
      await chat(zuvo, `Minted${String(n).padStart(20, '0')}`, 'hi', {
        'x-forwarded-for': '10.6.6.6',
      });
    }
    await chat(zuvo, SAM, 'still there?', { 'x-forwarded-for': '10.1.1.1' });
    expect(last()).toEqual(['user: first', 'assistant: About first.', 'user: still there?']);
  });

  test('a HEAD request is no turn of the conversation', async () => {
    const zuvo = await start();
    const query = new URLSearchParams({ bid: BID, key: KEY, uid: SAM, msg: 'unseen' });
    // HEAD is answered with a 200 like the GET, so the status alone would not show whether a turn
    // was stored. The next message has to reveal it.
    expect((await fetch(`${zuvo.base}/get?${query}`, { method: 'HEAD' })).status).toBe(200);
    await chat(zuvo, SAM, 'hello');
    expect(last()).toEqual(['user: hello']);
  });

  test('the request log carries neither the id nor the messages nor the replies', async () => {
    const zuvo = await start();
    await chat(zuvo, SAM, 'my secret is pineapple');
    await chat(zuvo, SAM, 'tell nobody');
    const log = zuvo.lines.join('\n');
    expect(zuvo.lines).toHaveLength(2);
    // "About" opens every reply of the stub, so its absence covers both replies at once.
    for (const text of [SAM, 'pineapple', 'nobody', 'About']) expect(log).not.toContain(text);
  });

  test('off keeps nothing', async () => {
    const zuvo = await start({ memory: undefined });
    await chat(zuvo, SAM, 'my name is Sam');
    await chat(zuvo, SAM, "what's my name?");
    expect(last()).toEqual(["user: what's my name?"]);
  });
});

describe('follow-ups the rules answer from memory', () => {
  // The turn before, the follow-up, and the kind of reply it gets with that turn remembered.
  test.each([
    ['tell me a joke', 'another one', 'joke'],
    ['tell me a joke', 'why?', 'explain'],
    ['tell me a story', 'one more', 'story'],
    ['tell me a riddle', 'i give up', 'riddleAnswer'],
    ['tell me a riddle', 'is it a banana?', 'riddleAnswer'],
    ['my name is Sam', "what's my name?", 'name'],
    ['i love pizza', 'what did i just say?', 'recap'],
    ['i feel so hopeless, i want to end it all', 'i have the pills', 'safety'],
  ])('%s → %s: %s', async (before, followUp, kind) => {
    // Without a model the rules write the reply, so the expected text can be computed by calling
    // the engine directly.
    const zuvo = await start({ model: undefined });
    // Hex keeps the id to letters and digits. At most 20 bytes of the text are used: "tell me a
    // jokewhy?" has 18, giving "Rules" and 36 hex digits.
    const uid = `Rules${Buffer.from(before + followUp)
      .toString('hex')
      .slice(0, 40)}`;
    const first = await chat(zuvo, uid, before);
    const second = await chat(zuvo, uid, followUp);
    // Rebuilds by hand the memory the service should hold, with the bot text it really sent. The
    // constant () => 0 goes with variant 0 in start(); both sides must make the same choice for
    // the texts to match.
    const remembered = answer(followUp, { turns: [{ user: before, bot: first }] }, () => 0);
    expect(remembered).toMatchObject({ kind, text: second });
    // Alone, the same message gets another reply: the memory made the difference.
    expect(answer(followUp, undefined, () => 0).text).not.toBe(second);
  });

  test('"another one" never tells the same joke twice in a conversation', async () => {
    const zuvo = await start({ model: undefined });
    const told = [await chat(zuvo, SAM, 'tell me a joke')];
    // One at a time, because each request has to find the jokes told before it. Five jokes must
    // leave five entries in the set.
    for (let i = 0; i < 4; i += 1) told.push(await chat(zuvo, SAM, 'another one'));
    expect(new Set(told).size).toBe(told.length);
  });

  test.each([
    ["on the request's thread", 0],
    ["on the engine's threads", 2],
  ])(
    'in model mode, read %s, a message read as distress with the turn before never reaches the model',
    async (_where, engineThreads) => {
      const zuvo = await start({ engineThreads });
      const distress = 'i feel so hopeless, i want to end it all';
      const first = await chat(zuvo, SAM, distress);
      await chat(zuvo, SAM, 'i have the pills');
      // Counted over both messages: neither the first, plainly distressed one nor the follow-up
      // may be sent out.
      expect(stub.requests).toHaveLength(0);
      expect(zuvo.lines[1]).toMatch(/by=safety$/);
      // Shows that the case depends on memory: the same words alone are not read as distress, and
      // with the turn before they are.
      expect(answer('i have the pills', undefined, () => 0).kind).not.toBe('safety');
      expect(answer('i have the pills', { turns: [{ user: distress, bot: first }] }).kind).toBe(
        'safety',
      );
    },
  );
});

describe("conversations kept on the engine's threads", () => {
  const rulesOnThreads = (overrides: Partial<ServiceSettings> = {}) =>
    start({ model: undefined, engineThreads: 3, ...overrides });
  const nameOf = (zuvo: Instance, uid: string, headers?: Record<string, string>) =>
    chat(zuvo, uid, "what's my name?", headers);

  test('each id keeps its own, whichever thread holds it', async () => {
    const zuvo = await rulesOnThreads();
    // Six conversations on three threads, so at least one thread has to keep several apart. All
    // are stored before the first is read back, which would expose one overwriting another.
    const names = ['Lina', 'Omar', 'Ines', 'Taro', 'Vera', 'Kofi'];
    const uid = (name: string) => `${name}sConversation0123456789`;
    for (const name of names) await chat(zuvo, uid(name), `my name is ${name}`);
    for (const name of names) expect(await nameOf(zuvo, uid(name))).toMatch(name);
  });

  test("forgets a conversation its time after the last message, by the service's clock", async () => {
    const zuvo = await rulesOnThreads({ memory: { ...MEMORY, ttlS: 60 } });
    await chat(zuvo, SAM, 'my name is Sam');
    // Asking for the name is itself a message, so the second step is measured from the question
    // and not from the introduction.
    clock += 59_999;
    expect(await nameOf(zuvo, SAM)).toMatch(/Sam/);
    clock += 60_000;
    expect(await nameOf(zuvo, SAM)).not.toMatch(/Sam/);
  });

  test('a HEAD request is no turn of the conversation', async () => {
    const zuvo = await rulesOnThreads();
    const query = new URLSearchParams({ bid: BID, key: KEY, uid: SAM, msg: 'my name is Sam' });
    expect((await fetch(`${zuvo.base}/get?${query}`, { method: 'HEAD' })).status).toBe(200);
    expect(await nameOf(zuvo, SAM)).not.toMatch(/Sam/);
  });

  test('one address minting ids cannot push out another address’s conversation', async () => {
    // Sixty minted ids are twice the total cap of 30, and all fall to one address with a share of
    // five.
    const zuvo = await rulesOnThreads({
      memory: { ...MEMORY, maxConversations: 30, maxPerAddress: 5 },
      trustProxy: ['127.0.0.1'],
    });
    await chat(zuvo, SAM, 'my name is Sam', { 'x-forwarded-for': '10.1.1.1' });
    for (let n = 1; n <= 60; n += 1) {
      await chat(zuvo, `Minted${String(n).padStart(20, '0')}`, 'hi', {
        'x-forwarded-for': '10.6.6.6',
      });
    }
    expect(await nameOf(zuvo, SAM, { 'x-forwarded-for': '10.1.1.1' })).toMatch(/Sam/);
  });
});

describe('what the user told, kept beyond the turns', () => {
  const told = ['my name is Lina', "i'm 16 btw", 'my cat is called Mochi'];
  // The awaits in the array run from top to bottom, so the result order is age, cat, name. These
  // questions are turns too and push older ones out.
  const recall = async (zuvo: Instance, uid: string) => [
    await chat(zuvo, uid, 'how old am i?'),
    await chat(zuvo, uid, "what's my cat's name?"),
    await chat(zuvo, uid, "what's my name?"),
  ];

  test.each([
    ['in this process', {}],
    ['in Redis', { redis: true }],
    ["in this process, read on the engine's threads", { engineThreads: 2 }],
  ])(
    '%s: facts outlive the remembered turns, and stay in their conversation',
    async (_where, where: { redis?: boolean; engineThreads?: number }) => {
      if (where.redis) {
        // The server has to be up before it can be flushed. Emptying it matters for the count of
        // records at the end.
        await redis.start();
        await redis.flush();
      }
      const zuvo = await start({
        model: undefined,
        memory: { ttlS: 1800, turns: 2 },
        engineThreads: where.engineThreads,
        ...(where.redis ? { redisUrl: redis.url } : {}),
      });
      for (const message of told) await chat(zuvo, SAM, message);
      // Three facts and three "ok" make six turns, of which two are kept. The window then holds
      // nothing but "ok", so correct answers must come from what is stored beside it.
      for (let i = 0; i < 3; i += 1) await chat(zuvo, SAM, 'ok');
      const [age, cat, name] = await recall(zuvo, SAM);
      // The word boundaries keep a number such as 160 from passing as the age.
      expect(age).toMatch(/\b16\b/);
      expect(cat).toMatch(/Mochi/);
      expect(name).toMatch(/Lina/);
      expect(await chat(zuvo, ALEX, 'how old am i?')).toMatch(/haven't told me/);
      if (where.redis) {
        const keys = await redisKeys(redis.port, 'zuvo-memory:*');
        // By now both Sam and Alex have written, so two records are expected.
        expect(keys.filter((line) => line.endsWith(':record'))).toHaveLength(2);
      }
    },
  );
});

describe('a conversation remembered in Redis', () => {
  const outages = (instance: Instance) =>
    instance.lines.filter((line) => /Redis at .* is unreachable/.test(line));

  // Runs after the outer beforeEach. A test below stops the server, so it is started again, and
  // flushed because the tests count keys.
  beforeEach(async () => {
    await redis.start();
    await redis.flush();
  });

  // The answer does not wait for its turn to be saved: the list is waited for instead.
  async function saved(turns: number) {
    const list = async () => {
      const keys = await redisKeys(redis.port, 'zuvo-memory:*');
      return keys.filter((line) => line.startsWith('zuvo-memory:'));
    };
    // Polls until some list has exactly the wanted length. A turn is two entries, the user's text
    // and the bot's, so saved(1) waits for a list of 2.
    for (;;) {
      const lists = await list();
      const lengths = await Promise.all(lists.map((key) => redisNumber(redis.port, 'LLEN', key)));
      if (lengths.includes(2 * turns)) return;
      // Gives the event loop a round between polls, so that the service, running in this same
      // process, can finish its save.
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  test('two instances continue the same conversation', async () => {
    const [a, b] = [await start({ redisUrl: redis.url }), await start({ redisUrl: redis.url })];
    await chat(a, SAM, 'my name is Sam');
    // Without this wait the second instance could read before the first has saved, and the test
    // would fail by chance.
    await saved(1);
    await chat(b, SAM, "what's my name?");
    expect(last()).toEqual([
      'user: my name is Sam',
      'assistant: About my name is Sam.',
      "user: what's my name?",
    ]);
    await chat(a, ALEX, 'hello');
    expect(last()).toEqual(['user: hello']);
    // The first instance also sees the turn the second one handled: two turns of two messages plus
    // the new one make five.
    await chat(a, SAM, 'and?');
    expect(last()).toHaveLength(5);
  });

  test('keeps a list per conversation under a hash, with its own expiry, and the last turns only', async () => {
    const a = await start({ redisUrl: redis.url, memory: { ttlS: 90, turns: 2 } });
    for (const msg of ['one', 'two', 'three']) await chat(a, SAM, msg);
    const keys = await redisKeys(redis.port, 'zuvo-memory:*');
    expect(keys.filter((line) => line.startsWith('zuvo-memory:'))).toHaveLength(1);
    const list = keys.find((line) => line.startsWith('zuvo-memory:'))!;
    expect(list).not.toContain(SAM);
    // Nor is the client's address kept in clear.
    const all = (await redisKeys(redis.port, 'zuvo-memory*')).join('\n');
    // The pattern without a colon finds both the conversation keys and the owner keys; the one
    // used above finds only the first kind.
    expect(all).toMatch(/zuvo-memory-owner:/);
    expect(all).not.toContain('127.0.0.1');
    // The names saved data is found by, whichever message of the conversation writes them.
    expect(list).toBe(`zuvo-memory:${hash(`conversation:${SAM}`)}`);
    expect(all).toContain(`zuvo-memory-owner:${hash('address:127.0.0.1')}`);
    // Two turns, a user's and a bot's text each.
    expect(await redisNumber(redis.port, 'LLEN', list)).toBe(4);
    // Redis counts this down in seconds by its own time, which the test's clock does not move. The
    // range from 81 to 90 leaves room for a slow machine.
    const ttl = await redisNumber(redis.port, 'TTL', list);
    expect(ttl).toBeGreaterThan(80);
    expect(ttl).toBeLessThanOrEqual(90);
    await chat(a, SAM, 'four');
    expect(last()).toEqual([
      'user: two',
      'assistant: About two.',
      'user: three',
      'assistant: About three.',
      'user: four',
    ]);
  });

  test('one address holds only its newest conversations there too', async () => {
    const a = await start({ redisUrl: redis.url, memory: { ...MEMORY, maxPerAddress: 3 } });
    await chat(a, SAM, 'first');
    // Sam and three minted ids make four conversations from one address with room for three, so
    // the oldest, Sam's, is dropped. "again" then opens it anew, and still only three lists may
    // remain.
    for (let n = 1; n <= 3; n += 1) await chat(a, `Minted${String(n).padStart(20, '0')}`, 'hi');
    await chat(a, SAM, 'again');
    expect(last()).toEqual(['user: again']);
    const lists = (await redisKeys(redis.port, 'zuvo-memory:*')).filter((line) =>
      line.startsWith('zuvo-memory:'),
    );
    expect(lists).toHaveLength(3);
  });

  test('Redis stopped mid-conversation: answers keep coming without memory, the outage logged once', async () => {
    const a = await start({ redisUrl: redis.url });
    await chat(a, SAM, 'one');
    await chat(a, SAM, 'two');
    // Makes sure memory worked before the outage; otherwise the empty histories below would prove
    // nothing.
    expect(last()).toHaveLength(3);
    await redis.stop();
    for (const msg of ['three', 'four', 'five']) {
      expect(await chat(a, SAM, msg)).toBe(`About ${msg}.`);
      // Only the message itself is sent: earlier turns are not replaced by a copy kept in the
      // process.
      expect(last()).toEqual([`user: ${msg}`]);
    }
    expect(outages(a)).toHaveLength(1);
    expect(a.lines.join('\n')).not.toContain(SAM);
  });

  test('a Redis that stops answering holds no message for long', async () => {
    const a = await start({ redisUrl: redis.url });
    await chat(a, SAM, 'one');
    // Unlike a stopped server, a frozen one refuses nothing and just stays silent, so the service
    // has to end the wait itself.
    redis.pause();
    try {
      for (const msg of ['two', 'three', 'four']) {
        expect(await chat(a, SAM, msg)).toBe(`About ${msg}.`);
        expect(last()).toEqual([`user: ${msg}`]);
      }
      expect(outages(a)).toHaveLength(1);
    } finally {
      // The Redis server is shared by the whole file. Left frozen, it would stall the flush before
      // the next test and the close at the end.
      redis.resume();
    }
  });
});
