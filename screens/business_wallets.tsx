export { BusinessWalletsScreen as default } from '@/signin/BusinessWalletsScreen';
