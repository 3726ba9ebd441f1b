export { ResetPassword as default } from '@/signin/ResetPassword';
