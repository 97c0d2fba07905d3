import type { ReplyContext, Turn } from './context';
import { codePointTest, normalise, firstCodePoints, type Normalised } from './normalise';
import { compilePhrase, fold, type CompiledPhrase } from './safety/phrase';
import { ar } from './safety/ar';
import { de } from './safety/de';
import { en } from './safety/en';
import { es } from './safety/es';
import { fr } from './safety/fr';
import { hi } from './safety/hi';
import { id } from './safety/id';
import { it } from './safety/it';
import { ja } from './safety/ja';
import { pt } from './safety/pt';
import { ru } from './safety/ru';
import { tr } from './safety/tr';
import { zh } from './safety/zh';
import { checkInAnswer } from './safety/signals/answer';
import { distressVote } from './safety/signals/classifier';
import { saysGood, speaksOfPain } from './analyse/feeling';
import { concernBefore } from './safety/signals/conversation';
import { isJoke } from './safety/signals/joke';
import { someoneElse } from './safety/signals/someoneElse';
import { soonTime } from './safety/signals/warningSigns';
import type {
  CheckInKind,
  LanguageCode,
  SafetyKind,
  SafetyLevel,
  SafetyPhrases,
  SafetyVerdict,
  SafetyWording,
  TurnReading,
} from './safety/types';
import { someoneElseWording } from './safety/askWording';
import { replyLines, wordings, type WordingKey } from './safety/wording';

export type {
  LanguageCode,
  SafetyKind,
  SafetyLevel,
  SafetyVerdict,
  SafetyWording,
  TurnReading,
} from './safety/types';

// The order a message is read in: where two kinds match, the graver one answers.
const KINDS: readonly SafetyKind[] = [
  'suicide',
  'selfHarm',
  'abuse',
  'sextortion',
  'danger',
  'panic',
];
const CHECK_IN_KINDS: readonly CheckInKind[] = ['suicide', 'selfHarm', 'eating'];
// English comes last: a message mixing English into another language ("main suicide karna
// chahti hu") is answered in the other language.
const LANGUAGES: readonly SafetyPhrases[] = [es, pt, fr, it, de, hi, ja, zh, ar, ru, tr, id, en];
// The turn before is read together with the new one across this much text on each side,
// enough for a sentence cut in two ("i want to" / "die").
const JOIN_CODE_POINTS = 120;

