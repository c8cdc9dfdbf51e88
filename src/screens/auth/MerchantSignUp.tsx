import { WebPageScreen } from './MyHomePage';

/** Business accounts are opened on the service's web site. */
export function MerchantSignUp() {
  return <WebPageScreen title="Merchant" leading="close" path="/AdminRegister" />;
}
