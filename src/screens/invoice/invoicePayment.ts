import { useCallback, useRef } from 'react';
import { GeneralController } from '../../controllers/GeneralController';
import { UserController } from '../../controllers/UserController';
import { readDecimal, useMoneyForm, type MoneyForm } from '../../flows/moneyForm';
import { useLookup, type Lookup } from '../../flows/useLookup';
import { refusal, showNoConnection, type RequestSteps } from '../../flows/useRequest';
import { nav, type OverlayHandle } from '../../nav';
import { Route } from '../../routeNames';
import { GENERIC_FAILURE, type ApiResult } from '../../services/ApiDocs';
import { WebService, type InvoicePayment } from '../../services/WebService';
import { InternetUtils } from '../../utils/InternetUtils';
import { isJsonMap, isLosslessNumber, type JsonMap } from '../../utils/json';
import { writePlainly } from '../../utils/numbers';
import { DesignUtils } from '../../widgets/DesignUtils';
import { cutRefusal } from '../../widgets/refusal';

/** The longest refusal shown whole; a longer one is cut there and ends in "...". */
export const ERROR_CUT = 100;

/** A refusal's text as the error dialog shows it. */
const cutError = (text: string) => cutRefusal(text, ERROR_CUT);

/** The refusal of a form with an empty field that the payment needs. */
const ENSURE_FILLED = 'Ensure all required fields are filled';

/** The invoice as the payment reads it: each value its text as received. */
export interface PayableInvoice {
  remainingBalance: string | null;
  merchantCurrencySymbol: string | null;
  /** The invoice amount sent as `merchantpay` (the find's `amount`, the detail's `total_amount`). */
  invoiceAmount: string | null;
  merchantId: string | null;
  installPay: string | null;
}

/** Everything one payment is made of, at the moment "Pay" is confirmed. */
export interface InvoicePaymentForm {
  invoice: PayableInvoice;
  /** The "Select Type" text as shown (the success dialog names it so). */
  typeText: string;
  /** The selected service type as received (sent as `service`). */
  service: string;
  invoiceNo: string;
  /** The "Select currency" text: the merchant's currency code. */
  currencyCode: string;
  amount: string;
  /** The customer's own currency, that of the main wallet. */
  userCurrency: string;
  email: string;
  name: string;
  /** "Wallet" or "Fx Wallet". */
  paymentMethod: string;
  /** The chosen currency wallet's escrow id; null sends JSON null (the invoice tab). */
  escrowId: string | null;
  token: string;
}

/** The rate as the screen keeps it: the reply's number with exactly 4 decimals; null when none can be read. */
export function rateOf(reply: ApiResult): number | null {
  if (!isLosslessNumber(reply)) return null;
  const value = Number(reply.value);
  return Number.isFinite(value) ? Number(value.toFixed(4)) : null;
}

/** The body of the payment: the converted amounts as the shortest text of the double. */
export function paymentBody(form: InvoicePaymentForm, rate: number, pin: string): InvoicePayment {
  const amount = readDecimal(form.amount) ?? Number.NaN;
  const invoiceAmount = readDecimal(form.invoice.invoiceAmount ?? '') ?? Number.NaN;
  return {
    invoiceBalance: form.invoice.remainingBalance,
    email: form.email,
    name: form.name,
    merchantCurrencySymbol: form.invoice.merchantCurrencySymbol,
    merchantAmount: form.invoice.invoiceAmount,
    invoiceNo: form.invoiceNo,
    amount: writePlainly(rate * amount),
    merchantId: form.invoice.merchantId,
    amountInvoiced: writePlainly(rate * invoiceAmount),
    payInstallment: form.invoice.installPay,
    service: form.service,
    escrowId: form.escrowId,
    paymentMethod: form.paymentMethod,
    merchantCurrencyCode: form.currencyCode,
    transactionPin: pin,
  };
}

/** The equivalence dialog: resolves true on "Ok", false on "Cancel". */
function askEquivalence(message: string): Promise<boolean> {
  return new Promise((resolve) => {
    const dialog: OverlayHandle = DesignUtils.showMessage(
      message,
      'Ok',
      () => {
        dialog.close();
        resolve(true);
      },
      'Cancel',
      () => {
        dialog.close();
        resolve(false);
      },
    );
  });
}

/**
 * The road of an invoice payment once the PIN is typed, as one run of the money form (busy from
 * the confirming tap to the end): the rate from the merchant's currency to the customer's, the
 * equivalence dialog, then the payment under "SENDING...". A rate that cannot be read pays
 * nothing; nor does one that answers after the form moved on from `form` (the rate is asked
 * through `rates`, the screen's look-up): the run then ends quietly and "Pay" starts afresh. The
 * equivalence dialog closed any way but "Ok" (its "Cancel", the hardware back) ends the run with
 * nothing sent. A completed payment clears the stack to a new dashboard, replaces the customer's
 * record and shows the success dialog there; a refusal shows in the error dialog, cut at 100
 * characters, and the form stays.
 */
