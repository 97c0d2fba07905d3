/**
 * `npm start` as an operator runs it: whatever stops it (a signal to npm, or
 * npm killed outright), the service, the web server and a build under way all
 * end, and both ports are free again.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { freePort, listening } from '../server/testing/ports';
import { CHROMIUM_ARGS, info, PHONE_VIEWPORT } from './harness';

const ROOT = path.resolve(__dirname, '..');
// The first build of a run takes some 25 s; the signal cases that wait for it need more.
jest.setTimeout(180_000);

/** The live children of a process, from /proc. */
function childrenOf(pid: number): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (Number(fields[1]) === pid && fields[0] !== 'Z') found.push(Number(entry));
    } catch {
      // Gone while listed.
    }
  }
  return found;
}

function descendantsOf(pid: number): number[] {
  return childrenOf(pid).flatMap((child) => [child, ...descendantsOf(child)]);
}

function commandOf(pid: number): string {
  try {
    return readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ');
  } catch {
    return '';
  }
}

function alive(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

/** Polls a state until it holds. */
async function until(
  what: string,
  holds: () => boolean | Promise<boolean>,
  withinMs = 150_000,
): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!(await holds())) {
    if (Date.now() > deadline) throw new Error(`Still waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface Started {
  npm: ChildProcess;
  output: () => string;
  webPort: number;
  servicePort: number;
}

// The build follows the service's port unless told otherwise: the stop cases
// name one address, so that their builds share Metro's cache.
const STOP_CASE_ENV = { ZUVO_BOT_URL: 'http://127.0.0.1:8787' };

async function npmStart(env: Record<string, string> = STOP_CASE_ENV): Promise<Started> {
  const [webPort, servicePort] = [await freePort(), await freePort()];
  const npm = spawn('npm', ['start'], {
    cwd: ROOT,
    env: {
      ...process.env,
      ZUVO_WEB_PORT: String(webPort),
      ZUVO_SERVER_PORT: String(servicePort),
      ZUVO_SERVER_LOG: 'off',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A process group of its own, as a terminal gives a command.
    detached: true,
  });
  let text = '';
  npm.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  npm.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  return { npm, output: () => text, webPort, servicePort };
}

// A terminal's Ctrl-C goes to every process of the foreground group; the others to npm alone.
const cases: [string, 'ready' | 'building', NodeJS.Signals, 'npm' | 'group'][] = [
  ['SIGTERM to npm once it serves', 'ready', 'SIGTERM', 'npm'],
  ['npm killed outright once it serves', 'ready', 'SIGKILL', 'npm'],
  ['Ctrl-C during the build', 'building', 'SIGINT', 'group'],
  ['SIGHUP to npm during the build', 'building', 'SIGHUP', 'npm'],
];

test.each(cases)('%s stops every process and frees both ports', async (_name, when, signal, to) => {
  const { npm, output, webPort, servicePort } = await npmStart();
  const exited = new Promise((resolve) => npm.once('exit', resolve));
  try {
    await until('the service listens', () => listening(servicePort));
    if (when === 'ready') {
      await until('the site is served', () => output().includes('ZUVO web app:'));
      expect(await listening(webPort)).toBe(true);
    } else {
      await until('the build runs', () =>
        descendantsOf(npm.pid!).some((pid) => commandOf(pid).includes('expo/bin/cli')),
      );
    }
    const tree = descendantsOf(npm.pid!);
    expect(tree.length).toBeGreaterThan(0);
    if (to === 'group') process.kill(-npm.pid!, signal);
    else npm.kill(signal);
    await exited;
    await until('every process of the start has ended', () => tree.every((pid) => !alive(pid)));
    expect(await listening(servicePort)).toBe(false);
    expect(await listening(webPort)).toBe(false);
    expect(output()).not.toContain('already in use');
  } finally {
    if (npm.exitCode === null && npm.signalCode === null) process.kill(-npm.pid!, 'SIGKILL');
  }
});

test('with the service on a port of its own choosing, the web app chats with it', async () => {
  const { npm, output, webPort } = await npmStart({ ZUVO_BOT_URL: '', ZUVO_SERVER_PORT: '0' });
  const exited = new Promise((resolve) => npm.once('exit', resolve));
  const browser = await chromium.launch({ executablePath: info().chromium, args: CHROMIUM_ARGS });
  try {
    // Built for a port nobody built for before: Metro's cache is cold, and the machine may be busy.
    await until('the site is served', () => output().includes('ZUVO web app:'), 360_000);
    const servicePort = Number(/ZUVO companion service: http:\/\/[^\s]+:(\d+)/.exec(output())?.[1]);
    expect(servicePort).toBeGreaterThan(0);
    expect(servicePort).not.toBe(8787);

    const site = `http://127.0.0.1:${webPort}`;
    const policy = (await fetch(site)).headers.get('content-security-policy') ?? '';
    expect(policy).toContain(`http://127.0.0.1:${servicePort}`);

    const page = await browser.newPage({ viewport: PHONE_VIEWPORT });
    await page.goto(site);
    const field = page.getByLabel('Message', { exact: true }).filter({ visible: true });
    await field.fill('hello there');
    await field.press('Enter');
    // The greeting's answer and this one: the service answered the page twice.
    await page
      .getByTestId('zuvo-row')
      .nth(1)
      .filter({ visible: true })
      .waitFor({ timeout: 30_000 });
    expect(await page.getByText('We are facing some error. Please try again later.').count()).toBe(
      0,
    );
  } finally {
    await browser.close();
    if (npm.exitCode === null && npm.signalCode === null) npm.kill('SIGTERM');
    await exited;
  }
}, 420_000);
