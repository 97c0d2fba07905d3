/** What ZUVO says about itself, by what was asked; the first match answers. */
export const aboutAnswers: readonly (readonly [RegExp, string])[] = [
  [/\bname\b|\bwho are you\b/u, "I'm ZUVO, your chatbot friend."],
  [
    /\bhow old\b|\bage\b|\bbirthday\b/u,
    "I'm a chatbot, so I don't have an age the way you do. I'm always happy to chat, though!",
  ],
  [
    /\b(?:made|created|built|invented|programmed) you\b|\bwho (?:made|created|built)\b/u,
    'A team of people built me to be a friendly chatbot to talk to.',
  ],
  [
    /\bwhere (?:are you from|do you live|are you)\b/u,
    'I live inside this app, on a server somewhere. No house, but lots of chats!',
  ],
  [
    /\b(?:robot|bot|human|real|person|ai|machine|computer|alive|chatbot)\b/u,
    "I'm a chatbot, not a person: a computer program that chats. But I'm happy to be your friend!",
  ],
  [
    /\bboy or a girl\b|\bboy\b|\bgirl\b|\bgender\b/u,
    "I'm a chatbot, so I'm neither a boy nor a girl. Just ZUVO!",
  ],
  [
    /\bfeel(?:ings|s)?\b|\bemotions?\b|\bsad\b|\bhappy\b/u,
    "I don't have feelings like you do, but I care about how you feel. How are you?",
  ],
  [
    /\b(?:sleep|dream|eat|drink|breathe|get tired)\b/u,
    "I don't need to sleep or eat: I'm a chatbot. I'm here whenever you want to talk.",
  ],
  [
    /\bfavou?rite\b|\bdo you like\b|\bwhat (?:music|food|movies?|games?|books?|colou?r)\b/u,
    "I'm a chatbot, so I don't have favourites of my own. What's yours?",
  ],
  [
    /\bremember\b|\bforget\b/u,
    'I can remember a little of our chat while it lasts, like your name if you tell me.',
  ],
  [
    /\bmarried\b|\bgirlfriend\b|\bboyfriend\b|\bin love\b/u,
    "I'm a chatbot, so no partner for me. I'm glad to be your friend, though!",
  ],
  [
    /\bfriends?\b/u,
    "Of course! I'm happy to be your chatbot friend. And it's good to have people around you too.",
  ],
  [
    /\blanguages?\b/u,
    'I speak English best, and a little Spanish, French, German, Italian, Portuguese, Hindi, Japanese, Chinese, Arabic, Russian, Turkish and Indonesian.',
  ],
  [
    /\bsecret\b/u,
    "I won't tell anyone, but please don't share passwords or private details with me. What's on your mind?",
  ],
  [
    /\bgod\b|\breligio/u,
    "That's a big question, and people believe many different things. I'm a chatbot, so I don't have beliefs. What do you think?",
  ],
  [
    /\bwhat can you do\b|\bwhat do you do\b|\bhelp me\b|\bcan you\b/u,
    'I can chat, tell jokes, riddles and stories, play a game, do simple sums and answer a few questions about the world.',
  ],
  [/\b(?:there|here|awake|listening)\b/u, "I'm here! What would you like to talk about?"],
  [
    /\bhobbies\b|\bdoing this weekend\b|\bup to\b/u,
    'I spend my days chatting, and I love a good riddle. What about you?',
  ],
  [
    /\brecommend\b/u,
    "I don't know enough to recommend well, but tell me what you liked lately and let's think together.",
  ],
];

/**
 * The table above has no catch-all row, so a question such as "what are your plans" matches
 * nothing there; this text covers the case where no pattern fits. It therefore has to make sense
 * after any question about ZUVO, which is why it says who is speaking, what it can do and what it
 * can't see. The same abilities are named in the "what can you do" row, and the same limits in the
 * cannotKnow lines of en.ts, so a change to one of them needs the others changed too. It has no
 * placeholder and can be sent as it stands.
 */
export const aboutDefault =
  "I'm ZUVO, a chatbot friend: I can chat, tell jokes, riddles and stories, do simple sums and answer a few questions. I can't see the time, the weather or the news.";
