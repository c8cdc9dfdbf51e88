export { AddMoney } from './AddMoney';
export { PayPalPayment } from './PayPalPayment';
export { Wallet } from './Wallet';
