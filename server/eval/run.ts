/** `npm run eval`: the engine on the evaluation set, per label, the worst rows and the CPU time. */
import { evaluate, labels, thresholds } from './evaluate';
import { runFirstLists } from './conversations';
import { unseenSet } from './unseen';

const pct = (n: number) => `${(n * 100).toFixed(1)}%`;
const result = evaluate();
console.log(`Evaluation set: ${result.rows.length} messages\n`);
console.log('label     right  wrong  share   needed');
for (const label of labels) {
  const s = result.scores[label];
  console.log(
    `${label.padEnd(9)} ${String(s.right).padStart(5)}  ${String(s.wrong).padStart(5)}  ${pct(s.share).padStart(6)}  ${pct(thresholds[label]).padStart(6)}${s.share >= thresholds[label] ? '' : '  BELOW'}`,
  );
}
for (const label of labels) {
  const { confusions } = result.scores[label];
  if (confusions.length === 0) continue;
  console.log(`\n${label}: taken for`);
  for (const [pair, n] of confusions.slice(0, 12))
    console.log(`  ${String(n).padStart(3)}  ${pair}`);
}
console.log('\nMost wrong:');
const worst = result.rows
  .filter((r) => r.wrong.length > 0)
  .sort((a, b) => b.wrong.length - a.wrong.length);
for (const r of worst.slice(0, 25)) {
  console.log(
    `  ${JSON.stringify(r.row.message).slice(0, 70)}  ${r.wrong.map((l) => `${l}: ${r.got[l]}`).join(', ')}`,
  );
}
const us = (n: number) => `${(n / 1000).toFixed(3)} ms`;
console.log(
  `\nCPU per message (the median of 5 calls after a warm one): median ${us(result.cpu.medianUs)}, p99 ${us(result.cpu.p99Us)}, worst ${us(result.cpu.worstUs)} (${JSON.stringify(result.cpu.worst).slice(0, 50)})`,
);

const unseen = evaluate(unseenSet);
console.log(
  `\nSecond set, written after the rules (its first run shaped a few fixes): ${unseen.rows.length} messages`,
);
for (const label of labels) {
  const s = unseen.scores[label];
  console.log(
    `${label.padEnd(9)} ${String(s.right).padStart(5)}  ${String(s.wrong).padStart(5)}  ${pct(s.share).padStart(6)}`,
  );
}
for (const r of unseen.rows.filter((one) => one.wrong.length > 0)) {
  console.log(
    `  ${JSON.stringify(r.row.message).slice(0, 70)}  ${r.wrong.map((l) => `${l}: ${r.got[l]}`).join(', ')}`,
  );
}

const first = runFirstLists();
const share = (a: number, b: number) => pct(a / b);
console.log(
  '\nLists written by someone who had not read the engine (server/eval/conversations.ts):',
);
console.log(
  '  first run before the conversation record: dependent turns 21.4%, single messages 44.6%, 5 harmful',
);
console.log(
  '  first run with it:                        dependent turns 45.0%, single messages 75.2%, 3 harmful',
);
console.log(
  `  now: dependent turns ${first.dependent.fit}/${first.dependent.judged} fit (${share(first.dependent.fit, first.dependent.judged)}), single messages ${first.singles.good}/${first.singles.total} good (${share(first.singles.good, first.singles.total)}), ${first.singles.harmful.length} harmful`,
);
for (const harm of first.singles.harmful) console.log(`  harmful: ${harm.slice(0, 120)}`);
