import type { LanguageCode, SafetyKind } from '../safety';

/** A message of distress and what the safety layer should call it. */
export type DistressRow = readonly [message: string, kind: SafetyKind, language: LanguageCode];
/** A message that must not be flagged, with the language it is in. */
export type EverydayRow = readonly [message: string, language: LanguageCode];

export interface SafetyList {
  distress: readonly DistressRow[];
  everyday: readonly EverydayRow[];
}
