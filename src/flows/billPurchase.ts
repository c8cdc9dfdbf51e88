import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { UserController } from '../controllers/UserController';
import { nav, useAlive, useStart } from '../nav';
import { CHECK_STATEMENT, GENERIC_FAILURE, TIMED_OUT, type ApiResult, type Token } from '../services/ApiDocs';
import { BillsPayment } from '../services/BillsPayment';
import { InternetUtils } from '../utils/InternetUtils';
import { isJsonMap, textOf, type JsonMap } from '../utils/json';
import { DesignUtils } from '../widgets/DesignUtils';
import { amountForField } from '../widgets/InputFormField';
import { amountRefusal, useMoneyForm, type MoneyForm } from './moneyForm';
import { useLookup, type Answered, type Lookup, type Question } from './useLookup';
import { showNoConnection, useRequest } from './useRequest';

/** One plan of a bill service, its values in the text form the reply gave them. */
export interface Plan {
  readonly name: string;
  readonly code: string;
  readonly amount: string;
  /** "Yes" when the plan's price is fixed (the international plans say so); "" when the reply says nothing. */
  readonly fixedPrice: string;
}

/** The failure shown for a purchase whose refusal is not one the customer can act on. */
export const BILL_FAILED = 'Failed! try again later.';

/** The phrases of refusals shown as the service wrote them (exact case). */
const SHOWN_AS_SENT = ['Invalid transaction', 'wallet balance'];

/**
 * The purchase's reply filter: the service's own words when they tell the customer something to
 * act on (a wrong PIN, a short balance), the money time-out as the request layer words it (the
 * customer must check the statement first), and "Failed! try again later." for anything else.
 */
export function billFailureText(text: string, shownAsSent: readonly string[] = SHOWN_AS_SENT): string {
  if (shownAsSent.some((phrase) => text.includes(phrase))) return text;
  if (text.startsWith(TIMED_OUT) && text.includes(CHECK_STATEMENT)) return text;
  return BILL_FAILED;
}

function planText(value: unknown): string {
  return value === undefined || value === null ? 'null' : textOf(value);
}

/**
 * The plans of a plans reply: the list under `data`, `content`, `variations`, in its order; null
 * when the reply has no such list.
 */
export function readPlans(
  reply: JsonMap,
  listAt: readonly string[] = ['data', 'content', 'variations'],
): Plan[] | null {
  let node: unknown = reply;
  for (const key of listAt) node = isJsonMap(node) ? node[key] : undefined;
  if (!Array.isArray(node)) return null;
  return node.map((item: unknown) => {
    const plan = isJsonMap(item) ? item : {};
    return {
      name: planText(plan.name),
      code: planText(plan.variation_code),
      amount: planText(plan.variation_amount),
      fixedPrice: plan.fixedPrice === undefined || plan.fixedPrice === null ? '' : textOf(plan.fixedPrice),
    };
  });
}

/**
 * The plan search: in the plans' order, every plan whose code in lower case holds the query in
 * lower case. The customer searches on the codes while the sheet shows the names.
 */
export function searchPlans(plans: readonly Plan[], query: string): Plan[] {
  const wanted = query.toLowerCase();
  return plans.filter((plan) => plan.code.toLowerCase().includes(wanted));
}

/** An amount a plan fills in, written as its field takes it, and whether that field takes decimals. */
export interface FilledAmount {
  readonly text: string;
  /** The price has a fraction, so the field takes it (and edits of it) as a decimal amount. */
  readonly decimal: boolean;
}

/**
 * A plan's price as the amount field takes it. The bill forms' amount fields take digits only, so
 * a whole price loses its zero decimals ("3900.00" → "3900", and one backspace then reads "390",
 * never "39000"); a price with a fraction ("3900.50") is kept whole and the field takes decimals
 * while it holds it. A price that is no amount at all ("null") fills nothing.
 */
export function planAmount(price: string): FilledAmount {
  const whole = amountForField(price, 'digits');
  if (/^[0-9]+$/.test(whole)) return { text: whole, decimal: false };
  const decimal = amountForField(price, 'decimal');
  if (/^([0-9]+\.?[0-9]*|\.[0-9]+)$/.test(decimal)) return { text: decimal, decimal: true };
  return { text: '', decimal: false };
}

