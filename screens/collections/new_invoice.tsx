export { NewInvoiceScreen as default } from '@/invoices/NewInvoiceScreen';
