/*
 * Pins down the rules for salary advances as plain inputs and outputs: money texts, totals, payout
 * lines, the block on a second request, and the reading of the request form. The functions are
 * called directly, without rendering or network. Many checks compare whole sentences, so a change
 * of wording in the rules needs the same change here.
 */
import {
  advancePayoutLine,
  advanceRequest,
  advanceStatusMeta,
  fmtMoney,
  noticeText,
  openAdvance,
  outstandingTotal,
  RECOVERY_INVALID,
} from './advanceRules';
import type { SalaryAdvance } from './advancesApi';

/**
 * Builds an advance from the two fields the rules need most. The extras are spread last, so they
 * add to or override id and status.
 */
const advance = (
  id: number,
  status: string,
  extra: Partial<SalaryAdvance> = {},
): SalaryAdvance => ({
  id,
  status,
  ...extra,
});

/**
 * A figure that reads as a number but lies outside the range gets this text alone.
 */
const AMOUNT = 'Enter a number from 1 to 100,000,000';
/**
 * Text that is not accepted as a figure gets the longer form, which also says which characters may
 * be used.
 */
const AMOUNT_SHAPE = `${AMOUNT}, digits and one point only.`;

describe('salary advances', () => {
  // Trailing zeros go and other decimals stay: "5000.00" loses its decimals, while 1234567.125
  // keeps all three. Null and unreadable text both give zero, not an error or "NaN".
  it.each<[unknown, string]>([
    ['5000.00', 'KES 5,000'],
    [5000.5, 'KES 5,000.5'],
    ['1234567.125', 'KES 1,234,567.125'],
    [null, 'KES 0'],
    ['n/a', 'KES 0'],
  ])('fmtMoney(%j) is %j', (value, text) => {
    expect(fmtMoney(value)).toBe(text);
  });

  it('sums what is owed on approved advances only, an unreadable figure adding nothing', () => {
    // Balances come as text or as numbers, and both must add up: 1500 + 500 = 2000. "n/a" counts
    // as 0 instead of spoiling the sum, and the 300 is left out because that advance is cleared.
    const list = [
      advance(1, 'APPROVED', { outstanding_balance: '1500' }),
      advance(2, 'APPROVED', { outstanding_balance: 500 }),
      advance(3, 'APPROVED', { outstanding_balance: 'n/a' }),
      advance(4, 'CLEARED', { outstanding_balance: '300' }),
    ];
    // The total is text with two decimals, also when it is zero.
    expect(outstandingTotal(list)).toBe('2000.00');
    expect(outstandingTotal([advance(1, 'APPROVED', { outstanding_balance: '0' })])).toBe('0.00');
  });

  // The first case sets both an outside payment and a pending payout, which proves the order of
  // the checks. An empty reference must leave no trailing separator, and an unknown payout status
  // reads as pending. Without any payout the line is empty.
  it.each<[string, Partial<SalaryAdvance>, string]>([
    [
      'an outside payment wins',
      {
        disbursement_method: 'EXTERNAL',
        external_reference: 'QWE',
        disbursement_request: { status: 'PENDING' },
      },
      'Paid outside Zorla Pay · QWE',
    ],
    [
      'an outside payment without a reference',
      { disbursement_method: 'EXTERNAL', external_reference: '' },
      'Paid outside Zorla Pay',
    ],
    [
      'a rejected payout',
      { disbursement_request: { status: 'REJECTED' } },
      'Payment rejected -- contact your admin',
    ],
    [
      'an odd payout status',
      { disbursement_request: { status: 'ODD' } },
      'Payment pending approval',
    ],
    ['no payout', {}, ''],
  ])('the payout line: %s', (_case, extra, text) => {
    expect(advancePayoutLine(advance(1, 'APPROVED', extra))).toBe(text);
  });

  it('looks pending for a status it does not know', () => {
    // The fallback keeps a status added later on the server from breaking the label.
    expect(advanceStatusMeta('ODD').label).toBe('Pending');
  });

  it('blocks on the first open advance, an approved one even when fully owed back', () => {
    // The rejected advance is passed over. The approved one blocks although its balance is 0,
    // because its status counts and not the amount. The pending one would block too, but it comes
    // later in the list.
    const list = [
      advance(1, 'REJECTED'),
      advance(2, 'APPROVED', { amount_issued: '5000', outstanding_balance: '0' }),
      advance(3, 'PENDING', { amount_issued: '100' }),
    ];
    // The first match in list order is returned, so id 2 is expected and not 3.
    const open = openAdvance(list);
    expect(open?.id).toBe(2);
    expect(noticeText(open as SalaryAdvance)).toBe(
      'Your KES\u00a05,000.00 advance was approved and KES\u00a00.00 is still outstanding. It needs to be decided or fully recovered before you can request another.',
    );
    // Cleared and rejected advances leave the way free, and the answer is then null rather than
    // undefined.
    expect(openAdvance([advance(1, 'CLEARED'), advance(2, 'REJECTED')])).toBeNull();
  });

  // Spaces around a figure and commas between thousands are accepted: " 5000 " gives 5000 and
  // "1,500.50" gives 1500.5. "1e309" is refused for its shape, like letters, while "0" is refused
  // for its range. A blank amount has a text of its own. Blank recovery means in full and gives
  // null, but a typed 0 is an error and fills both recoveryError and heldBack.
  it.each<[string, { amount: string; reason: string; recovery: string }, unknown]>([
    [
      'a plain request',
      { amount: ' 5000 ', reason: ' Fees ', recovery: '' },
      { ok: true, amount: 5000, recovery: null },
    ],
    [
      'a recovery of spaces recovers in full',
      { amount: '5000', reason: 'x', recovery: '   ' },
      { ok: true, amount: 5000, recovery: null },
    ],
    [
      'a recovery per payroll',
      { amount: '5000', reason: 'x', recovery: '2000' },
      { ok: true, amount: 5000, recovery: 2000 },
    ],
    [
      'an amount of 0',
      { amount: '0', reason: 'x', recovery: '' },
      { ok: false, recoveryError: '', heldBack: `Amount Requested (KES): ${AMOUNT}.` },
    ],
    [
      'an amount of 1e309',
      { amount: '1e309', reason: 'x', recovery: '' },
      { ok: false, recoveryError: '', heldBack: `Amount Requested (KES): ${AMOUNT_SHAPE}` },
    ],
    [
      'an amount in letters',
      { amount: 'five', reason: 'x', recovery: '' },
      { ok: false, recoveryError: '', heldBack: `Amount Requested (KES): ${AMOUNT_SHAPE}` },
    ],
    [
      'an amount grouped in thousands',
      { amount: '1,500.50', reason: 'x', recovery: '' },
      { ok: true, amount: 1500.5, recovery: null },
    ],
    [
      'no amount',
      { amount: ' ', reason: 'x', recovery: '' },
      { ok: false, recoveryError: '', heldBack: 'Enter the amount you need.' },
    ],
    [
      'a reason of spaces',
      { amount: '5000', reason: '  ', recovery: '' },
      { ok: false, recoveryError: '', heldBack: 'Enter the reason for this advance.' },
    ],
    [
      'a recovery of 0 is refused, not "in full"',
      { amount: '5000', reason: 'x', recovery: '0' },
      {
        ok: false,
        recoveryError: RECOVERY_INVALID,
        heldBack: `Preferred Recovery Per Payroll: ${AMOUNT}.`,
      },
    ],
  ])('%s', (_case, form, result) => {
    // The whole result is compared, so a refused form must not carry an amount, and an accepted
    // one must not carry a heldBack text.
    expect(advanceRequest(form)).toEqual(result);
  });
});
