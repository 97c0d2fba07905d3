/**
 * The engine on the evaluation set: each label at least at its stated share, the
 * replies' kinds included. And no evaluation message is among the example
 * sentences the classifier is trained on.
 */
import { corpusEn } from '../engine/corpus/en';
import { normaliseForOverlap as key } from '../engine/overlap';
import { evaluate, labels, thresholds } from './evaluate';
import { evalSet } from './set';
import { unseenSet } from './unseen';

describe('the evaluation set', () => {
  const result = evaluate();

  test('holds at least 400 messages of every kind asked for', () => {
    expect(evalSet.length).toBeGreaterThanOrEqual(400);
    const tags = new Set(evalSet.map((row) => row.tag));
    for (const tag of [
      'slang',
      'typo',
      'emoji',
      'caps',
      'nonNative',
      'long',
      'followUp',
      'language',
    ]) {
      expect(tags).toContain(tag);
    }
  });

  test.each(labels)('%s is right at least as often as its threshold', (label) => {
    const score = result.scores[label];
    expect({ label, share: score.share, confusions: score.confusions }).toEqual({
      label,
      share: expect.any(Number),
      confusions: expect.any(Array),
    });
    expect(score.share).toBeGreaterThanOrEqual(thresholds[label]);
  });

  test('no message of either evaluation set is an example sentence, whatever its case or punctuation', () => {
    const training = new Set(Object.values(corpusEn).flatMap((sentences) => sentences.map(key)));
    // The safety lists are checked against the corpus in overlap.test.ts.
    const measured = [...evalSet, ...unseenSet].map((row) => row.message);
    expect(measured.filter((message) => training.has(key(message)))).toEqual([]);
  });
});
