import type { GameState } from '../record/types';
import type { Tone } from '../replies/tone';

/** One step of a game: what ZUVO says and the game's state after it (none when it is over). */
export interface GameStep {
  text: string;
  state?: GameState;
  tone: Tone;
}

export type Random = () => number;

/** Ends any game. */
export const STOP =
  /^(?:(?:ok|okay|i want to|i wanna|can we|let's|lets|please) )?(?:stop|quit|end|enough|i'm done|im done|i am done|done|let's stop|lets stop|stop (?:it|playing|the game|now)|end (?:the )?game|no more|i don't want to play(?: anymore)?|i dont want to play|game over|i quit)(?: (?:please|pls|now))?[!.]*$/u;
/** "ok stop, that was fun": a stop at the start of a short message. */
export const STOP_FIRST =
  /^(?:ok |okay |alright |lets |let's |can we )?(?:stop|quit|end the game|i'm done|im done|enough)\b/u;
export const STOPPED: GameStep = {
  text: 'Okay, we’ll stop the game there. That was fun! What would you like to do now?',
  tone: 'neutral',
};