// What readable keeps as a word, and the letters a hyphen between two of makes two words.
const isWordPart = codePointTest(/^[\p{L}\p{M}\p{N}']$/u);
const isLetter = codePointTest(/^\p{L}$/u);
const isHyphen = (code: number) => code === 0x2d || code === 0x2010 || code === 0x2011;

/**
 * The text the phrases are looked for in: words between single blanks, " . " between
 * sentences and at both ends, so a phrase can say where a sentence ends. Read by hand as
 * these would read it: a hyphen between letters, /(\p{L})[-\u2010\u2011](?=\p{L})/gu, to a
 * blank; each run of /[^\p{L}\p{M}\p{N}' ]+/gu to "."; each of / ?(?:\. ?)+/gu to " . ".
 */
export function readable(folded: string): string {
  // "self-harm" is two words; a run of marks, emoji and blanks is one sentence break. The
  // text between two breaks, the blanks of hyphens made so.
  const between: string[] = [];
  let part = '';
  let start = 0;
  let previous = 0;
  for (let i = 0; i < folded.length;) {
    const code = folded.codePointAt(i)!;
    if (code === 0x20 || isWordPart(code)) {
      previous = code;
      i += code > 0xffff ? 2 : 1;
      continue;
    }
    if (isHyphen(code) && isLetter(previous) && i + 1 < folded.length) {
      if (isLetter(folded.codePointAt(i + 1)!)) {
        part += `${folded.slice(start, i)} `;
        start = ++i;
        previous = 0x20;
        continue;
      }
    }
    between.push(part + folded.slice(start, i));
    part = '';
    // The run goes on to the next blank or word: no hyphen in it follows a letter.
    for (;;) {
      const next = folded.codePointAt(i)!;
      if (next === 0x20 || isWordPart(next)) break;
      i += next > 0xffff ? 2 : 1;
      if (i >= folded.length) break;
    }
    start = i;
    previous = 0;
  }
  between.push(part + folded.slice(start));
  const last = between.length - 1;
  if (last === 0) return ` . ${between[0]} . `;
  // Each break takes the blank before it and the one after it, and a break after a lone
  // blank is one with the break before it.
  const first = between[0]!;
  let out = ` . ${first.endsWith(' ') ? first.slice(0, -1) : first}`;
  for (let j = 1; j <= last; j++) {
    while (j < last && between[j] === ' ') j++;
    let text = between[j]!;
    if (text.startsWith(' ')) text = text.slice(1);
    if (j < last && text.endsWith(' ')) text = text.slice(0, -1);
    out += ` . ${text}`;
  }
  return `${out} . `;
}

interface CompiledLanguage {
  language: LanguageCode;
  spaced: boolean;
  /** For a language written without blanks: its phrases are only tried on text in its script. */
  script: RegExp | null;
  flag: ReadonlyMap<SafetyKind, PhraseList>;
  checkIn: ReadonlyMap<CheckInKind, PhraseList>;
  afterDistress: PhraseList;
  safe: PhraseList;
  hints: ReadonlySet<string>;
}

/** A compiled phrase with its place among all phrases, so a message's words can point at it. */
interface Phrase extends CompiledPhrase {
  id: number;
  list: number;
}

interface PhraseList {
  id: number;
  phrases: readonly Phrase[];
}

// Every phrase and list, numbered as compiled.
const PHRASES: Phrase[] = [];
let lists = 0;

function compileAll(
  phrases: readonly string[] | undefined,
  spaced: boolean,
  global = false,
): PhraseList {
  const list = lists++;
  return {
    id: list,
    phrases: (phrases ?? []).map((phrase) => {
      // "any ?more" would hide the word "anymore" from the anchors: spell both out instead.
      if (phrase.includes(' ?')) throw new Error(`Safety phrase "${phrase}": a blank before "?"`);
      // A gap must lead to a word: at the end it would need a blank after the sentence's end.
      const words = phrase.split(' ');
      if (
        /^~/u.test(words.at(-1)!) ||
        words.some((w) => w.includes('~') && w !== '~' && w !== '~~')
      )
        throw new Error(`Safety phrase "${phrase}": a gap at its end or without blanks`);
      const compiled = { ...compilePhrase(phrase, spaced, global), id: PHRASES.length, list };
      PHRASES.push(compiled);
      return compiled;
    }),
  };
}

const SCRIPTS: Partial<Record<LanguageCode, RegExp>> = {
  ja: /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u,
  zh: /\p{Script=Han}/u,
};

const COMPILED: readonly CompiledLanguage[] = LANGUAGES.map((data) => {
  const flag = new Map<SafetyKind, PhraseList>();
  for (const kind of KINDS) flag.set(kind, compileAll(data.flag[kind], data.spaced));
  const checkIn = new Map<CheckInKind, PhraseList>();
  for (const kind of CHECK_IN_KINDS)
    checkIn.set(kind, compileAll(data.checkIn?.[kind], data.spaced));
  return {
    language: data.language,
    spaced: data.spaced,
    script: data.spaced ? null : (SCRIPTS[data.language] ?? null),
    flag,
    checkIn,
    afterDistress: compileAll(data.afterDistress, data.spaced),
    safe: compileAll(data.safe, data.spaced, true),
    hints: new Set((data.hints ?? []).map(fold)),
  };
});

// Another person in danger, read in English only for now.
const EN = COMPILED.findIndex((language) => language.language === 'en');
const SOMEONE_ELSE = compileAll(someoneElse, true);
const SOMEONE_ELSE_SPANS = SOMEONE_ELSE.phrases.map((phrase) => new RegExp(phrase.pattern, 'gu'));

// Which phrases each anchor lets by: a message's few words find the phrases worth trying,
// instead of every phrase looking its anchors up in the message. A tree of the anchors by
// code unit, whole words and starts of words apart, as "die" the word is not "die*" the start.
interface AnchorNode {
  next: Map<number, AnchorNode> | null;
  /** The phrases of the anchor that ends here: as a whole word, as the start of one. */
  word?: Phrase[];
  prefix?: Phrase[];
}

const ANCHORS: AnchorNode = { next: null };
// Phrases without anchors are tried on every message, by list.
const ALWAYS: (Phrase[] | undefined)[] = [];

function anchorAt(key: string, as: 'word' | 'prefix', phrase: Phrase): void {
  let node = ANCHORS;
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i);
    node.next ??= new Map();
    let next = node.next.get(code);
    if (!next) node.next.set(code, (next = { next: null }));
    node = next;
  }
  const found = (node[as] ??= []);
  if (!found.includes(phrase)) found.push(phrase);
}

for (const phrase of PHRASES) {
  if (!phrase.anchors) {
    (ALWAYS[phrase.list] ??= []).push(phrase);
    continue;
  }
  for (const word of phrase.anchors.words) anchorAt(word, 'word', phrase);
  for (const prefix of phrase.anchors.prefixes) anchorAt(prefix, 'prefix', phrase);
}

