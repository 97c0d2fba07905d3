/*
 * Checks what reaches the reader of a reply. The two tables call plainReply directly, one row per
 * kind of character or markup, and the tests after them go through createReplier, to show that the
 * same pass runs on the rules' echoes and on the model's text. None of the settings asks for
 * engine threads, so the rules run on the test's own thread and no replier has to be closed.
 */
import { createReplier } from './replies';
import { plainReply } from './replyText';

/**
 * The address is never called: each test that uses these settings passes its own client, which
 * replaces the one createReplier would build.
 */
const MODEL = {
  url: 'http://127.0.0.1:1/v1',
  model: 'm',
  timeoutMs: 1000,
  concurrency: 1,
  queue: 1,
};

describe('every reply', () => {
  test.each([
    ['an escape sequence', 'hi \x1b[31mred', 'hi [31mred'],
    ['C1 controls', 'a\u009bb\u0080c', 'abc'],
    ['NUL and DEL', 'a\u0000b\u007fc', 'abc'],
    ['line breaks and tabs, as one blank', 'one\r\n\ttwo\u0085three', 'one two three'],
    ['a right-to-left override', 'hello \u202eevil', 'hello evil'],
    ['embeddings and isolates', '\u202aa\u202b\u202cb\u202d\u2066c\u2067\u2068d\u2069', 'abcd'],
    ['right-to-left marks, kept', 'שלום\u200f!', 'שלום\u200f!'],
    ['emoji and accents, kept', 'café 👋🏽 こんにちは', 'café 👋🏽 こんにちは'],
    ['zero-width spaces and joiners', 'S\u200bam\u2060 \ufeffhi', 'Sam hi'],
    ['a soft hyphen', 'Sa\u00adm', 'Sam'],
    ['tag characters', 'Sam\u{E0041}\u{E0042}', 'Sam'],
    ['interlinear annotations', 'a\ufff9b\ufffac\ufffb', 'abc'],
    ['a Hangul filler, a name that looks blank', 'x\u3164y', 'xy'],
    ['a joiner between emoji, kept', 'fam 👨\u200d👩\u200d👧 ok', 'fam 👨\u200d👩\u200d👧 ok'],
    ['a joiner after a skin tone, kept', '👩🏽\u200d💻', '👩🏽\u200d💻'],
    ['a joiner anywhere else', 'a \u200d b', 'a b'],
    ['emoji presentation, kept', '❤\ufe0f 1\ufe0f\u20e3', '❤\ufe0f 1\ufe0f\u20e3'],
    ['a variation selector after a letter', 'a\ufe0fb', 'ab'],
    ['a non-joiner in Persian, kept', 'می\u200cخواهم', 'می\u200cخواهم'],
    [
      "England's flag, kept",
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}',
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}',
    ],
    ['the Arabic letter mark, kept', 'مرحبا\u061c!', 'مرحبا\u061c!'],
  ])('loses %s', (_name, text, plain) => {
    expect(plainReply(text)).toBe(plain);
  });
});

describe("every reply, the rules' too", () => {
  // "<scr<b>ipt>go" needs the loop in plainReply: the first round removes "<b>" and so forms
  // "<script>", which the second removes. "<3" stays because a tag needs a letter after the
  // bracket or the slash.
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
    ['a run of blanks', 'so  much   room', 'so much room'],
    ['blanks at the ends, of any kind', '\u00a0 hi there\u3000', 'hi there'],
    ['a line separator at the end', 'hi\u2028', 'hi'],
    ['a script scheme in capitals', 'go JAVASCRIPT:x', 'go x'],
    ['a script scheme with a long s', 'go java\u017fcript:x', 'go x'],
    ['a plain reply, kept', "Nice! What's your dog's name? 🐶", "Nice! What's your dog's name? 🐶"],
  ])('loses %s', (_name, text, plain) => {
    expect(plainReply(text)).toBe(plain);
  });
});

describe('the replies the service sends', () => {
  test.each([
    ['a control', 'my name is \x1bred', /\x1b/],
    ['an override', 'my name is \u202eevil', /\u202e/],
    ['an isolate', 'my name is a\u2066b', /\u2066/],
    ['a zero-width space', 'my name is ev\u200bil', /\u200b/],
    ['a tag character', 'my name is evil\u{E0041}', /\u{E0041}/u],
  ])("the rules' echo of %s is stripped", async (_name, message, bad) => {
    const answer = await createReplier({ variant: 0 }).answer(message);
    expect(answer.cnt).not.toMatch(bad);
    // The name must still be there, or a reply that echoed nothing would pass the check above.
    expect(answer.cnt).toMatch(/red|evil|ab/);
  });

  test('"what did I just say?" does not return markup verbatim', async () => {
    const replier = createReplier({ variant: 0 });
    const said = 'look <img src=x onerror=alert(1)> [here](javascript:alert(1))\u200b';
    const first = await replier.answer(said);
    // The replier keeps no turns, so the test hands over the first one itself, with the user's
    // words raw, as the recap would find them.
    const context = { turns: [{ user: said, bot: first.cnt }] };
    const recap = await replier.answer('what did i just say?', { context });
    expect(recap.cnt).not.toMatch(/<img|javascript:|\]\(|\u200b/);
  });

  test("the model's answer loses markup, links and overrides", async () => {
    const client = {
      ask: async () => ({
        ok: true as const,
        text: '\u202eHi <b>there</b> [x](javascript:alert(1))',
      }),
    };
    const answer = await createReplier({ model: MODEL, variant: 0 }, client).answer('hi');
    // The link's target has brackets of its own, "alert(1)", and must go whole, leaving only "x".
    expect(answer).toEqual({ cnt: 'Hi there x', by: 'model' });
  });

  test('an answer that was nothing but markup falls back to the rules', async () => {
    const client = { ask: async () => ({ ok: true as const, text: '<b></b><br/>' }) };
    const answer = await createReplier({ model: MODEL, variant: 0 }, client).answer('hi');
    // The markup strips down to an empty text, so the rules are asked instead; their wording is
    // left open here.
    expect(answer).toMatchObject({ by: 'rules-fallback', why: 'empty' });
    expect(answer.cnt).not.toBe('');
  });
});
