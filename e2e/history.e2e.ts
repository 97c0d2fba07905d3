/*
 * Drives the app in a browser and checks what each move through the session history leaves behind:
 * the page in view, the address and the number of entries. `pages` recognises a page by a text or
 * button on it, and `expectOn` turns that into a wait followed by a check that the other pages are
 * out of view. `toEditPage` uses it to lay down the chat, profile and edit entries. The tests each
 * open their own app and close it in `finally`.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, startScriptedService, type ScriptedAnswer } from './harness';

/**
 * Hidden matches are dropped, so a count of 0 means "not in view", not "absent from the DOM".
 */
const visible = (locator: Locator) => locator.filter({ visible: true });

const pages = {
  splash: (page: Page) => visible(page.getByText('AI-Powered Chatbot.')),
  chat: (page: Page) => visible(page.getByRole('button', { name: 'Account' })),
  profile: (page: Page) => visible(page.getByText('Your Total Chat Points:')),
  edit: (page: Page) => visible(page.getByText('Update Profile Here')),
};

type PageName = keyof typeof pages;

const addressOf: Record<Exclude<PageName, 'splash'>, string> = {
  chat: '/',
  profile: '/profile',
  edit: '/profile/edit',
};

function address(page: Page): string {
  const url = new URL(page.url());
  return url.protocol === 'about:' ? page.url() : url.pathname;
}

/** Waits until `name` is the page in view, at its address. */
async function expectOn(page: Page, name: Exclude<PageName, 'splash'>) {
  await pages[name](page).waitFor({ timeout: 20_000 });
  // The callback runs in the browser and cannot close over test variables, so the path is passed
  // in.
  await page.waitForFunction((path) => location.pathname === path, addressOf[name]);
  for (const other of Object.keys(addressOf) as (keyof typeof addressOf)[]) {
    // `count()` does not wait, so the other pages must already be out of view once the address
    // matches.
    if (other !== name) expect(await pages[other](page).count()).toBe(0);
  }
}

/**
 * Entries ahead of the current one count too, so going back does not lower this number.
 */
const historyLength = (page: Page) => page.evaluate(() => history.length);

async function toEditPage(page: Page) {
  await expectOn(page, 'chat');
  await pages.chat(page).click();
  await expectOn(page, 'profile');
  await visible(page.getByRole('button', { name: 'Edit Profile' })).click();
  await expectOn(page, 'edit');
}

test('Back and Forward move across the pages as the back arrow does, and Back from the chat leaves', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await expectOn(page, 'chat');
    const start = await historyLength(page);
    await toEditPage(page);
    // One entry each for profile and edit: from a start of 2 this gives 4.
    expect(await historyLength(page)).toBe(start + 2);

    await page.goBack();
    await expectOn(page, 'profile');
    await page.goBack();
    await expectOn(page, 'chat');
    await page.goForward();
    await expectOn(page, 'profile');
    await page.goForward();
    await expectOn(page, 'edit');

    // The app's own back arrow goes the same way, and Back carries on from there.
    await visible(page.getByRole('link', { name: /back/i })).click();
    await expectOn(page, 'profile');
    await page.goBack();
    await expectOn(page, 'chat');
    // Had the arrow pushed an entry for the profile, the length would now be `start + 3`.
    expect(await historyLength(page)).toBe(start + 2);

    // The page before the app was the blank tab.
    await page.goBack();
    expect(address(page)).toBe('about:blank');
  } finally {
    await app.close();
  }
});

test.each(['/profile', '/profile/edit', '/no/such/page'])(
  'a visit to %s starts at the splash and then shows the chat at /',
  async (path) => {
    // The visit joins a tab that already holds the blank page, hence the two entries expected
    // below.
    const app = await openApp({ path });
    const { page } = app;
    try {
      await pages.splash(page).waitFor();
      expect(await pages.chat(page).count()).toBe(0);
      await expectOn(page, 'chat');
      // The visit's entry was replaced, not added to.
      expect(await historyLength(page)).toBe(2);
    } finally {
      await app.close();
    }
  },
);

