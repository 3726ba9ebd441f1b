export { ResetPinScreen as default } from '@/signin/screens';
