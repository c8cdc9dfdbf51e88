// The payment-method screens: saved cards and bank accounts, their forms, the menu and the prepaid-card request.
export { AddBank } from './AddBank';
export { Cards } from './Cards';
export { EditBank } from './EditBank';
export { EditCard } from './EditCard';
export { NewCard } from './NewCard';
export { PaymentMethods } from './PaymentMethods';
export { RequestCard } from './RequestCard';
