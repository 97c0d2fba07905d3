/**
 * What the conversation so far makes of a message, read before the one-message rules: an open
 * game's move, recall questions, the date, equations and conversions, stories in parts,
 * recommendations, the topic in play and short answers to ZUVO's last question, and the other
 * languages. Every line it gives carries its tone.
 */
import type { Analysis } from './analyse';
import { NOT_TOLD, learnFacts, recall } from './facts';
import { startGame, stepGame } from './games';
import {
  conversionIn,
  DATE_ASK,
  dateLine,
  solveEquation,
  TIME_ASK,
  TIME_LINE,
  workedAgain,
} from './questions';
import { ALREADY, GENRE_SHIFT, genreIn, kindIn, RECOMMEND_ASK, recommend } from './recommend';
import { followCore } from './record/follow';
import { normalise } from './normalise';
import { type Asked, type ConversationRecord, emptyRecord, type TopicName } from './record/types';
import { languageReply } from './replies/lang';
import type { Tone } from './replies/tone';
import {
  CONTINUE,
  IS_IT_THE_END,
  partStories,
  SCARIER,
  SCARY_TWIST,
  STORY_ASK,
  storyAbout,
  THE_END_LINE,
} from './stories';
import { ADVICE_ASK, MORE_ADVICE, topicIn, topics } from './topics';
import type { ReplyKind } from './types';

export interface Said {
  kind: ReplyKind;
  text: string;
  tone: Tone;
  record: ConversationRecord;
  /** What the reply asks, when it asks about the topic. */
  asks?: Asked;
}

/** The service's clock and zone; the process's own when not given. */
export interface Clock {
  now?: Date;
  timeZone?: string;
}

let zone: string | undefined;
// Looked up once: asking Intl for it costs more than answering a message.
const serviceZone = () => (zone ??= Intl.DateTimeFormat().resolvedOptions().timeZone);

/** A topic stays in play this many messages after it was last spoken of. */
const TOPIC_TURNS = 6;
/** A fact shows in at most one reply of this many. */
const FACT_EVERY = 3;

const pick = <T>(items: readonly T[], random: () => number): T =>
  items[Math.min(items.length - 1, Math.floor(random() * items.length))]!;

/** The record with what this message tells: its facts, and the topic it brings up. */
export function learn(record: ConversationRecord, a: Analysis): ConversationRecord {
  const turn = record.turn + 1;
  if (a.language !== 'en') return { ...record, turn };
  const facts = learnFacts(record.facts, a.message.text, a.message.raw);
  const asked = record.asked;
  // A short answer to ZUVO's question keeps the topic: its words are details.
  const answering =
    asked?.topic !== undefined && asked.about !== 'open' && a.message.words.length <= 5;
  const topic = answering ? null : topicIn(a.message.text);
  return {
    ...record,
    turn,
    facts,
    topic: topic ? { name: topic, since: turn } : record.topic,
  };
}

function topicInPlay(record: ConversationRecord): TopicName | undefined {
  const topic = record.topic;
  return topic && record.turn - topic.since <= TOPIC_TURNS ? topic.name : undefined;
}

const OWN_INTENTS = new Set(['statement', 'yes', 'no', 'laugh', 'more', 'why', 'giveUp']);
// Requests that a topic's opening must not swallow.
const REQUESTS = new Set([
  'joke',
  'story',
  'riddle',
  'game',
  'fact',
  'world',
  'arithmetic',
  'greeting',
  'goodbye',
  'thanks',
  'name',
  'recap',
  'aboutBot',
  'flirt',
  'insult',
  'compliment',
]);

const DAY_AGAIN = /^(?:and |what about |how about )?(tomorrow|yesterday)$/u;
const WORRY = /\b(?:scared|afraid|worried|nervous|anxious|fail|panicking|terrified|stressed)\b/u;

const MORE_ANYWHERE =
  /^(?:another(?: one)?|one more|more|again|next|a different one|tell me another(?: one)?|another story|one more story)$/u;

