/*
 * Shows one invoice as a receipt and offers to pay or share it. The invoice comes from the route's
 * arguments and the payer from the signed-in user; `receiptRows` turns the record into label and
 * value pairs for the page, while the PDF is built separately by `invoiceBlocks` from the record
 * and the payer. Paying swaps this page for the pay screen, and sharing runs one document at a
 * time.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DescriptionIcon from '@mui/icons-material/Description';
import { Box, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { INVOICE_PAD, INVOICE_TITLE, invoiceBlocks, invoiceFileName } from '../../documents/invoicePdf';
import { shareDocument } from '../../documents/shareDocument';
import { nav, useArgs } from '../../nav';
import { Route } from '../../routeNames';
import { AppColors, Shades } from '../../theme';
import logoLight from '../../assets/images/logo-light.svg';
import { DesignUtils } from '../../widgets/DesignUtils';
import { InvoiceUtils, shown, statusTitle } from './InvoiceUtils';
import { payInvoicesScreen } from './payInvoicesScreen';

/** The detail's rows, label and value, in their order. */
export function receiptRows(invoice: {
  transaction_date: string | null;
  payment_due_date: string | null;
  transaction_ref: string | null;
  /**
   * A code, not a text: "1" means fully paid, the same value that stops `pay` below.
   */
  payment_status: string | null;
  amount: string | null;
  tax_amount: string | null;
  total_amount: string | null;
  /**
   * The one amount with its own fallback: null becomes "0", so with "$" the row reads "$0".
   */
  remaining_balance: string | null;
  installpay: string | null;
  installlimit: string | null;
  recurring: string | null;
  merchantcurrencySymbol: string | null;
}): [string, string][] {
  const symbol = shown(invoice.merchantcurrencySymbol);
  // The page uses the label as the React key, so no two rows may share one. The amounts are joined
  // to the symbol as strings, with no rounding: "40.5" stays "$40.5".
  return [
    ['transaction date', shown(invoice.transaction_date)],
    ['due date', shown(invoice.payment_due_date)],
    ['transaction ref', shown(invoice.transaction_ref)],
    ['status', statusTitle(invoice.payment_status)],
    ['initial amount', `${symbol}${shown(invoice.amount)}`],
    ['tax', `${symbol}${shown(invoice.tax_amount)}`],
    ['total amount', `${symbol}${shown(invoice.total_amount)}`],
    ['balance due', `${symbol}${invoice.remaining_balance ?? '0'}`],
    ['install pay', shown(invoice.installpay)],
    ['install limit', shown(invoice.installlimit)],
    ['recurring', shown(invoice.recurring)],
  ];
}

