/**
 * The facts a user gives about themselves, read from one message, and the recall questions
 * about them. Regular expressions behind a cheap gate: a message without "my", "i" or "i'm"
 * near its start carries no fact, so most messages pay for one test.
 */
import { anyOf } from './analyse/anyOf';
import type { ConversationRecord, Facts, Happening, Person, Pet, TopicName } from './record/types';

/**
 * A non-capturing group, so a pattern can splice it in without shifting its own group numbers: in
 * JOB_AS the job is still group 1.
 */
const I_AM = "(?:i'm|im|i am)";
/**
 * Holds exactly one capturing group, which counts in each pattern that splices it in: the name is
 * group 1 in NAME_PATTERNS but group 2 in PET_NAMED and PET_IS_NAME, after the kind. Adding a
 * group here would break the indexes read in nameFromRaw and learnFacts.
 */
const NAME_WORD = "([\\p{L}][\\p{L}\\p{M}'-]{0,29})";

// Words that follow "i'm" or "my name is" without being a name.
const NOT_A_NAME = new Set(
  'not a the so very just really sad happy tired fine good ok okay bored here back home sorry sure going from in at thinking feeling kinda kind lonely scared worried stressed angry hungry done new still also only called 16 actually'.split(
    ' ',
  ),
);

const PET_KINDS =
  'dog|cat|puppy|kitten|hamster|rabbit|bunny|bird|parrot|fish|goldfish|turtle|tortoise|snake|lizard|horse|guinea pig|ferret|mouse|rat|budgie';
/**
 * The word matched here is stored unchanged as a person's `role`, and both learnFacts and the
 * recall questions find people by comparing that word, so the list serves telling and asking
 * alike.
 */
const PEOPLE =
  'best friend|friend|mum|mom|mother|dad|father|sister|brother|boyfriend|girlfriend|partner|husband|wife|grandma|grandmother|grandpa|grandfather|teacher|boss|cousin|aunt|uncle|son|daughter|crush|roommate';
/**
 * Maps the word a user says to the key the favourite is stored under. "movie" and "film" share the
 * key "film", so a favourite told with one word is found when asked with the other. The values are
 * also read out in replies.
 */
const FAVOURITE_OF: Record<string, string> = {
  color: 'colour',
  colour: 'colour',
  food: 'food',
  meal: 'food',
  music: 'music',
  band: 'band',
  singer: 'singer',
  song: 'song',
  game: 'game',
  'video game': 'game',
  movie: 'film',
  film: 'film',
  show: 'show',
  series: 'show',
  sport: 'sport',
  animal: 'animal',
  book: 'book',
  subject: 'subject',
  anime: 'anime',
  drink: 'drink',
  season: 'season',
};
/**
 * Longest first, because a regular expression takes the first alternative that fits: a key that
 * begins with a shorter key has to be tried before it.
 */
const FAV_KEYS = Object.keys(FAVOURITE_OF)
  .sort((a, b) => b.length - a.length)
  .join('|');

/**
 * Raises a lower-case letter at the start or after a space or hyphen and leaves the other letters
 * as they are: "new york" becomes "New York", "anne-marie" becomes "Anne-Marie".
 */
const capitalise = (word: string) =>
  word.replace(
    /(^|[\s-])(\p{Ll})/gu,
    (_, before: string, letter: string) => before + letter.toUpperCase(),
  );

/**
 * Cuts a trailing aside before the closing punctuation, so "pizza because it's cheesy." is cut
 * from " because" on and gives "pizza".
 */
const clean = (value: string) =>
  value
    .replace(/\s+(?:by the way|lol|haha|too|now|actually|though|and .*|but .*|because .*)$/u, '')
    .replace(/[.!?,]+$/u, '')
    .trim();

// The gate: a fact needs one of these.
const MAY_CARRY =
  /\b(?:my|i'm|im|i am|i live|i work|i go|i study|i have|i've got|i got|call me|actually|years old|moved|i play|i love|i adore|is my fav\w*)\b/u;
