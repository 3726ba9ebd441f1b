export { EmployeeStatusScreen as default } from '@/people/EmployeeStatusScreen';
