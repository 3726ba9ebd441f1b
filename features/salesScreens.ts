// The web export's chunk of the invoice, customer and collection screens, fetched when the
// first opens.
export { AddCustomer } from '@/customers/AddCustomer';
export { CollectionDetailScreen } from '@/collections/CollectionDetailScreen';
export { CollectionsScreen } from '@/collections/CollectionsScreen';
export { Customers } from '@/customers/Customers';
export { InvoiceDetailScreen } from '@/invoices/InvoiceDetailScreen';
export { NewInvoiceScreen } from '@/invoices/NewInvoiceScreen';
