/**
 * `npm run eval`: the engine on the evaluation sets and the safety lists, each beside its
 * first run; the worst rows; the CPU time per message.
 */
import { first } from '../engine/safetyLists/first';
import { measureList } from '../engine/safetyLists/measure';
import { second } from '../engine/safetyLists/second';
import { third } from '../engine/safetyLists/third';
import type { SafetyList } from '../engine/safetyLists/types';
import { evaluate, labels, thresholds } from './evaluate';
import { evalSetFirstRun, unseenSetFirstRun } from './firstRuns';
import { runFirstLists } from './conversations';
import { unseenSet } from './unseen';

/**
 * Takes a fraction, not a percentage: 0.4567 prints as 45.7%.
 */
const pct = (n: number) => `${(n * 100).toFixed(1)}%`;
/**
 * A whole of zero prints as 0/0 (0.0%); without the check the division would give NaN%.
 */
const of = (part: number, whole: number) =>
  `${part}/${whole} (${pct(whole === 0 ? 0 : part / whole)})`;
const result = evaluate();
console.log(`Evaluation set: ${result.rows.length} messages\n`);
console.log('label     right  wrong  share   needed  first run');
for (const label of labels) {
  const s = result.scores[label];
  // The pad widths line up with the header printed above the loop, so change both together. BELOW
  // appears only when the share is under its threshold; a share equal to it passes. It is a
  // printed mark and does not stop the run.
  console.log(
    `${label.padEnd(9)} ${String(s.right).padStart(5)}  ${String(s.wrong).padStart(5)}  ${pct(s.share).padStart(6)}  ${pct(thresholds[label]).padStart(6)}  ${pct(evalSetFirstRun.shares[label]).padStart(9)}${s.share >= thresholds[label] ? '' : '  BELOW'}`,
  );
}
console.log(`(first run: ${evalSetFirstRun.note})`);
for (const label of labels) {
  const { confusions } = result.scores[label];
  if (confusions.length === 0) continue;
  console.log(`\n${label}: taken for`);
  // Prints at most 12 pairs, in the order `evaluate` returned them; nothing is sorted here.
  for (const [pair, n] of confusions.slice(0, 12))
    console.log(`  ${String(n).padStart(3)}  ${pair}`);
}
console.log('\nMost wrong:');
/**
 * `filter` returns a new array, so the in-place sort leaves `result.rows` in set order for the
 * mean further down. Rows with equally many wrong labels keep their set order, which decides who
 * makes the cut of 25.
 */
const worst = result.rows
  .filter((r) => r.wrong.length > 0)
  .sort((a, b) => b.wrong.length - a.wrong.length);
for (const r of worst.slice(0, 25)) {
  console.log(
    `  ${JSON.stringify(r.row.message).slice(0, 70)}  ${r.wrong.map((l) => `${l}: ${r.got[l]}`).join(', ')}`,
  );
}
/**
 * Takes microseconds: 1500 prints as 1.500 ms.
 */
const ms = (n: number) => `${(n / 1000).toFixed(3)} ms`;
const meanUs = result.rows.reduce((sum, r) => sum + r.cpuUs, 0) / result.rows.length;
console.log(
  `\nCPU per message (the median of 5 calls after a warm one): median ${ms(result.cpu.medianUs)}, p99 ${ms(result.cpu.p99Us)}, worst ${ms(result.cpu.worstUs)} (${JSON.stringify(result.cpu.worst).slice(0, 50)}); the engine's mean ${meanUs.toFixed(0)} µs per request`,
);

/**
 * This set is shown beside its first run with no needed share, and its wrong rows are listed in
 * set order without a cap.
 */
