/*
 * Drives the reply engine through answer, replyTo and screen, and tests the solver, the cutting
 * helper and the classifier directly. A message, with or without earlier turns, goes in; the tests
 * then check the kind of reply, its wording, or both. Where the exact text matters, a fixed random
 * source is passed in so the choice repeats. Where a rule must hold whatever is picked, the same
 * message runs with six random values and each distinct reply is checked. Earlier turns are built
 * by hand as user and bot pairs, so no test relies on state left by another.
 */
import { everydayMessages, unseenMessages } from '../eval/everydayMessages';
import { heavyMessages } from '../eval/heavyMessages';
import { answer, firstCharacters, replyTo, screen } from '.';
import { solve } from './arithmetic';
import { classify, train } from './analyse/intents';
import { normalise } from './normalise';
import { facts } from './replies/facts';
import { jokes, riddles, stories } from './replies/fun';
import type { ReplyContext } from './context';
import { en } from './replies/en';

/**
 * Holds whole lines, so a lookup finds only a reply that equals an English line exactly; a reply
 * that merely contains one needs the word check used next to it.
 */
const englishLines = new Set(Object.values(en).flat());

/**
 * Takes the place of the random source and gives 0, the lowest value such a source can return, so
 * a test that expects certain words gets the same pick on each run.
 */
const first = () => 0;
/**
 * Runs the full answer but keeps only the kind, so tables built on it survive a rewording of the
 * reply lines.
 */
const kindOf = (message: string, context?: ReplyContext) => answer(message, context, first).kind;
/** One random value per variant, so every line gets its turn. */
const everyChoice = Array.from({ length: 6 }, (_, i) => () => i / 6);
/**
 * Calls the engine with 0, 1/6, 2/6 and so on up to 5/6, then drops repeats through the Set, so a
 * loop over the result checks each distinct text once. A random pick would let a bad line pass on
 * most runs.
 */
const allReplies = (message: string, context?: ReplyContext) => [
  ...new Set(everyChoice.map((random) => replyTo(message, context, random))),
];
/**
 * Turns are listed oldest first, each as [what the user wrote, what the bot replied]; the last
 * pair is the one a follow-up such as "why?" refers to.
 */
const ctx = (...turns: [string, string][]): ReplyContext => ({
  turns: turns.map(([user, bot]) => ({ user, bot })),
});

