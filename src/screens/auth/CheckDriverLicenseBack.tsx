/*
 * Takes the front picture from the route's arguments and hands it, with a config naming the
 * document and form texts for both sides, to UploadPage, which does the work.
 */
import { UploadPage, type DocumentPageConfig } from './UploadPage';
import { useArgs } from '../../nav';

const config: DocumentPageConfig = {
  subtitle: 'Back page of Driving License Card',
  caption: 'Driving License\nBack page',
  busyLabel: 'Uploading...',
  sendsProfileTexts: true,
  document: 'drivers_license_back',
  front: { document: 'drivers_license_front' },
};

/** Back of the driving licence; uploads both sides. */
export function CheckDriverLicenseBack() {
  const args = useArgs('CheckDriverLicenseBack');
  return <UploadPage config={config} frontPicture={args.licenseFront} />;
}
