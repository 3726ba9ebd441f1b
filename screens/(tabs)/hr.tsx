export { HRScreen as default } from '@/features/screens';
