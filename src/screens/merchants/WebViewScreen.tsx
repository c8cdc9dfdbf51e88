import { useState } from 'react';
import { useArgs } from '../../nav';
import { WebPageScreen } from '../auth/MyHomePage';

export type { WebViewScreenArgs } from '../../routeNames';

/** A merchant's page on the service's web site, under the title "Merchant". */
export function WebViewScreen() {
  const args = useArgs('WebViewScreen');
  const [path] = useState(() => (typeof args.path === 'string' ? args.path : ''));
  return <WebPageScreen title="Merchant" leading="close" path={path} />;
}