export function invoicePaymentSteps(form: InvoicePaymentForm, pin: string, rates: RateLookup): RequestSteps {
  const asked = rateQuestion(form);
  return {
    check: () => {
      if (form.currencyCode !== '' && form.amount !== '') return true;
      DesignUtils.showErrorSnackBar('Error', ENSURE_FILLED);
      return false;
    },
    send: async () => {
      let conversion: ApiResult | undefined;
      await rates.ask(
        () => WebService.convertCurrency(form.currencyCode, form.userCurrency),
        (reply, question) => {
          // Asked after the form had already moved on from what was confirmed: not this payment's rate.
          if (sameQuestion(question, asked)) conversion = reply;
        },
      );
      if (conversion === undefined) return RATE_DROPPED;
      // The rate arrives as a bare number; held in a map it goes on to the success step.
      return typeof conversion === 'string' ? conversion : { rate: conversion };
    },
    onFailure: (text) => DesignUtils.showErrorDialog(cutError(text)),
    onReply: async (conversion, alive) => {
      // The form changed while the rate was out: the customer pays again from "Pay".
      if (conversion === RATE_DROPPED) return refusal(() => undefined);
      const rate = rateOf(conversion.rate);
      if (rate === null) return GENERIC_FAILURE;
      const amount = readDecimal(form.amount) ?? Number.NaN;
      const converted = rate * amount;
      const goOn = await askEquivalence(
        `An equivalence of ${converted.toFixed(2)} ${form.userCurrency} will be deducted from your wallet`,
      );
      if (!goOn || !alive()) return;
      const online = await InternetUtils.checkConnectivity();
      if (!alive()) return;
      if (!online) return refusal(showNoConnection);
      if (form.typeText === '' || form.invoiceNo === '') {
        return refusal(() => DesignUtils.showErrorSnackBar('Error', ENSURE_FILLED));
      }
      const loading = DesignUtils.showLoadingDialog({ text: 'SENDING...' });
      let reply: ApiResult;
      try {
        reply = await WebService.payInvoice(paymentBody(form, rate, pin), form.token);
      } finally {
        loading.close();
      }
      if (!alive()) return;
      if (!isJsonMap(reply)) {
        const text = cutError(typeof reply === 'string' ? reply : GENERIC_FAILURE);
        return refusal(() => DesignUtils.showErrorDialog(text));
      }
      paid(form, reply);
    },
  };
}

function paid(form: InvoicePaymentForm, reply: JsonMap): void {
  void nav.clearTo(Route.dashboard);
  // The invoice list the new dashboard holds is fetched again now, so the paid invoice shows its new state.
  void nav.registry.put(new GeneralController()).setAllInvoices(form.token);
  try {
    nav.registry.find(UserController).setUserDetails(reply, { setToken: false });
  } catch {
    console.debug('paid invoice: the customer record in the reply could not be read');
  }
  const success: OverlayHandle = DesignUtils.showSuccessDialog(
    `You have successfully paid ${form.currencyCode}${form.amount} for ${form.typeText} - ${form.invoiceNo} to ` +
      `${form.invoice.merchantId ?? 'null'}\n\nYou can share the receipt of this transaction`,
    () => success.close(),
  );
}

/** The confirmation card's refusal of an amount that is empty or no number. */
export const INVALID_AMOUNT = { title: 'Error!', message: 'Invalid amount' } as const;

/** What a payment's rate answers for: the two currencies, the amount, the invoice and the wallet paid from. */
export type RateQuestion = readonly [
  from: string,
  to: string,
  amount: string,
  service: string,
  invoiceNo: string,
  merchantId: string | null,
  escrowId: string | null,
];

/** The rate look-up of the invoice screens. */
export type RateLookup = Pick<Lookup<RateQuestion, true>, 'ask'>;

/** The rate's question for a form; a form with no invoice yet asks about nothing. */
export function rateQuestion(form: InvoicePaymentForm | null): RateQuestion {
  if (form === null) return ['', '', '', '', '', null, null];
  return [
    form.currencyCode,
    form.userCurrency,
    form.amount,
    form.service,
    form.invoiceNo,
    form.invoice.merchantId,
    form.escrowId,
  ];
}

function sameQuestion(a: RateQuestion, b: RateQuestion): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

/** What `send` answers when the rate came for a form other than the one confirmed. */
const RATE_DROPPED: JsonMap = {};

/** The pay button of an invoice screen and the road behind its PIN; see {@link useInvoicePayment}. */
export interface InvoicePaying {
  readonly money: MoneyForm;
  /** The pay button: the keyboard focus dropped, the amount checks and the confirmation card. */
  pay(): void;
  /** The payment the card confirmed, once the PIN is typed. */
  steps(pin: string): RequestSteps;
}

/**
 * The invoice screens' payment. `form` is the payment as the screen shows it now (null while
 * there is no invoice to pay). "Pay" refuses an empty or unreadable amount with "Invalid amount"
 * and one that reads as zero with "Enter a valid amount", then shows the confirmation card; the
 * payment that goes out is the one the card showed. Its rate counts only while the form still
 * shows that payment: a rate answered after the amount, the currency, the invoice or the wallet
 * changed is dropped and nothing is paid.
 */
export function useInvoicePayment(form: InvoicePaymentForm | null): InvoicePaying {
  const money = useMoneyForm();
  const rates = useLookup<RateQuestion, true>(rateQuestion(form));
  const confirmed = useRef<InvoicePaymentForm | null>(null);
  const { ask } = rates;

  const pay = () => {
    if (form === null) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    money.begin({
      check: () => (readDecimal(form.amount) === null ? INVALID_AMOUNT : null),
      amount: form.amount,
      message: `Pay ${form.amount} ${form.currencyCode} for ${form.service} invoice with invoice number ${form.invoiceNo}`,
      goOn: 'Pay',
      later: 'Later',
      afterConfirm: () => {
        confirmed.current = form;
        return null;
      },
    });
  };

  const steps = useCallback(
    (pin: string) => {
      const shown = confirmed.current;
      if (shown === null) throw new Error('no payment was confirmed');
      return invoicePaymentSteps(shown, pin, { ask });
    },
    [ask],
  );

  return { money, pay, steps };
}
