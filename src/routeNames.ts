/**
 * The names of the named pages and of the screens of the table that are pushed directly, with
 * the argument map each one takes. Screens, widgets and flows navigate with these constants only
 * (`nav.pushNamed(Route.signUp2, args)`, `nav.pushScreen(Screen.notifications)`), and read their
 * map with `useArgs(Route.signUp2)`: the compiler checks both sides. `routes.tsx` gives each name
 * its screen.
 */
import type { BankAccountRecord } from './models/BankAccountRecord';
import type { ActiveOffer } from './models/ActiveOffer';
import type { CardRecord } from './models/CardRecord';
import type { FxWallet } from './models/FxWallet';
import type { InvoiceRecord } from './models/InvoiceRecord';
import type { ReceiptDetails } from './models/ReceiptDetails';
import type { PickedFile } from './services/files';

/** The named pages, in the order of the route table. */
export const Route = {
  splash: '/splash-page',
  welcome: '/welcome-page',
  introduction: '/introduction-page',
  signUp: '/signUp-page',
  signUp2: '/signUp-page2',
  profile: '/profile-page3',
  editProfile: '/editProfile-page3',
  ninFront: '/ninFront-page3',
  biometric: '/biometric-page',
  security: '/security-page',
  changePassword: '/changePassword-page',
  changePin: '/changePin-page',
  createPin: '/createPin-page',
  createSecurityQuest: '/createSecurityQuest-page',
  changeSecurityQuest: '/changeSecurityQuest-page',
  congratulation: '/congratulation-page3',
  signIn: '/signIn-page',
  decision: '/decision-page',
  dashboard: '/dashboard-page',
  wallet: '/wallet-page',
  transfer: '/transfer-page',
  localTransfer: '/localTransfer-page',
  internationalTransfer: '/internationalTransfer-page',
  transferSuccess: '/transferSuccess-page',
  noInternet: '/noInternet-page',
  cards: '/cards-page',
  newCard: '/newCard-page',
  editCard: '/editCard-page',
  invoiceDetail: '/invoiceDetail-page',
  invoice: '/invoice-page',
  addMoney: '/addMoney-page',
  withdraw: '/withdraw-page',
  addBank: '/addBank-page',
  editBank: '/editBank-page',
  documentCheck: '/documentCheck-page',
  profileAvatar: '/profileAvatar-page',
} as const;

/** The screens of other areas that are pushed directly, by class name. */
export const Screen = {
  notifications: 'Notifications',
  bvnActivation: 'BvnActivation',
  merchantSplash: 'MerchantSplash',
  newUtility: 'NewUtility',
  fxHome: 'FxHome',
  paymentMethods: 'PaymentMethods',
  merchants: 'Merchants',
  requestRefund: 'RequestRefund',
  requestCard: 'RequestCard',
  rpmWeb: 'RPMWeb',
  nonUserTransfer: 'NonUserTransfer',
} as const;

export type TableScreenName = (typeof Screen)[keyof typeof Screen];

/** What the invoice detail hands to the pay-invoice screen. */
export interface PayInvoiceArgs {
  /** The invoice shown in the detail, as received. */
  invoiceDetail: InvoiceRecord;
  /** The tab selected at start: "Pay Invoice". */
  pay: string;
  /** "Fx Wallet" for an invoice of the currency-invoice lists; absent otherwise ("Wallet"). */
  invoiceType?: string;
}

/**
 * What the currency screens hand to one another: the customer's currency wallets (all of them,
 * the `data` list of the wallets reply as received), or null while the wallets have not loaded.
 */
export interface FxWalletsArgs {
  wallet: FxWallet[] | null;
}

/** What an offer card hands to the bid screen: the offer as it came from its list. */
export interface NewBidArgs {
  data: ActiveOffer;
}

/**
 * What a page of the identity-document chain hands to the next: the picture picked on each page
 * before it (none when nothing was picked there).
 */
export interface IdChainArgs {
  ninFrontPage?: PickedFile | null;
  ninBackPage?: PickedFile | null;
  licenseFront?: PickedFile | null;
  licenseBack?: PickedFile | null;
}

/** What the first sign-up step hands to the second, texts exactly as typed or picked. */
export interface SignUpArgs {
  firstName: string;
  lastName: string;
  country: string;
  state: string;
  city: string;
  day: string;
  month: string;
  year: string;
  zipCode: string;
}

