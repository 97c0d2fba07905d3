import { findRedisServer } from './redisServer';

/** The service's tests run against a real redis-server: without one the run stops here. */
export default function globalSetup(): void {
  try {
    findRedisServer();
  } catch (error) {
    process.stderr.write(`\n${(error as Error).message}\n`);
    process.exit(1);
  }
}
