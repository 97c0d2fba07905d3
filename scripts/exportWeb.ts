import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { buildSettings } from '../app.config';
import { finishSite, finishWebApp } from './webAppShell';

export interface ExportOptions {
  /** Where the static site goes; it is replaced. */
  outDir: string;
  /** The build's environment; the app reads its ZUVO_* settings from it. */
  env?: NodeJS.ProcessEnv;
  /** The project; by default the current directory. */
  cwd?: string;
  /** Holds Metro's caches, one per set of build settings. */
  cacheRoot?: string;
  /** Keep the tool's output to show it only on failure. */
  quiet?: boolean;
  /** Add the manifest and the offline service worker (true unless set); a bare Expo project has neither. */
  installable?: boolean;
  /** Stops the build (the tool and its workers) and rejects. */
  signal?: AbortSignal;
}

/**
 * Metro keys its transform cache by file content, not by the app config that
 * babel inlines from the environment, so a build with other ZUVO_* values
 * would reuse the previous settings. Each set of values gets its own cache.
 */
function cacheKey(env: NodeJS.ProcessEnv): string {
  const relevant = Object.entries(env)
    .filter(([name]) => /^(ZUVO_|EXPO_PUBLIC_)/.test(name) || name === 'NODE_ENV')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(relevant)).digest('hex').slice(0, 16);
}

/** `expo export --platform web`, offline and without questions, made an installable web app. */
export async function exportWeb(options: ExportOptions): Promise<void> {
  await expoExport(options);
  if (options.installable !== false) {
    await finishWebApp(options.outDir, options.cwd ?? process.cwd());
  }
  finishSite(options.outDir, buildSettings(options.env ?? process.env));
}

function expoExport({
  outDir,
  env = process.env,
  cwd = process.cwd(),
  cacheRoot = path.join(cwd, 'node_modules', '.cache', 'zuvo-web'),
  quiet = false,
  signal,
}: ExportOptions): Promise<void> {
  const metroTmp = path.join(cacheRoot, `metro-${cacheKey(env)}`);
  mkdirSync(metroTmp, { recursive: true });
  const cli = require.resolve('expo/bin/cli', { paths: [cwd] });
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new Error('expo export was stopped'));
      return;
    }
    const child = spawn(process.execPath, args, {
      cwd,
      // Metro puts its cache under the temporary directory.
      env: { ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: metroTmp },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      // A group of its own, so that a stop reaches Metro's workers as well.
      detached: Boolean(signal),
    });
    const stop = () => {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    };
    signal?.addEventListener('abort', stop, { once: true });
    child.on('close', () => signal?.removeEventListener('abort', stop));
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve();
      else {
        const why = signal ? `was stopped by ${signal}` : `exited with ${code}`;
        reject(new Error(`expo export ${why}${output ? `:\n${output}` : ''}`));
      }
    });
  });
}