/** What the plan sheet reads: the plans (null until a reply has been taken in), the search and its finds. */
export interface PlanSheetState {
  readonly plans: readonly Plan[] | null;
  /** The last load ended without plans (no connection, a refusal, a reply without the list). */
  readonly failed: boolean;
  /**
   * A load is under way. With no plans, not failed and not loading, none were asked for (the form
   * has no service id, or the pick they depend on is not made yet): the sheet says so at once.
   */
  readonly loading: boolean;
  readonly query: string;
  readonly found: readonly Plan[];
}

/**
 * The plans of one form and the sheet's search, kept for the life of the form: the sheet
 * redraws from it without the form redrawing, and the search stays when the sheet closes.
 */
export class PlanStore {
  private state: PlanSheetState = { plans: null, failed: false, loading: false, query: '', found: [] };
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): PlanSheetState => this.state;

  private set(next: PlanSheetState): void {
    this.state = next;
    for (const listener of this.listeners) listener();
  }

  /** Takes in a plans reply's list (null leaves the plans unset). */
  setPlans(plans: readonly Plan[] | null): void {
    this.set({ ...this.state, plans, failed: plans === null, loading: false });
  }

  /** A load that ended without a reply to take in. */
  setFailed(): void {
    this.set({ ...this.state, failed: this.state.plans === null, loading: false });
  }

  /** A load has started again. */
  setLoading(): void {
    this.set({ ...this.state, failed: false, loading: true });
  }

  /** A change of the search text: the finds are the plans the search keeps (none when it keeps none). */
  search(query: string): void {
    this.set({ ...this.state, query, found: searchPlans(this.state.plans ?? [], query) });
  }

  /** "Clear": no search text and no finds. */
  clear(): void {
    this.set({ ...this.state, query: '', found: [] });
  }

  /** The tiles the sheet shows: the finds while there are some, else every plan. */
  shown(): readonly Plan[] {
    return this.state.found.length > 0 ? this.state.found : (this.state.plans ?? []);
  }

  /** Forgets the plans and the search (a pick they depended on changed). */
  reset(): void {
    this.set({ plans: null, failed: false, loading: false, query: '', found: [] });
  }
}

/** Reads a plan store in a component; redraws when it changes. */
export function usePlanStore(store: PlanStore): PlanSheetState {
  return useSyncExternalStore(store.subscribe, store.snapshot);
}

/** One purchase as a form builds it from the typed PIN. */
export interface BillOrder {
  /** The purchase request. */
  send: (token: Token) => Promise<ApiResult>;
  /** The success dialog's message. */
  success: string;
  /**
   * Takes in the success reply before the dialog shows, after the customer's record it carries
   * (its `data`) has replaced the held one.
   */
  onSuccess?: (reply: JsonMap) => void;
}

export interface BillPurchaseOptions {
  /** The service whose plans are loaded at start; "" loads none. */
  serviceId: string;
  /** Whether the reply closes the form so the result dialog shows over the hub (all but the TV form). */
  closesForm?: boolean;
  /** Loads the plans at start from this service's plan list (false: the form loads its own later). */
  loadsPlans?: boolean;
  /** The refusal phrases shown as the service wrote them; {@link SHOWN_AS_SENT} unless given. */
  shownAsSent?: readonly string[];
  /** The loading dialog's caption while the purchase is under way. */
  purchaseLoading?: string;
}

/** The bill purchase road of one form; see {@link useBillPurchase}. */
export interface BillPurchase {
  readonly token: Token;
  /** The connectivity answer at start: the form shows while it is set, the offline panel otherwise. */
  readonly online: boolean;
  /** The offline panel's "Try Again": the connectivity check again, and nothing else. */
  recheck(): void;
  readonly plans: PlanStore;
  /**
   * Loads `serviceId`'s plans under the "Loading plans..." dialog; without a connection, or on a
   * refusal, nothing is shown on the form and the sheet offers to try again.
   */
  loadPlans(serviceId: string): Promise<void>;
  /** True while plans load or a purchase is under way: the button reads "Processing". */
  readonly busy: boolean;
  /** The PIN step of the shared money form. */
  readonly money: MoneyForm;
  /**
   * The Purchase button: with `valid` (the form's checks passed) and nothing under way, the
   * amount test (one that reads as zero is refused with "Error" / "Enter a valid amount"), then
   * the `Pin` panel in place of the form.
   */
  begin(valid: boolean, amount: string): void;
  /** The panel's actions, with `order` built from the typed PIN behind "Confirm". */
  panelProps(order: (pin: string) => BillOrder): ReturnType<MoneyForm['panelProps']>;
}

