/** Budget records shared by the budget forms' pure tests (test code only). */
import type { Budget } from '@/money/budgetRules';

/** A budget in force with a wallet limit, and a line that has used part of its allocation. */
export const BUDGET_IN_FORCE: Budget = {
  id: 7,
  status: 'ACTIVE',
  start_date: '2026-03-01',
  end_date: '2026-03-31',
  wallet_limit: { limit: '5000.00', committed: '500.00', spent: '1000.00', used: '1500.00' },
  lines: [
    {
      id: 71,
      category: { id: 12, name: 'Fuel', parent_name: 'Operations' },
      allocated_amount: '2000.00',
      used: '800.00',
    },
    { id: 72, category: { id: 17, name: 'Utilities' }, allocated_amount: '1000.00', used: '0' },
  ],
  restrict_to_lines: false,
  exempt_payroll: false,
  warn_at_percent: 80,
};
