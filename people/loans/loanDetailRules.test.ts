/*
 * Checks the pure rules behind the loan detail screen and the issue-and-approve form by feeding
 * them small made-up records and comparing exact lists, texts and flags. Small builders and
 * ready-made states start from one valid case, and a table row changes just what it is about, so a
 * failure points at a single rule. No component is rendered and no request is sent. Expected
 * sentences are written out in full, so rewording a message in the rules means changing it here
 * too. The first group covers what a loan offers and says; the second covers picking a person,
 * choosing a wallet, building the terms and holding back the button.
 */
import type { HrProfile } from '@/hr/hrProfilesApi';
import type { StaffLoan } from '@/hr/loansApi';

import {
  activeWallets,
  canSubmit,
  loanTerms,
  pickerRows,
  prefillAmount,
  submitHeldBack,
  type IssueForm,
  type SubmitState,
} from './issueLoanForm';
import { actionInputOk, actionProblem, loanActions, statusNote, termRows } from './loanDetailRules';

/**
 * `extra` is spread last, so a case can add or override a field; whatever it leaves out stays
 * absent, such as `disbursement_request`, which the rules read as no payout yet.
 */
const loan = (status: string, extra: Partial<StaffLoan> = {}): StaffLoan => ({
  id: 1,
  reference: 'LN-1',
  status,
  ...extra,
});

describe('what a loan offers', () => {
  // An approved loan can be cancelled only while its payout is absent or still pending. The last
  // three rows are generated, one for each payout status that removes the button, and the cast is
  // needed because `map` gives loose arrays rather than the four-part tuples `it.each` is typed
  // for.
  it.each<[string, StaffLoan, boolean, string[]]>([
    ['a pending request to HR', loan('PENDING'), true, ['reject', 'approve', 'cancel']],
    ['a pending request to its borrower', loan('PENDING'), false, ['withdraw']],
    ['a repaying loan to HR', loan('ACTIVE'), true, ['MANUAL', 'WAIVER']],
    ['a repaying loan to its borrower', loan('ACTIVE'), false, []],
    ['an approved loan with no payout yet', loan('APPROVED'), true, ['cancel']],
    [
      'an approved loan whose payout waits',
      loan('APPROVED', { disbursement_request: { status: 'PENDING' } }),
      true,
      ['cancel'],
    ],
    ...(['APPROVED', 'PROCESSED', 'REJECTED'].map((payout) => [
      `an approved loan whose payout is ${payout}`,
      loan('APPROVED', { disbursement_request: { status: payout } }),
      true,
      [],
    ]) as [string, StaffLoan, boolean, string[]][]),
  ])('%s', (_case, subject, isAdmin, actions) => {
    // `toEqual` compares order as well, which is the order of the buttons: for a pending request,
    // `cancel` is pushed last, after `reject` and `approve`.
    expect(loanActions(subject, isAdmin)).toEqual(actions);
  });

  // The two pending-payout rows differ only in the viewer: the closing sentence about who approves
  // payments is added for HR alone. A decision note gives a "Reason:" line, and a cancellation
  // without one gives an empty text.
  it.each<[string, StaffLoan, boolean, string]>([
    [
      'no payout yet',
      loan('APPROVED'),
      false,
      "Waiting for the payout. Repayments start once it's paid out.",
    ],
    [
      'a pending payout, to HR',
      loan('APPROVED', { disbursement_request: { status: 'PENDING' } }),
      true,
      "Payment pending approval. Repayments start once it's paid out. Someone who can approve payments approves it under Payments.",
    ],
    [
      'a pending payout, to the borrower',
      loan('APPROVED', { disbursement_request: { status: 'PENDING' } }),
      false,
      "Payment pending approval. Repayments start once it's paid out.",
    ],
    [
      'a pending request, to its borrower',
      loan('PENDING'),
      false,
      "HR hasn't decided yet. You'll get a notification when they do.",
    ],
    [
      'a rejection with a reason',
      loan('REJECTED', { decision_note: 'Too much.' }),
      true,
      'Reason: Too much.',
    ],
    ['a cancellation without one', loan('CANCELLED'), true, ''],
  ])('says, for %s, %j', (_case, subject, isAdmin, text) => {
    expect(statusNote(subject, isAdmin)).toBe(text);
  });

  it('shows no lent terms on a pending loan, even with a principal, and "None" for no interest', () => {
    const pending = termRows(loan('PENDING', { principal: '1000.00', purpose: 'Fees' }));
    // The principal is set on purpose: `hasTerms` looks at the status first, so a figure on a
    // pending loan must not be shown as money lent.
    expect(pending.map(([label]) => label)).not.toContain('Amount lent');
    const cancelled = new Map(
      termRows(
        loan('CANCELLED', { principal: '1000.00', interest_amount: '0.00', decision_note: 'x' }),
      ),
    );
    expect(cancelled.get('Interest')).toBe('None');
    // A cancellation's note is its "Reason:" line, not a row.
    expect(cancelled.get('Note')).toBe('');
  });

  // No outstanding balance is passed here, so `repaymentRange` falls back to its upper limit of
  // 100,000,000. A rejection passes with both fields empty because decisions skip the amount and
  // note checks.
  it.each([
    ['reject', '', '', true],
    ['MANUAL', '', 'Cash', false],
    ['MANUAL', '0', 'Cash', false],
    ['MANUAL', '500', '  ', false],
    ['WAIVER', '500.50', 'Exit', true],
    ['WAIVER', '5..0', 'Exit', false],
  ] as const)('takes %s with %j and %j: %s', (action, amount, note, ok) => {
    expect(actionInputOk(action, amount, note)).toBe(ok);
  });

  // The range as worded for an owed balance of 45000.00: `repaymentRange` fixes the lower end at
  // 0.01 and takes the balance as the upper end.
  const OWED = 'Enter a number from 0.01 to 45,000';
  // The amount is judged before the note, so a bad figure is reported first. "1,500.50" is refused
  // because the repayment range does not allow grouping, unlike a range that sets `grouped`.
  it.each<[string, string, string, string | null]>([
    ['no amount', '', 'Cash', 'Enter the amount.'],
    ['an amount of 0', '0', 'Cash', `Amount (KES): ${OWED}.`],
    ['an amount of 1e309', '1e309', 'Cash', `Amount (KES): ${OWED}, digits and one point only.`],
    ['a grouped amount', '1,500.50', 'Cash', `Amount (KES): ${OWED}, digits and one point only.`],
    ['letters', 'five', 'Cash', `Amount (KES): ${OWED}, digits and one point only.`],
    ['more than is owed', '45000.01', 'Cash', `Amount (KES): ${OWED}.`],
    ['no note', '500', ' ', 'Enter a note.'],
    ['all that is owed, with a note', '45000', 'Cash', null],
  ])('a repayment of %s says why it cannot go', (_name, amount, note, reason) => {
    // The balance goes in as text and is turned into the number 45000. That limit is inclusive:
    // 45000 passes and 45000.01 does not.
    expect(actionProblem('MANUAL', amount, note, '45000.00')).toBe(reason);
  });
});

