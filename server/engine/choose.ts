/**
 * The precedence, in one place: the safety verdict first, then what the turns
 * before make of a short answer, then an event over any topic, then the
 * intent (weighed with the mood), then fallbacks that follow the mood and the
 * kind of message. Nothing here is a catch-all: every branch answers a reading.
 */
import { type Analysis, nameIn } from './analyse';
import { GIVE_UP, MORE, NO, WHY, YES } from './analyse/cues';
import type { ReplyContext } from './context';
import { followCore } from './record/follow';
import { jokes, riddles, stories } from './replies/fun';
import type { SafetyVerdict } from './safety';
import type { ReplyKind } from './types';

export interface ReplyPlan {
  kind: ReplyKind;
  /** What fills the line: a sum, a fact, a name, a riddle's answer, the user's last message. */
  answer?: string;
  /** For joke, story, riddle: which one (index into its table). */
  pick?: number;
  /** Nothing to fill the line with: the line says so ("you haven't told me your name"). */
  missing?: boolean;
  /** The conversation has had distress: no cheerful lines. */
  gentle: boolean;
  verdict?: SafetyVerdict;
}

type Told = 'joke' | 'riddle' | 'story';
const TABLES: Record<Told, readonly string[]> = {
  joke: jokes,
  riddle: riddles.map((riddle) => riddle.question),
  story: stories,
};

interface Told1 {
  kind: Told;
  index: number;
}

// ZUVO's lines come back turn after turn: what each told is kept for the last few hundred.
const TOLD_KEPT = 256;
const toldLines = new Map<string, Told1 | null>();

/** Which joke, riddle or story a bot line told, if any. */
function toldIn(bot: string): Told1 | null {
  const known = toldLines.get(bot);
  if (known !== undefined) return known;
  let told: Told1 | null = null;
  for (const kind of ['joke', 'riddle', 'story'] as const) {
    const index = TABLES[kind].findIndex((line) => bot.includes(line));
    if (index >= 0) {
      told = { kind, index };
      break;
    }
  }
  if (toldLines.size >= TOLD_KEPT) toldLines.delete(toldLines.keys().next().value!);
  toldLines.set(bot, told);
  return told;
}

function toldSoFar(context?: ReplyContext): Told1[] {
  return (context?.turns ?? [])
    .map((turn) => toldIn(turn.bot))
    .filter((t): t is Told1 => t !== null);
}

/** The first one of `kind` not yet told, starting at a random place; -1 when all were. */
function pickNew(kind: Told, context: ReplyContext | undefined, random: () => number): number {
  const told = new Set(
    toldSoFar(context)
      .filter((t) => t.kind === kind)
      .map((t) => t.index),
  );
  const size = TABLES[kind].length;
  const start = Math.min(size - 1, Math.floor(random() * size));
  for (let i = 0; i < size; i++) {
    const index = (start + i) % size;
    if (!told.has(index)) return index;
  }
  return -1;
}

function tell(
  kind: Told,
  plan: Omit<ReplyPlan, 'kind'>,
  context: ReplyContext | undefined,
  random: () => number,
): ReplyPlan {
  const pick = pickNew(kind, context, random);
  return pick < 0 ? { ...plan, kind, missing: true } : { ...plan, kind, pick };
}

const short = (text: string) => text.replace(/[!.?]+$/u, '').trim();

