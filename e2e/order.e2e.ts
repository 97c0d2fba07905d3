/**
 * The conversation as a screen reader and a copy of the page read it: rows in
 * conversation order in the page and in the accessibility tree, whatever the
 * list has scrolled through, and no icon glyphs among the texts.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, startScriptedService, type OpenApp, type ScriptedService } from './harness';

const visible = (locator: Locator) => locator.filter({ visible: true });

const MESSAGES = Array.from({ length: 40 }, (_, i) => `m${i + 1}`);
/** The whole conversation, in order. */
const CONVERSATION = ['echo: hii', ...MESSAGES.flatMap((m) => [m, `echo: ${m}`])];

/** A private-use character: an icon font's glyph. */
const GLYPH = /[\ue000-\uf8ff]/u;

/** The texts of the rows in the page, in the page's order. */
function pageOrder(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="user-row"], [data-testid="zuvo-row"]')].map(
      (row) => row.textContent ?? '',
    ),
  );
}

/** The rows' texts as the accessibility tree gives them, in its order (it joins neighbours' texts). */
async function treeOrder(page: Page): Promise<string[]> {
  const tree = await page.getByRole('region', { name: 'Conversation' }).ariaSnapshot();
  return [...tree.matchAll(/echo: (?:hii|m\d+)|\bm\d+\b/g)].map((match) => match[0]);
}

/** Whether `texts` follow the conversation's order (rows far from the view may be left out). */
function inOrder(texts: string[]): boolean {
  const places = texts.map((text) => CONVERSATION.indexOf(text));
  return (
    places.length > 0 &&
    places.every((place, i) => place >= 0 && (i === 0 || place > places[i - 1]!))
  );
}

/**
 * Watches the list's cells from here on: the rows in the page when the list first
 * reused a cell for another row (a cell's row number changes) and when a cell was
 * first moved in the page (taken out and put back in one change).
 */
function watchCells(page: Page): Promise<void> {
  return page.evaluate(() => {
    const rows = () => document.querySelectorAll('[data-testid$="-row"]').length;
    const seen: { firstReuseAt: number | null; firstMoveAt: number | null; moves: number } = {
      firstReuseAt: null,
      firstMoveAt: null,
      moves: 0,
    };
    (window as unknown as { __cells: typeof seen }).__cells = seen;
    new MutationObserver((records) => {
      const removed = new Set(records.flatMap((r) => [...r.removedNodes]));
      for (const record of records) {
        if (record.type === 'attributes') seen.firstReuseAt ??= rows();
        for (const node of record.addedNodes) {
          if (!removed.has(node) || !(node as Element).hasAttribute?.('data-cell')) continue;
          seen.moves += 1;
          seen.firstMoveAt ??= rows();
        }
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-cell'],
    });
  });
}

function cellsSeen(page: Page) {
  return page.evaluate(
    () =>
      (
        window as unknown as {
          __cells: { firstReuseAt: number | null; firstMoveAt: number | null; moves: number };
        }
      ).__cells,
  );
}

async function scrollTo(page: Page, where: 'top' | 'middle' | 'bottom') {
  await page.getByRole('region', { name: 'Conversation' }).evaluate((list, to) => {
    const max = list.scrollHeight - list.clientHeight;
    list.scrollTop = to === 'top' ? 0 : to === 'middle' ? max / 2 : max;
    list.dispatchEvent(new Event('scroll'));
  }, where);
}

describe('the conversation in order', () => {
  let service: ScriptedService;
  let app: OpenApp;

  beforeAll(async () => {
    service = await startScriptedService();
    app = await openApp({ service });
    const { page } = app;
    await visible(page.getByText('echo: hii', { exact: true })).waitFor({ timeout: 30_000 });
    await watchCells(page);
    const field = visible(page.getByLabel('Message', { exact: true }));
    for (const [i, text] of MESSAGES.entries()) {
      await field.fill(text);
      await field.press('Enter');
      await visible(page.getByText(`echo: ${text}`, { exact: true })).waitFor();
      // Every tenth message brings the reward dialog; closing it shows a test ad.
      if ((i + 1) % 10 === 0) {
        const dialog = page.getByRole('dialog').filter({ hasText: 'Bravo..' });
        await dialog.getByRole('button', { name: 'Close' }).click();
        const ad = page.getByRole('dialog', { name: 'Test InterstitialAd' });
        if (await ad.count()) await ad.getByRole('button', { name: 'Close ad' }).click();
        await ad.waitFor({ state: 'detached' });
      }
    }
  });

  afterAll(async () => {
    await app?.close();
    await service?.close();
  });

  it.each([
    ['at the end', [] as const],
    ['after a scroll to the top', ['top'] as const],
    ['after a scroll to the top and back down', ['top', 'bottom'] as const],
    ['after a scroll to the middle, the top and the middle', ['middle', 'top', 'middle'] as const],
  ])('reads in order %s', async (_name, scrolls) => {
    const { page } = app;
    for (const where of scrolls) {
      await scrollTo(page, where);
      const wanted = where === 'top' ? 'echo: hii' : where === 'bottom' ? 'echo: m40' : null;
      if (wanted) await visible(page.getByText(wanted, { exact: true })).waitFor();
    }
    // Once the list has settled after its last scroll.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const order = await pageOrder(page);
    expect({ order, inOrder: inOrder(order) }).toEqual({ order, inOrder: true });
    const tree = await treeOrder(page);
    expect({ tree, inOrder: inOrder(tree) }).toEqual({ tree, inOrder: true });
  });

  it('moves no cell until the list has reused one for another row', async () => {
    const seen = await cellsSeen(app.page);
    // The 81 rows outgrow the list's window, so it has reused cells, and they were put back.
    expect(seen.firstReuseAt).not.toBeNull();
    expect(seen.moves).toBeGreaterThan(0);
    expect(seen.firstMoveAt).toBeGreaterThanOrEqual(seen.firstReuseAt!);
    // A short conversation, such as the first 11 rows, has every cell in place.
    expect(seen.firstReuseAt).toBeGreaterThan(11);
  });

  it('keeps icon glyphs out of the rows and the accessibility tree', async () => {
    const { page } = app;
    const texts = await pageOrder(page);
    expect(texts.filter((text) => GLYPH.test(text))).toEqual([]);
    const tree = await page.locator('body').ariaSnapshot();
    expect(tree.split('\n').filter((line) => GLYPH.test(line))).toEqual([]);
  });
});
