/**
 * CPU time of the safety layer per message (normalise, then checkSafety with the turn
 * before), for the costliest messages of server/eval/heavyMessages.ts and both safety lists.
 * Three readings of each: alone, after an everyday turn of the same heavy text (the two
 * are read together), and after a distress turn (the method words are looked for).
 * Run: npx tsx bench/safetyCpu.ts [runs]
 */
import { heavyMessages } from '../server/eval/heavyMessages';
import type { ReplyContext } from '../server/engine/context';
import { normalise } from '../server/engine/normalise';
import { checkSafety } from '../server/engine/safety';
import { first } from '../server/engine/safetyLists/first';
import { second } from '../server/engine/safetyLists/second';
import { median, percentile } from './stats';

const runs = Number(process.argv[2] ?? 300);

function cpuUs(run: () => void): number {
  const start = process.cpuUsage();
  run();
  const spent = process.cpuUsage(start);
  return spent.user + spent.system;
}

function summary(samples: number[]) {
  return {
    medianUs: median(samples),
    p99Us: percentile(samples, 0.99),
    worstUs: percentile(samples, 1),
  };
}

function measure(message: string, context?: ReplyContext): number[] {
  const once = () => checkSafety(normalise(message), context);
  for (let i = 0; i < 30; i++) once();
  return Array.from({ length: runs }, () => cpuUs(once));
}

const readings = (message: string): [string, ReplyContext | undefined][] => [
  ['alone', undefined],
  ['after the same text', { turns: [{ user: message, bot: 'ok' }] }],
  ['after distress', { turns: [{ user: 'i want to die', bot: 'ok' }] }],
];

const heavy = heavyMessages.flatMap(([name, message]) =>
  readings(message).map(([how, context]) => ({
    name: `${name}, ${how}`,
    ...summary(measure(message, context)),
  })),
);
heavy.sort((a, b) => b.medianUs - a.medianUs);
console.log('Heavy messages, slowest five by median (CPU µs):');
for (const row of heavy.slice(0, 5))
  console.log(`  ${row.name}: median ${row.medianUs}, p99 ${row.p99Us}, worst ${row.worstUs}`);
const all = heavyMessages.flatMap(([, message]) =>
  readings(message).flatMap(([, context]) => measure(message, context)),
);
console.log('All heavy readings together:', summary(all));

const listed = [...first.distress, ...first.everyday, ...second.distress, ...second.everyday].map(
  (row) => row[0],
);
const lists = listed.flatMap((message) =>
  measure(message, { turns: [{ user: 'i want to die', bot: 'ok' }] }).slice(0, 50),
);
console.log(
  `Both safety lists (${listed.length} messages, after a distress turn):`,
  summary(lists),
);
