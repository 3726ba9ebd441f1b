export { CreateSubWallet as default } from '@/wallets/CreateSubWallet';
