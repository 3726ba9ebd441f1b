export { TransactionDetailScreen as default } from '@/features/screens';
