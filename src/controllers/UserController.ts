import { BankListEntry } from '../models/BankListEntry';
import { IdentityCheck, type GatedAction } from '../models/IdentityCheck';
import { PaymentGateway } from '../models/PaymentGateway';
import { User } from '../models/User';
import { UserSubscription } from '../models/UserSubscription';
import { nav } from '../nav';
import { platform, type PickedImage } from '../platform';
import { CardServices } from '../services/CardServices';
import { notifier } from '../services/notifier';
import { PaystackConst } from '../services/PaystackConst';
import { TransferServices } from '../services/TransferServices';
import { isJsonMap, type JsonValue } from '../utils/json';
import { FX_NOT_AVAILABLE, FxController } from './FxController';

/** The refusal of a gated action when no identity-check record can be had. */
export const IDENTITY_CHECK_UNAVAILABLE = 'Something went wrong! kindly try again';

/** The identity-check record, the empty text after a failed fetch, or null when none is held. */
export type IdentityCheckState = IdentityCheck | '' | null;

/**
 * The signed-in customer for the life of the process: the user, the API token, the currency
 * wallet flag, the subscription, the identity-check record, and the gateway and bank lists
 * (which belong to no customer). Registered as permanent by the sign-in pages.
 *
 * A plain object, as every controller is (the rule: a controller either holds observable records
 * that the screens showing them read inside `observer` components, or is a plain object whose
 * records the screens copy in their start step and again when a page returns to them; never
 * both). Screens copy what they show; nothing observes it.
 */
export class UserController {
  token = '';
  user: User | null = null;
  fxAvailable = false;
  gatewayList: PaymentGateway[] | null = null;
  bankList: BankListEntry[] | null = null;
  identityCheck: IdentityCheckState = null;
  userSub: UserSubscription | null = null;
  /**
   * The currency controller the registry answered when this object was built. Two currency
   * controllers can exist, and that is why: the permanent user controller is built on the first
   * sign-in (or account-created) page of the run, so this one is the currency controller
   * registered then, tied to that page. Sign-in clears the stack, the registration goes stale
   * and is dropped, but this reference stays and keeps working. From the first dashboard on, the
   * dashboard registers a fresh currency controller of its own, tied to its page, and the
   * currency screens look that one up. So `setFxAvailable` refreshes the registered one (the
   * one the screens read) and falls back to this one only while none is registered.
   */
  readonly fxController: FxController;

  /** Counts customer changes (new token, sign-out): a reply asked for before one is not held after it. */
  private session = 0;

  constructor() {
    this.fxController = nav.registry.put(new FxController());
  }

  getToken(): string {
    return this.token;
  }

  getUser(): User | null {
    return this.user;
  }

  getFxAvailable(): boolean {
    return this.fxAvailable;
  }

  getUserSub(): UserSubscription | null {
    return this.userSub;
  }

  /**
   * Replaces the user from the reply's `data`. With `setToken` (the sign-ins only) the token is
   * taken from the new user and everything held for the previous customer is dropped. A reply
   * that cannot be read fails and changes nothing.
   */
  setUserDetails(reply: JsonValue, { setToken = true }: { setToken?: boolean } = {}): void {
    const data = isJsonMap(reply) ? reply['data'] : undefined;
    const user = User.fromJson(data);
    this.user = user;
    if (setToken) {
      this.endSession();
      this.token = user.apiToken;
    }
  }

  /** Drops the signed-in customer: the token, the user and what is held for them. */
  signOut(): void {
    this.endSession();
    this.token = '';
    this.user = null;
  }

  /** Fetched again on every call while the list is none or empty; a failure shows a snack bar. */
  async getGatewayList(_token?: string): Promise<PaymentGateway[]> {
    if (this.gatewayList === null || this.gatewayList.length === 0) {
      const reply = await CardServices.getGateways();
      if (typeof reply === 'string') notifier.error('Error fetching gateway List', reply);
      const list = typeof reply === 'string' ? [] : PaymentGateway.listFrom(reply);
      this.gatewayList = list;
    }
    return this.gatewayList ?? [];
  }

  /** Fetched again on every call while the list is none or empty; a failure shows a snack bar. */
  async getBankList(): Promise<BankListEntry[]> {
    if (this.bankList === null || this.bankList.length === 0) {
      const reply = await PaystackConst.getBankList();
      if (typeof reply === 'string') notifier.error('Error fetching bank List', reply);
      const list = typeof reply === 'string' ? [] : BankListEntry.listFrom(reply);
      this.bankList = list;
    }
    return this.bankList ?? [];
  }

  /**
   * The identity-check record, fetched once per customer: a failure holds the empty text, which
   * is not fetched again; a reply without a record holds none, which is.
   */
  async verifyUserID(token: string): Promise<IdentityCheckState> {
    if (this.identityCheck !== null) return this.identityCheck;
    return this.fetchIdentityCheck(token);
  }

  /**
   * Whether the customer may `action`: null when allowed, else the text to show. The record is
   * fetched when none is held (a failed fetch included); without a record the action is refused.
   */
  async identityGate(token: string, action: GatedAction): Promise<string | null> {
    const held =
      this.identityCheck instanceof IdentityCheck ? this.identityCheck : await this.fetchIdentityCheck(token);
    if (!(held instanceof IdentityCheck)) return IDENTITY_CHECK_UNAVAILABLE;
    if (held.allows(action)) return null;
    return held.response ?? IDENTITY_CHECK_UNAVAILABLE;
  }

  /** Refreshes the wallets of the currency controller the screens read, and the flag. */
  async setFxAvailable(token: string): Promise<void> {
    const asked = this.session;
    const answer = await this.currentFxController().setWallet(token);
    if (asked !== this.session) return;
    this.fxAvailable = !(typeof answer === 'string' && answer.includes(FX_NOT_AVAILABLE));
  }

  setUserSub(reply: JsonValue): void {
    const data = isJsonMap(reply) ? reply['data'] : undefined;
    this.userSub = isJsonMap(data) ? UserSubscription.fromJson(data) : null;
    console.debug('userSubDetail', this.userSub ? 'set' : 'none');
  }

  /** One picture from the gallery, scaled to fit 816 × 612 at quality 50; null when cancelled. */
  pickImage(): Promise<PickedImage | null> {
    return platform.imagePicker.pickImage();
  }

  /**
   * The currency controller the currency screens look up: the registered one, or this object's
   * own when none is registered.
   */
  private currentFxController(): FxController {
    return nav.registry.isRegistered(FxController) ? nav.registry.find(FxController) : this.fxController;
  }

  private async fetchIdentityCheck(token: string): Promise<IdentityCheckState> {
    const asked = this.session;
    const reply = await TransferServices.verifyID(token);
    if (asked !== this.session) return null;
    let held: IdentityCheckState;
    if (typeof reply === 'string') {
      held = '';
    } else {
      const data = isJsonMap(reply) ? reply['data'] : undefined;
      held = isJsonMap(data) ? IdentityCheck.fromJson(data) : null;
    }
    this.identityCheck = held;
    return held;
  }

  /** Forgets what is held for the customer who was signed in. */
  private endSession(): void {
    this.session++;
    this.identityCheck = null;
    this.userSub = null;
    this.fxAvailable = false;
    this.fxController.forget();
    const current = this.currentFxController();
    if (current !== this.fxController) current.forget();
  }
}
