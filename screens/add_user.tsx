export { AddUser as default } from '@/features/screens';
