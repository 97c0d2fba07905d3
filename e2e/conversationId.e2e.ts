/**
 * The conversation's id through the real web build: one random id for every
 * request of a conversation, a new one on a new start and after sign-out, and
 * never on the console.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, startScriptedService } from './harness';

const visible = (locator: Locator) => locator.filter({ visible: true });

async function send(page: Page, text: string) {
  await visible(page.getByLabel('Message', { exact: true })).fill(text);
  await visible(page.getByRole('button', { name: 'Send' })).click();
}

test('one id per conversation: the greeting, the messages and the retry share it; a new start and a sign-out change it', async () => {
  const service = await startScriptedService();
  const app = await openApp({ service });
  const { page } = app;
  try {
    await service.waitForRequests(1);
    // The greeting has to be answered before the 500 is queued, or it could take that answer
    // itself.
    await visible(page.getByText('echo: hii', { exact: true })).waitFor();
    service.answerNext({ status: 500, body: { error: 'down' } });
    await send(page, 'my name is Sam');
    const retry = visible(page.getByRole('button', { name: 'Try Again' }));
    await retry.click();
    // Waits for the retry's answer, so the next message goes out after it and the request order
    // stays fixed.
    await visible(page.getByText('echo: hi', { exact: true })).waitFor();
    await send(page, 'what is my name?');
    // Greeting, first message, retry and second message make four. All must have arrived before
    // the reload, which could cut off one still on its way.
    await service.waitForRequests(4);

    await page.reload();
    await service.waitForRequests(5);

    await visible(page.getByRole('button', { name: 'Account' })).click();
    await visible(page.getByRole('button', { name: 'Sign Out' })).click();
    // Signing out leads to a fresh greeting, which is the sixth request.
    await service.waitForRequests(6);

    expect(service.requests.map((r) => r.query.msg)).toEqual([
      'hii',
      'my name is Sam',
      'hi',
      'what is my name?',
      'hii',
      'hii',
    ]);
    for (const request of service.requests) {
      // Comparing arrays also fixes the order of the parameters, and a missing or extra one fails.
      expect(Object.keys(request.query)).toEqual(['bid', 'key', 'uid', 'msg']);
    }
    const uids = service.requests.map((r) => r.query.uid);
    // 22 characters from 62 possible ones hold about 131 bits (22 × 5.95).
    for (const uid of uids) expect(uid).toMatch(/^[A-Za-z0-9]{22,}$/);
    expect(new Set(uids.slice(0, 4)).size).toBe(1);
    // Index 0 stands for the first conversation, 4 for the one after the reload and 5 for the one
    // after sign-out.
    expect(new Set([uids[0], uids[4], uids[5]]).size).toBe(3);
    // Includes the browser's own notes, since a failed request such as the 500 can produce one.
    const printed = [...app.consoleLines, ...app.browserLines].join('\n');
    for (const uid of uids) expect(printed).not.toContain(uid);
  } finally {
    await app.close();
    await service.close();
  }
});
