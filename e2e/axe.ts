/**
 * The accessibility audit of the browser tests: axe-core run on the page by @axe-core/playwright,
 * with the findings we accept listed by rule and CSS selector, each with its
 * reason, so that every other finding of the same rule still fails.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** A finding we live with: `rule` on any element matching `selector`. */
export interface AuditException {
  rule: string;
  selector: string;
  reason: string;
}

/** One element that broke one rule, and that no exception covers. */
export interface AuditFinding {
  rule: string;
  impact: string | null;
  /** axe's selector of the element. */
  target: string;
  html: string;
  /** What axe says is wrong with it. */
  summary: string;
}

export interface AuditResult {
  /** Findings no exception covers: a clean page has none. */
  violations: AuditFinding[];
  /** Findings covered by an exception, with the exception's reason. */
  excused: (AuditFinding & { reason: string })[];
}

// Runs in the page: the exceptions' selectors are matched there against the elements
// themselves, so they need not repeat axe's generated selectors. Written as source text so
// that the test's transpiler leaves it alone.
const EXCUSED_BY = `({ exceptions, findings }) =>
  findings.map(({ rule, selector }) => {
    const element = typeof selector === 'string' ? document.querySelector(selector) : null;
    return exceptions.findIndex(
      (exception) =>
        exception.rule === rule &&
        element !== null &&
        (element.matches(exception.selector) || element.closest(exception.selector) !== null),
    );
  })`;

/**
 * Audits what the page shows now. An exception covers an element that
 * matches its selector or lies inside one that does.
 */
export async function audit(page: Page, exceptions: AuditException[] = []): Promise<AuditResult> {
  // Colours are measured as drawn: a dialog fading in would be too faint for a moment.
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: 5_000 },
  );
  // Every rule axe runs by default: the WCAG A and AA rules and its best practices.
  const results = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).analyze();
  const findings: AuditFinding[] = results.violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      rule: violation.id,
      impact: violation.impact ?? null,
      target: node.target.map(String).join(' '),
      html: node.html,
      summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
    })),
  );
  const arg = {
    exceptions: exceptions.map(({ rule, selector }) => ({ rule, selector })),
    findings: results.violations.flatMap((violation) =>
      violation.nodes.map((node) => ({ rule: violation.id, selector: node.target.at(-1) })),
    ),
  };
  const excusedBy = await page.evaluate<number[], undefined>(
    `(${EXCUSED_BY})(${JSON.stringify(arg)})`,
    undefined,
  );

  const result: AuditResult = { violations: [], excused: [] };
  findings.forEach((finding, index) => {
    const by = excusedBy[index] ?? -1;
    if (by >= 0) result.excused.push({ ...finding, reason: exceptions[by]?.reason ?? '' });
    else result.violations.push(finding);
  });
  return result;
}

/** One line per finding, for a failing test's message. */
export function describeFindings(findings: AuditFinding[]): string[] {
  return findings.map((f) => `${f.rule} (${f.impact ?? 'no impact'}) at ${f.target}: ${f.summary}`);
}
