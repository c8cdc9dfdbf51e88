import { useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { nav } from '../../nav';
import { platform } from '../../platform';
import { withQuery } from '../../services/encoding';
import { WebPageScreen } from '../auth/MyHomePage';

/** The partner page's path on the service web host. */
export const PARTNER_PAGE_PATH = '/new/payment/withpartner';

/** The partner page for this customer: `country` then `api_token`, each encoded. */
export function partnerPagePath(country: string, token: string): string {
  return withQuery(PARTNER_PAGE_PATH, { country, api_token: token });
}

/**
 * "Vexora Partner": the service's partner payment page for the signed-in customer. The page
 * requires the token in its address; the address is never logged and the page stays on the
 * service host (the shared web page's navigation rule). On iOS it is the shared web page with its
 * back/home/reload/forward bar; on every other platform, the browser build included, the bare web view.
 */
export function VuriWeb() {
  const [path] = useState(() => {
    const users = nav.registry.find(UserController);
    return partnerPagePath(users.getUser()?.country ?? '', users.getToken());
  });
  const [ios] = useState(() => platform.app.platformName() === 'ios');
  return <WebPageScreen title="Vexora Partner" leading="close" path={path} bare={!ios} />;
}