function story(record: ConversationRecord, index: number, intro = ''): Said {
  const chosen = partStories[index]!;
  return {
    kind: 'story',
    text: `${intro}${chosen.parts[0]} (Say "continue" for what happens next!)`,
    tone: chosen.tone,
    record: { ...record, story: { story: index, part: 0 } },
  };
}

function freshStory(record: ConversationRecord, random: () => number): number {
  const last = record.story?.story;
  const start = Math.floor(random() * partStories.length);
  for (let i = 0; i < partStories.length; i++) {
    const index = (start + i) % partStories.length;
    if (index !== last) return index;
  }
  return 0;
}

const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

function english(
  a: Analysis,
  record: ConversationRecord,
  before: TopicName | undefined,
  told: boolean,
  clock: Clock,
  random: () => number,
): Said | null {
  const text = a.message.text.slice(0, 300);
  const bare = text.replace(/[!.?]+$/u, '').trim();
  const core = followCore(bare);
  const count = a.message.words.length;
  let current = record;

  // An open game takes its moves; a message with an intent of its own ends it.
  if (current.game && current.game.game !== 'riddle') {
    const step = stepGame(current.game, bare, random);
    if (step)
      return {
        kind: 'game',
        text: step.text,
        tone: step.tone,
        record: { ...current, game: step.state },
      };
    if (!OWN_INTENTS.has(a.intent) || a.event || topicIn(text))
      current = { ...current, game: undefined };
  }
  const started = count <= 25 ? startGame(text, random) : null;
  if (started)
    return {
      kind: 'game',
      text: started.text,
      tone: started.tone,
      record: { ...current, game: started.state, story: undefined },
    };

  const recalled = recall(current, text);
  if (
    recalled &&
    !(
      recalled === NOT_TOLD &&
      /\bname\b/u.test(text) &&
      !/\b(?:pets?|dogs?|cats?|friends?|mum|mom|dad|sister|brother)\b/u.test(text)
    )
  ) {
    const ownName = /\b(?:my name|who am i)\b/u.test(text) && recalled.startsWith('Your name');
    return { kind: ownName ? 'name' : 'recall', text: recalled, tone: 'neutral', record: current };
  }

  const dayAfter = current.lastKind === 'date' ? DAY_AGAIN.exec(bare)?.[1] : undefined;
  if (dayAfter) {
    const shift = dayAfter === 'tomorrow' ? 1 : dayAfter === 'yesterday' ? -1 : 0;
    const day = new Date((clock.now ?? new Date()).getTime() + shift * 86_400_000);
    const line = dateLine(day, clock.timeZone ?? serviceZone(), dayAfter);
    return {
      kind: 'date',
      text: line.replace('Today is', `${capitalise(dayAfter)} is`),
      tone: 'neutral',
      record: current,
    };
  }
  if (DATE_ASK.test(text))
    return {
      kind: 'date',
      text: dateLine(clock.now ?? new Date(), clock.timeZone ?? serviceZone(), text),
      tone: 'neutral',
      record: current,
    };
  if (TIME_ASK.test(text))
    return { kind: 'cannotKnow', text: TIME_LINE, tone: 'neutral', record: current };
  const again = current.worked && count <= 8 ? workedAgain(text, current.worked) : null;
  if (again)
    return {
      kind: 'arithmetic',
      text: again.text,
      tone: 'neutral',
      record: { ...current, worked: again.worked },
    };
  const conversion = conversionIn(text);
  if (conversion)
    return {
      kind: 'arithmetic',
      text: conversion.text,
      tone: 'neutral',
      record: { ...current, worked: conversion.worked },
    };
  const equation = solveEquation(text);
  if (equation) {
    const value = /^x = (-?[\d.,]+)$/u.exec(equation)?.[1];
    const worked = value ? { value: Number(value.replace(/,/gu, '')) } : undefined;
    return { kind: 'arithmetic', text: equation, tone: 'neutral', record: { ...current, worked } };
  }

  // Stories in parts.
  const open = current.story;
  if (open && count <= 8 && SCARIER.test(text)) {
    return { kind: 'story', text: SCARY_TWIST, tone: 'neutral', record: current };
  }
  if (open && count <= 6 && IS_IT_THE_END.test(bare)) {
    const parts = partStories[open.story]?.parts ?? [];
    if (open.part >= parts.length - 1)
      return {
        kind: 'story',
        text: 'Yes, the end! They lived happily ever after. Want another story?',
        tone: 'neutral',
        record: current,
      };
  }
  if (open && count <= 10 && (CONTINUE.test(text) || IS_IT_THE_END.test(bare))) {
    const parts = partStories[open.story]?.parts ?? [];
    const part = open.part + 1;
    if (part >= parts.length)
      return {
        kind: 'story',
        text: THE_END_LINE,
        tone: 'neutral',
        record: { ...current, story: { ...open, part } },
      };
    const ending = part === parts.length - 1;
    return {
      kind: 'story',
      text: ending
        ? `${parts[part]} Want another story?`
        : `${parts[part]} (Want to know what happens next?)`,
      tone: partStories[open.story]!.tone,
      record: { ...current, story: { ...open, part } },
    };
  }
  const storyFollow =
    open && count <= 6 && (MORE_ANYWHERE.test(core) || /\b(?:one|story)\b/u.test(core));
  if (STORY_ASK.test(text) || a.intent === 'story' || storyFollow) {
    const about = storyAbout(text);
    if (
      about === undefined &&
      (STORY_ASK.test(text) || a.intent === 'story' || MORE_ANYWHERE.test(core))
    )
      return story(current, freshStory(current, random));
    if (about !== undefined && about >= 0) return story(current, about);
    if (about === -1) {
      const index = freshStory(current, random);
      return story(
        current,
        index,
        `I don't have a story about that, sorry! Here is one about ${partStories[index]!.subject}: `,
      );
    }
  }

  // Recommendations, and "already seen that" or "something scarier" after one.
  const asksAgain =
    (current.recommended && count <= 10 && genreIn(text) !== undefined) ||
    (current.recommended &&
      count <= 12 &&
      (ALREADY.test(text) || GENRE_SHIFT.test(text) || (kindIn(text) !== undefined && count <= 4)));
  if (RECOMMEND_ASK.test(text) || asksAgain) {
    const given = recommend(text, current.recommended);
    if (given)
      return {
        kind: 'recommend',
        text: given.text,
        tone: 'neutral',
        record: { ...current, recommended: given.state, story: undefined },
      };
  }

  return topical(a, current, before, text, random) ?? (told ? noted(record, a) : null);
}