/** What the account-created screen signs in with. */
export interface CongratulationArgs {
  /** The first name. */
  name: string;
  email: string;
  password: string;
}

/** The kind of a saved payment method, as its label reads. */
export type PaymentKind = 'Debit Card' | 'Credit Card' | 'Prepaid Card' | 'Bank Account';

/** A page of the service's web site shown inside the app. */
export interface WebViewScreenArgs {
  /** Path of the page on the service web host (values in it already encoded). */
  path: string;
}

declare module './nav/screen' {
  interface RouteArgsMap {
    [Route.splash]: undefined;
    [Route.welcome]: undefined;
    [Route.introduction]: undefined;
    [Route.signUp]: undefined;
    [Route.signUp2]: SignUpArgs;
    [Route.profile]: undefined;
    [Route.editProfile]: undefined;
    [Route.ninFront]: undefined;
    [Route.biometric]: undefined;
    [Route.security]: undefined;
    [Route.changePassword]: undefined;
    [Route.changePin]: undefined;
    [Route.createPin]: undefined;
    [Route.createSecurityQuest]: undefined;
    [Route.changeSecurityQuest]: undefined;
    [Route.congratulation]: CongratulationArgs;
    [Route.signIn]: undefined;
    [Route.decision]: undefined;
    [Route.dashboard]: undefined;
    [Route.wallet]: undefined;
    [Route.transfer]: undefined;
    [Route.localTransfer]: undefined;
    [Route.internationalTransfer]: undefined;
    [Route.transferSuccess]: ReceiptDetails;
    [Route.noInternet]: undefined;
    [Route.cards]: { payment: PaymentKind };
    [Route.newCard]: { CardType: string };
    [Route.editCard]: { cardDetail: CardRecord; CardType: string };
    [Route.invoiceDetail]: { invoiceItem: InvoiceRecord; invoiceType?: string };
    [Route.invoice]: undefined;
    [Route.addMoney]: undefined;
    [Route.withdraw]: undefined;
    [Route.addBank]: undefined;
    [Route.editBank]: { bankDetail: BankAccountRecord };
    [Route.documentCheck]: undefined;
    [Route.profileAvatar]: undefined;
  }

  interface ScreenArgsMap {
    [Screen.notifications]: undefined;
    [Screen.bvnActivation]: undefined;
    [Screen.merchantSplash]: undefined;
    [Screen.newUtility]: undefined;
    [Screen.fxHome]: undefined;
    [Screen.paymentMethods]: undefined;
    [Screen.merchants]: undefined;
    [Screen.requestRefund]: undefined;
    [Screen.requestCard]: undefined;
    [Screen.rpmWeb]: undefined;
    [Screen.nonUserTransfer]: undefined;
    // Screens of one area that another screen of it pushes with a map.
    Cards: { payment: PaymentKind };
    WebViewScreen: WebViewScreenArgs;
    MerchantList: { industry: string };
    CheckNinBack: { ninFrontPage: PickedFile | null };
    CheckDriverLicenseBack: { licenseFront: PickedFile | null };
    // The bill forms the utility hub opens, each with the title and service id of its tile.
    AirtimeAndData: { title: string; serviceId: string };
    InternationalAirtime: { serviceId: string };
    TvSubscription: { title: string; serviceId: string };
    VtElectricity: { serviceId: string; title: string };
    Education: { title: string; serviceId: string };
    Insurance: { serviceId: string; title: string };
    PayInvoices: PayInvoiceArgs;
    // The later pages of the identity-document chain, and the PIN reset.
    NinBack: IdChainArgs;
    DriverLicenseFront: IdChainArgs;
    DriverLicenseBack: IdChainArgs;
    PassportFront: IdChainArgs;
    ResetPin: undefined;
    // The currency marketplace: pushed directly, with the wallets where the screen uses them.
    CurrencyFxLanding: FxWalletsArgs;
    FxInvoice: undefined;
    ActiveOffers: FxWalletsArgs;
    FxOffers: undefined;
    RecentBid: undefined;
    FxCrossBorder: undefined;
    NewOrder: FxWalletsArgs;
    NewBid: NewBidArgs;
    NewWallet: undefined;
    FundFxWallet: FxWalletsArgs;
    WithdrawToMainWallet: FxWalletsArgs;
    FundFxTransfer: FxWalletsArgs;
    NewCrossBorder: undefined;
  }
}
