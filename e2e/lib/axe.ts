import fs from 'node:fs';

import type { Page } from 'playwright-core';

const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  /** Where: the first few elements' selectors. */
  targets: string[];
}

/** axe-core's violations on the page as it is drawn now (hidden tab pages and closed sheets excluded). */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    const results = await axe.run(document, { resultTypes: ['violations'] });
    return results.violations.map((v) => ({
      id: v.id,
      impact: v.impact ?? null,
      help: v.help,
      targets: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }));
  });
}

/** Lesser findings seen over the run, by rule, with the screens they were seen on. */
const lesser = new Map<string, Set<string>>();

/**
 * Fails on any critical or serious violation of the screen as it is drawn now; moderate and minor ones
 * are kept for the run's summary (`lesserFindings`).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const violations = await axeViolations(page);
  const blocking = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  for (const v of violations.filter((x) => !blocking.includes(x))) {
    const key = `${v.impact} ${v.id}: ${v.help}`;
    lesser.set(key, (lesser.get(key) ?? new Set()).add(screen));
  }
  if (blocking.length > 0) {
    const lines = blocking.map((v) => `  ${v.impact} ${v.id} (${v.help}): ${v.targets.join(' | ')}`);
    throw new Error(`accessibility violations on ${screen}:\n${lines.join('\n')}`);
  }
}

export function lesserFindings(): string[] {
  return [...lesser].map(([rule, screens]) => `${rule} — ${[...screens].join(', ')}`);
}
