export { BudgetDetailScreen as default } from '@/budgets/BudgetDetailScreen';
