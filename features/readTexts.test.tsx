/**
 * Every screen whose read can fail or come back empty, and the texts it shows then: under a 500
 * the screen's own failure wording with the reason and "Try again" (never its empty text), and
 * under an empty answer its empty text.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { PROFILE } from '@/fake_backend/hrSeed';
import { PAYROLL_RUN } from '@/fake_backend/payrollRunsSeed';
import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import type { Wallet } from '@/frame/reads/walletsApi';
import { FETCH_FAILED_MESSAGE } from '@/frame/request/fetchers';
import {
  ACME_MAIN_LISTED,
  backend,
  clearDeviceStorage,
  EMPLOYEE_EMAIL,
  HR_EMAIL,
  openSignedIn,
  OWNER_EMAIL,
  resetShellState,
  settle,
} from '@/jest/kit';

/**
 * One screen and one read, used by both suites below. `failed` needs at least one text, since its
 * first entry is what the retry check watches. For `reason`, leaving it out and setting null
 * differ: the first expects the server text, the second skips the check.
 */
type Row = {
  route: string;
  email?: string;
  wallet?: Wallet;
  /** The read that fails or answers empty. */
  path: string;
  /** Pressed first, where the list is behind a tab. */
  open?: string;
  /** The texts shown above the reason of a 500 and "Try again". */
  failed: string[];
  /**
   * The reason shown: the kit's server text by default (a 500's body never shows), another
   * text of the screen's own, or none where the screen shows its title alone.
   */
  reason?: string | null;
  /** The button that reads again, "Try again" unless the screen names it. */
  retry?: string;
  /** An empty answer and the texts it shows; none where the screen has no empty state. */
  empty?: { body: unknown; texts: string[] };
};

/**
 * Sent as the detail of each 500 and then looked for on the screen, where it must not appear.
 */
const REASON = 'Ledger down.';
/**
 * Expected wherever a row leaves `reason` out; the rows that name it explicitly ask for the same
 * text.
 */
const SERVER_TEXT = 'The server ran into a problem. Please try again shortly.';

/**
 * A row without `empty` takes part in the failure suite only: 20 of the 26 rows have one. A route
 * may come twice with different paths, as the leave request form does, since that screen depends
 * on two reads and each can fail by itself.
 */
