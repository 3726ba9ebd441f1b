export { EmployeeProfileScreen as default } from '@/people/EmployeeProfileScreen';
