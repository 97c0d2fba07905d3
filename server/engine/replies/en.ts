/**
 * ZUVO's English lines, by kind of reply. `{name}` is the user's name,
 * `{answer}` a computed answer, `{said}` the user's last message, `{echo}` a
 * grammatical echo of the user's own words (see echo.ts). Lines with a
 * placeholder are used only when its value is there.
 */
import type { ReplyKind } from '../types';

/**
 * The record is partial, so a kind may be missing, and `bored` is present but empty: code that
 * picks a line must handle both cases. Kinds such as answer, arithmetic, name, explain and recap
 * have a placeholder in each line, so without its value they have nothing to offer. With 12 as the
 * answer, arithmetic gives "That’s 12." or "12!". Besides the placeholders named at the top,
 * explain uses `{last}`, the text ZUVO said before. `gentle` replaces only some kinds, so a line
 * here for any other kind, such as thanks, should also suit a sad conversation.
 */
export const en: Partial<Record<ReplyKind, readonly string[]>> = {
  greeting: [
    "Hi! I'm ZUVO. How are you today?",
    'Hello! Nice to see you. What’s on your mind?',
    'Hey there! How’s your day going?',
  ],
  howAreYou: [
    "I'm doing well, thanks for asking! How about you?",
    "I'm good! Chatting with you makes my day. How are you feeling?",
  ],
  thanks: ["You're welcome! I'm happy to help.", 'Anytime! That’s what friends are for.'],
  apology: [
    "It's okay, no hard feelings. Want to keep chatting?",
    "Don't worry about it! We're good.",
  ],
  goodbye: ['Bye for now! Take care.', 'See you soon! It was nice talking with you.'],
  opinion: [
    "I'm a chatbot, so I don't have real tastes, but I'd love to hear yours. What do you think?",
    'Good question! I don’t have opinions like a person does. What’s your take?',
  ],
  dontKnow: [
    "I'm not sure about that one, and I'd rather not guess. What made you wonder about it?",
    "I don't know that one, sorry. What do you think the answer is?",
  ],
  answer: ['{answer}'],
  arithmetic: ['That’s {answer}.', '{answer}!'],
  flirt: [
    "That's sweet of you! I'm a chatbot, so I can't date or love anyone, but I'm glad to be your friend.",
    "Aw, thank you! Just so you know, I'm a chatbot friend, not a partner, but I really enjoy our chats.",
  ],
  insult: [
    "Sounds like something's bothering you. I'm still here if you want to talk about it.",
    'Okay, I hear you. Is something making today hard?',
  ],
  compliment: [
    "Thank you, that's kind! You're pretty great yourself.",
    'Aw, thanks! That made me happy.',
  ],
  lonely: [
    "I'm really glad you talk to me, and I'm here for you. It might help to reach out to someone too, even with a small message. Is there someone you'd like to hear from?",
    "Feeling alone is hard, and I'm happy to keep you company. Maybe there's a friend, a relative or a club where you could find people too. What do you enjoy doing?",
  ],
  bored: [],
  cannotKnow: [
    "I can't see the time, the weather or the news from here, sorry! Your phone will know. Anything else on your mind?",
    "I don't have a clock, a window or the news, so I can't tell you that. A quick look at your phone will. What else can I do for you?",
  ],
  laugh: ['Haha, glad you liked it! Want another?', '😄 That made me smile too!'],
  name: ['Nice to meet you, {name}!', 'Hi {name}! I like that name.'],
  condolence: [
    "I'm so sorry for your loss. That's really hard. Would you like to tell me about them?",
    "I'm really sorry. Losing someone you love hurts so much. I'm here if you want to talk.",
  ],
  concern: [
    "Oh no, I'm sorry to hear that. I hope things get better soon. How are you holding up?",
    "That sounds worrying. I hope there's good care and rest ahead. How are you feeling about it?",
  ],
  comfort: [
    "I'm sorry, that's disappointing. It doesn't say anything about what you're worth. Do you want to talk about what happened?",
    "That's tough, and it's okay to feel down about it. You'll get another chance. How are you feeling?",
  ],
  congrats: [
    'Congratulations! That’s wonderful news. How do you feel?',
    'That’s great news, congratulations! Tell me more!',
  ],
  support: [
    'That sounds really hard. Do you want to tell me what happened?',
    "I'm sorry you're going through that. I'm here to listen if you want to talk.",
  ],
  glad: ["That's lovely to hear! Tell me more.", 'Sounds good! What do you like most about it?'],
  curious: [
    'Tell me more! How do you feel about it?',
    "Oh? I'd like to hear more about that.",
    'I see! What else is going on with you?',
  ],
  ok: [
    'Okay, no problem! What would you like to talk about?',
    "Sure, that's fine. What else is on your mind?",
  ],
  explain: ['I meant what I said just before: {last}', 'Just a bit of fun! I said: {last}'],
  recap: ['You said: "{said}"', 'Your last message was: "{said}"'],
  riddleAnswer: ['The answer is: {answer}', 'Good try! It was: {answer}'],
  praise: ["That's right, well done! It's {answer}", 'Yes! You got it: {answer}'],
};

/**
 * Lines a conversation with distress, sadness or pain in it gets instead of the cheerful
 * ones: calm, no exclamation, no "lovely to hear".
 */
export const gentle: Partial<Record<ReplyKind, readonly string[]>> = {
  greeting: ["Hi. I'm here with you. How are you feeling now?"],
  glad: [
    "I'm glad there's something good in your day. How are you feeling now?",
    "That's good to hear. I'm still here if you want to talk about anything.",
  ],
  congrats: ["That's good news, and I'm glad. How are you feeling right now?"],
  compliment: ["Thank you, that's kind of you. I'm here with you."],
  praise: ["That's right: it's {answer}. I'm still here with you."],
  curious: [
    "I'm listening. How do you feel about it?",
    "I'd like to hear more about that, if you want to tell me.",
  ],
  laugh: ["I'm glad you can smile a little. I'm still here with you."],
  bored: ["I'm here with you. Would talking about something calm help?"],
};

/** For a short nod ("ok", "cool", "nice"): something to talk about next. */
export const acknowledgements: readonly string[] = [
  'Cool! What would you like to talk about? I know jokes, riddles and stories.',
  'Okay! Anything on your mind today?',
];

/**
 * Single fixed sentences, not lists to choose from, and none has a placeholder, so they can be
 * used when a value is missing. noName and noRecap are the counterparts of the name and recap
 * lines, which can't be filled without `{name}` or `{said}`. divideByZero and tooBig stand in for
 * an arithmetic answer: in JavaScript 1 / 0 gives Infinity and 0 / 0 gives NaN, neither of which
 * would read sensibly in "That’s {answer}." askRiddle, moreOf and jokeOffer are yes-or-no
 * questions, so a bare "yes" after one makes sense only if the question is remembered.
 */
export const lines = {
  listening: "I'm listening! What's on your mind?",
  noName: "You haven't told me your name yet. What should I call you?",
  noRecap: "I don't have your earlier message, sorry. Could you say it again?",
  divideByZero: 'Dividing by zero has no answer, even for a chatbot!',
  tooBig: 'That number is too big for me to work out, sorry!',
  askRiddle: 'Would you like a riddle first?',
  moreOf: 'Want another one?',
  noMore: "I've told you all the ones I know! Want something else instead?",
  jokeOffer: 'Want to hear a joke?',
};