const ROWS: Row[] = [
  {
    route: `/wallet_detail?uuid=${WALLET_ACME_MAIN}`,
    path: '/api/wallets/transactions/',
    open: 'Transactions',
    failed: ["Couldn't load the transactions"],
    empty: { body: [], texts: ['No transactions yet'] },
  },
  {
    route: '/budgets',
    path: '/api/budgets/',
    failed: ["Couldn't load this wallet's budgets. Pull down to try again."],
    reason: null,
  },
  {
    route: '/payments',
    path: '/api/payments/list/',
    failed: ["Couldn't load the payments"],
    empty: { body: [], texts: ['No payments'] },
  },
  {
    route: '/pay/collections',
    path: `/api/wallets/${WALLET_ACME_MAIN}/collections/`,
    failed: ["Couldn't load collections"],
    reason: FETCH_FAILED_MESSAGE,
    empty: { body: [], texts: ['No collections'] },
  },
  {
    route: '/hr/attendance',
    email: HR_EMAIL,
    path: '/api/hr/attendance/',
    failed: ['Could not load attendance for this month.'],
  },
  {
    route: '/hr/request_leave',
    email: EMPLOYEE_EMAIL,
    path: '/api/hr/leave/balances/',
    failed: ['Could not load leave types and balances. Pull down to try again.'],
  },
  {
    route: '/hr/request_leave',
    email: EMPLOYEE_EMAIL,
    path: '/api/hr/leave/policies/',
    failed: ['Could not load leave types and balances. Pull down to try again.'],
    empty: { body: [], texts: ['No leave types have been configured yet.'] },
  },
  {
    route: `/hr/payroll_detail?id=${PAYROLL_RUN.pending}`,
    path: `/api/hr/payroll/runs/${PAYROLL_RUN.pending}/`,
    failed: ['Could not load this payroll.'],
  },
  {
    route: '/hr/leave_balances',
    wallet: ACME_MAIN_LISTED,
    path: '/api/hr/leave/balances/',
    failed: ["Couldn't load the leave balances"],
    empty: {
      body: [],
      texts: ['No leave balances', 'Leave balances will appear here once policies are assigned'],
    },
  },
  {
    route: '/hr/leave_policies',
    email: HR_EMAIL,
    path: '/api/hr/leave/policies/',
    failed: ["Couldn't load the leave types"],
    empty: { body: [], texts: ['No leave types yet'] },
  },
  {
    route: '/hr/leave_requests',
    email: HR_EMAIL,
    path: '/api/hr/leave/requests/',
    failed: ["Couldn't load the leave requests"],
    empty: { body: [], texts: ['No leave requests'] },
  },
  {
    route: '/hr/loans',
    path: '/api/hr/payroll/loans/',
    failed: ["Couldn't load loans"],
    empty: {
      body: [],
      texts: [
        'No staff loans yet',
        'Loan requests from staff show up here. You can also issue one with the + button.',
      ],
    },
  },
  {
    route: '/hr/loan_detail?id=301',
    path: '/api/hr/payroll/loans/301/',
    failed: ['Could not load this loan.'],
  },
  {
    route: '/hr/request_loan',
    email: EMPLOYEE_EMAIL,
    path: '/api/hr/payroll/loans/eligibility/',
    failed: ["Couldn't load loan rules"],
  },
  {
    route: '/hr/advance_requests',
    email: HR_EMAIL,
    path: '/api/hr/payroll/advances/',
    failed: ["Couldn't load salary advances"],
    reason: SERVER_TEXT,
    empty: { body: [], texts: ['No advance requests'] },
  },
  {
    route: '/payroll/payroll_history',
    path: '/api/hr/payroll/history/',
    failed: ["Couldn't load payroll history"],
    reason: SERVER_TEXT,
    empty: { body: [], texts: ['No payroll runs yet', 'Run your first payroll to get started'] },
  },
  {
    route: '/payroll/payslips',
    email: EMPLOYEE_EMAIL,
    path: '/api/hr/payroll/payslips/',
    failed: ["Couldn't load your payslips"],
    reason: SERVER_TEXT,
    empty: {
      body: [],
      texts: ['No payslips yet', 'Payslips will appear here after payroll is processed'],
    },
  },
  {
    route: '/more/employees',
    wallet: ACME_MAIN_LISTED,
    path: '/api/people/staff/',
    failed: ["Couldn't load your team"],
    empty: { body: [], texts: ['No employees yet.'] },
  },
  {
    route: `/more/employee_profile?id=${PROFILE.brian}`,
    email: HR_EMAIL,
    path: `/api/hr/employees/${PROFILE.brian}/documents/`,
    failed: ["Couldn't load documents"],
    empty: { body: [], texts: ['No documents uploaded yet.'] },
  },
  {
    route: '/more/customers',
    path: '/api/people/customers/',
    failed: ["Couldn't load customers"],
    empty: { body: [], texts: ['No customers yet.'] },
  },
  {
    route: '/more/vendors',
    wallet: ACME_MAIN_LISTED,
    path: '/api/people/vendors/',
    failed: ["Couldn't load vendors"],
    empty: { body: [], texts: ['No vendors yet.'] },
  },
  {
    route: '/account_categories',
    path: '/api/v2/payments/categories/',
    failed: ["Couldn't load categories"],
    reason: null,
    empty: { body: [], texts: ['No categories yet', 'Tap "Add Category" to get started'] },
  },
  {
    route: '/recent_activities',
    path: '/api/activity/',
    failed: ["Couldn't load activity"],
    retry: 'Retry',
    empty: {
      body: { results: [], next: null },
      texts: ['No activity yet', 'Updates at this business will show up here as they happen.'],
    },
  },
  {
    route: '/notifications',
    path: '/api/notifications/list/',
    failed: ["Couldn't load notifications"],
    reason: null,
    empty: { body: [], texts: ['All caught up', 'No notifications yet'] },
  },
  {
    route: '/pay/approvals',
    path: '/api/payments/list/',
    failed: ["Couldn't load the payment requests"],
    empty: {
      body: [],
      texts: ['No pending approvals', 'All payment requests have been actioned.'],
    },
  },
  {
    route: '/payment_list',
    path: '/api/payments/list/',
    failed: ["Couldn't load the pending payments"],
    empty: { body: [], texts: ['No pending payments found.'] },
  },
];

