/** Route files still bound to the shared placeholder; each feature issue takes its own off. */
export const PLACEHOLDER_ROUTES: readonly string[] = [
  '(tabs)/payments',
  'hr/advance_requests',
  'hr/attendance',
  'hr/issue_loan',
  'hr/leave_balances',
  'hr/loan_detail',
  'hr/loan_rules',
  'hr/loans',
  'hr/request_advance',
  'hr/request_loan',
  'initiate_payment',
  'pay/approvals',
  'payment_detail',
  'payment_list',
  'payroll/payroll_history',
  'payroll/payslips',
];
