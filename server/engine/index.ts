/**
 * The embedded reply engine: normalise → safety → analyse → choose → finish.
 * Every step is a pure function of the message and the turns before it.
 */
import type { Analysis } from './analyse';
import { formatNumber } from './arithmetic';
import { choose, type ReplyPlan } from './choose';
import { afterReply, converse, learn, leftGame, recordFromTurns, withFact } from './conversation';
import type { ReplyContext } from './context';
import { type MessageCache, onItsOwn } from './messageCache';
import { normalise, type Normalised } from './normalise';
import { acknowledgements, en, gentle as gentleLines, lines } from './replies/en';
import { aboutAnswers, aboutDefault } from './replies/about';
import { feelingEcho } from './replies/echo';
import { facts } from './replies/facts';
import { advice, boredIdeas, games, jokes, RIDDLE_PROMPT, riddles, stories } from './replies/fun';
import { hindiLatin, otherLanguages } from './replies/languages';
import { kindTones, toneOf } from './replies/tones';
import type { Tone } from './replies/tone';
import {
  hadDistress,
  readingsAfter,
  readSafety,
  reliefAfterCheckIn,
  reliefReply,
  safetyReply,
  type SafetyVerdict,
  turnReadings,
} from './safety';
import type { WordingKey } from './safety/wording';
import { emptyRecord, type ConversationRecord } from './record/types';
import { feelingOf, settleTone } from './toneRules';
import type { ReplyKind } from './types';

/** A number in [0, 1), like Math.random. */
export type Random = () => number;

export type { ReplyContext } from './context';
export interface EngineAnswer {
  text: string;
  kind: ReplyKind;
  analysis: Analysis;
  verdict: SafetyVerdict | null;
  tone: Tone;
  /** The conversation's record after this message, to be saved with its turn. */
  record: ConversationRecord;
}

// A quoted message is cut to this many characters (graphemes), so a long one never comes back whole.
const MAX_ECHO_GRAPHEMES = 80;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first MAX_ECHO_GRAPHEMES characters of `text`, with "…" when cut; stops segmenting at the cut. */
export function firstCharacters(text: string, limit = MAX_ECHO_GRAPHEMES): string {
  let out = '';
  let count = 0;
  // A character made of thousands of marks counts as one: cap its code points too.
  let room = limit * 2;
  for (const { segment } of graphemes.segment(text.slice(0, limit * 8))) {
    const points = Array.from(segment);
    if (count === limit || points.length > room) return `${out}…`;
    out += segment;
    room -= points.length;
    count++;
  }
  return out.length < text.length ? `${out}…` : out;
}

// A nod that says only "go on".
const ACK =
  /^(?:ok|okay|k|kk|cool|nice|good|great|wow|same|alright|fine|sure|hmm+|mhm|nothing much|not much|yeah|yep|oh|ah|i see)[!.]*$/u;

function pick<T>(items: readonly T[], random: Random): T {
  return items[Math.min(items.length - 1, Math.max(0, Math.floor(random() * items.length)))]!;
}

function lineOf(kind: ReplyKind, gentle: boolean, random: Random): string {
  const gentleOnes = gentle ? gentleLines[kind] : undefined;
  return pick(gentleOnes?.length ? gentleOnes : (en[kind] ?? en.curious!), random);
}

