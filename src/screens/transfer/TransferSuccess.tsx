/*
 * Shows one transaction as a receipt and shares the same receipt as a PDF. The route's map and the
 * signed-in customer's currency are turned into a fixed set of texts on the first render, and both
 * the card and the document are built from that set. The status decides how the card looks, while
 * sharing works for any status. A failed share ends in an error message and leaves the screen as
 * it is.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import InfoIcon from '@mui/icons-material/Info';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { UserController } from '../../controllers/UserController';
import {
  isSuccessful,
  RECEIPT_TITLE,
  receiptBlocks,
  receiptFileName,
  type ReceiptTexts,
} from '../../documents/receiptPdf';
import { shareDocument } from '../../documents/shareDocument';
import { nav } from '../../nav';
import { useArgs } from '../../nav';
import { Route } from '../../routeNames';
import { AppColors, Shades } from '../../theme';
import { formatServiceDate } from '../../utils/dates';
import logoLight from '../../assets/images/logo-light.svg';
import successImage from '../../assets/images/success-check.svg';
import { DesignUtils } from '../../widgets/DesignUtils';

/** The receipt's texts from the route's map (empty without one) and the customer's currency. */
function receiptTexts(args: Partial<Record<string, string>>, currencyCode: string): ReceiptTexts {
  // A map with no keys means the route was opened without arguments, and each text is then empty.
  // Once there is at least one key, a missing one reads as the word "null": `{ id: 'A' }` gives
  // the identifier "A" and the amount "null".
  const present = Object.keys(args).length > 0;
  const text = (key: string) => (present ? String(args[key] ?? 'null') : '');
  // The status is put in capitals here once, so the card, the document and the success test all
  // work on the same form: "pending" becomes "PENDING". The currency code comes from the customer,
  // not from the map, and is therefore set even when there are no arguments.
  return {
    id: text('id'),
    status: text('status').toUpperCase(),
    description: text('type'),
    senderName: text('senderName'),
    amount: text('amount'),
    // The date as the service wrote it, in the zone it carries.
    date: present ? formatServiceDate(text('date'), 'yMMMEd') : '',
    currencyCode,
  };
}

/** The receipt as a PDF, shared as "Receipt-" + identifier + ".pdf" under its title. */
export function shareReceipt(receipt: ReceiptTexts): Promise<void> {
  // A rejection is passed on to the caller, so whoever calls this has to handle it, as the
  // screen's `share` does.
  return shareDocument(receiptBlocks(receipt), { title: RECEIPT_TITLE, fileName: receiptFileName(receipt.id) });
}

/**
 * The test id sits on the value alone, so reading it gives the value without its label.
 */
function Caption({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Box sx={{ mt: '14px', textAlign: 'center' }}>
      <Typography sx={{ fontSize: 12, color: Shades.grey }}>{label}</Typography>
      <Typography data-testid={testId} sx={{ fontSize: 15, fontWeight: 700, color: AppColors.primary }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * "Transaction Receipt": one statement entry's status, identifier, description, amount and date,
 * and "Share", which draws the receipt as a PDF and hands it to the share sheet. Only a
 * successful status shows as complete; any other shows itself in its place.
 */
export function TransferSuccess() {
  // The cast changes only the type and checks nothing at run time, which is why `receiptTexts`
  // allows for missing keys and runs each value through `String`.
  const args = useArgs(Route.transferSuccess) as Partial<Record<string, string>>;
  // The initialiser runs on the first render only. A later change of the customer's record or of
  // the route's arguments does not alter an open receipt, so what is shared is what was shown.
  // Without a signed-in customer the code and the symbol are empty.
  const [receipt] = useState(() => {
    const user = nav.registry.find(UserController).getUser();
    return {
      texts: receiptTexts(args, user?.currencyCode ?? ''),
      symbol: user?.currencySymbol ?? '',
    };
  });
  // The symbol is kept beside the texts because only the screen uses it: the card reads ₦250.00,
  // while the document gets the code through `texts` and reads NGN250.00.
  const { texts, symbol } = receipt;
  // This one flag picks the large picture, the headline and the small icon, so the three cannot
  // disagree. For "failed" the headline is the status itself, and FAILED then appears twice on the
  // card.
  const done = isSuccessful(texts.status);

  // The click handler does not wait for the share. The rejection has to be caught here, since
  // nothing further up would handle it and the customer would see no sign of the failure.
  const share = () => {
    shareReceipt(texts).catch(() => DesignUtils.showErrorSnackBar('Error', 'The receipt could not be shared'));
  };

  // Only the lower box grows and scrolls, so the back button and the title stay in place when the
  // card is taller than the screen.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.primary }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', px: '16px', pb: '12px' }}>
        {DesignUtils.buildBackButton()}
        <Typography component="h1" sx={{ mt: '35px', fontSize: 18, fontWeight: 700, color: Shades.white }}>
          Transaction Receipt
        </Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', pb: '20px' }}>
        <Box
          data-testid="receipt-card"
          sx={{
            position: 'relative',
            bgcolor: AppColors.background,
            borderRadius: '16px',
            p: '24px 16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          {/* The check picture is for a completed transaction only; any other status has its own. */}
          {done ? (
            <img src={successImage} alt="" width={100} height={100} />
          ) : (
            <InfoOutlinedIcon data-testid="status-picture" sx={{ fontSize: 100, color: Shades.orange }} />
          )}
          <Typography sx={{ fontSize: 15, fontWeight: 700, color: AppColors.primary, mt: '8px' }}>
            {done ? 'Transaction Complete.' : texts.status}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', mt: '16px' }}>
            <Box sx={{ bgcolor: Shades.grey25, borderRadius: '50%', p: '4px', display: 'flex' }}>
              {done ? (
                <CheckCircleIcon data-testid="status-check" sx={{ fontSize: 30, color: Shades.green }} />
              ) : (
                <InfoIcon sx={{ fontSize: 30, color: Shades.orange }} />
              )}
            </Box>
            <Box>
              <Typography sx={{ fontSize: 12, color: Shades.grey }}>Status</Typography>
              <Typography data-testid="receipt-status" sx={{ fontSize: 15, fontWeight: 700 }}>
                {texts.status}
              </Typography>
            </Box>
          </Box>
          <Box sx={{ width: '100%', borderTop: `1px dashed ${Shades.grey40}`, my: '16px' }} />
          <Caption label="Transaction ID" value={texts.id} testId="receipt-id" />
          <Caption label="Description" value={texts.description} testId="receipt-description" />
          <Box sx={{ display: 'flex', width: '100%' }}>
            <Box sx={{ flex: 1 }}>
              <Caption label="Amount" value={`${symbol}${texts.amount}`} testId="receipt-amount" />
            </Box>
            <Box sx={{ flex: 1 }}>
              <Caption label="Date" value={texts.date} testId="receipt-date" />
            </Box>
          </Box>
          <ButtonBase
            onClick={share}
            sx={{
              mt: '24px',
              width: '100%',
              minHeight: 48,
              borderRadius: '8px',
              bgcolor: AppColors.accent,
              color: Shades.white,
              fontWeight: 700,
              fontFamily: 'inherit',
            }}
          >
            Share
          </ButtonBase>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: '20px' }}>
          <Typography sx={{ fontSize: 12, color: Shades.white }}>Powered by</Typography>
          <img src={logoLight} alt="Vexora" height={50} />
        </Box>
      </Box>
    </Box>
  );
}
