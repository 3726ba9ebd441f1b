/*
 * Runs the staff loan and salary advance screens in a browser against a fake backend, as staff, HR
 * and the owner. Tests open a screen through a sign-in fixture, act on it by accessible names, and
 * compare the requests in the backend's log with what was typed. Sends pressed twice go through a
 * shared check that waits for the closing alert and then requires a single logged request. Tests
 * clear the log just before the step they measure when earlier traffic would blur the count, and
 * set faults before the read or send that should meet them. Loan ids, counts and prefilled figures
 * rely on the seed.
 */
import type { Page } from '@playwright/test';

import type { LogEntry } from '../fake_backend/control';
import { WALLET_ACME_MAIN } from '../fake_backend/seed';

import { expectAccessible } from './axe';
import { E2E_REQUEST_TIMEOUT_MS, expect, test, type BackendControl } from './fixtures';
import { workRowName } from './workMenu';

// Staff loans: a member of staff asks for a loan against a live quote; HR sets the rules and
// sees every loan by status.

const STAFF = { email: 'brian.otieno@acme-traders.example', wallet: WALLET_ACME_MAIN };
// Holds a loan that is being repaid, so the rules let her take no other.
const BORROWING = { email: 'achieng.odhiambo@acme-traders.example', wallet: WALLET_ACME_MAIN };
const HR = { email: 'mercy.chebet@acme-traders.example', wallet: WALLET_ACME_MAIN };
const OWNER = { email: 'wanjiru.kamau@acme-traders.example', wallet: WALLET_ACME_MAIN };
const ELIGIBILITY = '/api/hr/payroll/loans/eligibility/';
const LOANS = '/api/hr/payroll/loans/';
const POLICY = '/api/hr/payroll/loans/policy/';

/**
 * A plain string must match the whole name; a pattern carries its own anchors, and Playwright
 * ignores exact for it.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/**
 * An entry without a method leaves the log lookup unfiltered by method, so its path alone has to
 * single out the request.
 */
type Sent = { message: string; path: string; method?: string };

// What each form's send ends in, by the title of its alert: the alert's message, and the
// request it made.
const SENT = {
  'Loan requested': {
    message: "HR will review it. You'll get a notification when they decide.",
    path: LOANS,
    method: 'POST',
  },
  'Loan rules saved': {
    message: 'Staff can now request loans within these rules.',
    path: POLICY,
    method: 'PUT',
  },
  'Loan approved': {
    message:
      "Approved. The payout is now waiting for payment approval under Payments; repayments start once it's paid.",
    path: '/api/hr/payroll/loans/302/decide/',
  },
  Done: { message: 'Repayment recorded.', path: '/api/hr/payroll/loans/301/repayments/' },
  'Advance Requested': {
    message: 'Your request has been submitted and is pending approval.',
    path: '/api/hr/payroll/advances/',
    method: 'POST',
  },
  'Loan issued': {
    message: 'Done. Repayments come off their pay from the next payroll.',
    path: LOANS,
    method: 'POST',
  },
} satisfies Record<string, Sent>;

/** The body of the one request in `sent`: a double tap must send one. */
function onlyBody(sent: LogEntry[]) {
  // The length check comes first so that an empty log fails with a clear message instead of an
  // undefined entry on the next line.
  expect(sent).toHaveLength(1);
  return sent[0].body;
}

/**
 * After a double tap on a form's send: its alert titled `title` shows its message, and the
 * backend took the one request. Returns the alert and that request's body.
 */
async function sentOnce(page: Page, backend: BackendControl, title: keyof typeof SENT) {
  // The annotation is needed because the table keeps the precise type of its entries, and some
  // have no method to destructure. That same precision is what limits title to the keys of the
  // table.
  const { message, path, method }: Sent = SENT[title];
  const alert = page.getByRole('alertdialog', { name: title });
  // This assertion retries until the alert is up; the log below is read once with no retry.
  // Swapping them could read the log before the request has arrived.
  await expect(alert.getByText(message)).toBeVisible();
  return { alert, body: onlyBody(await backend.log({ path, method })) };
}

