import fs from 'node:fs';
import path from 'node:path';

// The app's route table: every route file under screens/ and the screen it binds.
const ROUTE_TABLE: readonly { file: string; screen: string }[] = [
  { file: '(tabs)/_layout', screen: 'TabsLayout' },
  { file: '(tabs)/hr', screen: 'HRScreen' },
  { file: '(tabs)/more', screen: 'MoreScreen' },
  { file: '(tabs)/overview', screen: 'OverviewScreen' },
  { file: '(tabs)/payments', screen: 'PaymentsPage' },
  { file: '(tabs)/people', screen: 'PeopleScreen' },
  { file: '_layout', screen: 'RootLayout' },
  { file: 'account_categories', screen: 'AccountCategoriesScreen' },
  { file: 'add_customer', screen: 'AddCustomer' },
  { file: 'add_user', screen: 'AddUser' },
  { file: 'add_vendor', screen: 'AddVendor' },
  { file: 'budgets/detail', screen: 'BudgetDetailScreen' },
  { file: 'budgets/extend', screen: 'ExtendBudgetScreen' },
  { file: 'budgets/index', screen: 'BudgetsScreen' },
  { file: 'business_wallets', screen: 'BusinessWalletsScreen' },
  { file: 'checkout-webview', screen: 'CheckoutWebView' },
  { file: 'collection_detail', screen: 'CollectionDetailScreen' },
  { file: 'collections/new_invoice', screen: 'NewInvoiceScreen' },
  { file: 'create_sub_wallet', screen: 'CreateSubWallet' },
  { file: 'delete_account', screen: 'DeleteAccount' },
  { file: 'forgotpassword', screen: 'ResetPasswordScreen' },
  { file: 'hr/advance_requests', screen: 'AdvanceRequestsScreen' },
  { file: 'hr/attendance', screen: 'AttendanceScreen' },
  { file: 'hr/issue_loan', screen: 'IssueLoanScreen' },
  { file: 'hr/leave_balances', screen: 'LeaveBalancesScreen' },
  { file: 'hr/leave_policies', screen: 'LeavePoliciesScreen' },
  { file: 'hr/leave_requests', screen: 'LeaveRequestsScreen' },
  { file: 'hr/loan_detail', screen: 'LoanDetailScreen' },
  { file: 'hr/loan_rules', screen: 'LoanRulesScreen' },
  { file: 'hr/loans', screen: 'LoansScreen' },
  { file: 'hr/my_profile', screen: 'MyHRProfileScreen' },
  { file: 'hr/payroll_detail', screen: 'PayrollDetailScreen' },
  { file: 'hr/request_advance', screen: 'RequestAdvanceScreen' },
  { file: 'hr/request_leave', screen: 'RequestLeaveScreen' },
  { file: 'hr/request_loan', screen: 'RequestLoanScreen' },
  { file: 'index', screen: 'Index' },
  { file: 'initiate_payment', screen: 'RequestPaymentScreen' },
  { file: 'invoice_detail', screen: 'InvoiceDetailScreen' },
  { file: 'kyc_upload', screen: 'KYCUploadScreen' },
  { file: 'login', screen: 'LoginScreen' },
  { file: 'more/app_settings', screen: 'AppSettingsScreen' },
  { file: 'more/change_password', screen: 'ChangePassword' },
  { file: 'more/customers', screen: 'Customers' },
  { file: 'more/employee_profile', screen: 'EmployeeProfileScreen' },
  { file: 'more/employee_status', screen: 'EmployeeStatusScreen' },
  { file: 'more/employees', screen: 'Employees' },
  { file: 'more/help_support', screen: 'HelpSupportScreen' },
  { file: 'more/import_staff', screen: 'ImportStaff' },
  { file: 'more/personal_settings', screen: 'PersonalSettings' },
  { file: 'more/plan', screen: 'PlanScreen' },
  { file: 'more/vendors', screen: 'Vendors' },
  { file: 'no_wallet', screen: 'NoWalletScreen' },
  { file: 'notifications', screen: 'Notifications' },
  { file: 'pay/allocate_budget', screen: 'AllocateBudgetScreen' },
  { file: 'pay/approvals', screen: 'ApprovalsScreen' },
  { file: 'pay/bulk_payments', screen: 'BulkPayScreen' },
  { file: 'pay/collections', screen: 'CollectionsScreen' },
  { file: 'pay/pay', screen: 'PayScreen' },
  { file: 'pay/tranfer', screen: 'SendToZorlaWalletScreen' },
  { file: 'payment_detail', screen: 'PaymentDetailScreen' },
  { file: 'payment_list', screen: 'PendingPaymentsScreen' },
  { file: 'payroll/calculator', screen: 'PayrollCalculatorScreen' },
  { file: 'payroll/payroll_history', screen: 'PayrollHistoryScreen' },
  { file: 'payroll/payslips', screen: 'PayslipsScreen' },
  { file: 'payroll/run_payroll', screen: 'RunPayrollScreen' },
  { file: 'pending_verification', screen: 'PendingVerification' },
  { file: 'pin_login', screen: 'PinLogin' },
  { file: 'recent_activities', screen: 'RecentActivitiesScreen' },
  { file: 'register', screen: 'EmployerRegisterScreen' },
  { file: 'reset_pin', screen: 'ResetPinScreen' },
  { file: 'reset_verify_password', screen: 'ResetPassword' },
  { file: 'set_pin', screen: 'SetPin' },
  { file: 'statements', screen: 'Statements' },
  { file: 'success_kyc_register', screen: 'SuccessKYCRegister' },
  { file: 'top_up/bank_top_up', screen: 'BankTopUp' },
  { file: 'top_up/mpesa_top_up', screen: 'MpesaTopUp' },
  { file: 'transaction_detail', screen: 'TransactionDetailScreen' },
  { file: 'wallet_detail', screen: 'WalletDetail' },
  { file: 'wallets', screen: 'WalletsScreen' },
];

const SCREENS_DIR = path.join(__dirname, '..', 'screens');

function routeFilesOnDisk(dir = SCREENS_DIR): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFilesOnDisk(full);
    return [path.relative(SCREENS_DIR, full).replace(/\.tsx?$/, '')];
  });
}

const source = (file: string) => fs.readFileSync(path.join(SCREENS_DIR, `${file}.tsx`), 'utf8');

describe('route tree', () => {
  it('has exactly the files of the route table: 2 layouts and 77 screens', () => {
    const expected = ROUTE_TABLE.map((r) => r.file).sort();
    expect(routeFilesOnDisk().sort()).toEqual(expected);
    expect(expected.filter((f) => f.endsWith('_layout'))).toHaveLength(2);
    expect(expected).toHaveLength(79);
  });

  it.each(ROUTE_TABLE.map((r) => [r.file, r.screen]))(
    '%s binds %s through a one-line re-export of a component',
    (file) => {
      const lines = source(file).trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^export \{ \w+ as default \} from '@\/[\w/]+';$/);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const mod = require(path.join(SCREENS_DIR, file));
      expect(typeof mod.default).toBe('function');
    },
  );

  it('binds every route to its own screen under its own name', () => {
    for (const { file, screen } of ROUTE_TABLE) {
      const layout = file === '_layout' ? 'RootLayout' : screen;
      expect(source(file)).toContain(`export { ${layout} as default }`);
    }
  });
});
