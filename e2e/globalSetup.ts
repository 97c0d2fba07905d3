import { appendFileSync, mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from '../scripts/chromium';
import { buildServer } from '../server/http/app';
import { settingsFromEnv } from '../server/settings/settings';
import { INFO_ENV, type RunInfo } from './harness';

/**
 * Starts the run's companion service and tells the test files where it is.
 * Web builds are made later, by the first test file that needs each one.
 */
export default async function globalSetup(): Promise<void> {
  let chromium: string;
  try {
    chromium = findChromium();
  } catch (error) {
    // One line and a stop, rather than every browser test failing in turn.
    console.error(`\n${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  const runDir = mkdtempSync(path.join(os.tmpdir(), 'zuvo-e2e-'));
  const companionLog = path.join(runDir, 'companion.log');
  // The app's default bot id and key, whatever the shell has set; every test shares one address.
  const defaults = settingsFromEnv({});
  const companion = await buildServer({
    botId: defaults.botId,
    botKey: defaults.botKey,
    rateLimit: 1_000_000,
    logLine: (line) => appendFileSync(companionLog, `${line}\n`),
  });
  await companion.listen({ host: '127.0.0.1', port: 0 });
  const { port } = companion.server.address() as { port: number };

  const info: RunInfo = {
    runDir,
    companionUrl: `http://127.0.0.1:${port}`,
    companionLog,
    chromium,
  };
  const infoFile = path.join(runDir, 'info.json');
  writeFileSync(infoFile, JSON.stringify(info, null, 2));
  // Workers start after this and inherit the environment.
  process.env[INFO_ENV] = infoFile;
  globalThis.__zuvoE2e = { close: () => companion.close(), runDir };
}
