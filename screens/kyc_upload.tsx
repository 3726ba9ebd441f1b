export { KYCUploadScreen as default } from '@/signin/screens';
