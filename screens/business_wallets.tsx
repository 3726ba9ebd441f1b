export { BusinessWalletsScreen as default } from '@/signin/screens';
