export { BulkPayScreen as default } from '@/payouts/BulkPayScreen';
