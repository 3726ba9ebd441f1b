export { LoansScreen as default } from '@/features/screens';
