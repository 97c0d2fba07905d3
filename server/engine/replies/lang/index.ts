/**
 * Replies in the twelve other languages: the first cue of the language's pack that matches
 * decides the line; a message none matches gets the pack's honest "I understand only a
 * little", never an English line. A riddle's guess is read against its answer.
 */
import type { LanguageCode } from '../../safety';
import type { ConversationRecord, GameState } from '../../record/types';
import type { ReplyKind } from '../../types';
import type { Tone } from '../tone';
import { ar } from './ar';
import { de } from './de';
import { es } from './es';
import { fr } from './fr';
import { hi, hiLatin } from './hi';
import { id } from './id';
import { it } from './it';
import { ja } from './ja';
import { pt } from './pt';
import { ru } from './ru';
import { tr } from './tr';
import { LANG_ORDER, LANG_TONE, type LangKind, type LanguagePack } from './types';
import { zh } from './zh';

const packs: Readonly<Record<Exclude<LanguageCode, 'en'>, LanguagePack>> = {
  es,
  pt,
  fr,
  de,
  it,
  id,
  tr,
  ru,
  ar,
  ja,
  zh,
  hi,
};
export interface LanguageReply {
  text: string;
  kind: ReplyKind;
  tone: Tone;
  game?: GameState;
  name?: string;
}

/**
 * The clamp covers a `random` that returns exactly 1: with two items, floor(1 * 2) is 2 and
 * becomes 1. An empty list gives undefined despite the return type.
 */
const pick = <T>(items: readonly T[], random: () => number): T =>
  items[Math.min(items.length - 1, Math.floor(random() * items.length))]!;

/** Which of the pack's kinds a message is, if any. */
function langKindOf(pack: LanguagePack, lower: string): LangKind | null {
  for (const kind of LANG_ORDER) {
    const cue = pack.cues[kind];
    // A cue must not carry the `g` flag: `test` would then keep its position from one message to
    // the next, as the packs are shared.
    if (!cue?.test(lower)) continue;
    // "no estoy bien" is no happy line.
    if (kind === 'happy' && pack.negation.test(lower)) return 'sad';
    return kind;
  }
  return null;
}

/**
 * With no `fill` the placeholder is erased. Each `replace` changes the first occurrence, so a line
 * may hold its placeholder once.
 */
const line = (
  pack: LanguagePack,
  kind: keyof LanguagePack['lines'],
  random: () => number,
  fill = '',
) => pick(pack.lines[kind], random).replace('{name}', fill).replace('{answer}', fill);

function reply(
  pack: LanguagePack,
  kind: keyof LanguagePack['lines'],
  random: () => number,
  fill?: string,
): LanguageReply {
  return { text: line(pack, kind, random, fill), ...LANG_TONE[kind] };
}

/** The reply in `language` to a message in it. */
export function languageReply(
  lower: string,
  language: Exclude<LanguageCode, 'en'>,
  latinHindi: boolean,
  raw: string,
  record: ConversationRecord,
  random: () => number,
): LanguageReply {
  // The flag wins over `language`. An open riddle stores the language without the flag, so its
  // index may be looked up in the other Hindi pack.
  const pack = latinHindi ? hiLatin : packs[language];
  const text = lower.slice(0, 300);
  const open = record.game;
  if (open?.game === 'riddle' && open.language === language) {
    const riddle = pack.riddles[open.index];
    const kind = langKindOf(pack, text);
    // A message with no cue, a riddle cue or a sad one is read as a guess; a greeting, thanks or
    // distress gets its own line.
    if (riddle && (kind === null || kind === 'riddle' || kind === 'sad')) {
      if (riddle.accept.some((word) => text.includes(word)))
        return reply(pack, 'riddleRight', random, riddle.answer);
      // A request for another riddle that holds no accepted word falls through to the switch,
      // which draws a new one.
      if (kind !== 'riddle') return reply(pack, 'riddleAnswer', random, riddle.answer);
    }
  }
  const kind = langKindOf(pack, text);
  switch (kind) {
    case null:
      return reply(pack, 'partial', random);
    case 'nameGiven': {
      // The cue runs again on `raw` because `lower` has lost the capitals the user typed; the `i`
      // flag lets it match there. "Mi chiamo anna" captures "anna", shown as "Anna".
      const name = new RegExp(pack.cues.nameGiven!.source, 'iu').exec(raw.slice(0, 300))?.[1];
      const shown = name ? name[0]!.toUpperCase() + name.slice(1) : undefined;
      if (!shown) return reply(pack, 'partial', random);
      return { ...reply(pack, 'nameGiven', random, shown), name: shown };
    }
    case 'nameAsk':
      return record.facts.name
        ? reply(pack, 'nameAsk', random, record.facts.name)
        : reply(pack, 'noName', random);
    case 'joke':
      return { text: pick(pack.jokes, random), ...LANG_TONE.joke };
    case 'riddle': {
      // The position goes into the game state, and the next message is judged by it.
      const index = Math.floor(random() * pack.riddles.length) % pack.riddles.length;
      return {
        text: pack.riddles[index]!.question,
        ...LANG_TONE.riddle,
        game: { game: 'riddle', index, language },
      };
    }
    default:
      return reply(pack, kind, random);
  }
}