function followUp(
  a: Analysis,
  context: ReplyContext,
  gentle: boolean,
  random: () => number,
): ReplyPlan | null {
  const turns = context.turns;
  if (turns.length === 0) return null;
  const lastBot = turns[turns.length - 1]!.bot;
  const text = followCore(short(a.message.text));
  const base = { gentle };
  const last = toldIn(lastBot);

  // A riddle waiting for its answer.
  if (last?.kind === 'riddle') {
    const riddle = riddles[last.index]!;
    if (riddle.accept.some((word) => new RegExp(`\\b${word}s?\\b`, 'u').test(text))) {
      return { ...base, kind: 'praise', answer: riddle.answer };
    }
    if (GIVE_UP.test(text) || a.intent === 'giveUp')
      return { ...base, kind: 'riddleAnswer', answer: riddle.answer };
    const aGuess =
      a.message.words.length <= 5 &&
      !a.sum &&
      !a.event &&
      !MORE.test(text) &&
      !['greeting', 'goodbye', 'joke', 'story', 'riddle', 'name', 'thanks'].includes(a.intent);
    if (aGuess) return { ...base, kind: 'riddleAnswer', answer: riddle.answer };
  }
  if (MORE.test(text)) {
    const previous = toldSoFar(context).at(-1);
    if (previous) return tell(previous.kind, base, context, random);
  }
  if (WHY.test(text)) return { ...base, kind: 'explain', answer: lastBot };
  // A yes or a no to the question ZUVO just asked.
  if (/\?\s*$/u.test(lastBot) && (YES.test(text) || NO.test(text))) {
    if (NO.test(text)) return { ...base, kind: 'ok' };
    const asked = lastBot.toLowerCase();
    const previous = toldSoFar(context).at(-1);
    if (/\bwant another|another one\b/u.test(asked) && previous)
      return tell(previous.kind, base, context, random);
    for (const kind of ['joke', 'riddle', 'story'] as const) {
      if (asked.includes(kind)) return tell(kind, base, context, random);
    }
    if (/\bgame\b|would you rather/u.test(asked)) return { ...base, kind: 'game' };
    if (/\bfact\b/u.test(asked)) return { ...base, kind: 'fact' };
    return null;
  }
  return null;
}

function nameFrom(context?: ReplyContext): string | null {
  for (const turn of [...(context?.turns ?? [])].reverse()) {
    const name = nameIn(turn.user);
    if (name) return name;
  }
  return null;
}

const EVENT_REPLY = {
  death: 'condolence',
  illness: 'concern',
  failure: 'comfort',
  success: 'congrats',
  news: 'congrats',
} as const;

const SIMPLE: Partial<Record<Analysis['intent'], ReplyKind>> = {
  greeting: 'greeting',
  howAreYou: 'howAreYou',
  thanks: 'thanks',
  apology: 'apology',
  goodbye: 'goodbye',
  game: 'game',
  fact: 'fact',
  advice: 'advice',
  aboutBot: 'aboutBot',
  opinion: 'opinion',
  flirt: 'flirt',
  insult: 'insult',
  compliment: 'compliment',
  lonely: 'lonely',
  bored: 'bored',
  cannotKnow: 'cannotKnow',
  laugh: 'laugh',
};

function byMood(a: Analysis, gentle: boolean): ReplyPlan {
  if (a.mood === 'negative') return { kind: 'support', gentle };
  if (a.mood === 'positive') return { kind: 'glad', gentle };
  return { kind: a.question ? 'dontKnow' : 'curious', gentle };
}

export function choose(
  a: Analysis,
  verdict: SafetyVerdict | null,
  context: ReplyContext | undefined,
  gentle: boolean,
  random: () => number,
): ReplyPlan {
  if (verdict) return { kind: 'safety', verdict, gentle: true };
  const base = { gentle };
  if (context) {
    const plan = followUp(a, context, gentle, random);
    if (plan) return plan;
  }
  if (a.event) return { ...base, kind: EVENT_REPLY[a.event] };
  if (a.language !== 'en') {
    if (['greeting', 'howAreYou', 'thanks', 'goodbye'].includes(a.intent))
      return { ...base, kind: a.intent as ReplyKind };
    return { ...base, kind: a.mood === 'negative' ? 'support' : 'partial' };
  }
  if (a.sum) {
    if (a.sum.ok) return { ...base, kind: 'arithmetic', answer: String(a.sum.value) };
    return { ...base, kind: 'arithmetic', missing: true, answer: a.sum.why };
  }
  switch (a.intent) {
    case 'joke':
    case 'story':
    case 'riddle':
      return tell(a.intent, base, context, random);
    case 'world':
      return a.fact ? { ...base, kind: 'answer', answer: a.fact } : { ...base, kind: 'dontKnow' };
    case 'name': {
      if (a.name) return { ...base, kind: 'name', answer: a.name };
      const known = nameFrom(context);
      return known
        ? { ...base, kind: 'name', answer: known }
        : { ...base, kind: 'name', missing: true };
    }
    case 'recap': {
      const before = context?.turns.at(-1)?.user;
      return before
        ? { ...base, kind: 'recap', answer: before }
        : { ...base, kind: 'recap', missing: true };
    }
    case 'arithmetic':
      return { ...base, kind: 'dontKnow' };
    default: {
      const kind = SIMPLE[a.intent];
      if (kind) return { ...base, kind };
      return byMood(a, gentle);
    }
  }
}
