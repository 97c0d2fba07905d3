/*
 * Finds the Chromium executable by trying candidate paths in order, and throws when none can be
 * executed.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** ZUVO_CHROMIUM, else Debian's chromium (or chromium-browser) on PATH. */
export function findChromium(env: Record<string, string | undefined> = process.env): string {
  const given = env.ZUVO_CHROMIUM;
  // A given path is the only candidate, with no fallback to PATH. Empty PATH entries are dropped,
  // as joining them would yield names relative to the current directory.
  const candidates = given
    ? [given]
    : (env.PATH ?? '')
        .split(path.delimiter)
        .filter(Boolean)
        .flatMap((dir: string) =>
          ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)),
        );
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // Not here.
    }
  }
  throw new Error(
    given
      ? `ZUVO_CHROMIUM=${given} is not an executable file`
      : 'Chromium is not installed: run "sudo apt-get install chromium", or set ZUVO_CHROMIUM to its path',
  );
}
