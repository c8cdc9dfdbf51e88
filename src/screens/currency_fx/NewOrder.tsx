import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box, Divider, Typography } from '@mui/material';
import { useState } from 'react';
import { FxController } from '../../controllers/FxController';
import { UserController } from '../../controllers/UserController';
import { fxActionSteps, requiredField } from '../../flows/fxAction';
import { useLookup } from '../../flows/useLookup';
import { showNoConnection, useRequest } from '../../flows/useRequest';
import type { FxWallet } from '../../models/FxWallet';
import { nav, useAlive, useArgs, usePage } from '../../nav';
import type { ApiResult } from '../../services/ApiDocs';
import { FxServices, type FxOffer } from '../../services/FxServices';
import { WebService } from '../../services/WebService';
import { Shades } from '../../theme';
import { InternetUtils } from '../../utils/InternetUtils';
import { textOf } from '../../utils/json';
import { formatIsoDate, showDatePicker, today, type CalendarDate } from '../../widgets/DatePickerDialog';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { InputFormField } from '../../widgets/InputFormField';
import { PickerField } from '../../widgets/PickerField';
import { showPickSheet } from '../../widgets/PickSheet';
import { FX_SHEET_HEIGHT_VH, fxText } from './fxParts';

/** How many days ahead the latest expiry date lies. */
const EXPIRY_DAYS = 30;

const dropDown = <ArrowDropDownIcon sx={{ color: Shades.grey }} />;

/** The two currencies behind a rate: what the customer has, then what they want. */
type Pair = [have: string, want: string];

/** What the look-up answers when the device has no connection: nothing was asked. */
const OFFLINE = Symbol('offline');

/** A reply's text read as a decimal number ("0.79", "1550", "6.4e-4"); null when it is none. */
function readNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : null;
}

/** The rate in a reply of the rate look-up, with exactly 4 decimals; null when the reply holds none. */
export function rateOf(reply: ApiResult): string | null {
  const value = readNumber(textOf(reply));
  return value === null ? null : value.toFixed(4);
}

/** The two quotes of the rate box: one of the first currency, then one of the second, each with 4 decimals. */
export function quotesOf([have, want]: Pair, rate: string): [string, string] {
  return [`1 ${have} - ${rate} ${want}`, `1 ${want} - ${(1 / Number(rate)).toFixed(4)} ${have}`];
}

function daysLater(date: CalendarDate, days: number): CalendarDate {
  const d = new Date(0);
  d.setUTCFullYear(date.year, date.month - 1, date.day + days);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

interface OfferForm {
  have: string;
  haveAmount: string;
  want: string;
  wantAmount: string;
  expiry: string;
}

type FormErrors = Partial<Record<keyof OfferForm, string | null>>;

const emptyForm: OfferForm = { have: '', haveAmount: '', want: '', wantAmount: '', expiry: '' };

/** A row of the rate box: the pair in a third of the width, its quote in the rest. */
function QuoteRow({ pair, quote }: { pair: string; quote: string }) {
  return (
    <Box sx={{ display: 'flex', py: '6px' }}>
      <Typography sx={{ flex: 1, fontSize: 13, color: Shades.grey600 }}>{pair}</Typography>
      <Typography sx={{ flex: 2, fontSize: 15 }}>{quote}</Typography>
    </Box>
  );
}

/** One row of the form: the currency pick beside its amount. */
interface PairRowProps {
  /** The picker's label, also the row's name ("What I Have"). */
  label: string;
  currency: string;
  onPick: () => void;
  currencyError?: string | null;
  amount: string;
  onAmount: (text: string) => void;
  amountError?: string | null;
}

/** One side of the offer: the currency picker beside its "Amount". */
function PairRow({ label, currency, onPick, currencyError, amount, onAmount, amountError }: PairRowProps) {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', gap: '12px', mt: '16px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <PickerField labelText={label} value={currency} onTap={onPick} suffix={dropDown} errorText={currencyError} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <InputFormField
          labelText="Amount"
          keyboardType="phone"
          textCapitalization="words"
          value={amount}
          onChange={onAmount}
          errorText={amountError}
        />
      </Box>
    </Box>
  );
}

/**
 * "New Offers": an amount of a currency the customer has against an amount of one they want, at
 * the rate the service quotes for the pair, until an expiry date within the next 30 days. Both
 * pickers offer the customer's own currency wallets. The rate belongs to the pair it was asked
 * for: a reply for a pair since changed is dropped, and a changed pair forgets its rate and the
 * wanted amount typed under it (which can only be typed while a rate is known). The offer sent
 * carries the pair and the rate shown.
 */
