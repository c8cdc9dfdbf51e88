import { defineScreen } from '../../nav';
import { PayInvoices } from './PayInvoices';

/** The pay-invoice screen, which the invoice detail replaces itself with. */
export const payInvoicesScreen = defineScreen('PayInvoices', PayInvoices);
