/**
 * Awkward message texts through the real app: they must reach the service
 * whole, as the value of msg, and be shown whole in both bubbles.
 */
import { readFileSync, watch } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Locator, Page } from 'playwright-core';

import defaults from '../config/defaults.json';
import {
  info,
  openApp,
  SCRIPTED_ENDPOINT,
  startScriptedService,
  type OpenApp,
  type ScriptedService,
  waitForRowText,
} from './harness';

const visible = (locator: Locator) => locator.filter({ visible: true });

async function send(page: Page, text: string) {
  await visible(page.getByLabel('Message', { exact: true })).fill(text);
  await visible(page.getByRole('button', { name: 'Send' })).click();
}

const UNIT = 'a&b=c #d +e 100% f 😀👍🏽 שלום مرحبا ';

/** As much of everything awkward at once as the field holds, in whole repeats. */
const LONG = UNIT.repeat(Math.floor(defaults.maxMessageChars / Array.from(UNIT).length));

describe('with a service that echoes what it received', () => {
  let service: ScriptedService;
  let app: OpenApp;

  beforeAll(async () => {
    service = await startScriptedService();
    app = await openApp({ service });
    await service.waitForRequests(1, 30_000);
    await waitForRowText(app.page, 'zuvo', 'echo: hii');
  });

  afterAll(async () => {
    await app?.close();
    await service?.close();
  });

  test.each([
    ['an ampersand and an equals sign', 'a & b = c&d=e'],
    ['a hash sign and a plus sign', '#tag + 1 ++ c#'],
    ['percent signs and things that look encoded', '100% %20 %zz %F0 %'],
    ['emoji, with a skin tone and a family', '😀 👍🏽 👨‍👩‍👧'],
    ['right-to-left text', 'שלום, מה שלומך? مرحبا بك'],
  ])('%s arrive whole and are shown whole', async (_name, text) => {
    const before = service.requests.length;
    await send(app.page, text);
    const [request] = (await service.waitForRequests(before + 1)).slice(before);
    expect(request?.query.msg).toBe(text);
    // msg is the last key and the only one carrying the text.
    expect(Object.keys(request?.query ?? {})).toEqual(['bid', 'key', 'uid', 'msg']);
    await waitForRowText(app.page, 'user', text);
    await waitForRowText(app.page, 'zuvo', `echo: ${text}`);
    expect(app.pageErrors.filter((e) => !/notifications/i.test(e))).toEqual([]);
  });
});

/**
 * An echo at the scripted endpoint that keeps every msg it is sent. The longest
 * message of awkward characters is some 10 KB of query, within node's 16 KB
 * default for a request's head; the limit is raised as in the harness's service.
 */
async function longLineEcho() {
  const received: string[] = [];
  const server = http.createServer({ maxHeaderSize: 1024 * 1024 }, (request, response) => {
    const url = new URL(request.url ?? '/', SCRIPTED_ENDPOINT);
    if (url.host !== new URL(SCRIPTED_ENDPOINT).host) {
      request.socket.destroy();
      return;
    }
    const msg = url.searchParams.get('msg');
    if (url.pathname === '/get' && msg !== null) received.push(msg);
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Access-Control-Allow-Origin': '*',
    });
    response.end(JSON.stringify(url.pathname === '/get' ? { cnt: `echo: ${msg}` } : { ok: true }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // openApp needs only the endpoint and the proxy of a scripted service.
  const service = {
    url: SCRIPTED_ENDPOINT,
    proxy: { server: `http://127.0.0.1:${port}`, bypass: '127.0.0.1,localhost,[::1]' },
  } as ScriptedService;
  const close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return { service, received, close };
}

test('a message as long as the field holds arrives whole and is shown whole', async () => {
  const echo = await longLineEcho();
  const app = await openApp({ service: echo.service });
  try {
    await waitForRowText(app.page, 'zuvo', 'echo: hii');
    await send(app.page, LONG);
    await waitForRowText(app.page, 'user', LONG);
    await waitForRowText(app.page, 'zuvo', `echo: ${LONG}`);
    expect(echo.received).toEqual(['hii', LONG]);
  } finally {
    await app.close();
    await echo.close();
  }
});

/** The companion's log once it holds `line`: a line reaches the file a moment after its answer. */
function logged(line: string, timeoutMs = 10_000): Promise<string> {
  const file = info().companionLog;
  return new Promise((resolve, reject) => {
    const check = () => {
      const log = readFileSync(file, 'utf8');
      if (!log.includes(line)) return;
      done();
      resolve(log);
    };
    // Watching first, so a line written between the first read and the watch is still seen.
    const watcher = watch(file, check);
    const timer = setTimeout(() => {
      done();
      reject(new Error(`the companion did not log ${JSON.stringify(line)}`));
    }, timeoutMs);
    const done = () => {
      watcher.close();
      clearTimeout(timer);
    };
    check();
  });
}

describe('with the companion service', () => {
  test('carries awkward text whole, and answers a paste over its limit, cut to it', async () => {
    const app = await openApp();
    try {
      const { page } = app;
      await page.locator('[data-testid="zuvo-row"]').first().waitFor({ timeout: 30_000 });

      const message = 'my name is Zoë, a&b=c #1 + 2% 😀 שלום';
      await send(page, message);
      // The reply greets the name, accents and all.
      await page
        .locator('[data-testid="zuvo-row"]', { hasText: 'Zoë' })
        .waitFor({ timeout: 15_000 });
      // The service logs the length of each message it was given, in code points: all of it arrived.
      await logged(`msg=${Array.from(message).length} by=rules\n`);

      // The field holds what the service answers, and no more.
      await send(page, 'x'.repeat(defaults.maxMessageChars + 1));
      // The count of rows, printed as each is added: the greeting's answer, two exchanges.
      await app.waitForConsole(/^5$/, 15_000);
      await logged(`msg=${defaults.maxMessageChars} by=rules\n`);
      await expect(
        visible(page.getByText('We are facing some error. Please try again later.')).count(),
      ).resolves.toBe(0);
    } finally {
      await app.close();
    }
  });
});