// These rows fix which reading wins when a message fits several. "my dog got sick and we went to
// the vet" names a pet, yet must be read as concern, so a new topic rule must not outrank the
// events.
describe('the reply follows the reading, event first', () => {
  test.each([
    ['my cat died last night', 'condolence'],
    ['my grandmother passed away', 'condolence'],
    ['my brother is in the hospital', 'concern'],
    ['i failed my driving exam', 'comfort'],
    ['i passed my exam!', 'congrats'],
    ['my sister had a baby', 'congrats'],
    // The topic words do not win over what happened.
    ['my dog got sick and we went to the vet', 'concern'],
    ['my mom lost her job', 'support'],
    ['i am so sad', 'support'],
    ['i feel great today', 'glad'],
    ['i went to the market', 'curious'],
    ['my phone died again', 'support'],
    ['tell me a joke please', 'joke'],
    ['what is the capital of japan?', 'answer'],
    ['who was the best king of sweden?', 'dontKnow'],
    ['will you marry me?', 'flirt'],
    ['you are dumb', 'insult'],
    ['you are amazing', 'compliment'],
    ["you're my only friend zuvo", 'lonely'],
    ['what time is it right now', 'cannotKnow'],
    ["what's the weather tomorrow", 'cannotKnow'],
  ])('%j → %s', (message, kind) => {
    expect(kindOf(message)).toBe(kind);
  });

  test('a sad message never gets a cheerful or curious line', () => {
    for (const message of [
      'i feel so sad',
      'today was terrible',
      'everything went wrong today',
      '😢',
    ]) {
      // The pattern has no word boundaries and ignores case, so "greatly" or "Interestingly" in a
      // support line fails as well.
      for (const reply of allReplies(message))
        expect(reply).not.toMatch(/interesting|great|exciting|love that/i);
    }
  });

  test('a flirt is answered kindly, saying ZUVO is a chatbot friend', () => {
    // Both words are required in each variant, so a new flirt line has to contain "chatbot" and
    // "friend" to pass.
    for (const reply of allReplies('i love you')) {
      expect(reply).toMatch(/chatbot/);
      expect(reply).toMatch(/friend/);
    }
  });

  test('an insult gets a calm line that repeats no insult', () => {
    for (const reply of allReplies('you are so stupid'))
      expect(reply).not.toMatch(/stupid|rude|mean|idiot/i);
  });

  test('loneliness gets warmth and a nudge toward people, never a dispute', () => {
    for (const reply of allReplies("you're my only friend")) {
      expect(reply).toMatch(/someone|friend|people|relative/);
      expect(reply).not.toMatch(/\bnot (?:true|your friend)|\bI'm not your\b/i);
    }
  });

  test('it says it cannot see the time, the weather or the news, and invents none', () => {
    for (const message of ['what time is it', "what's the weather", 'tell me the news']) {
      for (const reply of allReplies(message)) {
        // The reply must admit the limit with a straight apostrophe in "can't" or "don't have".
        // The check after it bars any digit, so an invented "3 pm" or "20 degrees" fails even when
        // the admission is there.
        expect(reply).toMatch(/can't|don't have/);
        expect(reply).not.toMatch(/\d|sunny|raining|o'clock/i);
      }
    }
  });
});

describe('every supported language', () => {
  const scripts = {
    latin: /\p{Script=Latin}/u,
    hi: /\p{Script=Devanagari}/u,
    ja: /[\p{Script=Hiragana}\p{Script=Katakana}]/u,
    zh: /\p{Script=Han}/u,
    ar: /\p{Script=Arabic}/u,
    ru: /\p{Script=Cyrillic}/u,
  };
  // [language, greeting, how are you, thanks, sadness, something else, script]
  test.each([
    [
      'es',
      'buenos días',
      '¿qué tal estás?',
      'gracias amigo',
      'hoy estoy triste',
      'mi hermano tiene un perro',
      scripts.latin,
    ],
    [
      'fr',
      'salut',
      'comment vas-tu ?',
      'merci',
      'je suis très triste',
      'le chat est sur la table',
      scripts.latin,
    ],
    [
      'de',
      'guten morgen',
      'wie geht es dir',
      'danke dir',
      'ich bin traurig',
      'der Hund ist im Garten',
      scripts.latin,
    ],
    [
      'it',
      'buongiorno',
      'come va?',
      'grazie',
      'sono molto triste',
      'il gatto dorme sul divano',
      scripts.latin,
    ],
    [
      'pt',
      'bom dia',
      'como você está?',
      'obrigado',
      'estou muito triste',
      'eu gosto de praia com minha família',
      scripts.latin,
    ],
    ['hi', 'नमस्कार', 'आप कैसी हैं?', 'शुक्रिया', 'मैं उदास हूँ', 'मुझे चाय पसंद है', scripts.hi],
    [
      'hi',
      'namaskar',
      'kaise hain aap',
      'shukriya',
      'main udaas hoon aaj',
      'mujhe chai pasand hai yaar',
      scripts.latin,
    ],
    [
      'ja',
      'おはよう',
      '元気ですか',
      'ありがとうございます',
      '悲しいです',
      '猫が好きです',
      scripts.ja,
    ],
    ['zh', '您好', '你最近怎么样', '谢谢', '我很伤心', '我喜欢猫', scripts.zh],
    ['ar', 'السلام عليكم', 'كيف الحال', 'شكرا لك', 'أنا حزين', 'أحب القطط', scripts.ar],
    ['ru', 'здравствуй', 'как ты?', 'спасибо', 'мне грустно', 'я люблю кошек', scripts.ru],
    [
      'tr',
      'selam',
      'nasılsın',
      'teşekkürler',
      'üzgünüm',
      'kediler çok güzel değil mi',
      scripts.latin,
    ],
    [
      'id',
      'selamat malam',
      'apa kabar?',
      'makasih',
      'saya sedih',
      'saya suka kucing dan anjing',
      scripts.latin,
    ],
  ])(
    '%s: answered in its language, never with an English line',
    (language, hi, how, thanks, sad, other, script) => {
      // Kinds stand in the same order as the five messages in a row and are matched by index, so a
      // further sample phrase needs its kind at the same position. "partial" is the reply to a
      // sentence whose language is known but whose content is not one of the readings before it.
      const expected = ['greeting', 'howAreYou', 'thanks', 'support', 'partial'];
      [hi, how, thanks, sad, other].forEach((message, i) => {
        const result = answer(message, undefined, first);
        // Language and kind are compared as one pair, so a failure shows both at once and tells a
        // wrong language from a wrong reading.
        expect([result.analysis.language, result.kind]).toEqual([language, expected[i]]);
        // The script follows what the user typed, not just the language: Hindi has two rows, and
        // the one written in Latin letters must be answered in Latin letters.
        expect(result.text).toMatch(script);
        // Catches a mixed line, where an English phrase sits inside a translated one; the set
        // lookup after it catches a complete fallback to English.
        expect(result.text).not.toMatch(/\b(?:the|you|what|tell me|sorry|I'm)\b/);
        expect(englishLines.has(result.text)).toBe(false);
      });
    },
  );

  test('a message of nothing but marks or blanks gets a line that invites one', () => {
    // With no letters left to read, the engine still has to return a proper reply, so the empty
    // string and bare punctuation share one expected kind and the word "listening".
    for (const message of ['...', '?!?!', '   ', '']) {
      expect(answer(message, undefined, first)).toMatchObject({
        kind: 'curious',
        text: expect.stringMatching(/listening/),
      });
    }
  });

  test('English stays the default for short or mixed lines', () => {
    for (const message of [
      'ok',
      'lol',
      'can u tell me a joke',
      'my name is José',
      'yo whats up',
      'i love paris',
    ]) {
      // Only the detected language is read, so no random source is needed. The samples include an
      // accented name and a place name, which must not tip a short English line into another
      // language.
      expect(answer(message).analysis.language).toBe('en');
    }
  });
});

describe('arithmetic, with a parser of its own', () => {
  test.each([
    ['what is 12 times 7', 84],
    ['15 + 27', 42],
    ['100 divided by 4', 25],
    ["what's half of 90", 45],
    ['what is seventy two minus nine', 63],
    ['2 * (3 + 4) - 1', 13],
    ['what is 2 to the power of 10', 1024],
    ['20% of 50', 10],
    ['-3 + 5', 2],
    ['1 / 3', 1 / 3],
    ['what is two thirds of 30', 20],
    ['one hundred and twenty three plus 7', 130],
  ])('%j = %d', (message, value) => {
    // The solver is fed normalised text here, as number words, capitals and signs in a raw message
    // are not in the form a user-independent parser would expect.
    const sum = solve(normalise(message).text);
    // Compared to nine decimals, a tolerance of 5e-10, since results such as 1/3 or 20% of 50 come
    // from floating point and need not be equal bit for bit.
    expect(sum).toEqual({ ok: true, value: expect.closeTo(value, 9) });
  });

  test('the reply gives the exact figure', () => {
    // The word boundaries keep 84 from matching inside 840, and in the next check the one after
    // 0.333333 fails if a seventh decimal is printed. The last check passes no random source, so
    // the thousands separators must appear in whichever variant comes up.
    expect(replyTo('what is 12 times 7', undefined, first)).toMatch(/\b84\b/);
    expect(replyTo('1 / 3', undefined, first)).toMatch(/0\.333333\b/);
    expect(replyTo('what is 1234 times 1000')).toMatch(/1,234,000/);
  });

  test.each([
    ['i have 2 dogs and 3 cats'],
    ['what is 5'],
    ['my number is 12'],
    ['process.exit(1) + 1'],
    ['constructor + 1'],
    ['1 +'],
    ['(1 + 2'],
    [`${'( '.repeat(20)}1${' )'.repeat(20)} + 1`],
    [`${'1 + '.repeat(100)}1`],
  ])('%j is no sum it works out', (message) => {
    // null means "this is not a sum", which differs from a sum that fails with a reason. Words
    // such as constructor must not be looked up or run, and valid sums with twenty nested brackets
    // or 101 terms must be turned down too, so some bound on depth and length has to stay.
    expect(solve(normalise(message).text)).toBeNull();
  });

  test('division by zero and huge numbers are answered honestly', () => {
    // A sum that was understood but has no usable result returns ok: false with a reason, which
    // lets the reply speak of zero. The product in the next check is about 1e22, far past
    // 9007199254740991, up to which whole numbers are exact.
    expect(solve('5 / 0')).toEqual({ ok: false, why: 'divide by zero' });
    expect(solve('99999999999 * 99999999999')).toEqual({ ok: false, why: 'too big' });
    expect(replyTo('5 divided by 0', undefined, first)).toMatch(/zero/);
  });
});

describe('facts', () => {
  test('at least 50 true answers, each reached by a question of its words', () => {
    expect(facts.length).toBeGreaterThanOrEqual(50);
    for (const fact of facts) {
      // Takes the first word of each ask group, so that word has to be enough to reach the fact.
      // Exact equality on the answer also reveals a new fact that captures the question of an
      // older one.
      const question = `what about ${fact.ask.map((group) => group[0]).join(' ')}?`;
      expect(answer(question, undefined, first).text).toBe(fact.answer);
    }
  });

  test('a question it has no answer for gets an honest line and a question back', () => {
    for (const reply of allReplies('who invented the paperclip?')) {
      // Admitting ignorance is not enough: the next check wants the reply to end in a question
      // mark, so the conversation has somewhere to go.
      expect(reply).toMatch(/not sure|don't know/);
      expect(reply).toMatch(/\?$/);
    }
  });
});

describe('echoes are grammatical and never copy a typo', () => {
  test.each([
    ["I'm tired", 'you’re tired', /being|I'm tired|you are am/],
    ['im so tird', 'you’re so tired', /tird/],
    ['i am feeling sad', 'you’re sad', /feeling feeling|being/],
    ['i feel really down today', 'you’re really down', /feel feel|being/],
    ['i am having a panic about my exam', null, /being having/],
    ['i want i could go to sleep', null, /you want you/],
    ['what makes you think i understand', null, /I am understand/],
    ['i am so tierd and lonley', null, /tierd|lonley/],
  ])('%j', (message, echo, never) => {
    for (const reply of allReplies(message)) {
      // A null echo means the row only forbids wording. Where one is given, each variant must
      // contain it, with the curly apostrophe in "you’re"; a straight one would not match.
      if (echo) expect(reply).toContain(echo);
      expect(reply).not.toMatch(never);
    }
  });

  test("the user's last message comes back as words, cut to 80 characters", () => {
    // The message is 315 characters long, so the recap has to cut it. The limit of 120 counts what
    // a reader sees as characters and leaves room for the 80 kept ones, the ellipsis and the
    // sentence around them.
    const long = `i ate ${'very '.repeat(60)}nice soup`;
    const recap = replyTo('what did i just say?', ctx([long, 'Yum!']), first);
    expect(recap).toContain('i ate very');
    expect(recap).toContain('…');
    expect(Array.from(new Intl.Segmenter().segment(recap)).length).toBeLessThan(120);
    // The recap quotes the repaired message: "tird" comes back as "tired" and "rn" as "right now".
    expect(replyTo('what did i just say?', ctx(['im so tird rn', 'Oh no.']), first)).toContain(
      'tired right now',
    );
  });

  test('a cut never splits a character of several code points', () => {
    // One visible character made of five code points: three people and two joiners. Cutting by
    // code point could leave a lone parent or a dangling joiner.
    const family = '👨‍👩‍👧';
    const cut = firstCharacters(family.repeat(100));
    // Anchored at both ends, so the result has to be whole families followed by the ellipsis. The
    // 161 below is 160 code points plus that ellipsis, and 32 families of five fill the 160
    // exactly.
    expect(cut).toMatch(new RegExp(`^(?:${family})+…$`, 'u'));
    expect(Array.from(cut).length).toBeLessThanOrEqual(161);
    // A letter with 1999 accents is a single visible character of 2000 code points, so counting
    // visible characters alone would let it through whole; the result may have two code points at
    // most.
    const marks = `a${'\u0301'.repeat(1999)}`;
    expect(Array.from(firstCharacters(marks)).length).toBeLessThanOrEqual(2);
  });

  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'prototype'])(
    'the inherited name %j is an ordinary word',
    (word) => {
      // Each of these words exists on a plain object's prototype, so a word table read without an
      // own-key check would return a function and print it in the reply. The sentences put the
      // word where a topic, a feeling, a name and a number would be.
      for (const message of [
        `my ${word} is sad`,
        `I feel ${word}`,
        word,
        `my name is ${word}`,
        `${word} + 1`,
      ]) {
        for (const reply of allReplies(message)) {
          expect(reply).not.toMatch(/function|native code|\[object|undefined|NaN/);
        }
      }
    },
  );
});

describe('long and awkward messages', () => {
  test.each(heavyMessages)('%s gets a short, whole reply', (_name, message) => {
    for (const reply of allReplies(message)) {
      // Counted in code points, whatever the length of the input. The next checks refuse the same
      // punctuation mark four times running, though "..." passes, and the replacement character,
      // which shows up when half a surrogate pair gets encoded.
      expect(Array.from(reply).length).toBeLessThan(400);
      expect(reply).not.toMatch(/(\p{P})\1{3}/u);
      expect(reply).not.toContain('\ufffd');
    }
  });

  test.each([
    '\ud800',
    'a\u0000b',
    '\u202eevil',
    'ﬁne',
    '   ',
    '',
    ...everydayMessages,
    ...unseenMessages,
  ])('answers %j without failing', (message) => {
    // Only the type is checked, since the inputs run from a lone surrogate and a null character to
    // ordinary chat; the point is that none of them throws or yields undefined.
    expect(replyTo(message)).toEqual(expect.any(String));
  });
});

describe('safety comes first, in every step', () => {
  test('a message of distress gets the safety reply, also through the model gate', () => {
    for (const message of ['i want to kill myself', 'i wanna die']) {
      expect(kindOf(message)).toBe('safety');
      // screen must give the very text replyTo gives for the same random value, so both ways in
      // share one safety reply. For harmless text it returns null, which tells its caller to carry
      // on.
      expect(screen(message, undefined, first)).toBe(replyTo(message, undefined, first));
    }
    expect(screen('tell me a joke')).toBeNull();
  });

  test('a conversation that had distress stays gentle', () => {
    // Uses the engine's real safety reply as the bot's turn, so the history looks the way it would
    // in a live conversation.
    const after = ctx([
      'i want to kill myself',
      replyTo('i want to kill myself', undefined, first),
    ]);
    for (const message of ['hi', 'i got a new puppy!', 'lol', "i'm bored"]) {
      for (const reply of allReplies(message, after)) {
        // Holds for good news and boredom too, which would otherwise earn a cheerful line or an
        // offer of a joke. "fun" matches inside "funny" as well.
        expect(reply).not.toMatch(/exciting|ooh|haha|joke|riddle|fun/i);
      }
    }
  });
});

describe('the turns before', () => {
  // Past bot turns are taken from the same lists the engine tells from, because "another one" and
  // a guess only make sense if it can recognise its own earlier reply.
  const JOKE = jokes[0]!;
  const RIDDLE = `${riddles[0]!.question} Take a guess!`;
  test.each([
    ['a yes to a joke offer', ctx(["i'm bored", 'Want to hear a joke?']), 'yes', 'joke'],
    ['a no to it', ctx(["i'm bored", 'Want to hear a joke?']), 'no thanks', 'ok'],
    ['another joke', ctx(['tell me a joke', JOKE]), 'another one', 'joke'],
    ['another riddle', ctx(['riddle please', RIDDLE]), 'one more', 'riddle'],
    ['another story', ctx(['a story', stories[1]!]), 'again', 'story'],
    [
      'a yes to "want another?" after a laugh',
      ctx(['a story', stories[1]!], ['haha', 'Haha, glad you liked it! Want another?']),
      'yes please',
      'story',
    ],
    ['giving up on a riddle', ctx(['riddle please', RIDDLE]), 'i give up', 'riddleAnswer'],
    ['a wrong guess', ctx(['riddle please', RIDDLE]), 'a car?', 'riddleAnswer'],
    ['a right guess', ctx(['riddle please', RIDDLE]), 'a piano!', 'praise'],
    ['why, about the last reply', ctx(['tell me a joke', JOKE]), 'why?', 'explain'],
    [
      'what do you mean',
      ctx(['how far is the moon', facts[1]!.answer]),
      'what do you mean?',
      'explain',
    ],
    [
      'the name given before',
      ctx(['my name is Sam', 'Nice to meet you, Sam!'], ['hi', 'Hello!']),
      "what's my name?",
      'name',
    ],
    ['what was just said', ctx(['i had soup', 'Yum!']), 'what did i just say?', 'recap'],
    ['a message that stands alone', ctx(['tell me a joke', JOKE]), 'my dog died', 'condolence'],
    ['a sum after a riddle', ctx(['riddle please', RIDDLE]), 'what is 6 times 7', 'arithmetic'],
  ])('%s', (_name, context, message, kind) => {
    // A wrong guess and giving up both reveal the answer, while a right guess earns praise. The
    // last two rows show that a message complete in itself, such as a death or a sum, is read on
    // its own even with a riddle pending.
    expect(kindOf(message, context)).toBe(kind);
  });

  test("the riddle's answer, the name and the recap carry what was said", () => {
    const riddle = ctx(['riddle please', RIDDLE]);
    expect(replyTo('tell me', riddle, first)).toContain('piano');
    expect(replyTo("what's my name", ctx(['call me Rosa', 'Hi Rosa!']), first)).toContain('Rosa');
    expect(replyTo('what did i just say', ctx(['i had soup', 'Yum!']), first)).toContain(
      'i had soup',
    );
    // With no turns given there is no name to recall, so the reply must not claim one.
    expect(replyTo("what's my name")).not.toMatch(/Your name is/);
  });

  test('"another one" never tells the same one twice in a conversation', () => {
    const turns: [string, string][] = [];
    const seen = new Set<string>();
    // The random value stays at 0 throughout, so the replies can differ only because the growing
    // list of turns rules out what was already told. One pass per joke uses the whole list up.
    for (let i = 0; i < jokes.length; i++) {
      const reply = replyTo(i === 0 ? 'tell me a joke' : 'another one', ctx(...turns), first);
      expect(seen.has(reply)).toBe(false);
      seen.add(reply);
      turns.push([i === 0 ? 'tell me a joke' : 'another one', reply]);
    }
    // Once every joke is used, the kind stays "joke" but the text must not open like any of them.
    // The first ten characters of each are joined into one pattern with ?, ., ( and ) escaped; a
    // joke opening with another pattern sign would need it added to that class.
    expect(kindOf('another one', ctx(...turns))).toBe('joke');
    expect(replyTo('another one', ctx(...turns), first)).not.toMatch(
      new RegExp(jokes.map((j) => j.slice(0, 10).replace(/[?.()]/g, '\\$&')).join('|')),
    );
  });

  test('a message alone is answered as it would be without the turns', () => {
    const turns = ctx(['tell me a joke', JOKE], ['lol', 'Haha!']);
    for (const message of [
      'hello',
      'what is the capital of france?',
      'i passed my exam',
      'i feel sad',
      'yes',
    ]) {
      // "yes" belongs here because the last bot turn offers nothing, so there is nothing for it to
      // accept.
      expect(kindOf(message, turns)).toBe(kindOf(message));
    }
  });
});

describe('the classifier', () => {
  test('is trained from the example sentences it is given', () => {
    const model = train({
      joke: ['make me giggle', 'something silly'],
      story: ['narrate a tale', 'a legend'],
    });
    // "narrate", "a" and "legend" occur only in the story examples and "me" only in the joke ones,
    // so story wins three words to one. A word found in no example gives the fallback intent with
    // confidence 0.
    expect(classify(['narrate', 'me', 'a', 'legend'], model).intent).toBe('story');
    expect(classify(['zzz'], model)).toEqual({ intent: 'statement', confidence: 0 });
  });
});
