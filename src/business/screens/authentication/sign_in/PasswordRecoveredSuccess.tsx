import { nav } from '../../../../nav';
import { Shades } from '../../../../theme';
import { businessScreens } from '../../../businessScreens';
import { DoneScreen } from '../../../widgets/DoneScreen';

/** The end of the recovery; "Continue" opens a new business sign-in on top. */
export function PasswordRecoveredSuccess() {
  return (
    <DoneScreen
      title="Password recovered"
      message="You have successfully recovered your password Hurray!!!"
      messageSx={{ color: Shades.black70, letterSpacing: '0.5px' }}
      onContinue={() => void nav.push(businessScreens.LoginBusiness)}
    />
  );
}
