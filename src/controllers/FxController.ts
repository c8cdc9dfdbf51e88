import { ActiveOffer } from '../models/ActiveOffer';
import { FxBeneficiary } from '../models/FxBeneficiary';
import { FxWallet } from '../models/FxWallet';
import { dataListOrEmpty } from '../models/read';
import { FxServices } from '../services/FxServices';
import { moneyActions } from '../services/moneyActions';
import type { JsonValue } from '../utils/json';

/** What a failed currency-wallet fetch holds, and answers, until the wallets are fetched again. */
export const FX_NOT_AVAILABLE = 'not yet available';

/**
 * Keeps the currency wallets, the active offers and the cross-border beneficiaries.
 *
 * A plain object, as every controller is (the rule: a controller either holds observable records
 * that the screens showing them read inside `observer` components, or is a plain object whose
 * records the screens copy in their start step and again when a page returns to them; never
 * both). Screens copy what they show; nothing observes it.
 */
export class FxController {
  /** The whole currency-wallet reply, or "not yet available" after a failed fetch; null until fetched. */
  fxWallets: JsonValue = null;
  activeOrders: ActiveOffer[] | null = null;
  fxBeneficiaries: FxBeneficiary[] | null = null;

  /** Counts `forget` calls, so that a reply asked for before one is not held after it. */
  private generation = 0;
  /** How many money actions had ended when the held wallets were asked for. */
  private walletsAt = -1;

  /** Always fetches; answers the reply, or "not yet available" on a failure. */
  async setWallet(token: string): Promise<JsonValue> {
    const asked = this.generation;
    const at = moneyActions.count;
    const reply = await FxServices.getWallet(token);
    const held = typeof reply === 'string' ? FX_NOT_AVAILABLE : reply;
    this.hold(asked, () => {
      this.fxWallets = held;
      this.walletsAt = at;
    });
    return held;
  }

  /**
   * The held wallets, fetched again once a money action has ended since they were asked for (an
   * invoice paid or a payment made from a currency wallet changes its balance), and while what is
   * held is a failure: one dropped connection must not keep the customer's wallets away for the
   * rest of the session.
   */
  async getWallet(token: string): Promise<JsonValue> {
    const held = this.fxWallets;
    if (held !== null && held !== FX_NOT_AVAILABLE && this.walletsAt === moneyActions.count) return held;
    return this.setWallet(token);
  }

  /** Always fetches; a failure answers the empty list and is not held, so the next get asks again. */
  async setActiveOrders(token: string): Promise<ActiveOffer[]> {
    const answer = await this.fetchActiveOrders(token);
    return typeof answer === 'string' ? [] : answer;
  }

  /** The held active offers, or those fetched while none are held (an empty list after a failure). */
  async getActiveOrders(token: string): Promise<ActiveOffer[]> {
    return this.activeOrders ?? this.setActiveOrders(token);
  }

  /**
   * As `getActiveOrders`, but a failed fetch answers its text, for a list that shows the failure
   * with a way to try again.
   */
  async getActiveOrdersOrFailure(token: string): Promise<ActiveOffer[] | string> {
    return this.activeOrders ?? this.fetchActiveOrders(token);
  }

  private async fetchActiveOrders(token: string): Promise<ActiveOffer[] | string> {
    const asked = this.generation;
    const reply = await FxServices.getFxActiveOrder(token);
    if (typeof reply === 'string') return reply;
    const list = ActiveOffer.listFrom(reply) ?? [];
    this.hold(asked, () => {
      this.activeOrders = list;
    });
    return list;
  }

  /** Fetched again on every call while the list is none or empty. */
  async getFxBeneficiaryList(token: string): Promise<FxBeneficiary[]> {
    if (this.fxBeneficiaries !== null && this.fxBeneficiaries.length > 0) return this.fxBeneficiaries;
    const asked = this.generation;
    const reply = await FxServices.getFxCrossBorderBeneficiary(token);
    const list = typeof reply === 'string' ? [] : FxBeneficiary.listFrom(reply);
    this.hold(asked, () => {
      this.fxBeneficiaries = list;
    });
    return list ?? [];
  }

  /** The held wallets (none held, the failure text, or nothing readable: an empty list). */
  get wallets(): FxWallet[] {
    return dataListOrEmpty(this.fxWallets, FxWallet.fromJson);
  }

  /** Drops everything held (a new customer signs in, or the customer signs out). */
  forget(): void {
    this.fxWallets = null;
    this.activeOrders = null;
    this.fxBeneficiaries = null;
    this.generation++;
  }

  private hold(asked: number, change: () => void): void {
    if (asked === this.generation) change();
  }
}
