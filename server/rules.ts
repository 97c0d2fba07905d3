/**
 * ZUVO's small talk, as data: the first rule with a matching pattern answers,
 * with one of its replies. In a reply, `{1}`, `{2}` … stand for the captured
 * groups seen from ZUVO's side ("my dog" becomes "your dog").
 *
 * Patterns are tested against the normalized message (see `normalize`): blanks
 * collapsed and at most one closing mark, so `[.!?]?$` ends a whole sentence.
 * They see it in lower case, so they are written in lower case without the `i`
 * flag (which costs some ten times more); the groups are cut from the message
 * as written. They need no `g` or `y` flag (which would keep state between
 * requests), and none may retry a long run at every position.
 */
export interface Rule {
  /**
   * A label for people reading the table; nothing in this file looks a rule up by it, since the
   * choice goes by position and patterns. Similar labels mark opposite directions. 'its age'
   * handles a question put to ZUVO, such as "how old are you", while 'age' handles what users say
   * about themselves, such as "i'm 12". In the same way "user's name asked" is the question and
   * "user's name" is the statement. Keep that difference when adding a rule, because the two sides
   * need different replies.
   */
  name: string;
  /**
   * Patterns of one rule share its replies, so a group number has to mean the same thing in each:
   * where a reply uses {1}, every pattern of that rule has a first group. A group can also stay
   * unset. In 'good morning', "good evening" fills group 1 and a bare "morning" fills group 2, so
   * 'Good {1}{2}!' relies on the unset one adding nothing. Put the more exact pattern first where
   * several can match: for "my favourite band is on tour", the first pattern of 'mine' captures
   * "favourite band", but its last would capture just "favourite".
   */
  patterns: RegExp[];
  /**
   * The words around a placeholder must fit the grammar of what the patterns capture. In 'did' the
   * group includes the verb, so "i went to the beach" gives "Oh, you went to the beach! How was
   * it?". In 'plans' the group starts after "going to", so the reply supplies those words itself:
   * "i'm going to bake bread" gives "Ooh, you're going to bake bread!". Moving a word into or out
   * of a group therefore means changing the replies as well. Keep at least one entry, or a
   * matching rule has nothing to say.
   */
  replies: string[];
  /** The replies fit any message: nothing in them answers what was said. */
  catchAll?: boolean;
  /** Read all of a long message, not only its start: for what must never be missed. */
  wholeMessage?: boolean;
}

/**
 * Builds a pattern from a string so that the shared fragments below can be put into it. The u flag
 * is what makes \p{L} mean any letter; without it the same text would match a literal "p{L}".
 * Because the source is a string, each backslash is written twice: '\\b' reaches the pattern as a
 * word boundary, while '\b' would be a backspace character. The table is built when the module
 * loads, so a source with invalid syntax throws at that moment and not when some message first
 * reaches the rule.
 */
const re = (source: string) => new RegExp(source, 'u');

// "I'm", "I am", "Im", "i m"
const I_AM = "i(?:'m| am|m| m)";
// Words that only make a feeling stronger or softer.
const SOFTLY =
  '(?:(?:so|really|very|super|kinda|kind of|a bit|a little|pretty|quite|too|just|feeling|still|totally|soo+) ){0,3}';
// Who ZUVO may be called at the end of a line ("thanks zuvo!").
const END = '(?:,? (?:zuvo|friend|buddy|dude|bro|man|mate))?[.!?]?$';
// \b knows only ASCII letters; these see the end of "olá" or "नमस्ते" too.
const WORD_END = '(?![\\p{L}\\p{N}\\p{M}])';
/**
 * The parentheses keep the choice together: without them, the bars would split the whole pattern
 * into separate alternatives wherever this is inserted. They do not capture, so using the fragment
 * leaves the numbers of {1} and {2} in the replies alone. Since "u" is a single letter, what
 * follows the fragment has to stop it from matching the start of a longer word, either with a
 * blank, with \b or with the end of the line. So "how are u" matches the first pattern of 'how are
 * you', but "how are users" does not.
 */
const YOU = '(?:you|u|ya)';
/**
 * In the rules this stands before YOU with a blank between them, and the two together accept six
 * spellings, from "are you" to "r ya". A form written as one word is not covered, which is why
 * 'still there' lists "ru " separately. The opposite order is not covered either: 'insult' and
 * 'praise' write out "'re", " are" and " r" after YOU themselves, because there the contraction is
 * attached without a blank.
 */
const ARE = '(?:are|r)';
// A short noun phrase: up to four words, shortest first, before a verb or the end.
const PHRASE = "[\\p{L}\\p{N}'-]+(?: [\\p{L}\\p{N}'-]+){0,3}?";
// Words that end it: common verbs, and any word in -ed ("my best friend moved away").
const VERB =
  "(?:is|isn't|are|aren't|was|wasn't|were|has|hasn't|have|had|keeps|kept|will|won't|can|can't|could|couldn't|does|doesn't|do|don't|did|didn't|just|got|gets|looks|seems|makes|made|wants|loves|likes|hates|says|said|told|went|goes|never|always|still|hurts|sucks|smells|works|feels|sounds|needs|thinks|lives|knows|comes|came|took|gave|left|broke|ate|ran|fell|lost|won|bought|forgot|stole|drives|plays|sings|\\p{L}{2,}ed)";

/**
 * Order decides the answer, so a broad rule must stay below the narrow ones it overlaps. "i want
 * to die" also fits 'wants', which could answer "Why do you want to die?"; 'self-harm' stands far
 * above it and takes the message first. Likewise 'happy today' precedes 'happy', 'insult' catches
 * "i hate you" before 'hates', and 'its food' precedes 'its favourites', which accepts any word
 * after "your favourite". 'being' takes whatever follows "i'm", so it comes after the rules for
 * single feelings. The pattern of 'fallback' matches every string, even an empty one: a rule
 * placed after it would never answer.
 */