function explain(lastBot: string): string {
  if (jokes.includes(lastBot)) {
    return "It's a play on words: the joke is in the double meaning. Silly, I know!";
  }
  if (
    riddles.some((riddle) => lastBot.includes(riddle.answer) || lastBot.includes(riddle.question))
  ) {
    return 'Riddles play with a second meaning of a word: that is the whole trick!';
  }
  if (stories.includes(lastBot)) return "It's just a little story I like to tell. Did you like it?";
  if (facts.some((fact) => lastBot.includes(fact.answer))) {
    return "That's a well-known fact; you can check it in any encyclopedia.";
  }
  const said = firstCharacters(lastBot.replace(/["“”]/gu, ''));
  return `I meant what I said: “${said}” Did that not make sense? I can try again.`;
}

function finish(plan: ReplyPlan, a: Analysis, random: Random): string {
  const { kind, gentle } = plan;
  if (kind === 'safety' && plan.verdict) return safetyReply(plan.verdict, random);
  if (kind === 'relief') return reliefReply(plan.answer as WordingKey, random);
  if (
    a.language !== 'en' &&
    (kind === 'greeting' ||
      kind === 'howAreYou' ||
      kind === 'thanks' ||
      kind === 'goodbye' ||
      kind === 'support' ||
      kind === 'partial')
  ) {
    const table = a.latinHindi ? hindiLatin : otherLanguages[a.language];
    return table[kind];
  }
  switch (kind) {
    case 'joke':
      return plan.missing ? lines.noMore : jokes[plan.pick!]!;
    case 'story':
      return plan.missing ? lines.noMore : stories[plan.pick!]!;
    case 'riddle':
      return plan.missing ? lines.noMore : `${riddles[plan.pick!]!.question} ${RIDDLE_PROMPT}`;
    case 'game':
      return pick(games, random);
    case 'advice':
      return pick(advice, random);
    case 'bored':
      return gentle ? lineOf('bored', true, random) : pick(boredIdeas, random);
    case 'fact':
      return `Here's one: ${pick(facts, random).answer}`;
    case 'arithmetic':
      if (plan.missing) return plan.answer === 'divide by zero' ? lines.divideByZero : lines.tooBig;
      return lineOf(kind, gentle, random).replace('{answer}', formatNumber(Number(plan.answer)));
    case 'answer':
    case 'riddleAnswer':
    case 'praise':
      return lineOf(kind, gentle, random).replace('{answer}', plan.answer ?? '');
    case 'name':
      if (plan.missing) return lines.noName;
      return a.name
        ? lineOf('name', gentle, random).replace('{name}', plan.answer!)
        : `Your name is ${plan.answer}!`;
    case 'recap':
      if (plan.missing) return lines.noRecap;
      // The message as normalised: chat spelling and typos come back as words.
      return lineOf('recap', gentle, random).replace(
        '{said}',
        firstCharacters(normalise(plan.answer!).text),
      );
    case 'explain':
      return explain(plan.answer ?? '');
    case 'support': {
      const echo = feelingEcho(a.message.text);
      return echo
        ? `I'm sorry ${echo}. Do you want to tell me what's going on?`
        : lineOf(kind, gentle, random);
    }
    case 'aboutBot': {
      const text = a.message.text.slice(0, 200);
      return aboutAnswers.find(([asked]) => asked.test(text))?.[1] ?? aboutDefault;
    }
    case 'curious':
      // Nothing but marks or blanks: nothing to be curious about yet.
      if (a.message.words.length === 0 && !/\p{Extended_Pictographic}/u.test(a.message.raw)) {
        return lines.listening;
      }
    // falls through
    case 'glad':
      if (!gentle && ACK.test(a.message.text)) return pick(acknowledgements, random);
      return lineOf(kind, gentle, random);
    default:
      return lineOf(kind, gentle, random);
  }
}

/** The reply, its kind and the readings it came from. */
export function answer(
  message: string,
  context?: ReplyContext,
  random: Random = Math.random,
  cache?: MessageCache,
): EngineAnswer {
  const own = onItsOwn(message, cache);
  const normalised = own.normalised;
  const readings = turnReadings(context);
  const safety = readSafety(normalised, context, readings, own.safety);
  const verdict = safety.verdict;
  const analysis = own.analysis((context?.turns.length ?? 0) > 0);
  const feeling = feelingOf(analysis, context, readings);
  const gentle =
    verdict !== null ||
    hadDistress(context, readings) ||
    feeling.pain ||
    (feeling.painBefore && !feeling.good);
  // A no to ZUVO's check-in: relief, and an open question.
  const relief = verdict ? null : reliefAfterCheckIn(normalised, context);
  const prior =
    context?.record ?? (context?.turns.length ? recordFromTurns(context.turns) : emptyRecord());
  const learned = learn(prior, analysis);
  const clock = { now: context?.now, timeZone: context?.timeZone };
  const said = verdict || relief ? null : converse(analysis, prior, learned, clock, random);
  // A line is cheerful only where its kind is (a greeting is not); a cheerful one the message
  // does not allow goes to the plan below, which answers the same with a tone it allows. A
  // right guess in a game the user is playing is praised unless the conversation is gentle.
  const saidTone = said && (said.tone === 'cheerful' ? kindTones[said.kind] : said.tone);
  const cheerAllowed = !gentle && (feeling.good || said?.kind === 'praise');
  // Each turn's reading goes with the record, so that the next message reads none again;
  // set on the new record afterReply makes, which nothing else holds, not on a copy of it.
  const withReadings = (record: ConversationRecord): ConversationRecord => {
    record.readings = readingsAfter(readings, message, normalised, safety, own.safety);
    return record;
  };
  if (said && saidTone && (saidTone !== 'cheerful' || cheerAllowed)) {
    const record = withReadings(afterReply(said.record, said.kind, said.text, said.asks));
    return { text: said.text, kind: said.kind, analysis, verdict, tone: saidTone, record };
  }
  const plan: ReplyPlan = relief
    ? { kind: 'relief', answer: relief, gentle: true }
    : settleTone(choose(analysis, verdict, context, gentle, random), feeling);
  const finished = finish(plan, analysis, random);
  const { text, used } = plan.gentle
    ? { text: finished, used: false }
    : withFact(plan.kind, finished, learned);
  const left = leftGame(learned, analysis);
  // A sum's answer, for "and divided by 3?" next; any other reply forgets it.
  const kept =
    plan.kind === 'arithmetic' && plan.answer && !plan.missing
      ? { ...left, worked: { value: Number(plan.answer) } }
      : { ...left, worked: undefined };
  const record = withReadings(
    afterReply(used ? { ...kept, factUsedAt: kept.turn } : kept, plan.kind, text),
  );
  return { text, kind: plan.kind, analysis, verdict, tone: toneOf(plan), record };
}

export function replyTo(
  message: string,
  context?: ReplyContext,
  random: Random = Math.random,
  cache?: MessageCache,
): string {
  return answer(message, context, random, cache).text;
}

/**
 * The safety gate for the model mode: the safety reply for a message of distress or a
 * warning sign (a crisis reply or a check-in; neither message reaches the model), the
 * relief after a no to a check-in, null for any other.
 */
export function screen(
  message: string,
  context?: ReplyContext,
  random: Random = Math.random,
  cache?: MessageCache,
): string | null {
  const own = onItsOwn(message, cache);
  const normalised: Normalised = own.normalised;
  const verdict = readSafety(normalised, context, undefined, own.safety).verdict;
  if (verdict) return safetyReply(verdict, random);
  const relief = reliefAfterCheckIn(normalised, context);
  return relief ? reliefReply(relief, random) : null;
}
