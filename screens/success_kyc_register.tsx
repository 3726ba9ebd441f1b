export { SuccessKYCRegister as default } from '@/signin/screens';
