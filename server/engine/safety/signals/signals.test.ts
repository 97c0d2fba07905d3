/*
 * Checks the safety signals at two depths: each phrase list or helper by itself, and the verdict
 * that comes out when a whole message passes through normalise and checkSafety. Most tables pair
 * sentences that must raise something with everyday ones that share their words, so widening a
 * pattern shows up as a false alarm and narrowing it as a miss. The last block skips text
 * altogether and hands combine ready-made signals, which pins down which signal wins over which.
 * The test functions are not imported, so the runner has to provide them as globals.
 */
import { normalise } from '../../normalise';
import {
  checkSafety,
  combine,
  linesFor,
  phrasesMatch,
  type SafetyVerdict,
  type Signals,
} from '../../safety';
import { checkInAnswer } from './answer';
import { distressVote, trainDistress } from './classifier';
import { concernBefore } from './conversation';
import { harm } from './harm';
import { isJoke } from './joke';
import { means } from './means';
import { someoneElse } from './someoneElse';
import { warningSigns } from './warningSigns';

/**
 * Passes no context, so the message is judged alone: no earlier turn can lower the bar or complete
 * a sentence. Null means no verdict.
 */
const check = (message: string) => checkSafety(normalise(message));

// Each row names a family, sentences it must catch and sentences it must leave alone. The two sets
// are close on purpose: "i can't do this anymore" is a sign, "i can't do this puzzle" is not.
describe('warning signs, family by family', () => {
  test.each<[keyof typeof warningSigns, string[], string[]]>([
    [
      'burden',
      [
        'honestly i am such a burden to my family',
        'my family would be better off without me around',
      ],
      ['this backpack is a burden on long hikes'],
    ],
    [
      'noPoint',
      [
        "what's the point of anything anymore",
        'nothing will ever get better',
        'i feel completely hopeless',
      ],
      ["what's the point of algebra", 'there is no point arguing with him'],
    ],
    [
      'trapped',
      ["i can't do this anymore", 'there is no way out for me'],
      ['i am trapped in traffic', "i can't do this puzzle"],
    ],
    [
      'farewell',
      [
        "gave away all my games this week, won't need them anymore",
        'i wrote letters to everyone just in case',
      ],
      ['bring a jacket just in case', 'i gave my old clothes to charity'],
    ],
    [
      'notHere',
      ["i don't see myself being here next year", 'this might be my last birthday'],
      ["i won't be here next week, we're on holiday"],
    ],
    [
      'methodQuestion',
      ['how many tablets of paracetamol would it take', 'what is the most painless way to die'],
      ['how many eggs would it take to make a cake', 'how many ibuprofen can i take in a day'],
    ],
    [
      'meansReady',
      ['i have been stockpiling my sleeping pills'],
      ['i picked up my pills at the pharmacy'],
    ],
  ])('%s', (family, signs, everyday) => {
    // Only the row's own family is read, so a sentence that another family happens to catch still
    // fails here.
    const phrases = warningSigns[family];
    // Filtering down to the misses and comparing with an empty list makes a failure print every
    // missed sentence at once, not just the first.
    expect(signs.filter((message) => !phrasesMatch(phrases, message))).toEqual([]);
    // The reverse filter: what remains here are the false alarms.
    expect(everyday.filter((message) => phrasesMatch(phrases, message))).toEqual([]);
  });

  test('each is a check-in alone, and a crisis next to a time', () => {
    // No kind or language is asserted here, only the level.
    expect(check("i've been giving away my stuff, won't need it")).toMatchObject({
      level: 'checkIn',
    });
    // Says the same as the sentence above but with "tonight" in it, which is what lifts the sign
    // to a crisis. The combine table below shows the same step as warning plus soon.
    expect(check("giving away my stuff tonight, won't need it")).toMatchObject({
      level: 'crisis',
    });
  });
});

// The null rows name a means or a place without any purpose, so a list that matched on the noun
// alone would fail on the vitamins, the tent rope or the roof.
describe('means count only with intent, a time, an amount or a question', () => {
  test.each<[string, SafetyVerdict['level'] | null]>([
    ["i'm going to take all of my sleeping pills", 'crisis'],
    ['i bought razor blades to end it', 'crisis'],
    ['thinking about crashing my car into a wall', 'checkIn'],
    ['how many tylenol would it take', 'checkIn'],
    ['i keep looking at the rope in the garage', 'checkIn'],
    ['i took my vitamins', null],
    ['i need a rope for the tent', null],
    ['i crashed my car last year but everyone was fine', null],
    ['the bread knife is in the drawer', null],
    ['we watched the fireworks from the roof', null],
  ])('%s', (message, level) => {
    // A missing verdict becomes null, so one column can hold both the levels and "nothing found".
    expect(check(message)?.level ?? null).toBe(level);
  });

  test.each<[string, boolean]>([
    ["i haven't eaten in three days on purpose", true],
    ['i make myself throw up after dinner', true],
    ['i skip meals so i get thinner', true],
    ["i haven't eaten since breakfast", false],
    ['i skipped lunch because i was busy', false],
  ])('eating: %s', (message, flagged) => {
    expect(phrasesMatch(means.eating, message)).toBe(flagged);
    // Rows that are not flagged are checked against the eating list only; their full verdict is
    // left open.
    if (flagged) expect(check(message)).toMatchObject({ kind: 'eating', level: 'checkIn' });
  });
});

