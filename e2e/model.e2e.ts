/*
 * Runs the companion service against a stub model and checks both ends of a chat: the bubble's
 * text and the messages the model received. The stub starts first because the service needs its
 * URL, and the app is prepared last because it needs the service's. The stub's recorded requests
 * and the service's log lines are then compared with what the page showed.
 */
import type { FastifyInstance } from 'fastify';
import type { Locator } from 'playwright-core';

import { buildServer } from '../server/http/app';
import { personaPrompt } from '../server/model/persona';
import { settingsFromEnv } from '../server/settings/settings';
import { completion, startModelStub, type ModelStub } from '../server/testing/modelStub';
import { openApp, prepareApp } from './harness';

const visible = (locator: Locator) => locator.filter({ visible: true });

let stub: ModelStub;
let service: FastifyInstance;
let serviceUrl = '';
const lines: string[] = [];

beforeAll(async () => {
  stub = await startModelStub();
  // What the model heard, marked up as models do; the bubble must show it clean.
  stub.answer((request) => {
    const { messages } = request.body as { messages: { content: string }[] };
    // The newest message comes last, so the reply quotes what was just sent, not the persona
    // prompt or earlier turns.
    const heard = messages[messages.length - 1]?.content;
    return { body: completion(`**ZUVO:** The *model* heard “${heard}”.`) };
  });
  // An empty object stands in for the environment, so variables set on the machine do not reach
  // the test.
  const defaults = settingsFromEnv({});
  service = await buildServer({
    botId: defaults.botId,
    botKey: defaults.botKey,
    rateLimit: 1_000_000,
    logLine: (line) => lines.push(line),
    memory: defaults.memory,
    model: { url: stub.url, model: 'stub-model', timeoutMs: 5000, concurrency: 4, queue: 64 },
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await service.listen({ host: '127.0.0.1', port: 0 });
  serviceUrl = `http://127.0.0.1:${(service.server.address() as { port: number }).port}`;
  await prepareApp({ service: { url: serviceUrl } });
}, 300_000);

afterAll(async () => {
  // `?.` covers a setup that failed before either was assigned.
  await service?.close();
  await stub?.close();
});

describe('the companion service in model mode', () => {
  it('shows the model’s reply in a bubble, and sends it the conversation so far', async () => {
    const app = await openApp({ service: { url: serviceUrl } });
    const { page } = app;
    try {
      // The exact match fails if the asterisks or the `ZUVO:` prefix reach the bubble.
      await visible(page.getByText('The model heard “hii”.', { exact: true })).waitFor({
        timeout: 15_000,
      });
      await visible(page.getByLabel('Message', { exact: true })).fill(
        'what should I eat for dinner?',
      );
      await visible(page.getByRole('button', { name: 'Send' })).click();
      await visible(
        page.getByText('The model heard “what should I eat for dinner?”.', { exact: true }),
      ).waitFor({ timeout: 15_000 });

      const sent = stub.requests.map((r) => (r.body as { messages: unknown[] }).messages);
      // The second request repeats the first exchange, with the assistant's turn in its cleaned
      // form.
      expect(sent).toEqual([
        [
          { role: 'system', content: personaPrompt },
          { role: 'user', content: 'hii' },
        ],
        [
          { role: 'system', content: personaPrompt },
          { role: 'user', content: 'hii' },
          { role: 'assistant', content: 'The model heard “hii”.' },
          { role: 'user', content: 'what should I eat for dinner?' },
        ],
      ]);
      // One line each for the greeting and the question, both answered by the model.
      expect(lines.filter((line) => / \/get 200 .* by=model$/.test(line))).toHaveLength(2);
    } finally {
      await app.close();
    }
  });
});
