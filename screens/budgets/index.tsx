export { BudgetsScreen as default } from '@/features/screens';