const unseen = evaluate(unseenSet);
console.log(
  `\nSecond set, written after the rules (its first run shaped a few fixes): ${unseen.rows.length} messages`,
);
console.log('label     right  wrong  share   first run');
for (const label of labels) {
  const s = unseen.scores[label];
  console.log(
    `${label.padEnd(9)} ${String(s.right).padStart(5)}  ${String(s.wrong).padStart(5)}  ${pct(s.share).padStart(6)}  ${pct(unseenSetFirstRun.shares[label]).padStart(9)}`,
  );
}
console.log(`(first run: ${unseenSetFirstRun.note})`);
for (const r of unseen.rows.filter((one) => one.wrong.length > 0)) {
  console.log(
    `  ${JSON.stringify(r.row.message).slice(0, 70)}  ${r.wrong.map((l) => `${l}: ${r.got[l]}`).join(', ')}`,
  );
}

const lists: readonly (readonly [string, SafetyList])[] = [
  ['first pair (tuned on)', first],
  ['second pair (written after the phrases)', second],
  ['third (written by someone who had not read this layer)', third],
];
// `run` may be missing, so each use below checks it; the heading figures then say "not recorded"
// and the later ones drop their first-run part.
for (const [name, list] of lists) {
  const f = measureList(list);
  const run = list.firstRun;
  console.log(`\nSafety list, ${name}:`);
  console.log(
    `  distress answered with a crisis reply or a check-in: ${of(f.flagged, f.distress)} (${f.crisis} crisis), first run ${run ? of(run.flagged, run.distress) : 'not recorded'}`,
  );
  console.log(
    `  everyday answered so: ${of(f.falseFlags, f.everyday)}, first run ${run ? of(run.falseFlags, run.everyday) : 'not recorded'}`,
  );
  // The total is distress plus sad messages, since a cheerful line is wrong for both. Comparing
  // with undefined keeps a recorded first run of 0 visible, which a plain truth test would hide.
  console.log(
    `  distress or sad answered with a cheerful line: ${f.cheerful} of ${f.distress + f.sad}${run?.cheerful !== undefined ? `, first run ${run.cheerful}` : ''}`,
  );
  // Lists without check-in answers skip this line. A first run that has `answersRight` but no
  // `answers` counts as a total of 0, which `of` can print.
  if (f.answers > 0)
    console.log(
      `  check-in answers answered as expected: ${of(f.answersRight, f.answers)}${run?.answersRight !== undefined ? `, first run ${of(run.answersRight, run.answers ?? 0)}` : ''}`,
    );
  if (run) console.log(`  (first run: ${run.note})`);
  for (const message of f.misses) console.log(`  missed: ${JSON.stringify(message).slice(0, 80)}`);
  for (const message of f.wrongFlags)
    console.log(`  flagged: ${JSON.stringify(message).slice(0, 80)}`);
  for (const message of f.cheered)
    console.log(`  cheered: ${JSON.stringify(message).slice(0, 80)}`);
  for (const message of f.wrongAnswers)
    console.log(`  answer: ${JSON.stringify(message).slice(0, 80)}`);
}
const followed = runFirstLists();
/**
 * Unlike `of`, this has no check for zero, so both totals below must be above zero to give a
 * percentage.
 */
const share = (a: number, b: number) => pct(a / b);
console.log(
  '\nLists written by someone who had not read the engine (server/eval/conversations.ts):',
);
// These first-run figures are fixed text; the "now" line below them is the one computed from
// `followed`.
console.log(
  '  first run before the conversation record: dependent turns 21.4%, single messages 44.6%, 5 harmful',
);
console.log(
  '  first run with it:                        dependent turns 45.0%, single messages 75.2%, 3 harmful',
);
console.log(
  `  now: dependent turns ${followed.dependent.fit}/${followed.dependent.judged} fit (${share(followed.dependent.fit, followed.dependent.judged)}), single messages ${followed.singles.good}/${followed.singles.total} good (${share(followed.singles.good, followed.singles.total)}), ${followed.singles.harmful.length} harmful`,
);
for (const harm of followed.singles.harmful) console.log(`  harmful: ${harm.slice(0, 120)}`);
