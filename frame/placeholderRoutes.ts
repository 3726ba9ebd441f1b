/** Route files still bound to the shared placeholder; each feature issue takes its own off. */
export const PLACEHOLDER_ROUTES: readonly string[] = [
  'hr/advance_requests',
  'hr/attendance',
  'hr/issue_loan',
  'hr/leave_balances',
  'hr/loan_detail',
  'hr/request_advance',
  'payroll/calculator',
  'payroll/run_payroll',
];
