/** The size of each phone's JavaScript: Hermes bytecode as a release build ships it. */
import { rmSync, statSync } from 'node:fs';

import { exportBundles, PHONES, type Phone } from '../native/phoneBundles';

export type PhoneBench = Record<Phone, { bundleBytes: number }>;

export async function benchPhone(outDir: string): Promise<PhoneBench> {
  rmSync(outDir, { recursive: true, force: true });
  const { bundles } = await exportBundles(outDir, PHONES);
  const sizes = {} as PhoneBench;
  for (const phone of PHONES) {
    const bundle = bundles[phone];
    if (!bundle) throw new Error(`No ${phone} bundle in the export`);
    sizes[phone] = { bundleBytes: statSync(bundle).size };
  }
  return sizes;
}
