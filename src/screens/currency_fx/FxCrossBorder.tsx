import AddchartOutlinedIcon from '@mui/icons-material/AddchartOutlined';
import { useListGroup } from '../../flows/ListLoad';
import type { InvoiceRecord } from '../../models/InvoiceRecord';
import { nav, useAlive, wasIgnored } from '../../nav';
import { FxServices } from '../../services/FxServices';
import { openInvoiceDetail } from '../invoice/InvoiceUtils';
import { buildExtendedFAB } from './fxParts';
import { fxScreens } from './fxScreens';
import { fxInvoiceCard, invoiceList, InvoiceListFrame, InvoiceTabs } from './FxInvoice';

/**
 * The customer's cross-border payments in two tabs, all ("Processed Payment") and pending; "Add
 * New" opens a new payment, after which both lists are asked again, keeping what they show until
 * the replies come. A card opens the payment as an invoice.
 */
export function FxCrossBorder() {
  const alive = useAlive();
  // One connectivity check, then asked in this order: all, pending.
  const [processed, pending] = useListGroup([
    invoiceList((token) => FxServices.getAllFxCrossBorder(token), 'You have no \nInvoice at the moment', {
      keepShownWhileLoading: true,
    }),
    invoiceList((token) => FxServices.getPendingFxCrossBorder(token), 'You have no \nPending Invoice at the moment', {
      keepShownWhileLoading: true,
    }),
  ]);

  const addNew = async () => {
    const result = await nav.push(fxScreens.NewCrossBorder);
    if (wasIgnored(result) || !alive()) return;
    void processed.run();
    void pending.run();
  };

  // The detail reads the payment as an invoice of no particular type.
  const card = (record: InvoiceRecord) => fxInvoiceCard(record, () => openInvoiceDetail(record));

  return (
    <InvoiceListFrame title="Cross Border Payments">
      <InvoiceTabs
        tabs={[
          { label: 'Processed Payment', list: processed },
          { label: 'Pending Payment', list: pending },
        ]}
        card={card}
      />
      {buildExtendedFAB({ icon: <AddchartOutlinedIcon />, label: 'Add New', onPress: () => void addNew() })}
    </InvoiceListFrame>
  );
}
