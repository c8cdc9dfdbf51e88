import { nav } from '../../../../nav';
import { businessScreens } from '../../../businessScreens';
import { CodeScreen } from '../../../widgets/CodeScreen';

/** The sign-up's code screen; "Next" opens the business's details whatever the boxes hold. */
export function VerifyOtp() {
  return <CodeScreen onNext={() => void nav.push(businessScreens.SetUpBusiness)} />;
}
