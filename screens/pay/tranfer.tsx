export { SendToZorlaWalletScreen as default } from '@/features/screens';
