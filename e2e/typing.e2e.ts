/**
 * ZUVO's typing row in the real web build: shown for an answer that takes a
 * while, never for a quick one. The page's clock stands still unless a test
 * moves it, so how long an answer is out is the page's time, whatever the
 * machine's speed; every appearance of the row is recorded in the page.
 */
import type { Locator, Page } from 'playwright-core';

import {
  openApp,
  startScriptedService,
  type OpenApp,
  type ScriptedAnswer,
  type ScriptedService,
} from './harness';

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

/** The next chat request's answer, sent once `release` is called. */
function heldAnswer(service: ScriptedService, answer: ScriptedAnswer) {
  let release!: () => void;
  const released = new Promise<ScriptedAnswer>((resolve) => (release = () => resolve(answer)));
  service.answerNext(() => released);
  return release;
}

/** The CSS animation of each dot in the row, "none" for a still one. */
function dotAnimations(row: Locator): Promise<string[]> {
  return row
    .locator('[data-testid^="typing-dots"] > div')
    .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).animationName));
}

async function send(page: Page, text: string) {
  await visible(page.getByLabel('Message', { exact: true })).fill(text);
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
    app = await openApp({ service, clock: true });
    await waitForBotText(app.page, 'Hello!', 30_000);
    await recordRows(app.page);
    // From here on the page's timers run only when a test moves its clock.
    await app.page.clock.pauseAt(Date.now() + 1000);
  });

  afterEach(async () => {
    await app?.close();
    await service?.close();
  });

  it('never shows for answers that come within 300 ms', async () => {
    const { page } = app;
    await chatQuickly(page, 8);
    // The answered requests' timers must be gone: they do not fire later either.
    await page.clock.runFor(1000);

    expect((await rowEvents(page)).filter((e) => e.kind === 'typing shown')).toEqual([]);
    expect(await page.locator(TYPING).count()).toBe(0);
  });

  it('shows 300 ms into a slow answer at the end of the list, and goes as the reply comes', async () => {
    const { page } = app;
    await chatQuickly(page, 8);
    // The jumps to the end after the quick answers are over.
    await page.clock.runFor(1000);
    const linesBefore = app.consoleLines.length;
    const scrolls = app.consoleLines.filter((line) => /^\d+$/.test(line));
    const count = Number(scrolls.at(-1));
    const eventsBefore = (await rowEvents(page)).length;

    const release = heldAnswer(service, { body: { cnt: 'That took some thought.' } });
    await send(page, 'a hard question');
    await service.waitForRequests(10);
    await page.clock.runFor(299);
    expect(await page.locator(TYPING).count()).toBe(0);
    await page.clock.runFor(1);
    const row = visible(page.getByRole('img', { name: 'ZUVO is typing' }));
    await row.waitFor();
    await expect(row.evaluate((el) => el.closest('[aria-live="polite"]') !== null)).resolves.toBe(
      true,
    );
    await visible(row.getByTestId('typing-dots-moving')).waitFor();
    const moving = expect.stringMatching(/^(?!none$)/);
    expect(await dotAnimations(row)).toEqual([moving, moving, moving]);

    // The list stood at its end, so it keeps the row in view (a few of the page's frames on).
    const list = visible(page.getByLabel('Conversation'));
    const inView = (timeout: number) =>
      page.waitForFunction(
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
        { timeout },
      );
    await page.clock.runFor(100);
    // The page's timers move only with its clock, and the list's layout is measured in real
    // time: while the row is not in view, a frame's time more, until a minute has passed (a
    // busy machine's list may take many more frames than a quiet one's).
    const giveUpAt = Date.now() + 60_000;
    for (;;) {
      try {
        await inView(500);
        break;
      } catch (error) {
        if (Date.now() > giveUpAt) throw error;
        await page.clock.runFor(16);
      }
    }
    await expect(list.count()).resolves.toBe(1);

    release();
    await waitForBotText(page, 'That took some thought.');
    await expect(page.locator(TYPING).count()).resolves.toBe(0);

    const events = (await rowEvents(page)).slice(eventsBefore);
    expect(events.filter((e) => e.kind === 'typing shown')).toHaveLength(1);
    // Gone in the very commit that added the reply's row.
    const gone = events.filter((e) => e.kind === 'typing gone');
    const reply = events.filter((e) => e.text === 'That took some thought.');
    expect(gone).toHaveLength(1);
    expect(reply).toHaveLength(1);
    expect(gone[0]?.batch).toBe(reply[0]?.batch);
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
    // The jumps to the end after the quick answers are over before the send.
    await page.clock.runFor(1000);
    const release = heldAnswer(service, { body: { cnt: 'Found it.' } });
    await send(page, 'look something up');
    await service.waitForRequests(10);
    // The jump 100 ms after the append (and the list's next frames) brings the list to its
    // end; then the reader scrolls up, before the row's 300 ms.
    await page.clock.runFor(150);
    const list = visible(page.getByLabel('Conversation'));
    const fromEnd = (el: Element) => el.scrollHeight - el.clientHeight - el.scrollTop;
    expect(await list.evaluate(fromEnd)).toBeLessThan(2);
    await page.clock.runFor(20);
    // The browser moves the list at its own pace; the list tells the app where it stopped
    // 100 ms of the page's time after the last move.
    await list.evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const check = () => {
            if (el.scrollTop === 0) resolve();
            else el.addEventListener('scroll', check, { once: true });
          };
          el.scrollTo({ top: 0 });
          check();
        }),
    );
    await page.clock.runFor(110);
    expect(await page.locator(TYPING).count()).toBe(0);
    await page.clock.runFor(20);
    await visible(page.getByRole('img', { name: 'ZUVO is typing' })).waitFor();
    // Time enough for any jump the row might have asked for.
    await page.clock.runFor(1000);
    expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    release();
    await waitForBotText(page, 'Found it.');
  });

  it('shows the dots still when the system asks for reduced motion', async () => {
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const release = heldAnswer(service, { body: { cnt: 'Slowly does it.' } });
    await send(page, 'take your time');
    await service.waitForRequests(2);
    await page.clock.runFor(300);
    const row = visible(page.getByRole('img', { name: 'ZUVO is typing' }));
    await visible(row.getByTestId('typing-dots-still')).waitFor();
    expect(await dotAnimations(row)).toEqual(['none', 'none', 'none']);
    release();
    await waitForBotText(page, 'Slowly does it.');
  });
});
