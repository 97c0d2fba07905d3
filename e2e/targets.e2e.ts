/**
 * Every control is large enough to hit with a finger: at least 44 × 44 CSS
 * pixels, on each page, on a phone's window and on a small one.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, startScriptedService, type ScriptedAnswer } from './harness';

const visible = (locator: Locator) => locator.filter({ visible: true });

/**
 * Handed to the page as an argument in smallControls, because a function given to evaluate runs in
 * the browser and cannot see this module's constants.
 */
const MIN = 44;

interface Control {
  name: string;
  width: number;
  height: number;
}

/** The controls shown on the page that are smaller than a finger. */
function smallControls(page: Page): Promise<Control[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, input, textarea, a[href], [role="button"], [role="link"]',
    );
    // offsetParent is null for an element that is not displayed, but also for a fixed one that is
    // on screen, so fixed elements are let through by their computed position.
    return [...controls]
      .filter((el) => el.offsetParent !== null || getComputedStyle(el).position === 'fixed')
      .map((el) => {
        const box = el.getBoundingClientRect();
        // The name only serves to identify a control in a failure's output; it plays no part in
        // the measuring.
        const name =
          el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.innerText.trim();
        // Sizes are rounded before they are compared: a height of 43.6 becomes 44 and passes, 43.4
        // becomes 43 and is reported.
        return { name, width: Math.round(box.width), height: Math.round(box.height) };
      })
      .filter((c) => c.width < min || c.height < min);
  }, MIN);
}

describe.each([
  ['a phone', { width: 411, height: 823 }],
  ['a small phone', { width: 320, height: 568 }],
])('touch targets on %s', (_name, viewport) => {
  it('are at least 44 × 44 on the chat, the reward dialog, the profile and the edit page', async () => {
    const service = await startScriptedService();
    // Starts as a no-op so that the finally block can call it even if the held answer's promise
    // was never created.
    let releaseGreeting = () => {};
    // Queued before the app opens, since the page asks for its greeting as it starts.
    service.answerNext(
      () => new Promise<ScriptedAnswer>((resolve) => (releaseGreeting = () => resolve({}))),
    );
    const app = await openApp({ service, viewport });
    const { page } = app;
    try {
      const send = visible(page.getByRole('button', { name: 'Send' }));
      await send.waitFor({ timeout: 20_000 });
      // The page's name stands on both sides so that a failure's diff says which of the five
      // checks found the small controls.
      expect({ page: 'chat', small: await smallControls(page) }).toEqual({
        page: 'chat',
        small: [],
      });

      // The greeting is held, so the count is 0 and an empty send opens the dialog.
      await send.click();
      const dialog = page.getByRole('dialog').filter({ hasText: 'Bravo..' });
      await dialog.waitFor();
      // The whole document is searched, so chat controls still laid out behind the dialog are
      // measured again here.
      expect({ page: 'reward', small: await smallControls(page) }).toEqual({
        page: 'reward',
        small: [],
      });
      await dialog.getByRole('button', { name: 'Close' }).click();
      const ad = page.getByRole('dialog', { name: 'Test InterstitialAd' });
      await ad.waitFor();
      expect({ page: 'ad', small: await smallControls(page) }).toEqual({ page: 'ad', small: [] });
      // The ad has to be gone before the test goes on to the Account button of the page beneath
      // it.
      await ad.getByRole('button', { name: 'Close ad' }).click();
      await ad.waitFor({ state: 'detached' });
      releaseGreeting();

      await visible(page.getByRole('button', { name: 'Account' })).click();
      await visible(page.getByRole('button', { name: 'Edit Profile' })).waitFor();
      expect({ page: 'profile', small: await smallControls(page) }).toEqual({
        page: 'profile',
        small: [],
      });

      await visible(page.getByRole('button', { name: 'Edit Profile' })).click();
      await visible(page.getByRole('button', { name: 'UPDATE' })).waitFor();
      expect({ page: 'edit', small: await smallControls(page) }).toEqual({
        page: 'edit',
        small: [],
      });
    } finally {
      // Needed when a step failed before the release above; after a normal run it does nothing, as
      // a promise resolves only once.
      releaseGreeting();
      await app.close();
      await service.close();
    }
  });
});
