export { NewInvoiceScreen as default } from '@/features/screens';
