/*
 * Checks that late reads on Home do not push its cards about. The first two tests hold chosen
 * backend reads, measure named markers with `places`, release the reads, wait for the new content
 * and then expect the very same boxes. The last test holds nothing and reads the browser's own
 * layout-shift total, which `watchShifts` gathers inside the page. The stored session and that
 * script are both set up before each test, because they must be there before its first navigation.
 */
import type { Locator, Page } from '@playwright/test';

import { addHomeMonthFlows } from '../fake_backend/homeControl';
import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { MAIN_BACKEND_URL } from './addresses';
import { expect, signedInStorage, test } from './fixtures';

// Home keeps its place while its late reads come in: what is drawn above and below a card that
// is still reading stays where it is when the card's data arrives.

const OWNER = 'wanjiru.kamau@acme-traders.example';
const PAYMENTS = '/api/payments/list/';
const WORK_OVERVIEW = '/api/hr/work-overview/';
const BUDGETS = '/api/budgets/';
const RIGHTS = '/api/auth/my-permissions/';
const NBSP = '\u00a0';

/** Where each marker is on the page, rounded to the pixel. */
async function places(markers: Record<string, Locator>) {
  const found: Record<string, { x: number; y: number; height: number }> = {};
  for (const [name, marker] of Object.entries(markers)) {
    // `boundingBox` gives null for an element that is not visible, so a missing marker fails here
    // by name. It measures from the viewport, so a scroll between two calls would count as
    // movement too.
    const box = await marker.boundingBox();
    if (!box) throw new Error(`${name} is not drawn`);
    // Width is left out: a marker may grow sideways as long as its left edge stays. Rounding
    // forgives sub-pixel differences, so 411.8 and 412.3 both become 412.
    found[name] = { x: Math.round(box.x), y: Math.round(box.y), height: Math.round(box.height) };
  }
  return found;
}

/** Sums the page's layout shifts not caused by input, from its start (read by `shiftSum`). */
function watchShifts() {
  // Runs in the browser, passed over as source text, so it can use nothing from this module. The
  // observer and the window property share this one object, which is how `shiftSum` sees later
  // additions.
  const sum = { value: 0 };
  (window as unknown as { __shifts: typeof sum }).__shifts = sum;
  // `buffered` also delivers the shifts recorded before the observer was registered.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!entry.hadRecentInput) sum.value += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * Reads the current document only: the init script runs afresh on each load, so the sum starts
 * again from 0.
 */
const shiftSum = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shifts: { value: number } }).__shifts.value);

/** A whole row of Recent Activities: the last card to come. */
const activityRow = (page: Page) =>
  page.getByTestId('recent-activities').getByRole('button', { name: /, / }).first();

test.describe("Home's layout while its reads come in", () => {
  test.beforeEach(async ({ page, backend, seedStorage }) => {
    await addHomeMonthFlows(MAIN_BACKEND_URL);
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.addInitScript(watchShifts);
  });

  test('the money and work figures come into the room their spinners held', async ({
    page,
    backend,
  }) => {
    // Both holds go in before the page opens, or the first reads could be answered before there
    // was a spinner to measure.
    await backend.fault({ path: PAYMENTS, hold: true });
    await backend.fault({ path: WORK_OVERVIEW, hold: true });
    await page.goto('/overview');
    await expect(page.getByLabel('Loading Money Out')).toBeVisible();
    await expect(page.getByLabel('Loading net pay')).toBeVisible();
    // Once the last card is in, nothing but the two held reads can still change the layout between
    // the measurements.
    await expect(activityRow(page)).toBeVisible();
    await expect.poll(() => backend.held({ path: PAYMENTS })).toBe(1);
    await expect.poll(() => backend.held({ path: WORK_OVERVIEW })).toBe(1);
    const markers = {
      'the balance card': page.getByText('View Statements', { exact: true }),
      'Money Out': page.getByText('Money Out', { exact: true }),
      'the budget card': page.getByRole('link', { name: /^See all budgets/ }),
      'Work & People': page.getByText('Work & People', { exact: true }),
      'the leave line': page.getByText(/leave days remaining this year$/),
      'Recent Activities': page.getByText('Recent Activities', { exact: true }),
      'the first activity': activityRow(page),
      'the Work tab': page.getByRole('tab', { name: 'Work' }),
    };
    // The markers are locators, looked up again at each call, so an element that is redrawn after
    // the release is still measured.
    const before = await places(markers);

    await backend.release({ path: PAYMENTS });
    await backend.release({ path: WORK_OVERVIEW });
    // Wait for both answers to be drawn before measuring again; otherwise the second reading could
    // be taken with the spinners still up and would prove nothing.
    await expect(page.getByText(`KES${NBSP}1,500.00`, { exact: true })).toBeVisible();
    await expect(page.getByLabel('Loading net pay')).toHaveCount(0);

    expect(await places(markers)).toEqual(before);
  });

  test('what is below the budget card and the rights is drawn once, in its place', async ({
    page,
    backend,
  }) => {
    await backend.fault({ path: RIGHTS, hold: true });
    await page.goto('/overview');
    await expect.poll(() => backend.held({ path: RIGHTS })).toBe(1);
    await expect(page.getByLabel('Loading your access')).toBeVisible();
    // Neither the tab buttons nor the activity are drawn where the blocks would push them.
    await expect(page.getByRole('tab', { name: 'Home' })).toBeHidden();
    await expect(page.getByText('Recent Activities', { exact: true })).toBeHidden();

    // The budget hold is placed before the rights are released, so that the budget read is caught
    // when it follows them.
    await backend.fault({ path: BUDGETS, hold: true });
    await backend.release({ path: RIGHTS });
    await expect.poll(() => backend.held({ path: BUDGETS })).toBe(1);
    await expect(page.getByText('Money In', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Work' })).toBeVisible();
    await expect(page.getByText('Recent Activities', { exact: true })).toBeHidden();
    // Only what is drawn by now can be listed, since `places` throws on a hidden marker and Recent
    // Activities is still hidden.
    const above = {
      'the balance card': page.getByText('View Statements', { exact: true }),
      'Money In': page.getByText('Money In', { exact: true }),
      'the Work tab': page.getByRole('tab', { name: 'Work' }),
    };
    const before = await places(above);

    await backend.release({ path: BUDGETS });
    await expect(activityRow(page)).toBeVisible();
    await expect(page.getByText('Work & People', { exact: true })).toBeVisible();
    expect(await places(above)).toEqual(before);
  });

  test('a returning start with nothing held moves nothing', async ({ page }) => {
    await page.goto('/');
    await expect(activityRow(page)).toBeVisible();
    await expect(page.getByText(`KES${NBSP}1,500.00`, { exact: true })).toBeVisible();
    await expect(page.getByRole('link', { name: /^See all budgets/ })).toBeVisible();
    // With no spinner left, the shifts caused by late cards are already in the sum when it is
    // read.
    await expect(page.getByLabel(/^Loading/)).toHaveCount(0);
    // The bench's bound for Home; what is left is the page's own start, before the app draws.
    expect(await shiftSum(page)).toBeLessThanOrEqual(0.05);
  });
});
