export { AccountCategoriesScreen as default } from '@/features/screens';
