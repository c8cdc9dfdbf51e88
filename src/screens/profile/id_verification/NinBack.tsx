/*
 * Fills in the shared chain page for its second step: the front picture arrives under
 * ninFrontPage, this page's own joins it under ninBackPage, and both travel on to the driver's
 * licence front.
 */
import { nav, useArgs } from '../../../nav';
import { profileScreens } from '../profileScreens';
import { IdDocumentPage, type IdDocumentPageConfig } from './IdDocumentPage';

const config: IdDocumentPageConfig = {
  subtitle: 'Back page of your Government issued photo ID',
  caption: 'Government issued photo ID\nBack page',
  document: 'nin_back',
  reads: ['ninFrontPage'],
  next: { key: 'ninBackPage', open: (chain) => nav.push(profileScreens.DriverLicenseFront, chain) },
};

/** The back of the photo identity card, with the front handed on. */
export function NinBack() {
  const chain = useArgs('NinBack');
  return <IdDocumentPage config={config} chain={chain} />;
}
