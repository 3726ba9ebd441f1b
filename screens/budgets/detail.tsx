export { BudgetDetailScreen as default } from '@/features/screens';