// A question names things without telling them: "what's my sister's name?" gives no sister.
const ASKING =
  /\?\s*$|^(?:and |so |ok |wait )?(?:what|what's|whats|who|where|which|how|do|does|did|is|are|can|tell me)\b/u;

/**
 * Tried in this order. The first pattern needs an outright phrase such as "call me" and may match
 * anywhere. The second takes a bare "i'm lena", which is weak evidence, so it must span the whole
 * message apart from a greeting and a short tail like "btw": "i'm lena and tired" does not match.
 * nameFromRaw refers to the second by its index. Both ignore case because they run on the raw
 * message.
 */
const NAME_PATTERNS: readonly RegExp[] = [
  new RegExp(
    `\\b(?:my name is|my name's|name's|i'm called|i am called|call me|they call me|you can call me)\\s+${NAME_WORD}`,
    'iu',
  ),
  new RegExp(
    `^(?:hi+|hello|hey+|yo)?[, ]*(?:i'm|i am|im|it's|its|this is)\\s+${NAME_WORD}(?:[.!,]*\\s*(?:btw|by the way|here|lol|haha|\\d{1,2}\\b.*))?[.!]*$`,
    'iu',
  ),
];
/**
 * The lookahead after the number refuses measures: "i'm 10 minutes away" and "i'm 5 km away" give
 * no age, while "i'm 14" does. The \b before it stops the pattern from backing off to the "1" of
 * "10".
 */
const AGE = new RegExp(
  `\\b(?:${I_AM}|i just turned|i turned|age is|my age is)\\s+(\\d{1,2})(?:\\s*(?:years? old|yo|yrs?))?\\b(?!\\s*(?:%|min|minutes|hours|km|kg|times|dollars|euros|pounds))`,
  'u',
);
const AGE_WORDS =
  /\b(\d{1,2})\s*(?:years? old|yo)\b|^(?:hi+|hey+|hello)?[, ]*(?:i'm|im|i am) [\p{L}]+, (\d{1,2})\b/u;
/**
 * Takes up to three words after an optional "the", which is often too many, so learnFacts cuts the
 * result with PLACE_END. In "i live in berlin for a new job" this captures "berlin for" and the
 * cut leaves "berlin".
 */
const PLACE =
  /\b(?:i live in|i'm from|im from|i am from|i moved to|moved to|i'm living in|i just moved to|we live in|i'm in|im in|, from|living in) ((?:the )?[\p{L}][\p{L}\p{M}'-]+(?: [\p{L}][\p{L}\p{M}'-]+){0,2})/u;
// Where a place's name stops: "berlin for a new job".
const PLACE_END =
  / (?:for|with|to|and|but|because|now|last|this|since|a|an|the|on|in|at|lol|haha|by|tho|though|so|like|btw)\b.*$/u;
/**
 * The phrase must reach a word such as "school" or "college", so "i go to the gym" gives nothing.
 */
const SCHOOL =
  /\b(?:i go to|i study at|i'm at|im at|i attend) ((?:[\p{L}][\p{L}\p{M}' -]{0,30} )?(?:school|high school|college|university|uni|academy|[\p{L}\p{M}' -]{1,30} (?:school|college|university|high)))\b/u;
const GRADE =
  /\b(?:i'm|im|i am) in (\d{1,2}(?:st|nd|rd|th)? grade|year \d{1,2}|grade \d{1,2}|high school|middle school|college|uni|university)\b/u;
const STUDY =
  /\b(?:i study|i'm studying|im studying|i am studying|i major in) ([\p{L}][\p{L}\p{M} -]{1,30})/u;
const WORK =
  /\b(?:i work as|i'm working as|i work at|i work in|i work for|my job is|i got a job as|i'm employed as) ((?:an? )?[\p{L}][\p{L}\p{M}' -]{1,38})/u;
/**
 * A closed list of jobs, since almost anything can follow "i'm a". WORK can stay open because its
 * phrases already speak of work.
 */
const JOB_AS = new RegExp(
  `\\b${I_AM} an? (barista|nurse|teacher|student|doctor|developer|programmer|engineer|cashier|waiter|waitress|chef|cook|driver|designer|artist|writer|lawyer|mechanic|farmer|cleaner|accountant|manager|pharmacist|electrician|plumber|carpenter|receptionist|police officer|firefighter|soldier|scientist|musician|youtuber|streamer|freelancer|babysitter|tutor)\\b`,
  'u',
);
const FAVOURITE = new RegExp(
  `\\bmy (?:favou?rite|fav|favorite|fave) (${FAV_KEYS}) (?:is|are|was|would be)\\s+([^.!?,]{1,38})`,
  'u',
);
const PET_NAMED = new RegExp(
  `\\b(?:my|i have an?|i've got an?|i got an?|i have a new|we have an?|our) (?:little |new |old |pet |baby |black |white |orange |grey |gray |brown )?(${PET_KINDS})(?:'s| is| who is| that is)? (?:called|named|name is|name's) ${NAME_WORD}`,
  'u',
);
/**
 * The optional "s" stands outside the group, so "i have two cats" yields the kind "cat", the same
 * form the other pet patterns store.
 */
const PET_HAVE = new RegExp(
  `\\b(?:i have|i've got|i got|we have|i own) (?:an? |two |2 |three |3 |a new |a little )?(?:pet )?(${PET_KINDS})s?\\b`,
  'u',
);
/**
 * No "called" is required here, so the name has to be the last word of the message: "my dog rex"
 * matches, "my dog rex ate my shoe" does not.
 */
const PET_IS_NAME = new RegExp(
  `\\bmy (${PET_KINDS})(?:'s name| is called|s name)? (?:is )?${NAME_WORD}$`,
  'u',
);
/**
 * Takes whatever word follows the role, even a verb, so its second group is only a candidate:
 * learnFacts must pass it through the list of non-names before storing it.
 */
const PERSON = new RegExp(
  `\\bmy (${PEOPLE})(?:'s name is| is called| called| named|,)? ([\\p{L}][\\p{L}\\p{M}'-]{1,20})\\b`,
  'u',
);
const PERSON_ONLY = new RegExp(`\\bmy (${PEOPLE})\\b`, 'u');
/**
 * The groups are the kind, the first name, an optional middle name and the last name. "i have two
 * cats, milo and luna" leaves the middle group undefined, which learnFacts filters out.
 */
const PETS_NAMED = new RegExp(
  `\\b(?:i have|i've got|i got|we have) (?:two|2|three|3) (${PET_KINDS})s?(?:,|:| called| named)? ([\\p{L}][\\p{L}'-]{1,20})(?:, ([\\p{L}][\\p{L}'-]{1,20}))? and ([\\p{L}][\\p{L}'-]{1,20})\\b`,
  'u',
);
const SAYS = /\b(?:says|said|told me|thinks|keeps saying)(?: that)? (.{3,60}?)(?:[.!]|$)/u;
const PLAYS =
  /\bi (?:play|love playing|always play|keep playing|'ve been playing|am playing|'m playing) ([\p{L}][\p{L}\p{M}'-]+(?: [\p{L}][\p{L}\p{M}'-]+){0,2})/u;
const SPORTS =
  /^(?:football|soccer|basketball|tennis|volleyball|baseball|cricket|hockey|rugby|badminton|golf|table tennis|ping pong|handball|netball)$/u;
/**
 * The closing words are required: "i love sushi so much" counts as a favourite, a plain "i love
 * sushi" does not.
 */
const LOVES =
  /\bi (?:really |absolutely )?(?:love|adore) ([\p{L}][\p{L}\p{M}' ]{1,25}?) (?:more than anything|so much|the most|sm)\b/u;
const IS_FAVOURITE = /\b([\p{L}][\p{L}\p{M}' ]{1,25}?) is my (?:favou?rite|fav|fave)\b/u;
// What kind of favourite a thing loved is: only the clear ones.
const KINDS_OF: readonly (readonly [string, RegExp])[] = [
  [
    'food',
    /\b(?:pizza|pasta|sushi|burgers?|tacos?|chocolate|ice cream|noodles|ramen|fries|chips|curry|rice|cake|pancakes|steak|salad|dumplings|biryani|kebab|cookies|donuts?)\b/u,
  ],
  [
    'colour',
    /^(?:red|blue|green|yellow|purple|pink|orange|black|white|grey|gray|brown|teal|turquoise)$/u,
  ],
  [
    'sport',
    /^(?:football|soccer|basketball|tennis|volleyball|baseball|cricket|hockey|rugby|swimming|running|climbing)$/u,
  ],
  [
    'animal',
    /^(?:dogs?|cats?|horses?|pandas?|penguins?|dolphins?|elephants?|rabbits?|bunnies|owls?|foxes|tigers?|lions?)$/u,
  ],
];
/**
 * A match changes three things in learnFacts: a message that looks like a question is still read,
 * a known name may be replaced, and a pet's name overwrites the one stored for its kind.
 */
const CORRECTION = /\b(?:actually|no,? it's|not .+ it's|i meant|sorry,? (?:i meant|it's))\b/u;

/** Happenings: what is going on, with the topic it belongs to. */
const HAPPENINGS: readonly (readonly [RegExp, TopicName, string])[] = [
  [/\b(?:exam|exams|test|final|finals|quiz|midterm|midterms)\b/u, 'exams', 'exam'],
  [
    /\b(?:broke up|break up|breakup|broken up|dumped me|left me|cheated on me)\b/u,
    'breakup',
    'breakup',
  ],
  [
    /\b(?:new job|got a job|got hired|first day at work|start(?:ing)? (?:a |my )?new job|got fired|lost my job|laid off|job interview|interview)\b/u,
    'work',
    'job',
  ],
  [
    /\b(?:i'm sick|im sick|i am sick|i have (?:a |the )?(?:flu|cold|fever|covid|headache|migraine|stomach ache)|i feel sick|i'm ill|got sick)\b/u,
    'health',
    'illness',
  ],
  [/\b(?:moved to|new city|new town|just moved|moving to)\b/u, 'loneliness', 'move'],
];
/**
 * The phrase is kept as the user wrote it and is not turned into a date, so "tomorrow" stays
 * "tomorrow" in the record. Recall compares these phrases as plain strings.
 */
const WHEN =
  /\b(today|tonight|tomorrow|yesterday|this (?:morning|afternoon|evening|week|weekend|month)|next (?:week|month|monday|tuesday|wednesday|thursday|friday|saturday|sunday)|on (?:monday|tuesday|wednesday|thursday|friday|saturday|sunday)|last (?:night|week|month)|in (?:a|two|three|\d+) (?:days?|weeks?))\b/u;
const SUBJECT =
  /\b(math|maths|mathematics|english|history|biology|chemistry|physics|science|geography|french|spanish|german|art|music|economics|computer science|literature|algebra|calculus|driving)\b/u;

/**
 * Returns a new list and leaves the old one untouched, which learnFacts relies on because the
 * earlier facts share these lists. The first match is merged in place, and every key present in
 * `item` wins, even one holding undefined: callers must leave out a key, or fill it from the old
 * entry, to keep an earlier value.
 */
const upsert = <T>(list: T[], matches: (item: T) => boolean, item: T): T[] => {
  const at = list.findIndex(matches);
  if (at < 0) return [...list, item];
  const copy = list.slice();
  copy[at] = { ...copy[at], ...item };
  return copy;
};

/**
 * Searches the raw message, where the case the user typed survives, and uses the normalised
 * `lower` only for the check on "i'm a", "i'm so" and the like. A word listed in NOT_A_NAME does
 * not end the search; the next pattern still gets its turn.
 */
function nameFromRaw(raw: string, lower: string): string | undefined {
  for (const pattern of NAME_PATTERNS) {
    const found = pattern.exec(raw.slice(0, 200));
    const name = found?.[1];
    if (name && !NOT_A_NAME.has(name.toLowerCase()) && !/\d/u.test(name)) {
      if (pattern === NAME_PATTERNS[1] && /\b(?:i'm|im|i am) (?:a|an|the|so|not)\b/u.test(lower))
        return undefined;
      return capitalise(name.toLowerCase()) === name.toLowerCase() ? capitalise(name) : name;
    }
  }
  return undefined;
}

// Any happening at all: most messages have none, and pay for this one test.
const ANY_HAPPENING = anyOf(HAPPENINGS.map(([pattern]) => pattern));

/**
 * Gives at most one happening per message, and the order of HAPPENINGS decides between several: a
 * message with both an exam and a breakup is filed under exams. "my chemistry test is tomorrow"
 * gives topic "exams", what "exam", when "tomorrow" and detail "chemistry".
 */
function happeningIn(text: string): Happening | undefined {
  if (!ANY_HAPPENING.test(text)) return undefined;
  for (const [pattern, topic, what] of HAPPENINGS) {
    if (!pattern.test(text)) continue;
    const when = WHEN.exec(text)?.[1];
    const detail =
      topic === 'exams'
        ? SUBJECT.exec(text)?.[1]
        : topic === 'breakup'
          ? /\bmy (boyfriend|girlfriend|partner|husband|wife|ex)\b/u.exec(text)?.[1]
          : undefined;
    return { topic, what, when, detail };
  }
  return undefined;
}

/** The facts with what `text` (normalised) and `raw` tell; corrections replace, others add. */
export function learnFacts(facts: Facts, text: string, raw: string): Facts {
  // Nearly every pattern below reads only this slice, which bounds their cost on a long message; a
  // fact told later than that is not picked up.
  const head = text.slice(0, 300);
  const happening = happeningIn(head);
  // A happening opens the gate by itself, since "exam tomorrow" contains none of the words
  // MAY_CARRY looks for.
  if (
    !MAY_CARRY.test(head) &&
    !happening &&
    !/^(?:hi|hello|hey)?[, ]*(?:i'm|im|i am)\b/u.test(head)
  )
    return facts;
  const correcting = CORRECTION.test(head);
  // A correction may be phrased as a question: "actually, can you call me sam?" ends in a question
  // mark, yet must still change the name.
  if (ASKING.test(head) && !correcting) return facts;
  // A shallow copy: lists and favourites are still shared with `facts`, so each step below assigns
  // a new list or object instead of changing one in place. Otherwise the caller's facts would
  // change and the comparison at the end would see no news.
  const next: Facts = { ...facts };
  const name = nameFromRaw(raw, head);
  // Once a name is known, a bare "i'm lena" does not replace it; that takes a correction, "my
  // name" or "call me".
  if (name && (!next.name || correcting || /\bmy name\b|\bcall me\b/u.test(head))) next.name = name;
  // The patterns that follow are tried only where what each must hold is there.
  const age = /[0-9]/u.test(head) ? (AGE.exec(head)?.[1] ?? AGE_WORDS.exec(head)?.[1]) : undefined;
  // The last test catches durations that AGE lets through: "i'm 3 days late" yields 3, which is
  // within the range, and is refused here.
  if (
    age &&
    Number(age) >= 3 &&
    Number(age) <= 99 &&
    !/\bi'?m \d+ (?:min|minutes|hours|days)\b/u.test(head)
  )
    next.age = Number(age);
  const place = PLACE.exec(head)?.[1];
  const placed = place?.replace(PLACE_END, '');
  // "i'm in" also opens phrases that name no place. The list compares the whole phrase, so the cut
  // by PLACE_END has to come first: "i'm in bed with a cold" is captured as "bed with", cut to
  // "bed", then refused.
  if (
    placed &&
    !/^(?:love|trouble|a|bed|class|school|pain|the mood|here|there|town|a new city|the city|hospital|my room)$/u.test(
      placed,
    )
  )
    next.place = capitalise(clean(placed));
  const school = SCHOOL.exec(head)?.[1] ?? GRADE.exec(head)?.[1];
  if (school) next.school = clean(school);
  const study = STUDY.exec(head)?.[1];
  // STUDY also matches "i study at oxford university", so it counts only when the message named no
  // school or grade.
  if (study && !school) next.school = `studying ${clean(study)}`;
  const work = WORK.exec(head)?.[1] ?? JOB_AS.exec(head)?.[1];
  if (work && !/\bstudent\b/u.test(work)) next.work = clean(work);
  else if (work) next.school = next.school ?? 'a student';
  const favourite = head.includes('my fav') ? FAVOURITE.exec(head) : null;
  if (favourite) {
    // FAV_KEYS is built from the keys of FAVOURITE_OF, so this lookup cannot miss: "my favourite
    // movie is up" stores "up" under "film".
    next.favourites = { ...next.favourites, [FAVOURITE_OF[favourite[1]!]!]: clean(favourite[2]!) };
  }
  // IS_FAVOURITE tries every word of the message as the start of the thing: only where it can end.
  const loved = LOVES.exec(head) ?? (head.includes(' is my fav') ? IS_FAVOURITE.exec(head) : null);
  if (loved && !favourite) {
    const thing = loved[1]!.trim();
    // A thing of no known kind is dropped. All kinds but food must match the whole phrase, so "i
    // love my dog so much" does not make "my dog" a favourite animal.
    const kind = KINDS_OF.find(([, words]) => words.test(thing))?.[0];
    if (kind) next.favourites = { ...next.favourites, [kind]: thing };
  }
  // A letter that lower-cases to one of "name" or "called" is that letter to /iu, and no other.
  const named =
    (/name|called/iu.test(raw) ? PET_NAMED.exec(raw.toLowerCase().slice(0, 300)) : null) ??
    PET_IS_NAME.exec(head);
  if (named && !NOT_A_NAME.has(named[2]!)) {
    const pet: Pet = { kind: named[1], name: capitalise(named[2]!) };
    // Fills in a nameless pet of the same kind, or adds another. After "my cat is called miso",
    // "my cat is called luna" adds a second cat, while the same words with "actually" rename the
    // first cat stored.
    next.pets = upsert(
      next.pets,
      (p) => p.kind === pet.kind && (!p.name || correcting || p.name === pet.name),
      pet,
    );
  } else if (head.includes(' and ') && PETS_NAMED.test(head)) {
    const [, kind, ...names] = PETS_NAMED.exec(head)!;
    const singular = kind!.replace(/s$/u, '');
    const pets = names
      .filter((n): n is string => !!n)
      .map((n) => ({ kind: singular, name: capitalise(n) }));
    // A list of names replaces all pets known of that kind and keeps the other kinds.
    next.pets = [...next.pets.filter((p) => p.kind !== singular), ...pets];
  } else {
    const kind = PET_HAVE.exec(head)?.[1];
    // A bare mention adds a nameless pet only when none of that kind is known, so "i have a cat"
    // does not put a blank entry beside Miso.
    if (kind && !next.pets.some((p) => p.kind === kind)) next.pets = [...next.pets, { kind }];
  }
  const person = PERSON.exec(head);
  const personName = person?.[2];
  // In "my mum is angry" the word after the role is "is", so the branch below stores only the
  // role.
  if (
    person &&
    personName &&
    !/^(?:is|and|was|has|had|said|says|doesn't|does|did|broke|just|who|told|always|never|and|got|left|keeps|will|won't|can't|thinks|hates|loves|the|a|to|in|on)$/u.test(
      personName,
    )
  ) {
    const said = SAYS.exec(head)?.[1]?.replace(/[.!]+$/u, '');
    // `said` is left out when nothing was quoted, because an undefined value would erase an
    // earlier quote in the merge.
    const entry: Person = {
      role: person[1]!,
      name: capitalise(personName),
      ...(said ? { said } : {}),
    };
    next.people = upsert(next.people, (p) => p.role === entry.role, entry);
  } else {
    const role = PERSON_ONLY.exec(head)?.[1];
    if (role && !next.people.some((p) => p.role === role)) next.people = [...next.people, { role }];
  }
  const played = PLAYS.exec(head)?.[1]?.replace(PLACE_END, '');
  if (played && !/^(?:with|a|the|games?|it|that|this|outside|too|sometimes)$/u.test(played)) {
    const kind = SPORTS.test(played) ? 'sport' : 'game';
    // Playing something is weaker evidence than calling it a favourite, so it only fills an empty
    // place. "i play chess with my dad" is captured as "chess with my" and cut to "chess".
    if (!next.favourites[kind]) next.favourites = { ...next.favourites, [kind]: played };
  }
  if (happening) {
    // One happening is kept per topic. A later "i'm worried about the exam" has no time or
    // subject, so both are carried over from the stored entry; otherwise the merge would blank
    // them.
    next.happenings = upsert(next.happenings, (h) => h.topic === happening.topic, {
      ...happening,
      when: happening.when ?? next.happenings.find((h) => h.topic === happening.topic)?.when,
      detail: happening.detail ?? next.happenings.find((h) => h.topic === happening.topic)?.detail,
    });
  }
  // The same facts again are no change: the caller tells news by the object. `next` has
  // every key of `facts`, and perhaps more.
  const same = (Object.keys(next) as (keyof Facts)[]).every(
    (key) => next[key] === facts[key] || JSON.stringify(next[key]) === JSON.stringify(facts[key]),
  );
  return same ? facts : next;
}

/** Recall questions: what the user asks ZUVO to remember. */
const RECALL: readonly (readonly [
  RegExp,
  (facts: Facts, text: string) => string | null | undefined,
])[] = [
  [
    /\b(?:what(?:'s| is) my (?:pet's|pets|dog's|dogs|cat's|cats|hamster's|rabbit's|fish's|bird's|puppy's|kitten's) name|what are my (?:dogs|cats|pets) called|^(?:and )?(?:what(?:'s| is| about) )?my (?:dog|cat|pet|hamster|rabbit)(?:'s|s)? names?$|what is my (\w+) called|what's my (\w+) called|(?:do you )?remember my (?:dog|cat|pet|hamster|rabbit|fish|bird|puppy|kitten|turtle|parrot|horse)|what(?:'s| is) the name of my (?:dog|cat|pet)|what pet do i have|what kind of pet|do i have (?:a|any) pets?|what(?:'s| is) my (?:dog|cat|pet)(?:'s)? name)\b/u,
    recallPet,
  ],
  [
    /\b(?:what(?:'s| is) my name|whats my name|do you (?:know|remember) my name|remember my name|who am i|what did i say my name)\b/u,
    (f) => f.name && `Your name is ${f.name}!`,
  ],
  [
    /\b(?:how old am i|what(?:'s| is) my age|do you (?:know|remember) (?:how old i am|my age))\b/u,
    (f) => (f.age !== undefined ? `You told me you're ${f.age}.` : null),
  ],
  [
    /\b(?:where do i live|where am i from|where(?:'d| did) i (?:say i )?(?:live|move)|do you (?:know|remember) where i (?:live|am from)|what city do i live in|which city)\b/u,
    (f) => f.place && `You live in ${f.place}, you told me.`,
  ],
  [
    /\bwhat(?:'s| is) my (?:favou?rite|fav|fave|favorite) (\w+(?: \w+)?)|\bdo you remember my (?:favou?rite|favorite) (\w+)|^(?:and )?(?:what(?:'s| is| about) )?(?:my )?(?:fav|fave|favou?rite) \w+$/u,
    recallFavourite,
  ],
  [
    /\b(?:where do i (?:work|go to school|study)|what(?:'s| is) my job|what do i do for (?:a living|work)|what school|which school|what do i study|what(?:'s| is) my school|what grade am i|do you remember (?:my job|where i work))\b/u,
    (f, t) => {
      if (/\bwork|job|living\b/u.test(t))
        return f.work ? `You work ${/^(?:at|in|for) /u.test(f.work) ? '' : 'as '}${f.work}.` : null;
      return f.school ? `You told me: ${f.school}.` : null;
    },
  ],
  [
    new RegExp(
      `\\b(?:what(?:'s| is) my (${PEOPLE})(?:'s|s)? name|who is my (${PEOPLE})|do you remember my (${PEOPLE}))\\b`,
      'u',
    ),
    (f, t) => {
      // The role sits in a different group for each wording of the question, so it is read again
      // from the text.
      const role = new RegExp(`\\b(${PEOPLE})(?:'s|s)?\\b`, 'u').exec(t)?.[1];
      const person = f.people.find((p) => p.role === role);
      if (!person) return null;
      return person.name
        ? `Your ${person.role} is ${person.name}.`
        : `You mentioned your ${person.role}, but not their name.`;
    },
  ],
  [
    /\b(?:what did my (\w+(?: friend)?) say|who told me (?:that|to)|what did (?:he|she|they) say)\b/u,
    (f, t) => {
      const role = /\bmy (\w+(?: friend)?) say/u.exec(t)?.[1];
      const person =
        (role ? f.people.find((p) => p.role === role) : undefined) ??
        f.people.findLast((p) => p.said);
      if (!person?.said) return null;
      const who = `your ${person.role}${person.name ? ` ${person.name}` : ''}`;
      // Turns the quote towards the user: "i should bring my coat" becomes "you should bring your
      // coat".
      return `${capitalise(who)} said ${person.said.replace(/\bi\b/gu, 'you').replace(/\bmy\b/gu, 'your')}.`;
    },
  ],
  [
    /\b(?:what happened(?: to me)?|what did i (?:say i )?(?:have|had)|what do i have|what's happening|what is happening|what was i (?:worried|nervous) about)\b/u,
    (f, t) => {
      const when = WHEN.exec(t)?.[1];
      // Without a matching time, this takes the topic added last; updating a topic keeps its old
      // position in the list.
      const happening =
        (when ? f.happenings.find((h) => h.when === when) : undefined) ?? f.happenings.at(-1);
      if (!happening) return null;
      return `You told me: ${happeningText(happening)}.`;
    },
  ],
  [
    /\b(?:what do you (?:know|remember) about me|what have i told you|tell me what you know about me|do you remember (?:anything|me))\b/u,
    (f) => summary(f),
  ],
];

function happeningText(h: Happening): string {
  const when = h.when ? ` ${h.when}` : '';
  // The default case serves the move, filed under "loneliness", the one topic in HAPPENINGS
  // without its own case. A topic added there needs a case here, or it is told as a move.
  switch (h.topic) {
    case 'exams':
      return `you have ${h.detail ? `a ${h.detail} exam` : 'an exam'}${when}`;
    case 'breakup':
      return `your ${h.detail ?? 'partner'} broke up with you${when}`;
    case 'work':
      return `something with your job${when}`;
    case 'health':
      return `you were not feeling well${when}`;
    default:
      return `you moved somewhere new${when}`;
  }
}

function recallPet(facts: Facts, text: string): string | null {
  const kind = new RegExp(`\\b(${PET_KINDS})\\b`, 'u').exec(text)?.[1];
  const pet =
    (kind ? facts.pets.find((p) => p.kind === kind) : undefined) ??
    facts.pets.find((p) => p.name) ??
    facts.pets[0];
  if (!pet) return null;
  // The fallbacks above may have chosen another kind. Asked for a dog when only a cat is known,
  // this gives null, which recall turns into NOT_TOLD, instead of the cat's name.
  if (kind && pet.kind && pet.kind !== kind) return null;
  const same = facts.pets.filter((p) => p.name && p.kind === pet.kind);
  if (same.length > 1)
    return `Your ${pet.kind}s are called ${same.map((p) => p.name).join(' and ')}!`;
  if (pet.name) return `Of course: your ${pet.kind ?? 'pet'} is called ${pet.name}!`;
  return `You told me you have a ${pet.kind ?? 'pet'}, but not its name. What is it called?`;
}

function recallFavourite(facts: Facts, text: string): string | null {
  const asked = /(?:favou?rite|fav|fave|favorite) (\w+(?: game)?)/u.exec(text)?.[1] ?? '';
  // The second lookup uses the first word alone: "sport game" is no key, but "sport" is.
  const key = FAVOURITE_OF[asked] ?? FAVOURITE_OF[asked.split(' ')[0]!];
  const value = key ? facts.favourites[key] : undefined;
  return value ? `Your favourite ${key} is ${value}!` : null;
}

function summary(f: Facts): string | null {
  const bits: string[] = [];
  if (f.name) bits.push(`your name is ${f.name}`);
  if (f.age !== undefined) bits.push(`you're ${f.age}`);
  if (f.place) bits.push(`you live in ${f.place}`);
  for (const pet of f.pets)
    bits.push(pet.name ? `your ${pet.kind ?? 'pet'} is ${pet.name}` : `you have a ${pet.kind}`);
  for (const [what, value] of Object.entries(f.favourites))
    bits.push(`your favourite ${what} is ${value}`);
  if (f.work) bits.push(`you work ${/^(?:at|in|for) /u.test(f.work) ? '' : 'as '}${f.work}`);
  const happening = f.happenings.at(-1);
  if (happening)
    bits.push(
      `you have ${happening.what === 'exam' ? 'an exam' : `a ${happening.what}`} ${happening.when ?? 'going on'}`,
    );
  if (bits.length === 0) return null;
  // Only the first five bits are told, so the order of the pushes above is their priority: with a
  // name, an age, a place and two pets, favourites, work and the happening are left out.
  return `I remember that ${bits.slice(0, 5).join(', ')}.`;
}

export const NOT_TOLD = "You haven't told me that yet. Want to tell me?";

/** The answer to a recall question: what was told, or the honest "not yet"; null when none is asked. */
export function recall(record: ConversationRecord, text: string): string | null {
  if (
    !/\b(?:my|i|am i|me|fav|fave|favou?rite)\b/u.test(text) ||
    !/\?|\b(?:what|where|who|how|do you|remember|which)\b/u.test(text)
  )
    return null;
  // Closing punctuation has to go because some RECALL patterns are anchored at the end: "my dog's
  // name??" would otherwise miss.
  const asked = text
    .slice(0, 200)
    .replace(/[?!.]+$/u, '')
    .trim();
  // The first pattern that matches settles the answer, even when its fact is unknown: later
  // entries are not tried, so a broad pattern must stand after the narrower ones it overlaps.
  for (const [pattern, answer] of RECALL) {
    if (!pattern.test(asked)) continue;
    return answer(record.facts, asked) ?? NOT_TOLD;
  }
  return null;
}
