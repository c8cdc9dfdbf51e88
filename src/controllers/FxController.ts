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
   * invoice paid or a payment made from a currency wallet changes its balance).
   */
  async getWallet(token: string): Promise<JsonValue> {
    if (this.fxWallets !== null && this.walletsAt === moneyActions.count) return this.fxWallets;
    return this.setWallet(token);
  }

  /** Always fetches; a failure leaves the empty list. */
  async setActiveOrders(token: string): Promise<ActiveOffer[]> {
    const asked = this.generation;
    const reply = await FxServices.getFxActiveOrder(token);
    const list = typeof reply === 'string' ? [] : ActiveOffer.listFrom(reply);
    this.hold(asked, () => {
      this.activeOrders = list;
    });
    return list ?? [];
  }

  async getActiveOrders(token: string): Promise<ActiveOffer[]> {
    return this.activeOrders ?? this.setActiveOrders(token);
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
