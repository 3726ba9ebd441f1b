export { EmployerRegisterScreen as default } from '@/signin/EmployerRegisterScreen';
