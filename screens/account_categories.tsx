export { AccountCategoriesScreen as default } from '@/budgets/AccountCategoriesScreen';
