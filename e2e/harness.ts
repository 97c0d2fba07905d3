/**
 * Helpers for the browser tests: web builds of the app made on first use
 * (one per set of build settings, shared by every test file of the run), a
 * Chromium per test file, a fresh context per opened app, and a scripted
 * chatbot service that a test can make answer however it likes.
 */
import { createHash } from 'node:crypto';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { exportWeb } from '../scripts/exportWeb';
import { serveStatic, type StaticServer } from '../scripts/staticServer';

/**
 * Build settings of each variant, on top of the defaults. To add one, add an
 * entry; it is built the first time a test opens it.
 */
const VARIANTS = {
  default: {},
  adsFail: { ZUVO_WEB_ADS: 'fail' },
} satisfies Record<string, Record<string, string>>;

type Variant = keyof typeof VARIANTS;

/** The endpoint that builds for a scripted service are made with; it never resolves. */
export const SCRIPTED_ENDPOINT = 'http://zuvo-scripted.test';

export const PHONE_VIEWPORT = { width: 411, height: 823 };

export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** What the global set-up hands to the test files. */
export interface RunInfo {
  runDir: string;
  /** The companion service started for this run, such as http://127.0.0.1:40123. */
  companionUrl: string;
  /** Its request log, one line per request. */
  companionLog: string;
  chromium: string;
}

export const INFO_ENV = 'ZUVO_E2E_INFO';

const ROOT = path.resolve(__dirname, '..');
const BUILD_TIMEOUT_MS = 5 * 60_000;

if (typeof jest !== 'undefined') jest.setTimeout(120_000);

let runInfo: RunInfo | undefined;

export function info(): RunInfo {
  if (!runInfo) {
    const file = process.env[INFO_ENV];
    if (!file || !existsSync(file)) {
      throw new Error(`${INFO_ENV} is not set: run browser tests with jest --selectProjects e2e`);
    }
    runInfo = JSON.parse(readFileSync(file, 'utf8')) as RunInfo;
  }
  return runInfo;
}

// ---------------------------------------------------------------------------
// Builds

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The environment of a build: ours, without outside ZUVO_* settings, plus the variant's. */
function buildEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('ZUVO_') && name !== 'NODE_ENV' && !name.startsWith('JEST_')) {
      env[name] = value;
    }
  }
  return { ...env, ...settings } as NodeJS.ProcessEnv;
}

const buildsInThisFile = new Map<string, Promise<string>>();

/**
 * The web export for these build settings, built once per run: test files in
 * other workers wait for the first one's build instead of repeating it.
 */
function buildWith(settings: Record<string, string>): Promise<string> {
  const sorted = Object.entries(settings).sort(([a], [b]) => (a < b ? -1 : 1));
  const key = createHash('sha256').update(JSON.stringify(sorted)).digest('hex').slice(0, 12);
  let build = buildsInThisFile.get(key);
  if (!build) {
    build = buildOnce(key, settings);
    buildsInThisFile.set(key, build);
    build.catch(() => buildsInThisFile.delete(key));
  }
  return build;
}

async function buildOnce(key: string, settings: Record<string, string>): Promise<string> {
  const builds = path.join(info().runDir, 'builds');
  mkdirSync(builds, { recursive: true });
  const dir = path.join(builds, key);
  const lock = `${dir}.lock`;
  const failure = `${dir}.error`;
  const deadline = Date.now() + BUILD_TIMEOUT_MS;
  for (;;) {
    if (existsSync(path.join(dir, 'index.html'))) return dir;
    if (existsSync(failure)) throw new Error(readFileSync(failure, 'utf8'));
    try {
      mkdirSync(lock);
    } catch {
      // Another worker is building it, unless that worker has died.
      const owner = Number(readFileOr(path.join(lock, 'pid'), '0'));
      if (owner && !alive(owner)) rmSync(lock, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error(`Timed out waiting for the build in ${dir}`);
      await sleep(200);
      continue;
    }
    writeFileSync(path.join(lock, 'pid'), String(process.pid));
    const staging = `${dir}.${process.pid}.tmp`;
    try {
      await exportWeb({
        outDir: staging,
        cwd: ROOT,
        env: buildEnv(settings),
        cacheRoot: path.join(info().runDir, 'cache'),
        quiet: true,
      });
      renameSync(staging, dir);
      return dir;
    } catch (error) {
      const text = `Web build with ${JSON.stringify(settings)} failed: ${String(error)}`;
      writeFileSync(failure, text);
      throw new Error(text);
    } finally {
      rmSync(staging, { recursive: true, force: true });
      rmSync(lock, { recursive: true, force: true });
    }
  }
}

function readFileOr(file: string, fallback: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return fallback;
  }
}

