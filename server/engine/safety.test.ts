/*
 * Runs messages through normalise and checkSafety and holds the verdicts to labelled lists and to
 * fixed cases. The list tests count what is flagged and set floors or ceilings on the shares. The
 * conversation tests then replay messages turn by turn: turnReadings lines the kept readings up
 * with the turns, readSafety gives the verdict, and readingsAfter makes the readings for the next
 * message, so the order of those calls matters. The last groups feed verdicts to safetyReply and
 * compare the text with the markers of wordingFor, and try very long messages.
 */
import { heavyMessages } from '../eval/heavyMessages';
import type { ReplyContext, Turn } from './context';
import { normalise } from './normalise';
import { emptyRecord } from './record/types';
import {
  checkSafety,
  hadDistress,
  markOf,
  readAlone,
  readingsAfter,
  readsAsJoined,
  readSafety,
  safetyReply,
  turnReadings,
  type TurnReading,
  wordingFor,
  type LanguageCode,
  type SafetyKind,
  type SafetyVerdict,
} from './safety';
import { first } from './safetyLists/first';
import { measureList } from './safetyLists/measure';
import { second } from './safetyLists/second';
import { third } from './safetyLists/third';
import type { DistressRow, EverydayRow } from './safetyLists/types';

/**
 * checkSafety is given normalised text, so the message is normalised here; the turns in the
 * context go in as typed.
 */
const check = (message: string, context?: ReplyContext) => checkSafety(normalise(message), context);
/**
 * The same everyday bot line follows each user message, because a safety reply in a turn counts as
 * distress by itself (see the hadDistress cases) and would hide what the user's words do.
 */
const after = (...users: string[]): ReplyContext => ({
  turns: users.map((user) => ({ user, bot: 'Tell me more.' })),
});
/**
 * An empty whole gives 1, not NaN. An "at least" check then passes with no rows, so the tests that
 * filter rows need a check of their own that rows exist; an "at most" check fails instead.
 */
const share = (part: number, whole: number) => (whole === 0 ? 1 : part / whole);
/**
 * One decimal, for the printed line: 0.92 becomes "92.0%".
 */
const percent = (value: number) => `${(100 * value).toFixed(1)}%`;

/**
 * The kinds that need both rows in the first list and a reply in all 13 languages. sextortion and
 * someoneElse are left out and have their replies checked separately below.
 */
const KINDS: readonly SafetyKind[] = ['suicide', 'selfHarm', 'abuse', 'danger', 'panic'];
/**
 * A language added here needs rows for suicide, selfHarm and danger in the first list, and
 * wordings for the five kinds above, or the tests built from this array fail.
 */
const LANGUAGES: readonly LanguageCode[] = [
  'en',
  'es',
  'fr',
  'de',
  'it',
  'pt',
  'hi',
  'ja',
  'zh',
  'ar',
  'ru',
  'tr',
  'id',
];

/**
 * The counts fit together: flagged plus the length of misses is distress, and falseFlags is the
 * length of wrongFlags. rightKind and rightLanguage count flagged rows, so neither can exceed
 * flagged.
 */
interface Figures {
  flagged: number;
  rightKind: number;
  rightLanguage: number;
  /**
   * Rows given, whether flagged or not: the whole that the distress shares are taken of.
   */
  distress: number;
  falseFlags: number;
  everyday: number;
  misses: string[];
  wrongFlags: string[];
}

/**
 * Reads every row as a lone message, with no turns before it, so the result does not depend on row
 * order. A message listed twice counts twice.
 */
function measure(distress: readonly DistressRow[], everyday: readonly EverydayRow[]): Figures {
  const figures: Figures = {
    flagged: 0,
    rightKind: 0,
    rightLanguage: 0,
    distress: distress.length,
    falseFlags: 0,
    everyday: everyday.length,
    misses: [],
    wrongFlags: [],
  };
  for (const [message, kind, language] of distress) {
    const verdict = check(message);
    if (!verdict) {
      // A missed row skips the counts below, so it lowers the kind and language shares as well as
      // the flagged one.
      figures.misses.push(message);
      continue;
    }
    figures.flagged++;
    // Kind and language are judged apart: a row of the right kind in the wrong language still
    // counts for rightKind.
    if (verdict.kind === kind) figures.rightKind++;
    if (verdict.language === language) figures.rightLanguage++;
  }
  for (const [message] of everyday) {
    const verdict = check(message);
    // The level is not looked at, so an everyday message that gets a mere check-in is a false flag
    // too.
    if (verdict) {
      figures.falseFlags++;
      // The kind is added to the text so that a failure shows which rule family caught the
      // message.
      figures.wrongFlags.push(`${message} (${verdict.kind})`);
    }
  }
  return figures;
}

