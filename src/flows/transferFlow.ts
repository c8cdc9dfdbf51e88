import { useCallback, useRef, useState } from 'react';
import { UserController } from '../controllers/UserController';
import type { PaymentGateway } from '../models/PaymentGateway';
import type { User } from '../models/User';
import { nav, useAlive, useStart, type OverlayHandle } from '../nav';
import { GENERIC_FAILURE } from '../services/ApiDocs';
import { TransferServices } from '../services/TransferServices';
import { isJsonMap, textOf, type JsonMap } from '../utils/json';
import { DesignUtils } from '../widgets/DesignUtils';
import { showPickSheet } from '../widgets/PickSheet';
import {
  balanceRefusal,
  readDecimal,
  useMoneyForm,
  type FormRefusal,
  type MoneyConfirmation,
  type MoneyForm,
} from './moneyForm';
import { useLookup } from './useLookup';
import type { RequestSteps } from './useRequest';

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

/** The success dialog's words after a transfer of `currency` + `amount` to `to` (a name) at `id` (its number). */
export function transferredText(currency: string, amount: string, to: string, id: string): string {
  return `You have successfully\ntransferred ${currency}${amount}\nto ${to} - ${id}\n\nYou can share the receipt of this transaction`;
}

/** The signed-in customer as a transfer form reads it when it opens. */
export interface TransferStart {
  readonly users: UserController;
  readonly token: string;
  readonly user: User | null;
}

/** The user controller, the token and the `User`, read once when the form opens. */
export function useTransferStart(): TransferStart {
  const [start] = useState(() => {
    const users = nav.registry.find(UserController);
    return { users, token: users.getToken(), user: users.getUser() };
  });
  return start;
}

/** The countries the service serves for international transfers, in the order of the list. */
export function countriesAbroad(gateways: readonly PaymentGateway[]): PaymentGateway[] {
  return gateways.filter((g) => g.imt === 'true');
}

/**
 * The countries served abroad, fetched once when the form opens (empty until they arrive, and
 * after a failed fetch, which the user controller reports itself); `onLoaded` sees them first.
 */
export function useCountriesAbroad(
  { users, token }: TransferStart,
  onLoaded?: (countries: PaymentGateway[]) => void,
): PaymentGateway[] {
  const alive = useAlive();
  const [countries, setCountries] = useState<PaymentGateway[]>([]);
  useStart(async () => {
    const list = countriesAbroad(await users.getGatewayList(token));
    if (!alive()) return;
    setCountries(list);
    onLoaded?.(list);
  });
  return countries;
}

/** A saved beneficiary as the sheet shows it. */
export interface SavedBeneficiary {
  readonly name: string;
  readonly number: string;
}

/** The beneficiaries of a list reply's `data`, each value in its text form. */
export function beneficiariesOf(reply: JsonMap): SavedBeneficiary[] {
  const data = reply.data;
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonMap).map((entry) => ({
    name: textOf(entry.benefactor_account_name),
    number: textOf(entry.benefactor_account_number),
  }));
}

/**
 * The saved-beneficiary sheet: nothing while the list is unset (not fetched yet, or the fetch
 * failed), the "Oops!" snack bar when it is empty, else the sheet with the current number marked.
 */
export function showBeneficiaries(
  beneficiaries: SavedBeneficiary[] | null,
  current: string,
  onPick: (b: SavedBeneficiary) => void,
): void {
  if (beneficiaries === null) return;
  if (beneficiaries.length === 0) {
    DesignUtils.showWelcomeSnackBar('Oops!', 'You have not added any beneficiary to your list');
    return;
  }
  showPickSheet({
    title: 'Select a Beneficiary',
    heightVh: 40,
    rows: beneficiaries.map((b, index) => ({
      key: `${b.number}-${index}`,
      title: b.name,
      subtitle: b.number,
      marked: b.number === current,
      onPick: () => onPick(b),
    })),
  });
}

/** The receiver found by the look-up. */
export interface Receiver {
  readonly name: string;
  readonly accountNumber: string;
  readonly country: string;
  readonly address: string;
}

/** The receiver of a look-up reply's `data`, each value in its text form. */
export function receiverOf(reply: JsonMap): Receiver {
  const data = isJsonMap(reply.data) ? reply.data : {};
  return {
    name: textOf(data.name),
    accountNumber: textOf(data.accountNumber),
    country: textOf(data.country),
    address: textOf(data.address),
  };
}

export type YesNo = 'Yes' | 'No';

