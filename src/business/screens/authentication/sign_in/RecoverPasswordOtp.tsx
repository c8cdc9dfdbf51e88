import { nav } from '../../../../nav';
import { businessScreens } from '../../../businessScreens';
import { CodeScreen } from '../../../widgets/CodeScreen';

/** The recovery's code screen; "Next" opens the new password whatever the boxes hold. */
export function RecoverPasswordOtp() {
  return <CodeScreen onNext={() => void nav.push(businessScreens.ResetPassword)} />;
}
