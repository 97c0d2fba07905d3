/*
 * Renders the settings table as a Markdown document and, when run as a script, writes it to disk.
 * The rendering itself writes nothing, so the test can compare its result with the file that
 * settingsDocOnDisk reads.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SETTINGS } from '../config/settings';
import { formatMarkdown } from './markdown';

export const SETTINGS_DOC = path.join(__dirname, '..', 'docs', 'settings.md');

/**
 * Prose for the list above the table; the table's own column shows the bare names from readBy.
 */
const READERS: Record<string, string> = {
  build: 'the app build (`npm run build:web`, `expo export`, EAS)',
  service: 'the companion service, when it starts',
  'npm start': '`npm start`',
  tests: 'the tests',
  bench: 'the benchmarks',
  '.ci/run': 'the CI script, before any Node runs',
};

/**
 * A bare pipe would end the table cell early: a|b becomes a\|b.
 */
const cell = (text: string) => text.replaceAll('|', '\\|');

/** docs/settings.md as config/settings.js says it, formatted as the lint wants it. */
export function settingsMarkdown(): string {
  // For the default, shownDefault wins when it is given, even if empty. Only an undefined default
  // reads none, so 0 or false still appears as a value.
  const rows = SETTINGS.map((entry) =>
    [
      `\`${entry.name}\``,
      entry.readBy.join(', '),
      cell(entry.type),
      cell(entry.range ?? ''),
      cell(entry.shownDefault ?? (entry.default === undefined ? 'none' : `\`${entry.default}\``)),
      cell(entry.description),
    ].join(' | '),
  );
  const text = [
    '# Settings',
    '',
    '<!-- Written by `npm run docs:settings` from config/settings.js: edit that file, not this one. -->',
    '',
    'Every setting is an environment variable, read by',
    ...Object.entries(READERS).map(([name, who]) => `- **${name}**: ${who};`),
    '',
    'Unset or empty takes the default. A value a reader cannot use stops it with one line naming',
    "the setting (a build fails; the service does not start); a secret's value is never repeated.",
    'An on/off setting takes `on`, `true`, `yes`, `1` or `off`, `false`, `no`, `none`, `0`, in',
    'any case.',
    '',
    '| Setting | Read by | Type | Range | Default | What it is |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows.map((row) => `| ${row} |`),
    '',
  ].join('\n');
  return formatMarkdown(text, SETTINGS_DOC);
}

export function settingsDocOnDisk(): string {
  return readFileSync(SETTINGS_DOC, 'utf8');
}

// Importing the module must leave the file alone, or the comparison would check what it had just
// written.
if (require.main === module) {
  writeFileSync(SETTINGS_DOC, settingsMarkdown());
  console.log(`Wrote ${path.relative(process.cwd(), SETTINGS_DOC)}`);
}
