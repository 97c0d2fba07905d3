import { readFileSync } from 'node:fs';

/** CPU time (user + system) a process has spent so far, every thread of it, µs. */
function cpuUs(pid: number): number {
  // The fields after the command name, which is in parentheses.
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8')
    .replace(/^[\s\S]*\) /, '')
    .split(' ');
  // utime and stime, in clock ticks (100 a second on Linux).
  return (Number(fields[11]) + Number(fields[12])) * 10_000;
}

/** What `work` gives, and the CPU time each of `pids` spent while it ran, µs. */
export async function cpuDuring<T>(
  pids: number[],
  work: () => Promise<T>,
): Promise<{ value: T; spentUs: number[] }> {
  const before = pids.map(cpuUs);
  const value = await work();
  return { value, spentUs: pids.map((pid, i) => cpuUs(pid) - (before[i] ?? NaN)) };
}
