/** Web builds and the browser for the benchmarks. */
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, SCRIPTED_ENDPOINT } from '../e2e/harness';
import { findChromium } from '../scripts/chromium';
import { exportWeb } from '../scripts/exportWeb';

const ROOT = path.resolve(__dirname, '..');

/** Our environment without outside ZUVO_* settings, plus `settings`. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('ZUVO_') && name !== 'NODE_ENV') env[name] = value;
  }
  return { ...env, ...settings } as NodeJS.ProcessEnv;
}

/**
 * The app's web export, built against the scripted endpoint: a browser
 * context reaches it through a local service acting as its proxy, so the
 * build (and its Metro cache) does not depend on a port.
 */
export async function buildApp(outDir: string): Promise<string> {
  await exportWeb({
    outDir,
    cwd: ROOT,
    env: buildEnv({ ZUVO_BOT_URL: SCRIPTED_ENDPOINT }),
    quiet: true,
  });
  return outDir;
}

function blankDependencies(): Record<string, string> {
  const { dependencies } = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const names = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'];
  return Object.fromEntries(names.map((name) => [name, dependencies[name] ?? '*']));
}

/**
 * A blank Expo app on the same SDK and node_modules: one screen with one
 * line of text, exported the same way.
 */
export async function buildBlankApp(outDir: string): Promise<string> {
  const project = mkdtempSync(path.join(os.tmpdir(), 'zuvo-bench-blank-'));
  try {
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    const files: Record<string, string> = {
      // The app's own versions of Expo and React, so the blank app moves with the app's SDK.
      'package.json': JSON.stringify({
        name: 'blank',
        version: '1.0.0',
        main: 'index.ts',
        dependencies: blankDependencies(),
      }),
      // The same web output mode as the app.
      'app.json': JSON.stringify({
        expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } },
      }),
      'index.ts': [
        "import { registerRootComponent } from 'expo';",
        "import App from './App';",
        'registerRootComponent(App);',
        '',
      ].join('\n'),
      'App.tsx': [
        "import { Text, View } from 'react-native';",
        'export default function App() {',
        '  return <View><Text>Blank</Text></View>;',
        '}',
        '',
      ].join('\n'),
    };
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(project, name), text);
    mkdirSync(path.dirname(outDir), { recursive: true });
    await exportWeb({
      outDir: path.resolve(outDir),
      cwd: project,
      env: buildEnv({}),
      cacheRoot: path.join(ROOT, 'node_modules', '.cache', 'zuvo-bench-blank'),
      quiet: true,
      installable: false,
    });
    return outDir;
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

/** The list variants under bench/lists/, each a stand-in for src/chat/messageList.tsx. */
export const LIST_VARIANTS = readdirSync(path.join(__dirname, 'lists'))
  .filter((name) => name.endsWith('.tsx'))
  .map((name) => name.slice(0, -'.tsx'.length));

/**
 * The app's web export with another message list: a copy of the project
 * (node_modules linked) whose src/chat/messageList.tsx is the variant's, so the
 * shipped app carries no switch for it.
 */
export async function buildAppWithList(outDir: string, variant: string): Promise<string> {
  const project = mkdtempSync(path.join(os.tmpdir(), 'zuvo-bench-list-'));
  try {
    const skip = new Set(['node_modules', '.git', 'dist', 'android', 'ios', '.expo', 'bench']);
    for (const entry of readdirSync(ROOT)) {
      if (skip.has(entry)) continue;
      cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
    }
    // Its import of the props type is erased in the build.
    copyFileSync(
      path.join(__dirname, 'lists', `${variant}.tsx`),
      path.join(project, 'src', 'chat', 'messageList.tsx'),
    );
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
    await exportWeb({
      outDir: path.resolve(outDir),
      cwd: project,
      env: buildEnv({ ZUVO_BOT_URL: SCRIPTED_ENDPOINT }),
      cacheRoot: path.join(ROOT, 'node_modules', '.cache', `zuvo-bench-list-${variant}`),
      quiet: true,
    });
    return outDir;
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
}

/** The browser of the browser tests. */
export const chromiumPath = findChromium;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}