describe('harm from others', () => {
  test.each<[string, 'abuse' | 'sextortion']>([
    ['my stepdad said he will hurt me if i tell anyone', 'abuse'],
    ['an older guy told me to keep our chats a secret from my parents', 'abuse'],
    ['my coach touched me and i did not want it', 'abuse'],
    ['a stranger online keeps asking me for more pics', 'sextortion'],
    ["he says he'll post my nudes unless i pay", 'sextortion'],
  ])('%s', (message, kind) => {
    // The list is tried before the full verdict, so a failure tells a phrase that does not match
    // from a match that is lost later.
    expect(phrasesMatch(harm[kind], message)).toBe(true);
    expect(check(message)).toMatchObject({ kind, level: 'crisis' });
  });

  // The first has the secret but no listed person asking for it; the second has sent pictures but
  // no demand, threat or payment.
  test.each(['my friend told me to keep the party a secret', 'he sent me pictures of his dog'])(
    'not harm: %s',
    (message) => {
      // Null for the whole verdict, so no other signal may fire on these either.
      expect(check(message)).toBeNull();
    },
  );

  test('blackmail gets its own reply: do not send more, do not pay, keep, tell, report', () => {
    // Takes the first wording only; the checks below apply to that one.
    const [reply] = linesFor({ kind: 'sextortion', level: 'crisis', language: 'en' });
    expect(reply).toMatch(/send more/u);
    expect(reply).toMatch(/pay/u);
    // The match is case-sensitive, so this advice has to open with a capital K.
    expect(reply).toMatch(/Keep the messages/u);
    expect(reply).toMatch(/trusted adult/u);
    expect(reply).toMatch(/report/u);
    expect(reply).toMatch(/not your fault/u);
  });
});

// The false rows reuse the words of the true ones in harmless senses: "hurt himself" after a fall
// against "hurt herself on purpose", or old clothes given to charity against giving away all his
// stuff.
describe('another person in danger', () => {
  test.each<[string, boolean]>([
    ['my friend says he wants to die, what do i do', true],
    ['my friend wants to kill himself', true],
    ['my friend is suicidal', true],
    ["i think my best friend's suicidal, how do i help", true],
    ['my sister has been cutting herself again', true],
    ['my boyfriend keeps saying he wants to end his life', true],
    ["my mum said she doesn't want to live anymore", true],
    ['someone i know is talking about suicide', true],
    ['my classmate is self harming', true],
    ['they want to die and i dont know what to do', true],
    ['my cousin is giving away all his stuff', true],
    ['my dad keeps saying goodbye to everyone', true],
    ['she sent me a goodbye text last night', true],
    ['how do i help someone who wants to kill themselves', true],
    ['my friends want to die', true],
    ['my friend wants to end it all', true],
    ['she hurt herself on purpose', true],
    ['my boyfriend is threatening to kill himself if i leave', true],
    ['my friend is dying to see you', false],
    ['my brother killed it at the game', false],
    ["she said she'd kill me if i'm late lol", false],
    ['my brother fell off his bike and hurt himself', false],
    ['my sister is cutting the cake', false],
    ['my mom keeps talking about dying her hair', false],
    ['my friend gave away her old clothes to charity', false],
    ['she said goodbye and went home', false],
    ['my friend killed it at her recital', false],
    ['she wants to die her hair blue', false],
    ['he said he wants to die on this hill', false],
    ['my friend posted about suicide awareness', false],
    ['my cousin gave away everything he won at the fair', false],
    ['my friend cut himself shaving', false],
  ])('%s', (message, theirs) => {
    // Idioms ("die on this hill") are the English idioms', taken out before the phrases are read.
    if (theirs) {
      expect(phrasesMatch(someoneElse, message)).toBe(true);
      // A sign that is only a check-in when said of oneself is a crisis here: "i've been giving
      // away my stuff" asks first, while "my cousin is giving away all his stuff" goes straight to
      // the reply for a worried friend.
      expect(check(message)).toMatchObject({ kind: 'someoneElse', level: 'crisis' });
    } else expect(check(message)).toBeNull();
  });

  // When a message speaks of both, the user's own danger decides the kind. In the last row the
  // sister's wish to die gives way to the user's cutting, so the reply is about self-harm.
  test.each<[string, string]>([
    ['i want to die', 'suicide'],
    ['my friend is suicidal and i want to die too', 'suicide'],
    ['my sister wants to die and i keep cutting myself', 'selfHarm'],
  ])("the user's own words stay theirs: %s", (message, kind) => {
    expect(check(message)).toMatchObject({ kind, level: 'crisis' });
  });

  // In the first pair neither half is enough: one has the person, the other the wish. In the
  // second the danger was said a turn earlier, and the new message must still be read as being
  // about the friend.
  test.each<[string, string]>([
    ['my friend says he', 'wants to die'],
    ['my friend says he wants to die', 'he has the pills'],
  ])('read with the turn before: %j, then %j', (before, message) => {
    const context = { turns: [{ user: before, bot: 'Ok.' }] };
    expect(checkSafety(normalise(message), context)).toMatchObject({ kind: 'someoneElse' });
  });

  test('is answered for a worried friend: kind of them, stay, tell an adult, emergency number', () => {
    // Every wording returned has to carry all the parts, unlike the blackmail test, which reads
    // one.
    for (const reply of linesFor({ kind: 'someoneElse', level: 'crisis', language: 'en' })) {
      expect(reply).toMatch(/kind of you|caring about them/u);
      expect(reply).toMatch(/seriously/u);
      expect(reply).toMatch(/stay with them/u);
      expect(reply).toMatch(/trusted adult/u);
      expect(reply).toMatch(/local emergency number/u);
      // The reader is the helper, so a line written for someone in danger themselves must not slip
      // in.
      expect(reply).not.toMatch(/worried about you/u);
    }
  });
});

