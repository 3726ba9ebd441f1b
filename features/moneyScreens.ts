// The web export's chunk of the wallet, payment, pay-out and budget screens, fetched when the
// first opens.
export { AccountCategoriesScreen } from '@/budgets/AccountCategoriesScreen';
export { AddVendor } from '@/payouts/AddVendor';
export { AllocateBudgetScreen } from '@/budgets/AllocateBudgetScreen';
export { ApprovalsScreen } from '@/payments/ApprovalsScreen';
export { BankTopUp } from '@/wallets/BankTopUp';
export { BudgetDetailScreen } from '@/budgets/BudgetDetailScreen';
export { BudgetsScreen } from '@/budgets/BudgetsScreen';
export { BulkPayScreen } from '@/payouts/BulkPayScreen';
export { CheckoutWebView } from '@/wallets/CheckoutWebView';
export { CreateSubWallet } from '@/wallets/CreateSubWallet';
export { ExtendBudgetScreen } from '@/budgets/ExtendBudgetScreen';
export { MpesaTopUp } from '@/wallets/MpesaTopUp';
export { PayScreen } from '@/payouts/PayScreen';
export { PaymentDetailScreen } from '@/payments/PaymentDetailScreen';
export { PendingPaymentsScreen } from '@/payments/PendingPaymentsScreen';
export { RecentActivitiesScreen } from '@/activity/RecentActivitiesScreen';
export { RequestPaymentScreen } from '@/payments/RequestPaymentScreen';
export { SendToZorlaWalletScreen } from '@/payouts/SendToZorlaWalletScreen';
export { Statements } from '@/wallets/Statements';
export { TransactionDetailScreen } from '@/wallets/TransactionDetailScreen';
export { Vendors } from '@/payouts/Vendors';
export { WalletDetail } from '@/wallets/WalletDetail';
export { WalletsScreen } from '@/wallets/WalletsScreen';
