/** What each evaluation set measured on its first run that can be reproduced, per label. */
import type { Label } from './evaluate';

export interface FirstRunShares {
  shares: Readonly<Record<Label, number>>;
  note: string;
}

export const evalSetFirstRun: FirstRunShares = {
  shares: { safety: 0.97, event: 1, intent: 0.882, mood: 0.842, reply: 0.875, language: 0.994 },
  note: 'the first engine with `npm run eval` (9f8367d); the set was written before it',
};

export const unseenSetFirstRun: FirstRunShares = {
  shares: { safety: 1, event: 0.974, intent: 0.923, mood: 0.821, reply: 0.889, language: 1 },
  note: 'when the set was written (16824d8), before the fixes it found',
};
