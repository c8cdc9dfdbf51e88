import { Box } from '@mui/material';
import { Fragment, useState, type ReactElement, type ReactNode } from 'react';
import { FxServices } from '../../services/FxServices';
import { useListLoad, type ListLoad, type ListOutcome } from '../../flows/ListLoad';
import { InvoiceRecord } from '../../models/InvoiceRecord';
import { nav, useAlive, useStart } from '../../nav';
import { Route } from '../../routeNames';
import { GENERIC_FAILURE, type ApiResult } from '../../services/ApiDocs';
import { InternetUtils } from '../../utils/InternetUtils';
import { DesignUtils } from '../../widgets/DesignUtils';
import { ListBody } from '../../widgets/list/ListBody';
import { NoInternet } from '../../widgets/NoInternet';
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

/**
 * The invoice list of one tab, requested as soon as the screen starts (the screen's own
 * connectivity check runs beside it).
 */
export function useInvoiceList(
  load: (token: string) => Promise<ApiResult>,
  emptyText: string,
  { keepShownWhileLoading = false }: { keepShownWhileLoading?: boolean } = {},
): InvoiceList {
  return useListLoad({
    load,
    parse: (reply) => invoiceListOutcome(reply, emptyText),
    checkConnection: false,
    keepShownWhileLoading,
  });
}

/**
 * The screen's connectivity check, run once at start and again by the no-connection panel's
 * "Try Again". Once a check passes after that panel, the lists whose load failed meanwhile are
 * asked again, so the pages do not stay on the failure of a request sent while offline.
 */
export function useOnlineCheck(lists: readonly InvoiceList[]): { online: boolean; retry: () => void } {
  const alive = useAlive();
  const [online, setOnline] = useState(true);
  const check = async (retryFailed: boolean) => {
    const ok = await InternetUtils.checkConnectivity();
    if (!alive()) return;
    setOnline(ok);
    if (ok && retryFailed) for (const list of lists) if (list.look === 'failed') void list.retry();
  };
  useStart(() => check(false));
  return { online, retry: () => void check(true) };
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
  online: boolean;
  onRetry: () => void;
  /** The card of one record. */
  card: (record: InvoiceRecord) => ReactElement;
}

/**
 * The tab bar over one page per list: the placeholder, the cards in list order, the page's empty
 * text (line breaks kept), or the failure with "Try Again". While offline every page is the
 * no-connection panel; the tab bar stays.
 */
export function InvoiceTabs({ tabs, online, onRetry, card }: InvoiceTabsProps) {
  const [selected, setSelected] = useState(0);
  const page = (list: InvoiceList): ReactNode =>
    online ? (
      <Box sx={{ '& [data-testid="empty"] p': { whiteSpace: 'pre-line' } }}>
        <ListBody
          list={list}
          renderItems={(records) =>
            records.map((record, i) => <Fragment key={`${i}-${record.id ?? ''}`}>{card(record)}</Fragment>)
          }
        />
      </Box>
    ) : (
      <NoInternet onRetry={onRetry} />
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
  // Asked in this order at start: all, pending, paid.
  const all = useInvoiceList((token) => FxServices.getAllFxInvoice(token), 'You have no Invoice at the moment');
  const pending = useInvoiceList(
    (token) => FxServices.getPendingFxInvoice(token),
    'You have no Pending Invoice at the moment',
  );
  const paid = useInvoiceList((token) => FxServices.getPaidFxInvoice(token), 'You have no Paid Invoice at the moment');
  const { online, retry } = useOnlineCheck([all, pending, paid]);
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
        online={online}
        onRetry={retry}
        card={card}
      />
    </InvoiceListFrame>
  );
}
