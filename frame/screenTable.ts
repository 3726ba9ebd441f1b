import type { Href } from 'expo-router';

import type { PermissionFlag } from './permissions/hasPermission';

/**
 * The web export's chunk a screen's code comes in (the phone holds every screen in its one
 * bundle). Each chunk is a module that re-exports its screens, the one its route files' door
 * fetches: `start` is the page's own bundle (the launch screen, bound from its own module);
 * `signIn` the other sign-in screens (`signin/signInScreens.ts`, door `@/signin/screens`);
 * `notifications` its page (`frame/notifications/screens`); the five groups of the signed-in
 * features their lists in `features/` (`tabScreens.ts` …, door `@/features/screens`).
 */
export type ScreenChunk =
  | 'start'
  | 'signIn'
  | 'notifications'
  | 'tabs'
  | 'people'
  | 'money'
  | 'sales'
  | 'account';

/** A route and the screen it binds. */
export type ScreenRow = {
  /** The screen component, exported under this name by its module and by its chunk. */
  screen: string;
  /** The route file under screens/, without its extension: `pay/pay`, `(tabs)/overview`. */
  route: string;
  chunk: ScreenChunk;
  /**
   * Who may open it: `way in` draws with or without a session and never waits for a wallet;
   * `signed in` draws only with a session (without one the address is held for after the
   * sign-in and the launch screen opens), inside the wallet gate but for the tabs, which gate
   * themselves.
   */
  opens: 'way in' | 'signed in';
  /**
   * The right the screen itself checks before it draws its content (else `AccessDenied`): a
   * named right, any one of several, or `own rule` where it reads the rights record by a rule
   * of its own (see the screen). None: whoever may open the route sees the screen.
   */
  right?: PermissionFlag | readonly PermissionFlag[] | 'own rule';
  /**
   * How the signed-in stack shows it: a `modal` page or a `full` page (each an entry of the
   * stack, with a header when it has a `title`), a `plain` page (no entry: a page without a
   * header), or a `tab` of the tab bar (the tab layout's own).
   */
  page: 'modal' | 'full' | 'plain' | 'tab';
  /** The header's title (the stack's entries only). */
  title?: string;
  /** The header's add button: opens this route with no parameters, so a new record starts. */
  add?: { href: Href; label: string };
};

/**
 * Every screen of the app, one row each: the route titles and who may open each route
 * (`AuthStack`), the web export's stand-ins (`features/screens.web.ts`,
 * `signin/screens.web.ts`) and the route-tree test all read it. It imports no screen, so the
 * landing knows every title without fetching one. The signed-in stack takes its entries in
 * this order.
 */
