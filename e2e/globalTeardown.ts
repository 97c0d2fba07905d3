import { rmSync } from 'node:fs';

import { readSetting } from '../config/settings';

export default async function globalTeardown(): Promise<void> {
  const run = globalThis.__zuvoE2e;
  if (!run) return;
  globalThis.__zuvoE2e = undefined;
  await run.close();
  // ZUVO_E2E_KEEP=1 keeps the builds and the service log for a look afterwards.
  if (readSetting(process.env, 'ZUVO_E2E_KEEP') as boolean)
    console.log(`\nBrowser test files kept in ${run.runDir}`);
  else rmSync(run.runDir, { recursive: true, force: true });
}
