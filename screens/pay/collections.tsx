export { CollectionsScreen as default } from '@/features/screens';
