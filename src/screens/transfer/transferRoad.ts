import { balanceRefusal, readDecimal, type FormRefusal } from '../../flows/moneyForm';
import { GENERIC_FAILURE } from '../../services/ApiDocs';

/** The refusal of an amount the wallet cannot cover, or one below the smallest transfer. */
export const SHORT_BALANCE: FormRefusal = {
  title: 'Sorry',
  message: 'You do not have enough balance for this transaction',
};

/** The least amount a transfer may move. */
export const LEAST_TRANSFER = 1;

/**
 * The balance test of the transfers: the balance must cover the amount (an equal one does) and
 * the amount must be at least 1; both refusals read as the short balance. An amount or a balance
 * that is not a number stops the transfer with the generic text.
 */
export function transferBalanceRefusal(balance: string, amount: string): FormRefusal | null {
  const unreadable: FormRefusal = { title: SHORT_BALANCE.title, message: GENERIC_FAILURE };
  const refused = balanceRefusal(balance, amount, {
    short: SHORT_BALANCE,
    unreadableAmount: unreadable,
    unreadableBalance: unreadable,
  });
  if (refused) return refused;
  const wanted = readDecimal(amount);
  return wanted !== null && wanted < LEAST_TRANSFER ? SHORT_BALANCE : null;
}

/** A text shown in a dialog: an empty one becomes the generic text. */
export function shownText(text: string): string {
  return text.trim() === '' ? GENERIC_FAILURE : text;
}
