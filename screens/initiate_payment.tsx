export { RequestPaymentScreen as default } from '@/features/screens';
