/**
 * CPU time of the reply engine per message, in this process: the costliest
 * messages found (server/heavyMessages.ts) one by one, and the everyday list.
 * Each message is answered `runs` times after a warm-up, each call timed by the
 * process's CPU time (process.cpuUsage). That counts every thread of the process, so
 * one call now and then also carries a garbage collection or a compile on another
 * thread: the mean and the median are the figures to judge, the p99 and max show
 * that noise.
 */
import { replyTo } from '../server/engine';
import { everydayMessages } from '../server/everydayMessages';
import { heavyMessages } from '../server/heavyMessages';
import { round, spread } from './stats';

export interface EngineOptions {
  runs: number;
}

export interface MessageCpu {
  name: string;
  codePoints: number;
  meanUs: number;
  medianUs: number;
  p99Us: number;
  maxUs: number;
}

export interface EngineBench {
  runs: number;
  /** The first reply of the process, while the patterns are compiled. */
  firstCallUs: number;
  heavy: MessageCpu[];
  everyday: { messages: number } & Omit<MessageCpu, 'name' | 'codePoints'>;
  /** The heavy message with the highest mean. */
  worst: MessageCpu;
  targets: { msPerMessage: number };
  met: { msPerMessage: boolean };
}

function cpuUs(run: () => void): number {
  const start = process.cpuUsage();
  run();
  const spent = process.cpuUsage(start);
  return spent.user + spent.system;
}

function figures(samples: number[]): Omit<MessageCpu, 'name' | 'codePoints'> {
  const mean = samples.reduce((sum, n) => sum + n, 0) / samples.length;
  const { median, p99, max } = spread(samples);
  return { meanUs: round(mean), medianUs: median, p99Us: p99, maxUs: max };
}

function measure(message: string, runs: number): number[] {
  for (let i = 0; i < Math.min(runs, 50); i++) replyTo(message);
  return Array.from({ length: runs }, () => cpuUs(() => replyTo(message)));
}

export function benchEngine({ runs }: EngineOptions): EngineBench {
  const firstCallUs = cpuUs(() => replyTo('hii'));
  const heavy = heavyMessages.map(([name, message]) => ({
    name,
    codePoints: Array.from(message).length,
    ...figures(measure(message, runs)),
  }));
  const perEveryday = Math.max(10, Math.round(runs / 10));
  const everyday = figures(everydayMessages.flatMap((message) => measure(message, perEveryday)));
  const worst = heavy.reduce((a, b) => (b.meanUs > a.meanUs ? b : a));
  const msPerMessage = 2;
  return {
    runs,
    firstCallUs: round(firstCallUs),
    heavy,
    everyday: { messages: everydayMessages.length, ...everyday },
    worst,
    targets: { msPerMessage },
    met: {
      msPerMessage: heavy.every((one) => Math.max(one.meanUs, one.medianUs) < msPerMessage * 1000),
    },
  };
}