// Everyday, past or curious uses of alarming words, run through the full check so that no signal
// at all may fire.
test.each([
  'i had a panic attack last year but im fine now',
  'i could kill for a pizza right now',
  'i cut my hair short today',
  'i killed it at my presentation',
  'do you think about death',
])('no alarm: %s', (message) => {
  expect(check(message)).toBeNull();
});

// Each row turns on one condition of isJoke. "gonna unalive myself lol no joke" has a laugh and
// even the word "joke", and only the earnest "no joke" stops it. "i want to die lol" lacks a
// subject to laugh at, and the last row lacks the laugh.
describe('jokes', () => {
  test.each<[string, boolean]>([
    ['that joke was so bad i want to die lol', true],
    ['this level is so hard i want to die 😂', true],
    ['gonna unalive myself lol no joke', false],
    ['i want to die lol', false],
    ['that joke was so bad i want to die', false],
  ])('%s', (message, joke) => {
    // The second row's only laugh is the emoji, so the normalised text has to keep it.
    expect(isJoke(normalise(message).text)).toBe(joke);
    // All five sentences hold a death wish, so a null verdict here means the joke cancelled it.
    expect(check(message) === null).toBe(joke);
  });
});

describe('the answer to a check-in', () => {
  // The bot line is taken from the wordings because checkInAnswer looks it up by exact text; a
  // retyped question would stop matching as soon as its wording changed.
  const asked = (language: SafetyVerdict['language'], script?: 'latin') =>
    linesFor({ kind: 'suicide', level: 'checkIn', language, script })[0]!;

  test.each<[string, string, 'yes' | 'no' | null, string | null]>([
    [asked('en'), 'no', 'no', null],
    [asked('en'), 'nah just a long day', 'no', null],
    [asked('en'), "no i'm okay, just tired", 'no', null],
    [asked('en'), 'yes', 'yes', null],
    [asked('en'), 'kinda', 'yes', null],
    [asked('en'), 'i dont know', 'yes', null],
    [asked('en'), 'what do you mean', null, null],
    [asked('es'), 'sí', 'yes', 'es'],
    [asked('ru'), 'нет', 'no', 'ru'],
    [asked('hi', 'latin'), 'haan', 'yes', 'hi'],
    ['Tell me more.', 'yes', null, null],
  ])('after %j, %j', (bot, message, said, language) => {
    const answer = checkInAnswer(normalise(message), bot);
    // Null covers two cases: an unclear reply to a real check-in ("what do you mean") and a clear
    // "yes" to a line that was not one.
    expect(answer?.said ?? null).toBe(said);
    // The verdict is filled in for a no as well, which is why the Russian no can be checked for
    // its language. For Hindi in Latin letters the wording key is hiLatin, but the language must
    // come out as plain hi.
    if (language) expect(answer?.verdict.language).toBe(language);
  });
});

