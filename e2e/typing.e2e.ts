/**
 * ZUVO's typing row in the real web build: shown for an answer that takes a
 * while, never for a quick one. Every appearance is recorded in the page with
 * its time, so a slow machine (a quick answer that happens to take 300 ms)
 * is told apart from a row shown too soon.
 */
import type { Locator, Page } from 'playwright-core';

import { openApp, startScriptedService, type OpenApp, type ScriptedService } from './harness';

const visible = (locator: Locator) => locator.filter({ visible: true });

const TYPING = '[data-testid="zuvo-typing"]';

interface RowEvent {
  kind: 'typing shown' | 'typing gone' | 'bot row added';
  /** performance.now() of the observer's callback. */
  at: number;
  /** Which observer callback: changes of one commit arrive in one. */
  batch: number;
  text?: string;
}

interface BotRequest {
  startTime: number;
  responseEnd: number;
}

/** Records every appearance and removal of the typing row and every bot row added. */
async function recordRows(page: Page) {
  await page.evaluate((typing) => {
    const events: RowEvent[] = [];
    (window as unknown as { rowEvents: RowEvent[] }).rowEvents = events;
    let batch = 0;
    const within = (node: Node, selector: string): Element[] => {
      if (!(node instanceof Element)) return [];
      return node.matches(selector) ? [node] : [...node.querySelectorAll(selector)];
    };
    new MutationObserver((records) => {
      batch += 1;
      const at = performance.now();
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (within(node, typing).length) events.push({ kind: 'typing shown', at, batch });
          for (const row of within(node, '[data-testid="zuvo-row"]')) {
            events.push({ kind: 'bot row added', at, batch, text: row.textContent ?? '' });
          }
        }
        for (const node of record.removedNodes) {
          if (within(node, typing).length) events.push({ kind: 'typing gone', at, batch });
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, TYPING);
}

function rowEvents(page: Page): Promise<RowEvent[]> {
  return page.evaluate(() => (window as unknown as { rowEvents: RowEvent[] }).rowEvents);
}

function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** The page's own timing of each bot request, in order. */
function botRequests(page: Page): Promise<BotRequest[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => new URL(entry.name).pathname === '/get')
      .map((entry) => ({
        startTime: entry.startTime,
        responseEnd: (entry as PerformanceResourceTiming).responseEnd,
      })),
  );
}

/** The CSS animation of each dot in the row, "none" for a still one. */
function dotAnimations(row: Locator): Promise<string[]> {
  return row
    .locator('[data-testid^="typing-dots"] > div')
    .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).animationName));
}

async function send(page: Page, text: string) {
  await visible(page.getByLabel('Message')).fill(text);
  await visible(page.getByRole('button', { name: 'Send' })).click();
}

async function waitForBotText(page: Page, text: string, timeout = 15_000) {
  await visible(page.locator('[data-testid="zuvo-row"]').getByText(text, { exact: true })).waitFor({
    timeout,
  });
}

/** A conversation longer than the list, each message answered at once. */
async function chatQuickly(page: Page, messages: number) {
  for (let n = 1; n <= messages; n++) {
    await send(page, `quick ${n}`);
    await waitForBotText(page, `echo: quick ${n}`);
  }
}

