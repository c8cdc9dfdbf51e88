import { defineScreen } from '../../nav';
import { CheckDriverLicenseBack } from './CheckDriverLicenseBack';
import { UploadPage, type DocumentPageConfig } from './UploadPage';

const config: DocumentPageConfig = {
  subtitle: 'Front page of Driving License',
  caption: 'Driving License\nFront page',
  next: { screen: defineScreen('CheckDriverLicenseBack', CheckDriverLicenseBack), argKey: 'licenseFront' },
};

/** Front of the driving licence: picks only, the back page uploads both sides. */
export function CheckDriverLicenseFront() {
  return <UploadPage config={config} />;
}
