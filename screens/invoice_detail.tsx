export { InvoiceDetailScreen as default } from '@/invoices/InvoiceDetailScreen';
