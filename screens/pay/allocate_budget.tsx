export { AllocateBudgetScreen as default } from '@/budgets/AllocateBudgetScreen';
