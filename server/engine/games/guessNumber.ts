/** Guess the number, both ways: ZUVO guesses the user's number, or the user guesses ZUVO's. */
import type { GameState } from '../record/types';
import { type GameStep, type Random } from './types';

/**
 * Each step takes a message and the saved state and returns a reply with the next state, so
 * nothing is held in the module between messages. startMine opens a binary search that stepMine
 * narrows with the user's hints; startYours draws a secret that stepYours checks guesses against
 * and giveUpYours reveals. A step without state ends the game, and null means the message was no
 * move. The patterns have no i flag, so they expect lower-case text.
 */
export const START_MINE =
  /\b(?:i'm|im|i am|i've|i have) (?:thinking of|thought of|got|picked|chosen) (?:a number|one)\b|\bguess (?:my|the) number (?:i'm|im|i am) thinking\b|\bguess my number\b|\byou guess (?:my|the|a) number\b/u;
export const START_YOURS =
  /\b(?:guess (?:the|a) number|number guessing game|guessing game|you think of (?:a number|one)|think of a number|pick a number|guess yours|my turn to guess)\b/u;

const RANGE =
  /\b(?:between|from) (\d{1,6}) (?:and|to|-) (\d{1,6})\b|\b(\d{1,6}) ?(?:-|to) ?(\d{1,6})\b/u;

/**
 * Groups 1 and 2 capture "between 5 and 50", groups 3 and 4 "5-50". With no range, or a first
 * number not below the second ("50 to 5"), it falls back to 1 to 100.
 */
function rangeIn(text: string): [number, number] {
  const found = RANGE.exec(text);
  const low = Number(found?.[1] ?? found?.[3] ?? 1);
  const high = Number(found?.[2] ?? found?.[4] ?? 100);
  return low < high ? [low, high] : [1, 100];
}

export function startMine(text: string): GameStep {
  const [low, high] = rangeIn(text);
  const guess = Math.floor((low + high) / 2);
  return {
    text: `Okay, I’ll guess your number between ${low} and ${high}! Is it ${guess}? Tell me "higher", "lower" or "yes".`,
    state: { game: 'guessMine', low, high, guess, tries: 1 },
    tone: 'cheerful',
  };
}

export function startYours(text: string, random: Random): GameStep {
  const [low, high] = /\b\d/u.test(text) ? rangeIn(text) : [1, 100];
  // The + 1 makes high reachable: for 1 to 100, a random value of 0.995 gives 1 + 99 = 100.
  const secret = low + Math.floor(random() * (high - low + 1));
  return {
    text: `I’m thinking of a number between ${low} and ${high}. Take a guess!`,
    state: { game: 'guessYours', secret, low, high, tries: 0 },
    tone: 'cheerful',
  };
}

const HIGHER = /\b(?:higher|bigger|more|larger|up|go up|too low|greater|above)\b/u;
const LOWER = /\b(?:lower|smaller|less|down|go down|too high|too big|below)\b/u;
const RIGHT =
  /^(?:yes|yeah|yep|yup|correct|right|that's it|thats it|you got it|you're right|bingo|exactly|yes!|omg yes|how did you know)\b/u;

export function stepMine(
  state: Extract<GameState, { game: 'guessMine' }>,
  text: string,
): GameStep | null {
  let { low, high } = state;
  // "yes, higher" is a hint and not a win, so a direction word overrules the yes.
  if (RIGHT.test(text) && !HIGHER.test(text) && !LOWER.test(text)) {
    return {
      text: `Yay, I got it: ${state.guess}, in ${state.tries} ${state.tries === 1 ? 'try' : 'tries'}! Want to play again, or should I think of one for you?`,
      tone: 'cheerful',
    };
  }
  // The bound moves past the guess, or the search could stall: with 50 to 51 left the guess is 50,
  // and keeping 50 as low would ask it again.
  if (HIGHER.test(text)) low = state.guess + 1;
  else if (LOWER.test(text)) high = state.guess - 1;
  else return null;
  // Hints can contradict each other: with only 51 left, "higher" makes low 52 and high 51.
  if (low > high) {
    return {
      text: 'Hmm, that can’t be: the numbers don’t add up! Did you change your number? Let’s start again if you like.',
      tone: 'neutral',
    };
  }
  const guess = Math.floor((low + high) / 2);
  return {
    text:
      low === high
        ? `Then it must be ${guess}!`
        : `Okay, ${HIGHER.test(text) ? 'higher' : 'lower'}... Is it ${guess}?`,
    state: { game: 'guessMine', low, high, guess, tries: state.tries + 1 },
    tone: 'cheerful',
  };
}

export function stepYours(
  state: Extract<GameState, { game: 'guessYours' }>,
  text: string,
): GameStep | null {
  const number = /(?:^|\s|is )(-?\d{1,7})\b/u.exec(text)?.[1];
  // A number in a message of more than six words is taken as talk, not as a guess.
  if (number === undefined || text.split(' ').length > 6) return null;
  const guess = Number(number);
  const tries = state.tries + 1;
  if (guess === state.secret) {
    return {
      text: `Yes! It was ${state.secret}. You got it in ${tries} ${tries === 1 ? 'try' : 'tries'}! Play again?`,
      tone: 'cheerful',
    };
  }
  const hint = guess < state.secret ? 'Higher' : 'Lower';
  return {
    text: `${hint}! ${tries >= 7 ? 'You’re getting close, keep going.' : 'Try again.'}`,
    state: { ...state, tries },
    tone: 'cheerful',
  };
}

export function giveUpYours(state: Extract<GameState, { game: 'guessYours' }>): GameStep {
  return { text: `It was ${state.secret}! Want to play again?`, tone: 'neutral' };
}
