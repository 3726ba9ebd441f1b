export { PayScreen as default } from '@/payouts/PayScreen';