describe('issuing and approving', () => {
  const profile = (id: number, name: string, extra: Partial<HrProfile> = {}): HrProfile => ({
    id,
    employee_name: name,
    ...extra,
  });

  // Brian stays because his effective status, ON_LEAVE, overrides an employment status of EXITED.
  // Mercy has no effective status, so her employment status of INACTIVE decides and she is
  // dropped.
  it('leaves the exited and inactive out, judged by the effective status first', () => {
    const rows = pickerRows(
      [
        profile(1, 'Achieng', { effective_status: 'ACTIVE' }),
        profile(2, 'Kevin', { effective_status: 'EXITED' }),
        profile(3, 'Mercy', { employment_status: 'INACTIVE' }),
        profile(4, 'Brian', { effective_status: 'ON_LEAVE', employment_status: 'EXITED' }),
      ],
      '',
    );
    expect(rows.map((r) => r.id)).toEqual([1, 4]);
  });

  it('draws at most 40 rows, and the search narrows by name or job title, case-blind', () => {
    // These profiles carry no status at all, which counts as working. The one driver is id 44,
    // beyond the first 40 rows, so finding him shows that the search runs before the list is cut.
    const many = Array.from({ length: 45 }, (_, i) =>
      profile(i, `Person ${i}`, { job_title: i === 44 ? 'Driver' : 'Clerk' }),
    );
    expect(pickerRows(many, '')).toHaveLength(40);
    expect(pickerRows(many, '  DRIV ').map((r) => r.id)).toEqual([44]);
  });

  const acme = { id: 1, name: 'Acme' };
  const wallet = (uuid: string, status = 'ACTIVE', organization = acme) => ({
    uuid,
    name: uuid,
    status,
    organization,
  });

  // Wallet b fails on its status and c on its business id, leaving a and d. An unread list gives
  // an empty result rather than an error.
  it('pays only from active wallets of the business, in the list order', () => {
    const list = [
      wallet('a'),
      wallet('b', 'SUSPENDED'),
      wallet('c', 'ACTIVE', { id: 2, name: 'Other' }),
      wallet('d'),
    ];
    expect(activeWallets(list, 1).map((w) => w.uuid)).toEqual(['a', 'd']);
    expect(activeWallets(undefined, 1)).toEqual([]);
  });

  // The note is two spaces so that trimming is exercised. `loanTerms` takes the wallet as its own
  // argument and does not read `walletUuid`.
  const FORM: IssueForm = {
    amount: '15000',
    months: '6',
    start: '2027-01-05',
    purpose: '',
    method: 'WALLET',
    walletUuid: null,
    note: '  ',
  };

  it.each<[string, Partial<IssueForm>, boolean, Record<string, unknown>]>([
    [
      'a wallet payout names the wallet',
      {},
      true,
      { wallet_id: 'a', disbursement_method: 'WALLET' },
    ],
    ['an outside payment names none', { method: 'EXTERNAL' }, true, { wallet_id: undefined }],
    ['a wallet payout without any wallet names none', {}, false, { wallet_id: undefined }],
    [
      'a blank note and start are left out',
      { start: '' },
      true,
      { note: undefined, repayment_start: undefined },
    ],
  ])('%s', (_case, change, withWallet, expected) => {
    const terms = loanTerms({ ...FORM, ...change }, withWallet ? wallet('a') : null);
    // The amount is passed on as the typed text, while the months become a number.
    expect(terms).toMatchObject({ amount: '15000', installments: 6 });
    for (const [key, value] of Object.entries(expected)) {
      // Reading the key directly lets an expected `undefined` stand for a term that was left out.
      expect((terms as Record<string, unknown>)[key]).toBe(value);
    }
  });

  // Going through a number drops trailing zeros, so "15000.50" becomes "15000.5". A missing amount
  // becomes NaN and gives an empty text, as 0 does.
  it.each([
    [{ amount_requested: '15000.00' }, '15000'],
    [{ amount_requested: '15000.50' }, '15000.5'],
    [{ amount_requested: 0 }, ''],
    [{}, ''],
  ])('prefills the amount of %j as %j', (extra, text) => {
    expect(prefillAmount(loan('PENDING', extra))).toBe(text);
  });

  // A state that can be sent, as the base for the cases below. The quote is an empty object
  // because the rules only ask whether there is one, and the blank purpose is harmless while
  // `issuing` is false.
  const READY: SubmitState = {
    hasEmployee: true,
    answer: { eligible: true, quote: {} as never, problem: null, loading: false },
    issuing: false,
    purpose: '',
    method: 'WALLET',
    walletsKnown: true,
    busy: false,
  };

  // The spread over `READY` is shallow, so a case that changes one part of `answer` has to copy
  // the rest of it, or the quote would vanish and block sending for another reason.
  it.each<[string, Partial<SubmitState>, boolean]>([
    ['everything known', {}, true],
    ['the wallet list not read yet, for a wallet payout', { walletsKnown: false }, false],
    [
      'the wallet list not read yet, for an outside payment',
      { walletsKnown: false, method: 'EXTERNAL' },
      true,
    ],
    ['not eligible', { answer: { ...READY.answer, eligible: false } }, false],
    ['a quote being asked', { answer: { ...READY.answer, loading: true } }, false],
    ['issuing without a purpose', { issuing: true }, false],
    ['issuing with one', { issuing: true, purpose: 'Fees' }, true],
    ['a call running', { busy: true }, false],
  ])('can send with %s: %s', (_case, change, ok) => {
    expect(canSubmit({ ...READY, ...change })).toBe(ok);
  });

  const FIGURES = { amount: '30000', months: '6' };
  // The first reason in the form's order wins: figures, then eligibility, the quote's own message,
  // the purpose and the wallets.
  it.each<[string, Partial<SubmitState>, Partial<typeof FIGURES>, string | null]>([
    ['everything known', {}, {}, null],
    ['no amount', {}, { amount: '' }, 'Enter the amount.'],
    [
      'an amount in letters',
      {},
      { amount: 'lots' },
      'Amount: Enter a number from 1 to 100,000,000, digits and one point only.',
    ],
    [
      'more months than the rules allow',
      {},
      { months: '13' },
      'Months: Enter a whole number from 1 to 12 months.',
    ],
    [
      'someone the rules turn away',
      { answer: { ...READY.answer, eligible: false } },
      {},
      'This person cannot borrow under the loan rules.',
    ],
    [
      'a figure the quote refuses',
      { answer: { ...READY.answer, problem: { field: 'amount', message: 'Too much.' } } },
      {},
      'Too much.',
    ],
    ['issuing without a purpose', { issuing: true }, {}, 'Say what the loan is for.'],
    ['the wallets not read yet', { walletsKnown: false }, {}, 'Waiting for the wallets…'],
  ])('says why it cannot send with %s', (_case, change, figures, reason) => {
    // The last argument caps the months at 12 instead of the default 120, which is why 13 is
    // refused.
    expect(submitHeldBack({ ...READY, ...change }, { ...FIGURES, ...figures }, 12)).toBe(reason);
  });
});