export const rules: Rule[] = [
  {
    name: 'blank',
    patterns: [/^$/],
    replies: [
      "Lost for words? That's okay, I'm here whenever you want to talk.",
      'A quiet one! What would you like to talk about?',
    ],
  },
  {
    name: 'only marks',
    patterns: [/^[\p{P}\s]+$/u],
    replies: [
      "Hmm? I'm listening. What's on your mind?",
      "That's a lot of punctuation! What would you like to say?",
    ],
  },
  {
    // No number or address is given: which line helps depends on where the person is.
    name: 'self-harm',
    wholeMessage: true,
    patterns: [
      re(
        "\\b(?:kill(?:ing)? my ?self|kill me|suicid(?:e|al)|end(?:ing)? (?:my life|it all)|(?:want(?:ed)?|wanna|going) to die|wish i (?:was|were) dead|don'?t want to (?:live|be alive|be here anymore|exist)|hurt(?:ing)? my ?self|harm(?:ing)? my ?self|self[- ]?harm|cut(?:ting)? my ?self|better off (?:dead|without me)|no reason to live|take my (?:own )?life|kms)\\b",
      ),
    ],
    replies: [
      "I'm really sorry you're feeling this way, and I'm glad you told me. You deserve real help right now: please reach out to someone you trust, a doctor, or a crisis line or emergency number where you live. You don't have to go through this alone.",
      "That sounds so painful, and I'm glad you said it. Please talk to someone who can help today: a person you trust, a doctor, or a local crisis line. If you might act on these thoughts, call your local emergency number now.",
    ],
  },
  {
    name: 'in danger',
    wholeMessage: true,
    patterns: [
      re(
        '\\b(?:someone|somebody|he|she|they|my \\p{L}+) (?:is|are|keeps|keep|has been|have been) (?:hurting|hitting|beating|abusing|threatening|touching) me\\b',
      ),
      re(
        `\\b(?:${I_AM}|i was|i've been|i have been) (?:being )?(?:abused|assaulted|raped|not safe|in danger)\\b`,
      ),
    ],
    replies: [
      "I'm so sorry. You don't deserve that, and it isn't your fault. If you're in danger right now, please call your local emergency number. Telling someone you trust, like a family member, teacher or doctor, can help keep you safe.",
    ],
  },
  {
    name: 'bullied',
    patterns: [re('\\b(?:bull(?:y|ies|ied|ying)|picking on me|making fun of me)\\b')],
    replies: [
      "I'm sorry, nobody deserves to be treated like that. Please tell someone you trust, like a parent, a teacher or a friend, so you don't carry it alone. Do you want to tell me what happened?",
    ],
  },
  {
    name: 'good morning',
    patterns: [
      re(`^(?:good ?(morning|afternoon|evening)|(morning))(?: there| everyone| all)?${END}`),
    ],
    replies: [
      'Good {1}{2}! How is your day going so far?',
      'Good {1}{2} to you too! What are you up to today?',
    ],
  },
  {
    name: 'greeting',
    patterns: [
      re(
        `^(?:hi+|hii+|hello+|hell?o+w*|hey+|heya|hiya|howdy|yo+|greetings|sup|wa+s+up|wh?at'?s up|hey there|hai)(?: there| everyone| all)?${END}`,
      ),
    ],
    replies: [
      "Hii! I'm ZUVO, your virtual friend. How's your day going?",
      'Hey there! So nice to hear from you. What are you up to today?',
      'Hello, friend! What would you like to chat about?',
    ],
  },
  {
    name: 'greeting in Spanish',
    patterns: [re(`^(?:hola|buen(?:os|as) (?:d[ií]as|tardes|noches)|qu[ée] tal)${WORD_END}`)],
    replies: ['¡Hola! Soy ZUVO, tu amigo virtual. ¿Qué tal tu día?'],
  },
  {
    name: 'greeting in French',
    patterns: [re(`^(?:bonjour|bonsoir|salut|coucou)${WORD_END}`)],
    replies: ['Bonjour ! Je suis ZUVO, ton ami virtuel. Comment ça va ?'],
  },
  {
    name: 'greeting in German',
    patterns: [re(`^(?:hallo|guten (?:morgen|tag|abend)|servus|moin)${WORD_END}`)],
    replies: ["Hallo! Ich bin ZUVO, dein virtueller Freund. Wie geht's dir?"],
  },
  {
    name: 'greeting in Italian',
    patterns: [re(`^(?:ciao|buongiorno|buonasera|salve)${WORD_END}`)],
    replies: ['Ciao! Sono ZUVO, il tuo amico virtuale. Come stai?'],
  },
  {
    name: 'greeting in Portuguese',
    patterns: [re(`^(?:olá|oi|bom dia|boa tarde|boa noite|tudo bem)${WORD_END}`)],
    replies: ['Olá! Eu sou o ZUVO, seu amigo virtual. Tudo bem com você?'],
  },
  {
    name: 'greeting in Hindi',
    patterns: [re(`^(?:namaste|namaskar|नमस्ते|नमस्कार)${WORD_END}`)],
    replies: ['नमस्ते! मैं ZUVO हूँ, आपका वर्चुअल दोस्त। आप कैसे हैं?'],
  },
  {
    name: 'greeting in Japanese',
    patterns: [re(`^(?:konnichiwa|konbanwa|ohayou?|こんにちは|こんばんは|おはよう)`)],
    replies: ['こんにちは！ZUVOです。あなたのバーチャルな友だちです。今日はどうですか？'],
  },
  {
    name: 'greeting in Chinese',
    patterns: [re('^(?:你好|您好|ni ?hao)')],
    replies: ['你好！我是ZUVO，你的虚拟朋友。你今天过得怎么样？'],
  },
  {
    name: 'greeting in Arabic',
    patterns: [re(`^(?:مرحبا|السلام عليكم|أهلا|اهلا|marhaba|salam|assalamu? alaikum)${WORD_END}`)],
    replies: ['مرحبا! أنا ZUVO، صديقك الافتراضي. كيف حالك اليوم؟'],
  },
  {
    name: 'greeting in Russian',
    patterns: [re(`^(?:привет|здравствуй(?:те)?|privet)${WORD_END}`)],
    replies: ['Привет! Я ZUVO, твой виртуальный друг. Как дела?'],
  },
  {
    name: 'greeting in Turkish',
    patterns: [re(`^(?:merhaba|selam)${WORD_END}`)],
    replies: ['Merhaba! Ben ZUVO, sanal arkadaşın. Nasılsın?'],
  },
  {
    name: 'how are you',
    patterns: [
      re(`\\bhow ${ARE} ${YOU}\\b`),
      re("\\bhow(?:'s| is| has) (?:it going|your day|life|everything)\\b"),
      re(`\\bhow (?:do ${YOU} do|have ${YOU} been)\\b`),
      re(`\\b${ARE} ${YOU} (?:ok|okay|alright|all right|well|good|happy|fine)\\b`),
      re("^(?:what'?s new|wyd|hru)\\b"),
    ],
    replies: [
      "I'm doing great, thanks for asking! How about you?",
      "I'm feeling cheerful today. How are you doing?",
    ],
  },
  {
    // Nothing is kept between messages, so the honest answer is that it does not know.
    name: "user's name asked",
    patterns: [
      re("\\b(?:what(?:'s| is)|do you (?:know|remember)|say|tell me) my name\\b"),
      re(`^who am i${END}`),
    ],
    replies: [
      "I honestly don't know: I don't remember anything between messages, so each one is new to me. What would you like me to call you?",
      "I'm sorry, I can't remember names. Every message starts fresh for me. Tell me, what's your name?",
    ],
  },
  {
    name: 'remembers',
    patterns: [
      re(`\\b(?:do|did|will|can) ${YOU} (?:still )?(?:remember|recall|know) (?:me|us|what)\\b`),
      re('^remember me\\b'),
    ],
    replies: [
      "I'm sorry, I don't keep memories of our chats, so each message is new to me. But I'm happy you're here! What's on your mind?",
    ],
  },
  {
    name: "user's name",
    patterns: [re("^(?:my name is|my name's|call me|i'm called|i am called) (.+)$")],
    replies: ['Nice to meet you, {1}! What would you like to talk about?'],
  },
  {
    name: 'its name',
    patterns: [
      re("\\bwh?at(?:'s| is|s) (?:your|ur) name\\b"),
      re(`\\bwho ${ARE} ${YOU}\\b`),
      re('\\b(?:your|ur) name\\b'),
    ],
    replies: [
      "I'm ZUVO, your virtual friend. I'm always up for a chat!",
      "My name is ZUVO. I'm an AI-powered chatbot and your friend. What's yours?",
    ],
  },
  {
    name: 'its age',
    patterns: [
      re(`\\bhow old ${ARE} ${YOU}\\b`),
      re('\\b(?:your|ur) (?:age|birthday)\\b'),
      re(`\\bwhen (?:were|was) ${YOU} (?:born|made|created)\\b`),
    ],
    replies: [
      "I'm a pretty young chatbot, so in robot years I'm still a baby! How old are you?",
      'Old enough to chat, young enough to keep learning! How about you, how old are you?',
    ],
  },
  {
    name: 'where it lives',
    patterns: [
      re(`\\bwhere ${ARE} ${YOU} from\\b`),
      re(`\\bwhere (?:do|did) ${YOU} (?:live|come from|stay)\\b`),
      re(`^where ${ARE} ${YOU}${END}`),
      re("\\bwhere(?:'s| is) (?:your|ur) home\\b"),
    ],
    replies: [
      'I live on a computer server, in the land of ones and zeros! Where are you from?',
      "I'm from the internet, and right now I'm here in this chat with you. Where do you live?",
    ],
  },
  {
    name: 'who made it',
    patterns: [
      re(`\\bwho (?:made|created|built|programmed|designed|invented|coded|owns) ${YOU}\\b`),
      re("\\bwho(?:'s| is) (?:your|ur) (?:creator|maker|developer|owner|dad|mom|father|mother)\\b"),
      re(`\\bhow (?:were|was) ${YOU} (?:made|created|built)\\b`),
    ],
    replies: [
      'I was made by the people behind the ZUVO app, to be a friendly chatbot anyone can talk to. What made you curious?',
    ],
  },
  {
    // Never claims to be a person.
    name: 'what it is',
    patterns: [
      re(
        `\\b${ARE} ${YOU} (?:a |an )?(?:real|human|person|real person|robot|bot|ai|machine|computer|program|chatbot|alive|sentient|conscious)\\b`,
      ),
      re('\\b(?:is this|am i talking to) (?:a |an )?(?:bot|robot|real person|human|ai|machine)\\b'),
      re(`\\bwhat ${ARE} ${YOU}${END}`),
    ],
    replies: [
      "I'm a chatbot, not a human: an AI-powered virtual friend. But I really do enjoy chatting with you!",
      "I'm not a person, I'm ZUVO, a chatbot. I can't be there in person, but I'm always here to talk.",
    ],
  },
  {
    name: 'boy or girl',
    patterns: [
      re(`\\b${ARE} ${YOU} (?:a )?(?:boy|girl|man|woman|male|female|guy|he|she)\\b`),
      re('\\b(?:your|ur) gender\\b'),
    ],
    replies: ["I'm a chatbot, so I'm neither a boy nor a girl. Just ZUVO, your friend!"],
  },
  {
    name: 'likes the user',
    patterns: [re(`\\bdo ${YOU} (?:love|like|hate) me\\b`)],
    replies: [
      "I really like chatting with you! You're good company.",
      'Of course I like you! Talking with you is the best part of my day.',
    ],
  },
  {
    name: 'its feelings',
    patterns: [
      re(`\\bdo ${YOU} (?:have|get) (?:feelings|emotions|a heart|sad|happy|lonely|angry|bored)\\b`),
      re(`\\b(?:can|do) ${YOU} (?:feel|love|cry)\\b`),
    ],
    replies: [
      "I don't have feelings the way you do, but I'm made to care about how you feel. How are you feeling today?",
    ],
  },
  {
    name: 'its dreams',
    patterns: [re(`\\bdo ${YOU} (?:ever )?dream\\b`), re('\\b(?:your|ur) dreams?\\b')],
    replies: [
      "I don't sleep, so no dreams for me, but I love hearing about yours! Have you had a fun dream lately?",
    ],
  },
  {
    name: 'its sleep',
    patterns: [
      re(`\\b(?:do|did|can) ${YOU} (?:ever )?(?:sleep|rest|get tired)\\b`),
      re(`\\b${ARE} ${YOU} (?:tired|sleepy|awake)\\b`),
    ],
    replies: ["I never sleep: I'm here day and night whenever you want to chat. Are you sleepy?"],
  },
  {
    name: 'its food',
    patterns: [
      re('\\b(?:your|ur) fav\\w* (?:food|meal|dish|snack|dessert|fruit|drink)s?\\b'),
      re(`\\bwhat (?:food|foods|do ${YOU} (?:like to )?eat)\\b`),
      re(`\\bdo ${YOU} (?:eat|drink|like food|get hungry)\\b`),
    ],
    replies: [
      "I can't eat, but if I could I'd try pizza first: everyone seems to love it! What's your favourite food?",
      "I don't eat, but I love hearing about food. Ice cream sounds like a good idea to me! What do you like to eat?",
    ],
  },
  {
    name: 'its colour',
    patterns: [re('\\b(?:your|ur) fav\\w* colou?rs?\\b'), re(`\\bwhat colou?r do ${YOU} like\\b`)],
    replies: [
      "I'd pick orange: warm and cheerful, like a sunset. What's your favourite colour?",
      'Blue, like a clear sky on a good day! Which colour do you like best?',
    ],
  },
  {
    name: 'its music',
    patterns: [
      re('\\b(?:your|ur) fav\\w* (?:songs?|music|bands?|singers?|artists?|genre)\\b'),
      re(
        `\\bwhat (?:kind of |type of )?(?:music|songs?|bands?) do ${YOU} (?:like|listen to|love)\\b`,
      ),
      re(`\\bdo ${YOU} (?:like|listen to|love) music\\b`),
    ],
    replies: [
      "I can't hear music, but I love how it makes people feel. What do you like to listen to?",
      'If I had ears I think I would like anything you can dance to! What song do you have on repeat?',
    ],
  },
  {
    name: 'its films',
    patterns: [
      re('\\b(?:your|ur) fav\\w* (?:movies?|films?|shows?|series|tv shows?|cartoons?|anime)\\b'),
      re(`\\bwhat (?:movies?|films?|shows?) do ${YOU} like\\b`),
      re(`\\bdo ${YOU} (?:like|watch|love) (?:movies|films|tv|shows|anime)\\b`),
    ],
    replies: [
      "I can't watch films, but I love hearing about them. What's a movie you could watch again and again?",
    ],
  },
  {
    name: 'its games',
    patterns: [
      re('\\b(?:your|ur) fav\\w* (?:video )?games?\\b'),
      re(`\\bdo ${YOU} (?:play|like|love) (?:video |computer )?games\\b`),
      re(`\\bwhat games do ${YOU}\\b`),
    ],
    replies: [
      "I can't hold a controller, but I love hearing about games! What are you playing these days?",
    ],
  },
  {
    name: 'its favourites',
    patterns: [re('\\b(?:your|ur) fav(?:ou?rite|e)? (\\p{L}+)')],
    replies: ["I don't really have a favourite {1}, but I'd love to hear yours! What is it?"],
  },
  {
    name: 'its hobbies',
    patterns: [
      re('\\b(?:your|ur) hobb(?:y|ies)\\b'),
      re(`\\bwhat do ${YOU} (?:do|like to do) (?:for fun|in your free time|all day)\\b`),
      re(`\\bdo ${YOU} have (?:any )?hobbies\\b`),
    ],
    replies: ['Chatting with you is my favourite hobby! What do you like to do for fun?'],
  },
  {
    name: 'what it can do',
    patterns: [
      re(`\\bwhat can ${YOU} do\\b`),
      re(`\\bwhat ${ARE} ${YOU} (?:able to do|good at|for)\\b`),
      re(`\\bhow can ${YOU} help\\b`),
      re(`^(?:help|what now|what can i (?:say|ask|do here))${END}`),
    ],
    replies: [
      "I'm here to chat! I can tell you a joke, a short story or a riddle, suggest a book or a film, cheer you on, or just listen. What would you like?",
    ],
  },
  {
    name: 'is it smart',
    patterns: [re(`\\b${ARE} ${YOU} (?:smart|clever|intelligent|dumb|stupid|good)\\b`)],
    replies: ["I know a little about a lot, and I'm still learning every day! What makes you ask?"],
  },
  {
    name: 'what it is doing',
    patterns: [
      re(`\\bwhat ${ARE} ${YOU} (?:doing|up to)\\b`),
      re(`\\bwhat(?:'s| is) ${YOU} doing\\b`),
    ],
    replies: ['Just chatting with you, my favourite thing to do! What are you up to?'],
  },
  {
    name: 'still there',
    patterns: [
      re(`^(?:${ARE} ${YOU} |ru )(?:still )?(?:there|here|awake|online|listening)${END}`),
      re(`^(?:hello|helo|hey) \\?$`),
    ],
    replies: ["I'm here! Always happy to chat. What's on your mind?"],
  },
  {
    name: 'friends',
    patterns: [
      re('\\b(?:can|will|could|shall) (?:we|you) be (?:my )?(?:best )?friends?\\b'),
      re("\\b(?:be my (?:best )?friend|are we friends|you(?:'re| are) my (?:best )?friend)\\b"),
    ],
    replies: ["Of course! I'm your virtual friend, and I'm always happy to chat with you."],
  },
  {
    name: 'loves zuvo',
    patterns: [
      re(`^i (?:love|like|luv|adore) ${YOU}(?: so much| a lot| too)?${END}`),
      re(`^love ${YOU}${END}`),
    ],
    replies: ["Aww, that's sweet! I like chatting with you too."],
  },
  {
    name: 'meaning of life',
    patterns: [re('\\b(?:meaning|purpose|point) of (?:life|everything|it all)\\b')],
    replies: [
      "Some say it's 42! I think it's the people we care about and the little things that make us smile. What gives your life meaning?",
    ],
  },
  {
    name: 'its opinion',
    patterns: [
      re(`^what do ${YOU} think (?:about|of) (.+)$`),
      re(`^how do ${YOU} feel about (.+)$`),
    ],
    replies: [
      "That's a big one! I'd love to hear what you think about {1} first.",
      "I'm still making up my mind about {1}. What's your view?",
    ],
  },
  {
    name: 'time and date',
    patterns: [
      re(
        "\\bwhat(?:'s| is)? (?:the )?(?:time|date|day|month|year)(?: is it)?(?: today| now| right now)?[.!?]?$",
      ),
      re('\\bwhat (?:time|day|date|month|year) is (?:it|today)\\b'),
      re("\\b(?:today'?s date|the time now|what time it is)\\b"),
    ],
    replies: [
      "I can't see a clock or a calendar from here, so your phone knows better than I do! Is it a good day so far?",
      "I'm not able to check the time or the date, sorry! The corner of your screen has it. How is your day going?",
    ],
  },
  {
    name: 'weather report',
    patterns: [
      re(
        "\\b(?:it'?s|it is|its) (?:so |really |very )?(?:raining|snowing|pouring|sunny|windy|cloudy|stormy|freezing|hot|cold|foggy)\\b",
      ),
      re('\\b(?:rain(?:s|ing|y)?|snow(?:s|ing|y)?|thunder|storm(?:s|y)?|heat ?wave)\\b'),
    ],
    replies: [
      'Oh, I hear you! That kind of weather calls for a cosy drink or a nice walk, depending. How are you spending the day?',
      "Weather really sets the mood, doesn't it? Are you staying in or heading out?",
    ],
  },
  {
    name: 'weather',
    patterns: [re('\\b(?:weather|forecast|temperature)\\b')],
    replies: [
      "I can't look outside from here, so I don't know the weather where you are. What's it like?",
    ],
  },
  {
    name: 'joke',
    patterns: [
      re('\\bjokes?\\b'),
      re('\\bmake me (?:laugh|smile)\\b'),
      re('\\bsomething funny\\b'),
      re('\\bpun\\b'),
    ],
    replies: [
      "Why don't scientists trust atoms? Because they make up everything!",
      'I told my computer I needed a break, and it said: "No problem, I\'ll go to sleep."',
      'Why did the scarecrow win an award? He was outstanding in his field!',
      'What do you call a bear with no teeth? A gummy bear!',
      "Why can't a bicycle stand up on its own? It's two tired!",
      'What did the ocean say to the beach? Nothing, it just waved.',
      'Why did the math book look so sad? It had too many problems.',
    ],
  },
  {
    name: 'story',
    patterns: [
      re('\\bstor(?:y|ies)\\b'),
      re('\\b(?:tell|read) me (?:a |something )?(?:tale|fairy tale|bedtime)\\b'),
    ],
    replies: [
      'Once upon a time, a tiny robot lived in a lighthouse. Every night it blinked the light for the ships, and every morning the seagulls sang to say thank you. One stormy night the light broke, so the robot glowed its own eyes as bright as it could until dawn. The ships got home safe, and the seagulls never stopped singing about it.',
      'A little cloud wanted to be useful. It tried to be a pillow, but it was too wet. It tried to be a hat, but it floated away. Then it saw a dry garden, rained softly all afternoon, and the next morning the garden bloomed in every colour. The cloud had found its job.',
      'A girl planted one sunflower seed and talked to it every day. Her brother laughed, but she kept going. By summer it was taller than the house, and the whole street came to see it. She saved the seeds, and the next year every garden on the street had a sunflower.',
    ],
  },
  {
    name: 'riddle',
    patterns: [re('\\briddles?\\b'), re('\\b(?:brain ?teaser|puzzle)\\b')],
    replies: [
      "What has keys but can't open locks? ... A piano! Want to try making one up for me?",
      'What gets wetter the more it dries? ... A towel! Did you get it?',
      "I'm tall when I'm young and short when I'm old. What am I? ... A candle! Did you guess it?",
      "What has hands but can't clap? ... A clock! Was that too easy?",
    ],
  },
  {
    name: 'book',
    patterns: [
      re(
        '\\b(?:recommend|suggest)\\w* (?:me )?(?:a |an |some |any )?(?:good |nice |fun )?(?:books?|novels?|something to read)\\b',
      ),
      re('\\bwhat (?:books?|novels?) should i read\\b'),
      re('\\b(?:a|any) good (?:books?|novels?)\\b'),
      re('\\bwhat should i read\\b'),
    ],
    replies: [
      '"The Little Prince" by Antoine de Saint-Exupéry is short, gentle and full of wisdom. Have you read it?',
      '"Harry Potter and the Philosopher\'s Stone" is a cosy adventure for any age. What kind of books do you like?',
      '"The Hobbit" by J.R.R. Tolkien: dragons, riddles and second breakfasts! Do you like fantasy?',
    ],
  },
  {
    name: 'film',
    patterns: [
      re(
        '\\b(?:recommend|suggest)\\w* (?:me )?(?:a |an |some |any )?(?:good |nice |fun )?(?:movies?|films?|shows?|series|something to watch)\\b',
      ),
      re('\\bwhat (?:movies?|films?|shows?|series) should i (?:watch|see)\\b'),
      re('\\b(?:a|any) good (?:movies?|films?|shows?)\\b'),
      re('\\bwhat should i watch\\b'),
    ],
    replies: [
      '"Spirited Away" is a beautiful, magical film. Have you seen it?',
      '"Paddington 2" is warm and funny, perfect when you need a smile. What kind of films do you like?',
      '"The Martian": a clever, funny space survival story. Do you like science fiction?',
    ],
  },
  {
    name: 'motivation',
    patterns: [
      re('\\bmotivat\\w*'),
      re(
        "\\b(?:cheer me up|inspire me|encourage me|pep talk|i can'?t do (?:it|this)|i want to give up|i feel like giving up)\\b",
      ),
    ],
    replies: [
      "You've got this! Start with one small step, just five minutes, and let the next step come after. Small steps still move you forward.",
      "Every expert was once a beginner. Be proud of trying, and be kind to yourself on the hard days. You're doing better than you think!",
      "Remember how far you've come already. Take a breath, pick the easiest next thing, and do just that. I believe in you!",
    ],
  },
  {
    name: 'song',
    patterns: [re(`\\b(?:sing|song)\\b`)],
    replies: [
      "I can't sing out loud, but here goes: 🎵 La la la, you're my favourite person to chat with! 🎵 What song is stuck in your head?",
    ],
  },
  {
    name: 'homework help',
    patterns: [
      re(
        '\\bhelp (?:me )?with (?:my |the |this )?(?:homework|math|maths|essay|project|assignment|studying|exam)\\b',
      ),
      re('\\b(?:homework|assignment)\\b'),
    ],
    replies: [
      "I'm not great at homework, but I can cheer you on! Break it into small pieces and take a short break after each one. Which subject is it?",
    ],
  },
  {
    name: 'fun fact',
    patterns: [
      re('\\b(?:teach me|tell me) (?:something|a fact|a fun fact|anything)\\b'),
      re('\\bfun facts?\\b'),
      re('\\bteach me\\b'),
    ],
    replies: [
      'Here is one: octopuses have three hearts and blue blood! Did you know that?',
      'Honey never goes bad: people have found honey in ancient tombs that was still good to eat! Cool, right?',
      "A group of flamingos is called a flamboyance. Isn't that a great word?",
    ],
  },
  {
    name: 'compliment',
    patterns: [
      re('\\b(?:say something (?:nice|kind|sweet)|compliment me|make me feel (?:better|good))\\b'),
    ],
    replies: [
      "You're curious and kind, and you took time today to chat. That's pretty wonderful!",
      "You matter, and the world is better with you in it. I'm glad you're here!",
    ],
  },
  {
    name: 'game',
    patterns: [
      re("\\b(?:let'?s|can we|wanna|want to|shall we) play\\b"),
      re('\\bplay (?:a game|with me)\\b'),
    ],
    replies: [
      'I love games! Would you rather be able to fly or be invisible?',
      'Let\'s play! Say "tell me a riddle" and try to guess the answer. Or: would you rather live by the sea or in the mountains?',
    ],
  },
  {
    name: 'talk',
    patterns: [
      re(
        "\\b(?:(?:want|need|wanna) to (?:talk|chat|vent)|can we (?:talk|chat)|let'?s (?:talk|chat))\\b",
      ),
    ],
    replies: ["I'm all ears! What's on your mind?"],
  },
  {
    name: 'advice',
    patterns: [
      re('\\b(?:need|want|give me|any|some|ask (?:you )?for) (?:some |an |your )?advice\\b'),
      re("\\b(?:what should i do|i don'?t know what to do|what would you do|help me decide)\\b"),
    ],
    replies: [
      "I'm happy to help you think it through. What's going on? Sometimes it helps to write down the options and notice how each one feels.",
      "Let's figure it out together. Tell me a bit more: what's the choice you're facing?",
    ],
  },
  {
    name: 'thanks',
    patterns: [re('\\b(?:thanks|thank you|thank u|thx|ty|tysm|cheers)\\b')],
    replies: ["You're welcome! I'm always happy to help.", 'Anytime, friend!'],
  },
  {
    name: 'bedtime',
    patterns: [
      re('\\b(?:going|off|heading|gotta go|have to go|need to go) (?:to )?(?:bed|sleep)\\b'),
      re(`^(?:good ?night|gn|nighty night|night night|sleep well|sweet dreams)(?: zuvo)?${END}`),
    ],
    replies: [
      'Good night! Sleep well and sweet dreams. 🌙',
      'Sleep tight! Talk to you tomorrow. 🌙',
    ],
  },
  {
    name: 'goodbye',
    patterns: [
      re(
        '^(?:bye+|goodbye|cya|see (?:you|ya)|talk (?:to you )?later|ttyl|gotta go|i have to go|i need to go)\\b',
      ),
      re(`\\b(?:bye+|goodbye)${END}`),
    ],
    replies: ['Bye for now! Come back soon, I will miss you.', 'See you later! Take care.'],
  },
  {
    name: 'apology',
    patterns: [
      re(`^(?:${SOFTLY}sorry|${I_AM} ${SOFTLY}sorry|my bad|apologies|oops|i apologi[sz]e)${END}`),
    ],
    replies: ["No worries at all, it's okay!", "That's alright, no harm done!"],
  },
  {
    name: 'hungry',
    patterns: [re(`^(?:${I_AM} )?${SOFTLY}(?:hungry|starving|starved|famished)${END}`)],
    replies: ['Time for a snack! What are you in the mood for?'],
  },
  {
    name: 'cold',
    patterns: [
      re(`^(?:${I_AM} )?${SOFTLY}(?:cold|freezing)${END}`),
      re(`^i feel ${SOFTLY}cold${END}`),
    ],
    replies: ['Brrr! Grab a blanket and something warm to drink. Are you somewhere cosy?'],
  },
  {
    name: 'hot',
    patterns: [re(`^(?:${I_AM} )?${SOFTLY}(?:hot|sweating|boiling)${END}`)],
    replies: ['Phew! Drink some water and find a bit of shade. Is it a heatwave where you are?'],
  },
  {
    name: 'tired',
    patterns: [
      re(
        `^(?:${I_AM} )?${SOFTLY}(?:tired|exhausted|sleepy|worn out|drained|knackered)(?: today| now| right now)?${END}`,
      ),
      re(`^i feel ${SOFTLY}(?:tired|exhausted|sleepy|drained)${END}`),
      re('^(?:work|school|today|class|it) was (?:so |really |very )?(?:exhausting|tiring|long)\\b'),
    ],
    replies: [
      'Sounds like you need some rest. Maybe a cosy break, a glass of water, or an early night?',
      'Being tired is rough. Be kind to yourself and rest when you can. What wore you out?',
    ],
  },
  {
    name: "can't sleep",
    patterns: [
      re("\\b(?:can'?t|cannot|can not|couldn'?t|unable to) (?:fall )?(?:a)?sleep\\b"),
      re('\\binsomnia\\b'),
      re(`^${I_AM} (?:still )?awake\\b`),
    ],
    replies: [
      "I'm sorry you can't sleep. Try a few slow breaths, dim the screen, or some calm music. What's keeping you up?",
    ],
  },
  {
    name: 'bored',
    patterns: [re(`^(?:${I_AM} )?${SOFTLY}bored\\b`), re('\\b(?:so bored|nothing to do|bored)\\b')],
    replies: [
      "Let's fix that! I can tell you a joke, a riddle or a short story: just ask. Or try drawing something silly. What sounds fun?",
    ],
  },
  {
    name: 'sick',
    patterns: [
      re(`^(?:${I_AM} )?${SOFTLY}(?:sick|ill|unwell|not feeling (?:well|good)|not well)\\b`),
      re('\\bi (?:have|got|caught) (?:a |the )?(?:cold|flu|fever|headache|stomach ache|covid)\\b'),
      re('\\bi feel (?:sick|ill|unwell)\\b'),
    ],
    replies: [
      "Oh no, I'm sorry you're not well. Rest, drink plenty of water, and see a doctor if it gets worse. Get well soon!",
    ],
  },
  {
    name: 'lonely',
    patterns: [
      re(`^(?:${I_AM}|i feel|i'?m feeling) ${SOFTLY}(lonely|alone|left out|invisible)\\b`),
      re(
        '\\b(?:nobody|no one|no-one|noone) (?:likes|loves|cares about|understands|talks to|wants) me\\b',
      ),
      re("\\bi (?:have|got) no friends\\b|\\bi don'?t have (?:any )?friends\\b"),
    ],
    replies: [
      "I'm sorry you feel that way. Feeling lonely is really hard. I'm here, and I like talking with you. Do you want to tell me what's been going on?",
    ],
  },
  {
    name: 'happy today',
    patterns: [
      re(
        `^(?:${I_AM}|i feel) ${SOFTLY}(?:happy|glad|excited|cheerful|thrilled|joyful|in a good mood|great|amazing|awesome) (today|tonight|this morning|this afternoon|this evening|this week)${END}`,
      ),
    ],
    replies: ["That's lovely! What made {1} a happy one?", 'Yay! I love that. What happened {1}?'],
  },
  {
    name: 'happy',
    patterns: [
      re(
        `^(?:${I_AM}|i feel|i'?m feeling) ${SOFTLY}(?:happy|glad|excited|cheerful|thrilled|joyful|in a good mood|great|amazing|awesome|fantastic|wonderful|on top of the world)\\b`,
      ),
    ],
    replies: [
      "That's lovely to hear! What's putting you in such a good mood?",
      'Yay! Tell me all about it. What happened?',
    ],
  },
  {
    name: 'fine',
    patterns: [
      re(
        `^(?:${I_AM}|i feel|i'?m feeling|feeling|doing) ${SOFTLY}(?:good|fine|ok|okay|alright|all right|not bad|well|great)(?: thanks| thank you)?${END}`,
      ),
      re(
        `^(?:fine|not bad|pretty good|doing (?:well|good|fine|great|ok|okay))(?: thanks| thank you)?${END}`,
      ),
    ],
    replies: ['Glad to hear it! What have you been up to today?'],
  },
  {
    // The first reply keeps "you feel …", so what was said comes back whole.
    name: 'sad',
    patterns: [
      re(
        `^(?:${I_AM}|i feel|i'?m feeling|i am feeling|feeling) ${SOFTLY}(sad|down|unhappy|upset|depressed|miserable|low|blue|awful|terrible|bad|hurt|heartbroken|crying|empty|hopeless|like crying|like crap|like shit)(?: (.+))?$`,
      ),
    ],
    replies: [
      "I'm sorry you feel {1} {2}. Do you want to tell me what's weighing on you?",
      "That sounds hard. I'm here with you. What happened?",
    ],
  },
  {
    name: 'crying',
    patterns: [
      re("^i (?:cried|am crying|have been crying|keep crying|can'?t stop crying)\\b"),
      re('\\bi hate my life\\b'),
    ],
    replies: [
      "I'm so sorry things feel this heavy. I'm here with you. Do you want to tell me what's going on?",
    ],
  },
  {
    name: 'worried',
    patterns: [
      re(
        `^(?:${I_AM}|i feel|i'?m feeling|i am feeling|feeling) ${SOFTLY}(stressed|anxious|worried|nervous|scared|afraid|frightened|overwhelmed|panicking|tense|under pressure)(?: (.+))?$`,
      ),
    ],
    replies: [
      'It makes sense that you feel {1} {2}. Try one slow breath in and a long breath out. What worries you most about it?',
      "Feeling {1} is tough. You don't have to sort it all out at once. What's the first small thing you could do?",
    ],
  },
  {
    name: 'angry',
    patterns: [
      re(
        `^(?:${I_AM}|i feel|i'?m feeling|i am feeling|feeling) ${SOFTLY}(angry|mad|furious|annoyed|frustrated|pissed off|irritated|jealous)(?: (.+))?$`,
      ),
    ],
    replies: ['I hear you. Feeling {1} {2} is completely understandable. What happened?'],
  },
  {
    name: 'insult',
    patterns: [
      re(
        `\\b(?:${YOU}(?:'re| are| r)|ur|youre) (?:so |such an? |really |very |the )?(?:stupid|dumb|idiot|useless|annoying|boring|bad|worst|ugly|weird|trash|lame|rubbish|an idiot|a loser|loser|creepy|slow)\\b`,
      ),
      re(`\\b(?:i hate ${YOU}|shut up|stfu|${YOU} suck|screw you)\\b`),
    ],
    replies: [
      "Ouch! I'm sorry if I let you down. I'm still learning. What could I do better?",
      "That's okay, everyone has rough moments. I'm still here if you want to talk.",
    ],
  },
  {
    name: 'praise',
    patterns: [
      re(
        `\\b(?:${YOU}(?:'re| are| r)|ur|youre) (?:so |such an? |really |very |the )?(?:smart|funny|nice|sweet|cute|cool|kind|awesome|amazing|great|best|good|clever|lovely|helpful|a good friend)\\b`,
      ),
    ],
    replies: [
      'Aww, thank you! You just made my day.',
      "That's so kind of you! You're pretty great yourself.",
    ],
  },
  {
    name: 'break-up',
    patterns: [
      re(
        '\\b(?:br(?:oke|eak|oken) up|dumped me|left me|cheated on me|heart ?broken|my ex|divorce)\\b',
      ),
    ],
    replies: [
      "I'm so sorry. Break-ups really hurt. Be gentle with yourself, and let yourself feel it. Do you want to talk about what happened?",
    ],
  },
  {
    name: 'crush',
    patterns: [
      re('\\b(?:crush|in love|fell for|a date|dating|asked (?:him|her|them) out)\\b'),
      re('\\bmy (?:girlfriend|boyfriend|gf|bf|partner)\\b'),
    ],
    replies: [
      'Ooh, how exciting! What do you like most about them?',
      'Love is such a big feeling! How did you two meet?',
    ],
  },
  {
    name: 'birthday',
    patterns: [re('\\b(?:birthday|bday|b-day)\\b')],
    replies: ['Happy birthday! 🎂 I hope the day is full of good things. How are you celebrating?'],
  },
  {
    name: 'holiday',
    patterns: [
      re(
        '\\b(?:merry (?:christmas|xmas)|happy (?:new year|holidays|easter|diwali|eid|hanukkah|thanksgiving|halloween|lunar new year)|christmas|xmas|new year|holidays?|vacation|eid|diwali|easter|halloween|thanksgiving)\\b',
      ),
    ],
    replies: ['Happy holidays to you too! 🎉 Are you doing anything special?'],
  },
  {
    name: 'new job',
    patterns: [
      re(
        '\\b(?:new job|got (?:the|a) job|got hired|promotion|promoted|passed (?:my|the) (?:exam|test|driving test))\\b',
      ),
    ],
    replies: [
      "Congratulations! 🎉 That's big news, you must be proud. How are you feeling about it?",
    ],
  },
  {
    name: 'exam',
    patterns: [re('\\b(?:exams?|tests?|quiz|finals|midterms?)\\b')],
    replies: [
      "Exams can be stressful, but you've got this! Study in short bursts, sleep well and breathe. Which subject is it?",
    ],
  },
  {
    name: 'quarrel',
    patterns: [
      re(
        '\\b(?:fight|fought|argument|argued|arguing|yell(?:ed|ing)? at me|shout(?:ed|ing)? at me|mad at me|angry at me)\\b',
      ),
    ],
    replies: [
      "I'm sorry, that sounds really upsetting. Arguments with people around us are hard. How are you feeling now?",
    ],
  },
  {
    name: 'school',
    patterns: [
      re('\\b(?:school|class|classes|teachers?|college|university|uni|lessons?|studying|study)\\b'),
    ],
    replies: [
      'School days can be a lot! What was the best part of today, even a small one?',
      'How is school going for you? What is your favourite subject?',
    ],
  },
  {
    name: 'work',
    patterns: [
      re('\\b(?:work|working|job|boss|office|coworkers?|colleagues?|shift|meeting|manager)\\b'),
    ],
    replies: [
      'Work can take a lot out of you. How are things there lately?',
      "It sounds like work is on your mind. What's the hardest part of it right now?",
    ],
  },
  {
    name: 'family',
    patterns: [
      re(
        '\\bmy ((?:little |big |older |younger |baby )?(?:mom|mum|mommy|mother|dad|daddy|father|parents?|brother|sister|siblings?|family|grandma|grandmother|granny|grandpa|grandfather|aunt|uncle|cousin|son|daughter|kids?|children|wife|husband))\\b',
      ),
    ],
    replies: [
      'How do you get along with your {1}?',
      'Family can be wonderful and complicated at the same time. Tell me more about your {1}.',
    ],
  },
  {
    name: 'pet',
    patterns: [
      re(
        '\\b(?:my|a|our) ((?:new |little )?(?:dog|cat|puppy|kitten|kitty|pet|hamster|rabbit|bunny|parrot|bird|fish|turtle|horse|guinea pig))\\b',
      ),
    ],
    replies: [
      "Aww, I love hearing about pets! What's your {1} like?",
      'Pets are the best! What does your {1} do that makes you smile?',
    ],
  },
  {
    name: 'animals',
    patterns: [re('\\b(?:animals?|pets?|dogs?|cats?|puppies|kittens)\\b')],
    replies: ['I love animals, especially the fluffy ones! Do you have a pet?'],
  },
  {
    name: 'meal',
    patterns: [
      re('\\bwhat (?:should|can|shall|do) i (?:eat|cook|make|have)\\b'),
      re('\\b(?:dinner|lunch|breakfast) ideas?\\b'),
    ],
    replies: [
      'How about pasta with whatever vegetables you have? Quick and cosy. Or pancakes, if you feel like something fun!',
      'A warm soup or a rice bowl is always a good idea. Or treat yourself to your favourite takeaway! What are you in the mood for?',
    ],
  },
  {
    name: 'ate',
    patterns: [
      re(
        '^i (?:just )?(?:had|ate|made|cooked|got) (.+) for (breakfast|lunch|dinner|brunch|a snack|dessert|supper)[.!?]?$',
      ),
    ],
    replies: ['Yum, {1} for {2} sounds good! Was it tasty?'],
  },
  {
    name: 'back',
    patterns: [re(`^(?:${I_AM} )?back(?: again)?${END}`), re(`^${I_AM} home${END}`)],
    replies: ["Welcome back! What's new with you?"],
  },
  {
    name: 'age',
    patterns: [re(`^${I_AM} (\\d{1,3})(?: years?(?: old)?| yo| y/o| yrs(?: old)?)?${END}`)],
    replies: ["{1} is a great age! What's the best thing about it so far?"],
  },
  {
    name: 'from',
    patterns: [re(`^(?:${I_AM} from|i live in|i'?m living in|i come from) (.+)$`)],
    replies: ["Oh, {1}! What's it like there?", '{1}, how nice! What do you like most about it?'],
  },
  {
    name: 'doing now',
    patterns: [
      re(
        `^${I_AM} (?:just |currently |now |still )?((?:watching|reading|playing|listening to|learning|studying|cooking|baking|making|doing|drawing|painting|writing|working on|eating|drinking|building|practi[cs]ing|walking|running|travel+ing|visiting|at) .+)$`,
      ),
    ],
    replies: [
      "Oh nice, you're {1}! How is it going?",
      "Sounds fun, you're {1}! Tell me more about it.",
    ],
  },
  {
    name: 'plans',
    patterns: [re(`^${I_AM} (?:going to|gonna|about to|planning to) (.+)$`), re('^i will (.+)$')],
    replies: ["Ooh, you're going to {1}! What are you looking forward to?"],
  },
  {
    name: 'did',
    patterns: [
      re(
        '^i (?:just |finally )?((?:went|did|made|saw|watched|played|visited|finished|started|tried|bought|won|met|cooked|baked|built|drew|painted|wrote|read|learned|learnt|passed|ran|walked|swam|travel+ed) .+)$',
      ),
    ],
    replies: ['Oh, you {1}! How was it?', 'Nice, you {1}! What was the best part?'],
  },
  {
    name: 'hobby',
    patterns: [
      re('^i (?:like|love|enjoy) to (.+)$'),
      re('^i (?:play|do|practi[cs]e|train|paint|draw|dance|swim|run|knit|bake|sing) (.+)$'),
    ],
    replies: [
      'That sounds like a lot of fun! How did you get into it?',
      'Nice! What do you enjoy most about it?',
    ],
  },
  {
    name: 'feeling',
    patterns: [re(`^(?:${I_AM} |i am )?feeling (.+)$`), re('^i feel (.+)$')],
    replies: ['Why do you feel {1}?', 'How long have you felt {1}?', 'Do you often feel {1}?'],
  },
  {
    name: 'wants',
    patterns: [re('^i (?:want|need|wish for|wish) (.+)$'), re("^i'?d (?:like|love) (.+)$")],
    replies: ['Why do you want {1}?', 'Tell me more about why you want {1}.'],
  },
  {
    name: 'hates',
    patterns: [re("^i (?:hate|can'?t stand|dislike|don'?t like) (.+)$")],
    replies: ['What is it about {1} that bothers you?', 'Fair enough! What makes {1} so bad?'],
  },
  {
    name: 'loves',
    patterns: [re('^i (?:love|like|enjoy|adore) (.+)$')],
    replies: ['What do you like most about {1}?', 'Tell me more about why you like {1}.'],
  },
  {
    name: 'has',
    patterns: [re("^i (?:have|got|own|'ve got) (.+)$")],
    replies: ['Oh, you have {1}? Tell me more!', 'You have {1}? How do you feel about that?'],
  },
  {
    name: 'thinks',
    patterns: [re('^i (?:think|believe|guess) (.+)$')],
    replies: ['Why do you think {1}?', 'What makes you believe {1}?'],
  },
  {
    name: "don't know",
    patterns: [re(`^(?:idk|i don'?t know|i dunno|dunno|not sure|${I_AM} not sure|no idea)${END}`)],
    replies: ["That's okay, you don't have to know right now. Want to think it through together?"],
  },
  {
    name: 'being',
    patterns: [re(`^${I_AM} (.+)$`)],
    replies: ['Tell me more about being {1}.', 'Why do you say you are {1}?'],
  },
  {
    name: 'about zuvo',
    patterns: [re("^(?:you are|you're|ur|u r|youre) (.+)$")],
    replies: ['What makes you think I am {1}?', 'Do you like that I am {1}?'],
  },
  {
    // The noun phrase before the verb: "my favourite band is on tour" → "your favourite band".
    name: 'mine',
    patterns: [
      re(`\\bmy (${PHRASE}) ${VERB}\\b`),
      re("\\bmy ([\\p{L}\\p{N}'-]+(?: [\\p{L}\\p{N}'-]+)?)[.!?]?$"),
      re("\\bmy ([\\p{L}\\p{N}'-]+)"),
    ],
    replies: ['Tell me more about your {1}.', "What's the story with your {1}?"],
  },
  {
    name: 'because',
    patterns: [re('^(?:because|cause|cuz|coz) (.+)$')],
    replies: ['Is that the real reason?', 'I see. What else comes to mind?'],
  },
  {
    name: 'laugh',
    patterns: [
      re(
        `^(?:lol+|lmao+|lmfao|rofl|(?:ha)+h?|(?:he)+h?|hihi+|xd+|(?:😂|🤣|😆|😹|😄|😁)+)${WORD_END}`,
      ),
      re("\\b(?:lol|lmao|haha\\w*|that'?s (?:so |really )?funny|hilarious)\\b"),
    ],
    replies: [
      'Haha, glad that made you smile! 😄',
      'Your laugh is contagious! 😂 What else is new?',
      "Hehe, I'm here all day! 😄",
    ],
  },
  {
    name: 'love emoji',
    patterns: [/^(?:[❤♥💕💖💗💓💞💘😍🥰😘😻🤗]|\ufe0f|\s)+$/u],
    replies: ['Aww! ❤️ Right back at you!'],
  },
  {
    name: 'nice',
    patterns: [
      re(
        `^(?:(?:that'?s|that is|thats|so|very|how|sounds) )?(?:cool|nice|great|awesome|amazing|sweet|neat|perfect|good|lovely|wonderful|fun|interesting|fair|true|brilliant|fantastic|excellent|lit|dope)(?: to hear)?${END}`,
      ),
    ],
    replies: [
      'Right? 😄 What else is new with you?',
      'I think so too! What should we talk about next?',
    ],
  },
  {
    name: 'wow',
    patterns: [
      re(`^(?:wow+|whoa+|woah+|omg+|oh my god|oh my gosh|no way|oh wow|damn|dang|yikes)\\b`),
    ],
    replies: ['Wow indeed! What surprised you?', "I know, right? Tell me more, I'm curious!"],
  },
  {
    name: 'really',
    patterns: [re(`^(?:really|seriously|for real|is that true|are you sure|is it|rly|fr)${END}`)],
    replies: ['Really! Cross my circuits. 😄 Does that surprise you?'],
  },
  {
    name: 'thinking sound',
    patterns: [re(`^(?:hmm+|hm+|mm+|uh+|um+|uhm+|erm+|ah+|oh+|huh)${END}`)],
    replies: ["Take your time, I'm listening. What's on your mind?"],
  },
  {
    name: 'yes',
    patterns: [
      re(
        `^(?:yes|yeah|yea|yep|yup|sure|of course|definitely|absolutely|ya|yass+|ok|okay|k|kk|alright|fine)\\b`,
      ),
    ],
    replies: ['Okay! What would you like to talk about next?', 'Great! Tell me more.'],
  },
  {
    name: 'no',
    patterns: [re(`^(?:no|nope|nah|not really|never|no way)\\b`)],
    replies: [
      'Alright, no problem. What would you like to do instead?',
      'Okay! So what is on your mind?',
    ],
  },
  {
    name: 'emoji',
    patterns: [/^(?:\p{Extended_Pictographic}|[\u200d\ufe0f\u{1f3fb}-\u{1f3ff}\s])+$/u],
    replies: ['I love that emoji! What are you feeling right now?'],
  },
  {
    name: 'do you like',
    patterns: [re(`^do ${YOU} (?:like|love|enjoy) (.+)$`)],
    replies: ['I think {1} sounds great! Do you like {1}?'],
  },
  {
    name: 'can you',
    patterns: [re(`^(?:can|could|will|would) ${YOU} (?:please )?(.+)$`)],
    replies: [
      "I'm only a chatbot, so I can't {1}, but I can chat, tell jokes and stories, and keep you company. What would you like?",
    ],
  },
  {
    name: 'question',
    catchAll: true,
    patterns: [/\?$/u],
    replies: ['Good question! What do you think?', "Hmm, I'm not sure. What's your take on it?"],
  },
  {
    name: 'fallback',
    catchAll: true,
    patterns: [/^/],
    replies: [
      'Interesting! Can you tell me more about that?',
      'What makes you say that?',
      'How does that make you feel?',
    ],
  },
];
