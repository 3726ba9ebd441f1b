export { Customers as default } from '@/customers/Customers';
