import { nav, useArgs } from '../../../nav';
import { profileScreens } from '../profileScreens';
import { IdDocumentPage, type IdDocumentPageConfig } from './IdDocumentPage';

const config: IdDocumentPageConfig = {
  subtitle: 'Back page of Driving License Card',
  caption: 'Driving License\nBack page',
  document: 'drivers_license_back',
  reads: ['ninFrontPage', 'ninBackPage', 'licenseFront'],
  next: { key: 'licenseBack', open: (chain) => nav.push(profileScreens.PassportFront, chain) },
};

/** The back of the driving licence, with the pictures of the pages before it. */
export function DriverLicenseBack() {
  const chain = useArgs('DriverLicenseBack');
  return <IdDocumentPage config={config} chain={chain} />;
}
