export { LoanDetailScreen as default } from '@/features/screens';