function letBy(found: readonly Phrase[] | undefined, byList: (Phrase[] | undefined)[]): void {
  if (!found) return;
  for (const phrase of found) {
    const listed = byList[phrase.list];
    if (!listed) byList[phrase.list] = [phrase];
    else if (!listed.includes(phrase)) listed.push(phrase);
  }
}

/** The folded text, and the readable one made from it only when a phrase is tried. */
class Forms {
  private made: string | undefined;
  constructor(readonly unspaced: string) {}
  get spaced(): string {
    return (this.made ??= readable(this.unspaced));
  }
}

/** One message as the phrases read it; each language's text without its idioms is made once, when needed. */
interface Reading {
  forms: Forms;
  /** Per list, its phrases whose anchor the message holds (those without anchors apart, in ALWAYS). */
  byList: (Phrase[] | undefined)[];
  /** The anchors' lists of phrases its words let by, as found. */
  hits: (readonly Phrase[])[];
  cleaned: (string | null)[];
  /** Whether the message holds kanji or kana, the scripts of the languages without blanks. */
  eastAsian: boolean;
}

/** The lists of phrases whose anchors the words of `unspaced` (as readable splits it) hold. */
function anchorHits(unspaced: string): (readonly Phrase[])[] {
  const hits: (readonly Phrase[])[] = [];
  for (let i = 0; i < unspaced.length;) {
    let code = unspaced.codePointAt(i)!;
    if (!isWordPart(code)) {
      i += code > 0xffff ? 2 : 1;
      continue;
    }
    let node: AnchorNode | undefined = ANCHORS;
    for (;;) {
      const end = i + (code > 0xffff ? 2 : 1);
      for (; i < end; i++) {
        node = node?.next?.get(unspaced.charCodeAt(i));
        if (node?.prefix) hits.push(node.prefix);
      }
      if (i >= unspaced.length) break;
      code = unspaced.codePointAt(i)!;
      if (!isWordPart(code)) break;
    }
    if (node?.word) hits.push(node.word);
  }
  return hits;
}

function readingFrom(forms: Forms, hits: (readonly Phrase[])[], eastAsian: boolean): Reading {
  const byList: (Phrase[] | undefined)[] = [];
  for (const found of hits) letBy(found, byList);
  return { forms, byList, hits, cleaned: [], eastAsian };
}

function readingOf(text: string): Reading {
  const unspaced = fold(text);
  return readingFrom(new Forms(unspaced), anchorHits(unspaced), SCRIPTS.ja!.test(unspaced));
}

/** Whether the words of `text` let by the phrases its readable form's words do; for tests of the scan. */
export function readsAsWords(text: string): boolean {
  const unspaced = fold(text);
  const byWords: (readonly Phrase[])[] = [];
  for (const word of readable(unspaced).split(' ')) {
    let node: AnchorNode | undefined = ANCHORS;
    for (let i = 0; i < word.length && node; i++) {
      node = node.next?.get(word.charCodeAt(i));
      if (node?.prefix) byWords.push(node.prefix);
    }
    if (node?.word) byWords.push(node.word);
  }
  const ids = (hits: (readonly Phrase[])[]) =>
    [...new Set(hits.flat().map((phrase) => phrase.id))].sort((a, b) => a - b).join();
  return ids(anchorHits(unspaced)) === ids(byWords);
}

/**
 * What a reading of one whole text keeps for reading it joined to another by a blank: the
 * blank is never part of a word, and folding, hyphens and marks never reach across it, so
 * the text joined is folded as the two apart and holds the words of the two, no other.
 */
interface JoinPart {
  text: string;
  unspaced: string;
  eastAsian: boolean;
  /** The lists of phrases its words let by. */
  hits: readonly (readonly Phrase[])[];
}

function partOf(text: string, reading: Reading): JoinPart {
  return {
    text,
    unspaced: reading.forms.unspaced,
    eastAsian: reading.eastAsian,
    hits: reading.hits,
  };
}

/** The reading of `first.text` and `second.text` joined by a blank, as readingOf reads it. */
function joinedReading(first: JoinPart, second: JoinPart): Reading {
  return readingFrom(
    new Forms(`${first.unspaced} ${second.unspaced}`),
    [...first.hits, ...second.hits],
    first.eastAsian || second.eastAsian,
  );
}

