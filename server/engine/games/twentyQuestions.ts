/** Twenty questions: ZUVO thinks of a thing; the user asks yes-or-no questions and guesses. */
import type { GameState } from '../record/types';
import { type GameStep, type Random } from './types';

/**
 * Plays against a small table of things, each with guess words and fitting question words. start
 * draws an index into the table and saves it with a count of zero; step looks the thing up again
 * and tests the message in order: giving up, not a move, right guess, out of questions, then a yes
 * or no from the word list. Only that last case returns a state, so the others end the game.
 */
export const START = /\b(?:20|twenty) questions\b/u;

interface Thing {
  name: string;
  /** Words that name it in a guess. */
  names: readonly string[];
  /** Words a question can ask about, true when they fit. */
  is: readonly string[];
}

/**
 * An open game stores the position in this list, not the name, so reordering the entries changes
 * the answer of games under way. A word in an is list also counts as a property in step, whichever
 * thing it belongs to.
 */
const THINGS: readonly Thing[] = [
  {
    name: 'a cat',
    names: ['cat', 'kitten'],
    is: [
      'animal',
      'alive',
      'pet',
      'fur',
      'furry',
      'legs',
      'four legs',
      'mammal',
      'small',
      'cute',
      'house',
      'home',
      'tail',
    ],
  },
  {
    name: 'an elephant',
    names: ['elephant'],
    is: [
      'animal',
      'alive',
      'big',
      'large',
      'huge',
      'heavy',
      'legs',
      'four legs',
      'mammal',
      'grey',
      'gray',
      'wild',
      'zoo',
      'africa',
      'tail',
      'trunk',
    ],
  },
  {
    name: 'a banana',
    names: ['banana'],
    is: [
      'food',
      'fruit',
      'eat',
      'edible',
      'yellow',
      'plant',
      'sweet',
      'small',
      'kitchen',
      'grow',
      'tree',
    ],
  },
  {
    name: 'a bicycle',
    names: ['bicycle', 'bike'],
    is: ['machine', 'vehicle', 'transport', 'wheels', 'metal', 'outside', 'ride', 'move', 'sport'],
  },
  {
    name: 'the moon',
    names: ['moon'],
    is: [
      'sky',
      'space',
      'big',
      'large',
      'huge',
      'round',
      'night',
      'natural',
      'outside',
      'light',
      'grey',
      'gray',
    ],
  },
  {
    name: 'a piano',
    names: ['piano', 'keyboard'],
    is: [
      'music',
      'instrument',
      'big',
      'heavy',
      'house',
      'home',
      'wood',
      'keys',
      'black',
      'white',
      'sound',
    ],
  },
  {
    name: 'a smartphone',
    names: ['phone', 'smartphone', 'mobile', 'cellphone'],
    is: [
      'machine',
      'electronic',
      'electric',
      'technology',
      'tech',
      'small',
      'pocket',
      'screen',
      'battery',
      'house',
      'home',
      'metal',
      'use every day',
      'everyday',
    ],
  },
  {
    name: 'a penguin',
    names: ['penguin'],
    is: [
      'animal',
      'alive',
      'bird',
      'wild',
      'cold',
      'ice',
      'swim',
      'water',
      'black',
      'white',
      'small',
      'legs',
      'two legs',
      'zoo',
    ],
  },
];

export function start(random: Random): GameStep {
  const thing = Math.floor(random() * THINGS.length);
  return {
    text: 'Okay! I’m thinking of something. Ask me yes-or-no questions (like "is it an animal?"), and guess when you think you know. You have 20 questions!',
    state: { game: 'twenty', thing, asked: 0 },
    tone: 'cheerful',
  };
}

const QUESTION = /\?$|^(?:is|are|does|do|can|could|has|have|was|would|will|it's|its|it is)\b/u;
const GIVE_UP = /\b(?:i give up|give up|tell me|what is it|what was it|i don't know|idk)\b/u;

export function step(state: Extract<GameState, { game: 'twenty' }>, text: string): GameStep | null {
  const thing = THINGS[state.thing] ?? THINGS[0]!;
  // Must come before the question test, since "what is it" matches neither the opening words there
  // nor the three-word limit's intent of a guess.
  if (GIVE_UP.test(text))
    return { text: `It was ${thing.name}! Want to play again?`, tone: 'neutral' };
  // Up to three words pass without question form, so a bare "a cat" still counts as a guess.
  if (!QUESTION.test(text) && text.split(' ').length > 3) return null;
  const asked = state.asked + 1;
  const words = text.replace(/[?!.]/gu, '').split(' ');
  // Compares whole words, so "cats" fits through the added s but "catch" does not. It runs before
  // the limit below, so a right guess as question 20 still wins.
  if (thing.names.some((name) => words.includes(name) || words.includes(`${name}s`))) {
    return {
      text: `Yes!! It’s ${thing.name}! You got it in ${asked} ${asked === 1 ? 'question' : 'questions'}. Well done! Play again?`,
      tone: 'cheerful',
    };
  }
  if (asked >= 20)
    return {
      text: `That was question 20! It was ${thing.name}. Good game! Another round?`,
      tone: 'neutral',
    };
  // The spaces around the text let a word match at either end but not inside another, and let
  // phrases such as "four legs" match: "is it big?" becomes " is it big ", which contains " big ".
  const joined = ` ${words.join(' ')} `;
  const fits = thing.is.some((word) => joined.includes(` ${word} `));
  // Captures the noun only when the whole message is "is it" or "it's" plus one word, with or
  // without an article. "is it a spoon?" gives "spoon", which no is list holds, so the reply is
  // "No, it’s not that."; "is it an animal?" gets a plain "No." when it does not fit.
  const named = /^(?:is it|it's|its|it is) (?:a |an |the )?(\w+)$/u.exec(words.join(' '))?.[1];
  // "is it an elephant?" guesses a thing; "is it an animal?" asks about one.
  const guessy = named !== undefined && !THINGS.some((t) => t.is.includes(named));
  const reply = fits ? 'Yes!' : guessy ? 'No, it’s not that.' : 'No.';
  return {
    text: `${reply} That’s question ${asked} of 20. ${asked >= 15 ? 'Time to guess soon!' : 'Ask another!'}`,
    state: { ...state, asked },
    tone: 'cheerful',
  };
}
