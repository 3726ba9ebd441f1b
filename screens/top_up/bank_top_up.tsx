export { BankTopUp as default } from '@/wallets/BankTopUp';
