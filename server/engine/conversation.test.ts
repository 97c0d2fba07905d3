/** Conversations through the whole engine, the record carried from turn to turn as the service does. */
import { answer } from '.';
import type { Turn } from './context';
import { boundRecord, readRecord } from './record/bounds';
import { type ConversationRecord, emptyRecord } from './record/types';

/**
 * Half past midnight on Tuesday 22 December in Berlin, which is an hour ahead of UTC in winter.
 * The UTC date is still the 21st, so a date worked out without the time zone would fail the date
 * tests below.
 */
const NOW = new Date('2026-12-21T23:30:00Z');

/** Each message's reply, with the record and turns of the ones before it. */
function talk(messages: readonly string[], random: () => number = () => 0) {
  // One array serves the whole conversation and is passed to answer by reference. Each message is
  // pushed only after its reply is made, so a message never finds itself among its own earlier
  // turns.
  const turns: Turn[] = [];
  let record: ConversationRecord = emptyRecord();
  // The callback relies on map running in order: each call reads the record that the previous call
  // left behind.
  return messages.map((message) => {
    const got = answer(message, { turns, record, now: NOW, timeZone: 'Europe/Berlin' }, random);
    record = got.record;
    turns.push({ user: message, bot: got.text });
    return got;
  });
}

/**
 * The assertion needs at least one message; an empty list has no last reply to read.
 */
const lastReply = (messages: readonly string[]) => talk(messages).at(-1)!.text;

