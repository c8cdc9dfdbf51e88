import { UploadPage, type DocumentPageConfig } from './UploadPage';

const config: DocumentPageConfig = {
  subtitle: 'Back page of your Government issued photo ID',
  caption: 'Government issued photo ID\nBack page',
  busyLabel: 'Uploading',
  sendsProfileTexts: true,
  document: 'nin_back',
  front: { argKey: 'ninFrontPage', document: 'nin_front' },
};

/** Back of the national identity card; uploads both sides. */
export function CheckNinBack() {
  return <UploadPage config={config} />;
}
