import { UploadPage, type DocumentPageConfig } from './UploadPage';

const config: DocumentPageConfig = {
  subtitle: 'Front page of your Utility Bill',
  caption: 'Utility Bill Front page',
  busyLabel: 'Uploading...',
  sendsProfileTexts: false,
  document: 'idvdoc',
};

/** The utility bill, uploaded at once and alone. */
export function CheckUtilityBill() {
  return <UploadPage config={config} />;
}
