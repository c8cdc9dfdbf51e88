import { nav } from '../../../nav';
import { profileScreens } from '../profileScreens';
import { IdDocumentPage, type IdDocumentPageConfig } from './IdDocumentPage';

const config: IdDocumentPageConfig = {
  subtitle: 'Front page of your Government issued photo ID',
  caption: 'Government issued photo ID\nFront page',
  document: 'nin_front',
  reads: [],
  next: { key: 'ninFrontPage', open: (chain) => nav.push(profileScreens.NinBack, chain) },
};

/** The first page of the identity-document chain: the front of the photo identity card. */
export function NinFront() {
  return <IdDocumentPage config={config} />;
}
