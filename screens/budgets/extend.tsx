export { ExtendBudgetScreen as default } from '@/budgets/ExtendBudgetScreen';
