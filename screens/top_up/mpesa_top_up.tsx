export { MpesaTopUp as default } from '@/wallets/MpesaTopUp';
