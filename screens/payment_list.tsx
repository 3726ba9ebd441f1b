export { PendingPaymentsScreen as default } from '@/features/screens';
