/** The sandbox's in-memory service: customers, their money and lists, and the outside APIs' records. */
import { randomBytes } from 'node:crypto';
import { convertMinor, currency } from './currencies.ts';
import { decimalNumber, moneyText } from './json.ts';

export interface Card {
  id: number;
  card_number: string;
  card_name: string;
  card_provider: string;
  card_type: string;
  month: string;
  year: string;
}

export interface BankAccount {
  id: number;
  bankName: string;
  accountNumber: string;
  accountName: string;
  transitNumber: string;
  branchCode: string;
}

export interface StatementEntry {
  reference_code: string;
  status: string;
  created_at: string;
  activity: string;
  action?: string;
  credit: string;
  debit: string;
  service: string;
}

/** An invoice as the service lists it; cross-border payments share this form. Amounts are money texts. */
export interface Invoice {
  id: number;
  invoice_no: string;
  description: string;
  service: string;
  amount: string;
  tax_amount: string;
  total_amount: string;
  remaining_balance: string;
  payment_status: string;
  payment_due_date: string;
  transaction_date: string;
  transaction_ref: string;
  installpay: string;
  installlimit: string;
  recurring: string;
  uploaded_by: string;
  merchantName: string;
  merchantcurrencyCode: string;
  merchantcurrencySymbol: string;
}

export interface Notification {
  created_at: string;
  activity: string;
}

export interface FxTransaction {
  id: number;
  action: string;
  activity: string;
  status: string;
  credit: string;
  debit: string;
  trans_date: string;
}

export interface FxWallet {
  /** The wallet's identifier, which is the id of its country's gateway entry. */
  escrow_id: number;
  country: string;
  currencyCode: string;
  currencySymbol: string;
  balance: number;
  history: FxTransaction[];
}

export interface Offer {
  order_id: string;
  owner: number;
  buy_currencyCode: string;
  sell_currencyCode: string;
  buy: string;
  sell: string;
  rate: string;
  expiry: string;
  status: string;
  color: string;
  created_at: string;
}

export interface Bid {
  order_id: string;
  bidder: number;
  bid_amount: string;
  offer_amount: string;
  bid_rate: string;
  created_at: string;
}

export interface Beneficiary {
  id: number;
  benefactor_account_name: string;
  benefactor_account_number: string;
  created_at: string;
}

export interface FxBeneficiary {
  id: number;
  account_name: string;
  bank_name: string;
  account_number: string;
  sort_code: string;
}

export interface Documents {
  ninFront: string | null;
  ninBack: string | null;
  driversLicenseFront: string | null;
  driversLicenseBack: string | null;
  internationalPassportFront: string | null;
  idvdoc: string | null;
}

export interface Customer {
  id: number;
  refCode: string;
  countryCode: string;
  firstname: string;
  lastname: string;
  email: string;
  password: string;
  address: string;
  telephone: string;
  city: string;
  state: string;
  country: string;
  zipCode: string | number | null;
  /** Site-relative picture address ("/static/..."), or null. */
  avatar: string | null;
  approval: number;
  /** Main wallet balance in minor units. */
  walletBalance: number;
  numberOfWithdrawal: number;
  accountType: string;
  pin: string | null;
  currencyCode: string;
  currencySymbol: string;
  cardRequest: string | number;
  docs: Documents;
  bvnVerification: number;
  bvnNumber: string | null;
  virtualAccountNumber: string;
  virtualAccountBank: string;
  /** What is left of the overdraft, in minor units; never more than the limit. */
  overdraftBalance: number;
  /** The overdraft limit, in minor units. */
  withdrawalPerOverdraft: number;
  /** The overdraft's subscription fee, in minor units; it is held back from the available balance. */
  subscriptionFee: number;
  /** The service plan ("basic", "classic") of the subscription-plan operations. */
  plan: string | null;
  securityQuestion: string | null;
  securityAnswer: string | null;
  playerId: string | null;
  referredBy: string;
  cards: Card[];
  banks: BankAccount[];
  /** Newest first. */
  statements: StatementEntry[];
  invoices: Invoice[];
  fxInvoices: Invoice[];
  crossBorder: Invoice[];
  notifications: Notification[];
  points: Record<string, string>;
  /** Null while currency wallets are not offered to the customer. */
  fxWallets: FxWallet[] | null;
  beneficiaries: Beneficiary[];
  fxBeneficiaries: FxBeneficiary[];
}

export interface PaymentGateway {
  id: number;
  name: string;
  code: string;
  callingCode: string;
  currencyCode: string;
  gateway: string;
  imt: string;
}

export interface Merchant {
  businessName: string;
  industry: string;
  telephone: string;
  website?: string;
  typeOfService?: string;
  address?: string;
  state: string;
  country: string;
  description?: string;
  userId: number;
}

