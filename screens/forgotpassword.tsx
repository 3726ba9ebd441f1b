export { ResetPasswordScreen as default } from '@/signin/screens';
