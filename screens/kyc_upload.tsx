export { KYCUploadScreen as default } from '@/signin/KYCUploadScreen';
