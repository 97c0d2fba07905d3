/**
 * A thread of the rules' engine: it answers what the service's thread sends it, so that the
 * engine's CPU work never holds up the requests that thread is reading and writing. Where the
 * threads keep the conversations, this one keeps its share in a store of its own.
 */
import { parentPort, workerData } from 'node:worker_threads';

import { answer, screen } from '../engine';
import { createMessageCache } from '../engine/messageCache';
import { createInMemoryStore, createMemory } from '../memory/memory';
import { plainReply } from './replyText';
import type { RulesOrder, RulesResult, RulesThreadData } from './rulesPool';

const data = workerData as RulesThreadData;
const port = parentPort!;
// Off with the memory: a service that keeps nothing keeps no message either.
const cache = data.memory ? createMessageCache() : undefined;
const fixed = data.variant;
const random = fixed === undefined ? Math.random : () => fixed;
// The store's clock is the service's, as each message brings it.
let clock = 0;
const memory =
  data.conversations && createMemory(createInMemoryStore(data.conversations, () => clock));

// Read once before the first message, which would otherwise wait while the classifier learns.
answer('hello', undefined, random);

const reply = (result: RulesResult) => port.postMessage(result);
const fail = (id: number, error: unknown) =>
  reply([id, null, undefined, error instanceof Error ? error.message : String(error)]);

async function converse(order: Extract<RulesOrder, { 1: 'converse' }>): Promise<void> {
  const [id, , message, uid, address, now, keep] = order;
  clock = now;
  const conversation = await memory!.open(uid, address);
  const context = { turns: conversation.turns, record: conversation.record, now: new Date(now) };
  const { text, record } = answer(message, context, random, cache);
  const bot = plainReply(text);
  if (keep) await memory!.remember(conversation, { user: message, bot }, record);
  reply([id, bot, undefined, undefined]);
}

// Named, so that a CPU profile tells the answers from the start-up.
port.on('message', function onOrder(order: RulesOrder) {
  try {
    if (order[1] === 'stop') port.close();
    else if (order[1] === 'converse') {
      converse(order).catch((error: unknown) => fail(order[0], error));
    } else if (order[1] === 'screen') {
      reply([order[0], screen(order[2], order[3], random, cache), undefined, undefined]);
    } else {
      const { text, record } = answer(order[2], order[3], random, cache);
      // A service that keeps nothing has no use for the record: it is not sent across.
      reply([order[0], text, data.memory ? record : undefined, undefined]);
    }
  } catch (error) {
    fail(order[0], error);
  }
});
