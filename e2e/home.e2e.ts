/*
 * Opens Home as different users and checks what each is shown and what the page asks the backend
 * for. Each test first adds the month's money records, then seeds a signed-in session with the
 * Acme wallet selected, and only then loads the page, so the first reads already find both. USERS
 * and BLOCKS drive the checks by role; the later tests follow the owner through the period tabs,
 * the activity feed, and a failed read with its retry.
 */
import { addHomeMonthFlows } from '../fake_backend/homeControl';
import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { MAIN_BACKEND_URL } from './addresses';
import { expectAccessible } from './axe';
import { expect, signedInStorage, test } from './fixtures';

/**
 * Joins the currency and the figure with a no-break space, so an amount is matched as one piece of
 * text.
 */
const kes = (text: string) => `KES\u00a0${text}`;
const FEED = '/api/activity/';

// The markers of each block: the balance card's statements link, the money cards, the two
// work cards. The activity section shows to everyone.
const BLOCKS = {
  balance: 'View Statements',
  money: 'Money In',
  team: 'Work & People',
  mine: 'My Work',
} as const;
/**
 * Ties the `blocks` of each user to the keys of BLOCKS, so a misspelt block fails type checking
 * instead of silently counting as absent.
 */
type Block = keyof typeof BLOCKS;

/**
 * `blocks` is the full expectation: a block not listed must be missing from the page. The owner,
 * for example, has the team card but not "My Work", and the staff member has it the other way
 * round.
 */
const USERS: {
  who: string;
  email: string;
  greeting: string;
  subtitle: string;
  blocks: Block[];
}[] = [
  {
    who: 'an owner',
    email: 'wanjiru.kamau@acme-traders.example',
    greeting: 'Hi, Wanjirũ 👋',
    subtitle: 'Acme Traders Ltd Overview',
    blocks: ['balance', 'money', 'team'],
  },
  {
    who: 'an accountant',
    email: 'brian.otieno@acme-traders.example',
    greeting: 'Hi, Brian 👋',
    subtitle: 'Acme Traders Ltd Overview',
    blocks: ['balance', 'money'],
  },
  {
    who: 'a staff member',
    email: 'achieng.odhiambo@acme-traders.example',
    greeting: 'Hi, Achieng 👋',
    subtitle: 'Acme Traders Ltd Overview',
    blocks: ['mine'],
  },
  {
    who: 'a super admin',
    email: 'grace.mutua@zorla.example',
    greeting: 'Hi, Grace 👋',
    subtitle: 'Overview',
    blocks: ['balance', 'money'],
  },
];

