/** The type check reads every config plugin that opts in with @ts-check. */
import { execFile } from 'child_process';
import { promises as fs } from 'fs';
import path from 'path';
import { promisify } from 'util';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');

it('covers the config plugins', async () => {
  const plugins = path.join(ROOT, 'plugins');
  const checked: string[] = [];
  for (const name of await fs.readdir(plugins)) {
    if (!name.endsWith('.js')) continue;
    const text = await fs.readFile(path.join(plugins, name), 'utf8');
    // The mark counts only as the very first characters of the file.
    if (text.startsWith('// @ts-check')) checked.push(path.join(plugins, name));
  }
  // Without this, a moved folder of plugins or a changed mark would leave nothing to compare, and
  // the test would pass.
  expect(checked.length).toBeGreaterThan(0);
  // `--listFilesOnly` prints the files of the project and stops before checking them, so type
  // errors do not matter here.
  const { stdout } = await run(
    path.join(ROOT, 'node_modules/.bin/tsc'),
    ['-p', path.join(ROOT, 'tsconfig.json'), '--listFilesOnly'],
    { cwd: ROOT, maxBuffer: 64 * 1024 * 1024 },
  );
  const listed = new Set(stdout.split('\n').map((line) => path.resolve(line.trim())));
  expect(checked.filter((file) => !listed.has(file))).toEqual([]);
});
