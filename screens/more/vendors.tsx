export { Vendors as default } from '@/payouts/Vendors';