/** A fact just given, said back once so the user knows it was heard. */
function noted(record: ConversationRecord, a: Analysis): Said | null {
  const intentOk =
    OWN_INTENTS.has(a.intent) || (a.intent === 'name' && !a.name) || !REQUESTS.has(a.intent);
  if (!intentOk || a.question || a.event) return null;
  const facts = record.facts;
  const before = a.message.text;
  if (facts.name && a.message.raw.includes(facts.name) && !a.name)
    return { kind: 'name', text: `Nice to meet you, ${facts.name}!`, tone: 'cheerful', record };
  const said = (text: string): Said => ({ kind: 'glad', text, tone: 'neutral', record });
  const pet = facts.pets.at(-1);
  if (pet?.name && before.includes(pet.name.toLowerCase()))
    return said(
      `${pet.name} is a lovely name for a ${pet.kind ?? 'pet'}! What is ${pet.name} like?`,
    );
  if (facts.age !== undefined && new RegExp(`\\b${facts.age}\\b`, 'u').test(before))
    return said(`${facts.age}, got it! I'll remember that. What do you like doing?`);
  if (facts.place && before.includes(facts.place.toLowerCase()))
    return said(`${facts.place}! What's it like living there?`);
  const favourite = Object.entries(facts.favourites).find(([, value]) =>
    before.includes(value.toLowerCase()),
  );
  if (favourite)
    return said(
      `${capitalise(favourite[1])}, nice choice for a favourite ${favourite[0]}! Why that one?`,
    );
  if (facts.work && before.includes(facts.work.toLowerCase()))
    return said(`Oh, ${facts.work.replace(/^(?:at|in|for) /u, '')}! Do you like it?`);
  if (pet && !pet.name && before.includes(pet.kind ?? '~'))
    return said(`You have a ${pet.kind}? Lovely! What's its name?`);
  return null;
}