describe('the typing row', () => {
  let service: ScriptedService;
  let app: OpenApp;

  beforeEach(async () => {
    service = await startScriptedService();
    service.answerNext({ body: { cnt: 'Hello!' } });
    app = await openApp({ service });
    await waitForBotText(app.page, 'Hello!', 30_000);
    await recordRows(app.page);
  });

  afterEach(async () => {
    await app?.close();
    await service?.close();
  });

  it('never shows for answers that come well within 300 ms', async () => {
    const { page } = app;
    await chatQuickly(page, 8);
    // Long enough for a timer of a late request to have fired.
    await page.waitForTimeout(500);

    const events = (await rowEvents(page)).filter((e) => e.kind === 'typing shown');
    const requests = await botRequests(page);
    // An appearance is a fault unless some request really was out 300 ms then.
    const unexplained = events.filter(
      (e) => !requests.some((r) => r.startTime <= e.at - 295 && r.responseEnd >= e.at - 50),
    );
    expect(unexplained).toEqual([]);
    if (requests.every((r) => r.responseEnd - r.startTime < 250)) expect(events).toEqual([]);
    expect(await page.locator(TYPING).count()).toBe(0);
  });

  it('shows for a 2.5 s answer at the end of the list, and goes as the reply comes', async () => {
    const { page } = app;
    await chatQuickly(page, 8);
    const linesBefore = app.consoleLines.length;
    const scrolls = app.consoleLines.filter((line) => /^\d+$/.test(line));
    const count = Number(scrolls.at(-1));

    service.answerNext({ delayMs: 2500, body: { cnt: 'That took some thought.' } });
    const sentAt = await now(page);
    await send(page, 'a hard question');
    const row = visible(page.getByRole('img', { name: 'ZUVO is typing' }));
    await row.waitFor({ timeout: 2000 });
    await expect(row.evaluate((el) => el.closest('[aria-live="polite"]') !== null)).resolves.toBe(
      true,
    );
    await page.waitForFunction(
      (typing) => document.querySelector(`${typing} [data-testid="typing-dots-moving"]`) !== null,
      TYPING,
      { timeout: 1000 },
    );
    const moving = expect.stringMatching(/^(?!none$)/);
    expect(await dotAnimations(row)).toEqual([moving, moving, moving]);

    // The list stood at its end, so it keeps the row in view.
    const list = visible(page.getByLabel('Conversation'));
    await page.waitForFunction(
      ([typing]) => {
        const shown = [...document.querySelectorAll(typing)].find(
          (el) => (el as HTMLElement).offsetParent !== null,
        );
        const scroller = shown?.closest('[aria-label="Conversation"]');
        if (!shown || !scroller) return false;
        const rowBox = shown.getBoundingClientRect();
        const listBox = scroller.getBoundingClientRect();
        return rowBox.top >= listBox.top - 1 && rowBox.bottom <= listBox.bottom + 1;
      },
      [TYPING] as const,
      { timeout: 2000 },
    );
    await expect(list.count()).resolves.toBe(1);

    await waitForBotText(page, 'That took some thought.', 10_000);
    await expect(page.locator(TYPING).count()).resolves.toBe(0);

    // A quick answer slowed by a busy machine may have shown the row before: not counted here.
    const events = (await rowEvents(page)).filter((e) => e.at >= sentAt);
    const [slow] = (await botRequests(page)).slice(-1);
    const shown = events.filter((e) => e.kind === 'typing shown');
    expect(shown).toHaveLength(1);
    const sinceSend = shown[0].at - slow.startTime;
    expect(sinceSend).toBeGreaterThanOrEqual(295);
    expect(shown[0].at).toBeLessThan(slow.responseEnd);
    // Gone in the very commit that added the reply's row.
    const gone = events.filter((e) => e.kind === 'typing gone');
    const reply = events.filter((e) => e.text === 'That took some thought.');
    expect(gone).toHaveLength(1);
    expect(reply).toHaveLength(1);
    expect(gone[0].batch).toBe(reply[0].batch);
    // The row adds no scroll and no line of its own: only the two messages' counts.
    const newLines = app.consoleLines.slice(linesBefore);
    expect(newLines.filter((line) => /^\d+$/.test(line))).toEqual([
      String(count + 1),
      String(count + 2),
    ]);
    expect(newLines.filter((line) => /typing/i.test(line))).toEqual([]);
  });

  it('leaves a list the reader has scrolled up where it is', async () => {
    const { page } = app;
    await chatQuickly(page, 8);
    // The jumps after the last quick answers are over before the send.
    await page.waitForTimeout(300);
    service.answerNext({ delayMs: 1500, body: { cnt: 'Found it.' } });
    const sentAt = await now(page);
    await send(page, 'look something up');
    // Once the jump 100 ms after the append has brought the list to its end, scroll it up.
    const scrolledUpAt = await page.waitForFunction(
      (since) => {
        const list = [...document.querySelectorAll('[aria-label="Conversation"]')].find(
          (el) => (el as HTMLElement).offsetParent !== null,
        );
        const seen = window as unknown as { atEndSince?: number };
        if (!list || list.scrollTop + list.clientHeight < list.scrollHeight - 2) {
          seen.atEndSince = undefined;
          return false;
        }
        seen.atEndSince ??= performance.now();
        if (performance.now() - since < 120 || performance.now() - seen.atEndSince < 20) {
          return false;
        }
        list.scrollTop = 0;
        return performance.now();
      },
      sentAt,
      { polling: 'raf', timeout: 2000 },
    );
    const upAt = (await scrolledUpAt.jsonValue()) as number;
    await visible(page.getByRole('img', { name: 'ZUVO is typing' })).waitFor({ timeout: 1500 });
    // Give a jump, were there one, time to happen.
    await page.waitForTimeout(300);
    const [shown] = (await rowEvents(page)).filter(
      (e) => e.kind === 'typing shown' && e.at >= sentAt,
    );
    const scrollTop = await visible(page.getByLabel('Conversation')).evaluate((el) => el.scrollTop);
    // A machine stalled past the row's 300 ms shows it before the scroll: nothing to tell then.
    if (shown.at > upAt) expect(scrollTop).toBe(0);
    await waitForBotText(page, 'Found it.');
  });

  it('shows the dots still when the system asks for reduced motion', async () => {
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    service.answerNext({ delayMs: 1500, body: { cnt: 'Slowly does it.' } });
    await send(page, 'take your time');
    const row = visible(page.getByRole('img', { name: 'ZUVO is typing' }));
    await row.waitFor({ timeout: 1500 });
    await page.waitForFunction(
      (typing) => document.querySelector(`${typing} [data-testid="typing-dots-still"]`) !== null,
      TYPING,
      { timeout: 1000 },
    );
    expect(await dotAnimations(row)).toEqual(['none', 'none', 'none']);
    await waitForBotText(page, 'Slowly does it.');
  });
});
