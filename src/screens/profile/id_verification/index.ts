// The identity-verification screens, loaded on first use.
export { BvnActivation } from './BvnActivation';
export { DriverLicenseBack } from './DriverLicenseBack';
export { DriverLicenseFront } from './DriverLicenseFront';
export { NinBack } from './NinBack';
export { NinFront } from './NinFront';
export { PassportFront } from './PassportFront';