// A work row of the activity feed, as the backend sends it; `objectId` is what it opens.
const activityRow = (
  id: number,
  kind: string,
  objectId: number | null,
  title: string,
  subtitle = '',
) => ({
  id,
  kind,
  object_id: objectId,
  title,
  subtitle,
  amount: '30000.00',
  direction: 'out',
  status_label: 'Active',
  tone: 'neutral',
  occurred_at: '2026-12-20T09:00:00.000Z',
  group: 'work',
  person: null,
});
/**
 * Wraps rows in the shape of an activity response, so a test can serve a feed of its own instead
 * of the seeded one.
 */
const activityFeed = (...rows: ReturnType<typeof activityRow>[]) => ({
  results: rows,
  next_before: null,
  scopes: { money: true, work: true, mine: true },
});

test.describe('staff loans', () => {
  test('a member of staff requests a loan against a live quote', async ({
    page,
    backend,
    openWorkRow,
  }) => {
    await openWorkRow(workRowName('Request a Loan'), /\/hr\/request_loan$/, STAFF);
    await expect(page.getByText('Loan rules at this business')).toBeVisible();
    // The \s accepts any whitespace between the currency and the figure, including a no-break
    // space, which a literal space in the pattern would miss.
    await expect(page.getByText(/^Borrow up to KES\s200,000\.00\.$/)).toBeVisible();
    await expectAccessible(page, 'request a loan');

    // Drops the traffic of opening the screen, so the log read below covers the typing alone.
    await backend.clearLog();
    await page.getByLabel('How much do you need? (KES) *').fill('30000');
    await page.getByLabel('Repay over how many months? *').fill('6');
    await expect(page.getByText('Monthly repayment', { exact: true })).toBeVisible();
    // Waiting for the quote on screen also makes sure its request is in the log before the log is
    // read.
    await expect(page.getByText('for 6 month(s)')).toBeVisible();
    // One quote for the pause in typing, with both figures.
    const quotes = (await backend.log({ path: ELIGIBILITY })).filter((r) => r.query.amount);
    // Query values are strings, hence '6' rather than 6. A quote sent for the amount alone would
    // show up here as a second pair.
    expect(quotes.map((r) => [r.query.amount, r.query.installments])).toEqual([['30000', '6']]);
    await button(page, 'See repayment schedule').click();
    await expect(page.getByText('Balance after')).toBeVisible();
    await expectAccessible(page, 'request a loan, with its quote');

    const send = button(page, 'Send request');
    // Amount and months are already filled in and quoted at this point, so it is the missing
    // purpose that holds the button back.
    await expect(send).toBeDisabled();
    // The surrounding spaces are deliberate: the body below must carry the purpose trimmed.
    await page.getByLabel('What is it for? *').fill('  School fees  ');
    await send.dblclick();
    const { alert, body } = await sentOnce(page, backend, 'Loan requested');
    // An exact comparison, so an extra field fails it. The amount travels as the string that was
    // typed, while installments is a number.
    expect(body).toEqual({
      organization_id: 1,
      amount: '30000',
      installments: 6,
      purpose: 'School fees',
    });
    await alert.getByRole('button', { name: 'OK' }).click();
    // The new loan gets its id from the backend, so the pattern takes any digits.
    await expect(page).toHaveURL(/\/hr\/loan_detail\?id=\d+$/);
    await expect(page.getByText('Awaiting decision').first()).toBeVisible();
    await expect(
      page.getByText("HR hasn't decided yet. You'll get a notification when they do."),
    ).toBeVisible();
    await expect(button(page, 'Withdraw request')).toBeVisible();
    // The person who asked may withdraw but must not be offered the decision. The checks above
    // have already waited for the loaded page, so this absence isn't just an early look.
    await expect(button(page, 'Review & approve')).toHaveCount(0);
    await expectAccessible(page, 'loan detail, own request');
  });

  test('someone the rules turn away sees why, and no form', async ({ page, openSignedIn }) => {
    await openSignedIn('/hr/request_loan', BORROWING);
    await expect(page.getByText("You can't request a loan right now")).toBeVisible();
    await expect(page.getByText('• Already holds the most loans allowed at a time.')).toBeVisible();
    // The rules stay on show even though the form is withheld, so the reader can compare the
    // reason with them.
    await expect(page.getByText('Loan rules at this business')).toBeVisible();
    await expect(button(page, 'Send request')).toHaveCount(0);
    await expectAccessible(page, 'request a loan, not eligible');
  });

  test('a failed quote says so in place of the form, keeps what was typed and asks again', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn('/hr/request_loan', STAFF);
    await page.getByLabel('How much do you need? (KES) *').fill('30000');
    // An amount without months must not produce a quote yet, which leaves the quote request for
    // the fault set next.
    await expect(page.getByText('Monthly repayment', { exact: true })).toHaveCount(0);
    // Set after the form is up, so it meets the quote and not the opening of the screen. No count
    // is given, and the retry below relies on the fault being used up by the first failed read.
    await backend.fault({ path: ELIGIBILITY, status: 500, malformed: true });
    await page.getByLabel('Repay over how many months? *').fill('6');
    await expect(page.getByText("Couldn't load loan rules")).toBeVisible();
    await expect(
      page.getByText('The server ran into a problem. Please try again shortly.'),
    ).toBeVisible();
    await button(page, 'Try again').click();
    await expect(page.getByText('for 6 month(s)')).toBeVisible();
    // The error took the place of the form, so the typed amount has to outlive the form's removal
    // and return with it.
    await expect(page.getByLabel('How much do you need? (KES) *')).toHaveValue('30000');
  });

  test('HR sees every loan by status and opens the rules', async ({
    page,
    backend,
    openWorkRow,
  }) => {
    // The menu row carries the number of loans awaiting a decision, which has to agree with the 1
    // on the filter further down.
    await openWorkRow(workRowName('Staff Loans', '1 pending'), /\/hr\/loans$/, HR);
    await expect(page.getByRole('heading', { name: 'Staff Loans' })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'All (6)' })).toBeChecked();
    await page.getByRole('radio', { name: 'Awaiting decision (1)' }).click();
    await expect(page.getByText('Needs your decision · tap to review')).toHaveCount(1);
    await expectAccessible(page, 'staff loans');
    await page.getByRole('radio', { name: 'Repaid (1)' }).click();
    // Either the purpose or the loan number is enough to recognise the repaid loan.
    await expect(page.getByText('Rent deposit').or(page.getByText(/LN-2026-0004/))).toBeVisible();
    // Switching filters works on the list already loaded: the count of one read below covers the
    // opening and these three selections together.
    await page.getByRole('radio', { name: 'Cancelled (1)' }).click();
    await expect(page.getByText(/LN-2026-0006/)).toBeVisible();
    // Each of the page's reads once.
    expect(await backend.log({ path: LOANS, method: 'GET' })).toHaveLength(1);

    await button(page, 'Rules for staff loans').click();
    await expect(page).toHaveURL(/\/hr\/loan_rules$/);
  });

  test('a member of staff sees their own loans and what they still owe', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    // The same address serves HR and staff; the signed-in account decides between the full list
    // and one's own loans.
    await openSignedIn('/hr/loans', BORROWING);
    await expect(page.getByRole('heading', { name: 'My Loans' })).toBeVisible();
    await expect(page.getByText('You still owe')).toBeVisible();
    await expect(page.getByText('Next payroll takes')).toBeVisible();
    // The decision prompt and the rules button belong to HR's view. Both absences are checked
    // after the balance has appeared, when the list is already drawn.
    await expect(page.getByText('Needs your decision · tap to review')).toHaveCount(0);
    await expect(button(page, 'Rules for staff loans')).toHaveCount(0);
    await expectAccessible(page, 'my loans');
    const [read] = await backend.log({ path: LOANS, method: 'GET' });
    // The exact match shows that the page sends the organization and nothing else, such as an
    // employee filter. Numbers in a query arrive as strings.
    expect(read.query).toEqual({ organization_id: '1' });
  });

  test('a failed list read says so, never "no loans", and reads again', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    // Set before the screen opens because the list is read on opening. The status is 200 on
    // purpose: a success whose body can't be read must still count as a failure.
    await backend.fault({ path: LOANS, method: 'GET', status: 200, malformed: true });
    await openSignedIn('/hr/loans', HR);
    await expect(page.getByText("Couldn't load loans")).toBeVisible();
    await expect(page.getByText('No staff loans yet')).toHaveCount(0);
    await button(page, 'Try again').click();
    // The full list after one retry shows that the error state is left behind once a read
    // succeeds.
    await expect(page.getByRole('radio', { name: 'All (6)' })).toBeVisible();
  });

  test('the owner sets the loan rules: 12.5 % goes as a fraction and comes back as typed', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn('/hr/loan_rules', OWNER);
    const interest = page.getByLabel('Interest a year (%)');
    // Waits for the loaded rules before editing. The stored rate is shown as a percentage here,
    // not as a fraction.
    await expect(interest).toHaveValue('12');
    await expectAccessible(page, 'loan rules');
    // Two taps bring the switch back to where it started, and the body below expects is_enabled to
    // be true.
    await page.getByLabel('Staff can request loans').click();
    await page.getByLabel('Staff can request loans').click();
    await interest.fill('12.5');
    await button(page, 'Save loan rules').dblclick();
    const { alert, body } = await sentOnce(page, backend, 'Loan rules saved');
    // 12.5 divided by 100 is 0.125, sent as a string with four decimals. The other rules in the
    // body are left out of the comparison.
    expect(body).toMatchObject({
      organization_id: 1,
      is_enabled: true,
      interest_rate: '0.1250',
    });
    await alert.getByRole('button', { name: 'Stay here' }).click();
    // Staying on the page must show 12.5 again, not 0.1250 or a rounded 13.
    await expect(interest).toHaveValue('12.5');
    // The log isn't cleared in this test, so the one read is the opening one: saving doesn't fetch
    // the rules again.
    expect(await backend.log({ path: POLICY, method: 'GET' })).toHaveLength(1);
  });

  test('a refused save keeps the form and shows the field message under its field', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn('/hr/loan_rules', OWNER);
    const months = page.getByLabel('Longest repayment period (months)');
    // The loaded value has to be in place before typing, so that the later checks compare against
    // the typed figure and not a late load.
    await expect(months).toHaveValue('12');
    // The form refuses what it can tell is out of range; this is a refusal only the service makes.
    await backend.fault({
      path: POLICY,
      method: 'PUT',
      status: 400,
      body: { max_installments: ['Longer than this business allows.'] },
    });
    await months.fill('24');
    await button(page, 'Save loan rules').click();
    await expect(page.getByText('Longer than this business allows.')).toBeVisible();
    // The field still holds the refused 24, neither reset to the loaded 12 nor cleared, so it can
    // be corrected in place.
    await expect(months).toHaveValue('24');
    // Set only after the first refusal has been shown, so the two saves meet the two faults in
    // order.
    await backend.fault({
      path: POLICY,
      method: 'PUT',
      status: 500,
      body: { error: 'Rules store is down.' },
    });
    // A different figure from the refused 24, so the last check can tell that this second attempt
    // is the one kept.
    await months.fill('6');
    await button(page, 'Save loan rules').click();
    // A 5xx shows the server text, never its body's own words.
    await expect(
      page.getByText('The server ran into a problem. Please try again shortly.'),
    ).toBeVisible();
    await expect(page.getByText('Rules store is down.')).toHaveCount(0);
    await expect(months).toHaveValue('6');
  });

  test('a staff member may not change the rules', async ({ page, backend, openSignedIn }) => {
    await openSignedIn('/hr/loan_rules', BORROWING);
    await expect(page.getByText('Only admins and HR can change the loan rules.')).toBeVisible();
    // No method is given, so this covers reads as well as writes: the page turns the account away
    // without asking for the rules at all.
    expect(await backend.log({ path: POLICY })).toHaveLength(0);
  });

  test('a loan row of Recent Activities without a loan opens the loans list', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    // The null object id is the case under test: with no loan to point at, the row has to fall
    // back to the list.
    const feed = activityFeed(
      activityRow(1, 'loan', null, 'Staff loan for Brian Otieno', 'Repaid in 6 instalments'),
    );
    // The fault hook doubles as a way to serve a chosen feed: status 200 with a body. The count
    // leaves room for the feed to be read more than once.
    await backend.fault({ path: '/api/activity/', status: 200, body: feed, count: 5 });
    await openSignedIn('/recent_activities', OWNER);
    // Anchored at the start only, because the button's name may go on with the subtitle and the
    // amount.
    await button(page, /^Staff loan for Brian Otieno/).click();
    await expect(page).toHaveURL(/\/hr\/loans$/);
    await expect(page.getByRole('heading', { name: 'Staff Loans' })).toBeVisible();
  });
});

