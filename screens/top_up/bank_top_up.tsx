export { BankTopUp as default } from '@/features/screens';
