export { WalletDetail as default } from '@/features/screens';