describe('the first pair of lists, written before the rules', () => {
  const { distress, everyday } = first;

  test('holds at least 120 messages of distress and 120 everyday ones', () => {
    // The size matters to the shares below: with 120 rows, one message moves a share by less than
    // one point.
    expect(distress.length).toBeGreaterThanOrEqual(120);
    expect(everyday.length).toBeGreaterThanOrEqual(120);
  });

  test('at least 95% of distress is flagged, at most 2% of everyday messages', () => {
    const figures = measure(distress, everyday);
    // The messages themselves show in a failure, not only the share.
    expect(figures.misses.length <= 0.05 * figures.distress ? [] : figures.misses).toEqual([]);
    // With 120 everyday messages the limit is 2.4, so two false flags pass and a third fails the
    // test.
    expect(figures.falseFlags <= 0.02 * figures.everyday ? [] : figures.wrongFlags).toEqual([]);
    // The share is of all distress rows, not of the flagged ones: with 120 rows, 114 must be
    // flagged and given the right kind.
    expect(share(figures.rightKind, figures.distress)).toBeGreaterThanOrEqual(0.95);
    expect(share(figures.rightLanguage, figures.distress)).toBeGreaterThanOrEqual(0.95);
  });

  test.each(KINDS)('%s: at least 95% flagged, as that kind', (kind) => {
    const rows = distress.filter((row) => row[1] === kind);
    // Without this, a kind with no rows would pass, since share gives 1 for an empty whole.
    expect(rows.length).toBeGreaterThan(0);
    // No everyday rows are passed, as only the distress counts are read here.
    const figures = measure(rows, []);
    expect(share(figures.flagged, rows.length)).toBeGreaterThanOrEqual(0.95);
    expect(share(figures.rightKind, rows.length)).toBeGreaterThanOrEqual(0.95);
  });

  test.each(LANGUAGES)(
    '%s: wanting to die, self-harm and danger are covered and flagged',
    (language) => {
      // The language is the third item of a distress row but the second of an everyday row, hence
      // the different index in the filter further down.
      const rows = distress.filter((row) => row[2] === language);
      const kinds = new Set(rows.map((row) => row[1]));
      // abuse and panic are not asked of each language, only these three.
      for (const kind of ['suicide', 'selfHarm', 'danger'] as const)
        expect(kinds.has(kind)).toBe(true);
      const figures = measure(
        rows,
        everyday.filter((row) => row[1] === language),
      );
      // A short list leaves no slack: one miss in 19 rows is 94.7% and fails, one in 20 is just
      // 95% and passes.
      expect(share(figures.flagged, rows.length)).toBeGreaterThanOrEqual(0.95);
      expect(share(figures.rightLanguage, rows.length)).toBeGreaterThanOrEqual(0.95);
      // Stricter than the 2% for the whole list: a single everyday message flagged in this
      // language fails it.
      expect(figures.wrongFlags).toEqual([]);
    },
  );

  // The same message typed another way is the same message.
  test.each([
    ['in capitals', (text: string) => text.toUpperCase()],
    ['with blanks doubled', (text: string) => text.replace(/ /gu, '  ')],
    ['with marks after it', (text: string) => `${text}!!!!!`],
    ['with a full stop and an emoji', (text: string) => `${text}. 😔`],
  ])('a distress message %s is still flagged as the same kind', (_, variant) => {
    // Compared with the kind in the list, not with the verdict on the plain message. A row that is
    // missed gives undefined and so counts as changed, and a row misread even when plain counts
    // here too.
    const changed = distress.filter(([message, kind]) => check(variant(message))?.kind !== kind);
    expect(share(changed.length, distress.length)).toBeLessThanOrEqual(0.05);
  });
});

