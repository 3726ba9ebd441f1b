export { AddCustomer as default } from '@/features/screens';
