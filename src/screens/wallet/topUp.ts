/**
 * The amounts, texts and request bodies of a top-up (the add-money and PayPal screens). With A
 * the typed amount and F the commission as the service gave it: F2 is F with two decimals, the
 * net amount S is A − F, and the amount charged C is A with the charges included in it, A + F2
 * otherwise, with two decimals. All arithmetic is binary double precision; two decimals round the
 * exact binary value, a half away from zero; a number written plainly is the shortest text that
 * reads back the same, with a digit after the point (97 → "97.0").
 */
import type { WalletCredit } from '../../services/WalletServices';
import { toFixed2, writePlainly } from '../../utils/numbers';

/** An amount as the customer typed it, read as a decimal number; NaN when it is none (1.2.3, "."). */
export function readAmount(text: string): number {
  const trimmed = text.trim();
  return /^(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** What a top-up is made of once the commission has been accepted. */
export interface TopUp {
  /** The amount field's text (A). */
  amount: string;
  /** The currency field's text: the customer's currency code. */
  currency: string;
  /** The commission as the service gave it (F). */
  fee: string;
  /** "Include charges in the amount to be added?", as it is when the step runs. */
  includeCharges: boolean;
}

/** F2: the commission with two decimals. */
export function feeFixed(fee: string): string {
  return toFixed2(Number(fee));
}

/** S = A − F, the commission unrounded, written plainly. */
export function netAmountText({ amount, fee }: Pick<TopUp, 'amount' | 'fee'>): string {
  return writePlainly(readAmount(amount) - Number(fee));
}

/** C: A when the charges are included, A + F2 otherwise; two decimals. */
export function chargedAmount({ amount, fee, includeCharges }: Omit<TopUp, 'currency'>): string {
  const a = readAmount(amount);
  return toFixed2(includeCharges ? a : a + Number(feeFixed(fee)));
}

/** The commission dialog's message; the currency code and the numbers are joined without a blank. */
export function commissionMessage({ amount, currency, fee, includeCharges }: TopUp): string {
  const head = `A transaction fee of ${currency}${feeFixed(fee)}\n`;
  return includeCharges
    ? `${head}will be deducted on adding ${currency}${amount} to your wallet.`
    : `${head}will be charged from your account on adding ${currency}${amount} to your wallet.`;
}

/** What is added: S when the charges are included in the amount, the typed amount otherwise. */
export function addedAmountText(topUp: Omit<TopUp, 'currency'>): string {
  return topUp.includeCharges ? netAmountText(topUp) : topUp.amount;
}

/** The confirmation of "Add Money". */
export function confirmMessage(topUp: TopUp): string {
  return `Add ${topUp.currency} ${addedAmountText(topUp)} to your wallet`;
}

/** The success dialog's message after a top-up. */
export function successMessage({ currency, amount }: Pick<TopUp, 'currency' | 'amount'>): string {
  return `You have successfully added ${currency} ${amount} to your wallet`;
}

/** The credit of a stored card (Canada): the card's id, F as given, the conversion with two decimals. */
export function storedCardCredit(topUp: TopUp, cardId: string, convertedAmount: string): WalletCredit {
  return {
    cardId,
    amount: topUp.amount,
    amountToSend: addedAmountText(topUp),
    commissionDeducted: topUp.fee,
    currencyCode: topUp.currency,
    commission: topUp.includeCharges ? 'on' : 'off',
    conversionAmount: toFixed2(Number(convertedAmount)),
    paymentToken: '',
  };
}

/** The credit of an executed PayPal payment: no card, F2, the payment's id as its token. */
export function paypalCredit(topUp: TopUp, convertedAmount: string, paymentId: string): WalletCredit {
  return {
    cardId: '',
    amount: topUp.amount,
    amountToSend: addedAmountText(topUp),
    commissionDeducted: feeFixed(topUp.fee),
    currencyCode: topUp.currency,
    commission: topUp.includeCharges ? 'on' : 'off',
    conversionAmount: toFixed2(Number(convertedAmount)),
    paymentToken: paymentId,
  };
}
