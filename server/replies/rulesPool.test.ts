/*
 * Holds the engine on threads to the answers of the engine on the caller's thread. No pool here is
 * given conversations to keep, so the converse helper carries the turns and the record from one
 * message to the next. Each test leaves its pool in the shared variable for afterEach to close.
 */
import type { ReplyContext, Turn } from '../engine/context';
import { createMessageCache } from '../engine/messageCache';
import type { ConversationRecord } from '../engine/record/types';
import { rulesInThread, rulesPool, type RulesEngine } from './rulesPool';

// Facts, a question about them, a game, a story, a date and distress after it.
const CONVERSATION = [
  'hi',
  'my name is Lina and my cat is called Mochi',
  "what's my cat's name?",
  "let's play a game",
  '50',
  'tell me a story',
  'one more',
  'what day is it tomorrow?',
  "i can't do this anymore",
  'i have the pills',
];

/**
 * One fixed time for both runs, so the question about tomorrow has the same answer in each.
 */
const NOW = new Date('2027-01-04T12:00:00Z');

async function converse(engine: RulesEngine) {
  const turns: Turn[] = [];
  let record: ConversationRecord | undefined;
  const seen: { text: string; record?: ConversationRecord; screened: string | null }[] = [];
  for (const message of CONVERSATION) {
    // The turns are copied because the array grows after each answer, and the engine on this
    // thread gets the very object passed in.
    const context: ReplyContext = { turns: [...turns], record, now: NOW };
    const screened = await engine.screen(message, context);
    const answer = await engine.answer(message, context);
    seen.push({ ...answer, screened });
    turns.push({ user: message, bot: answer.text });
    record = answer.record;
  }
  return seen;
}

describe("the engine's threads", () => {
  let pool: RulesEngine | undefined;
  // Runs after a failed test too, so its threads do not linger.
  afterEach(async () => {
    await pool?.close();
    pool = undefined;
  });

  test("answer a conversation as the request's thread does, record and safety included", async () => {
    pool = rulesPool(2, { memory: true, variant: 0 });
    const threads = await converse(pool);
    // A random source stuck at 0 and a message cache match the pool's variant 0 and memory.
    const here = await converse(rulesInThread(() => 0, createMessageCache()));
    expect(threads).toEqual(here);
    // Equal runs could be equally wrong, so two answers are checked on their own: the last message
    // is distress only in the light of the one before it.
    expect(threads.at(-1)?.screened).not.toBeNull();
    expect(threads[2]?.text).toMatch(/Mochi/);
  });

  test('share out messages sent at once and answer each', async () => {
    pool = rulesPool(3, { memory: true, variant: 0 });
    const names = 'Ada Ben Cleo Dev Eli Fay Gus Hana Ivo Jade Kai Lars Mona Nils Opal'.split(' ');
    // All 15 orders are sent before any result is handled, so the three threads get five each.
    // Results are matched by id, whichever thread ends first.
    const answers = await Promise.all(names.map((name) => pool!.answer(`my name is ${name}`)));
    expect(answers.map((answer) => answer.record?.facts.name)).toEqual(names);
  });

  test('send no record back when the memory is off', async () => {
    pool = rulesPool(1, { memory: false, variant: 0 });
    // toEqual passes over an undefined record but fails on a real one.
    expect(await pool.answer('my name is Ada')).toEqual({ text: expect.any(String) });
  });

  test('refuse once closed', async () => {
    pool = rulesPool(1, { memory: false });
    await pool.close();
    await expect(pool.answer('hi')).rejects.toThrow(/closed/);
  });
});
