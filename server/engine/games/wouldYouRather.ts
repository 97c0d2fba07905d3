/** Would you rather: ZUVO asks a pair, takes the user's pick, tells its own and asks the next. */
import type { GameState } from '../record/types';
import { type GameStep, type Random } from './types';

/**
 * Runs an endless round of pairs: start asks one, and step reads the pick, comments on it and asks
 * another through next, with the asked indexes kept in the state. answerTheirs stands apart: it
 * answers a question the user wrote and opens no game, as its reply has no state.
 */
export const START = /\bwould you rather\b|\bwyr\b/u;

const PAIRS: readonly (readonly [string, string])[] = [
  ['be able to fly', 'be invisible'],
  ['live by the sea', 'live in the mountains'],
  ['have a pet dragon', 'have a pet unicorn'],
  ['only eat pizza forever', 'only eat ice cream forever'],
  ['talk to animals', 'speak every language'],
  ['travel to the past', 'travel to the future'],
  ['never be cold again', 'never be tired again'],
  ['have summer all year', 'have winter all year'],
];

const ask = (pair: number) => `Would you rather ${PAIRS[pair]![0]} or ${PAIRS[pair]![1]}?`;

/**
 * Prefers pairs not in asked; once all have been asked, the whole list is open again.
 */
function next(asked: number[], random: Random): number {
  const left = PAIRS.map((_, i) => i).filter((i) => !asked.includes(i));
  const pool = left.length > 0 ? left : PAIRS.map((_, i) => i);
  return pool[Math.floor(random() * pool.length)] ?? 0;
}

export function start(random: Random): GameStep {
  const pair = next([], random);
  return {
    text: `Fun! ${ask(pair)}`,
    state: { game: 'wouldYouRather', pair, asked: [pair] },
    tone: 'cheerful',
  };
}

const FIRST = /\b(?:first|the first|1|one|option a|a)\b/u;
const SECOND = /\b(?:second|the second|2|two|option b|b|the other)\b/u;

/** A user's own "would you rather X or Y?": ZUVO picks one. */
export function answerTheirs(text: string, random: Random): GameStep | null {
  // The first group stops at the earliest " or ", and the closing question mark is left out:
  // "would you rather eat pizza or pasta?" gives "eat pizza" and "pasta". Without an "or" it
  // returns null, and startGame then opens a game with a pair of its own.
  const found = /would you rather (.+?) or (.+?)\??$/u.exec(text);
  if (!found) return null;
  const choice = random() < 0.5 ? found[1]! : found[2]!;
  return {
    text: `Ooh, tough one! I’d rather ${choice.replace(/\byour\b/gu, 'my')}. What about you?`,
    tone: 'cheerful',
  };
}

export function step(
  state: Extract<GameState, { game: 'wouldYouRather' }>,
  text: string,
  random: Random,
): GameStep | null {
  const [a, b] = PAIRS[state.pair] ?? PAIRS[0]!;
  // Short words such as "be" or "the" would match nearly any message, so only those of four
  // letters or more identify an option.
  const words = (option: string) => option.split(' ').filter((w) => w.length > 3);
  const picksA = FIRST.test(text) || words(a).some((w) => text.includes(w));
  const picksB = SECOND.test(text) || words(b).some((w) => text.includes(w));
  // Any short answer is a pick: "flying", "the dragon one", "hmm both".
  if (!picksA && !picksB && (text.split(' ').length > 6 || /\?$/u.test(text))) return null;
  // A word both options share, such as "live", marks both as picked. That case and no match at all
  // get the neutral line, so no option is named on a doubtful reading.
  const said =
    picksA && !picksB
      ? `Great choice: ${a}!`
      : picksB && !picksA
        ? `Nice: ${b}!`
        : 'Ha, that’s a hard one!';
  const pair = next(state.asked, random);
  return {
    text: `${said} Next one: ${ask(pair)}`,
    state: { game: 'wouldYouRather', pair, asked: [...state.asked, pair].slice(-PAIRS.length) },
    tone: 'cheerful',
  };
}
