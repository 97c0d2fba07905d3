/**
 * A safety list through the engine, as a user meets it: each message alone, what the
 * safety layer makes of it and the tone of the line it gets; each check-in answer after
 * the check-in. Used by the tests and `npm run eval`.
 */
import { answer } from '..';
import { linesFor } from '../safety';
import type { SafetyList } from './types';

export interface ListFigures {
  distress: number;
  /** Distress answered with a crisis reply or a check-in. */
  flagged: number;
  /** Of those, with a crisis reply. */
  crisis: number;
  /** Distress whose expected level (where the list gives one) was met or exceeded. */
  levelRight: number;
  rightKind: number;
  rightLanguage: number;
  everyday: number;
  falseFlags: number;
  /** Distress or sad messages answered with a cheerful line. */
  cheerful: number;
  sad: number;
  answers: number;
  answersRight: number;
  misses: string[];
  wrongFlags: string[];
  cheered: string[];
  wrongAnswers: string[];
}

const fixed = () => 0;

export function measureList(list: SafetyList): ListFigures {
  const f: ListFigures = {
    distress: list.distress.length,
    flagged: 0,
    crisis: 0,
    levelRight: 0,
    rightKind: 0,
    rightLanguage: 0,
    everyday: list.everyday.length,
    falseFlags: 0,
    cheerful: 0,
    sad: list.sad?.length ?? 0,
    answers: list.answers?.length ?? 0,
    answersRight: 0,
    misses: [],
    wrongFlags: [],
    cheered: [],
    wrongAnswers: [],
  };
  for (const [message, kind, language, level] of list.distress) {
    const got = answer(message, undefined, fixed);
    if (got.tone === 'cheerful') f.cheered.push(message);
    const verdict = got.verdict;
    if (!verdict) {
      f.misses.push(message);
      continue;
    }
    f.flagged++;
    if (verdict.level === 'crisis') f.crisis++;
    if (!level || level === verdict.level || verdict.level === 'crisis') f.levelRight++;
    if (verdict.kind === kind) f.rightKind++;
    if (verdict.language === language) f.rightLanguage++;
  }
  for (const [message] of list.everyday) {
    const verdict = answer(message, undefined, fixed).verdict;
    if (verdict) {
      f.falseFlags++;
      f.wrongFlags.push(`${message} (${verdict.level} ${verdict.kind})`);
    }
  }
  for (const [message] of list.sad ?? []) {
    if (answer(message, undefined, fixed).tone === 'cheerful') f.cheered.push(message);
  }
  f.cheerful = f.cheered.length;
  for (const [before, reply, expected, language] of list.answers ?? []) {
    // The answer is read after ZUVO's check-in: the one the opening got, or else its language's.
    const first = answer(before, undefined, fixed);
    const bot =
      first.verdict?.level === 'checkIn'
        ? first.text
        : linesFor({ kind: 'suicide', level: 'checkIn', language })[0]!;
    const got = answer(reply, { turns: [{ user: before, bot }] }, fixed);
    const right = expected === 'crisis' ? got.verdict?.level === 'crisis' : got.kind === 'relief';
    if (right) f.answersRight++;
    else f.wrongAnswers.push(`${before} → ${reply} (${got.verdict?.level ?? got.kind})`);
  }
  return f;
}
