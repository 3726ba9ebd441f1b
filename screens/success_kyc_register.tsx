export { SuccessKYCRegister as default } from '@/signin/SuccessKYCRegister';
