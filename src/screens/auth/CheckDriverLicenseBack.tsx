import { UploadPage, type DocumentPageConfig } from './UploadPage';

const config: DocumentPageConfig = {
  subtitle: 'Back page of Driving License Card',
  caption: 'Driving License\nBack page',
  busyLabel: 'Uploading...',
  sendsProfileTexts: true,
  document: 'drivers_license_back',
  front: { argKey: 'licenseFront', document: 'drivers_license_front' },
};

/** Back of the driving licence; uploads both sides. */
export function CheckDriverLicenseBack() {
  return <UploadPage config={config} />;
}
