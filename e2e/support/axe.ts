import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

import { Colors } from '../../src/rules';

import { settle, type Scheme } from './shots';

/** The WCAG 2.0, 2.1 and 2.2 rules of levels A and AA, and axe's best practices (landmarks, one h1, heading order). */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/** What fails a test; moderate and minor findings are left to review. */
const FAILING = new Set(['critical', 'serious']);

/**
 * THE ONE EXCLUSION. The brand orange, the palette's `accent` in light and dark, stays as it
 * is by the cafe's decision on record, though white on it and it on white fall short of 4.5:1.
 * So a `color-contrast` finding is excused when its text or its background is exactly one of
 * the accent colours, and only then: every other colour (the hot tag's red, a dimmed row, the
 * secondary grey) is held to the rule.
 */
const ACCENTS = new Set([Colors.light.accent, Colors.dark.accent].map((hex) => hex.toLowerCase()));

function onAccent(node: NodeResult): boolean {
  return node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | null;
    return ACCENTS.has(String(data?.fgColor).toLowerCase()) || ACCENTS.has(String(data?.bgColor).toLowerCase());
  });
}

/** The violations that count, with the excused contrast findings taken out. */
function counted(violations: readonly Result[]): Result[] {
  return violations
    .filter((violation) => FAILING.has(String(violation.impact)))
    .map((violation) =>
      violation.id === 'color-contrast' ? { ...violation, nodes: violation.nodes.filter((node) => !onAccent(node)) } : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
}

function describe(violation: Result): string {
  const nodes = violation.nodes.slice(0, 5).map((node) => {
    const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
    const contrast = violation.id === 'color-contrast' && data ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : '';
    return `    ${node.target.join(' ')}${contrast}\n      ${node.html.slice(0, 160)}`;
  });
  const more = violation.nodes.length > 5 ? `\n    … and ${violation.nodes.length - 5} more` : '';
  return `  [${violation.impact}] ${violation.id}: ${violation.help}\n${nodes.join('\n')}${more}`;
}

export type AxeOptions = {
  /** The appearances to check in; both when not given. */
  schemes?: readonly Scheme[];
};

/**
 * Runs axe's WCAG A/AA rules and best practices on the page as it is now, in light and then in dark appearance,
 * and fails on any critical or serious violation but the accent contrast above. The page is
 * left in the appearance it had.
 */
export async function expectNoAxeViolations(page: Page, options: AxeOptions = {}): Promise<void> {
  const schemes = options.schemes ?? (['light', 'dark'] as const);
  const before: Scheme = (await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)) ? 'dark' : 'light';
  const found: string[] = [];
  for (const scheme of schemes) {
    await page.emulateMedia({ colorScheme: scheme });
    await settle(page);
    const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
    const violations = counted(results.violations);
    if (violations.length > 0) found.push(`${scheme}:\n${violations.map(describe).join('\n')}`);
  }
  await page.emulateMedia({ colorScheme: before });
  expect(found, `axe on ${page.url()}\n${found.join('\n')}`).toEqual([]);
}
