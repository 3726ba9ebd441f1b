export { PendingVerification as default } from '@/signin/PendingVerification';
