import { lazyScreens } from '@/frame/lazyScreens';

import type * as TabScreens from './tabScreens';
import type * as PeopleScreens from './peopleScreens';
import type * as MoneyScreens from './moneyScreens';
import type * as SalesScreens from './salesScreens';
import type * as AccountScreens from './accountScreens';

// On the web export the signed-in screens are not in the start bundle: they come in a chunk per
// group of features, fetched when the first screen of the group opens (Home and the tabs first),
// with the page loader meanwhile and a retry if the fetch fails. What several groups use comes
// in the shared chunk, with the first of them. Each screen's group is its file's (allScreens.ts
// lists them all, for the phone; screens.test.ts checks that the groups hold the same).
const tabs = lazyScreens<typeof TabScreens>(() => import('./tabScreens'));
const people = lazyScreens<typeof PeopleScreens>(() => import('./peopleScreens'));
const money = lazyScreens<typeof MoneyScreens>(() => import('./moneyScreens'));
const sales = lazyScreens<typeof SalesScreens>(() => import('./salesScreens'));
const account = lazyScreens<typeof AccountScreens>(() => import('./accountScreens'));

export const AccountCategoriesScreen = money('AccountCategoriesScreen');
export const AddCustomer = sales('AddCustomer');
export const AddUser = people('AddUser');
export const AddVendor = money('AddVendor');
export const AdvanceRequestsScreen = people('AdvanceRequestsScreen');
export const AllocateBudgetScreen = money('AllocateBudgetScreen');
export const AppSettingsScreen = account('AppSettingsScreen');
export const ApprovalsScreen = money('ApprovalsScreen');
export const AttendanceScreen = people('AttendanceScreen');
export const BankTopUp = money('BankTopUp');
export const BudgetDetailScreen = money('BudgetDetailScreen');
export const BudgetsScreen = money('BudgetsScreen');
export const BulkPayScreen = money('BulkPayScreen');
export const ChangePassword = account('ChangePassword');
export const CheckoutWebView = money('CheckoutWebView');
export const CollectionDetailScreen = sales('CollectionDetailScreen');
export const CollectionsScreen = sales('CollectionsScreen');
export const CreateSubWallet = money('CreateSubWallet');
export const Customers = sales('Customers');
export const DeleteAccount = account('DeleteAccount');
export const EmployeeProfileScreen = people('EmployeeProfileScreen');
export const EmployeeStatusScreen = people('EmployeeStatusScreen');
export const Employees = people('Employees');
export const ExtendBudgetScreen = money('ExtendBudgetScreen');
export const HRScreen = tabs('HRScreen');
export const HelpSupportScreen = account('HelpSupportScreen');
export const ImportStaff = people('ImportStaff');
export const InvoiceDetailScreen = sales('InvoiceDetailScreen');
export const IssueLoanScreen = people('IssueLoanScreen');
export const LeaveBalancesScreen = people('LeaveBalancesScreen');
export const LeavePoliciesScreen = people('LeavePoliciesScreen');
export const LeaveRequestsScreen = people('LeaveRequestsScreen');
export const LoanDetailScreen = people('LoanDetailScreen');
export const LoanRulesScreen = people('LoanRulesScreen');
export const LoansScreen = people('LoansScreen');
export const MoreScreen = tabs('MoreScreen');
export const MpesaTopUp = money('MpesaTopUp');
export const MyHRProfileScreen = people('MyHRProfileScreen');
export const NewInvoiceScreen = sales('NewInvoiceScreen');
export const OverviewScreen = tabs('OverviewScreen');
export const PayScreen = money('PayScreen');
export const PaymentDetailScreen = money('PaymentDetailScreen');
export const PaymentsPage = tabs('PaymentsPage');
export const PayrollCalculatorScreen = people('PayrollCalculatorScreen');
export const PayrollDetailScreen = people('PayrollDetailScreen');
export const PayrollHistoryScreen = people('PayrollHistoryScreen');
export const PayslipsScreen = people('PayslipsScreen');
export const PendingPaymentsScreen = money('PendingPaymentsScreen');
export const PeopleScreen = tabs('PeopleScreen');
export const PersonalSettings = account('PersonalSettings');
export const PlanScreen = account('PlanScreen');
export const RecentActivitiesScreen = money('RecentActivitiesScreen');
export const RequestAdvanceScreen = people('RequestAdvanceScreen');
export const RequestLeaveScreen = people('RequestLeaveScreen');
export const RequestLoanScreen = people('RequestLoanScreen');
export const RequestPaymentScreen = money('RequestPaymentScreen');
export const RunPayrollScreen = people('RunPayrollScreen');
export const SendToZorlaWalletScreen = money('SendToZorlaWalletScreen');
export const Statements = money('Statements');
export const TransactionDetailScreen = money('TransactionDetailScreen');
export const Vendors = money('Vendors');
export const WalletDetail = money('WalletDetail');
export const WalletsScreen = money('WalletsScreen');
