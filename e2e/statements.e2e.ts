/*
 * Drives the statement screen as a signed-in wallet owner, checking both what the page shows and
 * what the backend's log recorded. The first group reaches the statement from the overview and
 * covers filters, export, e-mail and local-day bounds; the second adds older entries, opens the
 * statement directly and covers paging. Backend faults are set before the press or navigation that
 * is to meet them, and a wait for a request or download starts before the press that causes it.
 * List reads and file requests share one path in the log and are told apart by the `export` query
 * parameter.
 */
import type { Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import { WALLET_ACME_MAIN } from '../fake_backend/seed';
import { addOlderStatementEntries } from '../fake_backend/statementControl';

import { MAIN_BACKEND_URL } from './addresses';
import { expectAccessible } from './axe';
import { expect, signedInStorage, test, type BackendControl } from './fixtures';

// The statement of a wallet walked as its owner: filter it, download it, have it e-mailed.

const OWNER = 'wanjiru.kamau@acme-traders.example';
const STATEMENT = `/api/wallets/wallets/${WALLET_ACME_MAIN}/statement/`;
const EMAIL = `${STATEMENT}email/`;

/**
 * The file comes from the list's own path, so the `export` parameter is what rules it out. The
 * e-mail address contains that path too and would pass, which is why both callers also look for a
 * filter parameter in the URL.
 */
const isList = (url: string) => url.includes(STATEMENT) && !url.includes('export=');

test.describe('the statement', () => {
  test.beforeEach(async ({ page, backend, seedStorage }) => {
    // Seeded before the first navigation, because the app reads its session as it starts.
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
    await page.goto('/overview');
    await page.getByRole('button', { name: 'View Statements' }).click();
    await expect(page).toHaveURL(/\/statements$/);
    // A visible row means the first list read has been answered. The 15 seeded entries fit in one
    // page of 20, so a fault that a test sets on this path afterwards meets the request the test
    // itself causes.
    await expect(page.getByText(/^#ZTX/).first()).toBeVisible();
  });

  test('filters to money out, downloads it and e-mails it', async ({ page, backend }) => {
    // `\s` also matches a no-break space between the currency and the amount.
    await expect(page.getByText(/^Bal: KES\s1,284,550\.75$/)).toBeVisible();
    await expectAccessible(page, 'the statement');

    await page.getByRole('button', { name: 'Filters' }).click();
    await expect(page.getByText('Filter Statements')).toBeVisible();
    await page.getByRole('radio', { name: 'Money Out' }).click();
    await expect(page.getByRole('radio', { name: 'Money Out' })).toBeChecked();
    await expect(page.getByRole('radio', { name: 'All' }).first()).not.toBeChecked();
    // The wait sees only requests made after it starts, so it is set up before the press; started
    // later, it could miss the read and time out.
    const read = page.waitForRequest((r) => isList(r.url()) && r.url().includes('entry_type'));
    await page.getByRole('button', { name: 'Apply Filters' }).click();
    // The whole query string is compared: applying a filter asks for page 1 and keeps the
    // newest-first sort.
    expect(new URL((await read).url()).search).toBe('?entry_type=DEBIT&page=1&sort=-created_at');
    await expect(page.getByRole('button', { name: 'Filters (1)' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Remove Money Out' })).toBeVisible();
    // Retries until the money-in rows of the unfiltered list have left the screen.
    await expect(page.getByLabel(/^Money in, /)).toHaveCount(0);

    // The file holds the statement on screen, under the backend's name.
    await page.getByRole('button', { name: 'Export CSV' }).click();
    await expect(page.getByText('Export Statement')).toBeVisible();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download CSV' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^statement-ZW1000101-\d+-entries\.csv$/);
    // `path()` waits for the download to finish, so the text read here is the complete file.
    const text = await readFile(await file.path(), 'utf8');
    // Lines end in CRLF, so splitting on a bare `\n` would leave a `\r` on the header and fail the
    // comparison.
    expect(text.split('\r\n')[0]).toBe('Date,Type,Reference,Amount,Balance after');
    // Type is the second column, so its value stands between two commas. Matching with the commas
    // keeps the word from being found inside another field.
    expect(text).not.toContain(',CREDIT,');
    const saved = page.getByRole('alertdialog', { name: 'Exported!' });
    await expect(saved.getByText(`Saved to: ${file.suggestedFilename()}`)).toBeVisible();
    await saved.getByRole('button', { name: 'OK' }).click();
    // The log for this path also holds the list reads made so far; the `export` parameter picks
    // out the file request.
    const [fileRequest] = (await backend.log({ path: STATEMENT })).filter((e) => e.query.export);
    // The file request repeats the list's filter, page and sort and adds the format, which is what
    // makes the file agree with the screen.
    expect(fileRequest.query).toEqual({
      entry_type: 'DEBIT',
      page: '1',
      sort: '-created_at',
      export: 'csv',
    });

    await page.getByRole('button', { name: 'Export CSV' }).click();
    await page.getByRole('button', { name: 'Email me a copy' }).click();
    await expect(page.getByText('Email a Copy')).toBeVisible();
    // `exact` is needed because a plain "CSV" would also match longer button names such as "Export
    // CSV".
    await page.getByRole('button', { name: 'CSV', exact: true }).click();
    const csv = page.getByRole('button', { name: 'CSV', exact: true });
    // The formats are toggles, not a single choice: PDF is already pressed without being touched,
    // and pressing CSV adds to it. Both therefore appear in the request body checked below.
    await expect(csv).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'PDF', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('button', { name: 'Send to my email' }).click();
    const sent = page.getByRole('alertdialog', { name: 'Sent!' });
    await expect(
      sent.getByText(
        'Check your email for the file, and a separate email for your 6-digit code to open it.',
      ),
    ).toBeVisible();
    await sent.getByRole('button', { name: 'OK' }).click();
    // Comparing the whole list proves that one e-mail request was made. Its body carries the
    // active filter and sort, but no page number.
    const emails = await backend.log({ path: EMAIL, method: 'POST' });
    expect(emails.map((e) => e.body)).toEqual([
      { sort: '-created_at', entry_type: 'DEBIT', formats: ['pdf', 'csv'] },
    ]);

    // "Filters" is matched as a substring and would also find "Filters (1)", so the return of a
    // money-in row is what shows that the filter has gone.
    await page.getByRole('button', { name: 'Clear all' }).click();
    await expect(page.getByRole('button', { name: 'Filters' })).toBeVisible();
    await expect(page.getByLabel(/^Money in, /).first()).toBeVisible();
  });

  test('saves nothing when the backend answers the download with a 500', async ({
    page,
    backend,
  }) => {
    await backend.fault({
      path: STATEMENT,
      status: 500,
      body: { detail: 'Statement service is down.' },
    });
    // The listener is attached before the first press, and the count is read last, after the alert
    // and the sheet have been checked, so that a late download has had time to show up.
    let downloads = 0;
    page.on('download', () => (downloads += 1));
    await page.getByRole('button', { name: 'Export CSV' }).click();
    await page.getByRole('button', { name: 'Download CSV' }).click();
    const failed = page.getByRole('alertdialog', { name: 'Export failed' });
    // A 5xx shows the server text, never its body's own words.
    await expect(
      failed.getByText('The server ran into a problem. Please try again shortly.'),
    ).toBeVisible();
    await expect(failed.getByText('Statement service is down.')).toHaveCount(0);
    await failed.getByRole('button', { name: 'OK' }).click();
    // The sheet stays open on its menu, ready for another try.
    await expect(page.getByText('Export Statement')).toBeVisible();
    // Enabled again means the failed export no longer counts as running; while one runs, the
    // download buttons are disabled.
    await expect(page.getByRole('button', { name: 'Download CSV' })).toBeEnabled();
    expect(downloads).toBe(0);
  });

  test('ignores a second download pressed while one runs', async ({ page, backend }) => {
    // The file waits at the backend while the other buttons are pressed.
    await backend.fault({ path: STATEMENT, hold: true });
    await page.getByRole('button', { name: 'Export CSV' }).click();
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Download CSV' }).click();
    await expect(page.getByRole('button', { name: 'Download PDF' })).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button. A plain click would wait here until
    // the test timed out, since the file is not released until after these presses.
    await page.getByRole('button', { name: 'Download PDF' }).click({ force: true });
    await page.getByRole('button', { name: 'Download CSV' }).click({ force: true });
    // One request held after three presses: the two forced ones reached nothing. It is polled
    // because the request arrives some time after the click.
    await expect.poll(() => backend.held({ path: STATEMENT })).toBe(1);
    await backend.release({ path: STATEMENT });
    expect((await download).suggestedFilename()).toMatch(/\.csv$/);
    await page
      .getByRole('alertdialog', { name: 'Exported!' })
      .getByRole('button', { name: 'OK' })
      .click();
    // Read after the success alert, so the export has ended. A PDF request or a second CSV one
    // would add an item to this list.
    const files = (await backend.log({ path: STATEMENT })).filter((e) => e.query.export);
    expect(files.map((e) => e.query.export)).toEqual(['csv']);
  });

  test.describe('in Nairobi', () => {
    // Sets the browser's time zone, so the expected UTC instants do not depend on the machine
    // running the test.
    test.use({ timezoneId: 'Africa/Nairobi' });

    test('sends whole local days, at most 90 of them', async ({ page }) => {
      await page.getByRole('button', { name: 'Filters' }).click();
      const from = page.getByLabel('From date', { exact: true });
      const to = page.getByLabel('To date', { exact: true });
      // To is set first, and From's lower bound follows from it: 30 days before 30 April 2025 is
      // 31 March, 60 days is 1 March and 90 days is 30 January.
      await to.fill('2025-04-30');
      await to.blur();
      // The To day less 90 calendar days, and the From day plus 90.
      await expect(from).toHaveAttribute('min', '2025-01-30');
      await from.fill('2025-04-01');
      await from.blur();
      await expect(to).toHaveAttribute('max', '2025-06-30');
      const read = page.waitForRequest((r) => isList(r.url()) && r.url().includes('start='));
      await page.getByRole('button', { name: 'Apply Filters' }).click();
      const query = new URL((await read).url()).searchParams;
      // Local midnight of 1 April and the last millisecond of 30 April, Nairobi time (UTC+3).
      expect(query.get('start')).toBe('2025-03-31T21:00:00.000Z');
      expect(query.get('end')).toBe('2025-04-30T20:59:59.999Z');
      // From and To count as two filters, and each has its own chip below.
      await expect(page.getByRole('button', { name: 'Filters (2)' })).toBeVisible();
      await expect(page.getByText('From 1 Apr', { exact: true })).toBeVisible();
      await expect(page.getByText('To 30 Apr', { exact: true })).toBeVisible();
      // The April entries, the one at 10:00 on 1 April among them.
      await expect(page.getByText('#ZTX25010007', { exact: true })).toBeVisible();
      await expect(page.getByText('#ZTX25010008', { exact: true })).toBeVisible();
      // No row from outside April is left beside the two named above.
      await expect(page.getByText(/^#ZTX/)).toHaveCount(2);
    });
  });
});

test.describe('a statement longer than a page', () => {
  // The page numbers asked for, as strings, in the order logged. A read answered with a 500 is
  // listed too, so a repeated request shows as a repeated number.
  const listReads = async (backend: BackendControl) =>
    (await backend.log({ path: STATEMENT }))
      .filter((e) => !e.query.export)
      .map((e) => e.query.page);
  // 15 seeded entries and 90 older ones: five pages of 20 and one of 5. Row 16 on is the older
  // entries' #ZTX24000001 on.
  const row = (n: number) => `#ZTX24${String(n - 15).padStart(6, '0')}`;

  test.beforeEach(async ({ backend, seedStorage }) => {
    // Added before the page opens: with only the 15 seeded entries, the first page would also be
    // the last.
    await addOlderStatementEntries(90, undefined, MAIN_BACKEND_URL);
    await seedStorage(await signedInStorage(backend, OWNER, WALLET_ACME_MAIN));
  });

  async function open(page: Page) {
    await page.goto('/statements');
    // This is row 20, the last of the first page: 20 - 15 = 5, padded to 000005. It is checked as
    // attached, not visible, because it may lie below the fold.
    await expect(page.getByText('#ZTX24000005', { exact: true })).toBeAttached();
  }

  /**
   * Scrolls the statement down with the mouse wheel until page `n` has been asked for: rows are
   * measured as they come into view, so the end moves on as the list scrolls.
   */
  async function scrollUntilPage(page: Page, backend: BackendControl, n: string) {
    // Each attempt scrolls once and then looks at the log, so scrolling stops soon after the page
    // has been requested.
    await expect
      .poll(async () => {
        // The box is null while the list is not drawn; that attempt then skips the scroll and the
        // poll tries again.
        const box = await page.getByLabel('Statement entries').boundingBox();
        if (box) {
          // Wheel events go to whatever is under the pointer, so it must be over the list first.
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          await page.mouse.wheel(0, 4000);
        }
        return (await listReads(backend)).includes(n);
      })
      .toBe(true);
  }

  test('reads the next page while the reader is still rows from its foot, each page once, to the last', async ({
    page,
    backend,
  }) => {
    await open(page);
    // The first page's rows are on screen: two more pages are read without a scroll, and no
    // further one while the reader stays there.
    await expect.poll(() => listReads(backend)).toEqual(['1', '2', '3']);
    // A few rows into the second page, the third's last row far below: the fourth is on its way.
    const entry21 = page.getByText(row(21), { exact: true });
    await entry21.scrollIntoViewIfNeeded();
    await expect(entry21).toBeVisible();
    await expect.poll(() => listReads(backend)).toEqual(['1', '2', '3', '4']);
    // Row 40 closes the second page. With it still out of view, the fourth page was requested well
    // before the reader reached the end of the loaded rows.
    await expect(page.getByText(row(40), { exact: true })).not.toBeInViewport();

    await scrollUntilPage(page, backend, '6');
    const last = page.getByText(row(105), { exact: true });
    await last.scrollIntoViewIfNeeded();
    await expect(last).toBeVisible();
    await expect(page.getByLabel('Loading more entries')).toHaveCount(0);
    // Compared as a whole at the end: no page was read twice, and no seventh was asked for after
    // the short last page.
    expect(await listReads(backend)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  test("shows the foot's spinner when the reader gets there before the next page", async ({
    page,
    backend,
  }) => {
    // The first page answers; the second is held until the reader is at the foot.
    await backend.fault({ path: STATEMENT, delayMs: 1 });
    // Faults are used up in the order they were set, one request each. The 1 ms delay is spent on
    // page 1, so the hold falls on page 2.
    await backend.fault({ path: STATEMENT, hold: true });
    await open(page);
    await expect.poll(() => backend.held({ path: STATEMENT })).toBe(1);
    const lastOfFirst = page.getByText(row(20), { exact: true });
    await lastOfFirst.scrollIntoViewIfNeeded();
    await expect(page.getByLabel('Loading more entries')).toBeVisible();
    await backend.release();
    const entry21 = page.getByText(row(21), { exact: true });
    await entry21.scrollIntoViewIfNeeded();
    await expect(entry21).toBeVisible();
    await expect(page.getByLabel('Loading more entries')).toHaveCount(0);
  });

  test('shows a failed page at the foot with "Try again", keeping the rows', async ({
    page,
    backend,
  }) => {
    // The first page answers, the second (read ahead) fails.
    await backend.fault({ path: STATEMENT, delayMs: 1 });
    await backend.fault({ path: STATEMENT, status: 500, body: { detail: 'Ledger is down.' } });
    await open(page);
    await expect.poll(() => listReads(backend)).toEqual(['1', '2']);
    // Not read again by itself: the failure waits at the foot for the reader.
    await page.getByText(row(20), { exact: true }).scrollIntoViewIfNeeded();
    const failure = page.getByText('Error loading statements');
    await expect(failure).toBeVisible();
    await expect(page.getByText('Ledger is down.')).toHaveCount(0);
    await expect(page.getByText('#ZTX24000005', { exact: true })).toBeAttached();
    await expectAccessible(page, 'the statement, a further page failed');
    // Checked again after the scroll and the accessibility scan, which gave an automatic retry
    // time to appear.
    expect(await listReads(backend)).toEqual(['1', '2']);
    await page.getByRole('button', { name: 'Try again' }).click();
    const entry21 = page.getByText(row(21), { exact: true });
    await entry21.scrollIntoViewIfNeeded();
    await expect(entry21).toBeVisible();
    await expect(failure).toHaveCount(0);
    // Page 2 appears twice, the failure and the retry. Only the first three reads are compared,
    // because once page 2 arrives further pages may be read ahead, and how many depends on timing.
    expect((await listReads(backend)).slice(0, 3)).toEqual(['1', '2', '2']);
  });
});
