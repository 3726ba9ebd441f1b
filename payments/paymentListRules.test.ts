/*
 * Runs the payment lists' filters, labels and date tests against small tables of records and
 * expected results. Filters are compared by the ids or statuses they keep, so both the choice and
 * the reply's order are checked. Approvals, the pending list and the Payments tab each get their
 * own records, because one status word can be judged differently: "approved" counts as paid under
 * the approvals chip but not under the tab's "paid" chip. No case changes shared data, so they can
 * run in any order.
 */
import {
  approvalChipLabel,
  approvalsEmpty,
  EMPTY_FILTER,
  filterApprovals,
  filterPayouts,
  filterPendingPayments,
  filterTabCollections,
  passesPayoutStatus,
  pendingCount,
  pendingPayee,
  pickedDay,
  requestBadge,
  requestPayeeLine,
  storedDay,
  withinDays,
  type ApprovalChip,
  type PaymentFilter,
} from './paymentListRules';
import type { PaymentRecord, PaymentRequest } from './paymentsApi';

/**
 * The id is the handle the expectations compare, so records in one list need distinct ids; the
 * default 1 suits cases with a single record.
 */
const pay = (fields: Partial<PaymentRecord>, id = 1): PaymentRecord => ({ id, ...fields });

describe('approvals chips', () => {
  const list = [
    pay({ status: 'Pending' }, 1),
    pay({ status: 'PENDING', request: { request_type: 'PAYROLL' } }, 2),
    pay({ status: 'pending', budget_hold: { id: 1 } }, 3),
    pay({ status: 'success' }, 4),
    pay({ status: 'queued' }, 5),
    pay({ status: 'DECLINED' }, 6),
    pay({ status: 'paid' }, 7),
    pay({}, 8),
  ];
  // Status case is ignored here, so 1, 2 and 3 all wait. "queued" (5) and the record without a
  // status (8) belong to no status chip and show only under "all".
  it.each<[ApprovalChip, number[]]>([
    ['pending', [1, 2, 3]],
    ['approved', [4, 7]],
    ['rejected', [6]],
    ['failed', []],
    ['all', [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('"%s" keeps %j in the reply order', (chip, ids) => {
    expect(filterApprovals(list, chip).map((p) => p.id)).toEqual(ids);
  });

  // The count takes the whole list, not the chip's result. Only the pending label uses the number,
  // which is why "approved" with 3 still reads "Paid", and a zero is left out rather than shown as
  // "(0)".
  it('counts every waiting payment, held and payroll ones too, in the Pending label', () => {
    expect(pendingCount(list)).toBe(3);
    expect(approvalChipLabel('pending', 3)).toBe('Pending (3)');
    expect(approvalChipLabel('pending', 0)).toBe('Pending');
    expect(approvalChipLabel('approved', 3)).toBe('Paid');
  });

  // Only "pending" has its own wording. For the other chips the chip's word goes into the title,
  // with "approved" turned into "paid".
  it.each<[ApprovalChip, string, string]>([
    ['pending', 'No pending approvals', 'All payment requests have been actioned.'],
    ['approved', 'No paid requests', 'Nothing here yet.'],
    ['all', 'No all requests', 'Nothing here yet.'],
  ])('the empty block of "%s"', (chip, title, text) => {
    expect(approvalsEmpty(chip)).toEqual({ title, text });
  });
});

describe('a request row', () => {
  // A vendor's name is looked at before the method, so a nameless VENDOR request reaches the
  // default "—". M-Pesa without a number gives an empty text instead, because its own case answers
  // first.
  it.each<[string, PaymentRequest, string]>([
    ['a vendor by name', { payment_method: 'VENDOR', vendor: { name: 'Kamau' } }, 'Kamau'],
    [
      'M-Pesa masked',
      { payment_method: 'MPESA', mpesa_number: '+254712345678' },
      '+254 7•• ••• 678',
    ],
    ['M-Pesa without a number', { payment_method: 'MPESA' }, ''],
    ['a paybill', { payment_method: 'PAYBILL', paybill_number: '888880' }, 'Paybill 888880'],
    ['a till', { payment_method: 'TILL', till_number: '123456' }, 'Till 123456'],
    ['a bank payee', { payment_method: 'BANK', payee_name: 'Jane' }, 'Jane'],
    [
      'an in-app wallet',
      { payment_method: 'ZORLA_WALLET', payee_name: 'Baraka', payee_account_number: 'ZW-1' },
      'Zorla wallet · Baraka · ZW-1',
    ],
    ['a vendor without a name', { payment_method: 'VENDOR' }, '—'],
  ])('names %s', (_case, request, line) => {
    expect(requestPayeeLine(request)).toBe(line);
  });

  // The hold changes the badge only while the status is pending. A status in neither the green nor
  // the red set, such as "queued" or none at all, falls through to the amber tone.
  it.each<[unknown, boolean, string, string]>([
    ['SUCCESS', false, 'Success', 'success'],
    ['PENDING', true, 'Held · over budget', 'danger'],
    ['PENDING', false, 'Pending', 'warning'],
    ['rejected', false, 'Rejected', 'danger'],
    ['queued', false, 'Queued', 'warning'],
    [undefined, false, '', 'warning'],
  ])('badges %s (held %s) as "%s"', (status, held, label, tone) => {
    expect(requestBadge(status, held)).toEqual({ label, tone });
  });
});

describe('the pending list', () => {
  // Payment 2 differs from payment 1 in its lower-case status but has the same amount, so a search
  // for "1500" that returned both would show that the exact status test was lost.
  const list = [
    pay(
      {
        status: 'PENDING',
        reference: 'ZPY1',
        amount: '1500.00',
        request: { payment_method: 'MPESA' },
      },
      1,
    ),
    pay({ status: 'pending', reference: 'ZPY2', amount: '1500.00' }, 2),
    pay(
      {
        status: 'PENDING',
        reference: 'ZPY3',
        amount: 2000,
        request: { vendor: { name: 'Kilimo Fresh' } },
      },
      3,
    ),
    pay({ status: 'SUCCESS', reference: 'ZPY4' }, 4),
  ];
  // The search sees raw fields, not what the screen shows: "m-pesa" misses the code MPESA, and
  // "1,500" misses "1500.00". The needle is lower-cased but not trimmed, so "zpy " with its space
  // finds nothing. The number 2000 is searched as text.
  it.each<[string, number[]]>([
    ['', [1, 3]],
    ['mpesa', [1]],
    ['MPESA', [1]],
    ['m-pesa', []],
    ['1500', [1]],
    ['1,500', []],
    ['kilimo', [3]],
    ['2000', [3]],
    ['zpy ', []],
  ])('"%s" keeps %j, matching PENDING exactly', (search, ids) => {
    expect(filterPendingPayments(list, search).map((p) => p.id)).toEqual(ids);
  });

  // A vendor object decides before the method does. A method without a label of its own, such as
  // CHEQUE, reads as its code.
  it.each<[PaymentRequest | null, string]>([
    [{ vendor: { name: 'Kilimo' }, payment_method: 'VENDOR' }, 'Kilimo'],
    [{ payment_method: 'ZORLA_WALLET', payee_name: 'Baraka' }, 'Zorla wallet · Baraka'],
    [{ payment_method: 'PAYBILL' }, 'Paybill'],
    [{ payment_method: 'CHEQUE' }, 'CHEQUE'],
    [null, ''],
  ])('pays %j as "%s"', (request, payee) => {
    expect(pendingPayee(request)).toBe(payee);
  });
});

describe('the Payments tab', () => {
  const statuses = [
    'SUCCESS',
    'Completed',
    'paid',
    'approved',
    'failed',
    'queued',
    'REJECTED',
    'Declined',
    'CANCELLED',
  ];
  // Any dialog status other than "all" replaces the chip, so "pending" with "failed" keeps only
  // failed. An empty chip filters nothing. "paid" and "declined" each accept several words, while
  // "failed" must equal the status.
  it.each<[string, string, string[]]>([
    ['paid', 'all', ['SUCCESS', 'Completed', 'paid']],
    ['declined', 'all', ['REJECTED', 'Declined']],
    ['all', 'declined', ['REJECTED', 'Declined']],
    ['all', 'all', statuses],
    ['pending', 'failed', ['failed']],
    ['', 'all', statuses],
  ])('chip "%s" with the dialog on "%s" keeps %j', (chip, type, kept) => {
    expect(statuses.filter((status) => passesPayoutStatus(pay({ status }), chip, type))).toEqual(
      kept,
    );
  });

  // An empty status counts as none, so the request's "Pending" is used and lower-cased before it
  // is compared with the chip.
  it("falls back to the request's status when the pay-out has none", () => {
    expect(
      passesPayoutStatus(pay({ status: '', request: { status: 'Pending' } }), 'pending', 'all'),
    ).toBe(true);
  });

  // The number 1500 becomes "1500", so "15" matches and "1,500" does not; the text "2,500.00"
  // keeps its comma, so "2,500" matches.
  it('searches the method code in any case and the amount as received', () => {
    const list = [
      pay({ amount: 1500, request: { payment_method: 'MPESA' } }, 1),
      pay(
        { amount: '2,500.00', external_reference: 'TFJ3', request: { vendor: { name: 'Kamau' } } },
        2,
      ),
    ];
    const ids = (search: string) =>
      filterPayouts(list, 'all', search, EMPTY_FILTER).map((p) => p.id);
    expect(ids('Mpesa')).toEqual([1]);
    expect(ids('15')).toEqual([1]);
    expect(ids('1,500')).toEqual([]);
    expect(ids('2,500')).toEqual([2]);
    expect(ids('tfj')).toEqual([2]);
    expect(ids('kam')).toEqual([2]);
  });

  const days = (startDate: string, endDate: string): PaymentFilter => ({
    type: 'all',
    startDate,
    endDate,
  });
  // Both days are inclusive in UTC: an end of 2025-06-20 admits times before 2025-06-21T00:00Z, so
  // 23:59:59 passes and the next midnight fails. An empty bound is open. With the start after the
  // end no readable time passes, yet an unreadable one still does.
  it.each<[string, PaymentFilter, boolean]>([
    ['2025-06-20T00:00:00Z', days('2025-06-20', '2025-06-20'), true],
    ['2025-06-20T23:59:59Z', days('2025-06-20', '2025-06-20'), true],
    ['2025-06-21T00:00:00Z', days('2025-06-20', '2025-06-20'), false],
    ['2025-06-19T23:59:59Z', days('2025-06-20', ''), false],
    ['2025-06-19T10:00:00Z', days('', '2025-06-19'), true],
    ['2025-06-20T10:00:00Z', days('2025-06-21', '2025-06-20'), false],
    ['not a date', days('2025-06-21', '2025-06-20'), true],
  ])('%s within %j: %s', (createdAt, filter, kept) => {
    expect(withinDays(createdAt, filter)).toBe(kept);
  });

  it('applies only the chip and the days to collections, never the dialog status', () => {
    const collections = [
      { id: 1, status: 'CREDITED', created_at: '2025-06-20T10:00:00Z' },
      { id: 2, status: 'UNMATCHED', created_at: '2025-06-10T10:00:00Z' },
    ];
    // The "failed" type would drop both collections if it were applied. Instead the first stays
    // because 20 June is after the start, and the second goes because 10 June is before it.
    const filter = { type: 'failed', startDate: '2025-06-15', endDate: '' };
    expect(filterTabCollections(collections, 'all', '', filter).map((c) => c.id)).toEqual([1]);
    expect(
      filterTabCollections(collections, 'unmatched', '', EMPTY_FILTER).map((c) => c.id),
    ).toEqual([2]);
  });
});

describe('the filter days', () => {
  // Month 2 is March, and these dates are built in local time. A conversion to UTC would turn
  // 00:30 into 9 March in zones ahead of UTC, and 23:59 into 11 March in zones behind it.
  it('keeps the local day picked, whatever its time of day', () => {
    expect(pickedDay(new Date(2025, 2, 10, 0, 30))).toBe('2025-03-10');
    expect(pickedDay(new Date(2025, 2, 10, 23, 59))).toBe('2025-03-10');
  });

  // getDate reads the local calendar, so a day parsed as UTC midnight would give 9 in zones behind
  // UTC.
  it('opens a stored day at its local midnight, and nothing for an empty one', () => {
    expect(storedDay('2025-03-10')?.getDate()).toBe(10);
    expect(storedDay('')).toBeNull();
  });
});
