export { PaymentsPage as default } from '@/features/screens';