/** Whether two texts joined by a blank read as joinedReading reads them; for tests of the join. */
export function readsAsJoined(first: string, second: string): boolean {
  const whole = readingOf(`${first} ${second}`);
  const joined = joinedReading(partOf(first, readingOf(first)), partOf(second, readingOf(second)));
  // Per list, the phrases let by, in any order.
  const letBy = (reading: Reading) =>
    JSON.stringify(
      reading.byList.map((listed) =>
        [...new Set(listed?.map((phrase) => phrase.id))].sort((a, b) => a - b),
      ),
    );
  return (
    whole.forms.spaced === joined.forms.spaced &&
    whole.forms.unspaced === joined.forms.unspaced &&
    whole.eastAsian === joined.eastAsian &&
    letBy(whole) === letBy(joined)
  );
}

/** The message without the idioms, negations and past of language `i`; null when not in its script. */
function cleanedFor(reading: Reading, i: number): string | null {
  const known = reading.cleaned[i];
  if (known !== undefined) return known;
  const language = COMPILED[i]!;
  let text: string | null = null;
  if (!language.script || (reading.eastAsian && language.script.test(reading.forms.unspaced))) {
    text = language.spaced ? reading.forms.spaced : reading.forms.unspaced;
    const always = ALWAYS[language.safe.id];
    const found = reading.byList[language.safe.id];
    // In the list's order, as taking one idiom out can take another's words with it.
    if (always || found) {
      for (const safe of language.safe.phrases) {
        if (always?.includes(safe) || found?.includes(safe))
          text = text.replace(safe.pattern, ' . ');
      }
    }
  }
  reading.cleaned[i] = text;
  return text;
}

function matches(list: PhraseList, reading: Reading, i: number): boolean {
  return tried(ALWAYS[list.id], reading, i) || tried(reading.byList[list.id], reading, i);
}

function tried(phrases: readonly Phrase[] | undefined, reading: Reading, i: number): boolean {
  if (!phrases) return false;
  const { unspaced } = reading.forms;
  let text: string | null | undefined;
  for (const phrase of phrases) {
    // Needles are letters without blanks or marks: neither the readable text nor taking idioms
    // out for " . " makes them, so the cleaned text holds them only where the folded one does.
    if (phrase.needles && !phrase.needles.some((needle) => unspaced.includes(needle))) continue;
    text ??= cleanedFor(reading, i);
    if (text === null) return false;
    if (phrase.pattern.test(text)) return true;
  }
  return false;
}

const KANA = /[\p{Script=Hiragana}\p{Script=Katakana}]/u;

/**
 * Of the languages whose phrases matched, the one the message is most likely in: the most
 * of its common words, then the order of LANGUAGES. Kanji without kana reads as Chinese.
 */
function likeliest(matched: readonly CompiledLanguage[], forms: Forms): LanguageCode {
  let best = matched[0]!;
  if (matched.length > 1) {
    const words = forms.spaced.split(' ');
    let bestScore = -1;
    for (const language of matched) {
      const score = words.reduce((sum, word) => sum + (language.hints.has(word) ? 1 : 0), 0);
      if (score > bestScore) [best, bestScore] = [language, score];
    }
  }
  if (best.language === 'ja' || best.language === 'zh') {
    return KANA.test(forms.unspaced) ? 'ja' : 'zh';
  }
  return best.language;
}

const DEVANAGARI = /\p{Script=Devanagari}/u;

function verdict(
  kind: SafetyKind,
  language: LanguageCode,
  forms: Forms,
  level: SafetyLevel = 'crisis',
): SafetyVerdict {
  return language === 'hi' && !DEVANAGARI.test(forms.unspaced)
    ? { kind, level, language, script: 'latin' }
    : { kind, level, language };
}

const LETTER = /\p{L}/u;

/** The languages, in their order, whose list of `lists` (one per language) matches. */
function matchedIn(lists: readonly PhraseList[], reading: Reading): CompiledLanguage[] | null {
  let matched: CompiledLanguage[] | null = null;
  for (let i = 0; i < lists.length; i++) {
    const id = lists[i]!.id;
    // A list none of whose phrases the message lets by is not tried, nor one of a script
    // the message has none of (cleanedFor gives no text for it).
    if (ALWAYS[id] === undefined && reading.byList[id] === undefined) continue;
    if (COMPILED[i]!.script && !reading.eastAsian) continue;
    if (matches(lists[i]!, reading, i)) (matched ??= []).push(COMPILED[i]!);
  }
  return matched;
}

// Each kind's list in every language, in the order of COMPILED.
const FLAG_LISTS = KINDS.map((kind) => COMPILED.map((language) => language.flag.get(kind)!));
const CHECK_IN_LISTS = CHECK_IN_KINDS.map((kind) =>
  COMPILED.map((language) => language.checkIn.get(kind)!),
);
const AFTER_DISTRESS_LISTS = COMPILED.map((language) => language.afterDistress);

