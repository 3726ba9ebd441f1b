export { TransactionDetailScreen as default } from '@/wallets/TransactionDetailScreen';
