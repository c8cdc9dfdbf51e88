/*
 * Joins the front picture, received as a route argument, with a config that names the back and
 * front documents, and leaves picking and uploading to UploadPage.
 */
import { UploadPage, type DocumentPageConfig } from './UploadPage';
import { useArgs } from '../../nav';

const config: DocumentPageConfig = {
  subtitle: 'Back page of your Government issued photo ID',
  caption: 'Government issued photo ID\nBack page',
  busyLabel: 'Uploading',
  sendsProfileTexts: true,
  document: 'nin_back',
  front: { document: 'nin_front' },
};

/** Back of the national identity card; uploads both sides. */
export function CheckNinBack() {
  const args = useArgs('CheckNinBack');
  return <UploadPage config={config} frontPicture={args.ninFrontPage} />;
}
