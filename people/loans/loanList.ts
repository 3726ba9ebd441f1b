/** The loans list's rules: its status chips and their counts, and what one still owes. */
import { fromCents, toCents } from '@/frame/format';
import type { StaffLoan } from '@/hr/loansApi';

export const LOAN_FILTERS = [
  { key: 'ALL', label: 'All' },
  { key: 'PENDING', label: 'Awaiting decision' },
  { key: 'APPROVED', label: 'Awaiting payout' },
  { key: 'ACTIVE', label: 'Repaying' },
  { key: 'CLEARED', label: 'Repaid' },
  { key: 'REJECTED', label: 'Rejected' },
  { key: 'CANCELLED', label: 'Cancelled' },
] as const;

export type LoanFilter = (typeof LOAN_FILTERS)[number]['key'];

/** Loans per chip over the whole list: "ALL" counts every loan, the others their status. */
export function loanCounts(loans: readonly StaffLoan[]): Record<LoanFilter, number> {
  const counts = Object.fromEntries(LOAN_FILTERS.map(({ key }) => [key, 0])) as Record<
    LoanFilter,
    number
  >;
  for (const loan of loans) {
    counts.ALL += 1;
    if (loan.status !== 'ALL' && Object.prototype.hasOwnProperty.call(counts, loan.status)) {
      counts[loan.status as LoanFilter] += 1;
    }
  }
  return counts;
}

/** The loans a chip shows, in the server's order. */
export function filterLoans(loans: readonly StaffLoan[], filter: LoanFilter): readonly StaffLoan[] {
  return filter === 'ALL' ? loans : loans.filter((loan) => loan.status === filter);
}

/**
 * What the user still owes and what the next payroll takes, over their repaying loans, summed in
 * cents: a missing or unreadable value adds nothing, so one bad figure never wipes the total.
 * Null when no loan is repaying.
 */
export function owedSummary(
  loans: readonly StaffLoan[],
): { owed: string; next: string; unreadable: number } | null {
  const active = loans.filter((loan) => loan.status === 'ACTIVE');
  if (active.length === 0) return null;
  let owed = 0;
  let next = 0;
  let unreadable = 0;
  const add = (value: unknown): number => {
    if (value === null || value === undefined || value === '') return 0;
    const cents = toCents(value as string | number);
    if (cents === null) unreadable += 1;
    return cents ?? 0;
  };
  for (const loan of active) {
    owed += add(loan.outstanding_balance);
    next += add(loan.next_installment);
  }
  return { owed: fromCents(owed), next: fromCents(next), unreadable };
}
