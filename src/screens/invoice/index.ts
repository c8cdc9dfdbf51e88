export { Invoices } from './Invoices';
export { InvoiceReceipt } from './InvoiceReceipt';
