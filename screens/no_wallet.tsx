export { NoWalletScreen as default } from '@/signin/screens';
