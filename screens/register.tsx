export { EmployerRegisterScreen as default } from '@/signin/screens';
