// The identity-verification screens, loaded on first use.
export { BvnActivation } from './BvnActivation';
