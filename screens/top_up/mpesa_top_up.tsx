export { MpesaTopUp as default } from '@/features/screens';
