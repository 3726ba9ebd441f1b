export { Employees as default } from '@/features/screens';
