import { Box } from '@mui/material';
import { Fragment, useState, type ReactElement, type ReactNode } from 'react';
import { FxServices } from '../../services/FxServices';
import { useListGroup, type ListLoad, type ListLoadOptions, type ListOutcome } from '../../flows/ListLoad';
import { InvoiceRecord } from '../../models/InvoiceRecord';
import { nav } from '../../nav';
import { Route } from '../../routeNames';
import { GENERIC_FAILURE, type ApiResult } from '../../services/ApiDocs';
import { DesignUtils } from '../../widgets/DesignUtils';
import { ListBody } from '../../widgets/list/ListBody';
import { FX_WALLET, InvoiceUtils, invoiceCardProps } from '../invoice/InvoiceUtils';
import { FxTabPages } from './fxParts';

/** One tab's list of invoice records. */
export type InvoiceList = ListLoad<InvoiceRecord[]>;

/**
 * Sorts one reply of an invoice list: its records, the page's own empty text for an empty list,
 * or a failure. A reply that brings no list at all (a map without `data`, a body that is not a
 * map) is a failure with the generic text, so that the page offers "Try Again" instead of
 * loading for ever.
 */
export function invoiceListOutcome(reply: ApiResult, emptyText: string): ListOutcome<InvoiceRecord[]> {
  if (typeof reply === 'string') return { kind: 'failed', message: reply === '' ? GENERIC_FAILURE : reply };
  let records: InvoiceRecord[] | null;
  try {
    records = InvoiceRecord.listFrom(reply);
  } catch {
    records = null;
  }
  if (records === null) return { kind: 'failed', message: GENERIC_FAILURE };
  if (records.length === 0) return { kind: 'empty', message: emptyText };
  return { kind: 'items', items: records };
}

/** One tab's list: its request and the page's own empty text. */
export function invoiceList(
  load: (token: string) => Promise<ApiResult>,
  emptyText: string,
  { keepShownWhileLoading = false }: { keepShownWhileLoading?: boolean } = {},
): Omit<ListLoadOptions<InvoiceRecord[]>, 'alive' | 'checkConnection'> {
  return { load, parse: (reply) => invoiceListOutcome(reply, emptyText), keepShownWhileLoading };
}

/**
 * The card of one record of the currency lists. Its status is read in its text form, as the
 * invoice detail reads it: a status sent as the number 1 is a paid invoice too.
 */
export function fxInvoiceCard(
  record: InvoiceRecord,
  onTap: () => void,
  options: { balanceWhenAbsent?: string } = {},
): ReactElement {
  return InvoiceUtils.buildInvoiceCard(invoiceCardProps(record, onTap, options));
}

export interface InvoiceTabsProps {
  /** The tabs in order: each label over its list. */
  tabs: readonly { label: string; list: InvoiceList }[];
  /** The card of one record. */
  card: (record: InvoiceRecord) => ReactElement;
}

/**
 * The tab bar over one page per list: the placeholder, the cards in list order, the page's empty
 * text (line breaks kept), the failure with "Try Again", or the no-connection panel; the tab bar
 * stays.
 */
export function InvoiceTabs({ tabs, card }: InvoiceTabsProps) {
  const [selected, setSelected] = useState(0);
  const page = (list: InvoiceList): ReactNode => (
    <Box sx={{ '& [data-testid="empty"] p': { whiteSpace: 'pre-line' } }}>
      <ListBody
        list={list}
        renderItems={(records) =>
          records.map((record, i) => <Fragment key={`${i}-${record.id ?? ''}`}>{card(record)}</Fragment>)
        }
      />
    </Box>
  );
  return (
    <FxTabPages
      labels={tabs.map((tab) => tab.label)}
      selected={selected}
      onSelect={setSelected}
      pages={tabs.map((tab) => page(tab.list))}
    />
  );
}

/** The frame of the currency invoice lists: the back bar with the title, then the tabs filling the rest. */
export function InvoiceListFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ mb: '5px', flexShrink: 0 }}>{DesignUtils.buildBackAppBar({ title })}</Box>
      {children}
    </Box>
  );
}

/** The invoices addressed to the customer's currency wallets, in three tabs: all, paid and pending. */
export function FxInvoice() {
  // One connectivity check, then asked in this order: all, pending, paid.
  const [all, pending, paid] = useListGroup([
    invoiceList((token) => FxServices.getAllFxInvoice(token), 'You have no Invoice at the moment'),
    invoiceList((token) => FxServices.getPendingFxInvoice(token), 'You have no Pending Invoice at the moment'),
    invoiceList((token) => FxServices.getPaidFxInvoice(token), 'You have no Paid Invoice at the moment'),
  ]);
  const card = (record: InvoiceRecord) =>
    fxInvoiceCard(
      record,
      () => void nav.pushNamed(Route.invoiceDetail, { invoiceItem: record, invoiceType: FX_WALLET }),
      { balanceWhenAbsent: '0' },
    );
  return (
    <InvoiceListFrame title="Fx Invoice">
      <InvoiceTabs
        tabs={[
          { label: 'All Invoice', list: all },
          { label: 'Paid Invoice', list: paid },
          { label: 'Pending Invoice', list: pending },
        ]}
        card={card}
      />
    </InvoiceListFrame>
  );
}
