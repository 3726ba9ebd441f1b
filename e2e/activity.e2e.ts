/*
 * Exercises the recent-activity feed in two tests: a long walk through tabs, search, paging and
 * opening a row, and a first read that fails and is retried. Both compare what the page shows with
 * what the backend was asked or told to answer. The first test is one chain in which each step
 * starts from the screen the previous one left, so its steps can't be reordered freely.
 */
import { ORG_ACME, WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expectAccessible } from './axe';
import { expect, signedInStorage, test } from './fixtures';

// The super admin may use every scope of the feed.
const SUPER_ADMIN = 'grace.mutua@zorla.example';
/**
 * Gets fewer tabs than the super admin: the second test expects no 'Mine' for this account.
 */
const OWNER = 'wanjiru.kamau@acme-traders.example';
const FEED = '/api/activity/';

test.describe('recent activity', () => {
  test('scopes, a search over the loaded items, "Load older" to the end, and a row opening its screen', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, SUPER_ADMIN, WALLET_ACME_MAIN));
    await page.goto('/recent_activities');
    for (const name of ['All', 'Payments', 'Team', 'Mine']) {
      await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
    }
    await expect(page.getByText('Salary run approved').first()).toBeVisible();
    await expectAccessible(page, 'recent activity');

    // Scrolling to the end asks for the next, older page by its cursor.
    const firstPage = (await backend.log({ path: FEED, method: 'GET' }))[0];
    // `toEqual` also rules out extra parameters, so the first read must carry no `before` cursor.
    // Query values arrive as text, hence `String` and '20'.
    expect(firstPage.query).toEqual({ organization_id: String(ORG_ACME), limit: '20' });
    const viewport = page.viewportSize() ?? { width: 800, height: 600 };
    // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, 6000);
    await expect
      .poll(async () =>
        (await backend.log({ path: FEED, method: 'GET' })).some((r) => r.query.before),
      )
      .toBe(true);

    const search = page.getByLabel('Search activity...');
    await search.fill('salary');
    const rows = page.getByRole('button', { name: /, / });
    // `evaluateAll` doesn't wait and returns an empty list when nothing matches, which would let
    // the loop below pass without checking a row.
    await expect(rows.first()).toBeVisible();
    for (const label of await rows.evaluateAll((els) =>
      els.map((el) => el.getAttribute('aria-label')),
    )) {
      expect(label?.toLowerCase()).toContain('salary');
    }

    // A search that matches nothing keeps the list empty while older pages load, so 'Load older'
    // can be followed to the end.
    await search.fill('zzz');
    await expect(page.getByText('No matches for "zzz"')).toBeVisible();
    await expect(page.getByText('Only loaded activity is searched.')).toBeVisible();
    await expectAccessible(page, 'recent activity, no matches');
    // "Load older" until the last page.
    const loadOlder = page.getByRole('button', { name: 'Load older' }).first();
    while (await loadOlder.isVisible()) {
      // The wait for the reply is set up together with the click, so a quick answer isn't missed.
      await Promise.all([
        page.waitForResponse(
          (reply) => reply.url().includes(`${FEED}?`) && reply.url().includes('before='),
        ),
        loadOlder.click(),
      ]);
      // `isVisible` in the loop condition answers at once, without waiting. Letting the loading
      // sign go first keeps it from judging a half-updated page and leaving the loop early.
      await expect(page.getByLabel('Loading older activity')).toHaveCount(0);
      await expect(page.getByText('No matches for "zzz"')).toBeVisible();
    }
    await expect(page.getByText('Try a different name, reference or status.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Load older' })).toHaveCount(0);

    // Clear the search, then "Team": the request carries the group; an empty reply says so.
    await page.getByRole('button', { name: 'Clear search' }).click();
    // Set before the tab is clicked, so that the 'Team' read is the one to get this empty page.
    await backend.fault({
      path: FEED,
      status: 200,
      body: { results: [], next_before: null, scopes: { money: true, work: true, mine: true } },
    });
    await page.getByRole('tab', { name: 'Team', exact: true }).click();
    await expect(page.getByText('No team activity yet')).toBeVisible();
    const reads = await backend.log({ path: FEED, method: 'GET' });
    // The tab is called 'Team', but the request names its group `work`. The last logged read is
    // the one it caused.
    expect(reads[reads.length - 1].query.group).toBe('work');

    await page.getByRole('tab', { name: 'All', exact: true }).click();
    await page
      .getByRole('button', { name: /^Payout to Juma Mwangi/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/payment_detail\?uuid=c4a8e2f6-7b3d-4a1e-9c5f-000000000001$/);
  });

  test('a failed first read says so and recovers on "Retry"', async ({
    page,
    backend,
    seedStorage,
  }) => {
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await backend.fault({ path: FEED, status: 502, malformed: true });
    await page.goto('/recent_activities');
    await expect(page.getByText("Couldn't load activity")).toBeVisible();
    await expect(page.getByText('Could not load activity (502).')).toBeVisible();
    await expectAccessible(page, 'recent activity, failed');
    // Nothing lifts the fault in between, so the recovery relies on it covering just the failed
    // read.
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Salary run approved').first()).toBeVisible();
    // A count of zero is also true of a page still loading, so this comes after the rows are
    // visible.
    await expect(page.getByRole('tab', { name: 'Mine', exact: true })).toHaveCount(0);
  });
});
