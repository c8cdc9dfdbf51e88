import { lazyScreen, type ScreenDef } from '../../nav';

/** The payment-method screens, loaded with their area's code when one of them is first opened. */
const card = () => import('./index');

export const cardsScreen: ScreenDef = lazyScreen('Cards', card);
export const newCardScreen: ScreenDef = lazyScreen('NewCard', card);
export const editCardScreen: ScreenDef = lazyScreen('EditCard', card);
export const addBankScreen: ScreenDef = lazyScreen('AddBank', card);
export const editBankScreen: ScreenDef = lazyScreen('EditBank', card);
export const paymentMethodsScreen: ScreenDef = lazyScreen('PaymentMethods', card);
export const requestCardScreen: ScreenDef = lazyScreen('RequestCard', card);