/** What the confirmation card showed, which the transfer then sends. */
export interface ConfirmedTransfer {
  /** The account number the receiver was verified for. */
  readonly accountNumber: string;
  /** The receiver that look-up found. */
  readonly receiver: Receiver;
  readonly amount: string;
  readonly purpose: string;
}

/** What a form to another customer (at home or abroad) says of its own. */
export interface CustomerTransferSend {
  /** The `specifyPurpose` sent for the confirmed transfer. */
  readonly specifyPurpose: (confirmed: ConfirmedTransfer) => string;
  /** The `currency` sent. */
  readonly currency: string;
  /** The currency the success dialog shows before the amount. */
  readonly shownCurrency: string;
  /** The success dialog's "Ok". */
  readonly onOk: (dialog: OverlayHandle) => void;
}

/** What the pay button of a form to another customer says of its own. */
export interface CustomerTransferPay {
  /** The currency of the confirmation card. */
  readonly currency: string;
  /** The form's own check before the purpose is looked at. */
  readonly before?: () => FormRefusal | null;
  /** The balance the amount is tested against, read once the card has been answered. */
  readonly balance: () => string;
  /**
   * The card's "Cancel", run with the card left open beneath what it opens (a page); once that
   * has settled (the page left), the card asks the customer again. Without it, "Cancel" only
   * closes the card.
   */
  readonly onCancel?: () => Promise<unknown>;
}

/** The state and road of a transfer to another customer; see {@link useCustomerTransfer}. */
export interface CustomerTransfer {
  readonly accountNumber: string;
  setAccountNumber(text: string): void;
  readonly amount: string;
  setAmount(text: string): void;
  readonly purpose: string;
  setPurpose(text: string): void;
  readonly addAsBeneficiary: YesNo;
  setAddAsBeneficiary(choice: YesNo): void;
  /** A beneficiary was taken from the sheet: the account entry is no longer shown. */
  readonly picked: boolean;
  /** The receiver verified for the account number now on the form; null while there is none. */
  readonly receiver: Receiver | null;
  /** The receiver was found and accepted for the number now on the form: the amount section shows. */
  readonly verified: boolean;
  readonly lookingUp: boolean;
  /** A look-up or a send is running. */
  readonly busy: boolean;
  readonly money: MoneyForm;
  /** The "Select Beneficiary" field's tap. */
  showBeneficiaries(): void;
  /**
   * "Verify account": an empty number shows "Error!" with `empty`; otherwise the look-up of the
   * number now on the form, whose refusal shows in the "Error!" dialog and whose receiver is
   * verified when `accept` says so (always, without it). A reply counts only while the form still
   * holds the number it was asked for and no later look-up or beneficiary pick came: an edit or a
   * pick meanwhile drops it unseen, and a verified receiver is forgotten by either.
   */
  verify(empty: string, accept?: (found: Receiver) => boolean): Promise<void>;
  /**
   * "Send": the purpose check (after the form's own), a zero amount refused, the confirmation card
   * naming the verified receiver, and the balance test.
   */
  pay(pay: CustomerTransferPay): void;
  /**
   * The send after the PIN, of what the confirmation showed (the verified number and receiver,
   * the amount and purpose): the transfer, then the beneficiary saved when asked (whatever the
   * transfer's outcome; its own outcome is not shown); a success replaces the `User` and shows the
   * success dialog.
   */
  send(pin: string, own: CustomerTransferSend): RequestSteps;
  /** Reads the saved beneficiaries again (back on the form from the transfer menu). */
  reload(): void;
}

const MISSING_PURPOSE: FormRefusal = { title: 'Missing Detail', message: 'Kindly enter a description/purpose' };

/** True while the overlay whose stack key is `key` is still open. */

/**
 * The road of the transfers to another customer, at home ("Local Transfer") and abroad
 * ("International Transfer"): the beneficiary fetch at start and its sheet, the receiver look-up,
 * the amount and purpose, the add-as-beneficiary choice and the shared PIN-confirmed money form
 * with one `sendmoney` per confirmation, built from what the confirmation showed. A screen gives
 * its own header, account entry, checks, purpose text, currencies and the success dialog's "Ok":
 *
 * ```tsx
 * const start = useTransferStart();
 * const form = useCustomerTransfer(start, 'Yes');
 * const transfer = (pin: string) =>
 *   form.send(pin, { specifyPurpose: (shown) => shown.purpose, currency, shownCurrency: currency, onOk });
 * <MoneyFormPage pin={form.money.showPin && <Pin {...form.money.panelProps(transfer)} />}>…</MoneyFormPage>
 * ```
 */
