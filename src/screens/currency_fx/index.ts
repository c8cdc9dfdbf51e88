// The currency marketplace's screens, loaded together on first use (see fxScreens.ts).
export { ActiveOffers } from './ActiveOffers';
export { CurrencyFxLanding } from './CurrencyFxLanding';
export { FundFxTransfer } from './FundFxTransfer';
export { FundFxWallet } from './FundFxWallet';
export { FxCrossBorder } from './FxCrossBorder';
export { FxHome } from './FxHome';
export { FxInvoice } from './FxInvoice';
export { FxOffers } from './FxOffers';
export { NewBid } from './NewBid';
export { NewCrossBorder } from './NewCrossBorder';
export { NewOrder } from './NewOrder';
export { NewWallet } from './NewWallet';
export { RecentBid } from './RecentBid';
export { WithdrawToMainWallet } from './WithdrawToMainWallet';
