export { CollectionDetailScreen as default } from '@/features/screens';
