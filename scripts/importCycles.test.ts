/*
 * Guards the source folders against circular imports. `sources` collects a folder's files,
 * `imports` resolves the relative imports of each to files on disk, and `circle` walks the
 * resulting graph depth first until it meets a file that is still on its trail. The last test
 * feeds the same functions a small known circle, so that a search that finds nothing cannot pass
 * unnoticed.
 */
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import ts from 'typescript';

const root = path.join(__dirname, '..');
/**
 * Suffixes tried on an import written without one: `./view` can mean `view.tsx`, `view.web.tsx` or
 * `view/index.ts`, and each that exists counts.
 */
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// Every relative import, type imports and import() included; a platform pair counts as both.
function imports(file: string): string[] {
  const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  return importedFiles
    .map((entry) => entry.fileName)
    .filter((name) => name.startsWith('.'))
    .flatMap((name) => {
      const base = path.resolve(path.dirname(file), name);
      return EXTENSIONS.map((ext) => base + ext).filter(
        (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
      );
    });
}

/** The first circle of imports found among `files`, as repository paths, or none. */
function circle(files: string[]): string[] | undefined {
  const graph = new Map(files.map((file) => [file, imports(file)]));
  const done = new Set<string>();
  const trail: string[] = [];
  // Returns the circle as soon as one closes. With a trail of a, b, c and an import of b in c,
  // `at` is 1 and the result is b, c, b; a itself is not part of it.
  const visit = (file: string): string[] | undefined => {
    const at = trail.indexOf(file);
    if (at >= 0) return [...trail.slice(at), file].map((f) => path.relative(root, f));
    if (done.has(file)) return undefined;
    trail.push(file);
    for (const next of graph.get(file) ?? []) {
      // Imports that lead out of the examined folder are not followed, so a circle that runs
      // through two top-level folders is not reported.
      const found = graph.has(next) ? visit(next) : undefined;
      if (found) return found;
    }
    trail.pop();
    // Everything reachable from this file has been walked without a circle, so a second importer
    // need not walk it again.
    done.add(file);
    return undefined;
  };
  for (const file of files) {
    const found = visit(file);
    if (found) return found;
  }
  return undefined;
}

describe('no two files import each other, even through others or for a type', () => {
  test.each(['src', 'server', 'scripts', 'bench', 'e2e'])('in %s/', (dir) => {
    expect(circle(sources(path.join(root, dir)))).toBeUndefined();
  });

  test('a circle of a type import one way and an import() the other is found', () => {
    // The open reward dialog once took its controller's type from the dialog that loads it.
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zuvo-cycles-'));
    try {
      writeFileSync(path.join(dir, 'dialog.tsx'), "export const open = () => import('./view');\n");
      writeFileSync(path.join(dir, 'view.tsx'), "import type { open } from './dialog';\n");
      // The paths are relative to the repository and lead out to the temporary folder, so only the
      // base names are compared.
      expect(circle(sources(dir))?.map((file) => path.basename(file))).toEqual([
        'dialog.tsx',
        'view.tsx',
        'dialog.tsx',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
