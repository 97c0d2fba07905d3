import { Redis } from 'ioredis';

// A request waits for Redis at most this long; past it, it goes on without Redis.
export const COMMAND_TIMEOUT_MS = 500;
const CONNECT_TIMEOUT_MS = 2_000;

/** Turns the store's ups and downs into one line per change, not one per request. */
export class RedisHealth {
  private up: boolean | undefined;
  closing = false;

  constructor(
    private readonly where: string,
    private readonly log: (line: string) => void,
  ) {}

  /** Known to be unreachable: callers that can do without it skip it instead of waiting. */
  get down(): boolean {
    return this.up === false;
  }

  private notice(text: string): void {
    this.log(`${new Date().toISOString()} redis: ${text}`);
  }

  reachable(): void {
    if (this.up === false && !this.closing) {
      this.notice(
        `Redis at ${this.where} is reachable again; the rate limit and the memory are shared`,
      );
    }
    this.up = true;
  }

  unreachable(why: string): void {
    if (this.up !== false && !this.closing) {
      this.notice(
        `Redis at ${this.where} is unreachable (${why}); requests are let through ` +
          'uncounted and answered without memory until it is back',
      );
    }
    this.up = false;
  }
}

/** One Redis connection for every use of the service, with its health. */
export interface RedisLink {
  client: Redis;
  health: RedisHealth;
  close(): Promise<void>;
}

function redisClient(url: string, health: RedisHealth): Redis {
  const client = new Redis(url, {
    // Fail at once while disconnected instead of holding requests until Redis is back.
    enableOfflineQueue: false,
    // The commands asked for in one turn of the event loop go in one write: a write per
    // request was most of what the shared limit cost.
    enableAutoPipelining: true,
    commandTimeout: COMMAND_TIMEOUT_MS,
    connectTimeout: CONNECT_TIMEOUT_MS,
    maxRetriesPerRequest: 1,
    retryStrategy: (attempt) => Math.min(attempt * 100, 2_000),
  });
  client.on('ready', () => health.reachable());
  // Without a listener, ioredis prints every failed reconnection.
  client.on('error', (error: Error) => health.unreachable(error.message));
  client.on('close', () => health.unreachable('connection closed'));
  return client;
}

function firstConnection(client: Redis): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      for (const event of ['ready', 'error', 'close']) client.off(event, done);
      resolve();
    };
    const timer = setTimeout(done, CONNECT_TIMEOUT_MS + 500);
    for (const event of ['ready', 'error', 'close']) client.once(event, done);
  });
}

/**
 * Connects to `url`, waiting a moment for the first connection; an instance
 * starts and answers even when Redis is down, and says so once.
 */
export async function connectRedis(url: string, log: (line: string) => void): Promise<RedisLink> {
  const health = new RedisHealth(new URL(url).host, log);
  const client = redisClient(url, health);
  await firstConnection(client);
  return {
    client,
    health,
    async close() {
      health.closing = true;
      if (client.status === 'ready') await client.quit().catch(() => client.disconnect());
      else client.disconnect();
    },
  };
}
