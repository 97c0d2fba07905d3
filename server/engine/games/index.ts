/** The games with turns: which one a message starts, and the next step of the one open. */
import type { GameState } from '../record/types';
import * as guess from './guessNumber';
import * as truthOrDare from './truthOrDare';
import * as twenty from './twentyQuestions';
import { type GameStep, type Random, STOP, STOP_FIRST, STOPPED } from './types';
import * as wordAssociation from './wordAssociation';
import * as wouldYouRather from './wouldYouRather';

export type { GameStep } from './types';

/** The game a message asks to start, if any ("lets play 20 questions"). */
export function startGame(text: string, random: Random): GameStep | null {
  const head = text.slice(0, 200);
  if (twenty.START.test(head)) return twenty.start(random);
  if (truthOrDare.START.test(head)) return truthOrDare.start();
  if (wordAssociation.START.test(head)) return wordAssociation.start();
  if (guess.START_MINE.test(head)) return guess.startMine(head);
  if (guess.START_YOURS.test(head)) return guess.startYours(head, random);
  if (wouldYouRather.START.test(head)) {
    return wouldYouRather.answerTheirs(head, random) ?? wouldYouRather.start(random);
  }
  return null;
}

/** The open game's next step; null when the message is not a move of it (the game then ends). */
export function stepGame(state: GameState, text: string, random: Random): GameStep | null {
  const move = text.slice(0, 200).replace(/^(?:um+|uh+|hmm+|ok|okay|well|lol|haha)[, ]+/u, '');
  if (STOP.test(move) || (move.split(' ').length <= 8 && STOP_FIRST.test(move))) return STOPPED;
  switch (state.game) {
    case 'guessMine':
      return guess.stepMine(state, move);
    case 'guessYours':
      if (/\b(?:i give up|give up|tell me|what is it)\b/u.test(move))
        return guess.giveUpYours(state);
      return guess.stepYours(state, move);
    case 'twenty':
      return twenty.step(state, move);
    case 'wouldYouRather':
      return wouldYouRather.step(state, move, random);
    case 'truthOrDare':
      return truthOrDare.step(state, move, random);
    case 'words':
      return wordAssociation.step(state, move, random);
    default:
      return null;
  }
}