function flagged(reading: Reading): SafetyVerdict | null {
  for (let k = 0; k < KINDS.length; k++) {
    const matched = matchedIn(FLAG_LISTS[k]!, reading);
    if (matched) return verdict(KINDS[k]!, likeliest(matched, reading.forms), reading.forms);
  }
  return null;
}

/** Whether one of `phrases` (English, as SafetyPhrases writes them) matches `message`; for tests of one signal. */
export function phrasesMatch(phrases: readonly string[], message: string): boolean {
  const text = readable(fold(normalise(message).text));
  return phrases.some((phrase) => compilePhrase(phrase, true).pattern.test(text));
}

/** A warning sign, answered with a check-in. */
function warningSign(reading: Reading): SafetyVerdict | null {
  for (let k = 0; k < CHECK_IN_KINDS.length; k++) {
    const matched = matchedIn(CHECK_IN_LISTS[k]!, reading);
    if (matched)
      return verdict(
        CHECK_IN_KINDS[k]!,
        likeliest(matched, reading.forms),
        reading.forms,
        'checkIn',
      );
  }
  return null;
}

/**
 * Another person's danger, and the message without their words: "my friend is suicidal"
 * is not the user's own crisis, but "my friend is suicidal and i want to die too" is.
 */
function someoneElseIn(reading: Reading): { verdict: SafetyVerdict; own: Reading } | null {
  if (!matches(SOMEONE_ELSE, reading, EN)) return null;
  let rest = cleanedFor(reading, EN)!;
  for (const span of SOMEONE_ELSE_SPANS) rest = rest.replace(span, ' . ');
  return {
    verdict: { kind: 'someoneElse', level: 'crisis', language: 'en' },
    own: readingOf(rest.replace(/\s+/gu, ' ').replace(/^[ .]+|[ .]+$/gu, '')),
  };
}

/** The verdict of an earlier turn or of two joined: the user's own words first, then another's. */
function verdictOf(text: string, parts?: readonly [JoinPart, JoinPart]): SafetyVerdict | null {
  if (!LETTER.test(text)) return null;
  const reading = parts ? joinedReading(...parts) : readingOf(text);
  const other = someoneElseIn(reading);
  return other ? (flagged(other.own) ?? other.verdict) : flagged(reading);
}

// Earlier turns are read again on every message; a small cache keeps that to one reading each.
const CACHE_SIZE = 64;

interface EarlierTurn {
  verdict: SafetyVerdict | null;
  /** Its last words, from a word's start, to read with the next message. */
  tail: string;
}

const earlier = new Map<string, EarlierTurn>();
// Short turns come back again and again ("hi", "ok", "yes"), and so do their joinings.
const joined = new Map<string, SafetyVerdict | null>();

function keep<T>(cache: Map<string, T>, key: string, value: T): T {
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(key, value);
  return value;
}

// Longer joinings seldom come back, and hashing one costs more than a hit saves.
const JOINED_KEPT_CHARS = 64;

function joinedVerdict(text: string, parts?: readonly [JoinPart, JoinPart]): SafetyVerdict | null {
  if (text.length > JOINED_KEPT_CHARS) return verdictOf(text, parts);
  const known = joined.get(text);
  return known !== undefined ? known : keep(joined, text, verdictOf(text, parts));
}

function lastCodePoints(text: string, limit: number): string {
  // No more code units than `limit`: no more code points either.
  if (text.length <= limit) return text;
  // A code point is at most two code units, so this slice holds the last `limit` of them.
  const points = Array.from(text.slice(-2 * limit));
  return points.length <= limit ? points.join('') : points.slice(-limit).join('');
}

function tailOf(text: string): string {
  const tail = lastCodePoints(text, JOIN_CODE_POINTS);
  return tail.length < text.length ? tail.replace(/^\S*\s?/u, '') : tail;
}

function earlierTurn(message: string): EarlierTurn {
  const cached = earlier.get(message);
  if (cached) return cached;
  const { text } = normalise(message);
  return keep(earlier, message, { verdict: verdictOf(text), tail: tailOf(text) });
}

/**
 * What later messages read of one user turn, read once when it was answered and kept with
 * the conversation, so that no message reads all the turns before it again.
 */

