import { defineScreen } from '../../nav';
import { CheckNinBack } from './CheckNinBack';
import { UploadPage, type DocumentPageConfig } from './UploadPage';

const config: DocumentPageConfig = {
  subtitle: 'Front page of your Government issued photo ID',
  caption: 'Government issued photo ID\nFront page',
  next: { screen: defineScreen('CheckNinBack', CheckNinBack), argKey: 'ninFrontPage' },
};

/** Front of the national identity card: picks only, the back page uploads both sides. */
export function CheckNinFront() {
  return <UploadPage config={config} />;
}
