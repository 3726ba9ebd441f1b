export { EmployeeProfileScreen as default } from '@/features/screens';
