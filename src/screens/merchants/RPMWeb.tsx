import { WebPageScreen } from '../auth/MyHomePage';

/** Rental-property management for customers, on the service's web site. */
export function RPMWeb() {
  return <WebPageScreen title="Rental Property Management" leading="close" path="/rentalmanagement" />;
}
