export { WalletDetail as default } from '@/wallets/WalletDetail';
