export { InvoiceDetailScreen as default } from '@/features/screens';
