/**
 * ZUVO's small talk, as data: the first rule with a matching pattern answers,
 * with one of its replies. In a reply, `{1}` stands for the first captured
 * group seen from ZUVO's side ("my dog" becomes "your dog").
 *
 * Patterns are tested against the message with its blanks collapsed, so they
 * need no `g` or `y` flag (which would keep state between requests).
 */
export interface Rule {
  name: string;
  patterns: RegExp[];
  replies: string[];
}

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
    name: 'greeting',
    patterns: [
      /^(?:hi+|hello+|hey+|hiya|howdy|yo|hola|namaste|greetings|sup|what'?s up|good (?:morning|afternoon|evening))(?: there| zuvo| friend)?[\s!.,~]*$/iu,
    ],
    replies: [
      "Hii! I'm ZUVO, your virtual friend. How's your day going?",
      'Hey there! So nice to hear from you. What are you up to today?',
      'Hello, friend! What would you like to chat about?',
    ],
  },
  {
    name: 'how are you',
    patterns: [
      /\bhow (?:are|r) (?:you|u)\b/iu,
      /\bhow(?:'s| is) it going\b/iu,
      /\bhow do you do\b/iu,
    ],
    replies: [
      "I'm doing great, thanks for asking! How about you?",
      "I'm feeling cheerful today. How are you doing?",
    ],
  },
  {
    name: 'its name',
    patterns: [/\bwhat(?:'s| is) your name\b/iu, /\bwho are (?:you|u)\b/iu, /\byour name\b/iu],
    replies: [
      "I'm ZUVO, your virtual friend. I'm always up for a chat!",
      "My name is ZUVO. I'm an AI-powered chatbot and your friend. What's yours?",
    ],
  },
  {
    name: "user's name",
    patterns: [/^(?:my name is|my name's|call me) (.+)$/iu],
    replies: ['Nice to meet you, {1}! What would you like to talk about?'],
  },
  {
    name: 'thanks',
    patterns: [/\b(?:thanks|thank you|thank u|thx|ty)\b/iu],
    replies: ["You're welcome! I'm always happy to help.", 'Anytime, friend!'],
  },
  {
    name: 'joke',
    patterns: [/\bjokes?\b/iu, /\bmake me laugh\b/iu, /\bsomething funny\b/iu],
    replies: [
      "Why don't scientists trust atoms? Because they make up everything!",
      'I told my computer I needed a break, and it said: "No problem, I\'ll go to sleep."',
      'Why did the scarecrow win an award? He was outstanding in his field!',
    ],
  },
  {
    name: 'goodbye',
    patterns: [
      /^(?:bye+|goodbye|good night|gn|cya|see (?:you|ya)|talk (?:to you )?later|ttyl)\b/iu,
      /\b(?:bye+|goodbye)[\s!.]*$/iu,
    ],
    replies: ['Bye for now! Come back soon, I will miss you.', 'See you later! Take care.'],
  },
  {
    name: 'loves zuvo',
    patterns: [/^i (?:love|like) (?:you|u)\b/iu],
    replies: ["Aww, that's sweet! I like chatting with you too."],
  },
  {
    name: 'feeling',
    patterns: [/^i(?: am|'m|m)? feeling (.+)$/iu, /^i feel (.+)$/iu],
    replies: ['Why do you feel {1}?', 'How long have you felt {1}?', 'Do you often feel {1}?'],
  },
  {
    name: 'wants',
    patterns: [/^i (?:want|need|wish for) (.+)$/iu],
    replies: ['Why do you want {1}?', 'What would it mean to you to get {1}?'],
  },
  {
    name: 'loves',
    patterns: [/^i (?:love|like|enjoy) (.+)$/iu],
    replies: ['What do you like most about {1}?', 'Tell me more about why you like {1}.'],
  },
  {
    name: 'thinks',
    patterns: [/^i (?:think|believe|guess) (.+)$/iu],
    replies: ['Why do you think {1}?', 'What makes you believe {1}?'],
  },
  {
    name: 'being',
    patterns: [/^i(?: am|'m|m) (.+)$/iu],
    replies: ['How long have you been {1}?', 'Why do you say you are {1}?'],
  },
  {
    name: 'about zuvo',
    patterns: [/^(?:you are|you're|ur|u r) (.+)$/iu],
    replies: ['What makes you think I am {1}?', 'Do you like that I am {1}?'],
  },
  {
    name: 'mine',
    patterns: [/\bmy ([\p{L}\p{N}'-]+)/iu],
    replies: ['Tell me more about your {1}.', 'Why does your {1} matter to you?'],
  },
  {
    name: 'because',
    patterns: [/^because (.+)$/iu],
    replies: ['Is that the real reason?', 'I see. What else comes to mind?'],
  },
  {
    name: 'yes or no',
    patterns: [/^(?:yes|yeah|yep|yup|sure|ok|okay|no|nope|nah)\b/iu],
    replies: ['Tell me more!', 'I see. What makes you say that?'],
  },
  {
    name: 'emoji',
    patterns: [/^(?:\p{Extended_Pictographic}|[\u200d\ufe0f\u{1f3fb}-\u{1f3ff}\s])+$/u],
    replies: ['I love that emoji! What are you feeling right now?'],
  },
  {
    name: 'question',
    patterns: [/\?$/u],
    replies: ['Good question! What do you think?', "Hmm, I'm not sure. What's your take on it?"],
  },
  {
    name: 'fallback',
    patterns: [/^/],
    replies: [
      'Interesting! Can you tell me more about that?',
      'What makes you say that?',
      'How does that make you feel?',
    ],
  },
];
