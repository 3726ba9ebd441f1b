export { RequestLoanScreen as default } from '@/features/screens';
