/*
 * Drives the app in a browser against a scripted service and checks how full-screen ads load,
 * open, hold the focus, close and are loaded again. The first two tests hold back the greeting's
 * answer so that an empty send opens the reward dialog, from which the interstitial or the
 * rewarded ad is reached. The third opens a variant whose loads fail and counts the failure lines.
 * Loads are followed through the page's console, dialogs through their roles and names. Each test
 * has its own service and app, and closes the app first.
 */
import type { Locator } from 'playwright-core';

import { openApp, startScriptedService, type OpenApp } from './harness';

const visible = (locator: Locator) => locator.filter({ visible: true });

/** Settles once `count` of the page's console lines match `pattern`; gives them. */
async function consoleMatches(app: OpenApp, pattern: RegExp, count: number): Promise<string[]> {
  // Pass patterns without the g or y flag: with either, test keeps its lastIndex from one line to
  // the next and can miss matches.
  const matching = () => app.consoleLines.filter((line) => pattern.test(line));
  // Lines logged before the call count too, so a late call returns at once. The 10 seconds below
  // apply to each wait, not to the whole loop.
  while (matching().length < count) {
    await app.page.waitForEvent('console', {
      predicate: (message) => pattern.test(message.text()),
      timeout: 10_000,
    });
  }
  return matching();
}

describe('full-screen ads in the browser', () => {
  it('preloads one ad of each kind when the chat starts, and a shown ad can be closed', async () => {
    const service = await startScriptedService();
    // The greeting's answer is held back, so the count stays at 0 for the empty send.
    let releaseGreeting = () => {};
    // Queued before the app opens, since the greeting is asked for at the start. Until the
    // callback has run, releaseGreeting is a no-op.
    service.answerNext(
      () => new Promise((resolve) => (releaseGreeting = () => resolve({ body: { cnt: 'Hi!' } }))),
    );
    const app = await openApp({ service });
    const { page } = app;
    try {
      // Both loads must be in before the dialog is used; the longer limit on the first wait also
      // covers the app's start.
      await app.waitForConsole(/^InterstitialAd#\d+\(ca-app-pub-\d{16}\/\d{10}\) loaded$/, 20_000);
      await app.waitForConsole(/^RewardedAd#\d+\(ca-app-pub-\d{16}\/\d{10}\) loaded\.$/);

      // An empty send at a count of 0 opens the reward dialog; closing it shows the interstitial.
      await visible(page.getByRole('button', { name: 'Send' })).click();
      const dialog = page.getByRole('dialog').filter({ hasText: 'Bravo..' });
      await dialog.getByRole('button', { name: 'Close' }).click();
      const ad = page.getByRole('dialog', { name: 'Test InterstitialAd' });
      await ad.waitFor();
      await app.waitForConsole('ad onAdShowedFullScreenContent.');
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await ad.waitFor({ state: 'detached' });
      // The check below expects 2 because the line from the start is still in the list: one old
      // load plus the replacement.
      await app.waitForConsole(/^InterstitialAd#\d+\(.*\) onAdDismissedFullScreenContent\.$/);
      // The dismissed ad is replaced by a new load.
      expect(await consoleMatches(app, /^InterstitialAd#\d+.* loaded$/, 2)).toHaveLength(2);
    } finally {
      // Lets go of the held answer even when a step above failed.
      releaseGreeting();
      await app.close();
      await service.close();
    }
  });

  it('takes the focus with an ad, keeps Tab inside it, and Escape closes only the top-most', async () => {
    const service = await startScriptedService();
    let releaseGreeting = () => {};
    service.answerNext(
      () => new Promise((resolve) => (releaseGreeting = () => resolve({ body: { cnt: 'Hi!' } }))),
    );
    const app = await openApp({ service });
    const { page } = app;
    // Reads the focus inside the page: the label falls back to the element's text, and inAd holds
    // for anything within an element whose aria-label starts with "Test ".
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return {
          label: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
          inAd: !!el?.closest('[aria-label^="Test "]'),
        };
      });
    try {
      // Collect Reward shows the rewarded ad, so that ad has to be loaded first.
      await app.waitForConsole(/^RewardedAd#\d+\(.*\) loaded\.$/, 20_000);
      await visible(page.getByRole('button', { name: 'Send' })).click();
      const dialog = page.getByRole('dialog').filter({ hasText: 'Bravo..' });
      await dialog.getByRole('button', { name: 'Collect Reward' }).click();
      const rewarded = page.getByRole('dialog', { name: 'Test RewardedAd' });
      await rewarded.waitFor();
      expect(await focused()).toEqual({ label: 'Close ad', inAd: true });
      // Goes forward, forward again, back and forward; the focus must be on Close ad after each
      // press. The key is part of the compared object so that a failure names it.
      for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
        await page.keyboard.press(key);
        expect({ key, ...(await focused()) }).toEqual({ key, label: 'Close ad', inAd: true });
      }

      // Escape closes the ad alone: the dialog underneath stays, and no interstitial comes.
      await page.keyboard.press('Escape');
      await rewarded.waitFor({ state: 'detached' });
      await dialog.getByText(/^Your Total ChatPoints are now/).waitFor();
      expect(await page.getByRole('dialog', { name: 'Test InterstitialAd' }).count()).toBe(0);
      expect((await focused()).inAd).toBe(false);

      // Then the dialog is the top-most: Escape closes it, and its interstitial takes the focus.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      const interstitial = page.getByRole('dialog', { name: 'Test InterstitialAd' });
      await interstitial.waitFor();
      expect(await focused()).toEqual({ label: 'Close ad', inAd: true });
      await page.keyboard.press('Escape');
      await interstitial.waitFor({ state: 'detached' });
    } finally {
      releaseGreeting();
      await app.close();
      await service.close();
    }
  });

  it('retries a failing load up to three times and tells the user nothing', async () => {
    const service = await startScriptedService();
    const app = await openApp({ service, variant: 'adsFail', clock: true });
    try {
      await visible(app.page.getByRole('button', { name: 'Account' })).waitFor({ timeout: 20_000 });
      const failures = (kind: string) =>
        app.consoleLines.filter((l) => l.startsWith(`${kind} failed to load: `));
      // These waits prove at least three failures of each kind; the exact count is checked once
      // the clock has run on.
      await consoleMatches(app, /^InterstitialAd failed to load: /, 3);
      await consoleMatches(app, /^RewardedAd failed to load: /, 3);
      // A fourth attempt, were there one, would answer after the page's load delay: run the
      // page's clock well past it.
      await app.page.clock.pauseAt(Date.now() + 1000);
      await app.page.clock.runFor(60_000);
      // Still three after a further minute of page time: three attempts in all, the first one
      // included.
      expect(failures('InterstitialAd')).toHaveLength(3);
      expect(failures('RewardedAd')).toHaveLength(3);
      expect(failures('InterstitialAd')[0]).toMatch(/\.$/);
      await expect(
        visible(app.page.getByText('We are facing some error', { exact: false })).count(),
      ).resolves.toBe(0);
    } finally {
      await app.close();
      await service.close();
    }
  });
});
