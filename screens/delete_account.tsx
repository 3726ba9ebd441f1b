export { DeleteAccount as default } from '@/features/screens';
