/**
 * Seed of the sandbox. Demo customers (password for every one: "Passw0rd!"):
 *
 *   e-mail               country         currency  transaction PIN  notes
 *   ada@vexora.test      Nigeria         NGN ₦     1234             verified, BVN on file, statements, invoices, overdraft
 *   liam@vexora.test     Canada          CAD $     1234             verified, wallet balance 1500.0
 *   amelia@vexora.test   United Kingdom  GBP £     1234             verified, tops up by PayPal
 *   chidi@vexora.test    Nigeria         NGN ₦     1234             verified, a local transfer receiver for Ada
 *   sophie@vexora.test   Canada          CAD $     1234             verified, a local transfer receiver for Liam
 *   fresh@vexora.test    Nigeria         NGN ₦     none             no PIN, no documents, no BVN, empty lists
 *
 * The records follow the service's forms: `countryCode` is the dialling code ("234", "1", "44"), `card_type` the
 * brand as "Mastercard", "Visa", "Verve", `subscription` the overdraft's fee as a decimal number (500.0, 0.0).
 * Ada's overdraft (limit 50000.0, 30000.0 left) stays within its limit. A customer without a bank account or an
 * invoice gets the refusals "Bank Account not available" and "No record found" for those lists.
 *
 * Security question of the verified customers: the app's sixth question, " What's the name of the first school you
 * attended?" (its leading blank included, as the app lists and sends it), answer "Greenfield".
 * Card-gateway, PayPal and Paystack fixtures are in the catalogue below.
 */
import { CURRENCIES } from './currencies.ts';
import type {
  Bid,
  Catalogue,
  Customer,
  FxTransaction,
  FxWallet,
  Invoice,
  Offer,
  StatementEntry,
  Variation,
} from './state.ts';
import { State } from './state.ts';

/**
 * Every record built by blankCustomer carries this password, including one made for a
 * registration, until the caller replaces it.
 */
export const DEMO_PASSWORD = 'Passw0rd!';
/**
 * Kept as text, like the PIN sent in a form. Customers built by verifiedCustomer receive it; a
 * blank customer has null instead.
 */
export const DEMO_PIN = '1234';
// One of the questions the app offers, so a customer can pick it again to reset the PIN.
const QUESTION = " What's the name of the first school you attended?";
/**
 * Stored next to the question on every verified customer, so the two constants have to be changed
 * as a pair.
 */
const ANSWER = 'Greenfield';

/** Fixed moment the seeded history counts back from. */
const SEED_NOW = Date.UTC(2025, 5, 20, 9, 30, 0);

/**
 * Counts back from the fixed moment, 20 June 2025 09:30 UTC (month 5 is June, as months start at
 * zero). So at(1) is "2025-06-19 09:30:00" and at(0, 5) is "2025-06-20 09:25:00". The cut at 19
 * characters drops milliseconds and zone, leaving a text that sorts by time and starts with the
 * date the statement filter compares. Nothing reads the real clock, so the seeded history is the
 * same on every start.
 */
