export { SendToZorlaWalletScreen as default } from '@/payouts/SendToZorlaWalletScreen';