export const SCREEN_TABLE = [
  {
    screen: 'AddUser',
    route: 'add_user',
    chunk: 'people',
    opens: 'signed in',
    right: 'own rule',
    page: 'modal',
    title: 'Add or Connect User',
  },
  {
    screen: 'AddVendor',
    route: 'add_vendor',
    chunk: 'money',
    opens: 'signed in',
    right: 'MANAGE_VENDORS',
    page: 'modal',
    title: 'Add Vendor/Payee',
  },
  {
    screen: 'RequestPaymentScreen',
    route: 'initiate_payment',
    chunk: 'money',
    opens: 'signed in',
    right: 'INITIATE_PAYMENTS',
    page: 'modal',
    title: 'Request Payment',
  },
  {
    screen: 'AccountCategoriesScreen',
    route: 'account_categories',
    chunk: 'money',
    opens: 'signed in',
    page: 'modal',
  },
  {
    screen: 'CreateSubWallet',
    route: 'create_sub_wallet',
    chunk: 'money',
    opens: 'signed in',
    page: 'modal',
    title: 'Add Business Wallet',
  },
  {
    screen: 'Employees',
    route: 'more/employees',
    chunk: 'people',
    opens: 'signed in',
    right: 'MANAGE_EMPLOYEES',
    page: 'modal',
    title: 'Employees',
    add: { href: '/add_user', label: 'Add employee' },
  },
  {
    screen: 'EmployeeProfileScreen',
    route: 'more/employee_profile',
    chunk: 'people',
    opens: 'signed in',
    right: ['MANAGE_EMPLOYEES', 'MANAGE_PAYROLL'],
    page: 'modal',
    title: 'HR Profile',
  },
  {
    screen: 'EmployeeStatusScreen',
    route: 'more/employee_status',
    chunk: 'people',
    opens: 'signed in',
    right: 'MANAGE_PAYROLL',
    page: 'modal',
    title: 'Employment Status',
  },
  {
    screen: 'ImportStaff',
    route: 'more/import_staff',
    chunk: 'people',
    opens: 'signed in',
    right: 'own rule',
    page: 'modal',
    title: 'Import Staff',
  },
  {
    screen: 'MyHRProfileScreen',
    route: 'hr/my_profile',
    chunk: 'people',
    opens: 'signed in',
    page: 'full',
    title: 'My HR Profile',
  },
  {
    screen: 'Vendors',
    route: 'more/vendors',
    chunk: 'money',
    opens: 'signed in',
    right: 'MANAGE_VENDORS',
    page: 'modal',
    title: 'Vendors',
    add: { href: '/add_vendor', label: 'Add vendor' },
  },
  {
    screen: 'Customers',
    route: 'more/customers',
    chunk: 'sales',
    opens: 'signed in',
    right: 'MANAGE_CUSTOMERS',
    page: 'modal',
    title: 'Customers',
    add: { href: '/add_customer', label: 'Add customer' },
  },
  {
    screen: 'AddCustomer',
    route: 'add_customer',
    chunk: 'sales',
    opens: 'signed in',
    right: 'MANAGE_CUSTOMERS',
    page: 'modal',
    title: 'Add Customer',
  },
  {
    screen: 'PaymentDetailScreen',
    route: 'payment_detail',
    chunk: 'money',
    opens: 'signed in',
    page: 'modal',
    title: 'Payment Detail',
  },
  {
    screen: 'TransactionDetailScreen',
    route: 'transaction_detail',
    chunk: 'money',
    opens: 'signed in',
    page: 'modal',
    title: 'Transaction Detail',
  },
  {
    screen: 'CollectionDetailScreen',
    route: 'collection_detail',
    chunk: 'sales',
    opens: 'signed in',
    page: 'modal',
    title: 'Collection Detail',
  },
  {
    screen: 'NewInvoiceScreen',
    route: 'collections/new_invoice',
    chunk: 'sales',
    opens: 'signed in',
    page: 'modal',
    title: 'New Invoice',
  },
  {
    screen: 'InvoiceDetailScreen',
    route: 'invoice_detail',
    chunk: 'sales',
    opens: 'signed in',
    page: 'modal',
    title: 'Invoice Detail',
  },
  {
    screen: 'PendingPaymentsScreen',
    route: 'payment_list',
    chunk: 'money',
    opens: 'signed in',
    page: 'modal',
    title: 'Select Request to Pay',
  },
  {
    screen: 'WalletDetail',
    route: 'wallet_detail',
    chunk: 'money',
    opens: 'signed in',
    page: 'modal',
  },
  { screen: 'WalletsScreen', route: 'wallets', chunk: 'money', opens: 'signed in', page: 'modal' },
  {
    screen: 'MpesaTopUp',
    route: 'top_up/mpesa_top_up',
    chunk: 'money',
    opens: 'signed in',
    page: 'modal',
    title: 'Mpesa Top-Up',
  },
  {
    screen: 'BankTopUp',
    route: 'top_up/bank_top_up',
    chunk: 'money',
    opens: 'signed in',
    page: 'modal',
    title: 'Bank Top-Up',
  },
  {
    screen: 'PayScreen',
    route: 'pay/pay',
    chunk: 'money',
    opens: 'signed in',
    right: 'INITIATE_PAYMENTS',
    page: 'modal',
    title: 'Pay',
  },
  {
    screen: 'SendToZorlaWalletScreen',
    route: 'pay/tranfer',
    chunk: 'money',
    opens: 'signed in',
    right: 'INITIATE_PAYMENTS',
    page: 'modal',
    title: 'Send to Zorla wallet',
  },
  {
    screen: 'ApprovalsScreen',
    route: 'pay/approvals',
    chunk: 'money',
    opens: 'signed in',
    right: 'APPROVE_PAYMENTS',
    page: 'modal',
    title: 'Payment Approvals',
  },
  {
    screen: 'CollectionsScreen',
    route: 'pay/collections',
    chunk: 'sales',
    opens: 'signed in',
    right: 'VIEW_WALLET_BALANCE',
    page: 'modal',
    title: 'Collections',
  },
  {
    screen: 'BulkPayScreen',
    route: 'pay/bulk_payments',
    chunk: 'money',
    opens: 'signed in',
    right: 'BULK_PAY',
    page: 'modal',
    title: 'Bulk Payments',
  },
  {
    screen: 'AllocateBudgetScreen',
    route: 'pay/allocate_budget',
    chunk: 'money',
    opens: 'signed in',
    right: 'own rule',
    page: 'modal',
    title: 'Allocate Budget',
  },
  {
    screen: 'BudgetsScreen',
    route: 'budgets/index',
    chunk: 'money',
    opens: 'signed in',
    right: 'own rule',
    page: 'modal',
    title: 'Budgets',
  },
  {
    screen: 'BudgetDetailScreen',
    route: 'budgets/detail',
    chunk: 'money',
    opens: 'signed in',
    right: 'own rule',
    page: 'modal',
    title: 'Budget',
  },
  {
    screen: 'ExtendBudgetScreen',
    route: 'budgets/extend',
    chunk: 'money',
    opens: 'signed in',
    right: 'own rule',
    page: 'modal',
    title: 'Extend Budget',
  },
  {
    screen: 'RecentActivitiesScreen',
    route: 'recent_activities',
    chunk: 'money',
    opens: 'signed in',
    page: 'modal',
    title: 'Recent Activities',
  },
  {
    // Refused to an account without a password (not a right).
    screen: 'ChangePassword',
    route: 'more/change_password',
    chunk: 'account',
    opens: 'signed in',
    page: 'modal',
    title: 'Update Password',
  },
  {
    screen: 'DeleteAccount',
    route: 'delete_account',
    chunk: 'account',
    opens: 'signed in',
    page: 'modal',
    title: 'Delete Account',
  },
  {
    screen: 'HelpSupportScreen',
    route: 'more/help_support',
    chunk: 'account',
    opens: 'signed in',
    page: 'modal',
    title: 'Help & Support',
  },
  {
    screen: 'AppSettingsScreen',
    route: 'more/app_settings',
    chunk: 'account',
    opens: 'signed in',
    page: 'modal',
    title: 'App Settings',
  },
  {
    screen: 'PlanScreen',
    route: 'more/plan',
    chunk: 'account',
    opens: 'signed in',
    page: 'modal',
    title: 'Your Plan',
  },
  {
    screen: 'PersonalSettings',
    route: 'more/personal_settings',
    chunk: 'account',
    opens: 'signed in',
    page: 'modal',
    title: 'Account Settings',
  },
  {
    screen: 'ResetPassword',
    route: 'reset_verify_password',
    chunk: 'signIn',
    opens: 'way in',
    page: 'modal',
    title: 'Update Password',
  },
  {
    // Its "Clear All" control is set by the notifications screen through its own header options.
    screen: 'Notifications',
    route: 'notifications',
    chunk: 'notifications',
    opens: 'signed in',
    page: 'modal',
    title: 'Notifications',
  },
  {
    screen: 'Statements',
    route: 'statements',
    chunk: 'money',
    opens: 'signed in',
    right: 'VIEW_STATEMENTS',
    page: 'modal',
    title: 'Statements',
  },
  { screen: 'SetPin', route: 'set_pin', chunk: 'signIn', opens: 'way in', page: 'modal' },
  {
    screen: 'RunPayrollScreen',
    route: 'payroll/run_payroll',
    chunk: 'people',
    opens: 'signed in',
    right: 'MANAGE_PAYROLL',
    page: 'modal',
    title: 'Run Payroll',
  },
  {
    screen: 'PayrollCalculatorScreen',
    route: 'payroll/calculator',
    chunk: 'people',
    opens: 'signed in',
    page: 'modal',
    title: 'Payroll Calculator',
  },
  {
    screen: 'PayrollHistoryScreen',
    route: 'payroll/payroll_history',
    chunk: 'people',
    opens: 'signed in',
    right: 'MANAGE_PAYROLL',
    page: 'modal',
    title: 'Payroll History',
  },
  {
    screen: 'PayslipsScreen',
    route: 'payroll/payslips',
    chunk: 'people',
    opens: 'signed in',
    page: 'modal',
    title: 'Payslips',
  },
  {
    screen: 'LeaveRequestsScreen',
    route: 'hr/leave_requests',
    chunk: 'people',
    opens: 'signed in',
    page: 'modal',
    title: 'Leave Requests',
  },
  {
    screen: 'RequestLeaveScreen',
    route: 'hr/request_leave',
    chunk: 'people',
    opens: 'signed in',
    page: 'modal',
    title: 'Request A Leave',
  },
  {
    screen: 'LeaveBalancesScreen',
    route: 'hr/leave_balances',
    chunk: 'people',
    opens: 'signed in',
    page: 'modal',
    title: 'Leave Balances',
  },
  {
    screen: 'AttendanceScreen',
    route: 'hr/attendance',
    chunk: 'people',
    opens: 'signed in',
    page: 'modal',
    title: 'Employee Calendar',
  },
  {
    screen: 'LeavePoliciesScreen',
    route: 'hr/leave_policies',
    chunk: 'people',
    opens: 'signed in',
    right: 'own rule',
    page: 'modal',
    title: 'Leave Policies',
  },
  {
    screen: 'AdvanceRequestsScreen',
    route: 'hr/advance_requests',
    chunk: 'people',
    opens: 'signed in',
    page: 'modal',
    title: 'Salary Advances',
  },
  {
    screen: 'RequestAdvanceScreen',
    route: 'hr/request_advance',
    chunk: 'people',
    opens: 'signed in',
    page: 'modal',
    title: 'Request Advance',
  },
  {
    screen: 'PayrollDetailScreen',
    route: 'hr/payroll_detail',
    chunk: 'people',
    opens: 'signed in',
    right: 'own rule',
    page: 'modal',
    title: 'Payroll Detail',
  },
  {
    screen: 'LoansScreen',
    route: 'hr/loans',
    chunk: 'people',
    opens: 'signed in',
    page: 'modal',
    title: 'Loans',
  },
  {
    screen: 'RequestLoanScreen',
    route: 'hr/request_loan',
    chunk: 'people',
    opens: 'signed in',
    page: 'modal',
    title: 'Request a Loan',
  },
  {
    screen: 'LoanDetailScreen',
    route: 'hr/loan_detail',
    chunk: 'people',
    opens: 'signed in',
    page: 'modal',
    title: 'Loan',
  },
  {
    screen: 'IssueLoanScreen',
    route: 'hr/issue_loan',
    chunk: 'people',
    opens: 'signed in',
    right: 'MANAGE_PAYROLL',
    page: 'modal',
    title: 'Issue a Loan',
  },
  {
    screen: 'LoanRulesScreen',
    route: 'hr/loan_rules',
    chunk: 'people',
    opens: 'signed in',
    right: 'MANAGE_PAYROLL',
    page: 'modal',
    title: 'Loan Rules',
  },

  // The tabs, in the bar's order; their titles and buttons are the tab layout's. The Payments
  // and People buttons show by the rights (`showsPayments`, `showsPeople`), their routes open.
  {
    screen: 'OverviewScreen',
    route: '(tabs)/overview',
    chunk: 'tabs',
    opens: 'signed in',
    page: 'tab',
  },
  {
    screen: 'PaymentsPage',
    route: '(tabs)/payments',
    chunk: 'tabs',
    opens: 'signed in',
    page: 'tab',
  },
  { screen: 'HRScreen', route: '(tabs)/hr', chunk: 'tabs', opens: 'signed in', page: 'tab' },
  {
    screen: 'PeopleScreen',
    route: '(tabs)/people',
    chunk: 'tabs',
    opens: 'signed in',
    page: 'tab',
  },
  { screen: 'MoreScreen', route: '(tabs)/more', chunk: 'tabs', opens: 'signed in', page: 'tab' },

  // The card checkout opens as a plain page.
  {
    screen: 'CheckoutWebView',
    route: 'checkout-webview',
    chunk: 'money',
    opens: 'signed in',
    page: 'plain',
  },

  // The way in. The launch screen comes with the page; the signed-out stack's own four entries
  // are `SIGNED_OUT_ENTRIES` of `AuthStack`.
  { screen: 'Index', route: 'index', chunk: 'start', opens: 'way in', page: 'plain' },
  { screen: 'LoginScreen', route: 'login', chunk: 'signIn', opens: 'way in', page: 'plain' },
  {
    screen: 'EmployerRegisterScreen',
    route: 'register',
    chunk: 'signIn',
    opens: 'way in',
    page: 'plain',
  },
  { screen: 'PinLogin', route: 'pin_login', chunk: 'signIn', opens: 'way in', page: 'plain' },
  {
    screen: 'ResetPasswordScreen',
    route: 'forgotpassword',
    chunk: 'signIn',
    opens: 'way in',
    page: 'plain',
  },
  { screen: 'ResetPinScreen', route: 'reset_pin', chunk: 'signIn', opens: 'way in', page: 'plain' },
  {
    screen: 'KYCUploadScreen',
    route: 'kyc_upload',
    chunk: 'signIn',
    opens: 'way in',
    page: 'plain',
  },
  {
    screen: 'PendingVerification',
    route: 'pending_verification',
    chunk: 'signIn',
    opens: 'way in',
    page: 'plain',
  },
  {
    screen: 'SuccessKYCRegister',
    route: 'success_kyc_register',
    chunk: 'signIn',
    opens: 'way in',
    page: 'plain',
  },
  {
    screen: 'BusinessWalletsScreen',
    route: 'business_wallets',
    chunk: 'signIn',
    opens: 'way in',
    page: 'plain',
  },
  {
    screen: 'NoWalletScreen',
    route: 'no_wallet',
    chunk: 'signIn',
    opens: 'way in',
    page: 'plain',
  },
] as const satisfies readonly ScreenRow[];

/** A row of the table, with its literal names. */
export type ScreenTableRow = (typeof SCREEN_TABLE)[number];

/**
 * Rows of the table held by chunk modules: a row of a chunk `Lists` names has its screen among
 * that module's exports; rows of other chunks pass. The type check refuses a row its chunk
 * lacks, which on the web export would be a route that draws nothing.
 */
export type HeldBy<Lists> =
  | { chunk: Exclude<ScreenChunk, keyof Lists> }
  | { [C in keyof Lists]: { chunk: C; screen: keyof Lists[C] } }[keyof Lists];
