/*
 * Runs the loan and advance hooks against the fake backend while chosen writes are refused or left
 * unanswered. A test sets a fault on a path, presses through the hook inside act, then compares
 * the alert titles, the hook's state or callbacks, and the number of POSTs the backend logged. The
 * fault actThenHang carries the write out and gives no reply, while hang does neither, so a later
 * read tells the two apart. Backend, token, alerts and answers are renewed before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ORG_ACME, WALLET_ACME_MAIN } from '@/fake_backend/seed';
import { readsWrapper } from '@/jest/testReads';
import { backend } from '@/jest/testSession';
import { useGetLoan, type StaffLoan } from '@/hr/loansApi';

import { useGetAdvances } from './advancesApi';
import { useDecideAdvance } from './useDecideAdvance';
import { useIssueLoan } from './useIssueLoan';
import { useLoanAction } from './useLoanAction';

// A request the backend never answers times out as soon as the backend has left it unanswered,
// and no other request times out however slow the machine (jest/requestTimers.ts).
jest.mock(
  '@/frame/request/requestTimer',
  () => jest.requireActual('@/jest/requestTimers').requestTimerByHand,
);

// Money the backend moved without answering: the call is sent once, said to be unconfirmed,
// what shows it is read again, and nothing is sent again without asking.

const HR = 'mercy.chebet@acme-traders.example';
/**
 * The same path serves to place the fault and to count the requests, so both must match what the
 * hook calls for loan 302.
 */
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
// The button pressed for an alert, by its title.
let answers: Record<string, string>;
beforeEach(async () => {
  // The reset comes before the sign-in, so the token belongs to the backend state the test will
  // use.
  await backend.reset();
  token = (await backend.signIn(HR)).access;
  alerts = [];
  answers = {};
  // "Cancel" where there is one, unless the test answers otherwise; a success alert stays
  // open, so nothing navigates.
  jest.spyOn(Alert, 'alert').mockImplementation((title, _message, buttons) => {
    // The title is recorded before a button is pressed, because a press can lead straight to the
    // next alert and the tests compare titles in order.
    alerts.push(title);
    buttons?.find((b) => b.text === (answers[title] ?? 'Cancel'))?.onPress?.();
  });
});
afterEach(() => jest.restoreAllMocks());

it('sends one approval for a double tap, and moves nothing on a refusal', async () => {
  const { Wrapper } = readsWrapper({ token });
  const { result } = renderHook(() => useIssueLoan(), { wrapper: Wrapper });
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
    // The first press holds the exclusive run until its alert is closed, so the second finds it
    // busy and is dropped. Awaiting either inside act would wait on an alert nobody closes.
    void result.current.submit(target, TERMS);
    void result.current.submit(target, TERMS);
  });
  await waitFor(() => expect(alerts).toContain('Loan approved'));
  // One POST is the refused attempt and the other is the double tap, which counts once.
  expect(await backend.log({ path: DECIDE, method: 'POST' })).toHaveLength(2);
});

it('an approval carried out but never answered is sent once, read again, and asked before again', async () => {
  await backend.fault({ path: DECIDE, method: 'POST', actThenHang: true });
  const { Wrapper } = readsWrapper({ token });
  const { result } = renderHook(
    () => ({ issue: useIssueLoan(), loan: useGetLoan({ id: '302' }) }),
    { wrapper: Wrapper },
  );
  // Seeing PENDING first means that the later APPROVED can only come from reading the loan again.
  await waitFor(() => expect(result.current.loan.loan?.status).toBe('PENDING'));
  await act(async () => {
    const target = { mode: 'approve' as const, loanId: '302' };
    // Both presses can be awaited here: an unknown outcome returns from submit without opening an
    // alert.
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
    // The target is a new object, but the attempt is remembered by the text "loan:302:approve", so
    // it is recognised as the same approval.
    await result.current.issue.submit({ mode: 'approve', loanId: '302' }, TERMS);
  });
  expect(alerts).toEqual(['Send again?']);
  expect(await backend.log({ path: DECIDE, method: 'POST' })).toHaveLength(1);
});

