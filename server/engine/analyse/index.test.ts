import { normalise } from '../normalise';
import { facts } from '../replies/facts';
import { analyse } from '.';

describe('a question of the facts table', () => {
  // Every alternative of every group, words and phrases alike, with the other groups' first.
  const questions = facts.flatMap((fact) =>
    fact.ask.flatMap((group, at) =>
      group.map(
        (word) =>
          `so what about ${fact.ask.map((other, i) => (i === at ? word : other[0])).join(' ')}?`,
      ),
    ),
  );
  // The first fact whose every group shows in the question between blanks.
  const meant = (question: string) => {
    const spaced = ` ${question.replace(/[^\p{L}\p{N}' ]+/gu, ' ').replace(/ +/gu, ' ')} `;
    return (
      facts.find((fact) =>
        fact.ask.every((group) => group.some((word) => spaced.includes(` ${word} `))),
      )?.answer ?? null
    );
  };

  test.each(questions)('%j is answered by the fact it names', (question) => {
    expect(analyse(normalise(question)).fact).toBe(meant(question));
    expect(meant(question)).not.toBeNull();
  });

  test.each(['so what about mona?', 'what about the lisa painted?', 'is the sky?'])(
    '%j, with a group missing, is none',
    (question) => {
      expect(analyse(normalise(question)).fact).toBeNull();
    },
  );
});
