export { PayslipsScreen as default } from '@/features/screens';