// The tests share one backend, one device storage and one shell state, and each of them sets a
// fault and signs in. The resets run before each test, so a row does not depend on which row ran
// before it.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

/**
 * The route alone would not tell the two rows of `/hr/request_leave` apart; with the path one
 * reads `/hr/request_leave (/api/hr/leave/balances/)`.
 */
const name = (row: Row) => `${row.route} (${row.path})`;

describe('a failed read', () => {
  // The name goes in front only to fill the %s of the title; the test itself works from the row.
  it.each(ROWS.map((row) => [name(row), row] as const))(
    '%s: the screen’s failure, its reason and Try again',
    async (_name, row) => {
      // The fault has to be in place before the screen opens, because a read made on opening would
      // otherwise get the ordinary answer.
      await backend.fault({ path: row.path, status: 500, body: { detail: REASON } });
      await openSignedIn(row.route, { email: row.email ?? OWNER_EMAIL, wallet: row.wallet });
      // Where the list is behind a tab, findByText waits for the tab's label to be drawn before
      // the press, as on the wallet's page with 'Transactions'.
      if (row.open) fireEvent.press(await screen.findByText(row.open));
      const retry = row.retry ?? 'Try again';
      // A plain `??` would not do here: it would turn the null of a row such as `/budgets` into
      // SERVER_TEXT and demand a reason that screen does not show.
      const reason = row.reason === undefined ? SERVER_TEXT : row.reason;
      // getByText throws if a text is missing or found twice, so each must be there exactly once.
      // A string matches the whole text, so "Pull down to try again." in a title does not stand in
      // for the "Try again" button.
      await settle(() => {
        for (const text of [...row.failed, retry]) screen.getByText(text);
      });
      // Checked without a further wait: the reason has to be up together with the title and the
      // button.
      if (reason) screen.getByText(reason);
      // A traceback or a query in a 500's body never reaches the screen.
      expect(screen.queryByText(REASON)).not.toBeOnTheScreen();
      // A failed read must not pass for an empty list, so none of the row's empty texts may show
      // beside the failure. A row without `empty` gives the loop nothing to check.
      for (const text of row.empty?.texts ?? []) {
        expect(screen.queryByText(text)).not.toBeOnTheScreen();
      }
      // Pressing the button must take the first failure text off the screen. What comes in its
      // place is left open, since it differs by screen: a list, a form or a detail.
      fireEvent.press(screen.getByText(retry));
      await settle(() => expect(screen.queryByText(row.failed[0])).not.toBeOnTheScreen());
    },
  );
});

describe('an empty answer', () => {
  // The filter drops the rows with no empty state but does not narrow the type, hence the optional
  // access to `row.empty` further down.
  const rows = ROWS.filter((row) => row.empty);
  it.each(rows.map((row) => [name(row), row] as const))(
    '%s: the screen’s empty texts',
    async (_name, row) => {
      // An empty answer is set through the same call as a failure, with status 200 and the row's
      // own body. That body is mostly a bare list, but the activity feed is paged, so its row
      // sends a record with empty `results` and a null `next`.
      await backend.fault({ path: row.path, status: 200, body: row.empty?.body, count: 5 });
      await openSignedIn(row.route, { email: row.email ?? OWNER_EMAIL, wallet: row.wallet });
      if (row.open) fireEvent.press(await screen.findByText(row.open));
      // Each text of the row has to be found, so a title without its explanatory line fails: the
      // loans row expects both 'No staff loans yet' and the sentence about the + button.
      await settle(() => {
        for (const text of row.empty?.texts ?? []) screen.getByText(text);
      });
      // Looked for only after the empty texts are up. Asked earlier, the absence of the button
      // would also hold on a screen that is still loading, and would prove nothing.
      expect(screen.queryByText(row.retry ?? 'Try again')).not.toBeOnTheScreen();
    },
  );
});
