export { SetPin as default } from '@/signin/SetPin';
