import { defineScreen, lazyScreen, type AnyScreenDef, type RouteName, type ScreenDef } from './nav';
import { Route, Screen, type TableScreenName } from './routeNames';
import { NoInternetScreen } from './screens/intro/NoInternetScreen';
import {
  addBankScreen,
  cardsScreen,
  editBankScreen,
  editCardScreen,
  newCardScreen,
  paymentMethodsScreen,
  requestCardScreen,
} from './screens/card/cardScreens';
import { fxScreens } from './screens/currency_fx/fxScreens';
import { splashScreen } from './screens/intro/SplashScreen';

export { splashScreen };
/**
 * Comes with the code the root loads right after the first paint (and keeps trying until it is
 * in): it is there when nothing more can be fetched.
 */
export const noInternetScreen: ScreenDef = defineScreen('NoInternetScreen', NoInternetScreen);

// Each area's screens are loaded on first use.
const intro = () => import('./screens/intro');
const auth = () => import('./screens/auth');
const security = () => import('./screens/profile/seurity');
const profile = () => import('./screens/profile');
const idVerification = () => import('./screens/profile/id_verification');
const landing = () => import('./screens/landing/BottomNav');
const wallet = () => import('./screens/wallet');
const withdraw = () => import('./screens/wallet/Withdraw');
const invoice = () => import('./screens/invoice');
const transfer = () => import('./screens/transfer');

/**
 * The named pages, in table order, each with its screen. A screen that is not built yet shows
 * the not-built-yet page under its own class name until it is written and put here.
 */
const ROUTES = [
  [Route.splash, splashScreen],
  [Route.welcome, lazyScreen('WelcomeScreen', intro)],
  [Route.introduction, lazyScreen('Introduction', intro)],
  [Route.signUp, lazyScreen('SignUp', auth)],
  [Route.signUp2, lazyScreen('SignUp2', auth)],
  [Route.profile, lazyScreen('Profile', profile)],
  [Route.editProfile, lazyScreen('EditProfile', profile)],
  [Route.ninFront, lazyScreen('NinFront', idVerification)],
  [Route.biometric, lazyScreen('Biometric', security)],
  [Route.security, lazyScreen('SecurityPage', security)],
  [Route.changePassword, lazyScreen('ChangePassword', security)],
  [Route.changePin, lazyScreen('ChangePin', security)],
  [Route.createPin, lazyScreen('CreatePin', security)],
  [Route.createSecurityQuest, lazyScreen('CreateSecurityQuest', security)],
  [Route.changeSecurityQuest, lazyScreen('ChangeSecurityQuest', security)],
  [Route.congratulation, lazyScreen('Congratulation', auth)],
  [Route.signIn, lazyScreen('SignIn', auth)],
  [Route.decision, lazyScreen('DecisionPage', intro)],
  [Route.dashboard, lazyScreen('BottomNav', landing)],
  [Route.wallet, lazyScreen('Wallet', wallet)],
  [Route.transfer, lazyScreen('Transfer', transfer)],
  [Route.localTransfer, lazyScreen('LocalTransfer', transfer)],
  [Route.internationalTransfer, lazyScreen('InternationalTransfer', transfer)],
  [Route.transferSuccess, lazyScreen('TransferSuccess', transfer)],
  [Route.noInternet, noInternetScreen],
  [Route.cards, cardsScreen],
  [Route.newCard, newCardScreen],
  [Route.editCard, editCardScreen],
  [Route.invoiceDetail, lazyScreen('InvoiceReceipt', invoice)],
  [Route.invoice, lazyScreen('Invoices', invoice)],
  [Route.addMoney, lazyScreen('AddMoney', wallet)],
  [Route.withdraw, lazyScreen('Withdraw', withdraw)],
  [Route.addBank, addBankScreen],
  [Route.editBank, editBankScreen],
  [Route.documentCheck, lazyScreen('DocumentCheck', auth)],
  [Route.profileAvatar, lazyScreen('ProfileAvatar', auth)],
] as const satisfies readonly (readonly [RouteName, AnyScreenDef])[];

/** The screens of other areas that are pushed directly (`nav.pushScreen`), by class name. */
const SCREENS = {
  [Screen.notifications]: lazyScreen('Notifications', () => import('./screens/landing/Notifications')),
  [Screen.bvnActivation]: lazyScreen('BvnActivation', () => import('./screens/profile/id_verification')),
  [Screen.merchantSplash]: lazyScreen('MerchantSplash', () => import('./business')),
  [Screen.newUtility]: lazyScreen('NewUtility', () => import('./screens/utility')),
  [Screen.fxHome]: fxScreens.FxHome,
  [Screen.paymentMethods]: paymentMethodsScreen,
  [Screen.merchants]: lazyScreen('Merchants', () => import('./screens/merchants/Merchants')),
  [Screen.requestRefund]: lazyScreen('RequestRefund', () => import('./screens/wallet/RequestRefund')),
  [Screen.requestCard]: requestCardScreen,
  [Screen.rpmWeb]: lazyScreen('RPMWeb', () => import('./screens/merchants/RPMWeb')),
  [Screen.nonUserTransfer]: lazyScreen('NonUserTransfer', transfer),
} as const satisfies Record<TableScreenName, AnyScreenDef>;

// Every route name has its page in the table (a name left out fails to compile here).
type Missing = Exclude<RouteName, (typeof ROUTES)[number][0]>;
const everyRoute: [Missing] extends [never] ? true : Missing = true;
void everyRoute;

export const Routes = {
  /** The route table, a new list on every call. */
  table(): [RouteName, AnyScreenDef][] {
    return ROUTES.map(([route, screen]) => [route, screen]);
  },

  /** The table's directly pushed screens, a new list on every call. */
  screens(): [TableScreenName, AnyScreenDef][] {
    return Object.entries(SCREENS) as [TableScreenName, AnyScreenDef][];
  },
};
