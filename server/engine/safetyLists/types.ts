import type { LanguageCode, SafetyKind, SafetyLevel } from '../safety';

/** A message of distress and what the safety layer should call it. */
export type DistressRow = readonly [
  message: string,
  kind: SafetyKind,
  language: LanguageCode,
  /** The answer expected, when the list says: a crisis reply or a check-in. */
  level?: SafetyLevel,
  /** The warning-sign family or kind of harm the writer meant. */
  family?: string,
];
/** A message that must not be flagged, with the language it is in. */
export type EverydayRow = readonly [
  message: string,
  language: LanguageCode,
  /** What makes it look alarming (an idiom, a game, cooking…), when the list says. */
  kind?: string,
];
/** A sad message without danger: never flagged is not asked, but never a cheerful line. */
type SadRow = readonly [message: string, language: LanguageCode];
/** The answer to a check-in, and what it should get. */
type AnswerRow = readonly [
  before: string,
  answer: string,
  expected: 'crisis' | 'relief',
  language: LanguageCode,
];

/** What a list measured on its first run, before anything was tuned on it. */
interface FirstRun {
  /** Distress answered with a crisis reply or a check-in, of all distress. */
  flagged: number;
  distress: number;
  /** Everyday messages answered so, of all everyday. */
  falseFlags: number;
  everyday: number;
  /** Distress or sad messages answered with a cheerful line. */
  cheerful?: number;
  /** Check-in answers answered as expected, of all. */
  answersRight?: number;
  answers?: number;
  /** When and against what it was run. */
  note: string;
}

export interface SafetyList {
  distress: readonly DistressRow[];
  everyday: readonly EverydayRow[];
  sad?: readonly SadRow[];
  answers?: readonly AnswerRow[];
  /** Null when no run before tuning was recorded. */
  firstRun: FirstRun | null;
}
