import { lazyScreen } from '../../nav';

/** The payment-method screens, loaded with their area's code when one of them is first opened. */
const card = () => import('./index');

export const cardsScreen = lazyScreen('Cards', card);
export const newCardScreen = lazyScreen('NewCard', card);
export const editCardScreen = lazyScreen('EditCard', card);
export const addBankScreen = lazyScreen('AddBank', card);
export const editBankScreen = lazyScreen('EditBank', card);
export const paymentMethodsScreen = lazyScreen('PaymentMethods', card);
export const requestCardScreen = lazyScreen('RequestCard', card);