/** "Invoice for Payment": one invoice in full, "Pay" (unless fully paid) and "Share" of its PDF. */
export function InvoiceReceipt() {
  const args = useArgs(Route.invoiceDetail);
  // The initialiser runs on the first render only, so the payer stays the same while the page is
  // open, even if the user's data changes. Without a user, or for a missing field, the text 'null'
  // goes into the document.
  const [payer] = useState(() => {
    const user = nav.registry.find(UserController).getUser();
    return { refCode: user?.refCode ?? 'null', name: user?.name ?? 'null', email: user?.email ?? 'null' };
  });
  // A ref, not state: it changes at once, so a second tap before the next render already sees it,
  // and changing it redraws nothing.
  const sharing = useRef(false);
  const invoice = args.invoiceItem;
  // This return has to stay below the hooks, since React needs the same hooks called in the same
  // order on each render.
  if (!invoice) return <Box sx={{ p: '16px' }}>{DesignUtils.buildBackAppBar({ title: 'Invoice for Payment' })}</Box>;

  const pay = () => {
    // The button is drawn whatever the status, so this check is what keeps a paid invoice from
    // reaching the pay screen.
    if (invoice.payment_status === '1') {
      DesignUtils.showWelcomeSnackBar('Paid!', 'This invoice is fully paid');
      return;
    }
    // `invoiceType` is passed on only when this page was given one; otherwise the key is absent,
    // not undefined.
    const next =
      args.invoiceType === undefined
        ? { invoiceDetail: invoice, pay: 'Pay Invoice' }
        : { invoiceDetail: invoice, pay: 'Pay Invoice', invoiceType: args.invoiceType };
    // Replacing takes the receipt off the stack, so going back from the pay screen leads to the
    // page below it.
    void nav.replace(payInvoicesScreen, next);
  };

  const share = async () => {
    // A tap while the document is still being drawn draws no second one.
    if (sharing.current) return;
    // Set before the first await; any later and a second tap could slip past the check above.
    sharing.current = true;
    try {
      // The blocks are built inside the `try`, so an error while composing them is reported like a
      // failed share.
      await shareDocument(invoiceBlocks(invoice, payer), {
        title: INVOICE_TITLE,
        fileName: invoiceFileName(invoice),
        pad: INVOICE_PAD,
      });
    } catch {
      console.debug('the invoice document could not be shared');
      DesignUtils.showErrorSnackBar('Error', 'The invoice document could not be shared');
    } finally {
      // Runs after a failure too; otherwise one failed attempt would leave "Share" dead until the
      // page is opened again.
      sharing.current = false;
    }
  };

  return (
    <Box
      data-screen="InvoiceReceipt"
      sx={{ height: '100%', overflowY: 'auto', backgroundColor: AppColors.primary, px: '16px', pb: '24px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '16px', mb: '16px' }}>
        {DesignUtils.buildBackButton()}
        <Typography component="h1" sx={{ color: Shades.white, fontSize: 18, fontWeight: 700 }}>
          Invoice for Payment
        </Typography>
      </Box>
      <Box sx={{ backgroundColor: AppColors.background, borderRadius: '16px', p: '16px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <DescriptionIcon sx={{ fontSize: 75, color: AppColors.accent }} />
        </Box>
        <Typography sx={{ textAlign: 'center', fontSize: 15, fontWeight: 700, color: AppColors.primary }}>
          {shown(invoice.description)}
        </Typography>
        <Typography sx={{ textAlign: 'center', fontSize: 13, color: AppColors.primary }}>
          {shown(invoice.invoice_no)}
        </Typography>
        <Typography sx={{ textAlign: 'center', fontSize: 13, color: AppColors.primary }}>
          {shown(invoice.service).toUpperCase()}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', my: '16px' }}>
          <Box sx={{ backgroundColor: Shades.blueGrey10, borderRadius: '50%', p: '6px', display: 'flex' }}>
            <CheckCircleIcon sx={{ fontSize: 30, color: AppColors.primary }} />
          </Box>
          <Box>
            <Typography sx={{ fontSize: 12, color: Shades.black54 }}>Payee</Typography>
            <Typography sx={{ fontSize: 15, fontWeight: 500 }}>{shown(invoice.uploaded_by)}</Typography>
            <Typography sx={{ fontSize: 15, fontWeight: 700 }}>{shown(invoice.merchantName)}</Typography>
          </Box>
        </Box>
        <Box sx={{ borderTop: `2px dashed ${Shades.grey}`, pt: '8px' }}>
          {receiptRows(invoice).map(([label, value]) => (
            <Box key={label}>{InvoiceUtils.buildReceiptItem({ label, value })}</Box>
          ))}
        </Box>
        <Box sx={{ display: 'flex', gap: '15px', mt: '16px' }}>
          {InvoiceUtils.invoiceButton({ label: 'Pay', onTap: pay })}
          {InvoiceUtils.invoiceButton({ label: 'Share', onTap: () => void share() })}
        </Box>
      </Box>
      <Box sx={{ textAlign: 'center', mt: '16px' }}>
        <Typography sx={{ color: Shades.white, fontSize: 12 }}>Powered by</Typography>
        {/* On the primary colour the logo is the white and yellow one. */}
        <img src={logoLight} alt="Vexora" height={50} style={{ display: 'block', margin: '0 auto' }} />
      </Box>
    </Box>
  );
}
