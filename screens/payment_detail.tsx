export { PaymentDetailScreen as default } from '@/features/screens';
