// npm run build:web: the site npm start serves, for any static host.
import path from 'node:path';

import { exportWeb } from './exportWeb';

/**
 * Gives `dist` without the flag; a flag with nothing after it throws instead of falling back to
 * that default.
 */
function outDir(args: string[]): string {
  const at = args.indexOf('--output-dir');
  if (at === -1) return 'dist';
  const given = args[at + 1];
  if (!given) throw new Error('--output-dir needs a directory');
  return given;
}

const root = path.resolve(__dirname, '..');
/**
 * A relative directory counts from where the command was called, not from the project root.
 */
const target = path.resolve(outDir(process.argv.slice(2)));
exportWeb({ outDir: target, cwd: root, env: process.env }).then(
  () => console.log(`\nThe web app is in ${target}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
