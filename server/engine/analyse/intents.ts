/**
 * The intent of an English message, from nlp.js's neural classifier trained at
 * start-up on the example sentences in corpus/ (about 20 ms), so a change of the
 * sentences shows in the next run. Each word is stemmed (nlp.js's English
 * stemmer) and becomes one feature; the classifier's score for the best intent,
 * as a share of all scores, is its confidence.
 */
import { StemmerEn } from '@nlpjs/lang-en-min';
import { NeuralNetwork, type TrainingRow } from '@nlpjs/neural';
import { corpusEn } from '../corpus/en';
import type { Intent } from '../types';

export interface IntentGuess {
  intent: Intent;
  confidence: number;
}

/** Below this share of the scores the guess is not used: the reply follows mood and form. */
export const CONFIDENCE_THRESHOLD = 0.5;
// The classifier reads the first words only: intents show early, and the cost stays flat.
const MAX_WORDS = 40;

const stemmer = new StemmerEn();
// A Map, not an object literal: "constructor" and other inherited names are ordinary words.
const stems = new Map<string, string>();

function stemOf(word: string): string {
  let stem = stems.get(word);
  if (stem === undefined) {
    stem = stemmer.stemWord(word);
    if (stems.size < 20_000) stems.set(word, stem);
  }
  return stem;
}

// Words that say nothing of the intent and only add noise to a small corpus.
const NOISE = new Set(
  "i i'm im a an the to so is am my me it it's that this of in on and just really very kind now right ok okay actually".split(
    ' ',
  ),
);

export function features(words: readonly string[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const word of words.slice(0, MAX_WORDS)) {
    if (NOISE.has(word)) continue;
    // Keys are prefixed: the network keeps its weights in plain objects.
    if (/^\p{L}[\p{L}']*$/u.test(word)) out.set(`w:${stemOf(word.replace(/'/gu, ''))}`, 1);
    else if (/^\p{N}+$/u.test(word)) out.set('w:#number', 1);
  }
  return out;
}

interface Trained {
  network: NeuralNetwork;
  known: ReadonlySet<string>;
}

export function train(corpus: Partial<Record<Intent, readonly string[]>> = corpusEn): Trained {
  const rows: TrainingRow[] = [];
  const known = new Set<string>();
  for (const [intent, sentences] of Object.entries(corpus)) {
    for (const sentence of sentences ?? []) {
      const input = Object.fromEntries(
        features(sentence.toLowerCase().match(/[\p{L}\p{N}']+/gu) ?? []),
      );
      for (const key of Object.keys(input)) known.add(key);
      rows.push({ input, output: { [intent]: 1 } });
    }
  }
  const network = new NeuralNetwork({ log: false });
  network.train(rows);
  return { network, known };
}

let trained: Trained | undefined;

/** The classifier, trained on first use. */
function classifier(): Trained {
  trained ??= train();
  return trained;
}

export function classify(words: readonly string[], model: Trained = classifier()): IntentGuess {
  const input: Record<string, number> = {};
  let any = false;
  for (const [key, value] of features(words)) {
    if (model.known.has(key)) {
      input[key] = value;
      any = true;
    }
  }
  if (!any) return { intent: 'statement', confidence: 0 };
  const scores = model.network.run(input) ?? {};
  let best: Intent = 'statement';
  let top = 0;
  let sum = 0;
  for (const [intent, score] of Object.entries(scores)) {
    sum += score;
    if (score > top) [best, top] = [intent as Intent, score];
  }
  return { intent: best, confidence: sum > 0 ? top / sum : 0 };
}
