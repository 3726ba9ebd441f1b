export { CheckoutWebView as default } from '@/wallets/CheckoutWebView';
