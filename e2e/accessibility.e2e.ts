import type { Locator, Page } from 'playwright-core';

import { audit, describeFindings, type AuditException } from './axe';
import { openApp, startScriptedService, type ScriptedAnswer } from './harness';

const visible = (locator: Locator) => locator.filter({ visible: true });

/** The findings we accept, each with its reason; every other finding fails. */
const EXCEPTIONS: AuditException[] = [
  {
    rule: 'color-contrast',
    selector: '[data-testid="zuvo-row"]',
    reason:
      "the bot's bubble is the app's deep orange with white text (3.16:1); the text keeps its reading size of 16",
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="user-row"]',
    reason:
      "the user's bubble is blue (#2196F3) with white text (3.12:1); the text keeps its reading size of 16",
  },
];

async function expectClean(page: Page, where: string) {
  const { violations } = await audit(page, EXCEPTIONS);
  // The page's name comes along so that a failure says where it was found.
  expect({ where, violations: describeFindings(violations) }).toEqual({ where, violations: [] });
}

/** The page's banner and main landmarks, and the headings the banner holds. */
async function landmarks(page: Page) {
  const banner = visible(page.getByRole('banner'));
  return {
    banners: await banner.count(),
    mains: await visible(page.getByRole('main')).count(),
    headings: await banner.getByRole('heading').allInnerTexts(),
  };
}

function tagline(page: Page) {
  return visible(page.getByText('AI-Powered Chatbot.', { exact: false }));
}

test('the splash, the chat, the profile and the edit page pass the audit', async () => {
  // The chat's code is held back until the splash has been audited: the splash stays up
  // until it arrives, however long a busy machine's audit takes.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const app = await openApp({
    beforeOpen: (context) =>
      context.route('**/*pageStack*', async (route) => {
        await released;
        await route.continue();
      }),
  });
  const { page } = app;
  try {
    await tagline(page).waitFor();
    await expectClean(page, 'splash');
    expect(await tagline(page).count()).toBe(1);
    expect(await page.title()).toBe('ZUVO');
    expect(await visible(page.getByRole('main')).count()).toBe(1);
    release();

    await visible(page.getByRole('button', { name: 'Account' })).waitFor({ timeout: 20_000 });
    await visible(page.getByTestId('zuvo-row')).first().waitFor();
    await visible(page.getByLabel('Message', { exact: true })).fill('hello there');
    await visible(page.getByRole('button', { name: 'Send' })).click();
    await page.locator('[data-testid="zuvo-row"]').nth(1).waitFor();
    await expectClean(page, 'chat');
    expect(await page.title()).toBe('ZUVO');
    expect(await landmarks(page)).toEqual({ banners: 1, mains: 1, headings: ['ZUVO'] });

    await visible(page.getByRole('button', { name: 'Account' })).click();
    await visible(page.getByText('Your Total Chat Points:')).waitFor();
    await expectClean(page, 'profile');
    expect(await page.title()).toBe('Profile · ZUVO');
    expect(await landmarks(page)).toEqual({ banners: 1, mains: 1, headings: ['Profile'] });

    await visible(page.getByRole('button', { name: 'Edit Profile' })).click();
    await visible(page.getByText('Update Profile Here')).waitFor();
    await expectClean(page, 'edit profile');
    expect(await page.title()).toBe('Edit profile · ZUVO');
    // A header without a title, and so without a heading.
    expect(await landmarks(page)).toEqual({ banners: 1, mains: 1, headings: [] });

    await visible(page.getByRole('link', { name: /back/i })).click();
    await visible(page.getByText('Your Total Chat Points:')).waitFor();
    expect(await page.title()).toBe('Profile · ZUVO');
  } finally {
    await app.close();
  }
});

test('the reward dialog, the typing row and the error view pass the audit', async () => {
  const service = await startScriptedService();
  // Held back, the greeting's answer leaves the count at 0, so an empty send opens the dialog.
  let answerGreeting: (answer: ScriptedAnswer) => void = () => {};
  service.answerNext(() => new Promise<ScriptedAnswer>((resolve) => (answerGreeting = resolve)));
  const app = await openApp({ service }).catch(async (error: unknown) => {
    await service.close();
    throw error;
  });
  const { page } = app;
  try {
    await visible(page.getByRole('button', { name: 'Account' })).waitFor({ timeout: 20_000 });
    await service.waitForRequests(1);
    await visible(page.getByRole('button', { name: 'Send' })).click();
    const dialog = page.getByRole('dialog', { name: 'Reward points' });
    await dialog.getByText('Bravo..').waitFor();
    await expectClean(page, 'reward dialog');

    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    const ad = page.getByRole('dialog', { name: 'Test InterstitialAd' });
    if ((await ad.count()) > 0) await ad.getByRole('button', { name: 'Close ad' }).click();

    // The greeting is still unanswered, so ZUVO is shown typing.
    await visible(page.getByRole('img', { name: 'ZUVO is typing' })).waitFor();
    await expectClean(page, 'typing row');

    answerGreeting({ status: 500, body: { error: 'boom' } });
    await visible(page.getByText('We are facing some error. Please try again later.')).waitFor();
    await expectClean(page, 'error view');
  } finally {
    answerGreeting({});
    await app.close();
    await service.close();
  }
});

test('a screen reader hears who said each row, and each new reply once', async () => {
  const service = await startScriptedService();
  const app = await openApp({ service }).catch(async (error: unknown) => {
    await service.close();
    throw error;
  });
  const { page } = app;
  try {
    const region = page.getByTestId('announcements');
    await region.waitFor({ state: 'attached', timeout: 20_000 });
    expect(await region.getAttribute('aria-live')).toBe('polite');
    const list = visible(page.getByRole('list'));
    await list.getByRole('listitem', { name: 'ZUVO said: echo: hii' }).waitFor();

    // What the region is given, node by node, from here on: a screen reader says each addition.
    await region.evaluate((element) => {
      const added: string[] = [];
      (window as unknown as { __added: string[] }).__added = added;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) added.push(node.textContent ?? '');
        }
      }).observe(element, { childList: true, subtree: true });
    });
    const field = visible(page.getByLabel('Message', { exact: true }));
    // The same text twice: two replies, each said.
    for (const sent of [1, 2]) {
      await field.fill('hello');
      await field.press('Enter');
      await page.waitForFunction(
        (count) => (window as unknown as { __added: string[] }).__added.length >= count,
        sent,
      );
    }
    expect(await region.innerText()).toBe('ZUVO said: echo: hello');
    expect(await page.evaluate(() => (window as unknown as { __added: string[] }).__added)).toEqual(
      ['ZUVO said: echo: hello', 'ZUVO said: echo: hello'],
    );

    // Each row one item named with its speaker; the avatars are not in the tree.
    const tree = await list.ariaSnapshot();
    const items = [...tree.matchAll(/listitem "([^"]*)"/g)].map((match) => match[1]);
    expect(items).toEqual([
      'ZUVO said: echo: hii',
      'You said: hello',
      'ZUVO said: echo: hello',
      'You said: hello',
      'ZUVO said: echo: hello',
    ]);
    expect(await list.getByRole('img').count()).toBe(0);
    // The list itself is not live: scrolling, which moves its cells, says nothing.
    expect(await list.getAttribute('aria-live')).toBeNull();
  } finally {
    await app.close();
    await service.close();
  }
});
