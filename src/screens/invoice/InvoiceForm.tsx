import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ReactNode } from 'react';
import type { MoneyForm } from '../../flows/moneyForm';
import type { RequestSteps } from '../../flows/useRequest';
import { Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { CurrencyAmountRow } from '../../widgets/CurrencyAmountRow';
import { InputFormField } from '../../widgets/InputFormField';
import { ListBody } from '../../widgets/list/ListBody';
import { NoInternet } from '../../widgets/NoInternet';
import { PickerField } from '../../widgets/PickerField';
import { Pin } from '../auth/Pin';
import { StandardDrawer } from '../landing/MyDrawer';
import { PullToRefresh } from '../landing/PullToRefresh';
import type { InvoiceSearch } from './InvoiceSearch';
import {
  invoiceCardProps,
  InvoiceTabs,
  InvoiceUtils,
  openInvoiceDetail,
  VIEW_TAB,
  type InvoiceTab,
} from './InvoiceUtils';

export const dropDown = <ArrowDropDownIcon sx={{ color: Shades.grey }} />;

/** The invoice screens' frame: the light app bar "Invoices", whose menu opens the side drawer, over the body. */
export function InvoiceFrame({ screen, children }: { screen?: string; children: ReactNode }) {
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  return (
    <Box
      ref={setContainer}
      data-screen={screen}
      onPointerDown={dropFocusOutsideFields}
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      {DesignUtils.buildLightAppbar({ title: 'Invoices', onMenu: () => setDrawerOpen(true) })}
      {children}
      <StandardDrawer open={drawerOpen} onClose={closeDrawer} container={container} />
    </Box>
  );
}

/** The Pay tab's "Select currency" (no action) and "Amount" (digits and "."), two fifths and three fifths. */
export function PayAmountFields({
  currencyCode,
  amount,
  fixed,
  onAmount,
}: {
  currencyCode: string;
  amount: string;
  /** The invoice takes no instalments: the amount is the invoice's, greyed out. */
  fixed: boolean;
  onAmount: (text: string) => void;
}) {
  return (
    <CurrencyAmountRow
      currencyLabel="Select currency"
      currency={currencyCode}
      currencySuffix={dropDown}
      amount={amount}
      onAmount={onAmount}
      enabled={!fixed}
      widths={[2, 3]}
      mt="14px"
    />
  );
}

export interface InvoiceBodyProps {
  search: InvoiceSearch;
  money: MoneyForm;
  /** The payment's road once the PIN is typed. */
  paySteps: (pin: string) => RequestSteps;
  tab: InvoiceTab;
  onSelectTab: (tab: InvoiceTab) => void;
  /** Whether "Select Type" and "Invoice Number" take input on the tab shown. */
  searchEnabled: boolean;
  /** The Pay tab's fields under the invoice number. */
  payFields: ReactNode;
  /** The Pay tab's button. */
  payButton: { label: string; onTap: () => void };
  /** What the Pay tab says under its button (a search that found nothing). */
  payNote?: ReactNode;
  /** "Generate Invoice"; the search's own by default. */
  onGenerate?: () => void;
  /** The pull-down at the top of the body; without it the body only scrolls. */
  onRefresh?: () => Promise<void>;
  testId: string;
}

/**
 * Below the app bar of the invoice screens: the no-connection panel, the `Pin` panel while the
 * PIN is asked for, or the form: the tabs, "Select Type", "Invoice Number", the Pay tab's fields
 * and button, or the View tab's "Generate Invoice" (no label while busy) over the invoice cards.
 */
export const InvoiceBody = observer(function InvoiceBody(p: InvoiceBodyProps) {
  const { search, money } = p;
  if (search.offline) return <NoInternet onRetry={() => void search.list.retry()} />;
  if (money.showPin) {
    return (
      <Box sx={{ flex: 1, overflowY: 'auto', px: '20px' }}>
        <Pin {...money.panelProps(p.paySteps)} />
      </Box>
    );
  }
  const view = p.tab === VIEW_TAB;
  const content = (
    <Box data-testid={p.testId} sx={{ p: '16px' }}>
      <InvoiceTabs tab={p.tab} onSelect={p.onSelectTab} />
      <PickerField
        labelText="Select Type"
        value={search.type.text}
        enabled={p.searchEnabled}
        onTap={() => search.type.show()}
        suffix={dropDown}
      />
      <Box sx={{ mt: '14px' }}>
        <InputFormField
          labelText="Invoice Number"
          textCapitalization="words"
          enabled={p.searchEnabled}
          value={search.invoiceNo}
          onChange={(text) => search.setInvoiceNo(text)}
        />
      </Box>
      {!view && p.payFields}
      <Box sx={{ my: '16px' }} aria-busy={(view ? search.busy : money.busy) || undefined}>
        {view
          ? DesignUtils.buildButton({
              label: search.busy ? '' : 'Generate Invoice',
              onTap: p.onGenerate ?? (() => search.generate()),
            })
          : DesignUtils.buildButton(p.payButton)}
      </Box>
      {!view && p.payNote}
      {view && (
        <ListBody
          list={search.list}
          renderItems={(records) =>
            records.map((record, i) => (
              <Box key={`${record.id ?? ''}-${i}`}>
                {InvoiceUtils.buildInvoiceCard(invoiceCardProps(record, () => openInvoiceDetail(record)))}
              </Box>
            ))
          }
        />
      )}
    </Box>
  );
  if (p.onRefresh) return <PullToRefresh onRefresh={p.onRefresh}>{content}</PullToRefresh>;
  return <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{content}</Box>;
});
