import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { expectDarkWhenSchemeIsDark } from './schemeBackground';

// WCAG 2.0 and 2.1, levels A and AA.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// Runs axe-core on the page as it stands (or on the part of it that `within` selects, such
// as an open dialog) and fails with one line per offending element, so a report says what
// to fix without opening a trace. In the dark scheme it also checks that the window is dark.
export async function expectNoAxeViolations(page: Page, label: string, within?: string) {
  await expectDarkWhenSchemeIsDark(page, label);
  const builder = new AxeBuilder({ page }).withTags(TAGS);
  const { violations } = await (within ? builder.include(within) : builder).analyze();
  const lines = violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id} (${violation.impact ?? 'n/a'}): ${node.target.join(' ')}\n` +
        `    ${node.failureSummary?.replace(/\n\s*/g, ' ') ?? violation.help}`,
    ),
  );
  expect(lines, `axe violations on ${label}`).toEqual([]);
}
