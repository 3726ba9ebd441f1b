export { ImportStaff as default } from '@/features/screens';
