// Not written yet: the coming-soon page under this screen's name.
export { NotBuiltYet as DriverLicenseFront } from '../../shared/NotBuiltYet';