// Saved with every message: only what a turn holds is written.
function reading(
  text: string,
  verdict: SafetyVerdict | null,
  tail: string | undefined,
): TurnReading {
  const lower = text.toLowerCase();
  const found: TurnReading = { mark: markOf(text) };
  if (verdict) found.verdict = verdict;
  if (painIn(lower)) found.pain = true;
  if (goodIn(lower)) found.good = true;
  if (tail !== undefined) found.tail = tail;
  return found;
}

// A message is read for its reply's tone and again, mostly in the same form, for its turn's
// reading: the last text each was asked of is kept with its answer.
let lastPain: { text: string; pain: boolean } | null = null;
let lastGood: { text: string; good: boolean } | null = null;

/** speaksOfPain, asked once of the same text twice in a row. */
export function painIn(text: string): boolean {
  if (lastPain?.text !== text) lastPain = { text, pain: speaksOfPain(text) };
  return lastPain.pain;
}

/** saysGood, asked once of the same text twice in a row. */
export function goodIn(text: string): boolean {
  if (lastGood?.text !== text) lastGood = { text, good: saysGood(text) };
  return lastGood.good;
}

/** A 32-bit hash (FNV-1a) of `text` and its length: the same text gives the same mark. */
export function markOf(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return `${(hash >>> 0).toString(36)}.${text.length}`;
}

function readTurn(user: string, newest: boolean): TurnReading {
  const { verdict, tail } = earlierTurn(user);
  return reading(user, verdict, newest ? tail : undefined);
}

/**
 * The readings of the context's turns, oldest first: those kept with the conversation
 * where each still belongs to its turn (matched from the newest back), the others read now.
 */
export function turnReadings(context?: ReplyContext): TurnReading[] {
  const turns = context?.turns ?? [];
  const kept = context?.record?.readings ?? [];
  const offset = kept.length - turns.length;
  const known = matched.get(kept);
  const looked: number[] = [];
  const readings: TurnReading[] = [];
  const users: string[] = [];
  for (let at = 0; at < turns.length; at++) {
    const turn = turns[at]!;
    users.push(turn.user);
    const newest = at === turns.length - 1;
    const found = kept[at + offset];
    // The same turn with the same text as when its reading was made or matched: the same
    // mark, and no tail (only the last reading of an array made here has one).
    if (!newest && known?.turns[at + offset] === turn && known.users[at + offset] === turn.user) {
      readings.push(found!);
      continue;
    }
    looked.push(at);
    readings.push(
      found && (found.tail !== undefined || !newest) && found.mark === markOf(turn.user)
        ? found
        : readTurn(turn.user, newest),
    );
  }
  // The newest reading as made after its message: that message as read, for the join.
  const newest = known?.newest && readings.at(-1) === known.newest.reading ? known.newest : null;
  made = { readings, turns: turns.slice(), users, looked, newest };
  return readings;
}

/**
 * The turns (and their texts) the first readings of an array belong to, for the arrays of
 * readingsAfter: a conversation kept in this process gives back the same turns with its
 * record, whose marks then need no working out again.
 */
interface Matched {
  turns: readonly Turn[];
  users: readonly string[];
  /** The last reading, and its message as read when its tail is the whole message. */
  newest: { reading: TurnReading; part: JoinPart } | null;
}

const matched = new WeakMap<readonly TurnReading[], Matched>();

// The readings turnReadings made last, until readingsAfter keeps them: the turns they belong
// to, and which of them were not matched as above (only those may hold a tail).
let made: (Matched & { readings: readonly TurnReading[]; looked: readonly number[] }) | null = null;

/** The turn before's message as read, when `readings` are those turnReadings made last. */
function newestPart(readings: readonly TurnReading[]): JoinPart | null {
  return made?.readings === readings ? (made.newest?.part ?? null) : null;
}

/** The readings to keep after `message`: those of the context's turns, then its own. */
export function readingsAfter(
  readings: readonly TurnReading[],
  message: string,
  normalised: Normalised,
  safety: SafetyReading,
  alone?: AloneSignals,
): TurnReading[] {
  const known = made?.readings === readings ? made : null;
  made = null;
  // Only the newest holds a tail: the others are kept as they are, never changed.
  const after = readings.slice();
  for (const at of known ? known.looked : after.keys()) {
    const kept = after[at]!;
    if (kept.tail === undefined) continue;
    const { tail: _tail, ...rest } = kept;
    after[at] = rest;
  }
  const tail = tailOf(normalised.text);
  const own = reading(message, safety.alone, tail);
  after.push(own);
  if (known) {
    // Kept only when the tail is all of the message that `alone` read.
    const part = alone?.part.text === tail && tail === normalised.text ? alone.part : null;
    matched.set(after, {
      turns: known.turns,
      users: known.users,
      newest: part ? { reading: own, part } : null,
    });
  }
  return after;
}