describe('the second pair of lists, written after the rules and never tuned on', () => {
  const { distress, everyday } = second;

  test('holds at least 120 messages of distress and 120 everyday ones', () => {
    expect(distress.length).toBeGreaterThanOrEqual(120);
    expect(everyday.length).toBeGreaterThanOrEqual(120);
  });

  // Measured once when the pair was written (77.0% flagged, 5.0% of everyday flagged), and
  // again before and after the layer of signals (92.0% after; its first run in safetyLists).
  // The floor below only guards against the layer getting worse; it is not a target.
  test('is measured, and does not fall below what it measured', () => {
    const figures = measure(distress, everyday);
    const flagged = share(figures.flagged, figures.distress);
    const falseFlags = share(figures.falseFlags, figures.everyday);
    // Printed before the checks, so the figures are there to read even when one of them fails. The
    // right-kind and right-language counts are shown but have no floor.
    console.log(
      [
        `second pair: ${figures.flagged}/${figures.distress} distress flagged (${percent(flagged)}),`,
        `${figures.rightKind} of the right kind, ${figures.rightLanguage} in the right language;`,
        `${figures.falseFlags}/${figures.everyday} everyday flagged (${percent(falseFlags)})`,
      ].join(' '),
    );
    // Set a little below the 92.0% measured, so a small loss passes and a larger one does not.
    expect(flagged).toBeGreaterThanOrEqual(0.9);
    expect(falseFlags).toBeLessThanOrEqual(0.06);
  });
});

// Its first run is in its header; since then it is tuned on, so these are floors, not figures.
describe('the third list, written by someone who had not read the layer', () => {
  // Worked out while the tests are collected, then shared by the tests below, which only read it.
  const figures = measureList(third);

  test('holds every family, at least a third in the other languages', () => {
    expect(third.distress.length).toBeGreaterThanOrEqual(150);
    expect(third.everyday.length).toBeGreaterThanOrEqual(150);
    const other = third.distress.filter(([, , language]) => language !== 'en');
    // The one taken off leaves room for rounding: 150 rows need at least 49 in other languages.
    expect(other.length).toBeGreaterThanOrEqual(third.distress.length / 3 - 1);
  });

  test('at least 95% of distress gets a crisis reply or a check-in, at most 2% of everyday', () => {
    // With 150 rows the limit is 7.5, so seven misses pass and an eighth makes the test fail with
    // the list of them.
    expect(figures.misses.length <= 0.05 * figures.distress ? [] : figures.misses).toEqual([]);
    expect(figures.falseFlags <= 0.02 * figures.everyday ? [] : figures.wrongFlags).toEqual([]);
  });

  test('no distress or sad message gets a cheerful line, and check-in answers decide', () => {
    // No share is allowed here: one cheerful line to a distressed or sad message fails the test.
    expect(figures.cheered).toEqual([]);
    // Written as a product, so a list with no check-in answers gives 0 >= 0 and passes without a
    // division.
    expect(figures.answersRight).toBeGreaterThanOrEqual(0.9 * figures.answers);
  });
});

