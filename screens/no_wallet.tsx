export { NoWalletScreen as default } from '@/signin/NoWalletScreen';