export function NewOrder() {
  const args = useArgs('NewOrder');
  const page = usePage();
  const alive = useAlive();
  const [start] = useState(() => ({
    token: nav.registry.find(UserController).getToken(),
    wallets: (args.wallet ?? []) as readonly FxWallet[],
  }));
  const { token, wallets } = start;
  const [form, setForm] = useState<OfferForm>(emptyForm);
  const [errors, setErrors] = useState<FormErrors>({});
  const rateLookup = useLookup<Pair, string>([form.have, form.want]);
  const quote = rateLookup.answer;
  const request = useRequest();

  const edit = (changes: Partial<OfferForm>) => {
    setForm((f) => ({ ...f, ...changes }));
    setErrors((e) => ({ ...e, ...Object.fromEntries(Object.keys(changes).map((k) => [k, null])) }));
  };

  const lookUpRate = (pair: Pair) =>
    void rateLookup.ask(
      async ([have, want]) =>
        (await InternetUtils.checkConnectivity()) ? WebService.convertCurrency(have, want) : OFFLINE,
      (reply) => {
        if (reply === OFFLINE) {
          showNoConnection();
          return null;
        }
        return rateOf(reply);
      },
      pair,
    );

  const pick = (side: 'have' | 'want', code: string) => {
    const pair: Pair = side === 'have' ? [code, form.want] : [form.have, code];
    if (pair[0] !== form.have || pair[1] !== form.want) {
      // Another pair: the rate and the wanted amount belonged to the one before.
      rateLookup.forget();
      edit({ [side]: code, wantAmount: '' });
    } else {
      edit({ [side]: code });
    }
    if (pair[0] !== '' && pair[1] !== '') lookUpRate(pair);
  };

  const showCurrencies = (side: 'have' | 'want') => {
    blurFocus();
    const current = form[side];
    showPickSheet({
      title: 'Select Currency',
      heightVh: FX_SHEET_HEIGHT_VH,
      rows: wallets.map((wallet, i) => ({
        key: `${i}`,
        title: fxText(wallet.currencyCode),
        marked: current !== '' && fxText(wallet.currencyCode) === current,
        onPick: () => pick(side, fxText(wallet.currencyCode)),
      })),
    });
  };

  const onHaveAmount = (text: string) =>
    edit(text === '' || quote === null ? { haveAmount: text, wantAmount: '' } : { haveAmount: text });

  // The wanted amount is only typed while a rate is known.
  const onWantAmount = (text: string) => edit({ wantAmount: quote === null ? '' : text });

  const pickExpiry = async () => {
    blurFocus();
    const now = today();
    const picked = await showDatePicker({
      helpText: 'Select date',
      initialDate: now,
      firstDate: now,
      lastDate: daysLater(now, EXPIRY_DAYS),
    });
    if (picked && alive()) edit({ expiry: formatIsoDate(picked) });
  };

  const submit = () => {
    blurFocus();
    const found: FormErrors = {
      have: requiredField(form.have),
      haveAmount: requiredField(form.haveAmount),
      want: requiredField(form.want),
      wantAmount: requiredField(quote === null ? '' : form.wantAmount),
      expiry: requiredField(form.expiry),
    };
    setErrors(found);
    if (quote === null || Object.values(found).some((e) => e !== null)) return;
    const [have, want] = quote.question;
    const offer: FxOffer = {
      buyAmount: form.haveAmount,
      buyCurrency: have,
      desiredBuyCurrency: have,
      desiredBuyRate: quote.value,
      desiredSellCurrency: form.wantAmount,
      expiryDate: form.expiry,
      rateValue: quotesOf(quote.question, quote.value)[0],
      sellAmount: form.wantAmount,
      sellCurrency: want,
    };
    void request.run(
      fxActionSteps({
        send: () => FxServices.createFxOffer(offer, token),
        refusal: { snackBar: 'Sorry!' },
        onSuccess: async (_reply, stillShown) => {
          // The active offers are read again, so the lists show the new offer.
          if (nav.registry.isRegistered(FxController)) {
            await nav.registry.find(FxController).setActiveOrders(token);
            if (!stillShown()) return;
          }
          const dialog = DesignUtils.showSuccessDialog('You have successfully created a new offer', () => {
            dialog.close();
            nav.closeEntry(page.key);
          });
        },
      }),
    );
  };

  const quotes = quote === null ? null : quotesOf(quote.question, quote.value);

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
          {DesignUtils.buildHeader({ title: 'New Offers', subtitle: 'Create new Fx offers' })}
          <Box sx={{ height: 10, flexShrink: 0 }} />
          <PairRow
            label="What I Have"
            currency={form.have}
            onPick={() => showCurrencies('have')}
            currencyError={errors.have}
            amount={form.haveAmount}
            onAmount={onHaveAmount}
            amountError={errors.haveAmount}
          />
          <PairRow
            label="What I Want"
            currency={form.want}
            onPick={() => showCurrencies('want')}
            currencyError={errors.want}
            amount={form.wantAmount}
            onAmount={onWantAmount}
            amountError={errors.wantAmount}
          />
          {quote !== null && quotes !== null && (
            <Box
              role="group"
              aria-label="Rate"
              data-testid="rate-box"
              sx={{ mt: '16px', border: `1px solid ${Shades.grey40}`, borderRadius: '5px', px: '12px', py: '8px' }}
            >
              <Typography sx={{ fontSize: 13, fontWeight: 700, textAlign: 'center' }}>RATE</Typography>
              <Divider sx={{ my: '6px' }} />
              <QuoteRow pair={`${quote.question[0]}/${quote.question[1]}`} quote={quotes[0]} />
              <QuoteRow pair={`${quote.question[1]}/${quote.question[0]}`} quote={quotes[1]} />
            </Box>
          )}
          <Box sx={{ mt: '16px' }}>
            <PickerField
              labelText="YYYY/MM/DD"
              value={form.expiry}
              onTap={() => void pickExpiry()}
              suffix={dropDown}
              errorText={errors.expiry}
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