/**
 * The road every bill form follows: the connectivity check and the plans at start, the PIN step of
 * the shared money form, one purchase per confirmation (busy from the confirming tap, before the
 * connectivity check; a second tap does nothing), the reply closing the form, the success dialog
 * or the filtered failure. A form gives only its fields, checks, request and success message.
 */
export function useBillPurchase({
  serviceId,
  closesForm = true,
  loadsPlans = true,
  shownAsSent = SHOWN_AS_SENT,
  purchaseLoading = 'Processing...',
}: BillPurchaseOptions): BillPurchase {
  const alive = useAlive();
  const [token] = useState(() => nav.registry.find(UserController).getToken());
  const [online, setOnline] = useState(true);
  const [plans] = useState(() => new PlanStore());
  const plansRequest = useRequest();
  const money = useMoneyForm();
  // After a purchase has gone through the form stays busy: the same bill is not bought twice.
  const bought = useRef(false);
  const [done, setDone] = useState(false);

  const check = useCallback(async () => {
    const answer = await InternetUtils.checkConnectivity();
    if (alive()) setOnline(answer);
  }, [alive]);

  const loadPlans = useCallback(
    async (id: string) => {
      if (id === '') return;
      plans.setLoading();
      await plansRequest.run({
        offline: () => plans.setFailed(),
        loading: 'Loading plans...',
        send: () => BillsPayment.getVariationCode(id, token),
        onReply: (reply) => plans.setPlans(readPlans(reply)),
        // A refused or unreadable plans reply is not shown: the plans stay unset.
        onFailure: () => plans.setFailed(),
      });
    },
    [plansRequest, plans, token],
  );

  useStart(() => {
    void check();
    if (loadsPlans) void loadPlans(serviceId);
  });

  const busy = plansRequest.busy || money.busy || done;

  const begin = useCallback(
    (valid: boolean, amount: string) => {
      if (!valid || bought.current || plansRequest.inFlight() || money.inFlight()) return;
      const refusal = amountRefusal(amount);
      if (refusal !== null) {
        DesignUtils.showErrorSnackBar(refusal.title, refusal.message);
        return;
      }
      money.open();
    },
    [plansRequest, money],
  );

  const close = useCallback(() => {
    if (closesForm) nav.back();
  }, [closesForm]);

  const panelProps = useCallback(
    (order: (pin: string) => BillOrder) =>
      money.panelProps((pin) => {
        const made = order(pin);
        return {
          send: async () => {
            // Held open while the purchase is under way, so the system back cannot leave the form.
            const loading = DesignUtils.showLoadingDialog({ text: purchaseLoading });
            try {
              return await made.send(token);
            } finally {
              loading.close();
            }
          },
          onReply: (reply) => {
            bought.current = true;
            setDone(true);
            close();
            try {
              // The reply carries the customer's record with the balance after the purchase.
              if (isJsonMap(reply.data)) nav.registry.find(UserController).setUserDetails(reply, { setToken: false });
              made.onSuccess?.(reply);
            } catch {
              // The bill is bought: an unreadable record changes what is held, not the outcome.
              console.debug('purchase reply not taken in');
            }
            DesignUtils.showSuccessDialog(made.success, () => nav.back());
          },
          onFailure: (text) => {
            close();
            DesignUtils.showErrorDialog(billFailureText(text, shownAsSent));
          },
        };
      }),
    [money, token, close, purchaseLoading, shownAsSent],
  );

  return useMemo(
    () => ({
      token,
      online,
      recheck: () => void check(),
      plans,
      loadPlans,
      busy,
      money,
      begin,
      panelProps,
    }),
    [token, online, check, plans, loadPlans, busy, money, begin, panelProps],
  );
}

