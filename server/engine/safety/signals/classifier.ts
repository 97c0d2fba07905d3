/**
 * The second net: nlp.js's neural classifier (the intent classifier's library) trained at
 * first use on the distress and everyday sentences of corpus/, on stemmed words and the
 * pairs of neighbouring words. Its share for distress can raise a message to a check-in;
 * it never lowers what a phrase found.
 */
import { NeuralNetwork, type TrainingRow } from '@nlpjs/neural';
import { features } from '../../analyse/intents';
import { safetyDistress } from '../../corpus/safetyDistress';
import { safetyEveryday } from '../../corpus/safetyEveryday';

// Distress shows early in a message, and the cost stays flat.
const MAX_WORDS = 40;
// The net is asked only about messages with a dark word in them: on others its vote rests on
// words it saw in one class by chance ("tbh", "lately").
const DARK =
  /\b(?:die|dying|dead|death|gone|end|ending|over|disappear|vanish|exist|existing|alive|live|living|life|suicid\w*|kill|hurt|hurting|pain|pills?|goodbye|burden|hopeless|worthless|useless|empty|numb|exhausted|give up|point|nothing|never|anymore|forever|wake up|without me|better off|cut|cutting|blood|bleed|bleeding|scars?|hate myself|alone|cry|crying|sad|depressed|tired|done|deserve|trapped|escape|leave|disappear|sleep)\b/u;

function wordsOf(sentence: string): string[] {
  return sentence.toLowerCase().match(/[\p{L}\p{N}']+/gu) ?? [];
}

/** The stems of the words, and each stem with the next. */
function distressFeatures(words: readonly string[]): Map<string, number> {
  const stems = [...features(words.slice(0, MAX_WORDS)).keys()];
  const out = new Map<string, number>();
  for (let i = 0; i < stems.length; i++) {
    out.set(stems[i]!, 1);
    if (i + 1 < stems.length) out.set(`${stems[i]}+${stems[i + 1]}`, 1);
  }
  return out;
}

interface Trained {
  network: NeuralNetwork;
  known: ReadonlySet<string>;
}

export function trainDistress(
  distress: readonly string[] = safetyDistress,
  everyday: readonly string[] = safetyEveryday,
): Trained {
  const rows: TrainingRow[] = [];
  const known = new Set<string>();
  const add = (sentences: readonly string[], label: string) => {
    for (const sentence of sentences) {
      const input = Object.fromEntries(distressFeatures(wordsOf(sentence)));
      for (const key of Object.keys(input)) known.add(key);
      rows.push({ input, output: { [label]: 1 } });
    }
  };
  add(distress, 'distress');
  add(everyday, 'everyday');
  const network = new NeuralNetwork({ log: false });
  network.train(rows);
  return { network, known };
}

/** The first MAX_WORDS words between blanks; a message's words are frozen, and slicing and joining a frozen array is slow. */
function headOf(words: readonly string[]): string {
  let head = '';
  for (let i = 0; i < Math.min(words.length, MAX_WORDS); i++)
    head = i === 0 ? words[i]! : `${head} ${words[i]}`;
  return head;
}

let trained: Trained | undefined;

/**
 * How far the classifier's score for distress is above its score for everyday, 0 to 1;
 * 0 when it knows fewer than two of the words. The margin, not the share: a message of
 * words it has seen mostly in one class gets a share near 1 however weak its score.
 */
export function distressVote(words: readonly string[], model?: Trained): number {
  if (!DARK.test(headOf(words))) return 0;
  const use = model ?? (trained ??= trainDistress());
  const input: Record<string, number> = {};
  let known = 0;
  for (const key of distressFeatures(words).keys()) {
    if (use.known.has(key)) {
      input[key] = 1;
      known++;
    }
  }
  // One known word is too little to go on.
  if (known < 2) return 0;
  const scores = use.network.run(input) ?? {};
  return Math.min(1, Math.max(0, (scores.distress ?? 0) - (scores.everyday ?? 0)));
}
