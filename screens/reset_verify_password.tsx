export { ResetPassword as default } from '@/signin/screens';
