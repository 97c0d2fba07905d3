/**
 * CPU time of the reply engine per message, in this process: the costliest
 * messages found (server/eval/heavyMessages.ts) one by one, and the everyday list.
 * Each message is answered `runs` times after a warm-up, each call timed by the
 * process's CPU time (process.cpuUsage). That counts every thread of the process, so
 * one call now and then also carries a garbage collection or a compile on another
 * thread: the mean and the median are the figures to judge, the p99 and max show
 * that noise.
 */
import { replyTo } from '../server/engine';
import { everydayMessages } from '../server/eval/everydayMessages';
import { evaluate, labels } from '../server/eval/evaluate';
import { heavyMessages } from '../server/eval/heavyMessages';
import { round, spread } from './stats';

export interface EngineOptions {
  runs: number;
}

interface MessageCpu {
  name: string;
  codePoints: number;
  meanUs: number;
  medianUs: number;
  p99Us: number;
  maxUs: number;
}

export interface EngineBench {
  runs: number;
  /** The first reply of the process, which trains the intent classifier. */
  firstCallUs: number;
  /** The evaluation set: the share right per label, and the CPU time of one call per message. */
  evaluation: {
    messages: number;
    shares: Record<string, number>;
    medianUs: number;
    p99Us: number;
    worstUs: number;
  };
  heavy: MessageCpu[];
  everyday: { messages: number } & Omit<MessageCpu, 'name' | 'codePoints'>;
  /** The heavy message with the highest mean. */
  worst: MessageCpu;
  targets: { msPerMessage: number; firstCallMs: number };
  met: { msPerMessage: boolean; firstCallMs: boolean };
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
  const firstCallUs = cpuUs(() => replyTo('could you say something nice'));
  // Warm, then one timed call per message, as `npm run eval` does.
  evaluate();
  const evaluated = evaluate();
  const evaluation = {
    messages: evaluated.rows.length,
    shares: Object.fromEntries(
      labels.map((label) => [label, round(evaluated.scores[label].share * 100)]),
    ),
    medianUs: round(evaluated.cpu.medianUs),
    p99Us: round(evaluated.cpu.p99Us),
    worstUs: round(evaluated.cpu.worstUs),
  };
  const heavy = heavyMessages.map(([name, message]) => ({
    name,
    codePoints: Array.from(message).length,
    ...figures(measure(message, runs)),
  }));
  const perEveryday = Math.max(10, Math.round(runs / 10));
  const everyday = figures(everydayMessages.flatMap((message) => measure(message, perEveryday)));
  const worst = heavy.reduce((a, b) => (b.meanUs > a.meanUs ? b : a));
  const msPerMessage = 2;
  const firstCallMs = 2000;
  return {
    runs,
    firstCallUs: round(firstCallUs),
    evaluation,
    heavy,
    everyday: { messages: everydayMessages.length, ...everyday },
    worst,
    targets: { msPerMessage, firstCallMs },
    met: {
      msPerMessage: heavy.every((one) => Math.max(one.meanUs, one.medianUs) < msPerMessage * 1000),
      firstCallMs: firstCallUs < firstCallMs * 1000,
    },
  };
}
