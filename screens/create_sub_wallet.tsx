export { CreateSubWallet as default } from '@/features/screens';
