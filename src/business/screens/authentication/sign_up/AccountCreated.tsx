/*
 * Closes the sign-up by filling the shared DoneScreen with its own message, a footer and the next
 * screen to push.
 */
import { Typography } from '@mui/material';
import { nav } from '../../../../nav';
import { BusinessColors } from '../../../businessColors';
import { businessScreens } from '../../../businessScreens';
import { LinkWords, Plain } from '../../../widgets/AuthParts';
import { DoneScreen } from '../../../widgets/DoneScreen';

/** The end of the business sign-up; "Continue" opens the business sign-in. The link words do nothing. */
export function AccountCreated() {
  // The footer's four runs join into one sentence, so the spaces inside them matter. The last run
  // is a string expression because plain JSX text would lose its two line breaks. The sign-up test
  // compares message and footer character by character, double space included.
  return (
    <DoneScreen
      title="Account Created!"
      message="Your Merchant  account has been created successfully. Press continue to add your products and many more..."
      messageSx={{ color: BusinessColors.black80 }}
      onContinue={() => void nav.push(businessScreens.LoginBusiness)}
      footer={
        <Typography component="p" sx={{ mt: '20px', textAlign: 'center' }}>
          <Plain>By clicking continue, you agree to our </Plain>
          <LinkWords>Privacy Policy</LinkWords>
          <Plain> our</Plain>
          <LinkWords>{' \n\nTerms and conditions.'}</LinkWords>
        </Typography>
      }
    />
  );
}
