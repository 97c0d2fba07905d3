/**
 * The accessibility audit of the browser tests: axe-core run inside the page,
 * with the findings we accept listed by rule and CSS selector, each with its
 * reason, so that every other finding of the same rule still fails.
 */
import { readFileSync } from 'node:fs';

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

let axeSource: string | undefined;

function source(): string {
  // The package's own bundle: @axe-core/playwright needs a newer Node than ours.
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

interface RawNode {
  target: string[];
  html: string;
  failureSummary?: string;
  excusedBy: number;
}

interface RawViolation {
  id: string;
  impact: string | null;
  nodes: RawNode[];
}

// Runs in the page: the exceptions' selectors are matched there against the
// elements themselves, so they need not repeat axe's generated selectors.
// Written as source text so that the test's transpiler leaves it alone.
const RUN_AXE = `async ({ exceptions }) => {
  // Every rule axe runs by default: the WCAG A and AA rules and its best practices.
  const results = await window.axe.run(document, { resultTypes: ['violations'] });
  return results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? null,
    nodes: violation.nodes.map((node) => {
      const selector = node.target[node.target.length - 1];
      const element = typeof selector === 'string' ? document.querySelector(selector) : null;
      const excusedBy = exceptions.findIndex(
        (exception) =>
          exception.rule === violation.id &&
          element !== null &&
          (element.matches(exception.selector) || element.closest(exception.selector) !== null),
      );
      return {
        target: node.target.map(String),
        html: node.html,
        failureSummary: node.failureSummary,
        excusedBy,
      };
    }),
  }));
}`;

/** Puts axe-core into the page, unless it is there already (a reload removes it). */
export async function loadAxe(page: Page): Promise<void> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  // Evaluated rather than added as a script element, which the site's policy would block.
  if (!loaded) await page.evaluate(source());
}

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
  await loadAxe(page);
  const arg = { exceptions: exceptions.map(({ rule, selector }) => ({ rule, selector })) };
  const raw = await page.evaluate<RawViolation[], undefined>(
    `(${RUN_AXE})(${JSON.stringify(arg)})`,
    undefined,
  );

  const result: AuditResult = { violations: [], excused: [] };
  for (const violation of raw) {
    for (const node of violation.nodes) {
      const finding: AuditFinding = {
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        html: node.html,
        summary: (node.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
      };
      if (node.excusedBy >= 0) {
        result.excused.push({ ...finding, reason: exceptions[node.excusedBy]?.reason ?? '' });
      } else {
        result.violations.push(finding);
      }
    }
  }
  return result;
}

/** One line per finding, for a failing test's message. */
export function describeFindings(findings: AuditFinding[]): string[] {
  return findings.map((f) => `${f.rule} (${f.impact ?? 'no impact'}) at ${f.target}: ${f.summary}`);
}
