export { BulkPayScreen as default } from '@/features/screens';
