export { SetPin as default } from '@/signin/screens';
