import { useArgs } from '../../../nav';
import { IdDocumentPage, type IdDocumentPageConfig } from './IdDocumentPage';

const config: IdDocumentPageConfig = {
  subtitle: 'Front page of your International Passport',
  caption: 'International Passport\nFront page',
  document: 'international_passport_front',
  reads: ['ninFrontPage', 'ninBackPage', 'licenseFront', 'licenseBack'],
};

/** The last page of the chain: the passport's front, with every picture picked before it. */
export function PassportFront() {
  const chain = useArgs('PassportFront');
  return <IdDocumentPage config={config} chain={chain} />;
}