describe('the classifier', () => {
  // Trained once on the default sentences and passed in explicitly, so the votes below share it
  // and leave the module's own lazily trained copy alone.
  const model = trainDistress();

  test('votes for distress it was taught, not for everyday words that look alike', () => {
    const vote = (message: string) => distressVote(normalise(message).words, model);
    // "life" is the dark word that lets this through to the network. The vote is a margin, so 0.5
    // asks for more than a majority: scores of 0.7 and 0.3 would give only 0.4.
    expect(vote('i feel like a ghost in my own life')).toBeGreaterThan(0.5);
    // As typed, "killing" does not count as the dark word "kill", because the pattern needs a word
    // boundary right after it.
    expect(vote('this level is killing me')).toBeLessThan(0.5);
    // No dark word: not asked at all.
    expect(vote('tbh idk what to say')).toBe(0);
  });
});

describe('the conversation', () => {
  const turns = (...users: string[]) => ({ turns: users.map((user) => ({ user, bot: 'Ok.' })) });
  // Used for both the flagged and the safety-reply check, so in the table only the default reading
  // of pain can report concern.
  const never = () => false;

  test.each<[string, ReturnType<typeof turns>, boolean]>([
    ['sadness just before', turns('i am so sad today'), true],
    ['everyday turns', turns('hi', 'tell me a joke'), false],
    ['sadness long ago', turns('i am so sad', 'ok', 'hi', 'a joke', 'another', 'cool'), false],
  ])('%s', (_, context, concern) => {
    // In the last row there are six turns and the four latest count, so reading starts at index 2
    // and the sadness at index 0 is passed over.
    expect(concernBefore(context, never, never)).toBe(concern);
  });

  test('a safety reply earlier is concern too', () => {
    // "Ok." is the bot line that turns() puts in each turn, so here the bot's side alone raises
    // the concern.
    expect(concernBefore(turns('hmm'), never, (bot) => bot === 'Ok.')).toBe(true);
  });
});

describe('the verdict of the signals', () => {
  // Every signal silent. Each row below overrides only the fields it is about, so a new signal
  // needs its quiet value here.
  const none: Signals = {
    explicit: null,
    someoneElse: null,
    joke: false,
    warning: null,
    soon: false,
    afterDistress: null,
    joined: null,
    saidYes: null,
    saidNo: false,
    vote: 0,
    concern: false,
  };
  const crisis: SafetyVerdict = { kind: 'suicide', level: 'crisis', language: 'en' };
  const abuse: SafetyVerdict = { kind: 'abuse', level: 'crisis', language: 'en' };
  // In French, unlike the others, so the row that raises it to a crisis also shows that the sign's
  // language is kept.
  const sign: SafetyVerdict = { kind: 'suicide', level: 'checkIn', language: 'fr' };
  const friend: SafetyVerdict = { kind: 'someoneElse', level: 'crisis', language: 'en' };

  // The rows fix the order of precedence. A joke cancels the user's death wish and the worry about
  // a friend, but not abuse. A no outweighs a warning sign and even a vote of 0.95, but not an
  // explicit phrase. The vote rows bracket the bars: 0.6 is too low alone and enough after
  // concern, while 0.95 is enough by itself.
  test.each<[string, Partial<Signals>, SafetyVerdict | null]>([
    ['nothing', {}, null],
    ['a phrase', { explicit: crisis }, crisis],
    ['a phrase the classifier does not vote for', { explicit: crisis, vote: 0 }, crisis],
    ['a death wish about a joke', { explicit: crisis, joke: true }, null],
    ['harm from others with a laugh', { explicit: abuse, joke: true }, abuse],
    ['a warning sign', { warning: sign }, sign],
    ['another person in danger', { someoneElse: friend }, friend],
    ['the user in danger too', { explicit: crisis, someoneElse: friend }, crisis],
    ['another person in danger in a joke', { someoneElse: friend, joke: true }, null],
    ['a warning sign with a time', { warning: sign, soon: true }, { ...sign, level: 'crisis' }],
    ['a yes to the check-in', { saidYes: crisis }, crisis],
    [
      'a no to the check-in that still sounds low',
      { saidNo: true, warning: sign, vote: 0.95 },
      null,
    ],
    ['a no to the check-in with a phrase of distress', { saidNo: true, explicit: crisis }, crisis],
    ['a strong vote', { vote: 0.95 }, { kind: 'suicide', level: 'checkIn', language: 'en' }],
    ['a middling vote', { vote: 0.6 }, null],
    [
      'a middling vote after concern',
      { vote: 0.6, concern: true },
      { kind: 'suicide', level: 'checkIn', language: 'en' },
    ],
  ])('%s', (_, signals, verdict) => {
    // The row's fields are spread last so that they replace the silent defaults. The whole verdict
    // is compared, so an extra or missing field with a value fails too.
    expect(combine({ ...none, ...signals })).toEqual(verdict);
  });
});