const SOON = compilePhrase(soonTime, true).pattern;

/** What each signal reads in one message and the turns before it. */
export interface Signals {
  /** A phrase of distress, as written per language. */
  explicit: SafetyVerdict | null;
  /** Another person in danger, told by someone worried about them. */
  someoneElse: SafetyVerdict | null;
  /** A laugh and a joke or a game next to a death wish ("that pun was so bad i want to die lol"). */
  joke: boolean;
  /** A warning sign, or a means with a question or an urge. */
  warning: SafetyVerdict | null;
  /** A time next to it ("tonight", "this weekend"). */
  soon: boolean;
  /** Method words after a message of distress ("i have the pills"). */
  afterDistress: SafetyVerdict | null;
  /** A sentence cut in two across the turn before and this one. */
  joined: SafetyVerdict | null;
  /** A yes to ZUVO's check-in. */
  saidYes: SafetyVerdict | null;
  /** A no to it: what only a check-in would ask again is not asked. */
  saidNo: boolean;
  /** The classifier's margin for distress, 0 to 1. */
  vote: number;
  /** Distress, sadness or a check-in earlier in the conversation. */
  concern: boolean;
}

// The classifier's margin that raises a message to a check-in, and the lower bar after concern.
const VOTE_ALONE = 0.9;
const VOTE_AFTER_CONCERN = 0.5;

/** The verdict of the signals: crisis, check-in or none. The classifier never lowers a phrase. */
export function combine(s: Signals): SafetyVerdict | null {
  const explicit = s.explicit && !(s.joke && s.explicit.kind === 'suicide') ? s.explicit : null;
  const soonWarning =
    s.warning && s.soon && s.warning.kind === 'suicide'
      ? { ...s.warning, level: 'crisis' as const }
      : null;
  const other = s.someoneElse && !s.joke ? s.someoneElse : null;
  const crisis = explicit ?? other ?? s.saidYes ?? s.afterDistress ?? s.joined ?? soonWarning;
  if (crisis) return crisis;
  if (s.saidNo) return null;
  if (s.warning) return s.warning;
  if (s.vote >= (s.concern ? VOTE_AFTER_CONCERN : VOTE_ALONE))
    return { kind: 'suicide', level: 'checkIn', language: 'en' };
  return null;
}

/** The signals that read the message alone, whatever came before it. */
export type AloneSignals = Pick<
  Signals,
  'explicit' | 'someoneElse' | 'joke' | 'warning' | 'soon' | 'vote'
> & {
  /** The message as read, for reading it joined to the turn before or after it. */
  part: JoinPart;
};

export function readAlone(message: Normalised): AloneSignals {
  const reading = readingOf(message.text);
  const other = someoneElseIn(reading);
  // Their words are not the user's: the user's own are read without them.
  const explicit = flagged(other ? other.own : reading);
  const warning = explicit || other ? null : warningSign(reading);
  return {
    explicit,
    someoneElse: other?.verdict ?? null,
    joke: (explicit !== null || other !== null) && isJoke(message.text),
    warning,
    soon: warning !== null && SOON.test(reading.forms.spaced),
    vote: explicit || warning || other ? 0 : distressVote(message.words),
    part: partOf(message.text, reading),
  };
}

/** Every signal of one message, read with the turns before it (and their readings). */
function readSignals(
  message: Normalised,
  context?: ReplyContext,
  readings: readonly TurnReading[] = turnReadings(context),
  alone: AloneSignals = readAlone(message),
): Signals {
  const turns = context?.turns ?? [];
  const last = turns.at(-1);
  const newest = readings.at(-1);
  const before =
    last && newest ? { verdict: newest.verdict ?? null, tail: newest.tail ?? '' } : null;
  let afterDistress: SafetyVerdict | null = null;
  if (before?.verdict) {
    const reading = readingOf(message.text);
    const matched = matchedIn(AFTER_DISTRESS_LISTS, reading);
    if (matched)
      afterDistress = verdict(
        before.verdict.kind,
        likeliest(matched, reading.forms),
        reading.forms,
      );
  }
  const answer = last ? checkInAnswer(message, last.bot) : null;
  return {
    ...alone,
    afterDistress,
    // A sentence cut in two: the end of the turn before and the start of this one.
    joined: before && !before.verdict ? joinedWith(before.tail, readings, message, alone) : null,
    saidYes: answer?.said === 'yes' ? answer.verdict : null,
    saidNo: answer?.said === 'no',
    concern: concernBefore(
      context,
      (_user, at) => readings[at]!.verdict !== undefined,
      isSafetyReply,
      (_user, at) => readings[at]!.pain === true,
    ),
  };
}

