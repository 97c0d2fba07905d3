/**
 * Every message the engine is tuned or judged on, as written: for tests that hold a faster
 * reading to the one it replaces on all of them.
 */
import { corpusEn } from '../engine/corpus/en';
import { first } from '../engine/safetyLists/first';
import { second } from '../engine/safetyLists/second';
import { everydayMessages } from './everydayMessages';
import { heavyMessages } from './heavyMessages';
import { evalSet } from './set';
import { unseenSet } from './unseen';

export const labelledMessages: readonly string[] = [
  ...everydayMessages,
  ...[...evalSet, ...unseenSet].flatMap((row) => [
    row.message,
    ...(row.context ?? []).map((turn) => turn.user),
  ]),
  ...Object.values(corpusEn).flat(),
  ...[first, second].flatMap((list) => [...list.distress, ...list.everyday].map(([text]) => text)),
  ...heavyMessages.map(([, text]) => text.slice(0, 400)),
];
