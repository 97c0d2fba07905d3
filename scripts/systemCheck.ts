// Run before the tests: a missing system package gives one line saying what to
// install, instead of a stack of failed browser tests.
import { findRedisServer } from '../server/testing/redisServer';
import { findChromium } from './chromium';
import { findNginx } from './nginx';

const checks: (() => unknown)[] = [findChromium, findRedisServer, findNginx];

let failed = false;
for (const check of checks) {
  try {
    check();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    failed = true;
  }
}
if (failed) process.exit(1);
