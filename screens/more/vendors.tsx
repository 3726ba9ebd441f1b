export { Vendors as default } from '@/features/screens';