function at(daysAgo: number, minutes = 0): string {
  return new Date(SEED_NOW - daysAgo * 86_400_000 - minutes * 60_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Takes major units and writes two decimals without separators: 15.6 becomes "15.60". Statement,
 * invoice and offer amounts are such texts, whereas customer and wallet balances are whole minor
 * units, so 1500.00 is "1500.00" in one place and 150000 in the other.
 */
const money = (major: number) => major.toFixed(2);

/**
 * One statement row in short form. The amount is in major units and is never negative here; the
 * kind decides which column it goes to. A missing status means "Successful".
 */
type Line = [
  daysAgo: number,
  activity: string,
  service: string,
  kind: 'credit' | 'debit' | 'none',
  amount: number,
  status?: string,
];

/**
 * Rows keep the order they are given in, and nothing is sorted, so the callers list them newest
 * first. The rows are history only: they are not added up, and a customer's balance is set
 * separately. Changing a row therefore does not change what the customer can spend.
 */
function statements(prefix: string, lines: Line[]): StatementEntry[] {
  // The index supplies both the reference and the time. The first two rows of prefix VXN get
  // VXN0240000 and VXN0240037, so references are distinct within one list but repeat between
  // customers sharing a prefix. Each row is moved back by up to 599 minutes, which keeps two rows
  // of one day in order: Ada's second and third rows fall at 07:53 and 06:16. An offset above 570
  // minutes crosses midnight into the previous date. The kind "none" leaves the action undefined
  // but still fills the debit column, as the card request fee of 20.00 shows.
  return lines.map(([days, activity, service, kind, amount, status], i) => ({
    reference_code: `${prefix}${String(240000 + i * 37).padStart(7, '0')}`,
    status: status ?? 'Successful',
    created_at: at(days, (i * 97) % 600),
    activity,
    action: kind === 'credit' ? 'Wallet credit' : kind === 'debit' ? 'Wallet debit' : undefined,
    credit: kind === 'credit' ? money(amount) : '0',
    debit: kind === 'debit' ? money(amount) : kind === 'none' ? money(amount) : '0',
    service,
  }));
}

/**
 * Builds the movements of one currency wallet from short rows with amounts in major units. As with
 * statements, the rows do not produce the balance. Ada's dollar rows happen to add up to it (200 -
 * 150 + 200 = 250), but her naira wallet holds 50000 although a pending debit of 113500 is listed.
 */
function history(lines: [number, 'Credit' | 'Debit', string, number, string?][]): FxTransaction[] {
  // Ids start again at 500 for every wallet, so they identify a row only within its own list. Each
  // further row is set 13 minutes earlier: the second row at nine days ago reads "2025-06-11
  // 09:17:00".
  return lines.map(([days, action, activity, amount, status], i) => ({
    id: 500 + i,
    action,
    activity,
    status: status ?? 'Delivered',
    credit: action === 'Credit' ? money(amount) : '0',
    debit: action === 'Debit' ? money(amount) : '0',
    trans_date: at(days, i * 13),
  }));
}

/**
 * The escrow id stands for the currency in this seed: 1 is NGN, 2 CAD, 3 GBP and 4 USD. Several
 * customers therefore hold the same id, and a lookup has to start from the customer's own wallets.
 * The code must exist in the currency table, because its symbol is read without a fallback and a
 * missing entry would stop the seeding with an error.
 */
function wallet(escrowId: number, country: string, code: string, major: number, lines: FxTransaction[] = []): FxWallet {
  // The balance turns from major into minor units, 85.5 into 8550. Rounding is needed because a
  // decimal times 100 can miss the whole number by a tiny fraction, and later sums expect whole
  // units.
  return {
    escrow_id: escrowId,
    country,
    currencyCode: code,
    currencySymbol: CURRENCIES[code].symbol,
    balance: Math.round(major * 100),
    history: lines,
  };
}

/**
 * The type makes the caller name the five fields that have no sensible default; everything else
 * may be left out. Amounts usually come in by spreading the result of priced into the argument. A
 * field passed explicitly as undefined would still replace its default, so leave a field out
 * instead.
 */
function invoice(
  p: Partial<Invoice> & Pick<Invoice, 'id' | 'invoice_no' | 'description' | 'service' | 'merchantName'>,
): Invoice {
  // Settled before the defaults are built, so that the symbol follows the caller's currency:
  // passing only "CAD" also yields the Canadian symbol. Without a code the invoice is in naira.
  const code = p.merchantcurrencyCode ?? 'NGN';
  // The defaults describe an invoice with zero amounts, status "0" and no instalments. The
  // reference is derived from the id, so id 31 gives TRX-88031; ids that differ across all seeded
  // invoice lists keep these references distinct. The two dates are fixed texts and do not move
  // with the seed moment.
  const defaults: Invoice = {
    id: p.id,
    invoice_no: p.invoice_no,
    description: p.description,
    service: p.service,
    amount: '0.00',
    tax_amount: '0.00',
    total_amount: '0.00',
    remaining_balance: '0.00',
    payment_status: '0',
    payment_due_date: '2025-07-31',
    transaction_date: '2025-06-01',
    transaction_ref: `TRX-${88000 + p.id}`,
    installpay: 'No',
    installlimit: '0',
    recurring: 'None',
    uploaded_by: '201',
    merchantName: p.merchantName,
    merchantcurrencyCode: code,
    merchantcurrencySymbol: CURRENCIES[code].symbol,
  };
  // Overrides take the places of the defaults, so the keys keep the order above.
  return { ...defaults, ...p };
}

/** Amount, tax → the three invoice amount texts. */
function priced(amount: number, tax: number, paid = 0) {
  // For a price of 40000, tax of 2000 and 20000 already paid, the total is "42000.00" and the
  // remaining balance "22000.00". The payment status is not derived from this: a caller that
  // passes a paid sum must also set "1" when it covers the total or "2" when it covers a part.
  // INV-1001 and INV-1003 show the two cases.
  return {
    amount: money(amount),
    tax_amount: money(tax),
    total_amount: money(amount + tax),
    remaining_balance: money(amount + tax - paid),
  };
}

/**
 * Turns a list of numbers into a record of texts by position. Ada's list starts with 120, 35.5 and
 * 10, which become current_point "120", points_acquired "35.5" and money "10". Customers seeded
 * without a call to this function keep an empty record, which differs from a record full of zeros.
 */
const points = (values: number[], omit: string[] = []): Record<string, string> => {
  // The order of these names is the meaning of the numbers passed in. Inserting a name in the
  // middle would shift every later value in all the seeded lists, so a new one belongs at the end.
  const keys = [
    'current_point',
    'points_acquired',
    'money',
    'Send',
    'receive_money',
    'pay_invoice',
    'pay_bills',
    'create_and_send_invoice',
    'active_rental_property',
    'quick_set_up',
    'identity_verification',
    'business_verification',
    'promote_business',
    'activate_ordering_system',
    'activate_rpm',
    'activate_currency_exchange',
    'activate_cash_advance',
    'activate_crypto_currency_account',
    'approved_customers',
    'approved_merchants',
  ];
  const out: Record<string, string> = {};
  // A short list is filled up with "0": Chidi's two values leave the other eighteen names at zero.
  // An omitted name is absent altogether, as approved_merchants is for Liam. The index runs over
  // the full list of names, so leaving one out does not shift the values of those after it.
  keys.forEach((k, i) => {
    if (!omit.includes(k)) out[k] = String(values[i] ?? 0);
  });
  return out;
};

/**
 * The identity and contact fields for which blankCustomer has no default. Adding a name here makes
 * the compiler demand it from every place that creates a customer, while a field with a neutral
 * start value belongs in blankCustomer instead.
 */
type Base = Pick<
  Customer,
  | 'id'
  | 'refCode'
  | 'countryCode'
  | 'firstname'
  | 'lastname'
  | 'email'
  | 'address'
  | 'telephone'
  | 'city'
  | 'state'
  | 'country'
  | 'zipCode'
  | 'currencyCode'
  | 'virtualAccountNumber'
  | 'virtualAccountBank'
>;

/** A customer with nothing on file: no PIN, no documents, no lists. Registration starts from this too. */
export function blankCustomer(base: Base): Customer {
  // Each call creates new arrays and a new document record, which matters because handlers push
  // into these lists: a shared array would show one customer's beneficiary to another. The
  // currency wallets start as null rather than as an empty list, so code reading them must allow
  // for that. An unknown currency code does not fail here but falls back to "$". Balances and fees
  // are minor units.
  return {
    ...base,
    password: DEMO_PASSWORD,
    avatar: null,
    approval: 0,
    walletBalance: 0,
    numberOfWithdrawal: 0,
    accountType: 'personal',
    pin: null,
    currencySymbol: CURRENCIES[base.currencyCode]?.symbol ?? '$',
    cardRequest: 0,
    docs: {
      ninFront: null,
      ninBack: null,
      driversLicenseFront: null,
      driversLicenseBack: null,
      internationalPassportFront: null,
      idvdoc: null,
    },
    bvnVerification: 0,
    bvnNumber: null,
    overdraftBalance: 0,
    withdrawalPerOverdraft: 0,
    subscriptionFee: 0,
    plan: null,
    securityQuestion: null,
    securityAnswer: null,
    playerId: null,
    referredBy: '',
    cards: [],
    banks: [],
    statements: [],
    invoices: [],
    fxInvoices: [],
    crossBorder: [],
    notifications: [],
    points: {},
    fxWallets: null,
    beneficiaries: [],
    fxBeneficiaries: [],
  };
}

/** A verified customer: PIN, security question, picture and documents on file. */
function verifiedCustomer(base: Base, docs: Partial<Customer['docs']>, extra: Partial<Customer>): Customer {
  // Starting from the blank record guarantees that fields not mentioned below, such as the lists,
  // have a value even when the caller gives no extras.
  const c = blankCustomer(base);
  // Builds the stored path from the customer's id and a short file name: "nin-front" for id 1
  // becomes /static/documents/1/nin-front.svg. Callers therefore pass names without folder or
  // ending.
  const doc = (name: string) => `/static/documents/${base.id}/${name}.svg`;
  // The order of the spreads decides the outcome. The extras come last and can undo a verified
  // default: Kofi and Bola set the approval back to 0, and Liam replaces the plan with "classic".
  // Documents are layered the same way, from nulls to the utility bill to the named files, with an
  // empty name turned back into null. Extra documents must be passed in the second argument, since
  // a docs entry among the extras would replace the whole record.
  return {
    ...c,
    avatar: `/static/avatars/${base.id}.svg`,
    approval: 1,
    pin: DEMO_PIN,
    securityQuestion: QUESTION,
    securityAnswer: ANSWER,
    plan: 'basic',
    docs: {
      ...c.docs,
      idvdoc: doc('utility-bill'),
      ...Object.fromEntries(Object.entries(docs).map(([k, v]) => [k, v ? doc(v) : null])),
    },
    ...extra,
  };
}

/**
 * Builds all eight customers anew on each call. The records point at each other by plain values
 * that no code here verifies: offers and bids use the customer ids, beneficiaries use the account
 * numbers, and statement lines use the names. When one of these changes, its counterparts have to
 * be changed by hand. Card ids 11 to 16 and bank ids 21 to 25 do not repeat between customers.
 */
function customers(): Customer[] {
  // The fullest record, with a wallet of 25000000 minor units, or 250000.00. Her invoices cover
  // the cases of the payment handler: INV-1001 is paid, INV-1002 open with instalments, INV-1003
  // partly paid, and INV-1004 is in Canadian dollars, so paying it needs a conversion. Card 13 is
  // the only seeded card whose provider contains "prepaid", hence the only one a withdrawal
  // accepts. Both her bank accounts also stand among the Paystack accounts of the catalogue, so a
  // change of number must be made in both places.
  const ada = verifiedCustomer(
    {
      id: 1,
      refCode: 'VXADA01',
      countryCode: '234',
      firstname: 'Ada',
      lastname: 'Okafor',
      email: 'ada@vexora.test',
      address: '12 Admiralty Way, Lekki Phase 1',
      telephone: '08031234567',
      city: 'Lagos',
      state: 'Lagos',
      country: 'Nigeria',
      zipCode: 106104,
      currencyCode: 'NGN',
      virtualAccountNumber: '9912345678',
      virtualAccountBank: 'Wema Bank',
    },
    { ninFront: 'nin-front', ninBack: 'nin-back' },
    {
      walletBalance: 25_000_000,
      numberOfWithdrawal: 3,
      // An overdraft of 50000.0 of which 20000.0 is used: 30000.0 is left, for a monthly fee of 500.0.
      overdraftBalance: 3_000_000,
      withdrawalPerOverdraft: 5_000_000,
      subscriptionFee: 50_000,
      bvnVerification: 1,
      bvnNumber: '22123456789',
      cards: [
        {
          id: 11,
          card_number: '5399830000000008',
          card_name: 'Ada Okafor',
          card_provider: 'Debit Card',
          card_type: 'Mastercard',
          month: '09',
          year: '2027',
        },
        {
          id: 12,
          card_number: '4084084084084081',
          card_name: 'Ada Okafor',
          card_provider: 'Credit Card',
          card_type: 'Visa',
          month: '03',
          year: '2028',
        },
        {
          id: 13,
          card_number: '5061460410120223210',
          card_name: 'Ada Okafor',
          card_provider: 'Vexora Prepaid Card',
          card_type: 'Verve',
          month: '12',
          year: '2026',
        },
      ],
      banks: [
        {
          id: 21,
          bankName: 'Guaranty Trust Bank',
          accountNumber: '0123456789',
          accountName: 'Ada Okafor',
          transitNumber: '',
          branchCode: '',
        },
        {
          id: 22,
          bankName: 'Access Bank',
          accountNumber: '0690000031',
          accountName: 'Ada Okafor',
          transitNumber: '',
          branchCode: '',
        },
      ],
      statements: statements('VXN', [
        [0, 'Wallet top-up by card', 'Wallet', 'credit', 50000],
        [1, 'Airtime purchase MTN 08031234567', 'Airtime', 'debit', 1000],
        [1, 'Transfer to Chidi Nwosu', 'Transfer', 'debit', 15000],
        [2, 'Transfer from Chidi Nwosu', 'Transfer', 'credit', 5000],
        [3, 'Invoice payment INV-1001 Lekki Homes Ltd', 'Rent', 'debit', 150000],
        [4, 'Data purchase MTN 1.5GB', 'Data', 'debit', 1000],
        [5, 'Withdrawal to Guaranty Trust Bank', 'Wallet', 'debit', 20000],
        [6, 'DStv Compact subscription', 'Cable TV', 'debit', 12500],
        [7, 'Wallet top-up by card', 'Wallet', 'credit', 200000],
        [8, 'Ikeja Electric prepaid token', 'Electricity', 'debit', 10000],
        [9, 'Transfer to Liam Tremblay', 'Transfer', 'debit', 30000, 'Pending'],
        [10, 'Refund: DStv Compact subscription', 'Cable TV', 'credit', 12500],
        [11, 'WAEC result checker PIN', 'Education', 'debit', 3900],
        [12, 'Invoice payment INV-1003 Nova Power Services', 'Utilities', 'debit', 20000],
        [13, 'Wallet top-up by card', 'Wallet', 'credit', 75000],
        [14, 'Airtime purchase Glo 08051234567', 'Airtime', 'debit', 500],
        [15, 'Personal accident insurance', 'Insurance', 'debit', 1000],
        [16, 'Transfer from Sophie Martin', 'Transfer', 'credit', 64800],
        [18, 'Withdrawal to Access Bank', 'Wallet', 'debit', 25000, 'Failed'],
        [19, 'Reversal: withdrawal to Access Bank', 'Wallet', 'credit', 25000],
        [21, 'GOtv Max subscription', 'Cable TV', 'debit', 7200],
        [22, 'Transfer by text to Bola Ade', 'Transfer', 'debit', 8000],
        [24, 'Wallet top-up by card', 'Wallet', 'credit', 100000],
        [25, 'Data purchase Airtel 2GB', 'Data', 'debit', 1200],
        [27, 'Points redeemed', 'Wallet', 'credit', 1200],
        [29, 'Prepaid card request fee', 'Wallet', 'none', 20],
        [31, 'Withdrawal to Guaranty Trust Bank', 'Wallet', 'debit', 40000],
        [33, 'Ikeja Electric postpaid bill', 'Electricity', 'debit', 15500],
        [36, 'Wallet top-up by card', 'Wallet', 'credit', 150000],
        [40, 'Transfer from Chidi Nwosu', 'Transfer', 'credit', 10000],
      ]),
      invoices: [
        invoice({
          id: 1,
          invoice_no: 'INV-1001',
          description: 'June rent - Flat 4B',
          service: 'Rent',
          ...priced(150000, 0, 150000),
          payment_status: '1',
          payment_due_date: '2025-06-05',
          recurring: 'Monthly',
          uploaded_by: '201',
          merchantName: 'Lekki Homes Ltd',
        }),
        invoice({
          id: 2,
          invoice_no: 'INV-1002',
          description: 'Third term school fees',
          service: 'School Fees',
          ...priced(85000, 4250),
          payment_due_date: '2025-07-15',
          installpay: 'Yes',
          installlimit: '3',
          uploaded_by: '202',
          merchantName: 'Green Leaf Academy',
        }),
        invoice({
          id: 3,
          invoice_no: 'INV-1003',
          description: 'Generator servicing',
          service: 'Utilities',
          ...priced(40000, 2000, 20000),
          payment_status: '2',
          installpay: 'Yes',
          installlimit: '2',
          uploaded_by: '203',
          merchantName: 'Nova Power Services',
        }),
        invoice({
          id: 4,
          invoice_no: 'INV-1004',
          description: 'Legal consultation (1 hour)',
          service: 'LEGAL SERVICES',
          ...priced(120, 15.6),
          uploaded_by: '204',
          merchantName: 'Maple Legal LLP',
          merchantcurrencyCode: 'CAD',
        }),
      ],
      fxInvoices: [
        invoice({
          id: 31,
          invoice_no: 'FXI-7001',
          description: 'Software licence renewal',
          service: 'Professional Services',
          ...priced(120, 0),
          merchantName: 'Thames Tutors',
          uploaded_by: '207',
          merchantcurrencyCode: 'USD',
        }),
        invoice({
          id: 32,
          invoice_no: 'FXI-7002',
          description: 'Online course',
          service: 'Education',
          ...priced(45, 0, 45),
          payment_status: '1',
          merchantName: 'Thames Tutors',
          uploaded_by: '207',
          merchantcurrencyCode: 'USD',
        }),
        invoice({
          id: 33,
          invoice_no: 'FXI-7003',
          description: 'Conference ticket',
          service: 'Professional Services',
          ...priced(300, 39, 100),
          payment_status: '2',
          installpay: 'Yes',
          installlimit: '3',
          merchantName: 'Maple Legal LLP',
          uploaded_by: '204',
          merchantcurrencyCode: 'CAD',
        }),
      ],
      crossBorder: [
        invoice({
          id: 41,
          invoice_no: 'CB-5001',
          description: 'Cross-border payment to Kwame Mensah',
          service: 'Cross Border',
          ...priced(150, 0, 150),
          payment_status: '1',
          merchantName: 'Kwame Mensah',
          merchantcurrencyCode: 'USD',
        }),
        invoice({
          id: 42,
          invoice_no: 'CB-5002',
          description: 'Cross-border payment to Grace Wanjiru',
          service: 'Cross Border',
          ...priced(80, 0),
          payment_status: '0',
          merchantName: 'Grace Wanjiru',
          merchantcurrencyCode: 'USD',
        }),
      ],
      notifications: [
        {
          created_at: at(0, 5),
          activity: '<p>You received <b>₦5,000.00</b> from <b>Chidi Nwosu</b> &amp; it is in your wallet.</p>',
        },
        { created_at: at(1), activity: '<b>Invoice INV-1002</b> from Green Leaf Academy is due on 15 Jul 2025' },
        { created_at: at(5), activity: 'Your withdrawal of &#8358;20,000.00 to Guaranty Trust Bank was successful' },
        {
          created_at: at(8),
          activity: 'Your airtime purchase of ₦1,000.00 was <span style="color:green">successful</span>',
        },
        { created_at: at(20), activity: '<i>Welcome to Vexora!</i> Your account has been verified.' },
      ],
      points: points([120, 35.5, 10, 15, 5, 20, 12.5, 0, 0, 10, 25, 0, 0, 0, 0, 15, 0, 0, 8, 0]),
      fxWallets: [
        wallet(
          1,
          'Nigeria',
          'NGN',
          50000,
          history([
            [2, 'Credit', 'Funded from Vexora Wallet', 50000],
            [9, 'Debit', 'Offer VXO-1003 escrow', 113500, 'Pending'],
          ]),
        ),
        wallet(
          4,
          'United States',
          'USD',
          250,
          history([
            [3, 'Credit', 'Bid settled on VXO-1002', 200],
            [6, 'Debit', 'Cross-border payment CB-5001', 150],
            [12, 'Credit', 'Wire transfer received', 200],
          ]),
        ),
        wallet(2, 'Canada', 'CAD', 120, history([[4, 'Credit', 'Moved from USD wallet', 120]])),
      ],
      beneficiaries: [
        { id: 61, benefactor_account_name: 'Chidi Nwosu', benefactor_account_number: '9956781234', created_at: at(30) },
        {
          id: 62,
          benefactor_account_name: 'Liam Tremblay',
          benefactor_account_number: '9923456781',
          created_at: at(25),
        },
      ],
      fxBeneficiaries: [
        {
          id: 71,
          account_name: 'Kwame Mensah',
          bank_name: 'Ecobank Ghana',
          account_number: '1441000123456',
          sort_code: '130100',
        },
        {
          id: 72,
          account_name: 'Grace Wanjiru',
          bank_name: 'KCB Bank Kenya',
          account_number: '1100223344',
          sort_code: '01100',
        },
      ],
    },
  );

  // The Canadian counterpart to Ada, with 150000 minor units, or 1500.00. INV-2001 allows
  // instalments on its 1250.00, while INV-2002 is already settled and is refused when paid again.
  // He has no prepaid card, so his withdrawals can only go to bank account 23. His naira wallet is
  // empty and has no movements, which gives a case where any payment from a currency wallet meets
  // the insufficient balance answer.
  const liam = verifiedCustomer(
    {
      id: 2,
      refCode: 'VXLIA02',
      countryCode: '1',
      firstname: 'Liam',
      lastname: 'Tremblay',
      email: 'liam@vexora.test',
      address: '88 Queen Street West',
      telephone: '+14165550123',
      city: 'Toronto',
      state: 'Ontario',
      country: 'Canada',
      zipCode: 'M5H 2N2',
      currencyCode: 'CAD',
      virtualAccountNumber: '9923456781',
      virtualAccountBank: 'Vexora Trust Canada',
    },
    { driversLicenseFront: 'licence-front', driversLicenseBack: 'licence-back' },
    {
      walletBalance: 150_000,
      numberOfWithdrawal: 1,
      plan: 'classic',
      cards: [
        {
          id: 14,
          card_number: '4242424242424242',
          card_name: 'Liam Tremblay',
          card_provider: 'Debit Card',
          card_type: 'Visa',
          month: '11',
          year: '2027',
        },
        {
          id: 15,
          card_number: '5454545454545454',
          card_name: 'Liam Tremblay',
          card_provider: 'Credit Card',
          card_type: 'Mastercard',
          month: '06',
          year: '2029',
        },
      ],
      banks: [
        {
          id: 23,
          bankName: 'Royal Bank of Canada',
          accountNumber: '1234567',
          accountName: 'Liam Tremblay',
          transitNumber: '00011',
          branchCode: '003',
        },
      ],
      statements: statements('VXC', [
        [0, 'Wallet top-up by card', 'Wallet', 'credit', 200],
        [2, 'Transfer to Sophie Martin', 'Transfer', 'debit', 45],
        [3, 'Invoice payment INV-2002 Maple Rentals', 'Rent', 'debit', 1250],
        [5, 'Transfer from Ada Okafor', 'Transfer', 'credit', 26.4],
        [7, 'Withdrawal to Royal Bank of Canada', 'Wallet', 'debit', 300],
        [9, 'Wallet top-up by card', 'Wallet', 'credit', 1500],
        [12, 'Transfer to Ada Okafor', 'Transfer', 'debit', 60, 'Pending'],
        [15, 'Wallet top-up by card', 'Wallet', 'credit', 1000],
        [18, 'International airtime Ghana', 'Airtime', 'debit', 12.5],
        [21, 'Refund: international airtime Ghana', 'Airtime', 'credit', 12.5],
        [26, 'Wallet top-up by card', 'Wallet', 'credit', 400],
        [30, 'Transfer from Sophie Martin', 'Transfer', 'credit', 75],
      ]),
      invoices: [
        invoice({
          id: 11,
          invoice_no: 'INV-2001',
          description: 'July rent - Unit 1204',
          service: 'Rent',
          ...priced(1250, 0),
          installpay: 'Yes',
          installlimit: '2',
          recurring: 'Monthly',
          uploaded_by: '208',
          merchantName: 'Maple Rentals',
          merchantcurrencyCode: 'CAD',
        }),
        invoice({
          id: 12,
          invoice_no: 'INV-2002',
          description: 'June rent - Unit 1204',
          service: 'Rent',
          ...priced(1250, 0, 1250),
          payment_status: '1',
          recurring: 'Monthly',
          uploaded_by: '208',
          merchantName: 'Maple Rentals',
          merchantcurrencyCode: 'CAD',
        }),
      ],
      notifications: [
        { created_at: at(0, 30), activity: 'Your wallet was credited with <b>$200.00</b>' },
        { created_at: at(3), activity: '<b>Invoice INV-2001</b> from Maple Rentals is due on 31 Jul 2025' },
        { created_at: at(12), activity: 'Transfer to Ada Okafor is <i>pending</i> review &amp; will complete shortly' },
      ],
      points: points([40, 12, 5, 5, 2, 0, 0, 0, 0, 10, 25], ['approved_merchants']),
      fxWallets: [
        wallet(2, 'Canada', 'CAD', 300, history([[1, 'Credit', 'Funded from Vexora Wallet', 300]])),
        wallet(4, 'United States', 'USD', 85.5, history([[6, 'Credit', 'Wire transfer received', 85.5, 'Pending']])),
        wallet(1, 'Nigeria', 'NGN', 0),
      ],
      beneficiaries: [
        {
          id: 63,
          benefactor_account_name: 'Sophie Martin',
          benefactor_account_number: '9967812345',
          created_at: at(40),
        },
      ],
      fxBeneficiaries: [
        {
          id: 73,
          account_name: 'Oliver Brown',
          bank_name: 'Barclays UK',
          account_number: '41234567',
          sort_code: '20-00-00',
        },
      ],
    },
  );

  // Her wallet holds 82050 minor units, or 820.50. The one invoice is open for 160 plus 32 tax,
  // 192.00 in all, and may be paid in parts. No beneficiaries are passed, so the list stays empty
  // and its route answers with the message for that case. Only six point values are given; the
  // remaining names are filled with "0".
  const amelia = verifiedCustomer(
    {
      id: 3,
      refCode: 'VXAME03',
      countryCode: '44',
      firstname: 'Amelia',
      lastname: 'Hart',
      email: 'amelia@vexora.test',
      address: '221 Baker Street',
      telephone: '+447700900123',
      city: 'London',
      state: 'Greater London',
      country: 'United Kingdom',
      zipCode: 'NW1 6XE',
      currencyCode: 'GBP',
      virtualAccountNumber: '9934567812',
      virtualAccountBank: 'Vexora UK',
    },
    { internationalPassportFront: 'passport' },
    {
      walletBalance: 82_050,
      cards: [
        {
          id: 16,
          card_number: '4000056655665556',
          card_name: 'Amelia Hart',
          card_provider: 'Debit Card',
          card_type: 'Visa',
          month: '01',
          year: '2028',
        },
      ],
      banks: [
        {
          id: 24,
          bankName: 'Barclays',
          accountNumber: '55779911',
          accountName: 'Amelia Hart',
          transitNumber: '',
          branchCode: '20-32-06',
        },
      ],
      statements: statements('VXG', [
        [1, 'Wallet top-up by PayPal', 'Wallet', 'credit', 300],
        [4, 'Invoice payment INV-3002 Thames Tutors', 'Education', 'debit', 90],
        [8, 'Withdrawal to Barclays', 'Wallet', 'debit', 100],
        [14, 'Wallet top-up by PayPal', 'Wallet', 'credit', 500],
        [20, 'Transfer to Ada Okafor', 'Transfer', 'debit', 40],
      ]),
      invoices: [
        invoice({
          id: 21,
          invoice_no: 'INV-3001',
          description: 'GCSE maths tutoring (4 sessions)',
          service: 'Education',
          ...priced(160, 32),
          installpay: 'Yes',
          installlimit: '2',
          uploaded_by: '207',
          merchantName: 'Thames Tutors',
          merchantcurrencyCode: 'GBP',
        }),
      ],
      notifications: [{ created_at: at(1), activity: 'Your PayPal top-up of <b>£300.00</b> was successful' }],
      points: points([15, 5, 5, 0, 0, 5]),
      fxWallets: [wallet(3, 'United Kingdom', 'GBP', 500), wallet(4, 'United States', 'USD', 0)],
    },
  );

  // Holds 80000.00 but has no cards, banks or invoices, so the invoice list is refused with a 404
  // although the customer is verified. His debit of 5000 two days back is the other side of a
  // credit in Ada's statement, and his account number is stored in her first beneficiary. Keep
  // these in step when editing either record.
  const chidi = verifiedCustomer(
    {
      id: 5,
      refCode: 'VXCHI05',
      countryCode: '234',
      firstname: 'Chidi',
      lastname: 'Nwosu',
      email: 'chidi@vexora.test',
      address: '4 Ogui Road',
      telephone: '08091234567',
      city: 'Enugu',
      state: 'Enugu',
      country: 'Nigeria',
      zipCode: '400001',
      currencyCode: 'NGN',
      virtualAccountNumber: '9956781234',
      virtualAccountBank: 'Wema Bank',
    },
    { ninFront: 'nin-front', ninBack: 'nin-back' },
    {
      walletBalance: 8_000_000,
      bvnVerification: 1,
      bvnNumber: '22198765431',
      statements: statements('VXN', [
        [2, 'Transfer to Ada Okafor', 'Transfer', 'debit', 5000],
        [6, 'Wallet top-up by card', 'Wallet', 'credit', 60000],
      ]),
      points: points([5, 2]),
      fxWallets: [wallet(1, 'Nigeria', 'NGN', 10000)],
    },
  );

  // Holds 420.00. Her single statement row mirrors Liam's debit of 45 on the same day, and her
  // account number is his saved beneficiary. No points or notifications are passed, so she shows a
  // verified customer whose points record is empty rather than zero.
  const sophie = verifiedCustomer(
    {
      id: 6,
      refCode: 'VXSOP06',
      countryCode: '1',
      firstname: 'Sophie',
      lastname: 'Martin',
      email: 'sophie@vexora.test',
      address: '1200 Rue Sainte-Catherine',
      telephone: '+15145550188',
      city: 'Montreal',
      state: 'Quebec',
      country: 'Canada',
      zipCode: 'H3B 1K9',
      currencyCode: 'CAD',
      virtualAccountNumber: '9967812345',
      virtualAccountBank: 'Vexora Trust Canada',
    },
    { internationalPassportFront: 'passport' },
    {
      walletBalance: 42_000,
      statements: statements('VXC', [[2, 'Transfer from Liam Tremblay', 'Transfer', 'credit', 45]]),
      fxWallets: [wallet(2, 'Canada', 'CAD', 100)],
    },
  );

  // Uses blankCustomer directly, so the PIN, the security question and the currency wallets are
  // null and the approval is 0. This is the record on which code that forgets a null is likely to
  // fail. The catalogue does list a Paystack account under this customer's name, although no bank
  // account is saved here.
  const fresh = blankCustomer({
    id: 4,
    refCode: 'VXTUN04',
    countryCode: '234',
    firstname: 'Tunde',
    lastname: 'Bello',
    email: 'fresh@vexora.test',
    address: '7 Bode Thomas Street, Surulere',
    telephone: '08121234567',
    city: 'Lagos',
    state: 'Lagos',
    country: 'Nigeria',
    zipCode: null,
    currencyCode: 'NGN',
    virtualAccountNumber: '9945678123',
    virtualAccountBank: 'Wema Bank',
  });

  // Picture, utility bill, passport, PIN and question on file, but not approved yet: the home shows the
  // verification panel, whose "Verification" leads to the identity-document pages.
  const kofi = verifiedCustomer(
    {
      id: 7,
      refCode: 'VXKOF07',
      countryCode: '233',
      firstname: 'Kofi',
      lastname: 'Mensah',
      email: 'kofi@vexora.test',
      address: '5 Prempeh II Street',
      telephone: '+233244123456',
      city: 'Kumasi',
      state: 'Ashanti',
      country: 'Ghana',
      zipCode: 'AK-039',
      currencyCode: 'GHS',
      virtualAccountNumber: '9978123456',
      virtualAccountBank: 'Vexora Ghana',
    },
    { internationalPassportFront: 'passport' },
    { approval: 0, walletBalance: 120_000 },
  );

  // In Nigeria, with a BVN on file that the service has not verified (its state is 0), so the profile
  // offers a new submission; not approved yet, so the home shows the verification panel. One bank
  // account to withdraw to.
  const bola = verifiedCustomer(
    {
      id: 8,
      refCode: 'VXBOL08',
      countryCode: '234',
      firstname: 'Bola',
      lastname: 'Ade',
      email: 'bola@vexora.test',
      address: '21 Awolowo Road',
      telephone: '08051234567',
      city: 'Ikoyi',
      state: 'Lagos',
      country: 'Nigeria',
      zipCode: '101233',
      currencyCode: 'NGN',
      virtualAccountNumber: '9989123456',
      virtualAccountBank: 'Wema Bank',
    },
    { internationalPassportFront: 'passport' },
    {
      approval: 0,
      walletBalance: 500_000,
      bvnVerification: 0,
      bvnNumber: '22211122233',
      banks: [
        {
          id: 25,
          bankName: 'Zenith Bank',
          accountNumber: '1234567890',
          accountName: 'Bola Ade',
          transitNumber: '',
          branchCode: '',
        },
      ],
    },
  );

  // Returned in order of id, 1 to 8, which is not the order of the declarations above: the blank
  // customer has id 4 and so comes before Chidi and Sophie.
  return [ada, liam, amelia, fresh, chidi, sophie, kofi, bola];
}

/**
 * Sample currency offers. The owner is a customer id, so each number here has to exist in the
 * customer list. Status, colour and expiry are stored side by side and none is worked out from
 * another, so an offer does not become expired merely because its date has passed.
 */
function offers(): Offer[] {
  // Shortens the rows below: each pair is a currency code with an amount in major units, which is
  // split into separate fields and written with two decimals. The rate is passed in as text and
  // not computed, so a changed amount needs a matching rate.
  const o = (
    order_id: string,
    owner: number,
    buy: [string, number],
    sell: [string, number],
    rate: string,
    expiry: string,
    status: string,
    color: string,
    daysAgo: number,
  ): Offer => ({
    order_id,
    owner,
    buy_currencyCode: buy[0],
    sell_currencyCode: sell[0],
    buy: money(buy[1]),
    sell: money(sell[1]),
    rate,
    expiry,
    status,
    color,
    created_at: at(daysAgo),
  });
  // The rates fit the amounts, but the direction differs by row: VXO-1001 divides buy by sell
  // (565000 / 500 = 1130), while VXO-1002 divides sell by buy (158 / 200 = 0.79). VXO-1003 belongs
  // with the pending debit of 113500 in Ada's naira wallet nine days back. VXO-1005, created 60
  // days before the seed moment, on 21 April 2025, is the expired case.
  return [
    o('VXO-1001', 2, ['NGN', 565000], ['CAD', 500], '1130.00', '2025-12-31', 'Active', 'green', 3),
    o('VXO-1002', 3, ['USD', 200], ['GBP', 158], '0.79', '2025-11-30', 'Active', 'green', 4),
    o('VXO-1003', 1, ['CAD', 100], ['NGN', 113500], '1135.00', '2025-10-15', 'Pending', 'amber', 9),
    o('VXO-1004', 1, ['USD', 50], ['NGN', 78000], '1560.00', '2025-09-30', 'Ongoing', 'green', 6),
    o('VXO-1005', 5, ['GBP', 100], ['NGN', 196000], '1960.00', '2025-05-01', 'Expired', 'red', 60),
    // Still open to bids (a green offer is closed to them).
    o('VXO-1006', 6, ['USD', 300], ['CAD', 411], '1.37', '2025-12-15', 'Active', 'red', 1),
  ];
}

/**
 * Each bid refers to an offer by its order id and to a customer by id. None of the bidders owns
 * the offer in question, and each bid is dated a day after its offer; new rows should keep both
 * rules to stay believable.
 */
function bids(): Bid[] {
  // The bid amount is in the offer's buy currency and the offer amount in its sell currency. On
  // VXO-1001, 226000 naira at 1130 gives 200 Canadian dollars, a part of the 500 offered. On
  // VXO-1002, 120 times 0.79 gives 94.80. The bid on VXO-1004 takes the whole offer, 50 dollars
  // for 78000 naira. These texts are typed in, so all three figures must be changed together.
  return [
    {
      order_id: 'VXO-1001',
      bidder: 1,
      bid_amount: '226000.00',
      offer_amount: '200.00',
      bid_rate: '1130.00',
      created_at: at(2),
    },
    {
      order_id: 'VXO-1002',
      bidder: 1,
      bid_amount: '120.00',
      offer_amount: '94.80',
      bid_rate: '0.79',
      created_at: at(3),
    },
    {
      order_id: 'VXO-1004',
      bidder: 2,
      bid_amount: '50.00',
      offer_amount: '78000.00',
      bid_rate: '1560.00',
      created_at: at(5),
    },
  ];
}

/**
 * The amount is given in major units and stored as text. Electricity entries pass 0 and "No",
 * since their price is not fixed by the plan. Codes are distinct only within one service: "basic"
 * occurs under both startimes and the accident insurance, so a lookup needs the service as well as
 * the code.
 */
const plan = (code: string, name: string, amount: number, fixedPrice = 'Yes'): Variation => ({
  variation_code: code,
  name,
  variation_amount: money(amount),
  fixedPrice,
});

/**
 * Holds the reference data that is not tied to one customer, built anew on each call. Some entries
 * are joined to customer records by value. A merchant's userId is the uploaded_by of its invoices,
 * for example 201 for Lekki Homes, but the first is a number and the second a text, so a
 * comparison has to convert one of them.
 */
function catalogue(): Catalogue {
  // The first argument starts the plan code and the second the visible name: "mtn" and "MTN" give
  // mtn-1gb-500, shown as "MTN 1GB - 7 days" at 500.00. The price inside the code is only text, so
  // it has to be edited along with the amount. The prefix need not equal the service key, as
  // etisalat-data uses 9mobile.
  const dataPlans = (net: string, label: string) => [
    plan(`${net}-100mb-100`, `${label} 100MB - 1 day`, 100),
    plan(`${net}-1gb-500`, `${label} 1GB - 7 days`, 500),
    plan(`${net}-2gb-1200`, `${label} 2GB - 30 days`, 1200),
    plan(`${net}-6gb-2500`, `${label} 6GB - 30 days`, 2500),
  ];
  // Service types and Paystack banks take their ids from their position, so Rent is 1 and Transfer
  // 12; append new entries, because inserting one renumbers those behind it. Paystack accounts are
  // keyed by account number and bank code joined with "|": "0123456789|058" is Ada's account at
  // Guaranty Trust Bank, whose code is 058 in the bank list. Airtime operators are keyed by the
  // country codes listed before them, and their product numbers refer to product_type_id, so 4
  // means Mobile Data.
  return {
    gateways: [
      {
        id: 1,
        name: 'Nigeria',
        code: 'NG',
        callingCode: '234',
        currencyCode: 'NGN',
        gateway: 'Express Payment Solution',
        imt: 'true',
      },
      { id: 2, name: 'Canada', code: 'CA', callingCode: '1', currencyCode: 'CAD', gateway: 'Moneris', imt: 'true' },
      {
        id: 3,
        name: 'United Kingdom',
        code: 'GB',
        callingCode: '44',
        currencyCode: 'GBP',
        gateway: 'PayPal',
        imt: 'true',
      },
      {
        id: 4,
        name: 'United States',
        code: 'US',
        callingCode: '1',
        currencyCode: 'USD',
        gateway: 'PayPal',
        imt: 'false',
      },
      { id: 5, name: 'Ghana', code: 'GH', callingCode: '233', currencyCode: 'GHS', gateway: 'PayPal', imt: 'false' },
    ],
    serviceTypes: [
      'Rent',
      'School Fees',
      'Utilities',
      'Professional Services',
      'LEGAL SERVICES',
      'Education',
      'Airtime',
      'Data',
      'Electricity',
      'Cable TV',
      'Insurance',
      'Transfer',
    ].map((name, i) => ({ id: i + 1, name })),
    issuers: [
      { id: 1, issuer_card: 'Vexora Prepaid Card', issuer_name: 'Vexora Prepaid Mastercard' },
      { id: 2, issuer_card: 'Virtual Prepaid Card', issuer_name: 'Vexora Virtual Visa' },
    ],
    merchants: [
      {
        businessName: 'Lekki Homes Ltd',
        industry: 'Real Estate',
        telephone: '+2348091112222',
        website: 'www.LekkiHomes.ng',
        typeOfService: 'Property letting',
        address: '5 Ozumba Mbadiwe Avenue',
        state: 'Lagos',
        country: 'Nigeria',
        description: 'Short and long lets across Lekki and Victoria Island.',
        userId: 201,
      },
      {
        businessName: 'Green Leaf Academy',
        industry: 'Education',
        telephone: '+2348023334444',
        website: 'www.GreenLeafAcademy.edu.ng',
        typeOfService: 'Primary and secondary school',
        address: '22 Allen Avenue, Ikeja',
        state: 'Lagos',
        country: 'Nigeria',
        description: 'A day school with a science and arts curriculum.',
        userId: 202,
      },
      {
        businessName: 'Nova Power Services',
        industry: 'Utilities',
        telephone: '+2348035556666',
        typeOfService: 'Generator and solar maintenance',
        address: '9 Aba Road',
        state: 'Rivers',
        country: 'Nigeria',
        description: 'Generator servicing and solar installations.',
        userId: 203,
      },
      {
        businessName: 'Maple Legal LLP',
        industry: 'Legal',
        telephone: '+14165550999',
        website: 'www.maplelegal.ca',
        typeOfService: 'Immigration and business law',
        address: '100 King Street West',
        state: 'Ontario',
        country: 'Canada',
        userId: 204,
      },
      {
        businessName: 'Mama Put Kitchen',
        industry: 'Food & Drinks',
        telephone: '+2348047778888',
        state: 'Lagos',
        country: 'Nigeria',
        userId: 205,
      },
      {
        businessName: 'Bright Smile Dental',
        industry: 'Health',
        telephone: '+2348069990000',
        website: 'www.brightsmile.ng',
        address: '14 Awolowo Road, Ikoyi',
        state: 'Lagos',
        country: 'Nigeria',
        description: 'Family dentistry.',
        userId: 206,
      },
      {
        businessName: 'Thames Tutors',
        industry: 'Education',
        telephone: '+442079460000',
        website: 'www.thamestutors.co.uk',
        typeOfService: 'Private tutoring',
        address: '10 Southwark Street',
        state: 'Greater London',
        country: 'United Kingdom',
        description: 'GCSE and A-level tutoring.',
        userId: 207,
      },
      {
        businessName: 'Maple Rentals',
        industry: 'Real Estate',
        telephone: '+14165550777',
        address: '500 Bay Street',
        state: 'Ontario',
        country: 'Canada',
        description: 'Apartments in downtown Toronto.',
        userId: 208,
      },
    ],
    paystackBanks: [
      ['Access Bank', 'access-bank', '044'],
      ['First Bank of Nigeria', 'first-bank-of-nigeria', '011'],
      ['Guaranty Trust Bank', 'guaranty-trust-bank', '058'],
      ['Kuda Bank', 'kuda-bank', '50211'],
      ['OPay Digital Services Limited (OPay)', 'paycom', '999992'],
      ['United Bank For Africa', 'united-bank-for-africa', '033'],
      ['Wema Bank', 'wema-bank', '035'],
      ['Zenith Bank', 'zenith-bank', '057'],
    ].map(([name, slug, code], i) => ({ id: i + 1, name, slug, code, country: 'Nigeria', currency: 'NGN' })),
    paystackAccounts: {
      '0123456789|058': 'ADA OKAFOR',
      '0690000031|044': 'ADA OKAFOR',
      '2001234567|033': 'CHIDI NWOSU',
      '0001234567|035': 'TUNDE BELLO',
      '1234567890|057': 'BOLA ADE',
    },
    variations: {
      'mtn-data': { serviceName: 'MTN Data', variations: dataPlans('mtn', 'MTN') },
      'airtel-data': { serviceName: 'Airtel Data', variations: dataPlans('airtel', 'Airtel') },
      'glo-data': { serviceName: 'Glo Data', variations: dataPlans('glo', 'Glo') },
      'etisalat-data': { serviceName: '9mobile Data', variations: dataPlans('9mobile', '9mobile') },
      'smile-direct': {
        serviceName: 'Smile Payment',
        variations: [
          plan('smile-1gb-flexidaily', 'Smile 1GB FlexiDaily - 1 day', 300),
          plan('smile-2gb-flexiweekly', 'Smile 2GB FlexiWeekly - 7 days', 1000),
          plan('smile-6gb-monthly', 'Smile 6GB Bigga - 30 days', 3000),
          plan('smile-15gb-monthly', 'Smile 15GB Bigga - 30 days', 6000),
        ],
      },
      spectranet: {
        serviceName: 'Spectranet Internet Data',
        variations: [
          plan('spectranet-3gb', 'Spectranet 3GB - 30 days', 1000),
          plan('spectranet-7gb', 'Spectranet 7GB - 30 days', 2000),
          plan('spectranet-unlimited-30d', 'Spectranet Unlimited - 30 days', 15000),
        ],
      },
      dstv: {
        serviceName: 'DStv Subscription',
        variations: [
          plan('dstv-padi', 'DStv Padi N2,950', 2950),
          plan('dstv-yanga', 'DStv Yanga N4,200', 4200),
          plan('dstv-confam', 'DStv Confam N7,400', 7400),
          plan('dstv79', 'DStv Compact N12,500', 12500),
        ],
      },
      gotv: {
        serviceName: 'Gotv Payment',
        variations: [
          plan('gotv-smallie', 'GOtv Smallie - monthly N1575', 1575),
          plan('gotv-jinja', 'GOtv Jinja N2700', 2700),
          plan('gotv-max', 'GOtv Max N7200', 7200),
        ],
      },
      startimes: {
        serviceName: 'Startimes Subscription',
        variations: [plan('nova', 'Nova - 1 Month', 1200), plan('basic', 'Basic - 1 Month', 2100)],
      },
      showmax: {
        serviceName: 'ShowMax',
        variations: [
          plan('showmax-mobile', 'ShowMax Mobile - 1 Month', 1200),
          plan('showmax-full', 'ShowMax - 1 Month', 2900),
        ],
      },
      waec: {
        serviceName: 'WAEC Result Checker PIN',
        variations: [plan('waecdirect', 'WAEC Result Checker PIN', 3900)],
      },
      'waec-registration': {
        serviceName: 'WAEC Registration PIN',
        variations: [plan('waec-registraion', 'WASSCE for Private Candidates - Second Sitting', 14450)],
      },
      jamb: {
        serviceName: 'Jamb PIN VENDING (UTME & Direct Entry)',
        variations: [plan('utme', 'UTME', 4700), plan('de', 'Direct Entry (DE)', 4700)],
      },
      'personal-accident-insurance': {
        serviceName: 'Personal Accident Insurance',
        variations: [
          plan('basic', 'Basic Plan (N1,000)', 1000),
          plan('classic', 'Classic Plan (N2,500)', 2500),
          plan('premium', 'Premium Plan (N5,000)', 5000),
        ],
      },
      'ikeja-electric': {
        serviceName: 'Ikeja Electric Payment - IKEDC',
        variations: [plan('prepaid', 'Prepaid', 0, 'No'), plan('postpaid', 'Postpaid', 0, 'No')],
      },
      'eko-electric': {
        serviceName: 'Eko Electric Payment - EKEDC',
        variations: [plan('prepaid', 'Prepaid', 0, 'No'), plan('postpaid', 'Postpaid', 0, 'No')],
      },
    },
    smartCards: { '1212121212': 'OKAFOR ADA', '7027914329': 'NWOSU CHIDI', '4131953321': 'BELLO TUNDE' },
    meters: { '1111111111111': 'ADA OKAFOR', '45067114003': 'CHIDI NWOSU', '54161020001': 'TUNDE BELLO' },
    airtimeCountries: [
      { code: 'GH', name: 'Ghana', currency: 'GHS', prefix: '233' },
      { code: 'KE', name: 'Kenya', currency: 'KES', prefix: '254' },
      { code: 'CM', name: 'Cameroon', currency: 'XAF', prefix: '237' },
      { code: 'US', name: 'United States', currency: 'USD', prefix: '1' },
    ],
    airtimeProducts: [
      { product_type_id: 1, name: 'Mobile Top Up' },
      { product_type_id: 4, name: 'Mobile Data' },
    ],
    airtimeOperators: {
      GH: [
        { operator_id: '5', name: 'MTN Ghana', products: [1, 4] },
        { operator_id: '7', name: 'Vodafone Ghana', products: [1] },
      ],
      KE: [
        { operator_id: '20', name: 'Safaricom', products: [1, 4] },
        { operator_id: '21', name: 'Airtel Kenya', products: [1] },
      ],
      CM: [{ operator_id: '30', name: 'Orange Cameroon', products: [1] }],
      US: [
        { operator_id: '40', name: 'AT&T', products: [1] },
        { operator_id: '41', name: 'T-Mobile', products: [1, 4] },
      ],
    },
    billers: [
      {
        billerid: 1,
        billername: 'MTN Nigeria',
        category: 'Airtime',
        products: [{ productid: 'mtn-vtu', name: 'MTN VTU', amount: 0 }],
        fields: [{ name: 'phone', label: 'Phone number', required: true }],
      },
      {
        billerid: 2,
        billername: 'DStv',
        category: 'Cable TV',
        products: [
          { productid: 'dstv-padi', name: 'DStv Padi', amount: 2950 },
          { productid: 'dstv79', name: 'DStv Compact', amount: 12500 },
        ],
        fields: [{ name: 'smartcard', label: 'Smart card number', required: true }],
      },
      {
        billerid: 3,
        billername: 'Ikeja Electric',
        category: 'Electricity',
        products: [{ productid: 'ikedc-prepaid', name: 'Prepaid token', amount: 0 }],
        fields: [
          { name: 'meter', label: 'Meter number', required: true },
          { name: 'type', label: 'Meter type', required: true },
        ],
      },
    ],
  };
}

/** A new sandbox state in its seeded form. */
export function seed(): State {
  // Every call builds all four parts from scratch, so payments and new beneficiaries recorded in
  // one state do not reach another. Offers and bids rely on the ids in the customer list, which is
  // why the parts should be replaced together and not mixed with other data.
  return new State(customers(), catalogue(), offers(), bids());
}

/**
 * Lives at module level and not in the state, so it is one object shared by all importers, and
 * calling seed again does not restore it. Treat it as read-only.
 */
export const VX_ACCOUNT = {
  bank_name: 'Providus Bank',
  swift_code: 'PROVNGLA',
};
