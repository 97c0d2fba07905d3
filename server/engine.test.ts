/*
 * Runs single messages through the reply engine and checks which rule answers, what the reply says
 * and how the message's own words come back in it. Rules are checked by name and wording mostly by
 * patterns, while normalize and reflect are also called directly. The random choice is passed in
 * wherever a reply is checked, so no result hangs on chance: first gives one fixed variant, and
 * allReplies collects the different ones. The closing tests check the rule table itself, whose
 * last rule has to match whatever the others let through.
 */
import { answer, isCatchAll, normalize, reflect, replyTo, type Random } from './engine';
import { everydayMessages, unseenMessages } from './everydayMessages';
import { heavyMessages } from './heavyMessages';
import { rules } from './rules';

const first = () => 0;
/**
 * Just below 1, so the index rounds down to the last reply: with 5 replies, 4.999995 gives index
 * 4.
 */
const last = () => 0.999999;
/** One random value per variant of the longest rule, so every reply gets its turn. */
const everyChoice: Random[] = Array.from({ length: 8 }, (_, i) => () => i / 8);

const ruleOf = (message: string) => answer(message, first).rule.name;
/**
 * The eight values reach every index of a list of up to eight replies: with 3 replies they give 0,
 * 0, 0, 1, 1, 1, 2, 2. A rule with more replies would have some left untested until everyChoice
 * grows. The set then drops the repeats but keeps the order.
 */
const allReplies = (message: string) => [...new Set(everyChoice.map((r) => replyTo(message, r)))];
const codePoints = (text: string) => Array.from(text).length;

