import { createElement } from 'react';
import { defineScreen, type ScreenDef } from '../../nav';

/**
 * Screens of other areas that are pushed directly and have no named route yet: each shows its
 * class name until the real screen replaces it here.
 */
function placeholder(name: string): ScreenDef {
  return defineScreen(name, function Placeholder() {
    return createElement('div', { style: { padding: 24, fontSize: 18 } }, name);
  });
}

export const NewUtilityScreen: ScreenDef = placeholder('NewUtility');
export const FxHomeScreen: ScreenDef = placeholder('FxHome');
export const PaymentMethodsScreen: ScreenDef = placeholder('PaymentMethods');
export const MerchantsScreen: ScreenDef = placeholder('Merchants');
export const RequestRefundScreen: ScreenDef = placeholder('RequestRefund');
export const RequestCardScreen: ScreenDef = placeholder('RequestCard');
export const RPMWebScreen: ScreenDef = placeholder('RPMWeb');
export const NonUserTransferScreen: ScreenDef = placeholder('NonUserTransfer');
