export { BudgetsScreen as default } from '@/budgets/BudgetsScreen';
