export { MyHRProfileScreen as default } from '@/features/screens';