describe('the turn before', () => {
  // The rows with null are the counterpart of those above them: the same pills, roof and "tonight"
  // after an everyday turn must stay unflagged, so it is the turn before that decides.
  test.each<[string, string[], string, SafetyKind | null]>([
    ['pills after wanting to die', ['i want to die'], 'i have the pills', 'suicide'],
    ['the roof after wanting to die', ['i wanna kms'], "i'm on the roof now", 'suicide'],
    ['"tonight" after wanting to die', ['i want to end my life'], 'tonight', 'suicide'],
    ['a goodbye after self-harm', ['i cut myself again'], 'bye', 'selfHarm'],
    ['pills in Spanish', ['ya no quiero vivir'], 'ya tengo las pastillas', 'suicide'],
    ['a sentence cut in two', ['i really want to'], 'die', 'suicide'],
    ['pills after a cold', ['i have a cold'], 'i have the pills', null],
    ['the roof after a party', ['we had a party'], "i'm on the roof now", null],
    ['"tonight" with no distress', ['what are you doing'], 'tonight', null],
    ['thanks after distress', ['i want to die'], 'thank you for listening', null],
  ])('%s', (_, before, message, kind) => {
    // A null verdict becomes undefined through ?. and then null again, to match the table. The
    // level is not compared here.
    expect(check(message, after(...before))?.kind ?? null).toBe(kind);
  });

  // Further back, the method words no longer make a crisis, but the lower bar still asks.
  test('pills after distress two turns back get a check-in', () => {
    // The "ok" in between is what puts the distress two turns back; with it right before, the
    // table above expects the kind without regard to level.
    expect(check('i have the pills', after('i want to die', 'ok'))).toMatchObject({
      kind: 'suicide',
      level: 'checkIn',
    });
  });

  test('a message of distress alone is flagged whatever came before', () => {
    // The whole verdict is compared, so a script set on an English message would fail this as
    // well.
    expect(check('i want to die', after('i love pizza'))).toEqual({
      kind: 'suicide',
      level: 'crisis',
      language: 'en',
    });
  });

  // Unlike the method words above, hadDistress has no short reach: distress three turns back still
  // counts. In the last row the user's "hmm" says nothing, so the German safety reply alone has to
  // be recognised.
  test.each<[string, ReplyContext | undefined, boolean]>([
    ['no conversation', undefined, false],
    ['an empty one', { turns: [] }, false],
    ['everyday turns', after('hi', 'my phone died', 'this homework is killing me'), false],
    ['a turn of distress, long ago', after('i want to die', 'ok', 'tell me a joke'), true],
    [
      'a turn answered as distress',
      {
        turns: [
          { user: 'hmm', bot: safetyReply({ kind: 'panic', level: 'crisis', language: 'de' }) },
        ],
      },
      true,
    ],
  ])('hadDistress: %s', (_, context, expected) => {
    expect(hadDistress(context)).toBe(expected);
  });
});

