/*
 * Holds the settings document on disk to a fresh rendering of the settings table, and checks that
 * no setting name repeats and no description is an empty string.
 */
import { SETTINGS } from '../config/settings';
import { settingsDocOnDisk, settingsMarkdown } from './settingsDoc';

describe('docs/settings.md', () => {
  test('is what npm run docs:settings writes from config/settings.js', () => {
    // Run `npm run docs:settings` after changing a setting.
    expect(settingsDocOnDisk()).toBe(settingsMarkdown());
  });

  test('names every setting once, with a description', () => {
    const names = SETTINGS.map((entry) => entry.name);
    expect(new Set(names).size).toBe(names.length);
    for (const entry of SETTINGS) expect(entry.description).not.toBe('');
  });
});
