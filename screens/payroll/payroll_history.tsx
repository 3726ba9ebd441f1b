export { PayrollHistoryScreen as default } from '@/features/screens';
