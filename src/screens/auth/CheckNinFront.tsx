import { defineScreen, nav } from '../../nav';
import { CheckNinBack } from './CheckNinBack';
import { UploadPage, type DocumentPageConfig } from './UploadPage';

const backPage = defineScreen('CheckNinBack', CheckNinBack);

const config: DocumentPageConfig = {
  subtitle: 'Front page of your Government issued photo ID',
  caption: 'Government issued photo ID\nFront page',
  next: (picture) => nav.push(backPage, { ninFrontPage: picture }),
};

/** Front of the national identity card: picks only, the back page uploads both sides. */
export function CheckNinFront() {
  return <UploadPage config={config} />;
}
