export { Employees as default } from '@/people/Employees';
