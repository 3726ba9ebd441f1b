// The Work tab's menu rows as they read. A row is named by its texts in order: its label, its
// description, then its count when it shows one.
const DESCRIPTIONS = {
  'Staff Loans': 'Approve requests, issue loans and track repayments',
  'Leave Requests': 'Review and approve pending leave',
  'Leave Balances': 'View, add or import employee leave balances',
  'Run Payroll': 'Process salaries for all employees',
  'Payroll Calculator': 'PAYE, NSSF, SHIF & housing levy for any salary',
  Employees: 'View and manage employees',
  'My Payslips': 'Download your monthly payslips',
  'Request a Loan': 'Borrow and repay from your pay each month',
  'Request Advance': 'Ask for a salary advance',
  'Request Leave': 'Submit a new leave application',
  'My HR Profile': 'Personal, tax, payment and document records',
} as const;

/** The label of a Work menu row. */
export type WorkRow = keyof typeof DESCRIPTIONS;

/** The accessible name of the Work menu row labelled `label`, with `count` when it shows one. */
export function workRowName(label: WorkRow, count?: string): string {
  return [label, DESCRIPTIONS[label], count].filter(Boolean).join(', ');
}