export function useCustomerTransfer({ users, token }: TransferStart, firstChoice: YesNo): CustomerTransfer {
  const alive = useAlive();
  const [accountNumber, setAccountNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [purpose, setPurpose] = useState('');
  const [addAsBeneficiary, setAddAsBeneficiary] = useState<YesNo>(firstChoice);
  const [beneficiaries, setBeneficiaries] = useState<SavedBeneficiary[] | null>(null);
  const [picked, setPicked] = useState(false);
  // The receiver look-up answers for the account number it was asked about only.
  const check = useLookup<[string], Receiver>([accountNumber]);
  const { forget } = check;
  // What the card showed when it was confirmed: the PIN's transfer sends exactly that.
  const confirmed = useRef<ConfirmedTransfer | null>(null);
  const money = useMoneyForm();

  const loadBeneficiaries = useCallback(async () => {
    const reply = await TransferServices.getBeneficiaries(token);
    if (!alive() || !isJsonMap(reply)) return;
    setBeneficiaries(beneficiariesOf(reply));
  }, [alive, token]);
  useStart(loadBeneficiaries);

  const pickBeneficiary = useCallback(
    (b: SavedBeneficiary) => {
      setAccountNumber(b.number);
      setPicked(true);
      // The picked account is looked up again before anything is sent to it, even when it is
      // the number already verified; a look-up still out is dropped.
      forget();
    },
    [forget],
  );

  const verify = async (empty: string, accept?: (found: Receiver) => boolean) => {
    if (accountNumber === '') {
      DesignUtils.showErrorSnackBar('Error!', empty);
      return;
    }
    await check.ask(
      ([number]) => TransferServices.getReceiverDetail(number, token),
      (reply) => {
        if (!isJsonMap(reply)) {
          DesignUtils.showErrorDialog(shownText(typeof reply === 'string' ? reply : ''));
          return null;
        }
        const found = receiverOf(reply);
        return (accept?.(found) ?? true) ? found : null;
      },
    );
  };

  const receiver = check.answer?.value ?? null;

  const pay = ({ currency, before, balance, onCancel }: CustomerTransferPay) => {
    const answer = check.answer;
    if (answer === null) return;
    const shown: ConfirmedTransfer = { accountNumber: answer.question[0], receiver: answer.value, amount, purpose };
    const confirmation: MoneyConfirmation = {
      check: () => before?.() ?? (purpose === '' ? MISSING_PURPOSE : null),
      amount,
      message: `Send ${currency}${amount} to\n${shown.receiver.name} with \naccount number ${shown.receiver.accountNumber}`,
      goOn: 'Send',
      later: 'Cancel',
      afterConfirm: () => {
        const refusal = transferBalanceRefusal(balance(), amount);
        if (refusal === null) confirmed.current = shown;
        return refusal;
      },
    };
    money.begin({ ...confirmation, onLater: onCancel });
  };

  const send = (pin: string, own: CustomerTransferSend): RequestSteps => {
    const shown = confirmed.current;
    return {
      loading: 'SENDING...',
      // The PIN step opens only from a confirmed card, so this holds; nothing goes out otherwise.
      check: () => shown !== null,
      send: async () => {
        if (shown === null) return GENERIC_FAILURE;
        const reply = await TransferServices.sendMoney(
          {
            accountNumber: shown.accountNumber,
            purposeOfPayment: shown.purpose,
            specifyPurpose: own.specifyPurpose(shown),
            currency: own.currency,
            amount: shown.amount,
            amountToSend: shown.amount,
            transactionPin: pin,
          },
          token,
        );
        if (addAsBeneficiary === 'Yes') await TransferServices.addBeneficiary(shown.accountNumber, token);
        return reply;
      },
      onReply: (reply) => {
        if (isJsonMap(reply.data)) users.setUserDetails(reply, { setToken: false });
        const dialog = DesignUtils.showSuccessDialog(
          transferredText(
            own.shownCurrency,
            shown?.amount ?? '',
            shown?.receiver.name ?? '',
            shown?.accountNumber ?? '',
          ),
          () => own.onOk(dialog),
        );
      },
    };
  };

  return {
    accountNumber,
    setAccountNumber,
    amount,
    setAmount,
    purpose,
    setPurpose,
    addAsBeneficiary,
    setAddAsBeneficiary,
    picked,
    receiver,
    verified: receiver !== null,
    lookingUp: check.busy,
    busy: check.busy || money.busy,
    money,
    showBeneficiaries: () => showBeneficiaries(beneficiaries, accountNumber, pickBeneficiary),
    verify,
    pay,
    send,
    reload: () => void loadBeneficiaries(),
  };
}
