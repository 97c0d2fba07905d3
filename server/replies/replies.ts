import { answer as engineAnswer, type Random, replyTo, screen } from '../engine';
import type { ReplyContext } from '../engine/context';
import { createMessageCache, type MessageCache } from '../engine/messageCache';
import type { ConversationRecord } from '../engine/record/types';
import { createLimiter, NotStarted, type Owner } from '../model/limiter';
import { createModelClient, type ModelClient } from '../model/modelReply';
import { plainReply } from './replyText';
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
}

export function createReplier(
  settings: { model?: ModelSettings; random?: Random; memory?: MemorySettings },
  client?: ModelClient,
): Replier {
  // Off with the memory: a service that keeps nothing keeps no message either.
  const cache = settings.memory ? createMessageCache() : undefined;
  const replier = createRawReplier(settings, client, cache);
  const rules = (message: string, context?: ReplyContext): string =>
    plainReply(replyTo(message, context, settings.random ?? Math.random, cache));
  return {
    mode: replier.mode,
    // One last pass over every reply, whoever wrote it (an answer it leaves alone is not copied).
    async answer(message, options) {
      const answer = await replier.answer(message, options);
      const cnt = plainReply(answer.cnt);
      return cnt === '' && answer.by === 'model'
        ? { cnt: rules(message, options?.context), by: 'rules-fallback', why: 'empty' }
        : cnt === answer.cnt
          ? answer
          : { ...answer, cnt };
    },
  };
}

function createRawReplier(
  settings: { model?: ModelSettings; random?: Random },
  client?: ModelClient,
  cache?: MessageCache,
): Replier {
  const random = settings.random ?? Math.random;
  const model = settings.model;
  const rules = (message: string, context?: ReplyContext): Answer => {
    const { text, record } = engineAnswer(message, context, random, cache);
    return { cnt: text, by: 'rules', record };
  };
  if (!model) {
    return { mode: 'rules', answer: async (message, options) => rules(message, options?.context) };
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
      const safe = screen(message, context, random, cache);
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
      const fallback = (why: string): Answer => ({
        ...rules(message, context),
        by: 'rules-fallback',
        why: clientGone?.aborted ? 'client-gone' : why,
      });
      try {
        const outcome = await limiter.run(
          () => modelClient.ask(message, budget.signal, context?.turns),
          inLine,
          client,
        );
        return outcome.ok ? { cnt: outcome.text, by: 'model' } : fallback(outcome.why);
      } catch (error) {
        return fallback(error instanceof NotStarted ? error.why : 'error');
      } finally {
        clearTimeout(timer);
        clientGone?.removeEventListener('abort', leave);
      }
    },
  };
}
