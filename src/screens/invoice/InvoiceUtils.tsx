import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import type { InvoiceRecord } from '../../models/InvoiceRecord';
import { nav } from '../../nav';
import { Route } from '../../routeNames';
import { AppColors, Shades } from '../../theme';

/** The invoice type of the currency-invoice lists: the payment may come from a currency wallet. */
export const FX_WALLET = 'Fx Wallet';

/** A value's text form: an absent value reads "null". */
export function shown(value: string | null | undefined): string {
  return value ?? 'null';
}

/** The card's status text: "fully paid" for "1", "new invoice" for "0", "partly paid" otherwise. */
export function statusText(paymentStatus: string | null): string {
  if (paymentStatus === '1') return 'fully paid';
  if (paymentStatus === '0') return 'new invoice';
  return 'partly paid';
}

/** The detail's status: "Fully Paid" for "1", "New Invoice" for "0", "Partly Paid" otherwise. */
export function statusTitle(paymentStatus: string | null): string {
  if (paymentStatus === '1') return 'Fully Paid';
  if (paymentStatus === '0') return 'New Invoice';
  return 'Partly Paid';
}

/** The inputs of one invoice card. */
export interface InvoiceCardProps {
  amount: string;
  statusColor: string;
  currencySymbol: string;
  dueDate: string;
  invoiceNo: string;
  onTap: () => void;
  status: string;
  balanceDue: string;
  title: string;
  service: string;
}

/** The card's inputs from one record, by the rules every list follows. */
export function invoiceCardProps(
  record: InvoiceRecord,
  onTap: () => void,
  { balanceWhenAbsent }: { balanceWhenAbsent?: string } = {},
): InvoiceCardProps {
  return {
    amount: shown(record.amount),
    statusColor: record.payment_status === '1' ? Shades.green : Shades.orange,
    currencySymbol: shown(record.merchantcurrencySymbol),
    dueDate: shown(record.payment_due_date),
    invoiceNo: shown(record.invoice_no),
    onTap,
    status: statusText(record.payment_status),
    balanceDue: record.remaining_balance ?? balanceWhenAbsent ?? 'null',
    title: shown(record.description),
    service: shown(record.service),
  };
}

/** Opens the invoice detail over the current page with the tapped record and no invoice type. */
export function openInvoiceDetail(record: InvoiceRecord): void {
  void nav.pushNamed(Route.invoiceDetail, { invoiceItem: record });
}

function Chip({ color, text }: { color: string; text: string }) {
  return (
    <Box
      sx={{
        backgroundColor: color,
        borderRadius: '4px',
        px: '6px',
        py: '3px',
        textAlign: 'center',
      }}
    >
      <Typography component="span" sx={{ color: Shades.white, fontSize: 9, fontWeight: 600 }}>
        {text.toUpperCase()}
      </Typography>
    </Box>
  );
}

const money = { fontFamily: 'Monserrat, inherit', fontSize: 12 } as const;

/** Drawing pieces shared by the invoice and receipt screens. */
export const InvoiceUtils = {
  /** One invoice card: a white rounded box, one tap target. Amounts are shown as received. */
  buildInvoiceCard(p: InvoiceCardProps): ReactElement {
    return (
      <ButtonBase
        data-testid="invoice-card"
        onClick={p.onTap}
        sx={{
          width: '100%',
          display: 'block',
          textAlign: 'left',
          backgroundColor: Shades.white,
          borderRadius: '10px',
          p: '12px',
          mb: '10px',
          boxShadow: `0 1px 4px ${Shades.black12}`,
          fontFamily: 'inherit',
        }}
      >
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <Box sx={{ flex: 3, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, fontSize: 14, color: AppColors.primary }}>{p.title}</Typography>
            <Typography sx={{ fontSize: 11, color: Shades.grey }}>{`Invoice No. : ${p.invoiceNo}`}</Typography>
          </Box>
          <Box sx={{ flex: 2, display: 'flex', flexDirection: 'column', gap: '4px' }}>
            <Chip color={p.statusColor} text={p.status} />
            <Chip color={AppColors.primary} text={p.service} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', mt: '10px' }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={money}>{`Balance Due: ${p.currencySymbol}${p.balanceDue}`}</Typography>
            <Typography sx={money}>{`Initial Amount : ${p.currencySymbol}${p.amount}`}</Typography>
          </Box>
          <Box sx={{ flex: 1, textAlign: 'right' }}>
            <Typography sx={{ fontSize: 12 }}>{`Due Date : ${p.dueDate}`}</Typography>
          </Box>
        </Box>
      </ButtonBase>
    );
  },

  /** An action button taking an equal share of its row: the label in bold on the accent colour. */
  invoiceButton({ onTap, label }: { onTap: () => void; label: string }): ReactElement {
    return (
      <ButtonBase
        onClick={onTap}
        sx={{
          flex: 1,
          backgroundColor: AppColors.accent,
          color: AppColors.button,
          fontWeight: 700,
          fontSize: 15,
          borderRadius: '6px',
          py: '12px',
          boxShadow: `0 1px 3px ${Shades.black26}`,
          fontFamily: 'inherit',
        }}
      >
        {label}
      </ButtonBase>
    );
  },

  /** One row of the invoice detail: the label in capitals, the value beside it. */
  buildReceiptItem({ label, value }: { label: string; value: string }): ReactElement {
    return (
      <Box data-testid="receipt-row" sx={{ display: 'flex', py: '6px' }}>
        <Typography sx={{ flex: 1, fontSize: 12, color: Shades.black54 }}>{label.toUpperCase()}</Typography>
        <Typography sx={{ flex: 1, fontSize: 13, fontFamily: 'Monserrat, inherit' }}>{value}</Typography>
      </Box>
    );
  },

  /** One pill of a two-tab switch, an equal share of its row. */
  buildTransfer({
    background,
    onTap,
    textColor,
    label,
    selected,
  }: {
    background: string;
    onTap: () => void;
    textColor: string;
    label: string;
    selected: boolean;
  }): ReactElement {
    return (
      <ButtonBase
        role="tab"
        aria-selected={selected}
        onClick={onTap}
        sx={{
          flex: 1,
          backgroundColor: background,
          color: textColor,
          borderRadius: '20px',
          py: '10px',
          fontSize: 14,
          fontWeight: 600,
          fontFamily: 'inherit',
        }}
      >
        {label}
      </ButtonBase>
    );
  },
};

/** The two tabs of the invoice screens. */
export const VIEW_TAB = 'View Invoice';
export const PAY_TAB = 'Pay Invoice';
export type InvoiceTab = typeof VIEW_TAB | typeof PAY_TAB;

/** The "View Invoice" / "Pay Invoice" switch: the selected pill in the primary colour. */
export function InvoiceTabs({ tab, onSelect }: { tab: InvoiceTab; onSelect: (tab: InvoiceTab) => void }) {
  return (
    <Box
      role="tablist"
      sx={{
        display: 'flex',
        backgroundColor: Shades.white,
        borderRadius: '24px',
        p: '4px',
        boxShadow: `0 1px 4px ${Shades.black12}`,
        mb: '16px',
      }}
    >
      {([VIEW_TAB, PAY_TAB] as const).map((label) => (
        <Box key={label} sx={{ flex: 1, display: 'flex' }}>
          {InvoiceUtils.buildTransfer({
            label,
            selected: tab === label,
            background: tab === label ? AppColors.primary : Shades.white,
            textColor: tab === label ? Shades.white : AppColors.primary,
            onTap: () => onSelect(label),
          })}
        </Box>
      ))}
    </Box>
  );
}
