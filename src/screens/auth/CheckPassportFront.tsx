/*
 * Sets up UploadPage for a single document: with neither `front` nor `next` in the config, no
 * second page takes part.
 */
import { UploadPage, type DocumentPageConfig } from './UploadPage';

const config: DocumentPageConfig = {
  subtitle: 'Front page of your International Passport',
  caption: 'International Passport\nFront page',
  busyLabel: 'Uploading...',
  sendsProfileTexts: true,
  document: 'international_passport_front',
};

/** The passport's photo page, uploaded at once. */
export function CheckPassportFront() {
  return <UploadPage config={config} />;
}
