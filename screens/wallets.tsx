export { WalletsScreen as default } from '@/wallets/WalletsScreen';