export interface Variation {
  variation_code: string;
  name: string;
  variation_amount: string;
  fixedPrice: string;
}

export interface PayPalPayment {
  id: string;
  payerId: string;
  ecToken: string;
  total: string;
  currency: string;
  returnUrl: string;
  cancelUrl: string;
  state: 'created' | 'approved' | 'executed' | 'cancelled';
  credited: boolean;
}

export interface GatewayPayment {
  ref: string;
  transactionId: string;
  amount: string;
  currency: string;
  email: string;
  callbackUrl: string;
  description: string;
  paid: boolean;
  credited: boolean;
}

export interface Catalogue {
  gateways: PaymentGateway[];
  serviceTypes: { id: number; name: string }[];
  issuers: { id: number; issuer_card: string; issuer_name: string }[];
  merchants: Merchant[];
  paystackBanks: { id: number; name: string; slug: string; code: string; country: string; currency: string }[];
  /** "account|bank code" → account holder. */
  paystackAccounts: Record<string, string>;
  variations: Record<string, { serviceName: string; variations: Variation[] }>;
  smartCards: Record<string, string>;
  meters: Record<string, string>;
  airtimeCountries: { code: string; name: string; currency: string; prefix: string }[];
  airtimeProducts: { product_type_id: number; name: string }[];
  airtimeOperators: Record<string, { operator_id: string; name: string; products: number[] }[]>;
  billers: unknown[];
}

export interface UploadedFile {
  contentType: string;
  data: Buffer;
}

