import { nav, useArgs } from '../../../nav';
import { profileScreens } from '../profileScreens';
import { IdDocumentPage, type IdDocumentPageConfig } from './IdDocumentPage';

const config: IdDocumentPageConfig = {
  subtitle: 'Front page of Driving License',
  caption: 'Driving License\nFront page',
  document: 'drivers_license_front',
  reads: ['ninFrontPage', 'ninBackPage'],
  next: { key: 'licenseFront', open: (chain) => nav.push(profileScreens.DriverLicenseBack, chain) },
};

/** The front of the driving licence, with both sides of the identity card handed on. */
export function DriverLicenseFront() {
  const chain = useArgs('DriverLicenseFront');
  return <IdDocumentPage config={config} chain={chain} />;
}
