/*
 * Runs the audit on small fixture pages, without the app, and checks which findings count as
 * violations and which are excused. One browser page serves all the tests; each sets its own
 * content before auditing. The table audits the same two faint labels under different exceptions,
 * and the last test audits a page that lacks a title.
 */
import { chromium, type Browser, type Page } from 'playwright-core';

import { audit, type AuditException } from './axe';
import { CHROMIUM_ARGS, info } from './harness';

// Two labels too faint for their size, one inside a marked box.
const FIXTURE = `<!doctype html>
<html lang="en"><head><title>Fixture</title></head>
<body><main>
  <h1>Fixture</h1>
  <div class="bubble"><p style="color:#fff;background:#FF5722;font-size:16px">inside</p></div>
  <p class="label" style="color:#fff;background:#FF5722;font-size:16px">outside</p>
</main></body></html>`;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  // playwright-core brings no browser of its own, so the path has to be given.
  browser = await chromium.launch({ executablePath: info().chromium, args: CHROMIUM_ARGS });
  // A context of its own: the audit finishes its run in a blank page of the page's context.
  page = await (await browser.newContext()).newPage();
});

afterAll(async () => {
  // The browser is undefined if the launch failed.
  await browser?.close();
});

/**
 * Shortens a finding to its rule and the element's first text, as in "color-contrast: inside", or
 * to the whole html if no text is found. Sorting makes the order of axe's findings irrelevant.
 */
const found = (findings: { rule: string; html: string }[]) =>
  findings.map((f) => `${f.rule}: ${/>([^<]*)</.exec(f.html)?.[1] ?? f.html}`).sort();

describe('the audit', () => {
  // Each row holds a name, the exceptions, the expected violations and the expected excused
  // findings. Both lists are compared whole, so a finding that is lost or lands on the wrong side
  // fails.
  it.each<[string, AuditException[], string[], string[]]>([
    ['no exception', [], ['color-contrast: inside', 'color-contrast: outside'], []],
    [
      'an exception for the box and what lies in it',
      [{ rule: 'color-contrast', selector: '.bubble', reason: 'kept' }],
      ['color-contrast: outside'],
      ['color-contrast: inside'],
    ],
    [
      'an exception for the element itself',
      [{ rule: 'color-contrast', selector: '.label', reason: 'kept' }],
      ['color-contrast: inside'],
      ['color-contrast: outside'],
    ],
    [
      'an exception of another rule',
      [{ rule: 'region', selector: '.bubble, .label', reason: 'kept' }],
      ['color-contrast: inside', 'color-contrast: outside'],
      [],
    ],
  ])('with %s', async (_name, exceptions, violations, excused) => {
    await page.setContent(FIXTURE);
    const result = await audit(page, exceptions);
    expect(found(result.violations)).toEqual(violations);
    expect(found(result.excused)).toEqual(excused);
    expect(result.excused.every((f) => f.reason === 'kept')).toBe(true);
  });

  it('finds what is wrong with the document itself', async () => {
    await page.setContent(
      '<!doctype html><html lang="en"><body><main><h1>text</h1></main></body></html>',
    );
    // Without a second argument the exceptions default to none, so nothing can be excused here.
    const result = await audit(page);
    expect(result.violations.map((f) => f.rule)).toEqual(['document-title']);
  });
});
