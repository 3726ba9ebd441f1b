export { CheckoutWebView as default } from '@/features/screens';
