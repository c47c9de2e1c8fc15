import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { untilStill } from './support';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** WCAG 2.1 levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** The brand palette is the product's own, so contrast findings are reported apart. */
const SET_ASIDE = new Set(['color-contrast']);

export interface Finding {
  rule: string;
  impact: string;
  count: number;
  /** A few of the offending elements, as axe points at them. */
  targets: string[];
}

/** Runs axe-core in the page and gives its serious and critical findings, contrast set aside. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  await untilStill(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async (tags) => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({ id: v.id, impact: v.impact ?? '', targets: v.nodes.map((n) => String(n.target.join(' '))) }));
  }, TAGS);
  return violations
    .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !SET_ASIDE.has(v.id))
    .map((v) => ({ rule: v.id, impact: v.impact, count: v.targets.length, targets: v.targets.slice(0, 3) }));
}

/** Fails with axe's serious and critical findings (contrast aside) on what the page shows now. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  expect(await axeFindings(page), `accessibility of ${where}`).toEqual([]);
}
