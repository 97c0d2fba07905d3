import { readFileSync } from 'node:fs';

/** CPU time (user + system) a process has spent so far, every thread of it, µs. */
export function cpuUs(pid: number): number {
  // The fields after the command name, which is in parentheses.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8')
    .replace(/^[\s\S]*\) /, '')
    .split(' ');
  // utime and stime, in clock ticks (100 a second on Linux).
  return (Number(fields[11]) + Number(fields[12])) * 10_000;
}
