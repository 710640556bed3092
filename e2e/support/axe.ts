// One accessibility check of what the page shows: every serious or critical finding, plus a
// missing top-level heading (moderate for axe, yet where a screen reader user starts on a screen).
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const alwaysChecked = new Set(['page-has-heading-one']);

function counts(violation: Violation): boolean {
  return violation.impact === 'serious' || violation.impact === 'critical' || alwaysChecked.has(violation.id);
}

/** One line per failing node: the rule, its impact, the node and what axe says to fix. */
function describe(violation: Violation): string[] {
  return violation.nodes.map((node) => {
    const html = node.html.replace(/\s+/g, ' ').slice(0, 160);
    const why = (node.failureSummary ?? violation.help).replace(/\s+/g, ' ').trim();
    return `${violation.id} (${violation.impact ?? 'n/a'}) at ${node.target.join(' ')}: ${html} -> ${why}`;
  });
}

/**
 * Fails the test with the rule and node of each violation on the page as it is drawn now.
 * `include` narrows the scan to one part of the page (the page-level rules then stay out).
 */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  await test.step(
    include ? `axe check of ${include}` : 'axe check',
    async () => {
      // entrance fades and colour transitions settle first, so colours are read as shown
      await page.evaluate(() =>
        Promise.all(
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
            .map((animation) => animation.finished.catch(() => undefined)),
        ),
      );
      const builder = new AxeBuilder({ page });
      if (include) builder.include(include);
      const { violations } = await builder.analyze();
      expect(violations.filter(counts).flatMap(describe), 'axe violations (rule, node, fix)').toEqual([]);
    },
    { box: true },
  );
}
