import { InvoiceForm } from './InvoiceForm';

/** The form of a new invoice; its button does nothing. */
export function GenerateInvoice() {
  return <InvoiceForm title="Generate Invoice" button="Generate invoice" />;
}