it('a repayment carried out but never answered is sent once and handed on as unknown', async () => {
  await backend.fault({ path: REPAY, method: 'POST', actThenHang: true });
  const onDone = jest.fn();
  const onUnknown = jest.fn();
  // The cast stands in for a full loan: the hook reads the id for its call and subject, and the
  // reference for the wording of the ask.
  const loan = { id: 301, reference: 'LN-2026-0001', status: 'ACTIVE' } as StaffLoan;
  const { Wrapper } = readsWrapper({ token });
  const { result } = renderHook(
    () => useLoanAction({ loan, action: 'MANUAL', onDone, onUnknown }),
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
  // The source is the action's own name, and the amount goes out as the text that was typed.
  expect(posts[0].body).toEqual({ amount: '5000', source: 'MANUAL', note: 'Cash' });
});

// Nothing may be remembered for loan 301 when this starts. The test before it leaves the same
// subject, "loan:301:MANUAL", unanswered, and a leftover would make the first press ask and then
// cancel.
it('a repayment that got no answer asks from a sheet opened again; a write-off is its own', async () => {
  await backend.fault({ path: REPAY, method: 'POST', actThenHang: true });
  const loan = { id: 301, reference: 'LN-2026-0001', status: 'ACTIVE' } as StaffLoan;
  const messages: string[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(title);
    messages.push(message ?? '');
    buttons?.find((b) => b.text === (answers[title] ?? 'Cancel'))?.onPress?.();
  });
  // Each sheet gets its own wrapper and hook, so its busy flag and errors start fresh. What passes
  // from one sheet to the next is the remembered subject.
  const sheet = (action: 'MANUAL' | 'WAIVER') => {
    const { Wrapper } = readsWrapper({ token });
    const onDone = jest.fn();
    const view = renderHook(() => useLoanAction({ loan, action, onDone, onUnknown: jest.fn() }), {
      wrapper: Wrapper,
    });
    return { ...view, onDone };
  };
  const first = sheet('MANUAL');
  await act(async () => {
    await first.result.current.submit('5000', 'Cash');
  });
  first.unmount();
  // The sheet is opened again with the same figures: the ask names the repayment; "Cancel".
  const again = sheet('MANUAL');
  await act(async () => {
    await again.result.current.submit('5000', 'Cash');
  });
  expect(alerts).toEqual(['Send again?']);
  // The dot after KES matches the non-breaking space that money puts between the currency and the
  // figure.
  expect(messages[0]).toMatch(/recorded a repayment of KES.5,000\.00 on loan LN-2026-0001\./);
  expect(await backend.log({ path: REPAY, method: 'POST' })).toHaveLength(1);
  // A write-off of the loan is another action: it goes at once.
  const waiver = sheet('WAIVER');
  // The subject here is "loan:301:WAIVER", which has no unanswered attempt. The earlier fault was
  // used up by one request, so this one gets its reply.
  await act(async () => {
    await waiver.result.current.submit('1000', 'Forgiven');
  });
  expect(waiver.onDone).toHaveBeenCalledTimes(1);
  // "Send again" sends the repayment, and its answer settles it: the next one goes unasked.
  answers['Send again?'] = 'Send again';
  await act(async () => {
    await again.result.current.submit('5000', 'Cash');
  });
  expect(again.onDone).toHaveBeenCalledTimes(1);
  await act(async () => {
    await again.result.current.submit('5000', 'Cash');
  });
  // The two asks are the cancelled one and the accepted one; neither the write-off nor the last
  // repayment added another.
  expect(alerts).toEqual(['Send again?', 'Send again?']);
  // A write-off posts to the same path as a repayment, so the four are the unanswered repayment,
  // the write-off, the repeat and the final repayment.
  expect(await backend.log({ path: REPAY, method: 'POST' })).toHaveLength(4);
});

describe('an advance decision that got no answer', () => {
  const DECIDE_ADVANCE = '/api/hr/payroll/advances/402/decide/';

  function renderDecisions() {
    const { Wrapper } = readsWrapper({ token });
    // The list and the decision share one wrapper, so the re-read that a decision triggers reaches
    // the list being watched.
    const { result } = renderHook(
      () => ({ list: useGetAdvances({ org_id: ORG_ACME }), ...useDecideAdvance() }),
      { wrapper: Wrapper },
    );
    // A function, because result.current changes with each render and a stored row would keep its
    // old status.
    const kevin = () => result.current.list.advances.find((advance) => advance.id === 402);
    return { result, kevin };
  }

  it('carried out, is sent once, read again, and asked about before it is sent again', async () => {
    // decide waits for its closing alert, so "Not confirmed" needs an "OK" or the await would not
    // end. "Error" is answered too, so that an unexpected failure shows up in the alert titles.
    answers = { 'Approve Advance': 'Approve', 'Not confirmed': 'OK', Error: 'OK' };
    await backend.fault({ path: DECIDE_ADVANCE, method: 'POST', actThenHang: true });
    const { result, kevin } = renderDecisions();
    await waitFor(() => expect(kevin()?.status).toBe('PENDING'));
    // The row is kept from before the decision, so the later press can act on a stale PENDING copy
    // after the list shows APPROVED.
    const pending = kevin()!;
    await act(async () => {
      await Promise.all([
        result.current.decide(pending, 'approve'),
        result.current.decide(pending, 'approve'),
      ]);
    });
    // The confirmation runs inside the exclusive section, so two presses open one "Approve
    // Advance".
    expect(alerts).toEqual(['Approve Advance', 'Not confirmed']);
    await waitFor(() => expect(kevin()?.status).toBe('APPROVED'));
    // A row still drawn as pending asks before anything goes; "Cancel" sends nothing.
    await act(async () => {
      await result.current.decide(pending, 'approve');
    });
    expect(alerts).toEqual(['Approve Advance', 'Not confirmed', 'Send again?']);
    expect(await backend.log({ path: DECIDE_ADVANCE, method: 'POST' })).toHaveLength(1);
  });

  it('never carried out, is sent once more only when the user asks again', async () => {
    // The repeat button is labelled with the decision's verb here, "Approve", where the loan hooks
    // offer "Send again".
    answers = { 'Approve Advance': 'Approve', 'Not confirmed': 'OK', 'Send again?': 'Approve' };
    await backend.fault({ path: DECIDE_ADVANCE, method: 'POST', hang: true });
    const { result, kevin } = renderDecisions();
    await waitFor(() => expect(kevin()?.status).toBe('PENDING'));
    await act(async () => {
      await result.current.decide(kevin()!, 'approve');
    });
    expect(alerts).toEqual(['Approve Advance', 'Not confirmed']);
    // The list still says PENDING because this fault leaves the decision undone.
    expect(kevin()?.status).toBe('PENDING');
    await act(async () => {
      await result.current.decide(kevin()!, 'approve');
    });
    // The repeat ask takes the place of the usual confirmation, so a second "Approve Advance" does
    // not appear.
    expect(alerts).toEqual(['Approve Advance', 'Not confirmed', 'Send again?']);
    await waitFor(() => expect(kevin()?.status).toBe('APPROVED'));
    // The log counts the request that hung as well as the one that was answered.
    expect(await backend.log({ path: DECIDE_ADVANCE, method: 'POST' })).toHaveLength(2);
  });
});
