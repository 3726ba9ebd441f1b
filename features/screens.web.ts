import { lazyScreens } from '@/frame/lazyScreens';

import type * as AllScreens from './allScreens';

// On the web export the signed-in screens are not in the start bundle: the first one opened
// fetches them all (one chunk), with the page loader meanwhile and a retry if the fetch fails.
const screen = lazyScreens<typeof AllScreens>(() => import('./allScreens'));

export const AccountCategoriesScreen = screen('AccountCategoriesScreen');
export const AddCustomer = screen('AddCustomer');
export const AddUser = screen('AddUser');
export const AddVendor = screen('AddVendor');
export const AllocateBudgetScreen = screen('AllocateBudgetScreen');
export const AppSettingsScreen = screen('AppSettingsScreen');
export const BankTopUp = screen('BankTopUp');
export const BudgetDetailScreen = screen('BudgetDetailScreen');
export const BudgetsScreen = screen('BudgetsScreen');
export const BulkPayScreen = screen('BulkPayScreen');
export const ChangePassword = screen('ChangePassword');
export const CheckoutWebView = screen('CheckoutWebView');
export const CollectionDetailScreen = screen('CollectionDetailScreen');
export const CollectionsScreen = screen('CollectionsScreen');
export const CreateSubWallet = screen('CreateSubWallet');
export const Customers = screen('Customers');
export const DeleteAccount = screen('DeleteAccount');
export const EmployeeProfileScreen = screen('EmployeeProfileScreen');
export const EmployeeStatusScreen = screen('EmployeeStatusScreen');
export const Employees = screen('Employees');
export const ExtendBudgetScreen = screen('ExtendBudgetScreen');
export const HRScreen = screen('HRScreen');
export const HelpSupportScreen = screen('HelpSupportScreen');
export const ImportStaff = screen('ImportStaff');
export const InvoiceDetailScreen = screen('InvoiceDetailScreen');
export const LeavePoliciesScreen = screen('LeavePoliciesScreen');
export const LeaveRequestsScreen = screen('LeaveRequestsScreen');
export const MoreScreen = screen('MoreScreen');
export const MpesaTopUp = screen('MpesaTopUp');
export const MyHRProfileScreen = screen('MyHRProfileScreen');
export const NewInvoiceScreen = screen('NewInvoiceScreen');
export const OverviewScreen = screen('OverviewScreen');
export const PayScreen = screen('PayScreen');
export const PayrollCalculatorScreen = screen('PayrollCalculatorScreen');
export const PayrollDetailScreen = screen('PayrollDetailScreen');
export const PeopleScreen = screen('PeopleScreen');
export const PersonalSettings = screen('PersonalSettings');
export const PlanScreen = screen('PlanScreen');
export const RecentActivitiesScreen = screen('RecentActivitiesScreen');
export const RequestLeaveScreen = screen('RequestLeaveScreen');
export const RunPayrollScreen = screen('RunPayrollScreen');
export const SendToZorlaWalletScreen = screen('SendToZorlaWalletScreen');
export const Statements = screen('Statements');
export const TransactionDetailScreen = screen('TransactionDetailScreen');
export const Vendors = screen('Vendors');
export const WalletDetail = screen('WalletDetail');
export const WalletsScreen = screen('WalletsScreen');
