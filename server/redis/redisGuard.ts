import { Redis } from 'ioredis';

/** The longest a request waits for Redis, from the moment it asks. */
const REDIS_DEADLINE_MS = 500;
const CONNECT_TIMEOUT_MS = 2_000;
// While Redis is down, how often it is asked whether it answers again.
const PROBE_EVERY_MS = 250;

/** Why a command was not answered: Redis is down, or it did not answer in time. */
class RedisUnavailable extends Error {
  constructor(readonly why: 'down' | 'timeout') {
    super(why === 'down' ? 'Redis is down' : `Redis gave no answer within the deadline`);
  }
}

export interface RedisGuardOptions {
  /** Where the two lines of an outage go (one when Redis goes away, one when it is back). */
  log: (line: string) => void;
  /** What its users do while it is down, and once it is back, for those lines. */
  whileDown: string;
  onceBack: string;
  /** The per-request deadline; REDIS_DEADLINE_MS unless given. */
  deadlineMs?: number;
}

export interface RedisGuard {
  /** The one client; its commands should go through run(). */
  readonly client: Redis;
  /** False from a failed or late command (or a lost connection) until Redis answers again. */
  readonly up: boolean;
  /**
   * Runs one command, which fails with RedisUnavailable after the deadline (counted from
   * this call, whatever else is queued) or at once while Redis is down.
   */
  run<T>(command: (client: Redis) => Promise<T>): Promise<T>;
  /**
   * The first connection: resolves once it is made or cannot be made yet (the service
   * starts anyway and counts on without Redis); rejects when Redis refuses the URL's
   * password or database, which would never get better by waiting.
   */
  connected(): Promise<void>;
  close(): Promise<void>;
}

/** An answer of Redis that means the URL itself is wrong. */
function refusal(error: Error): string | undefined {
  const text = error.message;
  if (/WRONGPASS|NOAUTH|invalid password|invalid username/i.test(text)) {
    return 'Redis refused the user or password given in ZUVO_REDIS_URL';
  }
  if (/DB index|invalid DB|SELECT/i.test(text)) {
    return 'Redis cannot use the database number given in ZUVO_REDIS_URL';
  }
  return undefined;
}

/** One ioredis client with a deadline on every command and a down state that waits for no one. */
export function createRedisGuard(url: string, options: RedisGuardOptions): RedisGuard {
  const deadlineMs = options.deadlineMs ?? REDIS_DEADLINE_MS;
  const where = new URL(url).host;
  const client = new Redis(url, {
    // Fail at once while disconnected instead of holding requests until Redis is back.
    enableOfflineQueue: false,
    // The commands asked for in one turn of the event loop go in one write.
    enableAutoPipelining: true,
    // Only a backstop: the deadline of each request is ours, below.
    commandTimeout: 4 * deadlineMs,
    connectTimeout: CONNECT_TIMEOUT_MS,
    maxRetriesPerRequest: 1,
    retryStrategy: (attempt) => Math.min(attempt * 100, 2_000),
  });
  let up = false;
  // Undefined until the first state is known, so a service that starts without Redis says so.
  let told: boolean | undefined;
  let closing = false;
  let firstError: Error | undefined;
  let probe: NodeJS.Timeout | undefined;
  let probing = false;

  const notice = (text: string) => options.log(`${new Date().toISOString()} ${text}`);

  const markUp = () => {
    up = true;
    clearInterval(probe);
    probe = undefined;
    if (told === false && !closing)
      notice(`Redis at ${where} is reachable again; ${options.onceBack}`);
    told = true;
  };

  const markDown = (why: string) => {
    up = false;
    if (told !== false && !closing) {
      notice(`Redis at ${where} is unreachable (${why}); ${options.whileDown} until it is back`);
    }
    told = false;
    // A frozen server keeps its connection, so nothing but an answer says it is back.
    probe ??= setInterval(() => {
      if (probing || client.status !== 'ready') return;
      probing = true;
      client
        .ping()
        .then(markUp, () => undefined)
        .finally(() => (probing = false));
    }, PROBE_EVERY_MS).unref();
  };

  client.on('ready', markUp);
  // Without a listener, ioredis prints every failed reconnection.
  client.on('error', (error: Error) => {
    firstError ??= error;
    markDown(refusal(error) ?? error.message);
  });
  client.on('close', () => markDown('connection closed'));

  return {
    client,
    get up() {
      return up;
    },
    run<T>(command: (redis: Redis) => Promise<T>): Promise<T> {
      if (!up) return Promise.reject(new RedisUnavailable('down'));
      return new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => {
          markDown(`no answer within ${deadlineMs} ms`);
          reject(new RedisUnavailable('timeout'));
        }, deadlineMs);
        command(client).then(
          (value) => {
            clearTimeout(timer);
            resolve(value);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error);
          },
        );
      });
    },
    async connected() {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          for (const event of ['ready', 'error', 'close']) client.off(event, done);
          resolve();
        };
        const timer = setTimeout(done, CONNECT_TIMEOUT_MS + 500);
        for (const event of ['ready', 'error', 'close']) client.once(event, done);
      });
      // A refused database is told after the connection is ready: one more round trip
      // lets its error arrive first.
      if (client.status === 'ready') await client.ping().catch(() => undefined);
      const refused = firstError && refusal(firstError);
      if (refused) {
        closing = true;
        client.disconnect();
        throw new Error(refused);
      }
    },
    async close() {
      closing = true;
      clearInterval(probe);
      if (client.status === 'ready') await client.quit().catch(() => client.disconnect());
      else client.disconnect();
    },
  };
}
