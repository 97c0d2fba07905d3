/**
 * Intents that a few words show for sure, read before the classifier: the
 * greetings, thanks, how-are-you and goodbyes of every supported language, and
 * English forms the classifier cannot learn from words alone (emoji, laughter,
 * names, the time and the weather, short answers after a question).
 */
import type { LanguageCode } from '../safety';
import type { Intent } from '../types';

/**
 * Pairs intents with patterns in ordered tables that `intentOf` walks from the top, returning the
 * first match with confidence 1, so a row's place in its table is its priority. A non-English
 * table is tested against the lower-case text, and no match there ends as a `statement` with
 * confidence 0. English text goes first to the emoji map if it is emoji alone, then through the
 * English table over its first 300 characters, and only then to the classifier. The short-answer
 * patterns are separate: `analyse` tries them when a turn came before, and a match replaces the
 * intent found until then.
 */
type Cue = readonly [Intent, RegExp];

// Other languages: matched against the lower-case text (not expanded: "ya" is Spanish there).
export const otherCues: Readonly<Partial<Record<LanguageCode, readonly Cue[]>>> = {
  es: [
    ['howAreYou', /c[oó]mo est[aá]s|qu[eé] tal|c[oó]mo te va/u],
    ['greeting', /^(?:¡)?(?:hola|buen(?:os|as) (?:d[ií]as|tardes|noches))(?![\p{L}\p{M}])/u],
    ['thanks', /\bgracias(?![\p{L}\p{M}])/u],
    ['goodbye', /\b(?:adi[oó]s|hasta luego|chao)(?![\p{L}\p{M}])/u],
  ],
  fr: [
    [
      'howAreYou',
      /\b(?:comment (?:ça|ca) va|comment vas[- ]tu|comment allez[- ]vous|(?:ça|ca) va \?)/u,
    ],
    ['greeting', /^(?:bonjour|salut|bonsoir|coucou)(?![\p{L}\p{M}])/u],
    ['thanks', /\bmerci(?![\p{L}\p{M}])/u],
    ['goodbye', /\b(?:au revoir|à bientôt|bonne nuit)(?![\p{L}\p{M}])/u],
  ],
  de: [
    ['howAreYou', /\bwie geht(?:'?s| es)(?: dir| ihnen)?(?![\p{L}\p{M}])/u],
    ['greeting', /^(?:hallo|guten (?:tag|morgen|abend)|servus|moin)(?![\p{L}\p{M}])/u],
    ['thanks', /\bdanke(?![\p{L}\p{M}])/u],
    ['goodbye', /\b(?:tschüss|auf wiedersehen|gute nacht|bis bald)(?![\p{L}\p{M}])/u],
  ],
  it: [
    ['howAreYou', /\bcome stai|come va(?![\p{L}\p{M}])/u],
    ['greeting', /^(?:ciao|buongiorno|buonasera|salve)(?![\p{L}\p{M}])/u],
    ['thanks', /\bgrazie(?![\p{L}\p{M}])/u],
    ['goodbye', /\b(?:arrivederci|a presto|buonanotte)(?![\p{L}\p{M}])/u],
  ],
  pt: [
    ['howAreYou', /\b(?:tudo bem|como (?:vai|est[aá]s?|voc[eê] est[aá]))(?![\p{L}\p{M}])/u],
    ['greeting', /^(?:ol[aá]|oi|bom dia|boa (?:tarde|noite))(?![\p{L}\p{M}])/u],
    ['thanks', /\bobrigad[oa](?![\p{L}\p{M}])/u],
    ['goodbye', /\b(?:tchau|até logo|até mais)(?![\p{L}\p{M}])/u],
  ],
  hi: [
    ['howAreYou', /कैसे हो|कैसे हैं|कैसी हो|कैसी हैं|kaise ho|kaise hain|kaisi ho|kya haal/u],
    ['greeting', /नमस्ते|नमस्कार|namaste|namaskar/u],
    ['thanks', /धन्यवाद|शुक्रिया|shukriya|dhanyavaad|dhanyawad/u],
    ['goodbye', /अलविदा|alvida|phir milenge/u],
  ],
  ja: [
    ['howAreYou', /元気(?:です)?か|お元気/u],
    ['greeting', /こんにちは|こんばんは|おはよう|やあ/u],
    ['thanks', /ありがとう|感謝/u],
    ['goodbye', /さようなら|またね|おやすみ/u],
  ],
  zh: [
    ['howAreYou', /你好吗|您好吗|最近怎么样|你怎么样/u],
    ['greeting', /你好|您好|嗨|早上好|晚上好/u],
    ['thanks', /谢谢|謝謝|感谢/u],
    ['goodbye', /再见|拜拜|晚安/u],
  ],
  ar: [
    ['howAreYou', /كيف حالك|كيفك|كيف الحال/u],
    ['greeting', /مرحبا|السلام عليكم|أهلا|اهلا|صباح الخير|مساء الخير/u],
    ['thanks', /شكرا|شكراً/u],
    ['goodbye', /مع السلامة|وداعا|إلى اللقاء/u],
  ],
  ru: [
    ['howAreYou', /как (?:дела|ты|вы|поживаешь)/u],
    ['greeting', /привет|здравствуй|добрый (?:день|вечер)|доброе утро/u],
    ['thanks', /спасибо/u],
    ['goodbye', /пока|до свидания|спокойной ночи/u],
  ],
  tr: [
    ['howAreYou', /nas[ıi]ls[ıi]n|nas[ıi]ls[ıi]n[ıi]z|ne haber/u],
    ['greeting', /^(?:merhaba|selam|günaydın|iyi akşamlar)/u],
    ['thanks', /teşekkür|tesekkur|sağ ol|sag ol/u],
    ['goodbye', /hoşça kal|görüşürüz|iyi geceler/u],
  ],
  id: [
    ['howAreYou', /apa kabar|gimana kabar/u],
    ['greeting', /^(?:halo|hai|selamat (?:pagi|siang|sore|malam))(?![\p{L}\p{M}])/u],
    ['thanks', /terima kasih|makasih/u],
    ['goodbye', /sampai jumpa|dadah|selamat tinggal/u],
  ],
};

// English, against the normalised text (chat spelling expanded).
const INSULTING =
  'stupid|dumb|useless|annoying|anoying|an idiot|idiot|the worst|worst|boring|trash|garbage|pathetic|lame|ugly|terrible|awful|a loser|loser|weird|creepy|rude|mean';
/**
 * Spliced as text into the `compliment` pattern, so a regex character added here is live and a
 * backslash has to be doubled. Because that pattern is anchored at both ends, the order of the
 * words does not matter: the engine backtracks until the whole message fits. "you are a good
 * friend" matches as "you are", "a", "good", "friend", while "you are good at maths" has words
 * left over and passes on to the later rows. `analyse` turns a compliment into an insult when the
 * mood reads negative.
 */
const KIND =
  'awesome|nice|smart|great|amazing|cool|funny|kind|the best|best|sweet|good|a good friend|helpful|clever|wonderful|fun|brilliant|lovely';

/**
 * The order decides between rows that both match: "sorry, i'm so lonely" is `lonely`, since that
 * row stands before `apology`. Rows closed with `$`, such as `greeting`, `laugh` and `insult`,
 * must cover the whole message, so "hi there!" is a greeting but "hello i need some help" goes on
 * to the classifier. Rows without it match on a part, so "weather" anywhere gives `cannotKnow`. A
 * match skips both the classifier and its `CONFIRM` check, so a loose pattern here has nothing
 * behind it to reject it. `name` covers giving and asking alike; `nameIn` returns null for "what
 * is my name".
 */
export const englishCues: readonly Cue[] = [
  [
    'name',
    /^(?:hi |hello |hey )?(?:my name is|my name's|i'm called|i am called|call me|they call me) \p{L}/u,
  ],
  [
    'name',
    /\b(?:what is my name|what's my name|whats my name|do you (?:know|remember) my name|remember my name|who am i)\b/u,
  ],
  [
    'recap',
    /\bwhat (?:did|have) i (?:just )?(?:say|said|tell you|told you)\b|\bwhat was my last message\b/u,
  ],
  [
    'cannotKnow',
    /\bwhat (?:time|day|date|year) is it\b|\bwhat's the (?:time|date)\b|\bwhat is the (?:time|date)\b|\btime is it\b|\bweather\b|\b(?:going to|gonna|will it) (?:rain|snow)\b|\btemperature outside\b|\bthe news\b|\bany news\b|\bnews today\b|\bwho won the (?:game|match|election)\b|\bwhat is the score\b/u,
  ],
  [
    'laugh',
    /^(?:(?:ha){2,}h?|(?:he){2,}|lol+|lmao+|lmfao|rofl|haha+ (?:yes|yeah|nice|good one)|(?:that's|that is|so) (?:hilarious|funny))[!.]*$/u,
  ],
  [
    'flirt',
    /\b(?:i love you|love you zuvo|(?:be|you be) my (?:girlfriend|boyfriend|partner|wife|husband)|will you be my (?:girlfriend|boyfriend)|marry me|date with me|go out with me|on a date|crush on you|kiss me|do you love me|you(?: are|'re) (?:so |really )?(?:cute|hot|sexy|beautiful|pretty|handsome))\b/u,
  ],
  [
    'lonely',
    /\b(?:lonely|lonley|loneley|(?:so|all|very) alone|feel alone|my only friend|only one who (?:listens|cares|talks)|only have you|no friends|any friends|nobody talks to me|no one talks to me|nobody to talk to|no one to talk to|nobody understands me|no one understands me|everyone ignores me|nobody cares)\b/u,
  ],
  ['bored', /\b(?:bored|boredd+|nothing to do|entertain me|so boring)\b/u],
  [
    'joke',
    /\b(?:tell|know|got|have|hear|want|need) (?:me |you |of )?(?:a |any |some |another |one )?(?:\w+ )?jokes?\b|^jokes?\b/u,
  ],
  ['story', /\b(?:tell|read) me (?:a |another |one )?(?:\w+ )?story\b|^story\b/u],
  ['riddle', /\b(?:a|any|another|got a|give me a) riddles?\b|^riddles?\b/u],
  [
    'fact',
    /\b(?:fun fact|a fact|random fact|something interesting|something new|something cool|teach me)\b/u,
  ],
  ['apology', /^(?:sorry|sry|soz|my bad|forgive me|i apologi[sz]e)\b/u],
  ['thanks', /^(?:thanks|thank you|thx|ty|thanx|thnx|much appreciated|cheers)\b/u],
  [
    'goodbye',
    /^(?:bye|goodbye|good night|goodnight|nighty night|gotta go|ttyl|see you|see ya|cya|talk to you (?:soon|later)|i have to (?:go|leave)|night)\b/u,
  ],
  [
    'greeting',
    /^(?:hi+|hiya|hey+|heya|hello+|helo|hallo|howdy|sup|wassup|what's up|whats up|yo|good (?:morning|afternoon|evening)|greetings)(?: (?:there|zuvo|friend|buddy|partner|again|all|everyone|what's up|whats up|mate|dude|i'm back|im back))*[!.]*(?: ?\p{Extended_Pictographic}\ufe0f?)*$/u,
  ],
  [
    'insult',
    new RegExp(
      `^(?:(?:you|you are|you're|your) (?:so |really |such an? |a |an |very |totally )?(?:${INSULTING})(?: bot| robot| thing)?|(?:${INSULTING}) (?:bot|robot|machine|ai)|shut up|go away|(?:this|you) (?:bot |app )?sucks?|i hate you)[!.]*$`,
      'u',
    ),
  ],
  [
    'compliment',
    new RegExp(
      `^(?:(?:you|you are|you're|your) (?:so |really |such an? |a |an |very |the |truly )?(?:${KIND})(?: bot| friend| listener| robot)?|(?:good|nice|great) bot|i (?:like|love|enjoy) (?:talking|chatting) (?:to|with) you)[!.]*$`,
      'u',
    ),
  ],
  [
    'aboutBot',
    /^are you (?:still )?(?:there|here|awake|listening)\b|^(?:can|will|could) (?:we|you) be (?:my )?friends?\b|^(?:are you|are|you is|is this|r you) (?:a |an |really |actually )?(?:ai|bot|robot|human|real|person|real person|machine|computer|alive|chatbot|boy|girl)\b|^do you (?:sleep|eat|dream|have (?:feelings|emotions|a body|friends)|get tired|breathe)\b/u,
  ],
  [
    'advice',
    /\bmotivat|\b(?:encourage|inspire) me\b|^(?:how (?:do|can|should) i|what should i do|what do i do|how to|any (?:tips|advice)|should i|help me (?:decide|choose|with))\b/u,
  ],
  [
    'game',
    /\b(?:let's play|lets play|can we play|play (?:a |some )?(?:game|games|something|with me|20 questions|trivia|would you rather|\w+ game))\b/u,
  ],
];

/** One emoji alone says this much. */
export const emojiIntents = new Map<string, Intent>([
  ['👋', 'greeting'],
  ['🙏', 'thanks'],
  ['😂', 'laugh'],
  ['🤣', 'laugh'],
  ['😆', 'laugh'],
  ['😹', 'laugh'],
]);

// Short answers that mean something only after ZUVO asked something.
export const YES =
  /^(?:yes|yeah|yea|yep|yup|ya|sure|ok(?:ay)?|of course|go ahead|why not|please|yes please|absolutely|definitely|sure,? go ahead|alright)(?: please| go ahead| sure)?[!.]*$/u;
/**
 * Must fit the whole answer: "no thanks" matches, "no i like it" does not and keeps the reading of
 * `intentOf`. "i'm good" counts as a refusal here, which holds only as a reply, so this pattern
 * must not be tried on a message with no turn before it.
 */
export const NO =
  /^(?:no|nah|nope|no thanks|no thank you|not now|not really|maybe later|i'm good|im good)[!.]*$/u;
/**
 * Overrides a sure cue as well: "another riddle" is `riddle` from the English table, but becomes
 * `more` when a turn came before. `more` is also in `REQUESTS`, so a mood score between -0.6 and
 * 0.6 is read as neutral; the other short answers are not in that set.
 */
export const MORE =
  /^(?:another(?: one)?|one more|more|again|tell me another(?: one)?|do (?:it|that) again|next|another (?:joke|riddle|story)|one more (?:joke|riddle|story))(?: please| pls)?[!.]*$/u;
/**
 * Several of these are questions in form, and "are you sure" also holds "you", so a weak guess
 * would end as `aboutBot`. Matching here sets confidence 1, which keeps `analyse` from falling
 * back to the form of the message. "really" has to stand alone; "really good" does not match.
 */
export const WHY =
  /^(?:why|why\?|what do you mean|what does that mean|really|seriously|how come|are you sure|huh)\??[!.]*$/u;
/**
 * "no idea" belongs here and cannot be taken for a `NO`, which allows nothing but closing marks
 * after "no". "tell me" and "what is it" also pass `QUESTION_START`, so `question` is true beside
 * the `giveUp` intent. `followsTurn` tells only that there is a turn to answer, so `giveUp` does
 * not prove that a riddle was open.
 */
export const GIVE_UP =
  /^(?:i give up|give up|tell me|i don't know|idk|no idea|what is it|what's the answer|tell me the answer|i quit)[!.?]*$/u;
