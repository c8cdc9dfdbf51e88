import { defineScreen, nav } from '../../nav';
import { CheckDriverLicenseBack } from './CheckDriverLicenseBack';
import { UploadPage, type DocumentPageConfig } from './UploadPage';

const backPage = defineScreen('CheckDriverLicenseBack', CheckDriverLicenseBack);

const config: DocumentPageConfig = {
  subtitle: 'Front page of Driving License',
  caption: 'Driving License\nFront page',
  next: (picture) => nav.push(backPage, { licenseFront: picture }),
};

/** Front of the driving licence: picks only, the back page uploads both sides. */
export function CheckDriverLicenseFront() {
  return <UploadPage config={config} />;
}
