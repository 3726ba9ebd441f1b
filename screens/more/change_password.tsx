export { ChangePassword as default } from '@/features/screens';
