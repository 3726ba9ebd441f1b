export { Customers as default } from '@/features/screens';
