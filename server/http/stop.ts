import { readFileSync } from 'node:fs';
import { Server } from 'node:http';

import { settingDefault } from '../../config/settings';

/** How long requests in flight get to finish once a stop begins, unless set. */
const STOP_GRACE_MS = settingDefault('ZUVO_STOP_GRACE_MS') as number;

/** A node http server, or anything that closes over one (a fastify instance). */
export type Stoppable = Server | { server: Server; close(): PromiseLike<unknown> };

/** How often idle connections are closed during the grace: a request that ends leaves one. */
const IDLE_SWEEP_MS = 100;

/**
 * Stops accepting, closes idle connections at once and each one as its request ends, gives
 * the rest `graceMs`, then closes them, trickling clients included: none holds the stop.
 */
export async function stopServer(target: Stoppable, graceMs = STOP_GRACE_MS): Promise<void> {
  const server = target instanceof Server ? target : target.server;
  const closed =
    target instanceof Server
      ? new Promise<void>((resolve) => target.close(() => resolve()))
      : Promise.resolve(target.close());
  server.closeIdleConnections();
  const sweep = setInterval(() => server.closeIdleConnections(), IDLE_SWEEP_MS);
  const cut = setTimeout(() => server.closeAllConnections(), graceMs);
  try {
    await closed;
  } finally {
    clearInterval(sweep);
    clearTimeout(cut);
  }
}

const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

/**
 * Runs `stop` at the first SIGINT, SIGTERM or SIGHUP, or when the process that started this
 * one goes away without a signal reaching us; a second signal exits at once.
 */
export function stopOnSignals(stop: () => void): void {
  let stopping = false;
  const once = () => {
    if (stopping) return process.exit(1);
    stopping = true;
    stop();
  };
  for (const signal of STOP_SIGNALS) process.on(signal, once);
  stopWithParent(() => {
    if (!stopping) once();
  });
}

/** How often the parent process is looked for. */
const PARENT_CHECK_MS = 500;

/** A process's parent and name from /proc (Linux), or undefined when it has gone. */
function processInfo(pid: number): { ppid: number; name: string } | undefined {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The name is in parentheses and may hold spaces; the parent's id follows the state.
    const close = stat.lastIndexOf(')');
    const ppid = Number(stat.slice(close + 2).split(' ')[1]);
    return { ppid, name: stat.slice(stat.indexOf('(') + 1, close) };
  } catch {
    return undefined;
  }
}

const SHELLS = new Set(['sh', 'dash', 'bash', 'zsh']);

/**
 * The processes whose end means ours: the parent, and past the shell npm runs
 * the script in, npm itself. Each with the parent it had, since a process
 * whose parent has gone gets another.
 */
function watchedAncestors(): { pid: number; ppid: number }[] {
  const chain: { pid: number; ppid: number }[] = [];
  let pid = process.ppid;
  while (pid > 1 && chain.length < 4) {
    const found = processInfo(pid);
    if (!found) break;
    chain.push({ pid, ppid: found.ppid });
    if (!SHELLS.has(found.name)) break;
    pid = found.ppid;
  }
  return chain;
}

/**
 * npm, a terminal or a process manager may go away without a signal reaching
 * this process (npm killed outright, or by a SIGHUP it does not pass on, leaves
 * its shell waiting for us).
 */
function stopWithParent(stop: () => void): void {
  const parent = process.ppid;
  const ancestors = process.platform === 'linux' ? watchedAncestors() : [];
  setInterval(() => {
    const gone =
      process.ppid !== parent || ancestors.some(({ pid, ppid }) => processInfo(pid)?.ppid !== ppid);
    if (gone) stop();
  }, PARENT_CHECK_MS).unref();
}
