import type { Locator, Page } from 'playwright-core';

import { encodePng } from '../scripts/png';
import { openApp, type OpenApp } from './harness';

/** A small one-colour PNG, so that the browser really has a picture to decode. */
function png(size: number, [r, g, b]: [number, number, number]): Buffer {
  return encodePng(size, Buffer.alloc(size * size * 4).fill(Buffer.of(r, g, b, 255)), true);
}

const visible = (locator: Locator) => locator.filter({ visible: true });

async function waitForChat(page: Page) {
  await visible(page.getByRole('button', { name: 'Account' })).waitFor({ timeout: 20_000 });
}

async function openProfile(page: Page) {
  await visible(page.getByRole('button', { name: 'Account' })).click();
  await visible(page.getByText('Your Total Chat Points:')).waitFor();
}

/** The src of the decoded picture inside `scope`, or null when it shows none. */
async function pictureIn(scope: Locator): Promise<string | null> {
  const image = scope.locator('[data-testid="avatar-picture"] img');
  if ((await image.count()) === 0) return null;
  return image
    .first()
    .evaluate((img: HTMLImageElement) => (img.complete && img.naturalWidth > 0 ? img.src : null));
}

/** Waits until `scope` shows a picture from a blob: URL and the browser has decoded it. */
async function decodedPicture(scope: Locator): Promise<string> {
  const image = scope.locator('[data-testid="avatar-picture"] img[src^="blob:"]').first();
  await image.waitFor();
  return image.evaluate((img: HTMLImageElement) => img.decode().then(() => img.src));
}

function profileAvatar(page: Page) {
  return visible(page.getByRole('img', { name: 'Profile picture' }));
}

async function sendMessage(app: OpenApp, text: string) {
  // Found by its text: the list reuses row views, so the page's order is not the chat's.
  const row = app.page
    .locator('[data-testid="user-row"]')
    .filter({ has: app.page.getByText(text, { exact: true }) });
  await visible(app.page.getByLabel('Message', { exact: true })).fill(text);
  await visible(app.page.getByRole('button', { name: 'Send' })).click();
  await row.waitFor();
  return row;
}

// Written as source text: the test's transpiler would rewrite `for await`
// into helpers that the page does not have.
const LIST_DOCUMENTS = `(async () => {
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle('documents', { create: true });
  const names = [];
  for await (const name of folder.keys()) names.push(name);
  return names;
})()`;

function documentsFolder(page: Page): Promise<string[]> {
  return page.evaluate(LIST_DOCUMENTS);
}

test('a profile edited with a chosen picture lasts across a reload until sign-out', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await waitForChat(page);
    await openProfile(page);
    await visible(page.getByTestId('avatar-placeholder')).waitFor();
    expect(await visible(page.getByText('0', { exact: true })).count()).toBe(1);

    await visible(page.getByRole('button', { name: 'Edit Profile' })).click();
    await visible(page.getByText('Update Profile Here')).waitFor();
    // Its header draws no title: the page's body carries its name.
    await visible(page.getByRole('main', { name: 'Edit profile' })).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await visible(page.getByRole('button', { name: 'CHANGE PICTURE' })).click();
    await (
      await chooser
    ).setFiles({ name: 'cat.png', mimeType: 'image/png', buffer: png(8, [200, 120, 40]) });
    await decodedPicture(profileAvatar(page));

    // Enter in the name field updates as the button does.
    const name = visible(page.getByPlaceholder('Enter your name'));
    await name.fill('grace hopper');
    await name.press('Enter');
    await app.waitForConsole(/^\/documents\/cat\.png$/);

    // Back on the profile, which shows the saved record.
    await visible(page.getByText('GRACE HOPPER')).waitFor();
    await decodedPicture(profileAvatar(page));
    expect(await page.getByText('Update Profile Here').filter({ visible: true }).count()).toBe(0);
    expect(await documentsFolder(page)).toEqual(['cat.png']);

    await visible(page.getByRole('link', { name: /back/i })).click();
    await waitForChat(page);
    const row = await sendMessage(app, 'hello');
    await decodedPicture(row);

    await page.reload();
    await waitForChat(page);
    const rowAfterReload = await sendMessage(app, 'hello again');
    await decodedPicture(rowAfterReload);
    await openProfile(page);
    await visible(page.getByText('GRACE HOPPER')).waitFor();
    await decodedPicture(profileAvatar(page));

    await visible(page.getByRole('button', { name: 'Sign Out' })).click();
    await waitForChat(page);
    await openProfile(page);
    await visible(page.getByTestId('avatar-placeholder')).waitFor();
    expect(await pictureIn(profileAvatar(page))).toBeNull();
    expect(await visible(page.getByText('GRACE HOPPER')).count()).toBe(0);
    expect(await visible(page.getByText('0', { exact: true })).count()).toBe(1);
    // Signing out leaves the copy of the picture in place.
    expect(await documentsFolder(page)).toEqual(['cat.png']);
  } finally {
    await app.close();
  }
});
