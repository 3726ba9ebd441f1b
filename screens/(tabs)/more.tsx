export { MoreScreen as default } from '@/features/screens';
