import type { Locator, Page } from 'playwright-core';

import {
  openApp,
  openWithGreetingHeld,
  startScriptedService,
  type ScriptedAnswer,
} from './harness';

const visible = (locator: Locator) => locator.filter({ visible: true });

function rewardDialog(page: Page) {
  return page.getByRole('dialog').filter({ hasText: 'Bravo..' });
}

async function waitForChat(page: Page) {
  await visible(page.getByRole('button', { name: 'Account' })).waitFor({ timeout: 20_000 });
}

async function send(page: Page, text: string) {
  await visible(page.getByLabel('Message', { exact: true })).fill(text);
  await visible(page.getByRole('button', { name: 'Send' })).click();
}

/** The test ad covering the page, closed; false when none was shown. */
async function closeTestAd(page: Page, kind: 'RewardedAd' | 'InterstitialAd'): Promise<boolean> {
  const ad = page.getByRole('dialog', { name: `Test ${kind}` });
  // A held ad is put on the page within the tap that asked for it.
  if ((await ad.count()) === 0) return false;
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'detached' });
  return true;
}

/** Collects the open dialog's reward and returns the points it offered and the new total. */
async function collect(page: Page, kept: number) {
  const dialog = rewardDialog(page);
  const points = Number(await dialog.getByText(/^[2-8]$/).innerText());
  await dialog.getByRole('button', { name: 'Collect Reward' }).click();
  const adShown = await closeTestAd(page, 'RewardedAd');
  const total = kept + points;
  const line = dialog
    .getByText(/^Your Total ChatPoints are now/)
    .filter({ hasText: new RegExp(`now\\s*${total}$`) });
  await line.waitFor();
  expect(await line.innerText()).toBe(`Your Total ChatPoints are now\n${total}`);
  return { points, adShown };
}

async function closeDialog(page: Page) {
  await rewardDialog(page).getByRole('button', { name: 'Close' }).click();
  await rewardDialog(page).waitFor({ state: 'detached' });
}

test('chatting earns the reward, and the collected total outlives a reload', async () => {
  const service = await startScriptedService();
  let releaseGreeting = () => {};
  const app = await openApp({ service }).catch(async (error: unknown) => {
    await service.close();
    throw error;
  });
  const { page } = app;
  try {
    await waitForChat(page);
    await app.waitForConsole(/^1$/);

    // With each answer in before the next message, the tenth message brings the dialog.
    for (let n = 1; n <= 9; n++) {
      await send(page, `message ${n}`);
      await app.waitForConsole(new RegExp(`^${2 * n + 1}$`));
      expect(await rewardDialog(page).count()).toBe(0);
    }
    await send(page, 'message 10');
    await rewardDialog(page).waitFor();
    await app.waitForConsole(/^21$/);

    const first = await collect(page, 0);
    expect(first.adShown).toBe(true);
    await closeDialog(page);
    expect(await closeTestAd(page, 'InterstitialAd')).toBe(true);

    // Held back, the greeting's answer leaves the count at 0 after the reload,
    // so an empty send opens the dialog again.
    service.answerNext(
      () => new Promise<ScriptedAnswer>((resolve) => (releaseGreeting = () => resolve({}))),
    );
    await page.reload();
    await waitForChat(page);
    await service.waitForRequests(12);
    await send(page, '');
    await rewardDialog(page).waitFor();
    await collect(page, first.points);
    await closeDialog(page);
    await closeTestAd(page, 'InterstitialAd');
  } finally {
    releaseGreeting();
    await app.close();
    await service.close();
  }
});

// With ads (each shown over the dialog) and without (none held).
test.each(['default', 'adsFail'] as const)(
  'with the %s build, what is typed after the dialog and its ads is sent',
  async (variant) => {
    const held = await openWithGreetingHeld({ variant });
    const { app, service } = held;
    const { page } = app;
    const focusedName = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    try {
      await waitForChat(page);
      await service.waitForRequests(1);
      if (variant === 'default') await app.waitForConsole(/RewardedAd.* loaded/);
      const field = visible(page.getByLabel('Message', { exact: true }));
      await field.press('Enter');
      await rewardDialog(page).waitFor();

      await rewardDialog(page).getByRole('button', { name: 'Collect Reward' }).click();
      expect(await closeTestAd(page, 'RewardedAd')).toBe(variant === 'default');
      await rewardDialog(page)
        .getByText(/^Your Total ChatPoints are now/)
        .waitFor();
      // The button that had the focus has gone: Close has it.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Close',
      );

      if (variant === 'default') await app.waitForConsole(/InterstitialAd.* loaded/);
      await page.keyboard.press('Enter');
      await rewardDialog(page).waitFor({ state: 'detached' });
      expect(await closeTestAd(page, 'InterstitialAd')).toBe(variant === 'default');

      await page.keyboard.type('typed after the ads');
      await page.keyboard.press('Enter');
      await service.waitForRequests(2);
      expect(service.requests[1]?.query.msg).toBe('typed after the ads');
      expect(await focusedName()).toBe('Message');
    } finally {
      await held.close();
    }
  },
);
