import { defineScreen, lazyScreen, type ScreenDef } from './nav';
import { NoInternetScreen } from './screens/intro/NoInternetScreen';
import { addBankScreen, cardsScreen, editBankScreen, editCardScreen, newCardScreen } from './screens/card/cardScreens';
import { SplashScreen } from './screens/intro/SplashScreen';
import { DesignUtils } from './widgets/DesignUtils';

/** A named page whose screen is not built yet: it shows its route name and a way back. */
function pending(screenName: string, route: string): ScreenDef {
  return defineScreen(screenName, function PendingScreen() {
    return <div style={{ padding: '0 16px' }}>{DesignUtils.buildBackAppBar({ title: route })}</div>;
  });
}

export const splashScreen: ScreenDef = defineScreen('SplashScreen', SplashScreen);
/** Ships with the first screen: it must show when nothing more can be fetched. */
export const noInternetScreen: ScreenDef = defineScreen('NoInternetScreen', NoInternetScreen);

/** The named pages, in table order. */
const table: readonly (readonly [string, string])[] = [
  ['/splash-page', 'SplashScreen'],
  ['/welcome-page', 'WelcomeScreen'],
  ['/introduction-page', 'Introduction'],
  ['/signUp-page', 'SignUp'],
  ['/signUp-page2', 'SignUp2'],
  ['/profile-page3', 'Profile'],
  ['/editProfile-page3', 'EditProfile'],
  ['/ninFront-page3', 'NinFront'],
  ['/biometric-page', 'Biometric'],
  ['/security-page', 'SecurityPage'],
  ['/changePassword-page', 'ChangePassword'],
  ['/changePin-page', 'ChangePin'],
  ['/createPin-page', 'CreatePin'],
  ['/createSecurityQuest-page', 'CreateSecurityQuest'],
  ['/changeSecurityQuest-page', 'ChangeSecurityQuest'],
  ['/congratulation-page3', 'Congratulation'],
  ['/signIn-page', 'SignIn'],
  ['/decision-page', 'DecisionPage'],
  ['/dashboard-page', 'BottomNav'],
  ['/wallet-page', 'Wallet'],
  ['/transfer-page', 'Transfer'],
  ['/localTransfer-page', 'LocalTransfer'],
  ['/internationalTransfer-page', 'InternationalTransfer'],
  ['/transferSuccess-page', 'TransferSuccess'],
  ['/noInternet-page', 'NoInternetScreen'],
  ['/cards-page', 'Cards'],
  ['/newCard-page', 'NewCard'],
  ['/editCard-page', 'EditCard'],
  ['/invoiceDetail-page', 'InvoiceReceipt'],
  ['/invoice-page', 'Invoices'],
  ['/addMoney-page', 'AddMoney'],
  ['/withdraw-page', 'Withdraw'],
  ['/addBank-page', 'AddBank'],
  ['/editBank-page', 'EditBank'],
  ['/documentCheck-page', 'DocumentCheck'],
  ['/profileAvatar-page', 'ProfileAvatar'],
];

/** Screens that exist, by class name; the others show their route name until they are built. */
const intro = () => import('./screens/intro');
const auth = () => import('./screens/auth');
const security = () => import('./screens/profile/seurity');
const landing = () => import('./screens/landing/BottomNav');
const wallet = () => import('./screens/wallet');
const withdraw = () => import('./screens/wallet/Withdraw');

const built: Record<string, ScreenDef> = {
  SplashScreen: splashScreen,
  WelcomeScreen: lazyScreen('WelcomeScreen', intro),
  Introduction: lazyScreen('Introduction', intro),
  DecisionPage: lazyScreen('DecisionPage', intro),
  NoInternetScreen: noInternetScreen,
  SignIn: lazyScreen('SignIn', auth),
  SignUp: lazyScreen('SignUp', auth),
  SignUp2: lazyScreen('SignUp2', auth),
  Congratulation: lazyScreen('Congratulation', auth),
  DocumentCheck: lazyScreen('DocumentCheck', auth),
  ProfileAvatar: lazyScreen('ProfileAvatar', auth),
  CreatePin: lazyScreen('CreatePin', security),
  CreateSecurityQuest: lazyScreen('CreateSecurityQuest', security),
  ChangeSecurityQuest: lazyScreen('ChangeSecurityQuest', security),
  BottomNav: lazyScreen('BottomNav', landing),
  Wallet: lazyScreen('Wallet', wallet),
  Withdraw: lazyScreen('Withdraw', withdraw),
  Cards: cardsScreen,
  NewCard: newCardScreen,
  EditCard: editCardScreen,
  AddBank: addBankScreen,
  EditBank: editBankScreen,
};

export const Routes = {
  /** The route table, a new list on every call. */
  table(): [string, ScreenDef][] {
    return table.map(([route, screen]) => [route, built[screen] ?? pending(screen, route)]);
  },
};
