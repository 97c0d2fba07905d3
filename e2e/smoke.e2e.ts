import { openApp } from './harness';

test('the web app loads and renders', async () => {
  const app = await openApp();
  try {
    // The page as served names the app; once running, the navigator retitles it per screen.
    const html = await (await fetch(app.url)).text();
    expect(html).toContain('<title>ZUVO</title>');
    await app.page.locator('#root').getByText('ZUVO').first().waitFor({ timeout: 20_000 });
    // The browser has no daily reminder by design: a note, not an error report.
    await app.waitForConsole('no daily reminder in a web browser');
    expect(app.consoleLines.filter((line) => /reminder/.test(line))).toHaveLength(1);
    expect(app.consoleLines.filter((line) => /^ZUVO \w+ error/.test(line))).toEqual([]);
  } finally {
    await app.close();
  }
});
