import { openApp } from './harness';

test('the web app loads and renders', async () => {
  const app = await openApp();
  try {
    // The page as served names the app; once running, the navigator retitles it per screen.
    const html = await (await fetch(app.url)).text();
    expect(html).toContain('<title>ZUVO</title>');
    await app.page.locator('#root').getByText('ZUVO').first().waitFor({ timeout: 20_000 });
  } finally {
    await app.close();
  }
});
