/**
 * Start-up: the web bundle's size and the first contentful paint, next to a
 * blank Expo app built from the same SDK in the same run, the two pages loaded
 * in turns.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { PHONE_VIEWPORT, startScriptedService } from '../e2e/harness';
import { serveStatic } from '../scripts/staticServer';
import { median, pairedRatio, round, type PairedRatio } from './stats';
import { launchBrowser } from './web';

interface BundleFigures {
  /** All of the export's JavaScript (what the service worker precaches), bytes. */
  jsBytes: number;
  jsGzipBytes: number;
  /** The scripts the page itself names, fetched before the first screen; split chunks come later. */
  firstScreenJsGzipBytes: number;
  /** Everything in the export (fonts and images included), bytes. */
  totalBytes: number;
}

interface PaintFigures {
  runs: number;
  /** Median over the runs, ms from the navigation. */
  firstContentfulPaintMs: number;
  /** When the first screen's text was first drawn (the splash for the app). */
  firstScreenMs: number;
  /** Median over the runs: when the last of the app's font files had arrived, ms from the navigation. */
  fontsLoadedMs: number | null;
  /** Median over the runs: the font files' own download times, summed, ms. */
  fontsDownloadMs: number | null;
  all: {
    fcp: number;
    firstScreen: number;
    fontsLoaded: number | null;
    fontsDownload: number | null;
  }[];
}

/** From a tap on the account button to the profile page drawn, median ms. */
interface ProfileOpenFigures {
  runs: number;
  /** In a fresh context: the page's code fetched, or prefetched once the chat was drawn. */
  firstVisitMs: number;
  /** After a reload: the code comes from the browser's caches. */
  cachedMs: number;
}

export interface StartupBench {
  app: { bundle: BundleFigures; paint: PaintFigures; profileOpen?: ProfileOpenFigures };
  blank: { bundle: BundleFigures; paint: PaintFigures };
  ratios: {
    jsBytes: number;
    jsGzipBytes: number;
    firstScreenJsGzipBytes: number;
    /** Run by run: the app's page and the blank one loaded one right after the other. */
    firstContentfulPaint: PairedRatio;
    firstScreen: PairedRatio;
  };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

function bundleFigures(dist: string): BundleFigures {
  const files = filesUnder(dist);
  const js = files.filter((file) => file.endsWith('.js'));
  const page = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) =>
    path.join(dist, match[1] ?? ''),
  );
  const gzipped = (file: string) => gzipSync(readFileSync(file)).length;
  return {
    jsBytes: js.reduce((sum, file) => sum + statSync(file).size, 0),
    jsGzipBytes: js.reduce((sum, file) => sum + gzipped(file), 0),
    firstScreenJsGzipBytes: named.reduce((sum, file) => sum + gzipped(file), 0),
    totalBytes: files.reduce((sum, file) => sum + statSync(file).size, 0),
  };
}