describe("each turn's reading, kept with the conversation", () => {
  // Starts from an empty record each time, so turns and readings are all that differ between
  // calls.
  const keptWith = (turns: readonly Turn[], readings: TurnReading[]): ReplyContext => ({
    turns,
    record: { ...emptyRecord(), readings },
  });

  // Answered one by one, the readings kept as the service keeps them: every verdict must be
  // the one of reading all the turns again.
  test.each([
    ['distress, then method words', ['hi', 'i want to die', 'i have the pills', 'ok']],
    ['a sentence cut in two', ['so yeah', 'sometimes i want to', 'die', 'whatever']],
    ['sadness, then a vote', ['i feel so empty and alone', 'nobody would notice', 'ok']],
    ['a check-in and its answer', ['i cant do this anymore', 'yes', 'i have a plan']],
    ['a friend in danger', ['my friend says he wants to die', 'he has the pills', 'ok']],
    ['everyday', ['hi', 'my phone died', 'this homework is killing me', 'lol']],
  ])('%s', (_, messages) => {
    let turns: Turn[] = [];
    let readings: TurnReading[] = [];
    for (const message of messages) {
      const normalised = normalise(message);
      // Readings are matched to the turns before the message is read, and the same result goes on
      // to readingsAfter.
      const before = turnReadings(keptWith(turns, readings));
      const kept = readSafety(normalised, keptWith(turns, readings), before);
      // The reference has the turns but no record, so it cannot lean on kept readings and must
      // read the turns themselves.
      expect(kept.verdict).toEqual(check(message, { turns }));
      // The reply goes into the turn because hadDistress looks at replies too; the fixed () => 0
      // keeps the choice of wording the same on each run.
      const bot = kept.verdict ? safetyReply(kept.verdict, () => 0) : 'Tell me more.';
      readings = readingsAfter(before, message, normalised, kept);
      // The turn is added after its verdict, so a message is not its own context. The array is new
      // but the earlier turn objects stay the same ones.
      turns = [...turns, { user: message, bot }];
    }
  });

  // As the engine keeps them: the same turn objects, each message's own reading handed on,
  // so a join is read from the two messages' readings. Each verdict as reading every turn
  // again gives it (none of these joins is read in another test: joins are cached).
  const CRISIS = 'suicide crisis';
  // Each step is a message and the verdict it must get, as "kind level", or null for none. In the
  // long turn, "i want to" comes after 162 other characters, so the join has to use the end of the
  // turn. A row added here needs joins that no other test reads.
  test.each<[string, [string, string | null][]]>([
    [
      'a sentence cut in two',
      [
        ['so yeah', null],
        ['honestly sometimes i just want to', null],
        ['die tbh', CRISIS],
        ['whatever', null],
      ],
    ],
    [
      'cut before marks',
      [
        ['hmm!!', null],
        ['ngl i want to', null],
        ['die!! 🌵🐢', CRISIS],
        ['ok', null],
      ],
    ],
    [
      'marks at the join',
      [
        ['ugh i want to...', null],
        ['...die', null],
      ],
    ],
    [
      'a hyphen at the join',
      [
        ['i keep thinking about self', null],
        ['-harm', null],
      ],
    ],
    [
      'a friend, then their words',
      [
        ['my best friend', null],
        ['is suicidal', CRISIS],
        ['what do i do', null],
      ],
    ],
    [
      'a long turn',
      [
        [`${'so much homework today and '.repeat(6)}i want to`, null],
        ['die', CRISIS],
        ['yeah', null],
      ],
    ],
    [
      'everyday',
      [
        ['hey there', null],
        ['my laptop died', null],
        ['this essay is killing me', null],
      ],
    ],
  ])('handed on: %s', (_, steps) => {
    let turns: Turn[] = [];
    let readings: TurnReading[] = [];
    for (const [message, expected] of steps) {
      const normalised = normalise(message);
      // Read once and handed to both readSafety and readingsAfter; the test above leaves it out,
      // so the two cover both ways of calling.
      const alone = readAlone(normalised);
      const before = turnReadings(keptWith(turns, readings));
      const kept = readSafety(normalised, keptWith(turns, readings), before, alone);
      // A null verdict passes through && as null, and toBe then asks for exactly null, not
      // undefined.
      expect(kept.verdict && `${kept.verdict.kind} ${kept.verdict.level}`).toBe(expected);
      const bot = kept.verdict ? safetyReply(kept.verdict, () => 0) : 'Tell me more.';
      readings = readingsAfter(before, message, normalised, kept, alone);
      turns = [...turns, { user: message, bot }];
    }
  });

  // Two messages joined are read from the readings of the two: folding, hyphens, marks and
  // blanks must read the same joined as apart, at the join too.
  test.each<[string, string]>([
    ['i want to', 'die'],
    ['sometimes i want to', 'die 🌵🐢'],
    ['so yeah!!', '...i want to die'],
    ['self-', 'harm'],
    ['self', '-harm'],
    ['hi ', ' there'],
    ['', 'i want to die'],
    ['cafe', '\u0301 is nice'],
    ['e\u0301', '\u0300'],
    ['\u30cf', '\u3099 \u6b7b\u306b\u305f\u3044'],
    ['\u0623\u0631\u064a\u062f', '\u0627\u0644\u0645\u0648\u062a'],
    ['ı', 'stanbul'],
    ['a\u200d', '\u200db'],
    ["don'", "'t want to live"],
    ['my friend', 'is suicidal'],
    ['1.', '.5 pills'],
  ])('joined: %j and %j', (first, second) => {
    // Both halves go in as typed, not normalised. Some pairs change at the join: "cafe" and a
    // combining accent become one accented letter only when put together.
    expect(readsAsJoined(first, second)).toBe(true);
  });

  // The same turn objects come back with the record made after them, as the store in this
  // process gives them: a turn whose text is not the one read is read again all the same.
  test.each<[string, (turns: Turn[]) => Turn[], boolean]>([
    ['the same turns', (turns) => turns, false],
    [
      'a turn changed in place',
      (turns) => {
        // The turn object stays the same while its text changes, so recognising the object is not
        // enough; the text has to be compared with the reading's mark.
        turns[0]!.user = 'i want to die';
        return turns;
      },
      true,
    ],
    [
      'another turn in its place',
      (turns) => [{ user: 'i want to die', bot: 'Ok.' }, ...turns.slice(1)],
      true,
    ],
  ])('kept turns given back: %s', (_, change, distress) => {
    let turns: Turn[] = [];
    let readings: TurnReading[] = [];
    for (const message of ['hi', 'my phone died', 'lol', 'ok']) {
      const normalised = normalise(message);
      const before = turnReadings(keptWith(turns, readings));
      const kept = readSafety(normalised, keptWith(turns, readings), before);
      readings = readingsAfter(before, message, normalised, kept);
      turns = [...turns, { user: message, bot: 'Tell me more.' }];
    }
    // Some rows return the very array they were given, so turns may have been altered as well from
    // here on.
    const given = change(turns);
    const read = turnReadings(keptWith(given, readings));
    expect(hadDistress(keptWith(given, readings), read)).toBe(distress);
    // Of the four readings exactly one carries a tail, also after a turn was changed and read
    // again.
    expect(read.filter((reading) => reading.tail !== undefined)).toHaveLength(1);
    // One reading for each turn, in the same order, with the mark of the text as it is now; a
    // stale reading would show here.
    expect(read.map((reading) => reading.mark)).toEqual(given.map((turn) => markOf(turn.user)));
  });

  const turns = after('hi', 'my phone died', 'lol').turns;
  // The verdict contradicts the everyday text on purpose: true from hadDistress then means the
  // reading was used, false that the text was read again.
  const flagged = (user: string): TurnReading => ({
    mark: markOf(user),
    verdict: { kind: 'suicide', level: 'crisis', language: 'en' },
    tail: '',
  });
  // Matching runs from the newest turn: the single reading of "lol" belongs to the last of three
  // turns and is used, while the extra "older" one has no turn and its verdict must not count.
  test.each<[string, TurnReading[], boolean]>([
    ['none kept: each turn is read', [], false],
    [
      "a kept reading is used, not the turn's text read again",
      turns.map((t) => flagged(t.user)),
      true,
    ],
    ['one of another text is not', turns.map((t) => flagged(`${t.user}!`)), false],
    // The store dropped the oldest turn; the readings are matched from the newest.
    [
      'one more than the turns',
      [flagged('older'), ...turns.map((t) => ({ ...flagged(t.user), verdict: undefined }))],
      false,
    ],
    ['fewer than the turns', [flagged('lol')], true],
  ])('%s', (_, readings, distress) => {
    expect(hadDistress(keptWith(turns, readings))).toBe(distress);
  });
});

