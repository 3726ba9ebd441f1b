export { IssueLoanScreen as default } from '@/features/screens';
