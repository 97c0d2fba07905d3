/*
 * Checks that cleanAnswer turns a model's raw answer into one line of plain text, and where it
 * cuts a long one. The first table compares whole results; the long-answer tests build their input
 * by repetition and check the cut by its length and its ending.
 */
import { cleanAnswer, MAX_ANSWER_CHARS } from './cleanAnswer';

describe('cleaning the model’s answer', () => {
  // The tag in bold passes only because markup is removed before the speaker tag is looked for:
  // the tag pattern is anchored at the start, where the two stars would still stand.
  test.each([
    ['blanks around it', '  \n Hi there!  \n', 'Hi there!'],
    ['a speaker tag', 'ZUVO: Hi there!', 'Hi there!'],
    ['a tag in bold', '**ZUVO:** Hi there!', 'Hi there!'],
    ['another speaker tag', 'Assistant： Hi!', 'Hi!'],
    ['a name that is not a tag', 'ZUVO is my name!', 'ZUVO is my name!'],
    [
      'bold and italics',
      'I **love** *that* and __this__ and _so_ much',
      'I love that and this and so much',
    ],
    ['snake_case words and lone stars', 'my_file_name has 2 * 3 = 6', 'my_file_name has 2 * 3 = 6'],
    ['code marks', 'Try `sleep` early', 'Try sleep early'],
    [
      'a heading and bullets',
      '# Ideas\n- read a book\n- go outside',
      'Ideas read a book go outside',
    ],
    ['line breaks and tabs', 'One.\n\nTwo.\tThree.', 'One. Two. Three.'],
    ['control characters', 'Hi\u0000 there\u0007!', 'Hi there !'],
    ['a reasoning block first', '<think>The user greets me.</think>\n\nHello!', 'Hello!'],
    ['an unfinished reasoning block', '<think>Let me think about', ''],
    ['markup and blanks only', ' ** __ ', ''],
    ['other languages', '**ZUVO:** ¡Hola! ¿Qué tal tu día?', '¡Hola! ¿Qué tal tu día?'],
  ])('%s', (_name, raw, clean) => {
    expect(cleanAnswer(raw)).toBe(clean);
  });

  test.each([
    ['sentences', 'This sentence is part of a long answer. ', /answer\.$/u],
    ['questions', 'Do you like long answers? ', /answers\?$/u],
    ['Japanese sentences', 'これはとても長い答えの一文です。', /です。$/u],
  ])('a long answer of %s is cut after a sentence', (_name, sentence, end) => {
    const cut = cleanAnswer(sentence.repeat(100));
    expect(Array.from(cut).length).toBeLessThanOrEqual(MAX_ANSWER_CHARS);
    // Guards against cutting at the first sentence end instead of the last one in reach. Fifteen
    // of the 40-character English sentences fit in 600, which gives a cut of 599.
    expect(Array.from(cut).length).toBeGreaterThan(MAX_ANSWER_CHARS / 2);
    expect(cut).toMatch(end);
  });

  test('a long answer without a sentence end is cut after a word', () => {
    const cut = cleanAnswer('word '.repeat(1000));
    // One more than the limit, since the ellipsis is added after the text has been cut to size.
    expect(Array.from(cut).length).toBeLessThanOrEqual(MAX_ANSWER_CHARS + 1);
    expect(cut).toMatch(/ word…$/u);
  });

  test('the cut counts characters, not UTF-16 units', () => {
    const cut = cleanAnswer('😀'.repeat(2000));
    // An emoji takes two UTF-16 units, so counting units would leave 300 of them, not 600.
    expect(Array.from(cut).length).toBe(MAX_ANSWER_CHARS + 1);
    expect(cut.endsWith('😀…')).toBe(true);
  });

  test('a short answer ending without a full stop is kept whole', () => {
    expect(cleanAnswer('Sure, happy to help')).toBe('Sure, happy to help');
  });
});
