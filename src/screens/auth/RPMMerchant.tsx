import { WebPageScreen } from './MyHomePage';

/** Rental-property management for merchants, on the service's web site. */
export function RPMMerchant() {
  return <WebPageScreen title="Rental Property Management" leading="close" path="/rentalmanagement/admin" />;
}
