import { amountRefusal, readDecimal, type FormRefusal } from '../../flows/moneyForm';
import { FIELD_EMPTY } from '../../flows/fxAction';
import type { FxBeneficiary } from '../../models/FxBeneficiary';
import type { CrossBorderPayment } from '../../services/FxServices';
import type { PickedFile } from '../../services/files';

/** The main wallet as a way to pay. */
export const VEXORA_WALLET = 'Vexora Wallet';
/** A currency wallet as a way to pay: the "Wallet" pick says which. */
export const FX_WALLET = 'Fx Wallet';
/** The rows of the payment-method sheet, in order. */
export const PAYMENT_METHODS = [VEXORA_WALLET, FX_WALLET] as const;

/** The two pages of the form, in the order the customer fills them. */
export type CrossBorderPage = 'senderDetail' | 'receiverDetail';

/** What the sender page holds: how the payment is funded, its amount and who receives it. */
export interface SenderDetail {
  paymentMethod: string;
  /** The picked currency wallet as the field shows it ("USD - Current Balance $250"). */
  wallet: string;
  /** The picked currency wallet's escrow id; "" when none is picked. */
  walletId: string;
  amount: string;
  receiverName: string;
  country: string;
  city: string;
  address: string;
}

/** What the receiver page holds: the receiver's bank account, the purpose and the document. */
export interface ReceiverDetail {
  accountName: string;
  accountNumber: string;
  bankName: string;
  sortCode: string;
  purpose: string;
  /** The picked document; null when none is attached. */
  document: PickedFile | null;
}

export const NO_SENDER: SenderDetail = {
  paymentMethod: '',
  wallet: '',
  walletId: '',
  amount: '',
  receiverName: '',
  country: '',
  city: '',
  address: '',
};

export const NO_RECEIVER: ReceiverDetail = {
  accountName: '',
  accountNumber: '',
  bankName: '',
  sortCode: '',
  purpose: '',
  document: null,
};

/** The "Wallet" pick shows only while the payment is taken from a currency wallet. */
export const paysFromFxWallet = (sender: SenderDetail): boolean => sender.paymentMethod.includes(FX_WALLET);

/** The messages under the fields that did not pass, by field. */
export type FieldErrors<T> = Partial<Record<keyof T, string>>;

const empty = (text: string) => text === '';

/** The sender page's checks: every field shown is required. */
export function senderErrors(sender: SenderDetail): FieldErrors<SenderDetail> {
  const errors: FieldErrors<SenderDetail> = {};
  const required: (keyof SenderDetail)[] = ['paymentMethod', 'amount', 'receiverName', 'country', 'city', 'address'];
  if (paysFromFxWallet(sender)) required.push('wallet');
  for (const key of required) if (empty(sender[key])) errors[key] = FIELD_EMPTY;
  return errors;
}

/** The receiver page's checks: the account fields are required; the purpose and document are not. */
export function receiverErrors(receiver: ReceiverDetail): FieldErrors<ReceiverDetail> {
  const errors: FieldErrors<ReceiverDetail> = {};
  for (const key of ['accountName', 'accountNumber', 'bankName', 'sortCode'] as const) {
    if (empty(receiver[key])) errors[key] = FIELD_EMPTY;
  }
  return errors;
}

/** An amount that reads as zero, or not as a number at all ("."), is no amount of money. */
export function senderAmountRefusal(amount: string): FormRefusal | null {
  if (amount === '') return null;
  return (
    amountRefusal(amount) ?? (readDecimal(amount) === null ? { title: 'Error', message: 'Enter a valid amount' } : null)
  );
}

/** A value of a record as a field holds it: an absent one leaves the field empty. */
const fieldText = (value: string | null): string => value ?? '';

/**
 * The account fields a beneficiary fills in: its name, number and bank, and its sort code (the
 * field left empty when it has none, so it must be typed).
 */
export function accountOf(
  beneficiary: FxBeneficiary,
): Pick<ReceiverDetail, 'accountName' | 'accountNumber' | 'bankName' | 'sortCode'> {
  return {
    accountName: fieldText(beneficiary.account_name),
    accountNumber: fieldText(beneficiary.account_number),
    bankName: fieldText(beneficiary.bank_name),
    sortCode: fieldText(beneficiary.sort_code),
  };
}

/**
 * The id sent with the payment: that of the picked beneficiary while the account fields still
 * hold its account (its sort code too, when it has one; a sort code typed for a beneficiary
 * without one keeps it), else "" so that one saved account's id never goes with another account.
 */
export function beneficiaryIdFor(picked: FxBeneficiary | null, receiver: ReceiverDetail): string {
  if (picked === null) return '';
  const account = accountOf(picked);
  const same =
    receiver.accountName === account.accountName &&
    receiver.accountNumber === account.accountNumber &&
    receiver.bankName === account.bankName &&
    (account.sortCode === '' || receiver.sortCode === account.sortCode);
  return same ? fieldText(picked.id) : '';
}

/** The payment as it is sent, from both pages, the beneficiary's id and the typed PIN. */
export function paymentOf({
  sender,
  receiver,
  beneficiaryId,
  pin,
}: {
  sender: SenderDetail;
  receiver: ReceiverDetail;
  beneficiaryId: string;
  pin: string;
}): CrossBorderPayment {
  return {
    receiversName: sender.receiverName,
    country: sender.country,
    paymentMethod: sender.paymentMethod,
    escrowId: sender.walletId,
    amount: sender.amount,
    purpose: receiver.purpose,
    file: receiver.document,
    beneficiaryId,
    accountName: receiver.accountName,
    accountNumber: receiver.accountNumber,
    bankName: receiver.bankName,
    sortCode: receiver.sortCode,
    beneficiaryAddress: sender.address,
    beneficiaryCity: sender.city,
    transactionPin: pin,
  };
}
