export { ExtendBudgetScreen as default } from '@/features/screens';
