import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const failingImpacts = new Set(['serious', 'critical']);

/**
 * Waits until nothing on the page is sliding or fading: a page caught mid-transition mixes the
 * colours of two screens and gives contrast figures that no user ever sees.
 */
export async function waitForStillness(page: Page): Promise<void> {
  // Still for three looks in a row: a transition that a click has asked for may not have started yet.
  await page.waitForFunction(
    () => {
      const state = window as unknown as { stillLooks?: number };
      // The document's animations include those inside shadow roots.
      const moving = document
        .getAnimations()
        .some(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity,
        );
      state.stillLooks = moving ? 0 : (state.stillLooks ?? 0) + 1;
      return state.stillLooks >= 3;
    },
    undefined,
    { polling: 60 },
  );
  await page.evaluate(() => delete (window as unknown as { stillLooks?: number }).stillLooks);
}

async function seriousViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  return violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${violation.help}\n    at ${node.target.join(' ')}\n    ${node.failureSummary?.replaceAll('\n', '\n    ')}`,
      ),
    );
}

/**
 * Runs axe-core on what the page shows, once in light and once in dark mode, and fails on any serious
 * or critical violation of WCAG 2.2 A or AA. The page is left with its own colour scheme.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const found: string[] = [];
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme });
    await waitForStillness(page);
    let violations = await seriousViolations(page);
    // A bar that starts fading in while axe reads the page gives figures of half-drawn colours:
    // a real fault is still there on a second look once the page is still again.
    if (violations.length > 0) {
      await waitForStillness(page);
      violations = await seriousViolations(page);
    }
    for (const violation of violations) found.push(`[${colorScheme}] ${violation}`);
  }
  await page.emulateMedia({ colorScheme: null });
  if (found.length > 0) throw new Error(`Accessibility violations on ${screen}:\n  ${found.join('\n  ')}`);
}
