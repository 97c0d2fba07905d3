// npm run build:server: the companion service as one file that plain node runs, for a deploy
// that installs the production packages alone (`npm ci --omit=dev`, then `npm run server:prod`).
import path from 'node:path';

import { build } from 'esbuild';

export const SERVICE_OUTFILE = path.resolve(__dirname, '..', 'build', 'server.js');

const MAIN = path.resolve(__dirname, '..', 'server', 'main.ts');
// The engine's thread, a file of its own beside the service's.
const RULES_THREAD = path.resolve(__dirname, '..', 'server', 'replies', 'rulesThread.ts');

/**
 * Our code compiled into `outfile`; every package stays in node_modules, as installed.
 * The bench compiles its own start of the service the same way.
 */
export async function buildService(outfile = SERVICE_OUTFILE, entry = MAIN): Promise<void> {
  await build({
    entryPoints: [
      { in: entry, out: path.basename(outfile, '.js') },
      { in: RULES_THREAD, out: 'rulesThread' },
    ],
    outdir: path.dirname(outfile),
    bundle: true,
    packages: 'external',
    platform: 'node',
    // The oldest Node of package.json's engines.
    target: 'node22',
    format: 'cjs',
    sourcemap: true,
    logLevel: 'warning',
  });
}

if (require.main === module) {
  buildService().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
