import { createElement } from 'react';
import { defineScreen, lazyScreen, type ScreenDef } from '../../nav';
import { DesignUtils } from '../../widgets/DesignUtils';
import { paymentMethodsScreen, requestCardScreen } from '../card/cardScreens';

/**
 * Screens of other areas that are pushed directly and have no named route. Those not built yet
 * show their class name until the real screen replaces them here.
 */
function placeholder(name: string): ScreenDef {
  return defineScreen(name, function Placeholder() {
    return createElement('div', { style: { padding: '0 16px' } }, DesignUtils.buildBackAppBar({ title: name }));
  });
}

export const NewUtilityScreen: ScreenDef = placeholder('NewUtility');
export const FxHomeScreen: ScreenDef = placeholder('FxHome');
export const PaymentMethodsScreen: ScreenDef = paymentMethodsScreen;
export const MerchantsScreen: ScreenDef = lazyScreen('Merchants', () => import('../merchants/Merchants'));
export const RequestRefundScreen: ScreenDef = lazyScreen('RequestRefund', () => import('../wallet/RequestRefund'));
export const RequestCardScreen: ScreenDef = requestCardScreen;
export const RPMWebScreen: ScreenDef = lazyScreen('RPMWeb', () => import('../merchants/RPMWeb'));
export const NonUserTransferScreen: ScreenDef = placeholder('NonUserTransfer');