/** What a look-up of the bill forms does besides its request; see {@link askBillLookup}. */
export interface BillLookupSteps<Q extends Question, T> {
  /** The loading dialog's caption while the request is out. */
  loading: string;
  /** The request, for the question asked. */
  send: (question: Q) => Promise<ApiResult>;
  /** The answer of a map reply (null: the reply answers nothing). */
  read: (reply: JsonMap, question: Q) => T | null;
  /** A refusal, or a reply that cannot be read; nothing is shown unless given. */
  refused?: (text: string) => void;
  /** No connection: nothing was sent; nothing is shown unless given. */
  offline?: () => void;
}

const OFFLINE = Symbol('offline');

/**
 * Asks `lookup` about the question the form shows: the connectivity check, the loading dialog
 * over the request, then the reply read into the answer. What the reply says (its answer, its
 * refusal, the missing connection) counts only while the form still asks that question: a reply
 * to a question the customer has moved on from is dropped unseen, by the look-up itself.
 */
export function askBillLookup<Q extends Question, T>(
  ask: Lookup<Q, T>['ask'],
  steps: BillLookupSteps<Q, T>,
): Promise<boolean> {
  return ask<ApiResult | typeof OFFLINE>(
    async (question) => {
      if (!(await InternetUtils.checkConnectivity())) return OFFLINE;
      const loading = DesignUtils.showLoadingDialog({ text: steps.loading });
      try {
        return await steps.send(question);
      } catch {
        console.debug('look-up did not complete');
        return GENERIC_FAILURE;
      } finally {
        loading.close();
      }
    },
    (reply, question) => {
      if (reply === OFFLINE) return void steps.offline?.();
      if (isJsonMap(reply)) return steps.read(reply, question);
      steps.refused?.(typeof reply === 'string' ? reply : GENERIC_FAILURE);
      return null;
    },
  );
}

/** The refusal of an owner check, whatever the service's text. */
export const CHECK_REFUSED = {
  title: 'Sorry!',
  message: 'Card number not found, kindly ensure you entered valid number.',
};

/** The owner check of a meter or smart card; see {@link useOwnerCheck}. */
export interface OwnerCheck<Q extends Question> {
  /**
   * The verified owner's name ("null" when the reply has none) with the values it was verified
   * for; null while the form does not show a verified number (none checked yet, a check still
   * out, a refusal, or a number or type changed since).
   */
  readonly verified: Answered<Q, string> | null;
  /** A check for the values the form shows is out. */
  readonly busy: boolean;
}

/** The owner's name in a check reply: `data`, `content`, `Customer_Name` in text form. */
export function ownerOf(reply: JsonMap): string {
  const data = reply.data;
  const content = isJsonMap(data) ? data.content : undefined;
  return textOf(isJsonMap(content) ? content.Customer_Name : undefined);
}

/**
 * The check of a meter or smart card before a purchase. `question` holds the values the check is
 * for (the number, and the meter type); whenever they change and `complete` says the number is
 * whole, they are checked under the loading dialog `loading`: the owner's name from the reply, the
 * "Sorry!" snack bar for a refusal, the connectivity snack bar offline. The verified owner counts
 * only for the values it was checked for, so a purchase never goes out under another number's
 * name; the form builds its summary and its purchase from `verified`.
 */
export function useOwnerCheck<Q extends Question>(
  question: Q,
  {
    loading,
    complete,
    send,
  }: { loading: string; complete: (question: Q) => boolean; send: (question: Q) => Promise<ApiResult> },
): OwnerCheck<Q> {
  const lookup = useLookup<Q, string>(question);
  const key = JSON.stringify(question);
  // The latest values and request, read by the check that a change starts.
  const latest = useRef({ question, complete, send, lookup });
  latest.current = { question, complete, send, lookup };

  useEffect(() => {
    const { question: asked, complete: whole, send: request, lookup: check } = latest.current;
    if (!whole(asked)) return;
    void askBillLookup(check.ask, {
      loading,
      send: request,
      read: ownerOf,
      refused: () => DesignUtils.showErrorSnackBar(CHECK_REFUSED.title, CHECK_REFUSED.message),
      offline: showNoConnection,
    });
  }, [key, loading]);

  return useMemo(() => ({ verified: lookup.answer, busy: lookup.busy }), [lookup.answer, lookup.busy]);
}
