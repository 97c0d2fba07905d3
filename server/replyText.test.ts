/*
 * Checks the two levels of cleaning and then the replies that come out of the service. plainReply
 * removes controls and characters that reorder text, and plainModelReply does the same and then
 * also strips markup and script links. The first two groups test these functions directly with
 * tables of input and expected output. The last group calls createReplier's answer, first with no
 * model so that the rules reply, then with a stub client in the model's place.
 */
import { createReplier } from './replies';
import { plainModelReply, plainReply } from './replyText';

/**
 * Needed to have the model asked at all. The answers expected below are made from the stub
 * client's text, so the address is not expected to respond.
 */
const MODEL = {
  url: 'http://127.0.0.1:1/v1',
  model: 'm',
  timeoutMs: 1000,
  concurrency: 1,
  queue: 1,
};

describe('every reply', () => {
  // Rows labelled "kept" must pass through unchanged. In the line break row, CR, LF and tab form
  // one run and give one blank, and NEL gives another, so three words remain with single blanks
  // between them. This works because blank controls are replaced before the remaining controls are
  // deleted; in the other order the words would run together.
  test.each([
    ['an escape sequence', 'hi \x1b[31mred', 'hi [31mred'],
    ['C1 controls', 'a\u009bb\u0080c', 'abc'],
    ['NUL and DEL', 'a\u0000b\u007fc', 'abc'],
    ['line breaks and tabs, as one blank', 'one\r\n\ttwo\u0085three', 'one two three'],
    ['a right-to-left override', 'hello \u202eevil', 'hello evil'],
    ['embeddings and isolates', '\u202aa\u202b\u202cb\u202d\u2066c\u2067\u2068d\u2069', 'abcd'],
    ['right-to-left marks, kept', 'שלום\u200f!', 'שלום\u200f!'],
    ['emoji and accents, kept', 'café 👋🏽 こんにちは', 'café 👋🏽 こんにちは'],
  ])('loses %s', (_name, text, plain) => {
    expect(plainReply(text)).toBe(plain);
  });
});

describe("a model's reply", () => {
  // These rows are for plainModelReply alone, since plainReply leaves markup in place. Text inside
  // a tag pair survives: 'x<script>alert(1)</script>y' loses its two tags and becomes
  // 'xalert(1)y'. A comment goes together with its content, so 'a<!-- hidden -->b' becomes 'ab'.
  test.each([
    ['HTML tags', 'a <b>bold</b> <img src=x onerror=alert(1)>word', 'a bold word'],
    ['a script block', 'x<script>alert(1)</script>y', 'xalert(1)y'],
    ['a tag split by another', '<scr<b>ipt>go', 'go'],
    ['a comment', 'a<!-- hidden -->b', 'ab'],
    ['a Markdown link', 'see [this](https://example.invalid/x) now', 'see this now'],
    ['an image', '![cat](https://example.invalid/cat.png) cute', 'cat cute'],
    ['a script link', 'click javascript:alert(1)', 'click alert(1)'],
    ['a script link with blanks', 'JavaScript :alert(1)', 'alert(1)'],
    ['comparisons, kept', '2 < 3 and 5 > 4, <3', '2 < 3 and 5 > 4, <3'],
  ])('loses %s', (_name, text, plain) => {
    expect(plainModelReply(text)).toBe(plain);
  });
});

describe('the replies the service sends', () => {
  // The rules repeat a given name, so each message hides one control or direction character in the
  // name, and the pattern beside it must not match the reply.
  test.each([
    ['a control', 'my name is \x1bred', /\x1b/],
    ['an override', 'my name is \u202eevil', /\u202e/],
    ['an isolate', 'my name is a\u2066b', /\u2066/],
  ])("the rules' echo of %s is stripped", async (_name, message, bad) => {
    // No model setting is passed, so this takes the path where the rules write the reply.
    const answer = await createReplier({ random: () => 0 }).answer(message);
    expect(answer.cnt).not.toMatch(bad);
    expect(answer.cnt).toMatch(/red|evil|ab/);
  });

  test("the model's answer loses markup, links and overrides", async () => {
    // The stub answers at once with a successful result whose text mixes an override, tags and a
    // script link, so one call covers both levels of cleaning.
    const client = {
      ask: async () => ({
        ok: true as const,
        text: '\u202eHi <b>there</b> [x](javascript:alert(1))',
      }),
    };
    const answer = await createReplier({ model: MODEL, random: () => 0 }, client).answer('hi');
    // The model is still named as the source: cleaning changes the text but does not count as a
    // fallback as long as some text remains.
    expect(answer).toEqual({ cnt: 'Hi there x', by: 'model' });
  });

  test('an answer that was nothing but markup falls back to the rules', async () => {
    // Both the tag pair and the self-closing tag match the tag pattern, so the cleaned text is the
    // empty string even though the client reported success.
    const client = { ask: async () => ({ ok: true as const, text: '<b></b><br/>' }) };
    const answer = await createReplier({ model: MODEL, random: () => 0 }, client).answer('hi');
    // An empty result must not reach the user as a blank bubble: the rules answer in its place,
    // and the result says so together with the reason.
    expect(answer).toMatchObject({ by: 'rules-fallback', why: 'empty' });
    expect(answer.cnt).not.toBe('');
  });
});
