/**
 * A window wider than a phone draws the pages in a centred column of a phone's
 * width, every size the pages take from the screen's width taken from the
 * column's; a phone's window is drawn across as before.
 */
import type { Locator, Page } from 'playwright-core';

import { openWithGreetingHeld } from './harness';

const visible = (locator: Locator) => locator.filter({ visible: true });

/** Left edge and width, rounded to a tenth of a pixel. */
async function span(locator: Locator): Promise<[number, number]> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return [Math.round(box.x * 10) / 10, Math.round(box.width * 10) / 10];
}

/** The bubble that holds a row's text exactly. */
function bubbleWidth(page: Page, kind: 'user' | 'zuvo', text: string): Promise<number> {
  return page.evaluate(
    ([selector, wanted]) => {
      for (const row of document.querySelectorAll(selector)) {
        const found = [...row.querySelectorAll('*')]
          .filter((el) => el.textContent === wanted)
          .at(-1);
        // The text lies in the bubble's body, which lies in the bubble.
        const bubble = found?.parentElement?.parentElement;
        if (bubble && (row as HTMLElement).offsetParent !== null) {
          return bubble.getBoundingClientRect().width;
        }
      }
      return -1;
    },
    [`[data-testid="${kind}-row"]`, text] as const,
  );
}

const within = ([left, width]: [number, number], [x, w]: [number, number]) =>
  x >= left - 0.5 && x + w <= left + width + 0.5;

test.each([
  // Window width, and the column: its left edge and width.
  [1280, [400, 480]],
  [411, [0, 411]],
] as const)('a window %p wide draws the pages in %j', async (windowWidth, [left, W]) => {
  const column: [number, number] = [left, W];
  const held = await openWithGreetingHeld({ viewport: { width: windowWidth, height: 800 } });
  const { app, service } = held;
  const { page } = app;
  try {
    await visible(page.getByRole('button', { name: 'Account' })).waitFor({ timeout: 20_000 });
    await service.waitForRequests(1);
    await app.waitForConsole(/InterstitialAd.* loaded/);
    expect(await span(visible(page.getByRole('banner')))).toEqual(column);
    const field = visible(page.getByLabel('Message', { exact: true }));
    for (const part of [field, visible(page.getByRole('button', { name: 'Send' }))]) {
      expect(within(column, await span(part))).toBe(true);
    }
    const banner = visible(page.getByLabel('Test banner ad'));
    await banner.waitFor();
    expect(await span(banner)).toEqual([left, Math.trunc(W)]);

    await field.press('Enter');
    const dialog = page.getByRole('dialog').filter({ hasText: 'Bravo..' });
    await dialog.waitFor();
    expect(await span(page.getByTestId('reward-backdrop'))).toEqual(column);
    expect(within(column, await span(page.getByTestId('reward-dialog')))).toBe(true);
    await dialog.getByRole('button', { name: 'Close' }).click();
    const ad = page.getByRole('dialog', { name: 'Test InterstitialAd' });
    expect(await span(ad)).toEqual(column);
    await ad.getByRole('button', { name: 'Close ad' }).click();

    held.answerGreeting();
    await field.fill('hi');
    await field.press('Enter');
    await visible(page.getByTestId('zuvo-row')).nth(1).waitFor();
    for (const [kind, text] of [
      ['zuvo', 'echo: hii'],
      ['user', 'hi'],
    ] as const) {
      expect(await bubbleWidth(page, kind, text)).toBeCloseTo(0.4 * W, 1);
    }

    await visible(page.getByRole('button', { name: 'Account' })).click();
    await visible(page.getByRole('button', { name: 'Edit Profile' })).click();
    const name = visible(page.getByLabel('Name', { exact: true }));
    const [, nameWidth] = await span(name);
    expect(nameWidth).toBeCloseTo(0.7 * W, 0);
    expect(within(column, await span(name))).toBe(true);
  } finally {
    await held.close();
  }
});
