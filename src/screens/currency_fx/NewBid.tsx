import { Box, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { fxActionSteps, requiredField } from '../../flows/fxAction';
import { INVALID_AMOUNT } from '../../flows/moneyForm';
import { useRequest } from '../../flows/useRequest';
import { nav, useArgs, usePage } from '../../nav';
import { FxServices, type FxBid } from '../../services/FxServices';
import { Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { InputFormField, InputFormatters } from '../../widgets/InputFormField';
import { fxText } from './fxParts';

/** What the bidding rate takes: digits and points only (an edit holding anything else is refused). */
const rateCharacters = [InputFormatters.allow(/[0-9.]/)];

/** A text read as a decimal number ("500.00", ".5", "12."); null when it is none (".", "1.2.3"). */
function readNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : null;
}

/**
 * What the customer gets for the offer's amount at the bidding rate: the amount divided by the
 * rate, with exactly 4 decimals (500 at 1.25 is "400.0000"); null when either does not read as a
 * number. A rate of zero has no finite quotient, and its text form is what is shown.
 */
export function amountYouGet(sell: string, rate: string): string | null {
  const amount = readNumber(sell);
  const by = readNumber(rate);
  return amount === null || by === null ? null : (amount / by).toFixed(4);
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function OfferRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', py: '6px' }}>
      <Typography sx={{ flex: 1, fontSize: 13, color: Shades.grey600 }}>{label}</Typography>
      <Typography sx={{ flex: 2, fontSize: 15, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * "New Bid": a bid on another customer's offer. The offer's box shows it as its card received it;
 * "Amount you Get" follows the bidding rate typed (the offer's amount divided by it) and is what
 * the bid offers, beside the offer's own id, rate and amount. A rate that gives no finite amount
 * (zero) is refused before anything is sent.
 */
export function NewBid() {
  const args = useArgs('NewBid');
  const page = usePage();
  const [start] = useState(() => ({
    token: nav.registry.find(UserController).getToken(),
    offer: args.data ?? null,
  }));
  const { token, offer } = start;
  const [rate, setRate] = useState('');
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<{ rate: string | null; amount: string | null }>({ rate: null, amount: null });
  const request = useRequest();

  const onRate = (text: string) => {
    setRate(text);
    setErrors((e) => ({ ...e, rate: null }));
    if (text === '') return;
    const next = amountYouGet(fxText(offer?.sell), text);
    if (next !== null) {
      setAmount(next);
      setErrors((e) => ({ ...e, amount: null }));
    }
  };

  const submit = () => {
    blurFocus();
    const found = { rate: requiredField(rate), amount: requiredField(amount) };
    setErrors(found);
    if (found.rate !== null || found.amount !== null) return;
    if (!Number.isFinite(Number(amount))) {
      DesignUtils.showErrorSnackBar(INVALID_AMOUNT.title, INVALID_AMOUNT.message);
      return;
    }
    const bid: FxBid = {
      orderId: fxText(offer?.order_id),
      bidRate: fxText(offer?.rate),
      bidAmount: fxText(offer?.sell),
      offerAmount: amount,
    };
    void request.run(
      fxActionSteps({
        send: () => FxServices.makeBid(bid, token),
        refusal: { snackBar: 'Error' },
        onSuccess: () => {
          const dialog = DesignUtils.showSuccessDialog('Bid successfully completed', () => {
            dialog.close();
            nav.closeEntry(page.key);
          });
        },
      }),
    );
  };

  return (
    <Box onPointerDown={dropFocusOutsideFields} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {DesignUtils.buildBackAppBar({ title: '' })}
        <Box
          component="form"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          sx={{ px: '20px', pt: '16px', pb: '16px', display: 'flex', flexDirection: 'column' }}
        >
          {DesignUtils.buildHeader({ title: 'New Bid', subtitle: 'Make a bid fof this offer' })}
          <Box sx={{ height: 10, flexShrink: 0 }} />
          <Box
            role="group"
            aria-label="Offer"
            data-testid="offer-box"
            sx={{
              backgroundColor: Shades.black06,
              border: `1px solid ${Shades.grey40}`,
              borderRadius: '5px',
              px: '12px',
              py: '8px',
            }}
          >
            <Typography sx={{ fontSize: 13, fontWeight: 700, textAlign: 'center' }}>RATE</Typography>
            <Divider sx={{ my: '6px' }} />
            <OfferRow label="Order ID" value={fxText(offer?.order_id)} />
            <OfferRow label="Selling" value={`${fxText(offer?.sell)} ${fxText(offer?.sell_currencyCode)}`} />
            <OfferRow label="Buying" value={`${fxText(offer?.buy)} ${fxText(offer?.buy_currencyCode)}`} />
            <OfferRow label="Rate" value={fxText(offer?.rate)} />
            <OfferRow label="Expiry" value={fxText(offer?.expiry)} />
          </Box>
          <Box sx={{ height: 10, flexShrink: 0 }} />
          <Box sx={{ mt: '6px' }}>
            <InputFormField
              labelText="Bidding Rate"
              keyboardType="decimal"
              inputFormatters={rateCharacters}
              value={rate}
              onChange={onRate}
              errorText={errors.rate}
            />
          </Box>
          <Box sx={{ mt: '16px' }}>
            <InputFormField
              labelText="Amount you Get"
              keyboardType="decimal"
              enabled={false}
              value={amount}
              errorText={errors.amount}
            />
          </Box>
          <Box sx={{ height: '23vh', flexShrink: 0 }} />
          {DesignUtils.buildButton({ label: 'Submit Offer', onTap: submit })}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px', flexShrink: 0 }}>{DesignUtils.buildLogo()}</Box>
    </Box>
  );
}