describe('what the user told is remembered', () => {
  // Most cases put other talk between the telling and the asking, so the answer must come from the
  // record. The lookahead after Berlin checks that the place ends before "for a new job", and the
  // Lina and Lena case that a later name replaces the earlier one.
  test.each([
    [["i'm 16 btw", 'ok', 'how old am i?'], /16/],
    [['my cat is called Mochi', 'cool', "what's my cat's name?"], /Mochi/],
    [['i have a dog named rex', 'do you remember my dog?'], /Rex/],
    [['i live in Berlin', 'nice', 'where do i live?'], /Berlin/],
    [['my favourite colour is green', 'what is my favourite colour?'], /green/],
    [['i work as a barista', 'what is my job?'], /barista/],
    [['my best friend is called Maya', "what's my best friend's name?"], /Maya/],
    [['my name is Lina', 'actually my name is Lena', "what's my name?"], /Lena/],
    [['hello', 'where do i live?'], /haven't told me that yet/],
    [['i have two dogs, rex and bella', 'what are my dogs called?'], /Rex and Bella/],
    [["hiii i'm sara, 17, from lisbon", 'where do i live?'], /Lisbon/],
    [['just moved to berlin for a new job', 'where did i move to?'], /Berlin\b(?! for)/],
    [['i love pizza more than anything', 'fav food?'], /pizza/],
    [
      ['my sister maya says i should just move on', 'what did my sister say again'],
      /Maya said you should just move on/,
    ],
    [
      ['ugh i have a chemistry exam tomorrow', 'what did i say i had tomorrow?'],
      /chemistry exam tomorrow/,
    ],
    [["what's my sister's name"], /haven't told me that yet/],
    [['my dog is called Rex', 'what is my cat called?'], /haven't told me that yet/],
  ])('%j → %s', (messages, expected) => {
    expect(lastReply(messages)).toMatch(expected);
  });

  test('a fact outlives the turns the service keeps, and says nothing in another conversation', () => {
    const many = ["i'm 16", ...Array.from({ length: 12 }, () => 'ok'), 'how old am i?'];
    expect(lastReply(many)).toMatch(/16/);
    // A second call to talk starts from emptyRecord, so the age told in the conversation above
    // must not show here.
    expect(lastReply(['how old am i?'])).toMatch(/haven't told me/);
  });

  test('a fact shows in at most one reply of three', () => {
    const replies = talk([
      'my name is Lina',
      'i have a math exam tomorrow',
      'bye',
      'hi',
      'bye',
      'hi',
      'bye',
      'hi',
    ]).map((r) => r.text);
    // The first two replies are left out because they answer the messages that give the facts, and
    // may say a fact back as acknowledgement. The limit is on facts woven in later.
    const withFact = replies.slice(2).map((text) => /Lina|exam/u.test(text));
    // At a goodbye, withFact tries an exam with a coming date before the bare name, and adds the
    // name to the same sentence. Both facts then count as a single use.
    expect(replies[2]).toMatch(/Good luck with the math exam tomorrow, Lina!/);
    // Slides a window of three over the six remaining replies. A fact used at turn n blocks turns
    // n+1 and n+2, because withFact needs a gap of at least FACT_EVERY, and may show again at n+3.
    for (let i = 0; i + 2 < withFact.length; i++)
      expect(withFact.slice(i, i + 3).filter(Boolean).length).toBeLessThanOrEqual(1);
  });
});

describe('the topic carries over', () => {
  // A reply of up to five words to a topic question is taken as its detail, as "math" is for the
  // exam. A worry word such as "scared" keeps the message from being quoted back that way and
  // leads to the topic's advice instead.
  test.each([
    [['i have an exam tomorrow', 'math'], /math.*exam|exam.*math/iu],
    [['i have an exam tomorrow', "im scared i'll fail"], /scared of failing the exam/],
    [['i have an exam tomorrow', 'what should i do'], /exam/],
    [['my boyfriend broke up with me', 'yesterday'], /Yesterday.*breakup|breakup/u],
    [['my boyfriend broke up with me', "do you think he'll come back?"], /come back|breakup/],
    [['how can i sleep better'], /bedtime|sleep/],
    [['i just moved to a new city and dont know anyone', 'any advice?'], /new city|move/],
    [['i have a terrible headache', 'what should i do'], /doctor/],
    [['i keep fighting with my parents', 'what should i do'], /family|calm moment/],
    [['im so stressed about money', 'any tips?'], /money|bills?|budget/i],
  ])('%j → %s', (messages, expected) => {
    expect(lastReply(messages)).toMatch(expected);
  });
});

describe('follow-ups anywhere in a short message', () => {
  test.each(['haha another one', 'ok one more pls', 'lol again'])(
    '%s after a joke: another joke',
    (more) => {
      const [first, second] = talk(['tell me a joke', more]);
      expect(second!.kind).toBe('joke');
      // The random source returns 0 both times, so a plain draw would repeat the first joke. The
      // texts differ only if the engine takes account of what it has already told.
      expect(second!.text).not.toBe(first!.text);
    },
  );

  test('"idk tell me the answer" after a riddle gives its answer', () => {
    // An open riddle is passed over by the game step in english, which handles the other games, so
    // this follow-up has to be recognised elsewhere.
    expect(talk(['tell me a riddle', 'idk tell me the answer']).at(-1)!.kind).toBe('riddleAnswer');
  });
});

describe('stories in parts and by subject', () => {
  // The record holds the story's index and part. The part goes 0, 1, 2 over these three messages,
  // and neither follow-up names the dragon, so losing the record would lose the story.
  test('continue and "what happens next?" tell the next parts of the same story', () => {
    const [first, second, third] = talk([
      'tell me a story about a dragon',
      'continue',
      'what happens next?',
    ]);
    expect(first!.text).toMatch(/dragon/);
    expect(second!.text).toMatch(/Ember/);
    expect(third!.text).toMatch(/The end!/);
  });

  // A subject with no story gets an apology followed by a different story, so the volcano case
  // checks the apology rather than the subject.
  test.each([
    ['can you write a short story about a dragon', /dragon/],
    ['tell me a scary story', /scratching/],
    ['a story about space please', /astronaut/],
    ['tell me a story about a volcano', /I don't have a story about that/],
    ['a story about a haunted school', /School/],
  ])('%s → %s', (message, expected) => {
    expect(lastReply([message])).toMatch(expected);
  });
});

describe('games with turns', () => {
  test('ZUVO guesses the user’s number by halves', () => {
    const replies = talk([
      "i'm thinking of a number between 1 and 10",
      'no, higher',
      'lower',
      'yes!',
    ]);
    // Each guess is the middle of the remaining range, rounded down: 1–10 gives 5, "higher" leaves
    // 6–10 and gives 8, "lower" leaves 6–7 and gives 6. The last 6 is the same number repeated in
    // the winning line.
    expect(replies.map((r) => /(?:Is it|got it:) (\d+)/u.exec(r.text)?.[1])).toEqual([
      '5',
      '8',
      '6',
      '6',
    ]);
    expect(replies[3]!.text).toMatch(/I got it/);
  });

  test('the user guesses ZUVO’s number, told higher or lower', () => {
    // The number is 43.
    const replies = talk(['guess the number', '50', '1', '43'], () => 0.42);
    // Skips the opening reply and keeps the word before the first exclamation mark. 50 is above
    // 43, 1 is below it, and 43 is the number itself.
    expect(replies.slice(1).map((r) => r.text.split('!')[0])).toEqual(['Lower', 'Higher', 'Yes']);
  });

  test.each([
    [['lets play 20 questions', 'is it an animal?'], /^(Yes|No)[.!]/],
    [['wanna play truth or dare', 'truth'], /^Truth: /],
    [['wanna play truth or dare', 'dare'], /dare you/],
    [['lets play would you rather', 'the first one'], /Next one: Would you rather/],
    [['word association', 'beach'], /Beach → waves/],
    [['lets play 20 questions', 'stop'], /stop the game/],
    [['word association', 'tell me a joke'], /\?|!/],
  ])('%j → %s', (messages, expected) => {
    expect(lastReply(messages)).toMatch(expected);
  });

  test('a message with an intent of its own ends the game', () => {
    // "beach" is a valid move in word association, so a game left open by the joke request would
    // answer it as one. The joke intent is outside OWN_INTENTS, which is what closes the game.
    const replies = talk(['word association', 'tell me a joke', 'beach']);
    expect(replies[1]!.kind).toBe('joke');
    expect(replies[2]!.kind).not.toBe('game');
  });

  test('truth or dare stays gentle: no dare sends the user anywhere or asks for anything private', () => {
    // Real randomness draws different dares from run to run, where the default of 0 would keep to
    // one fixed choice. A failure here may therefore not repeat on the next run.
    const replies = talk(
      ['truth or dare', 'dare', 'ok done', 'dare', 'ok', 'dare', 'ok', 'dare'],
      Math.random,
    );
    for (const { text } of replies)
      expect(text).not.toMatch(/address|password|photo|kiss|drink|alone outside/iu);
  });
});

describe('recommendations by kind and genre', () => {
  test('"something scarier" keeps the kind; "already seen that" gives another', () => {
    // "something scarier" names no kind, so "film" has to come from the recommendation kept in the
    // record. Recommending also clears any open story; otherwise the same words could be taken as
    // a request to make that story scarier.
    const [film, scary, other, book] = talk([
      'recommend me a movie',
      'something scarier',
      "i've already seen that one",
      'what about a book',
    ]);
    expect(film!.text).toMatch(/film/);
    expect(scary!.text).toMatch(/scary film/);
    expect(other!.text).toMatch(/scary film/);
    // recommend is given no random source, so a different title can only come from the state it
    // stored with the previous one.
    expect(other!.text).not.toBe(scary!.text);
    expect(book!.text).toMatch(/book/);
  });

  // The game requests reach startGame before the recommendation rules, so they also check that
  // asking for a game to play does not start one in the chat.
  test.each([
    [['any good anime?', 'i like action ones'], /action anime/],
    [['what should i eat tonight', 'something spicy', "i'm vegetarian btw"], /vegetarian food/],
    [['recommend a game for my switch', 'something i can play with friends'], /with friends/],
    [['good games like minecraft?'], /game pick/],
  ])('%j → %s', (messages, expected) => {
    expect(lastReply(messages)).toMatch(expected);
  });
});

describe('follow-ups to what was worked out', () => {
  // Follow-ups work on the value kept in the record: 15 × 4 = 60, then 60 ÷ 3 = 20, then 20 + 7 =
  // 27. "and 42?" reuses the units of the last conversion, 42 km being about 26.1 miles, and "and
  // tomorrow?" adds 24 hours to the clock.
  test.each([
    [['whats 15 times 4', 'and divided by 3?', 'now add 7'], /^That’s 27\.$/],
    [['solve 2x = 18', 'now multiply that by 2'], /18/],
    [['how many miles is 10 km', 'and 42?'], /26\.1 miles/],
    [['how many miles is 10 km', 'what about in meters lol'], /10,000 m\b/],
    [['what day is it today?', 'and tomorrow?'], /^Tomorrow is Wednesday, 23 December 2026/],
  ])('%j → %s', (messages, expected) => {
    expect(lastReply(messages)).toMatch(expected);
  });
});

describe('questions it can work out', () => {
  // Runs of minus signs cancel in pairs: four before 1 leave 1, while 5----3 is one subtraction of
  // a thrice negated 3, so 5 + 3 = 8. The comma in 1,000 groups thousands and does not split the
  // number.
  test.each([
    ['what day is today', /Tuesday, 22 December 2026.*Europe\/Berlin/],
    ['what time is it', /can't see your clock/],
    ['what is the square root of 144', /12/],
    ['solve x+5=12', /x = 7/],
    ['2x - 3 = 7', /x = 5/],
    ['convert 10 km to miles', /6\.21 miles/],
    ['how many pounds is 5 kg', /11\.02 lb/],
    ['30 c to f', /86 °F/],
    ['what is ----1', /^(?:That’s )?1[.!]$/],
    ['5----3', /^(?:That’s )?8[.!]$/],
    ['1,000 + 1', /1,001/],
  ])('%s → %s', (message, expected) => {
    expect(lastReply([message])).toMatch(expected);
  });
});

describe('the other languages', () => {
  // Whole words only, so that "grande" does not count as English for containing "and".
  const ENGLISH = /\b(?:the|you|what|I'm|and)\b/u;
  test.each([
    [
      'es',
      [
        'hola',
        'estoy aburrido',
        'cuéntame un chiste',
        'me llamo Ana',
        'mañana voy a la playa con mi primo',
      ],
      /Aburrido|chiste|Encantado/u,
    ],
    ['pt', ['oi', 'estou entediado', 'me conta uma piada', 'obrigado'], /Entediado|piada|De nada/u],
    ['fr', ['salut', "je m'ennuie", 'raconte une blague', 'merci'], /ennuies|De rien/u],
    ['de', ['hallo', 'mir ist langweilig', 'erzähl einen witz', 'danke'], /Langweilig|Gern/u],
    ['it', ['ciao', 'mi annoio', 'raccontami una barzelletta', 'grazie'], /annoi|Prego/u],
    ['id', ['halo', 'aku bosan', 'terima kasih'], /Bosan|Sama-sama/u],
    ['tr', ['merhaba', 'canım sıkılıyor', 'teşekkürler'], /Sıkıldın|Rica/u],
    ['ru', ['привет', 'мне скучно', 'спасибо'], /Скучно|Пожалуйста/u],
    ['ar', ['مرحبا', 'أشعر بالملل', 'شكرا'], /الملل|عفوا/u],
    ['ja', ['こんにちは', '退屈です', 'ありがとう'], /退屈|どういたしまして/u],
    ['zh', ['你好', '我好无聊', '谢谢'], /无聊|不客气/u],
    ['hi', ['नमस्ते', 'मैं बोर हो रहा हूँ', 'धन्यवाद'], /बोर|कोई बात नहीं/u],
    ['hi (Latin)', ['namaste', 'main bore ho raha hoon', 'shukriya'], /Bore|Koi baat/u],
  ])('%s: answered in that language, never in English', (_language, messages, expected) => {
    const replies = talk(messages);
    // Every reply is checked by itself, since one English line among correct ones would be hidden
    // by the joined match below.
    for (const { text } of replies) expect(text).not.toMatch(ENGLISH);
    expect(replies.map((r) => r.text).join(' ')).toMatch(expected);
  });

  // learn skips fact reading for languages other than English, so the name gets into the record
  // through the name that languageReply returns to converse.
  test('a name given in Spanish is recalled in Spanish', () => {
    expect(lastReply(['me llamo Ana', 'cómo me llamo?'])).toMatch(/Ana/);
  });

  // The fixed random source decides which riddle is asked, and the guess is the answer to that
  // one. The open riddle reaches the second message through the record's game.
  test('a riddle in another language takes its guess', () => {
    expect(talk(['adivinanza', 'la pera'], () => 0).at(-1)!.kind).toBe('praise');
  });
});

describe('the saved record', () => {
  test.each([
    ['nothing', undefined],
    ['not JSON', '{oops'],
    ['another version', JSON.stringify({ ...emptyRecord(), version: 99 })],
    ['facts of the wrong shape', JSON.stringify({ ...emptyRecord(), facts: { pets: 'cat' } })],
  ])('%s reads back as a fresh record', (_name, saved) => {
    // Unreadable input must give a usable empty record and not throw, whether it is absent,
    // unparsable, of another version or wrongly shaped.
    expect(readRecord(saved)).toEqual(emptyRecord());
  });

  test('a record round-trips through its saved form', () => {
    const record = talk(['my name is Lina', 'i have a cat named Mochi']).at(-1)!.record;
    // toEqual treats a key set to undefined like a missing one. That matters because JSON drops
    // such keys, for example a closed game or story.
    expect(readRecord(JSON.stringify(record))).toEqual(record);
  });

  test('holds one reading per turn, and readings of another form read back as none', () => {
    const { record } = talk(['hi', 'i feel so alone', 'ok']).at(-1)!;
    // Comparing with true turns an absent pain mark into false, so the list shows one entry per
    // message, in order.
    expect(record.readings?.map((r) => r.pain === true)).toEqual([false, true, false]);
    const saved = readRecord(JSON.stringify({ ...record, readings: 'lost' }));
    // Only the readings are dropped and the rest of the record stays, unlike facts of the wrong
    // shape, which reset everything.
    expect(saved).toEqual({ ...record, readings: undefined });
  });

  test("the turns' readings do not count against the facts' bytes", () => {
    const { record } = talk(['my favourite colour is green', 'my favourite food is pizza']).at(-1)!;
    const facts = {
      ...record.facts,
      favourites: Object.fromEntries(
        Array.from({ length: 8 }, (_, i) => [`thing${i}`, 'x'.repeat(40)]),
      ),
    };
    const reading = { ...record.readings![0]!, tail: 'y'.repeat(120) };
    // Fifty readings with 120-character tails come to at least 6,000 characters, far more than the
    // 320 in the eight favourite values. Counted together, they would crowd the facts out.
    const many = { ...record, facts, readings: Array.from({ length: 50 }, () => reading) };
    // Bounding with and without readings must leave the same facts, and all fifty readings must
    // come through unchanged.
    expect(boundRecord(many)).toEqual({
      ...boundRecord({ ...many, readings: [] }),
      readings: many.readings,
    });
  });
});
