/*
 * Draws the sign-up form and leads on to the code screen, or across to the sign-in for those who
 * have an account. The two flags serve the drawing alone: one the terms' tick, the other the
 * password's masking. The remaining fields are given a caption and a hint but no value or handler,
 * so this component never sees what is typed in them.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { nav } from '../../../../nav';
import { APP_FONT_FAMILY } from '../../../../theme';
import { DesignUtils } from '../../../../widgets/DesignUtils';
import { BusinessColors } from '../../../businessColors';
import { businessScreens } from '../../../businessScreens';
import {
  AuthTitle,
  DownArrow,
  EyeToggle,
  FormColumn,
  LabelledField,
  LinkLine,
  LinkWords,
  PasswordRule,
  Plain,
  TickBox,
} from '../../../widgets/AuthParts';
import { Samples } from '../../../widgets/samples';

/**
 * The business sign-up's first screen. Nothing is checked, kept or sent: "Create Account" opens
 * the code screen whether or not the terms are ticked.
 */
export function CreateAccount() {
  // Starts unticked and is read back by the tick box; the button's handler does not consult it.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Shared by the field and its eye so that both change in the same render; true, the starting
  // value, masks the text.
  const [passwordHidden, setPasswordHidden] = useState(true);
  // The sign-up tests find the fields by these captions and the tick box by its label, so a
  // changed wording needs the same change in the test.
  return (
    <FormColumn>
      <Box sx={{ mt: '24px' }}>
        <AuthTitle
          title="Create Account"
          subtitle="Sign up by filling the form to continue."
          align="center"
          subtitleColor={BusinessColors.black60}
          titleFamily={APP_FONT_FAMILY}
        />
      </Box>
      <LabelledField label="Legal entity name" hintText={`e.g ${Samples.companyName}`} />
      <LabelledField label="Email address" hintText={Samples.email} />
      <LabelledField label="How do you hear about us ?" hintText="Google ads" suffix={<DownArrow />} />
      <LabelledField label="Referral code (optional)" hintText={Samples.firstName} />
      <LabelledField
        label="Password"
        hintText="***********"
        obscure={passwordHidden}
        suffix={<EyeToggle hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} field="Password" />}
      />
      <PasswordRule />
      <Box sx={{ mt: '16px' }}>
        <TickBox label="Accept terms and conditions" checked={termsAccepted} onChange={setTermsAccepted} />
      </Box>
      <Box sx={{ mt: '32px' }}>
        {DesignUtils.buildButton({ label: 'Create Account', onTap: () => void nav.push(businessScreens.VerifyOtp) })}
      </Box>
      <LinkLine onTap={() => void nav.push(businessScreens.LoginBusiness)}>
        <Plain>Already own an account?</Plain> <LinkWords>Log in</LinkWords>
      </LinkLine>
    </FormColumn>
  );
}