test.describe('Home', () => {
  for (const user of USERS) {
    test(`${user.who} sees exactly the blocks of their rights`, async ({
      page,
      backend,
      seedStorage,
    }) => {
      await addHomeMonthFlows(MAIN_BACKEND_URL);
      await seedStorage(await signedInStorage(backend, user.email, WALLET_ACME_MAIN));
      await page.goto('/overview');
      await expect(page.getByText(user.greeting)).toBeVisible();
      // Exact, because the super admin's "Overview" is also the end of "Acme Traders Ltd Overview"
      // and would match that too.
      await expect(page.getByText(user.subtitle, { exact: true })).toBeVisible();
      await expect(page.getByText('Recent Activities')).toBeVisible();
      // Wait for the first activity rows, by then the rights have arrived.
      await expect(page.getByRole('button', { name: /, / }).first()).toBeVisible();

      // An absence check passes at once on a page that is still loading, so this loop means
      // something only after the wait above. The cast restores the key type that `Object.entries`
      // widens to string, which `includes` needs.
      for (const [block, text] of Object.entries(BLOCKS) as [Block, string][]) {
        const marker = page.getByText(text, { exact: true });
        if (user.blocks.includes(block)) await expect(marker.first()).toBeVisible();
        else await expect(marker).toHaveCount(0);
      }
      if (!user.blocks.includes('money')) {
        // Without the balance right neither pay-outs nor collections are asked for.
        expect(await backend.log({ path: '/api/payments/list/' })).toHaveLength(0);
      }
      await expectAccessible(page, `Home for ${user.who}`);
    });
  }

  test('an owner: the month and today of money in and out, the work figures, the latest activity', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await addHomeMonthFlows(MAIN_BACKEND_URL);
    await seedStorage(
      await signedInStorage(backend, 'wanjiru.kamau@acme-traders.example', WALLET_ACME_MAIN),
    );
    await page.goto('/overview');

    for (const period of ['Today', 'Week', 'Month', 'Year']) {
      await expect(page.getByRole('tab', { name: period, exact: true })).toBeVisible();
    }
    // Month is the tab selected on opening, so the two amounts that follow are month totals read
    // without pressing a tab.
    await expect(page.getByRole('tab', { name: 'Month', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByText(kes('2,000.00'), { exact: true })).toBeVisible();
    await expect(page.getByText(kes('1,500.00'), { exact: true })).toBeVisible();

    // Today: the month's-start records count only on the first of the month.
    const first = new Date().getDate() === 1;
    // The month holds 2,000 in and 1,500 out, of which 1,200 and 1,000 are today's. The other 800
    // and 500 are dated to the month's start, so on the first of the month today's totals equal
    // the month's.
    await page.getByRole('tab', { name: 'Today', exact: true }).click();
    await expect(
      page.getByText(kes(first ? '2,000.00' : '1,200.00'), { exact: true }),
    ).toBeVisible();
    await expect(
      page.getByText(kes(first ? '1,500.00' : '1,000.00'), { exact: true }),
    ).toBeVisible();

    const month = new Date().toLocaleString('en-KE', { month: 'long' });
    await expect(page.getByText(`Net pay · ${month}`)).toBeVisible();
    for (const label of ['Employees', 'Payroll eligible', 'Pending leave', 'On leave today']) {
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(
      page.getByText(/^[\d.,]+ of [\d.,]+ leave days remaining this year$/),
    ).toBeVisible();

    // Activity rows are buttons with a comma in their name, which leaves out the "See all" link in
    // the same section.
    const rows = page.getByTestId('recent-activities').getByRole('button', { name: /, / });
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThanOrEqual(6);
    const feed = await backend.log({ path: FEED, method: 'GET' });
    // Comparing the whole list proves two things: Home read the feed once, and it asked for six
    // entries. Query values are strings, hence '6'.
    expect(feed.map((read) => read.query.limit)).toEqual(['6']);

    await page.getByTestId('recent-activities').getByRole('link', { name: 'See all' }).click();
    await expect(page).toHaveURL(/\/recent_activities$/);
  });

  test('a failed pay-out read says so in its card while the others stay', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await addHomeMonthFlows(MAIN_BACKEND_URL);
    await seedStorage(
      await signedInStorage(backend, 'wanjiru.kamau@acme-traders.example', WALLET_ACME_MAIN),
    );
    // Set before the page loads so the first read fails, with a count above one so that a repeated
    // read fails as well.
    await backend.fault({ path: '/api/payments/list/', status: 500, count: 5 });
    await page.goto('/overview');
    await expect(page.getByText("Couldn't load pay-outs")).toBeVisible();
    await expect(page.getByText(kes('2,000.00'), { exact: true })).toBeVisible();
    await expect(page.getByText('Work & People')).toBeVisible();
    // A failed read must not look like a month without pay-outs; 0.00 would be a wrong figure, not
    // a missing one.
    await expect(page.getByText(kes('0.00'), { exact: true })).toHaveCount(0);

    // Faults left over from the count would make the retry fail too, so they are cleared before
    // the button is pressed.
    await backend.clearFaults();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText(kes('1,500.00'), { exact: true })).toBeVisible();
    await expect(page.getByText("Couldn't load pay-outs")).toHaveCount(0);
  });
});
