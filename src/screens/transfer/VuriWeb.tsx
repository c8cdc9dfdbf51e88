import { useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { nav } from '../../nav';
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
 * service host (the shared web page's navigation rule).
 */
export function VuriWeb() {
  const [path] = useState(() => {
    const users = nav.registry.find(UserController);
    return partnerPagePath(users.getUser()?.country ?? '', users.getToken());
  });
  return <WebPageScreen title="Vexora Partner" leading="close" path={path} />;
}
