import { lazyScreen } from '../../nav';

const fx = () => import('./index');

/**
 * The currency marketplace's screens. None has a route name: each is pushed directly
 * (`nav.push(fxScreens.NewBid, { data })`), with its argument map typed by its class name.
 */
export const fxScreens = {
  FxHome: lazyScreen('FxHome', fx),
  CurrencyFxLanding: lazyScreen('CurrencyFxLanding', fx),
  FxInvoice: lazyScreen('FxInvoice', fx),
  ActiveOffers: lazyScreen('ActiveOffers', fx),
  FxOffers: lazyScreen('FxOffers', fx),
  RecentBid: lazyScreen('RecentBid', fx),
  FxCrossBorder: lazyScreen('FxCrossBorder', fx),
  NewOrder: lazyScreen('NewOrder', fx),
  NewBid: lazyScreen('NewBid', fx),
  NewWallet: lazyScreen('NewWallet', fx),
  FundFxWallet: lazyScreen('FundFxWallet', fx),
  WithdrawToMainWallet: lazyScreen('WithdrawToMainWallet', fx),
  FundFxTransfer: lazyScreen('FundFxTransfer', fx),
  NewCrossBorder: lazyScreen('NewCrossBorder', fx),
};
