import { lazyScreen } from '../../nav';

const idVerification = () => import('./id_verification');
const security = () => import('./seurity');

/**
 * The profile area's screens that have no route name, pushed directly: the later pages of the
 * identity-document chain (each with the pictures picked before it) and the PIN reset.
 */
export const profileScreens = {
  NinBack: lazyScreen('NinBack', idVerification),
  DriverLicenseFront: lazyScreen('DriverLicenseFront', idVerification),
  DriverLicenseBack: lazyScreen('DriverLicenseBack', idVerification),
  PassportFront: lazyScreen('PassportFront', idVerification),
  ResetPin: lazyScreen('ResetPin', security),
};
