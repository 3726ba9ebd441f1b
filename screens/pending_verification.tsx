export { PendingVerification as default } from '@/signin/screens';
