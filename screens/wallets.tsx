export { WalletsScreen as default } from '@/features/screens';
