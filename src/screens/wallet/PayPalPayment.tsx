import { DesignUtils } from '../../widgets/DesignUtils';

/** The PayPal top-up (being built). */
export function PayPalPayment() {
  return <div style={{ padding: '0 16px' }}>{DesignUtils.buildBackAppBar({ title: 'PayPalPayment' })}</div>;
}
