import { lazyScreen, type ScreenDef } from '../../nav';

const transfer = () => import('./index');

/** The transfer screens that are pushed directly, without a named route. */
export const transferOptionsScreen = (): ScreenDef => TRANSFER_OPTIONS;
export const vuriWebScreen = (): ScreenDef => VURI_WEB;

const TRANSFER_OPTIONS: ScreenDef = lazyScreen('TransferOptions', transfer);
const VURI_WEB: ScreenDef = lazyScreen('VuriWeb', transfer);
