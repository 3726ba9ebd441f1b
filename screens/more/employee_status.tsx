export { EmployeeStatusScreen as default } from '@/features/screens';
