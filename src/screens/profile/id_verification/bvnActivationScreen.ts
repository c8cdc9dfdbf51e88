import { lazyScreen, type ScreenDef } from '../../../nav';

/**
 * The bank-verification-number screen, pushed without arguments by the document check's BVN row
 * and by the profile page; its code is loaded when it is first opened.
 */
export const bvnActivationScreen: ScreenDef = lazyScreen('BvnActivation', () => import('./index'));
