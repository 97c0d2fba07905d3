import { execFileSync } from 'node:child_process';

/** `text` as Prettier formats the Markdown file `file`, so generated pages pass the lint. */
export function formatMarkdown(text: string, file: string): string {
  // Prettier's command: its API is an ES module, which jest's module system does not load.
  return execFileSync(
    process.execPath,
    [require.resolve('prettier/bin/prettier.cjs'), '--stdin-filepath', file],
    { input: text, encoding: 'utf8' },
  );
}
