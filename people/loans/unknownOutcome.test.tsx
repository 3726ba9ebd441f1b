import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { readsWrapper } from '@/jest/testReads';
import { backend } from '@/jest/testSession';
import { useGetLoan, type StaffLoan } from '@/people/hr_data/loansApi';

import { useIssueLoan } from './useIssueLoan';
import { useLoanAction } from './useLoanAction';

// A backend that never answers ends within the rig's request time-out (jest/waits.ts).
jest.mock('@/frame/constants', () => ({
  ...jest.requireActual('@/frame/constants'),
  REQUEST_TIMEOUT_MS: jest.requireActual('@/jest/waits').REQUEST_TIMEOUT_UNDER_TEST_MS,
}));

// Money the backend moved without answering: the call is sent once, said to be unconfirmed,
// what shows it is read again, and nothing is sent again without asking.

const HR = 'mercy.chebet@acme-traders.example';
const DECIDE = '/api/hr/payroll/loans/302/decide/';
const REPAY = '/api/hr/payroll/loans/301/repayments/';
const TERMS = {
  amount: '30000',
  installments: 6,
  disbursement_method: 'WALLET' as const,
  wallet_id: WALLET_ACME_MAIN,
};

let token: string;
let alerts: string[];
beforeEach(async () => {
  await backend.reset();
  token = (await backend.signIn(HR)).access;
  alerts = [];
  // "Cancel" where there is one; a success alert stays open, so nothing navigates.
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    alerts.push(title);
    buttons?.find((b) => b.text === 'Cancel')?.onPress?.();
  });
});
afterEach(() => jest.restoreAllMocks());

it('sends one approval for a double tap, and moves nothing on a refusal', async () => {
  const { Wrapper } = readsWrapper();
  const { result } = renderHook(() => useIssueLoan(token), { wrapper: Wrapper });
  const target = { mode: 'approve' as const, loanId: '302' };
  await backend.fault({
    path: DECIDE,
    method: 'POST',
    status: 400,
    body: { wallet_id: ['Choose a wallet of this business.'] },
  });
  await act(async () => {
    await result.current.submit(target, TERMS);
  });
  expect(result.current.errors).toEqual({ wallet_id: ['Choose a wallet of this business.'] });
  expect(result.current.unconfirmed).toBe(false);
  // The success alert stays open: the two presses are not awaited.
  act(() => {
    void result.current.submit(target, TERMS);
    void result.current.submit(target, TERMS);
  });
  await waitFor(() => expect(alerts).toContain('Loan approved'));
  expect(await backend.log({ path: DECIDE, method: 'POST' })).toHaveLength(2);
});

it('an approval carried out but never answered is sent once, read again, and asked before again', async () => {
  await backend.fault({ path: DECIDE, method: 'POST', actThenHang: true });
  const { Wrapper } = readsWrapper();
  const { result } = renderHook(
    () => ({ issue: useIssueLoan(token), loan: useGetLoan({ token, id: '302' }) }),
    { wrapper: Wrapper },
  );
  await waitFor(() => expect(result.current.loan.loan?.status).toBe('PENDING'));
  await act(async () => {
    const target = { mode: 'approve' as const, loanId: '302' };
    await Promise.all([
      result.current.issue.submit(target, TERMS),
      result.current.issue.submit(target, TERMS),
    ]);
  });
  expect(result.current.issue.unconfirmed).toBe(true);
  expect(result.current.issue.errors.unknownOutcome).toBe(true);
  await waitFor(() => expect(result.current.loan.loan?.status).toBe('APPROVED'));
  expect(alerts).not.toContain('Loan approved');
  // A further press asks first; "Cancel" sends nothing.
  await act(async () => {
    await result.current.issue.submit({ mode: 'approve', loanId: '302' }, TERMS);
  });
  expect(alerts).toEqual(['Send again?']);
  expect(await backend.log({ path: DECIDE, method: 'POST' })).toHaveLength(1);
});

it('a repayment carried out but never answered is sent once and handed on as unknown', async () => {
  await backend.fault({ path: REPAY, method: 'POST', actThenHang: true });
  const onDone = jest.fn();
  const onUnknown = jest.fn();
  const loan = { id: 301, reference: 'LN-2026-0001', status: 'ACTIVE' } as StaffLoan;
  const { Wrapper } = readsWrapper();
  const { result } = renderHook(
    () => useLoanAction({ token, loan, action: 'MANUAL', onDone, onUnknown }),
    { wrapper: Wrapper },
  );
  await act(async () => {
    await Promise.all([
      result.current.submit('5000', 'Cash'),
      result.current.submit('5000', 'Cash'),
    ]);
  });
  expect(onUnknown).toHaveBeenCalledTimes(1);
  expect(onDone).not.toHaveBeenCalled();
  const posts = await backend.log({ path: REPAY, method: 'POST' });
  expect(posts).toHaveLength(1);
  expect(posts[0].body).toEqual({ amount: '5000', source: 'MANUAL', note: 'Cash' });
});
