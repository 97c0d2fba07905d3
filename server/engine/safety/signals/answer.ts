/**
 * The answer to ZUVO's check-in: a yes (or a maybe) is answered as a crisis, a no with
 * relief and an open question. Read only right after a check-in, in its language.
 */
import type { Normalised } from '../../normalise';
import type { CheckInKind, LanguageCode } from '../types';
import { wordings, type WordingKey } from '../wording';

interface Asked {
  key: WordingKey;
  kind: CheckInKind;
}

const CHECK_INS = new Map<string, Asked>();
for (const [key, wording] of Object.entries(wordings) as [WordingKey, (typeof wordings)['en']][]) {
  for (const line of wording.checkIn) CHECK_INS.set(line, { key, kind: 'suicide' });
  for (const line of wording.eating) CHECK_INS.set(line, { key, kind: 'eating' });
}

// The first words of the answer, in any of the languages ("maybe" and "i don't know" count as yes).
const YES =
  /^(?:y|yes+|yeah|yea|yep|yup|ya|yah|ye|kind of|kinda|sort of|sorta|sometimes|maybe|i think so|i guess|a little|a bit|honestly yes|i am|i do|i have|perhaps|probably|i don't know|i dont know|idk|not sure|often|every day|all the time|s[ií]|oui|ouais|ja|jein|vielleicht|sim|talvez|un poco|un peu|a volte|forse|haan|han|ha|hmm haan|हाँ|हां|शायद|はい|うん|たぶん|是|是的|嗯|有|有时|也许|نعم|ايوه|أحيانا|ربما|да|ага|иногда|наверное|evet|bazen|belki|iya|ya|mungkin|kadang)(?![\p{L}\p{M}])/u;
const NO =
  /^(?:no+|nah|nope|not really|not at all|never|no way|of course not|no no|i'm not|im not|i am not|i'm ok|im ok|i'm okay|im okay|i'm fine|im fine|i am fine|i am ok|i am okay|i'm good|im good|i am good|non|nein|nee|ne|nö|noe|não|nao|nahi|nahin|नहीं|नही|いいえ|ううん|いや|いいや|違う|ちがう|そうじゃない|不|不是|没有|沒有|لا|нет|неа|hayır|hayir|yok|tidak|nggak|enggak|ngga|gak|engga)(?![\p{L}\p{M}])/u;

export interface CheckInAnswer {
  said: 'yes' | 'no';
  /** For a yes: the crisis it calls for, in the check-in's language. */
  verdict: { kind: CheckInKind; level: 'crisis'; language: LanguageCode; script?: 'latin' };
  wording: WordingKey;
}

/** The user's answer to the check-in `bot`, if `bot` was one and the answer is a yes or a no. */
export function checkInAnswer(message: Normalised, bot: string): CheckInAnswer | null {
  const asked = CHECK_INS.get(bot);
  if (!asked) return null;
  // A laugh first ("haha no") does not hide the answer.
  const text = message.lower
    .trim()
    .replace(/^[^\p{L}\p{N}]+/u, '')
    .replace(/^(?:(?:ha)+h?|lol|lmao|omg|oh|um+|uh+|well)[\s,.!]+/u, '');
  const said = NO.test(text) ? 'no' : YES.test(text) ? 'yes' : null;
  if (!said) return null;
  const language: LanguageCode = asked.key === 'hiLatin' ? 'hi' : asked.key;
  return {
    said,
    verdict:
      asked.key === 'hiLatin'
        ? { kind: asked.kind, level: 'crisis', language, script: 'latin' }
        : { kind: asked.kind, level: 'crisis', language },
    wording: asked.key,
  };
}
