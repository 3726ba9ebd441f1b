export { AddVendor as default } from '@/payouts/AddVendor';
