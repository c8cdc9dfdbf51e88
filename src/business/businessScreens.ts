/*
 * Ties the name of each business screen to one shared dynamic import, so that code can push a
 * screen without holding its component. Importing this table does not statically pull in the
 * screens' own code, which keeps that code out of whatever bundle the table lands in. The names
 * are plain strings, and the tests compare them with the names on the navigation stack, so a
 * renamed screen has to change its key and its string together.
 */
import { lazyScreen } from '../nav';

/**
 * A function rather than a promise, so that loading this file starts no fetch. Every entry passes
 * the same function, and the module system keeps one instance of the imported module, so a later
 * call gets the code already loaded.
 */
const business = () => import('./index');

/**
 * The business area's screens. None has a route name: each is pushed directly, without
 * arguments (`nav.push(businessScreens.LoginBusiness)`); they are loaded together on first use.
 */
export const businessScreens = {
  MerchantSplash: lazyScreen('MerchantSplash', business),
  OnboardingScreen: lazyScreen('OnboardingScreen', business),
  LoginBusiness: lazyScreen('LoginBusiness', business),
  RecoverPassword: lazyScreen('RecoverPassword', business),
  RecoverPasswordOtp: lazyScreen('RecoverPasswordOtp', business),
  ResetPassword: lazyScreen('ResetPassword', business),
  PasswordRecoveredSuccess: lazyScreen('PasswordRecoveredSuccess', business),
  CreateAccount: lazyScreen('CreateAccount', business),
  VerifyOtp: lazyScreen('VerifyOtp', business),
  SetUpBusiness: lazyScreen('SetUpBusiness', business),
  PersonalizeYourAccount: lazyScreen('PersonalizeYourAccount', business),
  AccountCreated: lazyScreen('AccountCreated', business),
  HomeNavigationBar: lazyScreen('HomeNavigationBar', business),
  BusinessInvoiceMain: lazyScreen('BusinessInvoiceMain', business),
  GenerateInvoice: lazyScreen('GenerateInvoice', business),
  ReceiveInvoice: lazyScreen('ReceiveInvoice', business),
  BusinessPaymentMethodMain: lazyScreen('BusinessPaymentMethodMain', business),
  EmptyBankAccount: lazyScreen('EmptyBankAccount', business),
  BusinessAddBankAccount: lazyScreen('BusinessAddBankAccount', business),
  CardMain: lazyScreen('CardMain', business),
  AddCard: lazyScreen('AddCard', business),
  AddMoneyToWallet: lazyScreen('AddMoneyToWallet', business),
  BusinessWithdrawFunds: lazyScreen('BusinessWithdrawFunds', business),
  FinalWithdrawalPage: lazyScreen('FinalWithdrawalPage', business),
  TransferMoneyMain: lazyScreen('TransferMoneyMain', business),
  BusinessLocalTransfer: lazyScreen('BusinessLocalTransfer', business),
  BusinessInternationalTransfer: lazyScreen('BusinessInternationalTransfer', business),
  BusinessTextToTransfer: lazyScreen('BusinessTextToTransfer', business),
};
