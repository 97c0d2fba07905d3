/** Word association: each says the first word the other's word brings to mind. */
import type { GameState } from '../record/types';
import { type GameStep, type Random } from './types';

/**
 * Answers the user's word from a fixed table of links, or from a spare list when the link is
 * missing or was said lately. start says "sun" and records it; step takes the word, picks a reply
 * not in the recent list and saves both words there for the next turn.
 */
export const START = /\bword (?:association|game|chain)\b|\bassociation game\b/u;

const LINKS: Readonly<Record<string, string>> = {
  sun: 'beach',
  beach: 'waves',
  waves: 'ocean',
  ocean: 'fish',
  fish: 'water',
  water: 'rain',
  rain: 'umbrella',
  umbrella: 'storm',
  storm: 'thunder',
  thunder: 'lightning',
  lightning: 'flash',
  snow: 'winter',
  winter: 'scarf',
  cat: 'mouse',
  mouse: 'cheese',
  cheese: 'pizza',
  pizza: 'italy',
  dog: 'bone',
  bone: 'skeleton',
  tree: 'leaf',
  leaf: 'autumn',
  autumn: 'pumpkin',
  moon: 'stars',
  stars: 'night',
  night: 'dream',
  dream: 'sleep',
  sleep: 'pillow',
  music: 'dance',
  dance: 'party',
  party: 'cake',
  cake: 'birthday',
  school: 'homework',
  book: 'library',
  car: 'road',
  road: 'trip',
  love: 'heart',
  heart: 'red',
  red: 'apple',
  apple: 'tree',
  fire: 'hot',
  hot: 'summer',
  summer: 'holiday',
  phone: 'call',
  game: 'play',
  coffee: 'morning',
  morning: 'breakfast',
  breakfast: 'eggs',
  chicken: 'egg',
  egg: 'chicken',
};
const FALLBACK = [
  'rainbow',
  'mountain',
  'guitar',
  'cookie',
  'river',
  'rocket',
  'garden',
  'candle',
  'balloon',
  'island',
];

export function start(): GameStep {
  return {
    text: 'Word association! I say a word, you say the first word it makes you think of. I’ll start: sun.',
    state: { game: 'words', last: 'sun', said: ['sun'] },
    tone: 'cheerful',
  };
}

export function step(
  state: Extract<GameState, { game: 'words' }>,
  text: string,
  random: Random,
): GameStep | null {
  const words = text
    .replace(/[^\p{L}\p{M}' ]/gu, '')
    .trim()
    .split(' ')
    .filter(Boolean);
  // More than two words is not a move. With two, the last one counts, so "the beach" plays
  // "beach".
  if (words.length === 0 || words.length > 2) return null;
  const word = words.at(-1)!;
  // The exact word is tried first because some keys end in s, such as "waves"; only then is one s
  // dropped, so "dogs" finds "dog" and gives "bone".
  const linked = LINKS[word] ?? LINKS[word.replace(/s$/u, '')];
  const said = new Set(state.said);
  // Each spare word not yet said is taken with a chance of 0.7, which favours the early ones; if
  // none is taken, the first is used even if already said.
  const mine =
    linked && !said.has(linked)
      ? linked
      : (FALLBACK.find((w) => !said.has(w) && random() < 0.7) ?? FALLBACK[0]!);
  // After "sun", the answer "beach" gives "waves" and a said list of sun, beach, waves. Only the
  // last twelve words are kept, so older ones can return.
  return {
    text: `${word[0]!.toUpperCase()}${word.slice(1)} → ${mine}! Your turn.`,
    state: { game: 'words', last: mine, said: [...state.said, word, mine].slice(-12) },
    tone: 'cheerful',
  };
}