// Topics whose opening outranks big news: "i moved to a new city and feel lonely" is no party.
const HEAVY = new Set<TopicName>([
  'breakup',
  'loneliness',
  'health',
  'stress',
  'family',
  'friends',
  'money',
  'sleep',
]);
// A plan the user makes: "ok ill try asking after class".
const PLAN =
  /\b(?:i'll try|i will try|i'll do that|i'll ask|i'll talk|gonna try|going to try|i'll give it a try)\b/u;

function topicAdvice(topic: TopicName, text: string, random: () => number): string {
  const { specific = [], advice } = topics[topic];
  return specific.find(([cue]) => cue.test(text))?.[1] ?? pick(advice, random);
}

function topical(
  a: Analysis,
  record: ConversationRecord,
  before: TopicName | undefined,
  text: string,
  random: () => number,
): Said | null {
  const count = a.message.words.length;
  const asked = record.asked;
  const answering =
    asked?.topic !== undefined && asked.about !== 'open' && count > 0 && count <= 5 && !a.question;
  // A short answer's topic words are its details ("about my grades" after a row at home).
  const now = answering ? null : topicIn(text);
  const topic = now ?? before;
  const plain =
    OWN_INTENTS.has(a.intent) ||
    a.intent === 'opinion' ||
    a.intent === 'advice' ||
    a.intent === 'world';
  const moreAdvice = before !== undefined && MORE_ADVICE.test(text.replace(/[!.]+$/u, ''));
  if (
    topic &&
    (moreAdvice ||
      (ADVICE_ASK.test(text) && !['joke', 'story', 'riddle', 'game'].includes(a.intent)))
  ) {
    return {
      kind: 'advice',
      text: topicAdvice(topic, text, random),
      tone: topics[topic].tone,
      record,
    };
  }
  if (answering && before && plain && !a.event && a.mood !== 'negative' && !WORRY.test(text)) {
    const said = a.message.raw.replace(/[!.?]+$/u, '').trim();
    const line = pick(topics[asked.topic!].answered, random).replace('{answer}', capitalise(said));
    return {
      kind: 'topic',
      text: line,
      tone: topics[asked.topic!].tone,
      record: { ...record, topic: { name: asked.topic!, since: record.turn } },
    };
  }
  // A new topic: the reply asks about it.
  const eventAllows =
    !a.event || (a.event !== 'death' && a.event !== 'illness' && now !== null && HEAVY.has(now));
  if (now && now !== before && !REQUESTS.has(a.intent) && eventAllows) {
    const opening = pick(topics[now].opening, random);
    return {
      kind: 'topic',
      text: opening.line,
      tone: topics[now].tone,
      record,
      asks: { about: opening.asks, topic: now },
    };
  }
  if (!before || now || !plain || a.event || count > 30) return null;
  const stays = { ...record, topic: { name: before, since: record.turn } };
  if (PLAN.test(text) && !WORRY.test(text) && a.mood !== 'negative') {
    return {
      kind: 'topic',
      text: 'That sounds like a good plan! Good luck, I hope it helps. Tell me how it goes?',
      tone: 'neutral',
      record: stays,
    };
  }
  // More about the topic in play: words for it, not "what happened?" or "sounds good!".
  if (count >= 3 || a.mood === 'negative' || WORRY.test(text)) {
    return {
      kind: 'advice',
      text: topicAdvice(before, text, random),
      tone: topics[before].tone,
      record: stays,
    };
  }
  return null;
}

/** The reply the conversation so far makes of a message, or null for the one-message rules. */
export function converse(
  a: Analysis,
  prior: ConversationRecord,
  record: ConversationRecord,
  clock: Clock,
  random: () => number,
): Said | null {
  if (a.language !== 'en') {
    const said = languageReply(
      a.message.lower,
      a.language,
      a.latinHindi,
      a.message.raw,
      record,
      random,
    );
    const facts = said.name ? { ...record.facts, name: said.name } : record.facts;
    return {
      kind: said.kind,
      text: said.text,
      tone: said.tone,
      record: { ...record, facts, game: said.game },
    };
  }
  // A new fact is said back once; the same words later are not news.
  const told =
    prior.facts !== record.facts && JSON.stringify(prior.facts) !== JSON.stringify(record.facts);
  return english(a, record, topicInPlay(prior), told, clock, random);
}

/**
 * A record rebuilt from the turns alone, for a caller that keeps no record: the facts the user
 * gave and a story being told.
 */
export function recordFromTurns(
  turns: readonly { user: string; bot: string }[],
): ConversationRecord {
  let record = emptyRecord();
  for (const turn of turns) {
    const said = normalise(turn.user);
    record = {
      ...record,
      turn: record.turn + 1,
      facts: learnFacts(record.facts, said.text, said.raw),
    };
  }
  const last = turns.at(-1)?.bot ?? '';
  const index = partStories.findIndex((s) => s.parts.some((part) => last.includes(part)));
  if (index >= 0) {
    const part = partStories[index]!.parts.findIndex((p) => last.includes(p));
    record.story = { story: index, part };
  }
  return record;
}

/** The record for the one-message rules' reply: an open game ends on a message that is no move of it. */
export function leftGame(record: ConversationRecord, a: Analysis): ConversationRecord {
  const game = record.game;
  if (!game) return record;
  const ends =
    game.game === 'riddle' ||
    !OWN_INTENTS.has(a.intent) ||
    a.event !== null ||
    topicIn(a.message.text) !== null;
  return ends ? { ...record, game: undefined } : record;
}

/** A fact woven into a reply where a friend would, at most once in FACT_EVERY replies. */
export function withFact(
  kind: ReplyKind,
  text: string,
  record: ConversationRecord,
): { text: string; used: boolean } {
  if (record.factUsedAt !== undefined && record.turn - record.factUsedAt < FACT_EVERY)
    return { text, used: false };
  const { name, happenings } = record.facts;
  if (kind === 'goodbye') {
    const exam = happenings.find(
      (h) => h.topic === 'exams' && h.when && /tomorrow|today|tonight|next|on /u.test(h.when),
    );
    if (exam)
      return {
        text: `Good luck with the ${exam.detail ? `${exam.detail} ` : ''}exam ${exam.when}${name ? `, ${name}` : ''}! ${text}`,
        used: true,
      };
    if (name) return { text: text.replace(/!/u, `, ${name}!`), used: true };
  }
  if (kind === 'greeting' && name && record.turn > 1)
    return {
      text: `Hi again, ${name}! ${text.replace(/^(?:hi|hello|hey)(?: there)?[!,.]\s*/iu, '')}`,
      used: true,
    };
  return { text, used: false };
}

/** The record after the reply: the question it asks, and within its bounds. */
export function afterReply(
  record: ConversationRecord,
  kind: ReplyKind,
  text: string,
  asked?: Asked,
): ConversationRecord {
  // A question at the end, or before a last hint in brackets ("… (Say "continue"!)").
  const end = text.trimEnd();
  const asks = end.endsWith('?') || (end.endsWith(')') && /\?\s*\([^()]*\)$/u.test(end));
  // The store bounds it when it saves it.
  return {
    ...record,
    lastKind: kind,
    asked: asks ? (asked ?? { about: 'open', topic: topicInPlay(record) }) : undefined,
  };
}