// ---------------------------------------------------------------------------
// Scripted chatbot service

interface ScriptedRequest {
  method: string;
  /** "/get" for the chat request, "/" for the connectivity probe. */
  path: string;
  /** The decoded query, such as { bid, key, uid, msg }. */
  query: Record<string, string>;
  /** The query exactly as it arrived. */
  rawQuery: string;
  origin?: string;
}

export type ScriptedAnswer =
  | {
      /** 200 by default. */
      status?: number;
      /** A string is sent as it is, anything else as JSON; by default {"cnt": "echo: <msg>"}. */
      body?: unknown;
      /** "application/json; charset=utf-8" by default; null sends none. */
      contentType?: string | null;
      headers?: Record<string, string>;
      /** Send the CORS header that lets the page read the answer; true by default. */
      cors?: boolean;
      /** Wait this long before answering. */
      delayMs?: number;
    }
  | {
      /** Close the connection without an answer (a network failure to the app). */
      drop: true;
      delayMs?: number;
    };

/** An answer, or a function making one; it may return a promise to hold the answer back. */
type Responder =
  ScriptedAnswer | ((request: ScriptedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

export interface ScriptedService {
  /** The endpoint the app is built with. */
  readonly url: string;
  /** The chat requests (/get), in order of arrival. */
  readonly requests: ScriptedRequest[];
  /** Every request, probes included. */
  readonly allRequests: ScriptedRequest[];
  /** Answers for the coming chat requests, one each, in order. */
  answerNext(...answers: Responder[]): void;
  /** The answer once the queue is empty (an echo of the message by default). */
  answerAlways(answer: Responder): void;
  /** "down" makes the connectivity probe fail like a missing network; "up" by default. */
  probe(state: 'up' | 'down'): void;
  /** Resolves once `count` chat requests have arrived. */
  waitForRequests(count: number, timeoutMs?: number): Promise<ScriptedRequest[]>;
  close(): Promise<void>;
  /** How a browser context reaches it (openApp uses this). */
  readonly proxy: { server: string; bypass: string };
}

const DEFAULT_ANSWER: Responder = (request) => ({ body: { cnt: `echo: ${request.query.msg}` } });

/**
 * A chatbot service in this test's own process. The app is built against
 * SCRIPTED_ENDPOINT, and the browser context reaches that host through this
 * server as its HTTP proxy, so every test gets its own service on its own
 * port while all of them share one build.
 */
export async function startScriptedService(): Promise<ScriptedService> {
  const requests: ScriptedRequest[] = [];
  const allRequests: ScriptedRequest[] = [];
  const queue: Responder[] = [];
  const waiters = new Set<() => void>();
  const sockets = new Set<Socket>();
  let fallback: Responder = DEFAULT_ANSWER;
  let probeState: 'up' | 'down' = 'up';
  const endpointHost = new URL(SCRIPTED_ENDPOINT).host;

  async function respond(req: http.IncomingMessage, res: http.ServerResponse) {
    const url = new URL(req.url ?? '/', SCRIPTED_ENDPOINT);
    const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
    // Only the scripted host is served: any other host is as unreachable as without the proxy.
    if (url.host !== endpointHost) {
      req.socket.destroy();
      return;
    }
    const request: ScriptedRequest = {
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      rawQuery: url.search.replace(/^\?/, ''),
      origin,
    };
    allRequests.push(request);
    let answer: ScriptedAnswer;
    if (request.path === '/get') {
      requests.push(request);
      waiters.forEach((wake) => wake());
      const responder = queue.length > 0 ? queue.shift()! : fallback;
      answer = typeof responder === 'function' ? await responder(request) : responder;
    } else if (request.path === '/') {
      answer = probeState === 'up' ? { body: { ok: true } } : { drop: true };
    } else {
      answer = { status: 404, body: { error: 'not found' } };
    }
    if (answer.delayMs) await sleep(answer.delayMs);
    if ('drop' in answer) {
      req.socket.destroy();
      return;
    }
    const { status = 200, contentType = 'application/json; charset=utf-8', cors = true } = answer;
    const body =
      answer.body === undefined
        ? JSON.stringify({ cnt: `echo: ${request.query.msg}` })
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    res.writeHead(status, {
      ...(contentType === null ? {} : { 'Content-Type': contentType }),
      ...(cors ? { 'Access-Control-Allow-Origin': '*' } : {}),
      ...answer.headers,
    });
    res.end(body);
  }

  // Room for a query of a long message, as the companion service allows.
  const server = http.createServer({ maxHeaderSize: 256 * 1024 }, (req, res) => {
    respond(req, res).catch((error: unknown) => {
      console.error('scripted service:', error);
      req.socket.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // HTTPS through the proxy: refuse, as the network would.
  server.on('connect', (_req, socket: Socket) => socket.destroy());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: SCRIPTED_ENDPOINT,
    requests,
    allRequests,
    proxy: { server: `http://127.0.0.1:${port}`, bypass: '127.0.0.1,localhost,[::1]' },
    answerNext: (...answers) => queue.push(...answers),
    answerAlways: (answer) => {
      fallback = answer;
    },
    probe: (state) => {
      probeState = state;
    },
    waitForRequests(count, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          if (requests.length < count) return;
          cleanup();
          resolve(requests.slice(0, count));
        };
        const timer = setTimeout(() => {
          cleanup();
          reject(
            new Error(`Only ${requests.length} of ${count} chat requests within ${timeoutMs} ms`),
          );
        }, timeoutMs);
        const cleanup = () => {
          clearTimeout(timer);
          waiters.delete(check);
        };
        waiters.add(check);
        check();
      });
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

// ---------------------------------------------------------------------------
// Browser

/** A service a test file started itself, such as the companion service in another mode. */
interface OwnService {
  url: string;
  proxy?: undefined;
}

export interface OpenAppOptions {
  /** Which build settings; "default" unless given. */
  variant?: Variant;
  /** The companion service of the run (default), a scripted one, or another on 127.0.0.1. */
  service?: 'companion' | ScriptedService | OwnService;
  viewport?: { width: number; height: number };
  /** The path to open; "/" unless given. */
  path?: string;
  /**
   * Playwright's clock in the page from its first script on, running at the normal rate until
   * a test pauses it (`page.clock.pauseAt`) to move the app's own timers by hand.
   */
  clock?: boolean;
  /** Runs on the new context before the page opens (routes that must catch the first load). */
  beforeOpen?: (context: BrowserContext) => Promise<unknown>;
}

export interface OpenApp {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** The origin serving this app, such as http://127.0.0.1:40321. */
  url: string;
  /** What the page printed with console.log and its kin, one entry per call, in order. */
  consoleLines: string[];
  /** The browser's own console notes, such as "Failed to load resource: ...". */
  browserLines: string[];
  /** Uncaught errors and unhandled rejections of the page. */
  pageErrors: string[];
  /** The first console line (seen already or to come) matching `pattern`. */
  waitForConsole(pattern: string | RegExp, timeoutMs?: number): Promise<string>;
  /** Stops serving the app, as a site that has gone away. */
  stopSite(): Promise<void>;
  /** Serves it again at the same origin. */
  startSite(): Promise<void>;
  close(): Promise<void>;
}

let browser: Promise<Browser> | undefined;
const openApps = new Set<OpenApp>();

/** Content-Security-Policy violations reported by any page since the last test ended. */
const cspViolations: string[] = [];

// Every page reports what the site's policy blocked; any report fails the test.
const REPORT_CSP_VIOLATIONS = `
  document.addEventListener('securitypolicyviolation', (event) => {
    window.__zuvoCspViolation(
      event.effectiveDirective + ' blocked ' + (event.blockedURI || 'inline') +
        ' (' + (event.sourceFile || location.pathname) + ':' + event.lineNumber + ')',
    );
  });
`;

function launchBrowser(): Promise<Browser> {
  if (!browser) {
    browser = chromium.launch({ executablePath: info().chromium, args: CHROMIUM_ARGS });
    browser.catch(() => (browser = undefined));
  }
  return browser;
}

/** The static server's request lines go beside the companion's log. */
function siteLog(line: string): void {
  appendFileSync(path.join(info().runDir, 'site.log'), `${line}\n`);
}

/** Builds for the variant and service without opening anything (for a beforeAll). */
export function prepareApp(options: Pick<OpenAppOptions, 'variant' | 'service'> = {}) {
  const { variant = 'default', service = 'companion' } = options;
  const endpoint = service === 'companion' ? info().companionUrl : service.url;
  return buildWith({ ...VARIANTS[variant], ZUVO_BOT_URL: endpoint });
}

/** Opens the app in a fresh browser context (empty storage) with a phone's viewport. */
export async function openApp(options: OpenAppOptions = {}): Promise<OpenApp> {
  const { service = 'companion', viewport = PHONE_VIEWPORT, path: appPath = '/' } = options;
  const dist = await prepareApp(options);
  let site: StaticServer | undefined = await serveStatic({
    root: dist,
    host: '127.0.0.1',
    port: 0,
    logLine: siteLog,
  });
  const origin = site.url;
  const { port } = site;
  let context: BrowserContext | undefined;
  try {
    const shared = await launchBrowser();
    context = await shared.newContext({
      viewport,
      proxy: service === 'companion' ? undefined : service.proxy,
    });
    await context.exposeBinding('__zuvoCspViolation', (_source, text: string) => {
      cspViolations.push(text);
    });
    await context.addInitScript({ content: REPORT_CSP_VIOLATIONS });
    if (options.clock) await context.clock.install();
    await options.beforeOpen?.(context);
    const page = await context.newPage();
    const consoleLines: string[] = [];
    const browserLines: string[] = [];
    const pageErrors: string[] = [];
    const lineWaiters = new Set<(line: string) => void>();
    page.on('console', (message) => {
      const line = message.text();
      // The browser's notes (network failures, blocked requests) come without arguments.
      if (message.args().length === 0) {
        browserLines.push(line);
        return;
      }
      consoleLines.push(line);
      lineWaiters.forEach((wake) => wake(line));
    });
    page.on('pageerror', (error) => pageErrors.push(String(error)));

    const opened = context;
    const app: OpenApp = {
      browser: shared,
      context: opened,
      page,
      url: origin,
      consoleLines,
      browserLines,
      pageErrors,
      waitForConsole(pattern, timeoutMs = 10_000) {
        const matches = (line: string) =>
          typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line);
        const seen = consoleLines.find(matches);
        if (seen !== undefined) return Promise.resolve(seen);
        return new Promise((resolve, reject) => {
          const wake = (line: string) => {
            if (!matches(line)) return;
            clearTimeout(timer);
            lineWaiters.delete(wake);
            resolve(line);
          };
          const timer = setTimeout(() => {
            lineWaiters.delete(wake);
            reject(new Error(`No console line matching ${pattern} within ${timeoutMs} ms`));
          }, timeoutMs);
          lineWaiters.add(wake);
        });
      },
      async stopSite() {
        const running = site;
        site = undefined;
        await running?.close();
      },
      async startSite() {
        site ??= await serveStatic({ root: dist, host: '127.0.0.1', port, logLine: siteLog });
      },
      async close() {
        openApps.delete(app);
        await opened.close().catch(() => undefined);
        await site?.close();
      },
    };
    await page.goto(origin + appPath);
    openApps.add(app);
    return app;
  } catch (error) {
    await context?.close().catch(() => undefined);
    await site?.close();
    throw error;
  }
}

/** Closes what the test file left open and its browser; registered as an afterAll. */
async function closeAll(): Promise<void> {
  await Promise.all([...openApps].map((app) => app.close()));
  const running = browser;
  browser = undefined;
  if (running) await (await running.catch(() => undefined))?.close();
}

if (typeof afterAll === 'function') afterAll(closeAll);

if (typeof afterEach === 'function') {
  afterEach(() => {
    const seen = cspViolations.splice(0);
    if (seen.length > 0) {
      throw new Error(`The page reported Content-Security-Policy violations:\n${seen.join('\n')}`);
    }
  });
}

declare global {
  // Shared by the global set-up and teardown, which run in one process.
  var __zuvoE2e: { close(): Promise<unknown>; runDir: string } | undefined;
}

/**
 * The app on a scripted service that holds its answer to the greeting back
 * until `answerGreeting`: the count stays at 0, so an empty send opens the
 * reward dialog. `close` answers it and closes both.
 */
export async function openWithGreetingHeld(options: Omit<OpenAppOptions, 'service'> = {}) {
  const service = await startScriptedService();
  let answer: (answer: ScriptedAnswer) => void = () => {};
  service.answerNext(() => new Promise<ScriptedAnswer>((resolve) => (answer = resolve)));
  const app = await openApp({ ...options, service }).catch(async (error: unknown) => {
    await service.close();
    throw error;
  });
  return {
    app,
    service,
    answerGreeting: (reply: ScriptedAnswer = {}) => answer(reply),
    async close() {
      answer({});
      await app.close();
      await service.close();
    },
  };
}

/** Resolves once a shown row of `kind` has an element holding exactly `text`. */
export async function waitForRowText(page: Page, kind: 'user' | 'zuvo', text: string) {
  await page.waitForFunction(
    ([selector, wanted]) =>
      [...document.querySelectorAll(selector)]
        .filter((row) => (row as HTMLElement).offsetParent !== null)
        .some((row) => [...row.querySelectorAll('*')].some((el) => el.textContent === wanted)),
    [`[data-testid="${kind}-row"]`, text] as const,
    { timeout: 15_000 },
  );
}
