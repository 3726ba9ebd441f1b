export { AddCustomer as default } from '@/customers/AddCustomer';
