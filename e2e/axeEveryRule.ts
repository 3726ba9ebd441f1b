import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { expectAccessible } from './axe';

/**
 * The accessibility scan with every rule on: the shared scan, then the rules it still leaves
 * out for the older screens (a control's name must hold its visible text), for a new screen.
 */
export async function expectAccessibleEveryRule(page: Page, where: string): Promise<void> {
  await expectAccessible(page, where);
  const named = await new AxeBuilder({ page }).withRules(['label-content-name-mismatch']).analyze();
  expect(
    named.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`)),
    `names on ${where}`,
  ).toEqual([]);
}
