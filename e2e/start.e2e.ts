/**
 * `npm start` as an operator runs it: whatever stops it (a signal to npm, or
 * npm killed outright), the service, the web server and a build under way all
 * end, and both ports are free again.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { freePort, listening } from '../server/testing/ports';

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
async function until(what: string, holds: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 150_000;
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

async function npmStart(): Promise<Started> {
  const [webPort, servicePort] = [await freePort(), await freePort()];
  const npm = spawn('npm', ['start'], {
    cwd: ROOT,
    env: {
      ...process.env,
      ZUVO_WEB_PORT: String(webPort),
      ZUVO_SERVER_PORT: String(servicePort),
      ZUVO_SERVER_LOG: 'off',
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
