import type { Locator, Page } from 'playwright-core';

import { openApp, type OpenApp } from './harness';

const visible = (locator: Locator) => locator.filter({ visible: true });

async function waitForChat(page: Page) {
  await visible(page.getByRole('button', { name: 'Account' })).waitFor({ timeout: 20_000 });
}

/** Waits until the page's service worker has installed its precache and is active. */
async function workerActive(page: Page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state === 'activated') return;
    await new Promise<void>((resolve) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
    );
  });
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  orientation: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

test('the page links a valid manifest, and Chromium finds the app installable', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await waitForChat(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await page.request.get(new URL(href!, app.url).href);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await answer.json()) as Manifest;
    expect(manifest).toMatchObject({
      name: 'ZUVO',
      short_name: 'ZUVO',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#FF5722',
      background_color: '#ffffff',
    });
    for (const icon of manifest.icons) {
      const image = await page.request.get(new URL(icon.src, app.url).href);
      expect(image.status()).toBe(200);
      expect(icon.type).toBe('image/png');
      expect(pngSize(await image.body())).toBe(icon.sizes);
    }
    const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
    expect(sizes).toEqual(
      expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
    );

    // Chromium's own reading of it: no parse errors, nothing in the way of installing.
    await workerActive(page);
    const cdp = await app.context.newCDPSession(page);
    const read = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
    expect(read.errors).toEqual([]);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    // Test contexts are private windows, where nothing installs: that one is the browser's.
    const ids = installabilityErrors.map((error) => error.errorId);
    expect(ids.filter((id) => id !== 'in-incognito')).toEqual([]);
  } finally {
    await app.close();
  }
});

/** Every URL the page's caches hold. */
function cachedUrls(app: OpenApp): Promise<string[]> {
  return app.page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });
}

test('after a first visit the app opens with no network, and the two "Try Again"s reach the chat', async () => {
  const app = await openApp();
  const { page, context } = app;
  try {
    await waitForChat(page);
    await visible(page.getByTestId('zuvo-row')).first().waitFor();
    await workerActive(page);

    const cached = await cachedUrls(app);
    expect(cached.some((url) => /\/_expo\/static\/js\/.*\.js/.test(url))).toBe(true);
    expect(cached.some((url) => /Manjari_400Regular\.\w+\.ttf/.test(url))).toBe(true);
    // The shell only: never the service's answers, nor icon fonts the app does not draw.
    expect(cached.every((url) => url.startsWith(app.url))).toBe(true);
    expect(cached.filter((url) => /\/get\?|Ionicons|FontAwesome/.test(url))).toEqual([]);

    // The site gone and the browser offline: the worker alone can open the app.
    await app.stopSite();
    await context.setOffline(true);
    await page.reload();
    await visible(page.getByText('AI-Powered Chatbot.')).waitFor();
    const offline = visible(page.getByText('Opps... looks like no internet connection..'));
    await offline.waitFor({ timeout: 20_000 });

    await app.startSite();
    await context.setOffline(false);
    await visible(page.getByRole('button', { name: 'Try Again' })).click();
    // The greeting failed while offline, so the error view comes next.
    await visible(page.getByText('We are facing some error. Please try again later.')).waitFor();
    await visible(page.getByRole('button', { name: 'Try Again' })).click();
    await visible(page.getByTestId('zuvo-row')).first().waitFor();
    await visible(page.getByLabel('Message', { exact: true })).waitFor();
    expect(await offline.count()).toBe(0);
  } finally {
    await app.close();
  }
});

test('the pages loaded on demand are precached too: the profile opens offline', async () => {
  const app = await openApp();
  const { page, context } = app;
  try {
    await waitForChat(page);
    await workerActive(page);
    const cached = await cachedUrls(app);
    // The chat's chunk carries the profile pages; the dialog's comes once the chat is shown.
    for (const chunk of [/\/pageStack-[0-9a-f]+\.js$/, /\/openRewardDialog-[0-9a-f]+\.js$/]) {
      expect(cached.filter((url) => chunk.test(url))).toHaveLength(1);
    }

    // A fresh page with no network: the profile's code can come from the worker alone.
    await app.stopSite();
    await context.setOffline(true);
    await page.reload();
    await visible(page.getByRole('button', { name: 'Account' })).click({ timeout: 20_000 });
    await visible(page.getByText('Your Total Chat Points', { exact: false })).waitFor();
  } finally {
    await context.setOffline(false);
    await app.close();
  }
});
