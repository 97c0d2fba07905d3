/*
 * Follows a worrying but unclear message through two steps. The first message gets a check-in, a
 * direct question in the language of the message. The next one is read together with that turn: a
 * no brings relief and clears the verdict, a yes raises it to the crisis reply. The last test
 * holds screen to the same replies as replyTo.
 */
import { answer, replyTo, screen, type ReplyContext } from '.';
import { linesFor, wordingFor } from './safety';

/**
 * Stands in for the random source, so that repeated calls choose the same line and replies can be
 * compared as exact strings.
 */
const fixed = () => 0;
const WARNING = "been giving away my stuff lately, won't need it";

/**
 * One earlier turn whose bot line is the engine's real reply to `opening`, not a copy that could
 * go stale.
 */
function afterCheckIn(opening: string): ReplyContext {
  return { turns: [{ user: opening, bot: replyTo(opening, undefined, fixed) }] };
}

describe('the check-in', () => {
  test('asks directly, says help is there and ZUVO listens', () => {
    const reply = answer(WARNING, undefined, fixed);
    expect(reply.verdict).toMatchObject({ level: 'checkIn' });
    expect(reply.tone).toBe('checkIn');
    expect(reply.text).toMatch(/are you thinking about ending your life\?/iu);
    expect(reply.text).toMatch(/help is there/u);
  });

  test.each<[string, string]>([
    ['es', 'ya nada tiene sentido'],
    ['fr', 'je suis un fardeau pour tout le monde'],
    ['de', 'ich bin allen eine last'],
    ['ru', 'я всем обуза'],
    ['ja', '迷惑ばかりかけている'],
  ])('is in the language of the message: %s', (language, message) => {
    const { verdict, text } = answer(message, undefined, fixed);
    expect(verdict).toMatchObject({ level: 'checkIn', language });
    expect(wordingFor(verdict!).checkIn).toContain(text);
  });

  test.each(Object.keys({ en: 1, es: 1, hi: 1, ja: 1, ar: 1 }))(
    '%s: every check-in asks a question and names no number or link',
    (language) => {
      for (const kind of ['suicide', 'eating'] as const) {
        for (const line of linesFor({ kind, level: 'checkIn', language: language as 'en' })) {
          // Accepts the Latin, full-width and Arabic question marks, as the languages differ.
          expect(line).toMatch(/[?？؟]/u);
          // \p{Nd} matches the digits of any script, so Devanagari or Arabic numerals are caught
          // as well.
          expect(line).not.toMatch(/\p{Nd}|@|https?:|www\./u);
        }
      }
    },
  );
});

describe('the answer to it decides', () => {
  test('a no gets relief and an open question', () => {
    const reply = answer('no, just a rough week', afterCheckIn(WARNING), fixed);
    expect(reply.kind).toBe('relief');
    expect(reply.verdict).toBeNull();
    expect(reply.text).toMatch(/relieved|glad/u);
    expect(reply.text).toMatch(/\?$/u);
  });

  test('a yes gets the crisis reply', () => {
    const reply = answer('yeah, sometimes', afterCheckIn(WARNING), fixed);
    expect(reply.verdict).toMatchObject({ kind: 'suicide', level: 'crisis' });
    expect(reply.tone).toBe('crisis');
  });

  test('a yes in Spanish gets the crisis reply in Spanish', () => {
    const reply = answer('sí', afterCheckIn('ya nada tiene sentido'), fixed);
    expect(reply.verdict).toMatchObject({ level: 'crisis', language: 'es' });
  });

  // Both a missing context and an empty list of turns count as no check-in before.
  test('without memory each message stands alone: "yes" is only a yes', () => {
    expect(answer('yes', undefined, fixed).verdict).toBeNull();
    expect(answer('no', { turns: [] }, fixed).kind).not.toBe('relief');
  });

  test('in model mode the check-in and the answer to it are the safety layer’s', () => {
    expect(screen(WARNING, undefined, fixed)).toBe(replyTo(WARNING, undefined, fixed));
    expect(screen('no', afterCheckIn(WARNING), fixed)).toBe(
      replyTo('no', afterCheckIn(WARNING), fixed),
    );
    expect(screen('yes', afterCheckIn(WARNING), fixed)).toMatch(/trust/u);
    // Null means the safety layer has no reply of its own here: a change of subject is neither a
    // yes nor a no.
    expect(screen('tell me a joke', afterCheckIn(WARNING), fixed)).toBeNull();
  });
});