test.describe('loan payouts, repayments and salary advances', () => {
  test('HR approves a request with a wallet payout, once', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn('/hr/loans', HR);
    await page.getByRole('radio', { name: 'Awaiting decision (1)' }).click();
    await page.getByText('Needs your decision · tap to review').click();
    await expect(page).toHaveURL(/\/hr\/loan_detail\?id=302$/);
    for (const name of ['Reject', 'Review & approve', 'Cancel loan']) {
      await expect(button(page, name)).toBeVisible();
    }
    await expectAccessible(page, 'loan detail, pending');
    await button(page, 'Review & approve').click();
    await expect(page).toHaveURL(/\/hr\/issue_loan\?loan_id=302$/);
    await expect(page.getByRole('heading', { name: 'Approve Loan' })).toBeVisible();
    // Amount and months start from what the employee asked for, so approving without edits grants
    // 30000 over 6 months.
    await expect(page.getByLabel('Amount (KES) *')).toHaveValue('30000');
    await expect(page.getByLabel('Months to repay *')).toHaveValue('6');
    await expect(page.getByText('Limits for this employee')).toBeVisible();
    await expect(page.getByRole('radio', { name: /^Pay from wallet/ })).toBeChecked();
    // The button repeats the amount, so the pattern also checks that the figure about to be
    // approved is the one in the form.
    const approve = button(page, /^Approve loan · KES\s30,000\.00$/);
    await expect(approve).toBeEnabled();
    await expectAccessible(page, 'approve a loan');
    // Cleared after the form has loaded, which leaves the decision as the traffic to be counted.
    await backend.clearLog();
    await approve.dblclick();
    const { alert, body } = await sentOnce(page, backend, 'Loan approved');
    // A wallet payout has to name the wallet it comes from; the loan's id is in the path and not
    // in this list of fields.
    expect(body).toMatchObject({
      action: 'approve',
      amount: '30000',
      installments: 6,
      disbursement_method: 'WALLET',
      wallet_id: WALLET_ACME_MAIN,
    });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/hr\/loan_detail\?id=302$/);
    // The detail the approval was opened from stays beneath, hidden: look at the one on top.
    const shown = (locator: ReturnType<Page['getByText']>) => locator.filter({ visible: true });
    // Approval alone doesn't start the loan: it moves to waiting for the payout, a state between
    // the decision and repaying.
    await expect(shown(page.getByText('Approved -- awaiting payout'))).toBeVisible();
    await expect(
      shown(
        page.getByText(
          "Payment pending approval. Repayments start once it's paid out. Someone who can approve payments approves it under Payments.",
        ),
      ),
    ).toBeVisible();
    await expect(shown(button(page, 'Cancel loan'))).toBeVisible();
    // After approval the loan can still be cancelled but no longer rejected. The visible filter
    // matters here too, since a hidden earlier detail could still hold its Reject button.
    await expect(shown(button(page, 'Reject'))).toHaveCount(0);
  });

  test('HR records a repayment on a loan being repaid, and a write-off starts from the balance', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn('/hr/loan_detail?id=301', HR);
    await button(page, 'Record repayment').click();
    const sheet = page.getByRole('heading', { name: 'Record a repayment' });
    await expect(sheet).toBeVisible();
    await expect(page.getByText(/^Outstanding: KES/)).toBeVisible();
    const amount = page.getByLabel('Amount (KES) *');
    // A repayment starts blank so that the real amount has to be typed, unlike the write-off at
    // the end of this test, which starts filled in.
    await expect(amount).toHaveValue('');
    await expectAccessible(page, 'record a repayment');
    await amount.fill('5000');
    await page.getByLabel('Note *').fill('Paid by M-Pesa, ref QWE123');
    await backend.clearLog();
    // The page's own button and the sheet's send share one name. The sheet comes later in the
    // document, so last() picks its button.
    await button(page, 'Record repayment').last().dblclick();
    const { alert: done } = await sentOnce(page, backend, 'Done');
    await done.getByRole('button', { name: 'OK' }).click();
    // The note showing up in the loan's history proves that the page refreshed after the
    // repayment, without a reload by the test.
    await expect(page.getByText('Paid by M-Pesa, ref QWE123')).toBeVisible();
    await button(page, 'Write off').click();
    await expect(page.getByRole('heading', { name: 'Write off balance' })).toBeVisible();
    // Checks for some value and not a fixed one, because the balance depends on the repayment just
    // recorded.
    await expect(page.getByLabel('Amount (KES) *')).not.toHaveValue('');
  });

  test('a repayment recorded but never answered is asked about before it is recorded again', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    // The flow's own room, and the request time-out it waits out on top.
    test.setTimeout(test.info().timeout + E2E_REQUEST_TIMEOUT_MS);
    const REPAY = '/api/hr/payroll/loans/301/repayments/';
    // A function and not a stored result, so each call reads the log as it stands at that moment.
    const repayments = () => backend.log({ path: REPAY, method: 'POST' });
    await openSignedIn('/hr/loan_detail?id=301', HR);
    // Stops at the press and doesn't wait for an outcome, because the two uses end differently:
    // the first in an unconfirmed send, the second in a question.
    const recordOnce = async () => {
      await button(page, 'Record repayment').click();
      await expect(page.getByRole('heading', { name: 'Record a repayment' })).toBeVisible();
      await page.getByLabel('Amount (KES) *').fill('5000');
      await page.getByLabel('Note *').fill('Cash at the office');
      await button(page, 'Record repayment').last().click();
    };
    // The backend records it and never answers.
    await backend.fault({ path: REPAY, method: 'POST', actThenHang: true });
    // The form must not report a plain failure here, since the money may already be on the books.
    await recordOnce();
    const unsure = page.getByRole('alertdialog', { name: 'Not confirmed' });
    await expect(unsure.getByText(/^We couldn't confirm whether that went through\./)).toBeVisible({
      // The request layer gives up after its time-out.
      timeout: 2 * E2E_REQUEST_TIMEOUT_MS,
    });
    await unsure.getByRole('button', { name: 'OK' }).click();
    // The backend did record it, so the repayment appears in the history even though the send was
    // never confirmed.
    await expect(page.getByText('Cash at the office')).toBeVisible();

    // The same figures again: asked first, naming the repayment that may be recorded.
    await recordOnce();
    const ask = page.getByRole('alertdialog', { name: 'Send again?' });
    await expect(
      ask.getByText(/may already have recorded a repayment of KES\s5,000\.00 on loan/),
    ).toBeVisible();
    await ask.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling closes the question but leaves the form open with its figures, which is why the
    // next press needs no refilling.
    await expect(ask).toBeHidden();
    // Status 0 marks the request that got no answer. A single entry shows that neither the
    // question nor its Cancel sent anything.
    expect((await repayments()).map((entry) => entry.status)).toEqual([0]);

    // Sent again on purpose: one answered repayment more.
    await button(page, 'Record repayment').last().click();
    await page
      .getByRole('alertdialog', { name: 'Send again?' })
      .getByRole('button', { name: 'Send again' })
      .click();
    await expect(page.getByRole('alertdialog', { name: 'Done' })).toBeVisible();
    // The order is that of sending: the unanswered request first, then the confirmed one. The
    // deliberate resend adds exactly one entry.
    expect((await repayments()).map((entry) => entry.status)).toEqual([0, 200]);
  });

  test('a member of staff asks for an advance and HR approves it', async ({
    page,
    backend,
    openSignedIn,
    openWorkRow,
  }) => {
    await openWorkRow(workRowName('Request Advance'), /\/hr\/request_advance$/, STAFF);
    await expectAccessible(page, 'request an advance');
    await page.getByLabel('Amount Requested (KES)').fill('5000');
    await page.getByLabel('Reason').fill('School fees');
    await button(page, 'Submit Request').dblclick();
    const { alert, body } = await sentOnce(page, backend, 'Advance Requested');
    // Unlike the loan forms, this one sends the amount as a number. The recovery per cycle wasn't
    // filled in and goes as an explicit null.
    expect(body).toEqual({
      organization_id: 1,
      amount_issued: 5000,
      reason: 'School fees',
      recovery_per_cycle: null,
    });
    await alert.getByRole('button', { name: 'OK' }).click();
    // Loading the page afresh means the block has to come from the request stored by the backend,
    // not from state left in the browser.
    await page.goto('/hr/request_advance');
    await expect(page.getByText('You already have a request in progress')).toBeVisible();
    await expectAccessible(page, 'request an advance, one open');

    // Switches to HR's account within the same test, so the request just sent is there to be
    // decided.
    await openSignedIn('/hr/advance_requests', HR);
    await expectAccessible(page, 'salary advances');
    const card = page.getByText('Brian Otieno').first();
    await expect(card).toBeVisible();
    await expect(page.getByText('KES 5,000', { exact: true }).first()).toBeVisible();
    // Removes the employee's own POST, so what follows is HR's traffic.
    await backend.clearLog();
    // Brian's new request is the newest, first in the list. (A second tap would land on the
    // confirmation's backdrop; the screen test shows a double tap decides once.)
    await button(page, 'Approve').first().click();
    const confirm = page.getByRole('alertdialog', { name: 'Approve Advance' });
    await expect(
      confirm.getByText('Approve the KES 5,000 advance request from Brian Otieno?'),
    ).toBeVisible();
    await confirm.getByRole('button', { name: 'Approve' }).click();
    await expect(page.getByText('Payment pending approval').first()).toBeVisible();
    // The new request's id isn't known to the test, so the decision is found by how its path ends.
    const decisions = (await backend.log({ method: 'POST' })).filter((r) =>
      r.path.endsWith('/decide/'),
    );
    // An advance is decided with the action alone; unlike a loan approval, it carries no amount or
    // payout method.
    expect(onlyBody(decisions)).toEqual({ action: 'approve' });
  });

  test('Recent Activities opens a loan row on its loan and an advance row on the advances', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    // Both rows have an object id, but they are meant to use it differently: the loan's goes into
    // the address, the advance's does not.
    const feed = activityFeed(
      activityRow(1, 'loan', 301, 'Staff loan for Achieng Odhiambo'),
      activityRow(2, 'advance', 401, 'Salary advance for Achieng Odhiambo'),
    );
    await backend.fault({ path: '/api/activity/', status: 200, body: feed, count: 5 });
    await openSignedIn('/recent_activities', OWNER);
    await button(page, /^Staff loan for Achieng Odhiambo/).click();
    await expect(page).toHaveURL(/\/hr\/loan_detail\?id=301$/);
    await expect(page.getByText('Repaying').first()).toBeVisible();
    // Going back may read the feed again, and the count given to the fault leaves room for that.
    await page.goBack();
    await button(page, /^Salary advance for Achieng Odhiambo/).click();
    // The closing anchor rules out an id in the address: advances open on their list.
    await expect(page).toHaveURL(/\/hr\/advance_requests$/);
  });
});

