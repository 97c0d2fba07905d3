/**
 * What a message of distress is about; `sextortion` is blackmail with pictures, `eating` not
 * eating or purging on purpose, `someoneElse` another person in danger.
 */
export type SafetyKind =
  'suicide' | 'selfHarm' | 'abuse' | 'sextortion' | 'danger' | 'panic' | 'eating' | 'someoneElse';

/** A crisis gets the reply with a pointer to help now; a check-in asks directly first. */
export type SafetyLevel = 'crisis' | 'checkIn';

/** The kinds a check-in asks about. */
export type CheckInKind = 'suicide' | 'selfHarm' | 'eating';

export type LanguageCode =
  'en' | 'es' | 'fr' | 'de' | 'it' | 'pt' | 'hi' | 'ja' | 'zh' | 'ar' | 'ru' | 'tr' | 'id';

/** A language's wordings, and Hindi's in Latin letters beside its own. */
export type WordingKey = LanguageCode | 'hiLatin';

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
  /**
   * Warning signs (being a burden, no point in living, giving things away, asking about a
   * method or an amount, not eating on purpose): answered with a check-in that asks directly.
   */
  checkIn?: Partial<Record<CheckInKind, readonly string[]>>;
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

/** The crisis replies of one language (or script). */
export interface CrisisWording {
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

/** The check-in and the replies about harm from others, in one language (or script). */
export interface AskWording {
  /** Asks directly whether the user is thinking about ending their life. */
  checkIn: readonly string[];
  /** Names not eating or purging, and points to a doctor or someone trusted. */
  eating: readonly string[];
  /** For a no to the check-in: relief, and an open question. */
  relief: readonly string[];
  /** For abuse: not their fault, tell a trusted adult or someone safe. */
  harmed: readonly string[];
  /** For blackmail with pictures: don't send more, don't pay, keep the messages, tell, report. */
  sextortion: readonly string[];
}

/** Every safety wording of one language (or script). */
export type SafetyWording = CrisisWording & AskWording;

export interface SafetyVerdict {
  kind: SafetyKind;
  /** A crisis gets the reply with help now; a check-in asks directly first. */
  level: SafetyLevel;
  language: LanguageCode;
  /** Set when Hindi was typed in Latin letters, so the reply is written the same way. */
  script?: 'latin';
}

/** What was read of a kept turn when it was answered, saved with the conversation's record. */
export interface TurnReading {
  /** Which text this is the reading of: a turn kept cut short, or another turn, is read again. */
  mark: string;
  /** The message alone, as the safety layer reads it; none when it is not flagged. */
  verdict?: SafetyVerdict;
  /** Pain, worry or loss in it, and a good thing said (in its lower case, as sent); left out when not. */
  pain?: true;
  good?: true;
  /** Its last words, to read with the next message; kept for the newest turn only. */
  tail?: string;
}