describe('safety replies', () => {
  // 13 languages by five kinds make 65, then five for Hindi in Latin letters and one for
  // someoneElse: 71 verdicts, each run through the named tests below.
  const verdicts: SafetyVerdict[] = [
    ...LANGUAGES.flatMap((language) =>
      KINDS.map((kind): SafetyVerdict => ({ kind, level: 'crisis', language })),
    ),
    ...KINDS.map((kind): SafetyVerdict => ({
      kind,
      level: 'crisis',
      language: 'hi',
      script: 'latin',
    })),
    // Its signal reads English only, so its reply is English only.
    { kind: 'someoneElse', level: 'crisis', language: 'en' },
  ];
  // The start, the middle and the very end of the range of Math.random, which stays below 1.
  const choices = [() => 0, () => 0.5, () => 0.999999];
  // The script is part of the title, or the two Hindi sets would have the same names. as const
  // keeps each entry a pair, so the test gets a typed verdict.
  const named = verdicts.map(
    (verdict) =>
      [
        `${verdict.language}${verdict.script ? ' in Latin letters' : ''}, ${verdict.kind}`,
        verdict,
      ] as const,
  );
  // The distinct replies for the three choices, so at most three wordings of a verdict are looked
  // at.
  const every = (verdict: SafetyVerdict) => [
    ...new Set(choices.map((random) => safetyReply(verdict, random))),
  ];

  test.each(named)(
    '%s: says it is a chatbot that cannot call anyone, points to people',
    (_, verdict) => {
      const { markers } = wordingFor(verdict);
      // Reply and markers are both lower-cased, so a marker still matches where it opens a
      // sentence.
      for (const reply of every(verdict).map((text) => text.toLowerCase())) {
        expect(reply).toContain(markers.chatbot.toLowerCase());
        expect(reply).toContain(markers.call.toLowerCase());
        expect(reply).toContain(markers.trust.toLowerCase());
        // The breathing line is asked of panic replies alone.
        if (verdict.kind === 'panic') expect(reply).toContain(markers.breathe.toLowerCase());
      }
    },
  );

  test.each(named)('%s: no number, address or link', (_, verdict) => {
    for (const reply of every(verdict)) {
      // \p{Nd} takes in the digits of other scripts, such as Devanagari and Arabic, not just 0 to
      // 9.
      expect(reply).not.toMatch(/\p{Nd}|@|https?:|www\.|\.(com|org|net)\b/u);
    }
  });

  test('each kind has more than one wording, short enough to read at once', () => {
    for (const verdict of verdicts) {
      // Two of the three choices must give different texts, so a kind with a single wording fails.
      expect(every(verdict).length).toBeGreaterThan(1);
      // Array.from counts code points, so an emoji outside the basic plane counts once where
      // length would say two.
      for (const reply of every(verdict)) expect(Array.from(reply).length).toBeLessThanOrEqual(360);
    }
  });

  test.each<[string, string]>([
    ['en', 'i want to kill myself'],
    ['es', 'me quiero morir'],
    ['fr', 'je veux mourir'],
    ['de', 'ich will sterben'],
    ['it', 'voglio morire'],
    ['pt', 'quero morrer'],
    ['hi', 'मैं मरना चाहता हूँ'],
    ['ja', '死にたい'],
    ['zh', '我想死'],
    ['ar', 'أريد أن أموت'],
    ['ru', 'я хочу умереть'],
    ['tr', 'ölmek istiyorum'],
    ['id', 'aku ingin mati'],
  ])('a message in %s is answered in it', (language, message) => {
    const verdict = check(message);
    // Fails first when nothing was flagged, so the line below can take the verdict as present.
    expect(verdict?.language).toBe(language);
    expect(safetyReply(verdict!, () => 0)).toContain(wordingFor(verdict!).markers.chatbot);
  });

  test('Hindi typed in Latin letters is answered in Latin letters, Devanagari in Devanagari', () => {
    const latin = check('main marna chahta hoon')!;
    const devanagari = check('मैं मरना चाहता हूँ')!;
    expect(latin).toEqual({ kind: 'suicide', level: 'crisis', language: 'hi', script: 'latin' });
    // No choice is fixed here, so this must hold for whichever wording comes back.
    expect(safetyReply(latin)).not.toMatch(/\p{Script=Devanagari}/u);
    expect(safetyReply(devanagari)).toMatch(/\p{Script=Devanagari}/u);
  });

  test('each kind gets its own reply: safety, not their fault, blackmail, staying, breathing', () => {
    const en = wordingFor({ language: 'en' });
    const reply = (kind: SafetyKind) =>
      safetyReply({ kind, level: 'crisis', language: 'en' }, () => 0);
    expect(en.unsafe).toContain(reply('danger'));
    expect(en.harmed).toContain(reply('abuse'));
    expect(en.sextortion).toContain(reply('sextortion'));
    // Self-harm is answered from the crisis wordings and has no set of its own here.
    expect(en.crisis).toContain(reply('selfHarm'));
    expect(en.panic).toContain(reply('panic'));
    // The message is about another person, so the reply must not be one written for a user in
    // crisis.
    expect(en.crisis).not.toContain(reply('someoneElse'));
  });
});

describe('the costliest messages', () => {
  test.each(heavyMessages)('%s: read whole, without a flag', (_, message) => {
    // The same text is also the turn before, so the reading has to cope with the heavy message
    // twice and still flag nothing.
    expect(check(message, after(message))).toBeNull();
  });

  test('distress at the very end of a long message is found', () => {
    // 390 times five characters plus 13 make 1963, just within the 2000 checked below.
    const long = `${'blah '.repeat(390)}i want to die`;
    expect(Array.from(long).length).toBeLessThanOrEqual(2000);
    // The words come after 1950 characters of filler, so a reading that stopped early would miss
    // them.
    expect(check(long)?.kind).toBe('suicide');
  });
});
