/*
 * Drives the web build in Chromium through a normal chat, a lost connection and failing answers,
 * and checks what the user ends up seeing. Each test opens its own app: the first two talk to the
 * run's companion service, the others to a scripted one whose answers are queued in order. A step
 * usually sends a message, waits for a row count or a text, and only then reads the rows once.
 * Scripted answers must be queued before the request they are meant for, and the greeting goes out
 * as soon as the page opens.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, startScriptedService } from './harness';

const visible = (locator: Locator) => locator.filter({ visible: true });

function rows(page: Page) {
  return visible(page.locator('[data-testid="user-row"], [data-testid="zuvo-row"]'));
}

/** The shown rows' kinds from the top of the list down: the list reuses row views out of order. */
async function rowKinds(page: Page): Promise<string[]> {
  // Reads every position in one pass inside the page. It does not wait, so call waitForRows first;
  // with no rows it gives an empty list.
  return rows(page).evaluateAll((els) =>
    els
      .map((el) => ({ top: el.getBoundingClientRect().top, kind: el.getAttribute('data-testid') }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.kind ?? ''),
  );
}

async function send(page: Page, text: string) {
  await visible(page.getByLabel('Message', { exact: true })).fill(text);
  await visible(page.getByRole('button', { name: 'Send' })).click();
}

/**
 * Resolves at `count` rows or more, so the exact number is left to the rowKinds check that
 * follows. Rows under a `display: none` parent have a null offsetParent and are not counted.
 */
async function waitForRows(page: Page, count: number) {
  await page.waitForFunction(
    (n) =>
      [...document.querySelectorAll('[data-testid$="-row"]')].filter(
        (el) => (el as HTMLElement).offsetParent !== null,
      ).length >= n,
    count,
    { timeout: 15_000 },
  );
}

describe('chatting with the companion service', () => {
  it('opens with the answer to the hidden greeting, then answers every message', async () => {
    const app = await openApp();
    const { page } = app;
    await visible(page.getByText('AI-Powered Chatbot.', { exact: false })).waitFor();

    await waitForRows(page, 1);
    expect(await rowKinds(page)).toEqual(['zuvo-row']);
    // Without the visible filter, this also rules out a greeting row that is present but hidden.
    await expect(page.getByText('hii', { exact: true }).count()).resolves.toBe(0);

    await send(page, 'how are you?');
    // Three rows: the greeting's answer, the user's message and its answer.
    await waitForRows(page, 3);
    expect(await rowKinds(page)).toEqual(['zuvo-row', 'user-row', 'zuvo-row']);
    await expect(visible(page.getByText('how are you?', { exact: true })).count()).resolves.toBe(1);
    await expect(visible(page.getByLabel('Message', { exact: true })).inputValue()).resolves.toBe(
      '',
    );
    expect(app.consoleLines).toEqual(expect.arrayContaining(['1', '2', '3']));
    // No request URL, and so no key, is ever printed.
    expect(app.consoleLines.join('\n')).not.toContain('key=');
    // Page errors that mention notifications are tolerated; any other uncaught error fails the
    // test.
    expect(app.pageErrors.filter((e) => !/notifications/i.test(e))).toEqual([]);
    await app.close();
  });

  it('shows the no-connection view while offline and returns on "Try Again"', async () => {
    const app = await openApp();
    const { page, context } = app;
    await waitForRows(page, 1);

    // Goes offline only after the greeting's answer is shown, so the message below is the request
    // that fails.
    await context.setOffline(true);
    await send(page, 'are you still there?');
    const offline = visible(page.getByText('Opps... looks like no internet connection..'));
    await offline.waitFor({ timeout: 10_000 });

    await context.setOffline(false);
    await visible(page.getByRole('button', { name: 'Try Again' })).click();
    // The locator matches visible elements only, so this passes once the text is hidden as well as
    // when it is removed.
    await offline.waitFor({ state: 'detached', timeout: 10_000 });
    // The request made while offline got no answer, so the error view is next.
    await visible(page.getByText('We are facing some error. Please try again later.')).waitFor();
    await visible(page.getByRole('button', { name: 'Try Again' })).click();
    // The retry adds an answer but no user row: 1 greeting answer + 1 unanswered message + 1 retry
    // answer = 3.
    await waitForRows(page, 3);
    // The message sent while offline stays, unanswered and not sent again.
    await expect(
      visible(page.getByText('are you still there?', { exact: true })).count(),
    ).resolves.toBe(1);
    expect(await rowKinds(page)).toEqual(['zuvo-row', 'user-row', 'zuvo-row']);
    await app.close();
  });
});

describe('a service that has stopped, with the browser online', () => {
  it('shows the error view, not the no-connection view', async () => {
    const service = await startScriptedService();
    const app = await openApp({ service });
    const { page } = app;
    try {
      await waitForRows(page, 1);
      // Closing destroys the open sockets and stops listening, so the next send fails at the
      // connection. The page itself comes from a separate static server.
      await service.close();
      await send(page, 'anyone there?');
      await visible(page.getByText('We are facing some error. Please try again later.')).waitFor({
        timeout: 15_000,
      });
      // The send's probes answer at once, from the browser's own state.
      await app.waitForConsole('some error occured');
      await expect(
        visible(page.getByText('Opps... looks like no internet connection..')).count(),
      ).resolves.toBe(0);
    } finally {
      await app.close();
    }
  });
});

describe('failed answers', () => {
  it('shows the error view and asks "hi" on "Try Again"', async () => {
    const service = await startScriptedService();
    // Queued before the app opens because the greeting takes the first entry; the 500 is left for
    // the joke.
    service.answerNext({ body: { cnt: 'Hello!' } }, { status: 500, body: { error: 'boom' } });
    const app = await openApp({ service });
    const { page } = app;
    try {
      await waitForRows(page, 1);
      await send(page, 'tell me a joke');
      const error = visible(page.getByText('We are facing some error. Please try again later.'));
      await error.waitFor({ timeout: 10_000 });
      await app.waitForConsole('some error occured');

      // Both earlier answers are used up by now, so this one goes to the retry, provided it is
      // queued before the click.
      service.answerNext({ body: { cnt: 'Hi again, friend!' } });
      await visible(page.getByRole('button', { name: 'Try Again' })).click();
      await visible(page.getByText('Hi again, friend!', { exact: true })).waitFor({
        timeout: 10_000,
      });
      expect(service.requests.map((r) => r.query.msg)).toEqual(['hii', 'tell me a joke', 'hi']);
      expect(await rowKinds(page)).toEqual(['zuvo-row', 'user-row', 'zuvo-row']);
    } finally {
      await app.close();
      await service.close();
    }
  });

  // The plain text goes out with the default status 200, so only its body can make it count as an
  // error.
  it.each([
    ['a body that is not JSON', { body: 'Service Unavailable', contentType: 'text/plain' }],
    ['a broken connection', { drop: true as const }],
  ])('treats %s like an error answer', async (_name, answer) => {
    const service = await startScriptedService();
    // The greeting takes this answer, so the error view appears without any message being sent.
    service.answerNext(answer);
    const app = await openApp({ service });
    try {
      await visible(
        app.page.getByText('We are facing some error. Please try again later.'),
      ).waitFor({ timeout: 15_000 });
      await app.waitForConsole('some error occured');
    } finally {
      await app.close();
      await service.close();
    }
  });
});
