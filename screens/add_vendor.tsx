export { AddVendor as default } from '@/features/screens';
