export { PinLogin as default } from '@/signin/PinLogin';
