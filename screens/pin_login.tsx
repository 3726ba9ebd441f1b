export { PinLogin as default } from '@/signin/screens';
