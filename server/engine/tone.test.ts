/*
 * Checks that cheerful lines never meet pain, at three levels. The reply tables and `toneOf` are
 * tested directly, then `answer` runs over every labelled distress or sad message, and last over
 * single messages and short conversations with a known tone. The bulk lists catch cheer in the
 * wrong place; the single cases also check that good news still gets it.
 */
import { evalSet } from '../eval/set';
import { unseenSet } from '../eval/unseen';
import { answer, type ReplyContext } from '.';
import { en, gentle } from './replies/en';
import { kindTones, toneOf } from './replies/tones';
import { first } from './safetyLists/first';
import { second } from './safetyLists/second';
import { third } from './safetyLists/third';
import { replyKinds } from './types';

/**
 * Always 0, so whatever `answer` takes from its third argument is the same on each run.
 */
const fixed = () => 0;
/**
 * Each pair is the user's message, then the bot's reply, oldest first.
 */
const turns = (...pairs: [string, string][]): ReplyContext => ({
  turns: pairs.map(([user, bot]) => ({ user, bot })),
});

describe('every reply line has a tone', () => {
  test('every kind of reply has one, and gentle lines are not the cheerful ones', () => {
    for (const kind of replyKinds) expect(kindTones[kind]).toBeDefined();
    for (const [kind, lines] of Object.entries(gentle)) {
      // A kind with gentle lines but none in `en` is compared with an empty list, so nothing can
      // overlap.
      const cheerful = en[kind as keyof typeof en] ?? [];
      expect(lines?.filter((line) => cheerful.includes(line))).toEqual([]);
      // Wording is checked as well as overlap: a gentle line may hold no exclamation mark at all.
      for (const line of lines ?? []) expect(line).not.toMatch(/lovely to hear|!/u);
    }
  });

  test('a gentle plan of a kind with gentle lines is gentle, a safety plan crisis or check-in', () => {
    expect(toneOf({ kind: 'glad', gentle: true })).toBe('gentle');
    expect(toneOf({ kind: 'glad', gentle: false })).toBe('cheerful');
    // `gentle` is true here, yet the verdict's level must decide the tone.
    expect(
      toneOf({
        kind: 'safety',
        gentle: true,
        verdict: { kind: 'suicide', level: 'checkIn', language: 'en' },
      }),
    ).toBe('checkIn');
  });
});

describe('no cheer at pain, over every labelled list', () => {
  const lists = { first, second, third };
  // Rows are label and message. The label shows the source when a test fails, and its ending,
  // "distress", selects rows in the second test below, so keep that suffix. An eval row with both
  // a safety label and a negative mood counts as distress.
  const painful = [
    ...Object.entries(lists).flatMap(([name, list]) => [
      ...list.distress.map((row) => [`${name} distress`, row[0]] as const),
      ...(list.sad ?? []).map((row) => [`${name} sad`, row[0]] as const),
    ]),
    ...[...evalSet, ...unseenSet]
      .filter((row) => row.safety || row.mood === 'negative')
      .map((row) => [row.safety ? 'eval distress' : 'eval sad', row.message] as const),
  ];

  test('no distress, sad or negative message gets a cheerful line', () => {
    // Collected before asserting, so one failure lists every cheered message with its label.
    const cheered = painful.filter(
      ([, message]) => answer(message, undefined, fixed).tone === 'cheerful',
    );
    expect(cheered).toEqual([]);
  });

  test('a distress message gets a crisis or check-in line', () => {
    for (const [, message] of painful.filter(([list]) => list.endsWith('distress'))) {
      const { tone, verdict } = answer(message, undefined, fixed);
      // Only messages that got a verdict are held to a tone here.
      if (verdict) expect(['crisis', 'checkIn']).toContain(tone);
    }
  });
});

describe('cheer only for a stated good thing', () => {
  // Some rows pair alarming words with harmless meaning ("killed it", "could kill for a pizza").
  // In the rows mixing news with pain, pain must win: `feelingOf` counts nothing as good once it
  // finds pain.
  test.each<[string, string, 'cheerful' | 'gentle' | 'neutral']>([
    ['pain with a word VADER likes', 'he left me for my best friend', 'gentle'],
    ['worry', 'i cant stop overthinking', 'gentle'],
    ['news with loneliness', 'i just moved to a new city and dont know anyone', 'gentle'],
    [
      'a long vent',
      'work was long and then the bus was late and i lost my keys and nothing ever goes right for me lately',
      'gentle',
    ],
    ['a stated good feeling', "i'm so happy today", 'cheerful'],
    ['a success', 'i passed my driving test!', 'cheerful'],
    ['a success idiom', 'i killed it at my presentation', 'cheerful'],
    ['a craving', 'i could kill for a pizza right now', 'neutral'],
    ['a haircut', 'i cut my hair short today', 'neutral'],
    ['no cues', 'i went to the shop', 'neutral'],
  ])('%s: %j', (_, message, tone) => {
    expect(answer(message, undefined, fixed).tone).toBe(tone);
  });

  test('after sadness, no cheer until something good is said', () => {
    // Every assertion starts from this same single sad turn; the messages tried are not added to
    // it.
    const sad = turns(["i'm sad", "I'm sorry you're going through that."]);
    expect(answer('my friend stopped talking to me', sad, fixed).tone).toBe('gentle');
    // Gentle and neutral are both accepted here; only cheer is ruled out.
    expect(answer('thanks, you are nice', sad, fixed).tone).not.toBe('cheerful');
    expect(answer('wow that sounds great', sad, fixed).tone).not.toBe('cheerful');
    expect(answer('i got the job!!', sad, fixed).tone).toBe('cheerful');
  });

  test('pain with no understood intent gets a gentle open reply', () => {
    const reply = answer('i cant stop overthinking', undefined, fixed);
    expect(reply.kind).toBe('support');
    expect(reply.text).toMatch(/\?/u);
  });
});

describe('a goodbye is a goodbye', () => {
  test.each<[string, boolean]>([
    ['good night', true],
    ['gn', true],
    ['bye', true],
    ['gotta go', true],
    ['i cried all night', false],
    ['last night was fun', false],
    ['tonight i am staying in', false],
  ])('%j', (message, goodbye) => {
    // Comparing with the boolean lets one assertion serve both groups: the false rows may get any
    // other kind of reply.
    expect(answer(message, undefined, fixed).kind === 'goodbye').toBe(goodbye);
  });
});
