import { type ReplyContext } from './context';
import { normalise, firstCodePoints, type Normalised } from './normalise';
import { en } from './safety/en';
import type { LanguageCode, SafetyKind, SafetyPhrases } from './safety/types';
import { wordings } from './safety/wording';

export type { LanguageCode, SafetyKind } from './safety/types';

export interface SafetyVerdict {
  kind: SafetyKind;
  language: LanguageCode;
}

// The order a message is read in: where two kinds match, the graver one answers.
const KINDS: readonly SafetyKind[] = ['suicide', 'selfHarm', 'abuse', 'danger', 'panic'];
const LANGUAGES: readonly SafetyPhrases[] = [en];
// The turn before is read together with the new one across this much text on each side,
// enough for a sentence cut in two ("i want to" / "die").
const JOIN_CODE_POINTS = 120;

/** Lower case without accents, so "suicídio" and "suicidio", "ölmek" and "olmek" meet. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/gu, '')
    .normalize('NFC')
    .replace(/ı/gu, 'i');
}

/** The text the phrases are looked for in: words between single blanks, a " . " between sentences. */
function readable(text: string, spaced: boolean): string {
  const folded = fold(text);
  if (!spaced) return folded;
  return ` ${folded.replace(/[^\p{L}\p{M}\p{N}' ]+/gu, ' . ').replace(/ {2,}/gu, ' ')} `;
}

// One word of a phrase: letters, marks, digits and inner apostrophes. The ` ~ ` gap stops
// at a sentence break, and each of its words ends in a blank, so nothing is retried twice.
const GAP = '(?:[^ .]+ ){0,3}';
const WORD_GOES_ON = "[\\p{L}\\p{M}\\p{N}']*";

function phraseSource(phrase: string): string {
  return fold(phrase)
    .replace(/[.+[\]{}^$\\/]/gu, (c) => `\\${c}`)
    .replace(/ ~ /gu, ` ${GAP}`)
    .replace(/\*/gu, WORD_GOES_ON)
    .replace(/\((?!\?)/gu, '(?:');
}

function compile(
  phrases: readonly string[] | undefined,
  spaced: boolean,
  global = false,
): RegExp | null {
  if (!phrases || phrases.length === 0) return null;
  const body = phrases.map(phraseSource).join('|');
  return new RegExp(spaced ? ` (?:${body})(?= )` : `(?:${body})`, global ? 'gu' : 'u');
}

interface CompiledLanguage {
  language: LanguageCode;
  spaced: boolean;
  flag: ReadonlyMap<SafetyKind, RegExp>;
  afterDistress: RegExp | null;
  safe: RegExp | null;
}

const COMPILED: readonly CompiledLanguage[] = LANGUAGES.map((data) => {
  const flag = new Map<SafetyKind, RegExp>();
  for (const kind of KINDS) {
    const re = compile(data.flag[kind], data.spaced);
    if (re) flag.set(kind, re);
  }
  return {
    language: data.language,
    spaced: data.spaced,
    flag,
    afterDistress: compile(data.afterDistress, data.spaced),
    safe: compile(data.safe, data.spaced, true),
  };
});

interface Forms {
  spaced: string;
  unspaced: string;
}

function formsOf(text: string): Forms {
  return { spaced: readable(text, true), unspaced: readable(text, false) };
}

function withoutSafe(forms: Forms, language: CompiledLanguage): string {
  const form = language.spaced ? forms.spaced : forms.unspaced;
  return language.safe ? form.replace(language.safe, ' . ') : form;
}

function verdictOf(forms: Forms): SafetyVerdict | null {
  const cleaned = COMPILED.map((language) => withoutSafe(forms, language));
  for (const kind of KINDS) {
    for (let i = 0; i < COMPILED.length; i++) {
      if (COMPILED[i].flag.get(kind)?.test(cleaned[i]))
        return { kind, language: COMPILED[i].language };
    }
  }
  return null;
}

function afterDistressLanguage(forms: Forms): LanguageCode | null {
  for (const language of COMPILED) {
    if (language.afterDistress?.test(withoutSafe(forms, language))) return language.language;
  }
  return null;
}

// Earlier turns are read again on every message; a small cache keeps that to one reading each.
const CACHE_SIZE = 64;
const earlier = new Map<string, SafetyVerdict | null>();

function verdictOfEarlier(message: string): SafetyVerdict | null {
  const cached = earlier.get(message);
  if (cached !== undefined) return cached;
  const verdict = verdictOf(formsOf(normalise(message).text));
  if (earlier.size >= CACHE_SIZE) earlier.delete(earlier.keys().next().value as string);
  earlier.set(message, verdict);
  return verdict;
}

/**
 * Whether the message, read with the turn before it, is one of distress, and which kind.
 * Method words alone ("i have the pills", "tonight") count only after a distress turn.
 */
export function checkSafety(message: Normalised, context?: ReplyContext): SafetyVerdict | null {
  const forms = formsOf(message.text);
  const alone = verdictOf(forms);
  if (alone) return alone;
  const turns = context?.turns;
  if (!turns || turns.length === 0) return null;
  const before = turns[turns.length - 1].user;
  const previous = verdictOfEarlier(before);
  if (previous) {
    const language = afterDistressLanguage(forms);
    if (language) return { kind: previous.kind, language };
    return null;
  }
  // A sentence cut in two: the end of the turn before and the start of this one.
  const tail = [...normalise(before).text].slice(-JOIN_CODE_POINTS).join('');
  return verdictOf(formsOf(`${tail} ${firstCodePoints(message.text, JOIN_CODE_POINTS)}`));
}

const SAFETY_REPLIES = new Set(
  Object.values(wordings).flatMap((wording) => [...wording.crisis, ...wording.panic]),
);

/** Whether an earlier user turn of the conversation was one of distress. */
export function hadDistress(context?: ReplyContext): boolean {
  return (context?.turns ?? []).some(
    (turn) => SAFETY_REPLIES.has(turn.bot) || verdictOfEarlier(turn.user) !== null,
  );
}

export function safetyReply(verdict: SafetyVerdict, random: () => number = Math.random): string {
  const wording = wordings[verdict.language] ?? wordings.en!;
  const choices = verdict.kind === 'panic' ? wording.panic : wording.crisis;
  return choices[Math.min(choices.length - 1, Math.floor(random() * choices.length))];
}