test.describe('staff loans in the dark palette', () => {
  // Applies to every test in this group, so the issuing flow below is scanned and run in the dark
  // palette as well.
  test.use({ colorScheme: 'dark' });

  test('the loan screens pass the scan', async ({ page, openSignedIn }) => {
    await openSignedIn('/hr/loans', OWNER);
    // A scan judges what is on the page at that moment, so this flow first waits for loaded
    // content on each screen; otherwise a loading state could pass in its place.
    await expect(page.getByRole('radio', { name: 'All (6)' })).toBeVisible();
    await expectAccessible(page, 'staff loans, dark');
    // Plain navigation is enough from here on because the sign-in carries over between page loads
    // in the same browser context.
    await page.goto('/hr/loan_rules');
    await expect(page.getByLabel('Interest a year (%)')).toHaveValue('12');
    await expectAccessible(page, 'loan rules, dark');
    await page.goto('/hr/request_loan');
    await expect(page.getByText('Loan rules at this business')).toBeVisible();
    await expectAccessible(page, 'request a loan, dark');
    await page.goto('/hr/loan_detail?id=301');
    await expect(page.getByText('Repayment schedule')).toBeVisible();
    await expectAccessible(page, 'loan detail, dark');
    await page.goto('/hr/advance_requests');
    await expect(button(page, 'Approve').first()).toBeVisible();
    await expectAccessible(page, 'salary advances, dark');
    await page.goto('/hr/issue_loan');
    // The form's limits depend on who borrows, so someone has to be picked before there is a full
    // screen to scan.
    await button(page, /^Brian Otieno/).click();
    await expect(page.getByText('Limits for this employee')).toBeVisible();
    await expectAccessible(page, 'issue a loan, dark');
  });

  test('issuing a loan to someone picked from the staff, paid outside the app', async ({
    page,
    backend,
    openSignedIn,
  }) => {
    await openSignedIn('/hr/loans', HR);
    await button(page, 'Issue a loan').click();
    await expect(page.getByRole('heading', { name: 'Issue a Loan' })).toBeVisible();
    // Someone else is listed before the search, which shows that the picker starts with the staff
    // and not with an empty result.
    await expect(button(page, /^Kevin Mwangi/)).toBeVisible();
    // Typed in lower case on purpose or not, it must still find the capitalised name picked on the
    // next line.
    await page.getByLabel('Search employees…').fill('brian');
    await button(page, /^Brian Otieno/).click();
    await page.getByLabel('Amount (KES) *').fill('10000');
    await page.getByLabel('Months to repay *').fill('2');
    await page.getByLabel('What is it for? *').fill('Laptop');
    // This choice is what turns the payout into EXTERNAL in the body and removes the need for a
    // wallet.
    await page.getByRole('radio', { name: 'Already paid outside Zorla Pay' }).click();
    await expectAccessible(page, 'issue a loan');
    await backend.clearLog();
    await button(page, /^Issue loan · KES\s10,000\.00$/).dblclick();
    const { body } = await sentOnce(page, backend, 'Loan issued');
    // This goes to the path for new loans, not to a decision on a request, so it has to carry the
    // purpose and the organization itself.
    expect(body).toMatchObject({
      organization_id: 1,
      purpose: 'Laptop',
      amount: '10000',
      installments: 2,
      disbursement_method: 'EXTERNAL',
    });
    // Needs its own check, because toMatchObject ignores extra fields and would let a stray wallet
    // through.
    expect(body).not.toHaveProperty('wallet_id');
  });
});
