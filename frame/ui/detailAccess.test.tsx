/*
 * Opens each detail screen by its URL while the backend refuses the record with a 403, and checks
 * that the user reads of missing access and not of a missing record. Each row pairs a screen with
 * the request it makes and the noun its message uses, plus the account or wallet it needs, if any.
 */
import { screen } from 'expo-router/testing-library';

import { COLLECTION } from '@/fake_backend/collections';
import type { Wallet } from '@/frame/reads/walletsApi';
import { INVOICE } from '@/fake_backend/invoices';
import { ACME_OPERATIONS, HR_EMAIL } from '@/jest/fixtures';
import { FORBIDDEN_FAULT } from '@/jest/readFaults';
import { openSignedIn } from '@/jest/testBudgets';
import { backend, clearDeviceStorage } from '@/jest/testSession';
import { answered, resetShellState } from '@/jest/testShell';

// The backend, the device storage and the shell state outlive a test, so all three are cleared
// before the next sign-in.
beforeEach(async () => {
  await backend.reset();
  await clearDeviceStorage();
  await resetShellState();
});

const PAYMENT = 'c4a8e2f6-7b3d-4a1e-9c5f-000000000001';

// Every row names each value (null for none): jest takes a missing last value for `done`.
type Row = [url: string, path: string, what: string, email: string | null, wallet: Wallet | null];

describe('a detail the backend refuses with a 403', () => {
  it.each<Row>([
    [`/payment_detail?uuid=${PAYMENT}`, `/api/payments/${PAYMENT}/`, 'payment', null, null],
    ['/hr/loan_detail?id=301', '/api/hr/payroll/loans/301/', 'loan', HR_EMAIL, null],
    ['/budgets/detail?id=7', '/api/budgets/7/', 'budget', null, null],
    ['/budgets/extend?id=9', '/api/budgets/9/', 'budget', null, ACME_OPERATIONS],
    [
      `/collection_detail?id=${COLLECTION.creditedMpesa}`,
      `/api/wallets/collections/${COLLECTION.creditedMpesa}/`,
      'collection',
      null,
      null,
    ],
    [
      `/invoice_detail?id=${INVOICE.unpaidStk}`,
      `/api/wallets/invoices/${INVOICE.unpaidStk}/`,
      'invoice',
      null,
      null,
    ],
    ['/transaction_detail?uuid=4003', '/api/wallets/transactions/4003/', 'transaction', null, null],
  ])(
    '%s says the user has no access to it, never that it was not found',
    async (url, path, what, email, wallet) => {
      // The fault must be in place before the screen opens, since opening it sends the request.
      await backend.fault({ path, method: 'GET', count: 5, ...FORBIDDEN_FAULT });
      // A null email or wallet is left out of the options altogether instead of being passed as
      // null.
      await openSignedIn(url, { ...(email ? { email } : {}), ...(wallet ? { wallet } : {}) });
      // Waiting for the refusal and then for its message gives the absence checks below a settled
      // screen; run earlier, they would pass on one that is still loading.
      await answered(path, (status) => status === 403);
      expect(await screen.findByText(`You don't have access to this ${what}.`)).toBeOnTheScreen();
      expect(screen.getByText('Access Denied')).toBeOnTheScreen();
      expect(screen.queryByText(/not found\.$/)).not.toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Try again' })).not.toBeOnTheScreen();
    },
  );
});
