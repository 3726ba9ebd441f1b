export { AllocateBudgetScreen as default } from '@/features/screens';
