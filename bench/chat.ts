/**
 * The chat in Chromium: the time from the send tap to the bot's row drawn,
 * less the request's own time, at growing conversation lengths, each send paired
 * with one to a bare page that appends its rows with nothing else (its floor);
 * the JS heap per 1,000 messages; the longest main-thread task while rows are appended.
 */
import { copyFileSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { PHONE_VIEWPORT, SCRIPTED_ENDPOINT, startScriptedService } from '../e2e/harness';
import { serveStatic } from '../scripts/staticServer';
import {
  median as medianOf,
  pairedRatio,
  round,
  spread as spreadOf,
  type PairedRatio,
} from './stats';
import { mainThreadTasks, TRACE_CATEGORIES, type TaskFigures } from './trace';
import { launchBrowser } from './web';

export interface ChatOptions {
  /** The web export to load. */
  dist: string;
  /** Conversation lengths (rows) at which sends are timed. */
  lengths: number[];
  sendsPerLength: number;
  log: (line: string) => void;
}

interface TimedSend {
  rows: number;
  totalMs: number;
  inViewMs: number | null;
  networkMs: number | null;
  serverMs: number | null;
  tapToRequestMs: number | null;
  answerToRowMs: number | null;
  rowToPaintMs: number;
  tapTaskMs: number;
  dialog: boolean;
}

interface BenchApi {
  scrollCount(): number;
  build(rows: number, maxSends: number): Promise<{ rows: number; sends: number; dialogs: number }>;
  timedSend(): Promise<TimedSend>;
  covered(): boolean;
  frameGaps(): void;
  renderedRows(): number;
}

type BenchWindow = { __bench: BenchApi; __benchFrameGaps: () => number };

interface Spread {
  median: number;
  p90: number;
  max: number;
}

interface LengthFigures {
  /** Rows when the timed sends began (each adds two). */
  rows: number;
  /** Rows when they ended: the list may start reusing its cells on the way. */
  rowsAfter: number;
  timedSends: number;
  /** Tap to the frame that first drew the bot's row. */
  totalMs: Spread;
  /** The request as the browser's resource timing saw it. */
  networkMs: Spread;
  /** totalMs less networkMs: the app's own time. */
  overheadMs: Spread;
  /** Tap to the frame with the row inside the list's viewport (the app scrolls 100 ms later). */
  inViewMs: Spread;
  /** Medians of the parts of the overhead. */
  parts: { tapToRequestMs: number; answerToRowMs: number; rowToPaintMs: number };
  /** Each timed send's overhead and its answer-to-row part, in order, ms. */
  samples: { overheadMs: number[]; answerToRowMs: number[] };
  /** The bare page at the same length, each of its sends made right after or before one of the app's. */
  bare: { overheadMs: Spread; networkMs: Spread; samples: number[] };
  /** The app's overhead over the bare page's, pair by pair. */
  overheadOverBare: PairedRatio;
  /** The tap's own task: the send action with the user's row, script and microtasks. */
  tapTaskMs: Spread;
  /** From a trace of as many further sends (tracing slows the page, so the timings above are without). */
  mainThread: TaskFigures;
  longestFrameGapMs: number;
  heapUsedMB: number;
  domNodes: number;
  /** Message rows in the DOM: the list draws a window of the conversation. */
  renderedRows: number;
}

export interface ChatBench {
  lengths: LengthFigures[];
  /** Median overhead at the longest length over that at the shortest. */
  overheadRatio: number;
  /** Heap growth per 1,000 messages between the last two lengths (the list's window full). */
  heapMBPer1000Messages: number;
  /** The same between the first two lengths, while the list's window of drawn rows fills. */
  heapMBPer1000WhileWindowFills: number;
  /** Message rows the bench sent to build the conversation, and the dialogs it closed. */
  built: { sends: number; dialogs: number; seconds: number };
  targets: { overheadRatio: number; scriptPerTaskMs: number };
  /** scriptPerTask: the longest tap task and the longest traced task stay within a frame. */
  met: { overheadRatio: boolean; scriptPerTask: boolean };
}

function spread(values: number[]): Spread {
  const { median, p90, max } = spreadOf(values);
  return { median, p90, max };
}

const median = (values: number[]) => round(medianOf(values));

const api = (page: Page) => ({
  page,
  scrollCount: () => page.evaluate(() => (window as unknown as BenchWindow).__bench.scrollCount()),
  build: (rows: number, maxSends: number) =>
    page.evaluate(([r, m]) => (window as unknown as BenchWindow).__bench.build(r, m), [
      rows,
      maxSends,
    ] as const),
  timedSend: () => page.evaluate(() => (window as unknown as BenchWindow).__bench.timedSend()),
  covered: () => page.evaluate(() => (window as unknown as BenchWindow).__bench.covered()),
  startFrameGaps: () => page.evaluate(() => (window as unknown as BenchWindow).__bench.frameGaps()),
  stopFrameGaps: () => page.evaluate(() => (window as unknown as BenchWindow).__benchFrameGaps()),
  renderedRows: () =>
    page.evaluate(() => (window as unknown as BenchWindow).__bench.renderedRows()),
});

export async function benchChat(options: ChatOptions): Promise<ChatBench> {
  const service = await startScriptedService();
  // Lets the page read the request's full timing.
  service.answerAlways((request) => ({
    body: { cnt: `echo: ${request.query.msg}` },
    headers: { 'Timing-Allow-Origin': '*' },
  }));
  const site = await serveStatic({ root: path.resolve(options.dist), logLine: () => undefined });
  const bareRoot = barePageSite(options.dist);
  const bareSite = await serveStatic({ root: bareRoot, logLine: () => undefined });
  const browser = await launchBrowser();
  try {
    const { bench, context } = await openChat(browser, site.url, service.proxy);
    const page = bench.page;
    const bare = (
      await openChat(
        browser,
        `${bareSite.url}?endpoint=${encodeURIComponent(SCRIPTED_ENDPOINT)}`,
        service.proxy,
      )
    ).bench;
    const cdp = await context.newCDPSession(page);

    const built = { sends: 0, dialogs: 0, seconds: 0 };
    const lengths: LengthFigures[] = [];
    for (const length of options.lengths) {
      const started = Date.now();
      while ((await bench.scrollCount()) < length) {
        const step = await bench.build(length, 250);
        built.sends += step.sends;
        built.dialogs += step.dialogs;
        options.log(`  conversation: ${step.rows} rows`);
      }
      built.seconds += (Date.now() - started) / 1000;
      while ((await bare.scrollCount()) < (await bench.scrollCount())) {
        await bare.build(await bench.scrollCount(), 1000);
      }
      if (await bench.covered()) throw new Error('a dialog or an ad covers the chat');

      for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
      const heap = await cdp.send('Runtime.getHeapUsage');
      const dom = await cdp.send('Memory.getDOMCounters');
      const renderedRows = await bench.renderedRows();
      const rows = await bench.scrollCount();

      const timedApp = async () => {
        const send = await bench.timedSend();
        if (send.dialog) throw new Error('a timed send opened the reward dialog');
        return send;
      };
      const timed = async () => {
        const sends: TimedSend[] = [];
        while (sends.length < options.sendsPerLength) sends.push(await timedApp());
        return sends;
      };
      // In pairs, the two pages taking turns to go first: a busy moment of the machine
      // falls on both sends of a pair.
      const paired = async () => {
        const app: TimedSend[] = [];
        const floor: TimedSend[] = [];
        while (app.length < options.sendsPerLength) {
          if (app.length % 2 === 0) {
            app.push(await timedApp());
            floor.push(await bare.timedSend());
          } else {
            floor.push(await bare.timedSend());
            app.push(await timedApp());
          }
        }
        return { app, floor };
      };
      await bench.startFrameGaps();
      const { app: sends, floor } = await paired();
      const longestFrameGapMs = await bench.stopFrameGaps();
      const rowsAfter = await bench.scrollCount();
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      await timed();
      const mainThread = mainThreadTasks(await browser.stopTracing());

      const network = sends.map((s) => s.networkMs ?? NaN);
      const bareNetwork = floor.map((s) => s.networkMs ?? NaN);
      if ([...network, ...bareNetwork].some(Number.isNaN)) {
        throw new Error('a request had no resource timing');
      }
      const overhead = sends.map((s) => s.totalMs - (s.networkMs ?? NaN));
      const bareOverhead = floor.map((s) => s.totalMs - (s.networkMs ?? NaN));
      const figures: LengthFigures = {
        rows,
        rowsAfter,
        timedSends: sends.length,
        totalMs: spread(sends.map((s) => s.totalMs)),
        networkMs: spread(network),
        overheadMs: spread(overhead),
        inViewMs: spread(sends.map((s) => s.inViewMs ?? Infinity)),
        parts: {
          tapToRequestMs: median(sends.map((s) => s.tapToRequestMs ?? NaN)),
          answerToRowMs: median(sends.map((s) => s.answerToRowMs ?? NaN)),
          rowToPaintMs: median(sends.map((s) => s.rowToPaintMs)),
        },
        samples: {
          overheadMs: overhead.map((ms) => round(ms)),
          answerToRowMs: sends.map((s) => round(s.answerToRowMs ?? NaN)),
        },
        tapTaskMs: spread(sends.map((s) => s.tapTaskMs)),
        bare: {
          overheadMs: spread(bareOverhead),
          networkMs: spread(bareNetwork),
          samples: bareOverhead.map((ms) => round(ms)),
        },
        overheadOverBare: pairedRatio(overhead, bareOverhead),
        mainThread,
        longestFrameGapMs: round(longestFrameGapMs),
        heapUsedMB: round(heap.usedSize / 2 ** 20, 2),
        domNodes: dom.nodes,
        renderedRows,
      };
      lengths.push(figures);
      options.log(
        `  ${rows} rows: overhead ${figures.overheadMs.median} ms (p90 ${figures.overheadMs.p90}), ` +
          `bare page ${figures.bare.overheadMs.median} ms, ratio ${figures.overheadOverBare.median}, ` +
          `tap task ${figures.tapTaskMs.median} ms (max ${figures.tapTaskMs.max}), ` +
          `longest script in a task ${mainThread.longestScriptMs} ms, heap ${figures.heapUsedMB} MB`,
      );
    }

    const [first] = lengths;
    const last = lengths.at(-1);
    if (!first || !last) throw new Error('no length was measured');
    const beforeLast = (lengths.length > 2 && lengths.at(-2)) || first;
    const targets = { overheadRatio: 1.5, scriptPerTaskMs: 16 };
    const overheadRatio = round(last.overheadMs.median / first.overheadMs.median, 2);
    const per1000 = (from: LengthFigures, to: LengthFigures) =>
      round((to.heapUsedMB - from.heapUsedMB) / ((to.rows - from.rows) / 1000), 3);
    return {
      lengths,
      overheadRatio,
      heapMBPer1000Messages: per1000(beforeLast, last),
      heapMBPer1000WhileWindowFills: per1000(first, lengths[1] ?? last),
      built: { ...built, seconds: Math.round(built.seconds) },
      targets,
      met: {
        overheadRatio: overheadRatio <= targets.overheadRatio,
        scriptPerTask: lengths.every(
          (l) =>
            l.tapTaskMs.max <= targets.scriptPerTaskMs &&
            l.mainThread.longestScriptMs <= targets.scriptPerTaskMs,
        ),
      },
    };
  } finally {
    await browser.close();
    await site.close();
    await bareSite.close();
    await service.close();
    rmSync(bareRoot, { recursive: true, force: true });
  }
}

/** A page of the chat (the app's or the bare one) in a context of its own, once it has greeted. */
async function openChat(browser: Browser, url: string, proxy: { server: string; bypass: string }) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, proxy });
  const page = await context.newPage();
  await page.addInitScript({
    content: readFileSync(path.join(__dirname, 'chatPage.js'), 'utf8'),
  });
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as BenchWindow).__bench.scrollCount() >= 1,
    null,
    { timeout: 30_000 },
  );
  return { bench: api(page), context };
}

/** The bare page's files, under the app's security headers (which let it reach the service). */
function barePageSite(appDist: string): string {
  const root = mkdtempSync(path.join(os.tmpdir(), 'zuvo-bench-bare-'));
  const source = path.join(__dirname, 'barePage');
  for (const file of readdirSync(source)) {
    copyFileSync(path.join(source, file), path.join(root, file));
  }
  copyFileSync(
    path.join(appDist, 'security-headers.conf'),
    path.join(root, 'security-headers.conf'),
  );
  return root;
}
