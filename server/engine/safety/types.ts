export type SafetyKind = 'suicide' | 'selfHarm' | 'abuse' | 'danger' | 'panic';

export type LanguageCode =
  'en' | 'es' | 'fr' | 'de' | 'it' | 'pt' | 'hi' | 'ja' | 'zh' | 'ar' | 'ru' | 'tr' | 'id';

/**
 * What one language's messages of distress look like. A phrase is written in lower case,
 * words separated by one blank; `(a|b)` offers choices, `(x )?` makes words optional,
 * `*` at the end of a word lets the word go on ("suicid*"), and ` ~ ` stands for up to
 * three other words. Accents are ignored on both sides.
 */
export interface SafetyPhrases {
  language: LanguageCode;
  /** Words are separated by blanks; false for scripts written without them (ja, zh). */
  spaced: boolean;
  flag: Partial<Record<SafetyKind, readonly string[]>>;
  /** Flagged only when the turn before was a message of distress ("i have the pills"). */
  afterDistress: readonly string[];
  /** Idioms, negations and the past, taken out before the phrases above are looked for. */
  safe: readonly string[];
  /**
   * Common words of the language, to tell it from a neighbour when the same phrase
   * reads as distress in both ("me corto" in Spanish and Portuguese).
   */
  hints?: readonly string[];
}

/** The wordings of the safety replies in one language (or script). */
export interface SafetyWording {
  /** For suicide and self-harm. */
  crisis: readonly string[];
  /** For abuse and danger. */
  unsafe: readonly string[];
  panic: readonly string[];
  /**
   * Words the replies contain, so tests can check each idea without pinning the wording:
   * every reply says ZUVO is a `chatbot` and cannot `call` anyone and points to someone the
   * user can `trust`; panic replies also help the user `breathe`.
   */
  markers: { chatbot: string; call: string; trust: string; breathe: string };
}