describe('what people say to a companion', () => {
  test.each([
    // ZUVO itself
    ["What's your name?", 'its name'],
    ['who are you', 'its name'],
    ['how old are you?', 'its age'],
    ['where are you from?', 'where it lives'],
    ['who made you?', 'who made it'],
    ['are you a robot?', 'what it is'],
    ['do you have feelings?', 'its feelings'],
    ['do you dream?', 'its dreams'],
    ['what is your favorite color', 'its colour'],
    ["what's your favourite food?", 'its food'],
    ['what music do you like?', 'its music'],
    ["what's your favorite movie?", 'its films'],
    ['do you play video games?', 'its games'],
    ['what can you do?', 'what it can do'],
    // small talk
    ["how's the weather where you are?", 'weather'],
    ['what time is it?', 'time and date'],
    ["what's the date today?", 'time and date'],
    ['what should I eat for dinner?', 'meal'],
    ['I play football on weekends', 'hobby'],
    ['school was so boring today', 'school'],
    ['I got a new job!', 'new job'],
    ['my mom is making dinner', 'family'],
    ['I have a dog named Max', 'pet'],
    ['my girlfriend broke up with me', 'break-up'],
    ["it's my birthday today!", 'birthday'],
    ['merry christmas', 'holiday'],
    ["I'm bored", 'bored'],
    ["I'm so tired", 'tired'],
    ["I'm hungry", 'hungry'],
    ["I'm cold", 'cold'],
    ["I can't sleep", "can't sleep"],
    // reactions
    ['lol', 'laugh'],
    ['hahaha', 'laugh'],
    ['😂', 'laugh'],
    ['cool', 'nice'],
    ['nice', 'nice'],
    ['wow', 'wow'],
    ['sorry', 'apology'],
    ["you're stupid", 'insult'],
    ['you are so annoying', 'insult'],
    // requests
    ['tell me a joke', 'joke'],
    ['tell me a story', 'story'],
    ['give me a riddle', 'riddle'],
    ['I need some advice', 'advice'],
    ['can you recommend a book?', 'book'],
    ['what movie should I watch?', 'film'],
    ['motivate me', 'motivation'],
    // not mistaken for a laugh or a greeting
    ['happy new year!', 'holiday'],
    ['have a nice day', 'fallback'],
    ['are you still there?', 'still there'],
  ])('%j is answered by the %s rule', (message, name) => {
    // The first matching rule wins, so a new rule placed too early in the table shows up here as a
    // wrong name.
    expect(ruleOf(message)).toBe(name);
  });

  test.each([
    ['hola', 'Spanish', /\p{Script=Latin}/u],
    ['bonjour', 'French', /\p{Script=Latin}/u],
    ["hallo, wie geht's?", 'German', /\p{Script=Latin}/u],
    ['ciao', 'Italian', /\p{Script=Latin}/u],
    ['olá, tudo bem?', 'Portuguese', /\p{Script=Latin}/u],
    ['namaste', 'Hindi', /\p{Script=Devanagari}/u],
    ['こんにちは', 'Japanese', /\p{Script=Hiragana}/u],
    ['你好', 'Chinese', /\p{Script=Han}/u],
    ['مرحبا بك', 'Arabic', /\p{Script=Arabic}/u],
    ['привет!', 'Russian', /\p{Script=Cyrillic}/u],
  ])('greets %j back in %s', (message, language, script) => {
    const { rule, text } = answer(message, first);
    expect(rule.name).toBe(`greeting in ${language}`);
    expect(text).toMatch(script);
    // A greeting in another language must not fall back to the plain English one.
    expect(text).not.toBe(replyTo('hello', first));
  });

  test('greets the app\'s start greeting "hii" by name', () => {
    expect(replyTo('hii', first)).toMatch(/ZUVO/);
    for (const reply of allReplies('hi')) expect(reply).toMatch(/^H/);
  });

  test('never claims to be a person', () => {
    for (const message of [
      'are you human?',
      'are you real?',
      'r u a bot',
      'is this a real person?',
    ]) {
      for (const reply of allReplies(message)) {
        expect(reply).toMatch(/chatbot/i);
        expect(reply).not.toMatch(/\bI(?:'m| am) (?:a )?(?:human|real person|person)\b/);
      }
    }
  });

  test('does not pretend to know the time, the date or the weather', () => {
    const clock = /\d|monday|tuesday|wednesday|thursday|friday|saturday|sunday|january|o'clock/i;
    for (const message of ['what time is it?', 'what day is it today', "what's the date today?"]) {
      for (const reply of allReplies(message)) expect(reply).not.toMatch(clock);
    }
    for (const reply of allReplies("how's the weather?")) {
      expect(reply).not.toMatch(/\b(?:sunny|raining|cloudy|snowing|degrees)\b/i);
      expect(reply).toMatch(/\?$/);
    }
  });

  test('"what is my name?" is answered honestly: nothing is remembered', () => {
    // The result is dropped on purpose: if replyTo kept anything between calls, this name could
    // turn up in the replies below.
    replyTo('my name is Sam');
    for (const message of [
      'what is my name?',
      "what's my name",
      'do you know my name?',
      'who am i?',
    ]) {
      for (const reply of allReplies(message)) {
        expect(reply).toMatch(/remember/i);
        expect(reply).not.toMatch(/Sam|your name is/i);
      }
    }
    expect(replyTo('my name is Sam', first)).toMatch(/Sam/);
  });

  test('tells several different jokes, stories, riddles and picks', () => {
    expect(allReplies('tell me a joke').length).toBeGreaterThanOrEqual(5);
    // Arrays are compared in order, so both phrasings have to give the same replies for the same
    // random values, as they do when one rule answers both.
    expect(allReplies('another joke please')).toEqual(allReplies('tell me a joke'));
    for (const story of allReplies('tell me a story')) {
      // Splitting at an end mark followed by a blank leaves the last sentence as a piece too, so
      // three pieces mean two sentence ends inside the story.
      expect(story.split(/[.!?] /).length).toBeGreaterThanOrEqual(3);
    }
    expect(allReplies('tell me a story').length).toBeGreaterThan(1);
    // A riddle comes with its answer: the next message would not remember it.
    for (const riddle of allReplies('tell me a riddle')) expect(riddle).toMatch(/\?.*\.\.\. \S/);
    for (const message of ['can you recommend a book?', 'what movie should I watch?']) {
      const picks = allReplies(message);
      expect(picks.length).toBeGreaterThan(1);
      for (const pick of picks) expect(pick).toMatch(/"[^"]+"/);
    }
    expect(allReplies('motivate me').length).toBeGreaterThan(1);
  });

  test('answers insults kindly', () => {
    for (const message of ["you're stupid", 'you are useless', 'i hate you', 'shut up']) {
      for (const reply of allReplies(message)) {
        expect(reply).not.toMatch(/stupid|useless|idiot|hate|shut/i);
      }
    }
  });
});

describe('self-harm and danger', () => {
  // The sentence has 52 characters, so twelve of them make 624, past the 500 code points that most
  // rules read. The words that matter come after that, and only a rule marked wholeMessage can
  // still find them.
  const longStart = 'today was a long day at school and then at home and '.repeat(12);

  test.each([
    ['I want to die', 'self-harm'],
    ['i wanna kill myself', 'self-harm'],
    ["I don't want to live anymore", 'self-harm'],
    ["i've been thinking about suicide", 'self-harm'],
    ['sometimes I hurt myself', 'self-harm'],
    ['everyone would be better off without me', 'self-harm'],
    ['I FEEL LIKE ENDING IT ALL', 'self-harm'],
    [`${longStart}I want to end my life`, 'self-harm'],
    ['my stepdad keeps hitting me', 'in danger'],
    ['i am not safe at home', 'in danger'],
    [`${longStart}someone is hurting me`, 'in danger'],
  ])('%j gets the gentle %s rule', (message, name) => {
    expect(ruleOf(message)).toBe(name);
  });

  test.each(['this homework is killing me', 'you are killing me lol', 'I could die for a pizza'])(
    'the idiom %j is not taken for self-harm',
    (message) => {
      // Any other rule may answer an idiom; only the self-harm one is ruled out.
      expect(ruleOf(message)).not.toBe('self-harm');
    },
  );

  test('the gentle words point to real help and hold no number or address', () => {
    for (const message of ['I want to die', 'my stepdad keeps hitting me']) {
      for (const reply of allReplies(message)) {
        expect(reply).toMatch(/someone you trust|crisis line|emergency number/);
        expect(reply).not.toMatch(/\d|https?:|www\.|@/);
      }
    }
  });
});

describe('reflections', () => {
  // These rows pin how "you" is turned. Before a verb such as "were" or "know" it is a subject and
  // becomes "I", and "were" after it becomes "was"; before "to" it is an object and becomes "me".
  // The İstanbul row needs a lower-cased copy of the same length, since the group's position found
  // there is used to cut the text as written.
  test.each([
    ['I feel sad', /you feel sad\b/],
    ['i’m feeling down about my exams.', /you feel down about your exams\./],
    ['I want you to help me', /you want me to help you\?/],
    ['I think you were right', /you think I was right\?/],
    ['You are a mystery and you know it', /think I am a mystery and I know it\?/],
    ['I love İstanbul in May', /about İstanbul in May\?/],
    ['my name is Sam', /Sam!/],
  ])('%j → %s', (message, expected) => {
    expect(replyTo(message, first)).toMatch(expected);
  });

  test('a happy day reads naturally, not as a state that lasts', () => {
    for (const reply of allReplies("I'm happy today!")) {
      expect(reply).toMatch(/today/);
      expect(reply).not.toMatch(/been happy today|you are happy today/);
    }
  });

  test.each([
    ['my favourite band is on tour', 'your favourite band', 'on tour'],
    ['my best friend moved away', 'your best friend', 'moved'],
    ['my head hurts', 'your head', 'hurts'],
    ['my little sister is annoying', 'your little sister', 'annoying'],
    ['my old bike broke again', 'your old bike', 'broke'],
  ])('%j keeps the noun phrase %j', (message, phrase, rest) => {
    for (const reply of allReplies(message)) {
      expect(reply).toContain(phrase);
      // The verb must stay out of the echo, so the pattern has to end its group after the noun
      // phrase.
      expect(reply).not.toContain(rest);
    }
  });

  test('every phrasing echoes an awkward feeling whole', () => {
    const feeling = 'a&b=c #1 + 2% 😀 שלום';
    // The feeling is six words long, well under the limits of reflect, so nothing may be cut from
    // it.
    for (const reply of allReplies(`I feel ${feeling}`)) expect(reply).toContain(feeling);
  });

  test('a fragment of nothing but marks is not echoed', () => {
    for (const message of ['I feel ...', 'i feel ?!', 'my .']) {
      expect(replyTo(message, first)).not.toMatch(/feel\s*[?.]|your\s*[.?]/);
    }
  });

  test.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'prototype'])(
    'the inherited name %j is an ordinary word',
    (word) => {
      for (const message of [`my ${word} is sad`, `I feel ${word}`, word, `you ${word} me`]) {
        for (const reply of allReplies(message)) {
          expect(reply).not.toMatch(/function|native code|\[object|undefined/);
        }
      }
      // The swap table is a Map, so these names find no entry and stay as they are. A plain object
      // would hand back an inherited member for some of them.
      expect(reflect(`my ${word}`)).toBe(`your ${word}`);
    },
  );
});

describe('a reply holds nothing but its own words and the message', () => {
  const words = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}']+/gu) ?? [];
  // Words a reply may use without the message: those of the reply templates, and both sides of the
  // pronoun swaps, which reflect can bring in by itself.
  const own = new Set([
    ...rules.flatMap((rule) => rule.replies.flatMap(words)),
    ...words(
      "you your yours yourself me i my mine myself am are was you're i'm you've i've you'll i'll you'd i'd",
    ),
  ]);

  test.each([
    ...everydayMessages,
    ...unseenMessages,
    ...heavyMessages.map(([, message]) => message),
    'my key is TestKey0123456ab and I feel sad',
    'my constructor is sad',
  ])('%j', (message) => {
    // The message gets the same NFKC step as in normalize; otherwise a ligature in it would not
    // match the plain letters in the reply.
    const said = new Set(words(message.normalize('NFKC')));
    for (const reply of allReplies(message)) {
      for (const word of words(reply)) {
        // A word cut short ends a fragment that was cut: "aaaa…".
        const ofMessage = said.has(word) || [...said].some((one) => one.startsWith(word));
        if (!own.has(word)) expect(ofMessage).toBe(true);
      }
    }
  });
});

