import { reflect, replyTo } from './engine';
import { rules } from './rules';

const first = () => 0;
const last = () => 0.999999;

describe('small talk', () => {
  test.each([
    ['hii', /^Hii! I'm ZUVO/],
    ['hi', /ZUVO|Hey|Hello/],
    ['Hello there!', /ZUVO|Hey|Hello/],
    ['how are you?', /thanks for asking/],
    ["how's it going", /thanks for asking/],
    ["What's your name?", /I'm ZUVO/],
    ['who are you', /I'm ZUVO/],
    ['my name is Sam', /^Nice to meet you, Sam!/],
    ['thank you so much', /welcome/],
    ['tell me a joke', /Because they make up everything/],
    ['ok bye', /^Bye for now/],
    ['good night', /^Bye for now/],
    ['I love you', /sweet/],
    ['I feel sad', /^Why do you feel sad\?$/],
    ['i’m feeling down about my exams.', /^Why do you feel down about your exams\?$/],
    ['I am tired of you', /^How long have you been tired of me\?$/],
    ['I want you to help me', /^Why do you want me to help you\?$/],
    ['I think you were right', /^Why do you think I was right\?$/],
    ['You are so smart and you know it', /^What makes you think I am so smart and I know it\?$/],
    ['my mom hates me', /^Tell me more about your mom\.$/],
    ['I love pizza', /^What do you like most about pizza\?$/],
    ['😀🎉', /emoji/],
    ['   ', /Lost for words/],
    ['', /Lost for words/],
    ['where is the moon?', /question/],
    ['banana', /\?$/],
    ['مرحبا بك', /\?$/],
  ])('%j → %s', (message, expected) => {
    expect(replyTo(message, first)).toMatch(expected);
  });

  test('the injected random choice picks among the variants', () => {
    const variants = new Set(
      [first, last, () => 0.5].map((random) => replyTo('I feel sad', random)),
    );
    expect(variants.size).toBe(3);
    expect(replyTo('I feel sad', last)).toBe('Do you often feel sad?');
  });

  test('a reflection is cut short, so a long message never comes back whole', () => {
    const long = `I feel ${'very '.repeat(400)}sad`;
    expect(replyTo(long, first).length).toBeLessThan(150);
    expect(reflect('a'.repeat(500))).toBe(`${'a'.repeat(80)}…`);
  });

  test('cutting never splits a character made of several code points', () => {
    const family = '👨‍👩‍👧';
    const cut = reflect(family.repeat(100));
    expect(cut).toBe(`${family.repeat(80)}…`);
  });

  test.each(['\ud800', 'a\u0000b', '\u202eevil', 'ﬁne', 'x'.repeat(2000)])(
    'answers %j without failing',
    (message) => {
      expect(replyTo(message, first)).toEqual(expect.any(String));
    },
  );
});

describe('rule table', () => {
  test('no pattern keeps state between messages', () => {
    for (const rule of rules) {
      for (const pattern of rule.patterns) expect(pattern.flags).not.toMatch(/[gy]/);
    }
  });

  test('every rule has replies and the last one answers anything', () => {
    for (const rule of rules) expect(rule.replies.length).toBeGreaterThan(0);
    expect(rules[rules.length - 1].patterns.some((pattern) => pattern.test('zzz'))).toBe(true);
  });

  test('the fallback asks a question back', () => {
    for (const reply of rules[rules.length - 1].replies) expect(reply).toMatch(/\?$/);
  });
});
