import { InvoiceForm } from './InvoiceForm';

/** The form of an invoice to pay; its button does nothing. */
export function ReceiveInvoice() {
  return <InvoiceForm title="Receive Invoice" button="Pay invoice" />;
}
