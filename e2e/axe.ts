import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The WCAG 2 success criteria at levels A and AA (2.0 and 2.1). */
const WCAG_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One line per failing rule: its id, what it asks, and where (the first few targets). */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_A_AA).analyze();
  return violations.map((violation) => {
    const targets = violation.nodes.slice(0, 3).map((node) => node.target.join(' '));
    const more = violation.nodes.length > 3 ? ` and ${violation.nodes.length - 3} more` : '';
    return `${violation.id} (${violation.help}): ${targets.join(', ')}${more}`;
  });
}

/**
 * Runs axe-core on the page as it stands and fails on any WCAG 2 A or AA violation, naming the
 * screen. Soft, so one journey reports every screen it passes before it fails.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect.soft(await accessibilityViolations(page), `accessibility of ${screen}`).toEqual([]);
}
