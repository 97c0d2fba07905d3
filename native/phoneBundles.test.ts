/**
 * Compiles the JavaScript of both phones, so that a module that resolves only
 * on the web, a `.web.ts` without its phone file, or syntax Hermes cannot
 * compile fails here rather than on a device. The web bundle of the same run
 * shows which native-only libraries stay out of the browser.
 */
import { promises as fs } from 'fs';
import os from 'os';
import path from 'path';

import { exportBundles, ExportedBundles, HERMES_MAGIC, PHONES } from './phoneBundles';

let exported: ExportedBundles;

beforeAll(async () => {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'zuvo-bundles-'));
  exported = await exportBundles(dir, [...PHONES, 'web']);
  // Three bundles on a machine shared with the browser builds: some minutes at worst.
}, 600_000);

afterAll(async () => {
  if (exported) await fs.rm(exported.dir, { recursive: true, force: true });
});

// Strings that only the keyboard library, the animation runtime under it and Expo's
// streaming fetch carry: the phones need them, the browser must not load them.
const NATIVE_ONLY = ['KeyboardControllerView', '[Reanimated]', 'ExpoFetchModule'];

describe.each(PHONES)('the %s bundle', (phone) => {
  it('is Hermes bytecode', async () => {
    const bundle = exported.bundles[phone];
    expect(bundle).toMatch(/\.hbc$/);
    const bytes = await fs.readFile(bundle!);
    expect(bytes.subarray(0, HERMES_MAGIC.length)).toEqual(HERMES_MAGIC);
    expect(bytes.length).toBeGreaterThan(1024 * 1024);
  });

  it('carries the keyboard library and the streaming fetch', async () => {
    const text = (await fs.readFile(exported.bundles[phone]!)).toString('latin1');
    for (const marker of NATIVE_ONLY) expect(text).toContain(marker);
  });
});

it('the web bundle carries none of them', async () => {
  const text = await fs.readFile(exported.bundles.web!, 'utf8');
  for (const marker of NATIVE_ONLY) expect(text).not.toContain(marker);
});
