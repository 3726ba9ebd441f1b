export { ResetPinScreen as default } from '@/signin/ResetPinScreen';
