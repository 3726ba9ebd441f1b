export { CollectionDetailScreen as default } from '@/collections/CollectionDetailScreen';
