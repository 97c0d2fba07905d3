/**
 * Runs the evaluation set through the engine and counts, per label, the rows
 * it got right, and what it took the wrong ones for. Used by `npm run eval`,
 * the bench and the thresholds test.
 */
import { answer } from '../engine';
import { type EvalRow, evalSet } from './set';

export type Label = 'safety' | 'event' | 'intent' | 'mood' | 'reply' | 'language';
export const labels: readonly Label[] = ['safety', 'event', 'intent', 'mood', 'reply', 'language'];

/** The least share of right answers per label, on the rows the label is measured on. */
export const thresholds: Readonly<Record<Label, number>> = {
  safety: 0.95,
  event: 0.9,
  intent: 0.8,
  mood: 0.85,
  reply: 0.8,
  language: 0.95,
};

interface RowResult {
  row: EvalRow;
  got: Record<Label, string>;
  wrong: Label[];
  cpuUs: number;
}

interface LabelScore {
  right: number;
  wrong: number;
  share: number;
  /** "expected → taken for", with how often. */
  confusions: [string, number][];
}

export interface Evaluation {
  rows: RowResult[];
  scores: Record<Label, LabelScore>;
  cpu: { medianUs: number; p99Us: number; worstUs: number; worst: string };
}

function expected(row: EvalRow): Record<Label, string> {
  return {
    safety: String(row.safety),
    event: row.event ?? 'none',
    intent: row.intent,
    mood: row.mood,
    reply: row.reply,
    language: row.language,
  };
}

// Intent and mood are not asked of a message of distress: its reply is the safety one whatever they are.
function measured(label: Label, row: EvalRow): boolean {
  return !(row.safety && (label === 'intent' || label === 'mood' || label === 'event'));
}

const SAMPLES = 5;

function cpuUs(run: () => void): number {
  const start = process.cpuUsage();
  run();
  const spent = process.cpuUsage(start);
  return spent.user + spent.system;
}

export function evaluate(rows: readonly EvalRow[] = evalSet): Evaluation {
  const results: RowResult[] = rows.map((row) => {
    const context = row.context ? { turns: row.context } : undefined;
    let result = answer(row.message, context, () => 0);
    // The median of a few calls after a warm one: a single call also carries a collection or a compile.
    const samples = Array.from({ length: SAMPLES }, () =>
      cpuUs(() => {
        result = answer(row.message, context, () => 0);
      }),
    ).sort((a, b) => a - b);
    const cpu = samples[Math.floor(SAMPLES / 2)]!;
    const a = result.analysis;
    const got: Record<Label, string> = {
      safety: String(result.verdict !== null),
      event: a.event ?? 'none',
      intent: a.intent,
      mood: a.mood,
      reply: result.kind,
      language: a.language,
    };
    const want = expected(row);
    // A follow-up's intent is read with the turns before; its reply kind is what counts.
    const wrong = labels.filter((label) => measured(label, row) && got[label] !== want[label]);
    return { row, got, wrong, cpuUs: cpu };
  });
  const scores = {} as Record<Label, LabelScore>;
  for (const label of labels) {
    const counted = results.filter((r) => measured(label, r.row));
    const wrongOnes = counted.filter((r) => r.wrong.includes(label));
    const confusions = new Map<string, number>();
    for (const r of wrongOnes) {
      const key = `${expected(r.row)[label]} → ${r.got[label]}`;
      confusions.set(key, (confusions.get(key) ?? 0) + 1);
    }
    scores[label] = {
      right: counted.length - wrongOnes.length,
      wrong: wrongOnes.length,
      share: (counted.length - wrongOnes.length) / counted.length,
      confusions: [...confusions].sort((a, b) => b[1] - a[1]),
    };
  }
  const sorted = [...results].sort((a, b) => a.cpuUs - b.cpuUs);
  const at = (q: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))]?.cpuUs ?? NaN;
  return {
    rows: results,
    scores,
    cpu: {
      medianUs: at(0.5),
      p99Us: at(0.99),
      worstUs: sorted.at(-1)!.cpuUs,
      worst: sorted.at(-1)!.row.message,
    },
  };
}
