import { WebPageScreen } from './MyHomePage';

/** Password recovery happens on the service's web site. */
export function ForgotPassword() {
  return <WebPageScreen title="Reset Password" leading="back" path="/password/reset" />;
}
