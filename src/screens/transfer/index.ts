export { InternationalTransfer } from './InternationalTransfer';
export { NonUserTransfer } from './NonUserTransfer';
export { LocalTransfer } from './LocalTransfer';
export { Transfer } from './Transfer';
export { TransferOptions } from './TransferOptions';
export { VuriWeb } from './VuriWeb';
export { TransferSuccess } from './TransferSuccess';
