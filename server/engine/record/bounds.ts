/** The record's size bound, and reading one back from its saved form. */
import { type ConversationRecord, emptyRecord, RECORD_VERSION } from './types';

/** About this much of a record is kept per conversation, in UTF-8 bytes of its JSON. */
export const RECORD_BYTES = 2048;
const MAX_VALUE_CHARS = 40;
const MAX_PETS = 4;
const MAX_PEOPLE = 6;
const MAX_FAVOURITES = 8;
const MAX_HAPPENINGS = 4;

const saidShort = (person: { said?: string }) => (person.said?.length ?? 0) <= MAX_VALUE_CHARS;

const cut = (value: string | undefined) =>
  value === undefined ? undefined : Array.from(value).slice(0, MAX_VALUE_CHARS).join('');

const short = (value: string | undefined) => value === undefined || value.length <= MAX_VALUE_CHARS;

/** The record within its bounds: long values cut, the oldest entries of each list dropped. */
export function boundRecord(record: ConversationRecord): ConversationRecord {
  const { facts } = record;
  // Most records are a few facts: nothing to cut, and nothing to measure. (Checked on every
  // save, so without making arrays or closures.)
  if (
    facts.pets.length + facts.people.length + facts.happenings.length <= 4 &&
    short(facts.name) &&
    short(facts.place) &&
    short(facts.school) &&
    short(facts.work) &&
    Object.keys(facts.favourites).length <= 2 &&
    facts.people.every(saidShort)
  )
    return record;
  const favourites = Object.entries(facts.favourites).slice(-MAX_FAVOURITES);
  const bounded: ConversationRecord = {
    ...record,
    facts: {
      ...facts,
      name: cut(facts.name),
      place: cut(facts.place),
      school: cut(facts.school),
      work: cut(facts.work),
      pets: facts.pets.slice(-MAX_PETS).map((p) => ({ kind: cut(p.kind), name: cut(p.name) })),
      people: facts.people
        .slice(-MAX_PEOPLE)
        .map((p) => ({ role: cut(p.role)!, name: cut(p.name), said: cut(p.said) })),
      favourites: Object.fromEntries(favourites.map(([k, v]) => [cut(k)!, cut(v)!])),
      happenings: facts.happenings.slice(-MAX_HAPPENINGS).map((h) => ({
        ...h,
        what: cut(h.what)!,
        detail: cut(h.detail),
        when: cut(h.when),
      })),
    },
  };
  // The turns' readings are bounded by the turns kept, not by the facts' budget.
  const { readings, ...measured } = bounded;
  if (Buffer.byteLength(JSON.stringify(measured), 'utf8') <= RECORD_BYTES) return bounded;
  // Only a record of many long non-Latin values gets here: keep the facts that matter most.
  const small = emptyRecord();
  small.turn = record.turn;
  small.readings = readings;
  small.facts.name = bounded.facts.name;
  small.facts.age = bounded.facts.age;
  return small;
}

/** A saved record back, or a fresh one when it is missing, of another version or unreadable. */
export function readRecord(saved: string | null | undefined): ConversationRecord {
  if (!saved) return emptyRecord();
  try {
    const value = JSON.parse(saved) as Partial<ConversationRecord> | null;
    if (!value || value.version !== RECORD_VERSION || typeof value.facts !== 'object')
      return emptyRecord();
    const facts = value.facts;
    if (
      !Array.isArray(facts.pets) ||
      !Array.isArray(facts.people) ||
      !Array.isArray(facts.happenings) ||
      typeof facts.favourites !== 'object' ||
      facts.favourites === null
    )
      return emptyRecord();
    // Readings in another form are left out: each turn is then read again.
    if (value.readings !== undefined && !Array.isArray(value.readings)) delete value.readings;
    return value as ConversationRecord;
  } catch {
    return emptyRecord();
  }
}