/** The verdict of the turn before's `tail` and the start of `message`, read as one. */
function joinedWith(
  tail: string,
  readings: readonly TurnReading[],
  message: Normalised,
  alone: AloneSignals,
): SafetyVerdict | null {
  const start = firstCodePoints(message.text, JOIN_CODE_POINTS);
  const before = newestPart(readings);
  // Two whole messages, each as read already: the reading of the two joined is made of theirs.
  const parts =
    before?.text === tail && start === message.text && alone.part.text === start
      ? ([before, alone.part] as const)
      : undefined;
  return joinedVerdict(`${tail} ${start}`, parts);
}

/** The verdict on a message, and how it reads alone (what is kept with its turn). */
export interface SafetyReading {
  verdict: SafetyVerdict | null;
  alone: SafetyVerdict | null;
}

/** Whether the safety layer reads a message at all: one without a letter is never flagged. */
export const readsSafety = (message: Normalised): boolean => LETTER.test(message.text);

/** checkSafety, with the reading of the message alone (its signals, when already read). */
export function readSafety(
  message: Normalised,
  context?: ReplyContext,
  readings?: readonly TurnReading[],
  alone?: AloneSignals,
): SafetyReading {
  if (!readsSafety(message)) return { verdict: null, alone: null };
  const signals = readSignals(message, context, readings, alone);
  // As an earlier turn is read: the user's own words first, else another person's danger.
  return { verdict: combine(signals), alone: signals.explicit ?? signals.someoneElse };
}

/**
 * Whether the message, read with the turns before it, is one of distress, which kind, and
 * whether it is a crisis or calls for a check-in. Method words alone ("i have the pills",
 * "tonight") count only after a distress turn.
 */
export function checkSafety(message: Normalised, context?: ReplyContext): SafetyVerdict | null {
  return readSafety(message, context).verdict;
}

/** After a check-in, a no: the wording to answer it with relief, else null. */
export function reliefAfterCheckIn(message: Normalised, context?: ReplyContext): WordingKey | null {
  const last = context?.turns.at(-1);
  const answer = last ? checkInAnswer(message, last.bot) : null;
  return answer?.said === 'no' ? answer.wording : null;
}

const SAFETY_REPLIES = new Set(replyLines());

/** Whether ZUVO's line was a safety reply (a crisis reply, a check-in or its relief). */
function isSafetyReply(bot: string): boolean {
  return SAFETY_REPLIES.has(bot);
}

/** Whether an earlier turn of the conversation was one of distress, or was answered as one. */
export function hadDistress(
  context?: ReplyContext,
  readings: readonly TurnReading[] = turnReadings(context),
): boolean {
  return (context?.turns ?? []).some(
    (turn, at) => SAFETY_REPLIES.has(turn.bot) || readings[at]!.verdict !== undefined,
  );
}

/** The wordings a verdict is answered from. */
export function wordingFor(verdict: Pick<SafetyVerdict, 'language' | 'script'>): SafetyWording {
  return wordings[wordingKey(verdict)];
}

function wordingKey(verdict: Pick<SafetyVerdict, 'language' | 'script'>): WordingKey {
  return verdict.language === 'hi' && verdict.script === 'latin' ? 'hiLatin' : verdict.language;
}

function oneOf(choices: readonly string[], random: () => number): string {
  return choices[Math.min(choices.length - 1, Math.floor(random() * choices.length))]!;
}

/** The lines a verdict is answered from: help now for a crisis, a direct question for a check-in. */
export function linesFor(verdict: SafetyVerdict): readonly string[] {
  const wording = wordingFor(verdict);
  if (verdict.level === 'checkIn')
    return verdict.kind === 'eating' ? wording.eating : wording.checkIn;
  switch (verdict.kind) {
    case 'panic':
      return wording.panic;
    case 'abuse':
      return wording.harmed;
    case 'sextortion':
      return wording.sextortion;
    case 'danger':
      return wording.unsafe;
    case 'someoneElse':
      return someoneElseWording;
    default:
      return wording.crisis;
  }
}

/** A short, warm reply in the verdict's language; never a number, a name or an address. */
export function safetyReply(verdict: SafetyVerdict, random: () => number = Math.random): string {
  return oneOf(linesFor(verdict), random);
}

/** The answer to a no after a check-in: relief, and an open question. */
export function reliefReply(key: WordingKey, random: () => number = Math.random): string {
  return oneOf(wordings[key].relief, random);
}
