import AxeBuilder from '@axe-core/playwright';
import { expect, type Browser, type BrowserContext, type Page } from '@playwright/test';

// Accessibility checks for journeys. Pages come from a context of their own (`browser.newContext()`),
// as axe opens a helper page beside the one it analyses.

export interface AxeOptions {
  /** Selectors left out of the analysis, such as a map canvas drawn by a third party. */
  exclude?: string[];
}

/** A page in a fresh context with the project's device settings and the given language. */
export async function newAxePage(
  browser: Browser,
  locale: string,
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ locale });
  return { page: await context.newPage(), context };
}

/** Fails on any serious or critical axe violation of the page as it stands. */
export async function expectNoSeriousAxeViolations(page: Page, options: AxeOptions = {}): Promise<void> {
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes
        .slice(0, 5)
        .map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
  expect(serious, `axe on ${page.url()}`).toEqual([]);
}
