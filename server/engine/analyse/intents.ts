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
  scorer: Scorer;
}

/**
 * The trained network's weights, read once through its toJSON, so a message is scored
 * without the per-call objects of network.run: the same sums in the same order, so the
 * very same scores.
 */
interface Scorer {
  /** Feature name → its index in the weights. */
  index: ReadonlyMap<string, number>;
  intents: readonly Intent[];
  /**
   * Feature by feature, each intent's weight: a message's few features are then a few short
   * runs of memory, not one far read per intent and feature. Float32, as the network keeps them.
   */
  byFeature: readonly Float32Array[];
  biases: Float64Array;
  /** Room for each intent's sum, filled anew for every message. */
  totals: Float64Array;
  alpha: number;
  /** Word → its feature's index, or -1 for a word the network does not know. */
  words: Map<string, number>;
}

// nlp.js's leak for positive sums; toJSON leaves out settings that keep their default.
const DEFAULT_ALPHA = 0.07;

function scorerOf(network: NeuralNetwork): Scorer {
  const json = network.toJSON();
  const features = json.features ?? [];
  const index = new Map<string, number>();
  features.forEach((name, i) => index.set(name, i));
  const perceptrons = json.perceptrons ?? [];
  return {
    index,
    intents: (json.intents ?? []) as Intent[],
    byFeature: features.map((_, i) => Float32Array.from(perceptrons, (row) => row[i]!)),
    biases: Float64Array.from(perceptrons, (row) => row[features.length]!),
    totals: new Float64Array(perceptrons.length),
    alpha: json.settings.alpha ?? DEFAULT_ALPHA,
    words: new Map(),
  };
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
  return { network, known, scorer: scorerOf(network) };
}

let trained: Trained | undefined;

/** The classifier, trained on first use. */
function classifier(): Trained {
  trained ??= train();
  return trained;
}

/** The index of the feature `word` gives, as `features` makes it; -1 for none the network knows. */
function featureIndex(word: string, scorer: Scorer): number {
  let at = scorer.words.get(word);
  if (at !== undefined) return at;
  at = -1;
  if (!NOISE.has(word)) {
    const key = /^\p{L}[\p{L}']*$/u.test(word)
      ? `w:${stemOf(word.replace(/'/gu, ''))}`
      : /^\p{N}+$/u.test(word)
        ? 'w:#number'
        : undefined;
    if (key !== undefined) at = scorer.index.get(key) ?? -1;
  }
  if (scorer.words.size < 20_000) scorer.words.set(word, at);
  return at;
}

export function classify(words: readonly string[], model: Trained = classifier()): IntentGuess {
  const scorer = model.scorer;
  // The known features, once each, in the order they first show (the order network.run sums).
  const keys: number[] = [];
  const end = Math.min(words.length, MAX_WORDS);
  for (let i = 0; i < end; i++) {
    const at = featureIndex(words[i]!, scorer);
    if (at >= 0 && !keys.includes(at)) keys.push(at);
  }
  if (keys.length === 0) return { intent: 'statement', confidence: 0 };
  // Each intent's sum as the network adds it: its bias, then its weight of each feature in turn.
  const totals = scorer.totals;
  totals.set(scorer.biases);
  for (const key of keys) {
    const weights = scorer.byFeature[key]!;
    for (let p = 0; p < totals.length; p++) totals[p]! += weights[p]!;
  }
  let best: Intent = 'statement';
  let top = 0;
  let sum = 0;
  for (let p = 0; p < totals.length; p++) {
    const total = totals[p]!;
    const score = total <= 0 ? 0 : scorer.alpha * total;
    sum += score;
    if (score > top) [best, top] = [scorer.intents[p]!, score];
  }
  return { intent: best, confidence: sum > 0 ? top / sum : 0 };
}

/** The guess as nlp.js's own network.run gives it (kept for the test that compares the two). */
export function classifyByNetwork(
  words: readonly string[],
  model: Trained = classifier(),
): IntentGuess {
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