// Notes, in the page, when `text` is first drawn: a task queued from the frame it appeared in.
const SCREEN_WATCH = (text: string) => `
  (() => {
    const wanted = ${JSON.stringify(text)};
    const observer = new MutationObserver(() => {
      if (!document.body || !document.body.textContent.includes(wanted)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__firstScreenAt = performance.now(); };
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

type PaintRun = PaintFigures['all'][number];

/** One first visit: a fresh context each time, with an empty cache and storage. */
async function paintOnce(
  browser: Browser,
  url: string,
  text: string,
  proxy?: { server: string; bypass: string },
  fonts?: RegExp,
): Promise<PaintRun> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, proxy });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: SCREEN_WATCH(text) });
    await page.goto(url);
    await page.waitForFunction(() => '__firstScreenAt' in window, null, {
      timeout: 30_000,
    });
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    const firstScreen = await page.evaluate(
      () => (window as unknown as { __firstScreenAt: number }).__firstScreenAt,
    );
    // The fonts are held back until they have loaded, so the first screen waits for them.
    const fontTimes = fonts
      ? await page.evaluate(
          (pattern) =>
            performance
              .getEntriesByType('resource')
              .filter((entry) => new RegExp(pattern).test(entry.name))
              .map((entry) => ({
                end: (entry as PerformanceResourceTiming).responseEnd,
                took: entry.duration,
              })),
          fonts.source,
        )
      : [];
    return {
      fcp: round(fcp),
      firstScreen: round(firstScreen),
      fontsLoaded: fontTimes.length ? round(Math.max(...fontTimes.map((f) => f.end))) : null,
      fontsDownload: fontTimes.length ? round(fontTimes.reduce((sum, f) => sum + f.took, 0)) : null,
    };
  } finally {
    await context.close();
  }
}

function paintFigures(all: PaintRun[]): PaintFigures {
  const fontRuns = all.filter((r) => r.fontsLoaded !== null);
  return {
    runs: all.length,
    firstContentfulPaintMs: median(all.map((r) => r.fcp)),
    firstScreenMs: median(all.map((r) => r.firstScreen)),
    fontsLoadedMs: fontRuns.length ? median(fontRuns.map((r) => r.fontsLoaded!)) : null,
    fontsDownloadMs: fontRuns.length ? median(fontRuns.map((r) => r.fontsDownload!)) : null,
    all,
  };
}

/**
 * The app's first visits and the blank app's, in pairs: each run loads both, the
 * two taking turns to go first.
 */
async function pairedPaints(
  browser: Browser,
  dists: { app: string; blank: string },
  runs: number,
  proxy: { server: string; bypass: string },
): Promise<{ app: PaintFigures; blank: PaintFigures }> {
  const appSite = await serveStatic({ root: path.resolve(dists.app), logLine: () => undefined });
  const blankSite = await serveStatic({
    root: path.resolve(dists.blank),
    logLine: () => undefined,
  });
  const app: PaintRun[] = [];
  const blank: PaintRun[] = [];
  const visitApp = async () =>
    app.push(
      await paintOnce(browser, appSite.url, 'AI-Powered Chatbot.', proxy, /Manjari_\w+\.\w+\.ttf/),
    );
  const visitBlank = async () => blank.push(await paintOnce(browser, blankSite.url, 'Blank'));
  try {
    for (let run = 0; run < runs; run++) {
      for (const visit of run % 2 === 0 ? [visitApp, visitBlank] : [visitBlank, visitApp]) {
        await visit();
      }
    }
  } finally {
    await appSite.close();
    await blankSite.close();
  }
  return { app: paintFigures(app), blank: paintFigures(blank) };
}

// Notes the first tap's time and when the profile's text is first drawn.
const PROFILE_WATCH = `
  (() => {
    document.addEventListener('click', () => { window.__tapAt = performance.now(); }, true);
    const observer = new MutationObserver(() => {
      if (window.__tapAt === undefined || window.__profileAt !== undefined) return;
      if (!document.body.textContent.includes('Your Total Chat Points')) return;
      window.__profileAt = -1;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__profileAt = performance.now(); };
        channel.port2.postMessage(0);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

async function profileOpens(
  browser: Browser,
  dist: string,
  runs: number,
  proxy: { server: string; bypass: string },
): Promise<ProfileOpenFigures> {
  const site = await serveStatic({ root: path.resolve(dist), logLine: () => undefined });
  const first: number[] = [];
  const cached: number[] = [];
  const openOnce = async (page: import('playwright-core').Page) => {
    const account = page.getByRole('button', { name: 'Account' });
    await account.waitFor({ timeout: 30_000 });
    await account.click();
    await page.waitForFunction(
      () => ((window as unknown as { __profileAt?: number }).__profileAt ?? -1) > 0,
      null,
      { timeout: 30_000 },
    );
    return page.evaluate(() => {
      const w = window as unknown as { __profileAt: number; __tapAt: number };
      return Math.round((w.__profileAt - w.__tapAt) * 10) / 10;
    });
  };
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, proxy });
      try {
        const page = await context.newPage();
        await page.addInitScript({ content: PROFILE_WATCH });
        await page.goto(site.url);
        first.push(await openOnce(page));
        await page.goto(site.url);
        cached.push(await openOnce(page));
      } finally {
        await context.close();
      }
    }
  } finally {
    await site.close();
  }
  return { runs, firstVisitMs: median(first), cachedMs: median(cached) };
}

export async function benchStartup(options: {
  appDist: string;
  blankDist: string;
  runs: number;
}): Promise<StartupBench> {
  const service = await startScriptedService();
  const browser = await launchBrowser();
  try {
    const paint = await pairedPaints(
      browser,
      { app: options.appDist, blank: options.blankDist },
      options.runs,
      service.proxy,
    );
    const app = {
      bundle: bundleFigures(options.appDist),
      paint: paint.app,
      profileOpen: await profileOpens(browser, options.appDist, options.runs, service.proxy),
    };
    const blank = { bundle: bundleFigures(options.blankDist), paint: paint.blank };
    const ratio = (a: number, b: number) => round(a / b, 2);
    return {
      app,
      blank,
      ratios: {
        jsBytes: ratio(app.bundle.jsBytes, blank.bundle.jsBytes),
        jsGzipBytes: ratio(app.bundle.jsGzipBytes, blank.bundle.jsGzipBytes),
        firstScreenJsGzipBytes: ratio(
          app.bundle.firstScreenJsGzipBytes,
          blank.bundle.firstScreenJsGzipBytes,
        ),
        firstContentfulPaint: pairedRatio(
          app.paint.all.map((r) => r.fcp),
          blank.paint.all.map((r) => r.fcp),
        ),
        firstScreen: pairedRatio(
          app.paint.all.map((r) => r.firstScreen),
          blank.paint.all.map((r) => r.firstScreen),
        ),
      },
    };
  } finally {
    await browser.close();
    await service.close();
  }
}
