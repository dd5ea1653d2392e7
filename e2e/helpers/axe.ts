/**
 * The accessibility check of browser tests: axe-core run over the page as it stands, with
 * every violation it finds (any impact) failing the test, listed by rule and element.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** One line per violation: impact, rule, and the first elements it names. */
function describeViolations(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  return violations.map((v) => {
    const where = v.nodes
      .slice(0, 3)
      .map((n) => n.target.join(' '))
      .join(', ');
    return `${v.impact ?? 'unknown'} ${v.id}: ${v.help} (${v.nodes.length}: ${where})`;
  });
}

/** Runs axe over the page and expects no violation; `screen` names the state in the message. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  expect(describeViolations(results.violations), `accessibility of ${screen}`).toEqual([]);
}
