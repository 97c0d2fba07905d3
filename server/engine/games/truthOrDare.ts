/** Truth or dare, gentle: kind questions and harmless dares only. */
import type { GameState } from '../record/types';
import { type GameStep, type Random } from './types';

/**
 * Alternates between two waits kept in the state: 'choice', when the user must name truth or dare,
 * and 'answer', when a question or dare is open. start opens on 'choice'; step draws a line
 * through fresh and moves to 'answer', and the next message moves it back. The recent indexes
 * travel in the state too, in one list for both kinds.
 */
export const START = /\btruth or dare\b/u;

const TRUTHS = [
  'What’s something that always makes you laugh?',
  'What’s the best thing that happened to you this week?',
  'What’s a song you secretly love?',
  'If you could have any superpower, which would you pick?',
  'What’s a food you used to hate but like now?',
  'Who was your favourite teacher, and why?',
];
const DARES = [
  'I dare you to do your best robot voice and say "I am ZUVO"!',
  'I dare you to do 10 jumping jacks right now!',
  'I dare you to send me your favourite emoji three times.',
  'I dare you to tell me a joke, even a terrible one!',
  'I dare you to sing the first line of the last song you heard.',
  'I dare you to describe your day in exactly three words.',
];

export function start(): GameStep {
  return {
    text: 'Let’s play! I keep it friendly. Truth or dare?',
    state: { game: 'truthOrDare', asked: [], waiting: 'choice' },
    tone: 'cheerful',
  };
}

/**
 * Draws from the indexes not yet asked, or from all of them once none is left. With count 6, asked
 * [0, 3] and a random value of 0.5, the pool is [1, 2, 4, 5] and the result 4.
 */
function fresh(count: number, asked: number[], random: Random): number {
  const left = Array.from({ length: count }, (_, i) => i).filter((i) => !asked.includes(i));
  const pool = left.length > 0 ? left : Array.from({ length: count }, (_, i) => i);
  return pool[Math.floor(random() * pool.length)] ?? 0;
}

export function step(
  state: Extract<GameState, { game: 'truthOrDare' }>,
  text: string,
  random: Random,
): GameStep | null {
  const truth = /\btruth\b/u.test(text);
  const dare = /\bdare\b/u.test(text);
  // Exactly one of the two words is a choice, even while an answer is awaited; both or neither
  // falls through.
  if (truth !== dare) {
    const index = fresh(truth ? TRUTHS.length : DARES.length, state.asked, random);
    const line = truth ? `Truth: ${TRUTHS[index]}` : DARES[index]!;
    const asked = [...state.asked, index].slice(-6);
    return {
      text: line,
      state: { game: 'truthOrDare', asked, waiting: 'answer' },
      tone: 'cheerful',
    };
  }
  // Whatever the user says here counts as the answer; its content is not checked.
  if (state.waiting === 'answer') {
    return {
      text: 'Ha, love it! Your turn again: truth or dare?',
      state: { ...state, waiting: 'choice' },
      tone: 'cheerful',
    };
  }
  return null;
}
