import { useState } from 'react';
import { useArgs } from '../../nav';
import { WebPageScreen } from '../auth/MyHomePage';

export interface WebViewScreenArgs extends Record<string, unknown> {
  /** Path of the page on the service web host (values in it already encoded). */
  path: string;
}

/** A merchant's page on the service's web site, under the title "Merchant". */
export function WebViewScreen() {
  const args = useArgs<WebViewScreenArgs>();
  const [path] = useState(() => (typeof args.path === 'string' ? args.path : ''));
  return <WebPageScreen title="Merchant" leading="close" path={path} />;
}
