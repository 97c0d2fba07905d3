/** Compiles the phones' JavaScript as a release build does: Hermes bytecode per platform. */
import { execFile } from 'child_process';
import { promises as fs } from 'fs';
import path from 'path';
import { promisify } from 'util';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');

export const PHONES = ['android', 'ios'] as const;
export type Phone = (typeof PHONES)[number];

/** What `expo export` wrote: the path of each platform's bundle. */
export interface ExportedBundles {
  dir: string;
  bundles: Partial<Record<Phone | 'web', string>>;
}

/**
 * Runs `expo export` for `platforms` into `outDir`, with the build settings
 * of a fresh checkout (the developer's own `ZUVO_*` settings left out).
 */
export async function exportBundles(
  outDir: string,
  platforms: readonly (Phone | 'web')[] = PHONES,
): Promise<ExportedBundles> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(env)) if (name.startsWith('ZUVO_')) delete env[name];
  await run(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outDir],
    { cwd: ROOT, env, maxBuffer: 64 * 1024 * 1024 },
  );
  const metadata = JSON.parse(await fs.readFile(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string }>;
  };
  const bundles: ExportedBundles['bundles'] = {};
  for (const platform of platforms) {
    const bundle = metadata.fileMetadata[platform]?.bundle;
    if (bundle) bundles[platform] = path.join(outDir, bundle);
  }
  // The web's single-page output is not listed in the metadata.
  if (platforms.includes('web')) {
    const web = path.join(outDir, '_expo/static/js/web');
    const [entry] = (await fs.readdir(web)).filter((name) => name.endsWith('.js'));
    if (entry) bundles.web = path.join(web, entry);
  }
  return { dir: outDir, bundles };
}

/** The first bytes of every Hermes bytecode file. */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);
