/*
 * Checks the loans list's counting, filtering and totals, then the lines of the loan rules card.
 * The list tests share one small set of loans that includes a status no chip stands for, while the
 * totals use loans with their own balances. The card tests start from one policy and vary the
 * limits or a single policy value, then compare the wording line by line, so both the order of the
 * lines and their text are fixed.
 */
import type { StaffLoan } from '@/hr/loansApi';

import { limitLines } from './LimitsCard';
import { filterLoans, loanCounts, owedSummary } from './loanList';

/**
 * `extra` is spread last, so it can override the basics. A balance or instalment not passed stays
 * undefined, which the totals treat as missing, not as unreadable.
 */
const loan = (id: number, status: string, extra: Partial<StaffLoan> = {}): StaffLoan => ({
  id,
  reference: `LN-${id}`,
  status,
  ...extra,
});

describe('the loans list', () => {
  const loans = [loan(1, 'PENDING'), loan(2, 'PENDING'), loan(3, 'ACTIVE'), loan(4, 'FROZEN')];

  it('counts each chip over the whole list; a status outside the six only under All', () => {
    // The chips other than ALL add up to 3 while ALL is 4; the difference is the FROZEN loan.
    // Chips with no loans must still be present with 0.
    expect(loanCounts(loans)).toEqual({
      ALL: 4,
      PENDING: 2,
      APPROVED: 0,
      ACTIVE: 1,
      CLEARED: 0,
      REJECTED: 0,
      CANCELLED: 0,
    });
  });

  it.each([
    ['ALL', [1, 2, 3, 4]],
    ['PENDING', [1, 2]],
    ['CLEARED', []],
  ] as const)('shows under %s the loans %j, in order', (filter, ids) => {
    expect(filterLoans(loans, filter).map((l) => l.id)).toEqual(ids);
  });

  // The two repaying loans give 100010 + 200020 = 300030 cents, hence "3000.30"; the cleared
  // loan's 300 stays out. A null instalment adds nothing and is not counted as unreadable, whereas
  // "n/a" is. The loan with the unreadable balance still contributes its instalment, so 500 + 500
  // gives "1000.00".
  it.each<[string, StaffLoan[], ReturnType<typeof owedSummary>]>([
    ['no loan repaying', [loan(1, 'PENDING', { outstanding_balance: '500' })], null],
    [
      'the sums of the repaying loans only, in cents',
      [
        loan(1, 'ACTIVE', { outstanding_balance: '1000.10', next_installment: '100.05' }),
        loan(2, 'ACTIVE', { outstanding_balance: 2000.2, next_installment: null }),
        loan(3, 'CLEARED', { outstanding_balance: '300' }),
      ],
      { owed: '3000.30', next: '100.05', unreadable: 0 },
    ],
    [
      'an unreadable balance skipped, not wiping the total',
      [
        loan(1, 'ACTIVE', { outstanding_balance: 'n/a', next_installment: '500' }),
        loan(2, 'ACTIVE', { outstanding_balance: '2500.00', next_installment: '500' }),
      ],
      { owed: '2500.00', next: '1000.00', unreadable: 1 },
    ],
    [
      'a single unreadable balance as zero',
      [loan(1, 'ACTIVE', { outstanding_balance: 'n/a' })],
      { owed: '0.00', next: '0.00', unreadable: 1 },
    ],
  ])('owes, with %s', (_case, list, summary) => {
    expect(owedSummary(list)).toEqual(summary);
  });
});

describe('the loan rules card', () => {
  const policy = {
    interest_rate: '0.1200',
    max_installments: 12,
    min_service_months: 3,
    max_active_loans: 1,
  };

  // The policy allows 12 months but the limits say 6, and the limits win.
  it('writes every line with limits that apply', () => {
    expect(
      limitLines(policy, {
        max_amount: '100000.00',
        max_installments: 6,
        max_installment_amount: '15000.00',
      }),
    ).toEqual([
      'Borrow up to KES\u00a0100,000.00.',
      'Repay over up to 6 month(s).',
      'A monthly repayment can be at most KES\u00a015,000.00.',
      'Interest: 12% a year, flat (charged on the full amount and spread over the months).',
      'Available after 3 month(s) of service.',
      'Up to 1 loan(s) at a time.',
      'Repayments come off pay at each payroll. Any balance left on leaving comes off the final pay.',
    ]);
  });

  it('without limits: no fixed amount, the policy months; no service line at 0', () => {
    const lines = limitLines({ ...policy, min_service_months: 0 }, null);
    expect(lines[0]).toBe('No fixed limit on the amount.');
    expect(lines[1]).toBe('Repay over up to 12 month(s).');
    expect(lines.some((line) => line.startsWith('Available after'))).toBe(false);
  });

  // The card tells interest free from a rate by the value before rounding, so 0.00001 keeps the
  // full interest line even though its percentage rounds to 0.
  it('a tiny rate is a rate here, shown as 0 %', () => {
    expect(limitLines({ ...policy, interest_rate: 0.00001 })[2]).toBe(
      'Interest: 0% a year, flat (charged on the full amount and spread over the months).',
    );
    expect(limitLines({ ...policy, interest_rate: '0.0000' })[2]).toBe('Interest free.');
  });

  // The text "0.00" is a cap of zero here, not the absence of one, so the line names the amount.
  it('counts "0.00" as a set limit', () => {
    expect(limitLines(policy, { max_amount: '0.00' })[0]).toBe('Borrow up to KES\u00a00.00.');
  });
});
