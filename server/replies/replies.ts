import type { ReplyContext } from '../engine/context';
import { createMessageCache } from '../engine/messageCache';
import type { ConversationRecord } from '../engine/record/types';
import { createLimiter, NotStarted, type Owner } from '../model/limiter';
import { createModelClient, type ModelClient } from '../model/modelReply';
import { plainReply } from './replyText';
import { type ConversationTurn, rulesInThread, rulesPool, type RulesEngine } from './rulesPool';
import {
  CLIENT_CALLS,
  CLIENT_QUEUE,
  type MemorySettings,
  type ModelSettings,
  QUEUE_WAIT_MS,
} from '../settings/settings';

/** `safety`: a message of distress, answered by the safety reply and never sent to the model. */
type AnsweredBy = 'rules' | 'model' | 'rules-fallback' | 'safety';

interface Answer {
  cnt: string;
  by: AnsweredBy;
  /** Why the model's answer was not used (by=rules-fallback). */
  why?: string;
  /** The conversation's record after the rules' answer (the model keeps none). */
  record?: ConversationRecord;
}

interface AnswerOptions {
  model?: boolean;
  clientGone?: AbortSignal;
  /** Who asks, for the fair share of the model. */
  client?: Owner;
  /** The conversation so far. */
  context?: ReplyContext;
}

export interface Replier {
  readonly mode: 'rules' | 'model';
  /** A reply that is always there: the model's when it answers in time, else the rules'. */
  answer(message: string, options?: AnswerOptions): Promise<Answer>;
  /**
   * Present when the engine's threads keep the conversations (the rules alone, kept in this
   * process): the reply in the conversation, its turn kept there.
   */
  converse?(message: string, turn: ConversationTurn): Promise<string>;
  /** Stops the engine's threads, if it has any. */
  close(): Promise<void>;
}

export interface ReplierSettings {
  model?: ModelSettings;
  /** The reply variant picked every time, in [0, 1); none picks at random. */
  variant?: number;
  memory?: MemorySettings;
  /** Threads of the rules' engine; none or 0 runs it on the request's thread. */
  engineThreads?: number;
  /** The threads keep the conversations (with the memory on, and neither model nor Redis). */
  threadsKeep?: boolean;
}

export function createReplier(settings: ReplierSettings, client?: ModelClient): Replier {
  const variant = settings.variant;
  const threads = settings.engineThreads ?? 0;
  // Off with the memory: a service that keeps nothing keeps no message either.
  const engine =
    threads > 0
      ? rulesPool(threads, {
          memory: settings.memory !== undefined,
          variant,
          conversations: settings.threadsKeep ? settings.memory : undefined,
        })
      : rulesInThread(
          variant === undefined ? Math.random : () => variant,
          settings.memory ? createMessageCache() : undefined,
        );
  const replier = createRawReplier(settings.model, engine, client);
  return {
    mode: replier.mode,
    // One last pass over every reply, whoever wrote it (an answer it leaves alone is not copied).
    async answer(message, options) {
      const answer = await replier.answer(message, options);
      const cnt = plainReply(answer.cnt);
      if (cnt === '' && answer.by === 'model') {
        const rules = await engine.answer(message, options?.context);
        return { cnt: plainReply(rules.text), by: 'rules-fallback', why: 'empty' };
      }
      return cnt === answer.cnt ? answer : { ...answer, cnt };
    },
    converse: engine.converse,
    close: () => engine.close(),
  };
}

function createRawReplier(
  model: ModelSettings | undefined,
  engine: RulesEngine,
  client?: ModelClient,
): Omit<Replier, 'close'> {
  const rules = async (message: string, context?: ReplyContext): Promise<Answer> => {
    const { text, record } = await engine.answer(message, context);
    return { cnt: text, by: 'rules', record };
  };
  if (!model) {
    return { mode: 'rules', answer: (message, options) => rules(message, options?.context) };
  }

  const modelClient = client ?? createModelClient(model);
  // Each client address has its share of the calls and of the queue, the rest is for others.
  const limiter = createLimiter(model.concurrency, model.queue, [
    { active: model.clientCalls ?? CLIENT_CALLS, waiting: model.clientQueue ?? CLIENT_QUEUE },
  ]);
  return {
    mode: 'model',
    async answer(message, { model: useModel = true, clientGone, client, context } = {}) {
      if (!useModel) return rules(message, context);
      // The earlier turns count: "i have the pills" after a message of distress is one too.
      const safe = await engine.screen(message, context);
      if (safe !== null) return { cnt: safe, by: 'safety' };
      // One budget for the wait in line and the call.
      const budget = new AbortController();
      const timer = setTimeout(() => budget.abort(), model.timeoutMs);
      // Nobody to answer: give the place in line and the call to someone else.
      const leave = () => budget.abort();
      // A client gone before this point has already fired its signal.
      if (clientGone?.aborted) leave();
      clientGone?.addEventListener('abort', leave, { once: true });
      // The wait in line is shorter than the budget: past it, the rules answer at once.
      const inLine = AbortSignal.any([
        budget.signal,
        AbortSignal.timeout(model.queueWaitMs ?? QUEUE_WAIT_MS),
      ]);
      let why: string;
      try {
        const outcome = await limiter.run(
          () => modelClient.ask(message, budget.signal, context?.turns),
          inLine,
          client,
        );
        if (outcome.ok) return { cnt: outcome.text, by: 'model' };
        why = outcome.why;
      } catch (error) {
        why = error instanceof NotStarted ? error.why : 'error';
      } finally {
        clearTimeout(timer);
        clientGone?.removeEventListener('abort', leave);
      }
      return {
        ...(await rules(message, context)),
        by: 'rules-fallback',
        why: clientGone?.aborted ? 'client-gone' : why,
      };
    },
  };
}