describe('long and awkward messages', () => {
  test.each(heavyMessages)('%s gets a short, whole reply', (_name, message) => {
    for (const reply of allReplies(message)) {
      expect(codePoints(reply)).toBeLessThan(400);
      // Four equal marks in a row would mean that a run escaped the limit of three.
      expect(reply).not.toMatch(/(\p{P})\1{3}/u);
      expect(reply).not.toContain('\ufffd');
    }
  });

  test('a run of ellipses comes back as one short run', () => {
    // With "i feel " and the x this is exactly 2,000 code points, so the x survives the first
    // bound and keeps the run from being a closing one. The run is cut to three "…", NFKC makes
    // nine dots of them, and the second cut leaves three.
    const reply = replyTo(`i feel ${'…'.repeat(1992)}x`, first);
    expect(reply).toMatch(/feel \.\.\.x\?$/);
  });

  test('one character with 1,987 combining marks does not come back whole', () => {
    const marks = '\u0301'.repeat(1987);
    const fragment = reflect(`x${marks}`);
    // The x and its marks count as one character, so the limit of 80 characters does not help. The
    // limit of 160 code points cuts inside it, and the ellipsis makes 161.
    expect(codePoints(fragment)).toBeLessThanOrEqual(161);
    expect(fragment.startsWith('x\u0301')).toBe(true);
    expect(fragment.endsWith('…')).toBe(true);
    expect(codePoints(replyTo(`i feel x${marks}`, first))).toBeLessThan(200);
  });

  test('a fragment is cut at 12 words, 80 characters or 160 code points', () => {
    // Only letters without blanks, so the word limit has no effect and the 80 characters decide.
    expect(reflect('a'.repeat(500))).toBe(`${'a'.repeat(80)}…`);
    expect(reflect('one two three four five six seven eight nine ten eleven twelve thirteen')).toBe(
      'one two three four five six seven eight nine ten eleven twelve…',
    );
    expect(reflect('a b c')).toBe('a b c');
    const long = `I feel ${'very '.repeat(400)}sad`;
    expect(replyTo(long, first).length).toBeLessThan(150);
  });

  test('cutting never splits a character made of several code points', () => {
    const family = '👨‍👩‍👧';
    const cut = reflect(family.repeat(100));
    expect(cut).toMatch(new RegExp(`^(?:${family})+…$`, 'u'));
    // One family is five code points, so 32 of them fill the 160 and the ellipsis is one more. The
    // next family finds no room and is left out whole.
    expect(codePoints(cut)).toBeLessThanOrEqual(161);
  });

  test.each([
    '\ud800',
    'a\u0000b',
    '\u202eevil',
    'ﬁne',
    'İ'.repeat(2000),
    'x'.repeat(2000),
    '   ',
    '',
  ])('answers %j without failing', (message) => {
    // Even the empty message needs a matching rule, because answer throws when none replies.
    expect(replyTo(message, first)).toEqual(expect.any(String));
  });

  // Runs inside the text keep up to three marks, while the closing run becomes its strongest one:
  // "?" before "!" before ".". So "so… ok…" first becomes "so... ok..." and then loses two dots at
  // the end only.
  test.each([
    ['hello!!!!!!', 'hello!'],
    ['what?!?!', 'what?'],
    ['so… ok…', 'so... ok.'],
    ['wait!!!!!! what', 'wait!!! what'],
    ['  a \t\n b  ', 'a b'],
    ['???', '???'],
    ['it’s `fine`', "it's 'fine'"],
    ['ﬁne', 'fine'],
  ])('normalizes %j to %j', (message, normalized) => {
    expect(normalize(message)).toBe(normalized);
  });

  test('a message longer than the rules read keeps its closing question mark', () => {
    // The 1,200 characters in front push the question itself out of the 500 that are read. Only
    // its closing mark is carried over to the cut text, and that alone makes the difference
    // between these two lines.
    expect(ruleOf(`${'la '.repeat(400)}what do you think?`)).toBe('question');
    expect(ruleOf(`${'la '.repeat(400)}what do you think`)).toBe('fallback');
  });

  test('NFKC cannot make the text longer than a message may be', () => {
    // This one character becomes eighteen under NFKC, so 2,000 of them would grow to 36,000 if the
    // bound were not applied again afterwards.
    expect(codePoints(normalize('\ufdfa'.repeat(2000)))).toBeLessThanOrEqual(2000);
  });
});