/** Time of a record as the service writes it: "2025-06-01 14:03:09" (UTC). */
export function timestamp(date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

export const DOCUMENT_KEYS = [
  'ninFront',
  'ninBack',
  'driversLicenseFront',
  'driversLicenseBack',
  'internationalPassportFront',
  'idvdoc',
] as const;

export class State {
  sessions = new Map<string, number>();
  paypalTokens = new Set<string>();
  paypalPayments = new Map<string, PayPalPayment>();
  gatewayPayments = new Map<string, GatewayPayment>();
  uploads = new Map<string, UploadedFile>();
  private counter = 1000;

  constructor(
    readonly customers: Customer[],
    readonly catalogue: Catalogue,
    readonly offers: Offer[],
    readonly bids: Bid[],
  ) {}

  /** A number unique in this state, for ids and references. */
  next(): number {
    return ++this.counter;
  }

  reference(prefix: string): string {
    return `${prefix}${Date.now().toString(36).toUpperCase()}${this.next()}`;
  }

  byEmail(email: string): Customer | undefined {
    const wanted = email.trim().toLowerCase();
    return this.customers.find((c) => c.email.toLowerCase() === wanted);
  }

  byToken(token: string): Customer | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.customers.find((c) => c.id === id);
  }

  byAccount(accountNumber: string): Customer | undefined {
    return this.customers.find((c) => c.virtualAccountNumber === accountNumber.trim());
  }

  byId(id: number): Customer | undefined {
    return this.customers.find((c) => c.id === id);
  }

  /** Opens a session for a sign-in; every sign-in gets a token of its own. */
  signIn(customer: Customer): string {
    const token = `vx_${randomBytes(20).toString('hex')}`;
    this.sessions.set(token, customer.id);
    return token;
  }

  /** What a customer can spend: wallet balance plus what is left of the overdraft, less the subscription fee. */
  available(customer: Customer): number {
    return customer.walletBalance + customer.overdraftBalance - customer.subscriptionFee;
  }

  /** Moves money into the main wallet and writes the statement line. */
  credit(customer: Customer, minor: number, activity: string, service: string, status = 'Successful'): StatementEntry {
    customer.walletBalance += minor;
    return this.record(customer, { activity, service, status, action: 'Wallet credit', credit: minor, debit: 0 });
  }

  /**
   * Moves money out of the main wallet and writes the statement line. What the wallet cannot cover is drawn
   * from the overdraft (callers check the amount against `available` first), so the wallet never goes below
   * zero and the overdraft never below zero nor above its limit.
   */
  debit(customer: Customer, minor: number, activity: string, service: string, status = 'Successful'): StatementEntry {
    const fromWallet = Math.min(minor, Math.max(customer.walletBalance, 0));
    customer.walletBalance -= fromWallet;
    customer.overdraftBalance = Math.max(customer.overdraftBalance - (minor - fromWallet), 0);
    return this.record(customer, { activity, service, status, action: 'Wallet debit', credit: 0, debit: minor });
  }

  private record(
    customer: Customer,
    e: { activity: string; service: string; status: string; action: string; credit: number; debit: number },
  ): StatementEntry {
    const entry: StatementEntry = {
      reference_code: this.reference('VX'),
      status: e.status,
      created_at: timestamp(),
      activity: e.activity,
      action: e.action,
      credit: e.credit ? moneyText(e.credit) : '0',
      debit: e.debit ? moneyText(e.debit) : '0',
      service: e.service,
    };
    customer.statements.unshift(entry);
    return entry;
  }

  notify(customer: Customer, activity: string): void {
    customer.notifications.unshift({ created_at: timestamp(), activity });
  }

  /** Adds to (or takes from, when negative) a currency wallet and writes its history line. */
  moveFx(wallet: FxWallet, minor: number, activity: string, status = 'Delivered'): void {
    wallet.balance += minor;
    wallet.history.unshift({
      id: this.next(),
      action: minor >= 0 ? 'Credit' : 'Debit',
      activity,
      status,
      credit: minor >= 0 ? moneyText(minor) : '0',
      debit: minor < 0 ? moneyText(-minor) : '0',
      trans_date: timestamp(),
    });
  }

  /** Whether the required documents are on file (and, in Nigeria, the bank verification number). */
  verified(c: Customer): boolean {
    const front = c.docs.ninFront || c.docs.driversLicenseFront || c.docs.internationalPassportFront;
    return Boolean(c.avatar && c.docs.idvdoc && front && (c.country !== 'Nigeria' || c.bvnNumber));
  }

  identityCheck(c: Customer): { access: string; response: string } {
    return this.verified(c)
      ? { access: 'Send Money, Add Money, Withdraw', response: 'Your identity has been verified' }
      : {
          access: 'View Statement',
          response: 'Kindly complete your identity verification (profile picture, ID document and utility bill)',
        };
  }

  /** The 35-key customer record of sign-in and money replies. */
  userRecord(c: Customer, token: string | null, origin: string): Record<string, unknown> {
    const url = (path: string | null) => (path === null ? null : path.startsWith('/') ? origin + path : path);
    return {
      id: c.id,
      refCode: c.refCode,
      countryCode: c.countryCode,
      name: `${c.firstname} ${c.lastname}`,
      email: c.email,
      address: c.address,
      telephone: c.telephone,
      city: c.city,
      state: c.state,
      country: c.country,
      zipCode: c.zipCode,
      avatar: url(c.avatar),
      apiToken: token,
      approval: c.approval,
      walletBalance: decimalNumber(c.walletBalance),
      numberOfWithdrawal: c.numberOfWithdrawal,
      accountType: c.accountType,
      transactionPin: c.pin === null ? null : 1,
      currencyCode: c.currencyCode,
      currencySymbol: c.currencySymbol,
      cardRequest: c.cardRequest,
      ninFront: url(c.docs.ninFront),
      ninBack: url(c.docs.ninBack),
      driversLicenseFront: url(c.docs.driversLicenseFront),
      driversLicenseBack: url(c.docs.driversLicenseBack),
      internationalPassportFront: url(c.docs.internationalPassportFront),
      idvdoc: url(c.docs.idvdoc),
      bvn_verification: c.bvnVerification,
      bvn_number: c.bvnNumber,
      virtualAccountNumber: c.virtualAccountNumber,
      virtualAccountBank: c.virtualAccountBank,
      overdraft_balance: decimalNumber(c.overdraftBalance),
      withdrawal_per_overdraft: decimalNumber(c.withdrawalPerOverdraft),
      total_available_balance: decimalNumber(this.available(c)),
      subscription: decimalNumber(c.subscriptionFee),
    };
  }

  fxWalletRecord(w: FxWallet): Record<string, unknown> {
    return {
      escrow_id: w.escrow_id,
      country: w.country,
      currencyCode: w.currencyCode,
      currencySymbol: w.currencySymbol,
      wallet_balance: moneyText(w.balance),
    };
  }

  /** Converts between a customer's home currency and another one. */
  toHome(c: Customer, minor: number, from: string): number {
    return convertMinor(minor, from, c.currencyCode);
  }

  symbolOf(code: string): string {
    return currency(code)?.symbol ?? code;
  }

  dump(): unknown {
    return {
      customers: this.customers.map((c) => ({
        id: c.id,
        email: c.email,
        name: `${c.firstname} ${c.lastname}`,
        country: c.country,
        currencyCode: c.currencyCode,
        walletBalance: moneyText(c.walletBalance),
        totalAvailableBalance: moneyText(this.available(c)),
        hasPin: c.pin !== null,
        verified: this.verified(c),
        fxWallets: (c.fxWallets ?? []).map((w) => ({
          escrow_id: w.escrow_id,
          currencyCode: w.currencyCode,
          balance: moneyText(w.balance),
        })),
      })),
      sessions: this.sessions.size,
    };
  }
}