test('a reload on the edit page starts afresh: splash, then the chat in place of the entry', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await toEditPage(page);
    // Measured on the edit page, since a reload keeps the entry count and the chat must then reuse
    // that same entry.
    const length = await historyLength(page);

    await page.reload();
    await pages.splash(page).waitFor();
    expect(await pages.edit(page).count()).toBe(0);
    await expectOn(page, 'chat');
    expect(await historyLength(page)).toBe(length);

    // The entry before the reload belongs to the earlier visit: Back opens the site anew.
    await page.goBack();
    // The splash tells a fresh load from a move within the running app, which would show the
    // profile.
    await pages.splash(page).waitFor();
    await expectOn(page, 'chat');
  } finally {
    await app.close();
  }
});

// `as const` keeps `way` a union of 'back' and 'forward'; the first column only fills the title.
test.each([
  ['Back leaves the app', 'back'],
  ['Forward onto the old profile opens the app afresh', 'forward'],
] as const)('after Sign Out, %s instead of returning to the old profile', async (_what, way) => {
  const app = await openApp();
  const { page } = app;
  try {
    await expectOn(page, 'chat');
    await pages.chat(page).click();
    await expectOn(page, 'profile');
    await visible(page.getByRole('button', { name: 'Sign Out' })).click();
    await pages.splash(page).waitFor();
    await expectOn(page, 'chat');

    if (way === 'back') {
      await page.goBack();
      expect(address(page)).toBe('about:blank');
    } else {
      // The old profile's entry still lies ahead, but reaching it must load the app from the
      // splash.
      await page.goForward();
      await pages.splash(page).waitFor();
      await expectOn(page, 'chat');
    }
  } finally {
    await app.close();
  }
});

test('Back with the reward dialog open closes it as its close button does', async () => {
  const service = await startScriptedService();
  const held: (() => void)[] = [];
  // The greeting's answer is held back, so the count stays at 0 and an empty send opens the dialog.
  const holdGreeting = () =>
    service.answerNext(
      () => new Promise<ScriptedAnswer>((resolve) => held.push(() => resolve({}))),
    );
  // Queued before the app opens, because the greeting is sent without any action by the test.
  holdGreeting();
  // A failed open happens before the `try` below, so the service has to be closed here.
  const app = await openApp({ service }).catch(async (error: unknown) => {
    await service.close();
    throw error;
  });
  const { page } = app;
  const dialog = page.getByRole('dialog').filter({ hasText: 'Bravo..' });
  const interstitial = page.getByRole('dialog', { name: 'Test InterstitialAd' });
  const openDialog = async () => {
    await visible(page.getByRole('button', { name: 'Send' })).click();
    await dialog.waitFor();
  };
  try {
    await expectOn(page, 'chat');
    // The greeting must have taken the held answer before the dialog is opened with an empty send.
    await service.waitForRequests(1);
    const start = await historyLength(page);

    await openDialog();
    // The open dialog has an entry of its own, which Back uses up instead of leaving the chat.
    expect(await historyLength(page)).toBe(start + 1);
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    // As the close button does: the interstitial is asked for, and the chat stays.
    await interstitial.waitFor();
    await interstitial.getByRole('button', { name: 'Close ad' }).click();
    await expectOn(page, 'chat');

    // The close button takes the dialog's entry with it: Back then leaves the app.
    await openDialog();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The entry goes a moment after the dialog does; going back sooner could land on the chat
    // instead of leaving. The first operand guards `in`, which throws on null.
    await page.waitForFunction(() => history.state && !('__zuvoOverlay' in history.state));
    await expectOn(page, 'chat');
    await page.goBack();
    expect(address(page)).toBe('about:blank');
  } finally {
    // Settles the held answer first, so no request is left waiting during the shutdown.
    held.forEach((release) => release());
    await app.close();
    await service.close();
  }
});
