/**
 * The input row as people use it: typing with Enter, narrow windows, and
 * messages at the service's length limit.
 */
import type { Locator, Page } from 'playwright-core';

import defaults from '../config/defaults.json';
import { openApp, startScriptedService, type ScriptedAnswer, waitForRowText } from './harness';

const visible = (locator: Locator) => locator.filter({ visible: true });

const LIMIT = defaults.maxMessageChars;

function field(page: Page) {
  return visible(page.getByLabel('Message', { exact: true }));
}

/** Whether the field holds exactly `text` (without printing thousands of emoji when not). */
async function holds(page: Page, text: string): Promise<{ chars: number; same: boolean }> {
  const value = await field(page).inputValue();
  return { chars: Array.from(value).length, same: value === text };
}

function hasFocus(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => el === document.activeElement);
}

describe('Enter in the message field', () => {
  it('sends each message and leaves the focus in the field', async () => {
    const service = await startScriptedService();
    const app = await openApp({ service });
    const { page } = app;
    try {
      await waitForRowText(page, 'zuvo', 'echo: hii');
      await field(page).click();
      const texts = ['first', 'second', 'third', 'fourth'];
      // Typed with the keyboard alone: a blurred field would swallow the next text.
      for (const text of texts) {
        await page.keyboard.type(text);
        await page.keyboard.press('Enter');
        await waitForRowText(page, 'user', text);
        await waitForRowText(page, 'zuvo', `echo: ${text}`);
        expect(await hasFocus(field(page))).toBe(true);
        await expect(field(page).inputValue()).resolves.toBe('');
      }
      expect(service.requests.map((r) => r.query.msg)).toEqual(['hii', ...texts]);
    } finally {
      await app.close();
      await service.close();
    }
  });
});

describe('the "messege" hint', () => {
  it('is grey, readable at 4.5:1 or more on white, and unlike typed text', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await field(page).waitFor({ timeout: 20_000 });
      const colours = await field(page).evaluate((el) => ({
        hint: getComputedStyle(el, '::placeholder').color,
        text: getComputedStyle(el).color,
      }));
      const rgb = (colour: string) =>
        colour
          .match(/\d+(\.\d+)?/g)!
          .slice(0, 3)
          .map(Number);
      // WCAG's relative luminance and contrast ratio.
      const luminance = (colour: string) => {
        const [r = 0, g = 0, b = 0] = rgb(colour).map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const onWhite = (colour: string) => 1.05 / (luminance(colour) + 0.05);
      const [r, g, b] = rgb(colours.hint);
      expect({ hint: colours.hint, grey: r === g && g === b }).toEqual({
        hint: colours.hint,
        grey: true,
      });
      expect(onWhite(colours.hint)).toBeGreaterThanOrEqual(4.5);
      expect(colours.hint).not.toBe(colours.text);
    } finally {
      await app.close();
    }
  });
});

describe('narrow windows', () => {
  it.each([
    ['280 px', 280],
    ['320 px', 320],
    ['360 px', 360],
    ['a 390 px phone at 200% zoom', 195],
  ])('keep Send inside a window of %s and the reward dialog centred', async (_name, width) => {
    const service = await startScriptedService();
    // The greeting's answer is held back, so the count stays at 0 and an empty send opens the dialog.
    let releaseGreeting = () => {};
    service.answerNext(
      () => new Promise<ScriptedAnswer>((resolve) => (releaseGreeting = () => resolve({}))),
    );
    const app = await openApp({ service, viewport: { width, height: 640 } });
    const { page } = app;
    try {
      const send = visible(page.getByRole('button', { name: 'Send' }));
      await send.waitFor({ timeout: 20_000 });
      const box = (await send.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);
      // Nothing sticks out sideways, where the page cannot be scrolled to.
      const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(scrollWidth).toBeLessThanOrEqual(width);

      await send.click();
      const dialog = visible(page.getByTestId('reward-dialog'));
      await dialog.waitFor();
      const card = (await dialog.boundingBox())!;
      expect(Math.abs(card.x + card.width / 2 - width / 2)).toBeLessThanOrEqual(1);
      expect(card.x).toBeGreaterThanOrEqual(0);
      expect(card.x + card.width).toBeLessThanOrEqual(width);
    } finally {
      releaseGreeting();
      await app.close();
      await service.close();
    }
  });
});

describe("the service's length limit", () => {
  it('cuts a paste of emoji at the limit, says none are left, and the service answers it', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await page.locator('[data-testid="zuvo-row"]').first().waitFor({ timeout: 30_000 });
      // Each emoji is two UTF-16 units, so a limit counted in units would cut at half.
      const atLimit = '😀'.repeat(LIMIT);
      await field(page).fill(`${atLimit}😀👍🏽`);
      expect(await holds(page, atLimit)).toEqual({ chars: LIMIT, same: true });
      await visible(page.getByText('0 characters left')).waitFor();
      // A skin-tone emoji across the limit goes whole, never as a bare thumb.
      const acrossLimit = `${'😀'.repeat(LIMIT - 1)}👍🏽`;
      await field(page).fill(acrossLimit);
      expect(await holds(page, '😀'.repeat(LIMIT - 1))).toEqual({ chars: LIMIT - 1, same: true });
      await visible(page.getByText('1 character left')).waitFor();
      await field(page).fill(atLimit);

      await visible(page.getByRole('button', { name: 'Send' })).click();
      await waitForRowText(page, 'user', atLimit);
      // The companion service answers every message within its limit, and the field is free again.
      // The count of rows, printed as each is added: the greeting's answer, the message, its answer.
      await app.waitForConsole(/^3$/, 15_000);
      await expect(
        visible(page.getByText('We are facing some error. Please try again later.')).count(),
      ).resolves.toBe(0);
      await expect(visible(page.getByText(/characters? left$/)).count()).resolves.toBe(0);
    } finally {
      await app.close();
    }
  });

  it('counts down once fewer than 200 characters are left', async () => {
    const service = await startScriptedService();
    const app = await openApp({ service });
    const { page } = app;
    try {
      await waitForRowText(page, 'zuvo', 'echo: hii');
      const left = visible(page.getByText(/characters? left$/));
      await field(page).fill('x'.repeat(LIMIT - 200));
      await expect(left.count()).resolves.toBe(0);
      await page.keyboard.type('y');
      await expect(left.innerText()).resolves.toBe('199 characters left');
      // Combining marks count as the code points they are, as the service counts them.
      await field(page).fill(`${'x'.repeat(LIMIT - 10)}e\u0301`);
      await expect(left.innerText()).resolves.toBe('8 characters left');
    } finally {
      await app.close();
      await service.close();
    }
  });
});
