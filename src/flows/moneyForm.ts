import { useCallback, useMemo } from 'react';
import { useAlive } from '../nav';
import { DesignUtils } from '../widgets/DesignUtils';
import { usePinStep, type PinStep } from './pinStep';

/** A refusal of the form, shown as the error snack bar with this title and message. */
export interface FormRefusal {
  readonly title: string;
  readonly message: string;
}

/** What a money form's pay button goes through before the `Pin` panel shows. */
export interface MoneyConfirmation {
  /** The form's checks before the confirmation card: a refusal shows and nothing more happens. */
  check?: () => FormRefusal | null;
  /**
   * The amount the form moves, tested once its own checks have passed: one that reads as zero
   * or less is refused with "Enter a valid amount" before the card shows.
   */
  amount?: string;
  /** The confirmation card's message (`DesignUtils.showMessage`). */
  message: string;
  /** Its primary answer, which closes the card and goes on. */
  goOn: string;
  /** Its secondary answer, which only closes the card (unless `onLater` says otherwise). */
  later: string;
  /**
   * What the secondary answer opens over the card instead of closing it (the transfer menu):
   * the card stays beneath, and once what was opened has settled (its page left) the card is
   * asked afresh, so the customer back on it can answer it. A card closed any other way (the
   * back, its page leaving) opens nothing.
   */
  onLater?: () => Promise<unknown>;
  /**
   * The checks once the card has closed on the primary answer, before the panel shows (the
   * balance test): a refusal shows and the form stays.
   */
  afterConfirm?: () => FormRefusal | null;
}

/** A PIN-confirmed money form; see {@link useMoneyForm}. */
export interface MoneyForm extends PinStep {
  /**
   * The pay button: the form's checks, the confirmation card, the checks after it, then the
   * `Pin` panel in place of the form. Does nothing while a request is in flight.
   */
  begin(confirmation: MoneyConfirmation): void;
}

function refused(refusal: FormRefusal | null | undefined): boolean {
  if (!refusal) return false;
  DesignUtils.showErrorSnackBar(refusal.title, refusal.message);
  return true;
}

/**
 * The road of every PIN-confirmed money form (withdrawal, transfers, invoice payment, bills,
 * currency moves, cross-border payment): form checks → confirmation card → checks such as the
 * balance test → `Pin` panel → busy from the confirming tap → one send → success or error, the
 * kept PIN forgotten after it. A screen gives only what is its own:
 *
 * ```tsx
 * const money = useMoneyForm();
 * const send = (pin: string): RequestSteps => ({
 *   loading: 'SENDING...',
 *   send: () => TransferServices.sendMoney({ ...form, transactionPin: pin }, token),
 *   onReply: (reply) => { ...; DesignUtils.showSuccessDialog(...) },
 * });
 * const pay = () =>
 *   money.begin({
 *     check: () => (purpose === '' ? { title: 'Missing Detail', message: '...' } : null),
 *     message: `Send ${currency}${amount} to ...`,
 *     goOn: 'Send',
 *     later: 'Cancel',
 *     afterConfirm: () => balanceRefusal(balance, amount, { title: 'Sorry', message: '...' }),
 *   });
 * return money.showPin ? <Pin {...money.panelProps(send)} /> : <Form onPay={pay} busy={money.busy} />;
 * ```
 *
 * A road that confirms otherwise (the withdrawal's fingerprint) calls `sendOnce` itself.
 */
export function useMoneyForm(): MoneyForm {
  const step = usePinStep();
  const alive = useAlive();
  const { inFlight, open } = step;

  const ask = useCallback(
    function ask(confirmation: MoneyConfirmation) {
      const goOn = () => {
        if (!refused(confirmation.afterConfirm?.())) open();
      };
      const onLater = confirmation.onLater;
      if (!onLater) {
        DesignUtils.showConfirm(confirmation.message, goOn, confirmation.goOn, confirmation.later);
        return;
      }
      let closed = false;
      const card = DesignUtils.showMessage(
        confirmation.message,
        confirmation.goOn,
        () => {
          card.close();
          goOn();
        },
        confirmation.later,
        () =>
          void onLater().then(() => {
            if (closed || !alive()) return;
            // This card has had its answer: the customer back on it is asked again.
            card.close();
            ask(confirmation);
          }),
        () => {},
      );
      void card.closed.then(() => (closed = true));
    },
    [alive, open],
  );

  const begin = useCallback(
    (confirmation: MoneyConfirmation) => {
      if (inFlight() || refused(confirmation.check?.())) return;
      if (confirmation.amount !== undefined && refused(amountRefusal(confirmation.amount))) return;
      ask(confirmation);
    },
    [inFlight, ask],
  );

  return useMemo(() => ({ ...step, begin }), [step, begin]);
}

/**
 * A typed or received amount read as a decimal number: digits with at most one point ("12",
 * "12.5", ".5", "12.", "-3.0"); null for anything else ("", ".", "1.2.3", "null").
 */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : null;
}

/** The refusal of an amount of money that reads as zero (or less). */
export const INVALID_AMOUNT: FormRefusal = { title: 'Error', message: 'Enter a valid amount' };

/**
 * The amount test every money form runs before its confirmation: an amount that reads as a
 * number of zero or less ("0", "0.00", ".0") is refused; an empty or unreadable one is left to
 * the form's own checks, which have their own words for it.
 */
export function amountRefusal(amount: string): FormRefusal | null {
  const value = readDecimal(amount);
  return value !== null && value <= 0 ? INVALID_AMOUNT : null;
}

/** The wording of the balance test's refusals. */
export interface BalanceTexts {
  /** The balance is below the amount. */
  short: FormRefusal;
  /** The amount is empty or not a number. */
  unreadableAmount: FormRefusal;
  /** The balance held is not a number (a record without one reads "null"). */
  unreadableBalance: FormRefusal;
}

/** The balance test: null when the balance covers the amount (an equal one does), else the refusal. */
export function balanceRefusal(balance: string, amount: string, texts: BalanceTexts): FormRefusal | null {
  const wanted = readDecimal(amount);
  if (wanted === null) return texts.unreadableAmount;
  const held = readDecimal(balance);
  if (held === null) return texts.unreadableBalance;
  return held < wanted ? texts.short : null;
}
