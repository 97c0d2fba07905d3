/** Jokes, riddles and stories. Every one is a whole reply; none repeats in a conversation. */

export const jokes: readonly string[] = [
  'Why did the scarecrow win an award? Because he was outstanding in his field!',
  "Why don't skeletons fight each other? They don't have the guts.",
  'What do you call a fish without eyes? A fsh.',
  "Why can't a bicycle stand up by itself? It's two tired.",
  'What do you call a bear with no teeth? A gummy bear!',
  'Why did the math book look so sad? It had too many problems.',
  'I told my computer I needed a break, and it said: "No problem, I\'ll go to sleep."',
  'What do you call cheese that isn’t yours? Nacho cheese!',
  'Why did the cookie go to the doctor? Because it felt crummy.',
  'How does the ocean say hello? It waves!',
  'Why are ghosts bad liars? You can see right through them.',
  'What did one plate say to the other? Lunch is on me!',
];

/**
 * Keeps the text that is shown apart from the words a guess is checked against. The two can't
 * stand in for each other: "A piano!" has an article and an exclamation mark that a player would
 * hardly type, while `accept` holds bare lower-case words.
 */
export interface Riddle {
  /**
   * The riddle alone, without an invitation to guess, since RIDDLE_PROMPT supplies that.
   */
  question: string;
  /**
   * Shown as written, with its own article and closing punctuation, so text placed around it
   * should not add another mark.
   */
  answer: string;
  /** Words that make a guess right. */
  accept: readonly string[];
}

/**
 * `accept` is wider than `answer` where another object fits the question too: a comb is the
 * answer, but "zipper" and "saw" also have teeth. Some accepted words are very short, so the way a
 * guess is compared matters: a plain substring test would find "age" in "page". The questions use
 * the curly apostrophe, so looking a riddle up by its text needs that same character.
 */
export const riddles: readonly Riddle[] = [
  {
    question: 'What has keys but can’t open locks?',
    answer: 'A piano!',
    accept: ['piano', 'keyboard'],
  },
  { question: 'What gets wetter the more it dries?', answer: 'A towel!', accept: ['towel'] },
  { question: 'What has hands but can’t clap?', answer: 'A clock!', accept: ['clock', 'watch'] },
  { question: 'What can you catch but not throw?', answer: 'A cold!', accept: ['cold'] },
  { question: 'What has a neck but no head?', answer: 'A bottle!', accept: ['bottle'] },
  { question: 'What goes up but never comes down?', answer: 'Your age!', accept: ['age'] },
  {
    question: 'What has many teeth but can’t bite?',
    answer: 'A comb!',
    accept: ['comb', 'zipper', 'saw'],
  },
  {
    question: 'What is full of holes but still holds water?',
    answer: 'A sponge!',
    accept: ['sponge'],
  },
  { question: 'What has one eye but can’t see?', answer: 'A needle!', accept: ['needle'] },
];

/** Added after a riddle, so the next message can be read as a guess. */
export const RIDDLE_PROMPT = 'Take a guess!';

/**
 * Each story is one string without line breaks and comes to its own end, so telling one leaves
 * nothing to remember for the next turn.
 */
export const stories: readonly string[] = [
  'Once upon a time, a small robot found a seed and planted it on the moon. It watered it every day with a tiny can. One morning a flower opened, and the robot was never lonely again.',
  'A little turtle wanted to see the sea. Every day it walked a few steps, while the birds laughed. A year later it reached the shore, and the waves sang just for it.',
  'There was once a cloud who was afraid of heights. The other clouds floated high, but she stayed low, over a dry field. When she finally rained, the whole field turned green, and the farmers named her their favourite cloud.',
  'A boy found a key on the way to school. He tried it in every door in town, and none opened. Years later he gave it to his daughter, who said: maybe it opens a door nobody has built yet. So they built one.',
  'An old lighthouse keeper had no visitors, so he told stories to the seagulls. One stormy night a lost ship followed his voice as much as his light. The sailors stayed for tea, and came back every summer.',
];

/**
 * Opening moves only. Unlike a riddle, an entry carries no accepted words, so this list gives
 * nothing to check the user's next message against.
 */
export const games: readonly string[] = [
  "Let's play! I'm thinking of an animal. Ask me yes-or-no questions and try to guess it.",
  "Okay! Let's do word association: I say a word, you say the first word it makes you think of. Ready? Ocean!",
  "Let's play would-you-rather: would you rather be able to fly or be invisible?",
  "Game time! Tell me three things about yourself, two true and one made up, and I'll try to guess the fib.",
];

/**
 * Each entry makes a general suggestion and ends with an open question that hands the turn back.
 * None of them names a particular problem, so any one can follow any request for advice; a new
 * entry needs to stay just as general.
 */
export const advice: readonly string[] = [
  'One small step helps more than a big plan: pick the easiest part, do it for ten minutes, and see how it feels. What is the first tiny step you could take?',
  'It often helps to write the problem down and list two or three options, even silly ones. Which option feels least bad right now?',
  'Talking it through with someone you trust, a friend or family member, can make it clearer. Who could you ask?',
  'Be kind to yourself while you figure it out: rest, water and a little fresh air make hard things easier. What have you tried so far?',
];

/**
 * The offers lean on the other lists: the first names a joke, a riddle, a story and a game, and
 * the second names would-you-rather, which is one of the `games`. If one of those lists is emptied
 * or removed, the offer here has to go too. The third offers a fact, which none of the lists in
 * this module holds.
 */
export const boredIdeas: readonly string[] = [
  'Bored? I could tell you a joke, a riddle or a story, or we could play a game. Which one?',
  'Let’s fix that! Want to hear a riddle, or shall we play would-you-rather?',
  'Ideas: doodle something, take a short walk, or let me tell you a fun fact. Want a fact?',
];