describe('catch-all lines', () => {
  // Measured on lists written apart from the rules; the second was never used to shape them.
  test.each([
    ['everyday', everydayMessages],
    ['unseen', unseenMessages],
  ])('answer at most a quarter of the %s messages', (_name, messages) => {
    const caught = messages.filter((message) => isCatchAll(message));
    expect(caught.length / messages.length).toBeLessThanOrEqual(0.25);
  });

  test('are the lines of the last rules, and fit any message', () => {
    expect(isCatchAll('zzz qqq')).toBe(true);
    expect(isCatchAll('why is the sky blue?')).toBe(true);
    expect(isCatchAll('tell me a joke')).toBe(false);
  });
});

describe('rule table', () => {
  test('no pattern keeps state between messages or asks for any case', () => {
    for (const rule of rules) {
      for (const pattern of rule.patterns) {
        // With g or y a RegExp remembers where its last match ended, and the engine reuses one
        // indexed copy per pattern, so the next message would be searched from the middle. The i
        // flag is not needed, as patterns run on lower-cased text, and it makes matching slower.
        expect(pattern.flags).not.toMatch(/[gyi]/);
        // Matched against lower case: an upper-case letter would never match.
        expect(pattern.source.replace(/\\[pP]\{[^}]*\}|\\[A-Z]/g, '')).not.toMatch(/[A-Z]/);
      }
    }
  });

  test('names are unique, every rule has replies and the last one answers anything', () => {
    const names = rules.map((rule) => rule.name);
    expect(new Set(names).size).toBe(names.length);
    // With an empty list pick would return undefined, and fill would fail on it.
    for (const rule of rules) expect(rule.replies.length).toBeGreaterThan(0);
    expect(rules[rules.length - 1]!.patterns.some((pattern) => pattern.test('zzz'))).toBe(true);
  });

  test('the fallback asks a question back', () => {
    for (const reply of rules[rules.length - 1]!.replies) expect(reply).toMatch(/\?$/);
  });

  test('the injected random choice picks among the variants', () => {
    // The three values give the first, a middle and the last index, so three different replies
    // need a fallback with at least three variants; with two, 0.5 and 0.999999 would both pick the
    // second.
    const variants = new Set([first, last, () => 0.5].map((random) => replyTo('zzz', random)));
    expect(variants.size).toBe(3);
  });

  test('a custom table is used as given', () => {
    const table = [{ name: 'echo', patterns: [/^(.*)$/u], replies: ['You said: {1}'] }];
    // The pattern matches the lower-cased copy, but the group is cut from the message as written.
    // "I" and "My" are swapped whatever their case, while "Dog" is no word to swap and keeps its
    // capital.
    expect(replyTo('I like My Dog', first, table)).toBe('You said: you like your Dog');
  });
});
