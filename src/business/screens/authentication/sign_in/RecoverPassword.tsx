/*
 * Opens the password recovery with a single text field and a button that pushes the code screen.
 * The steps after it run through the code screen and the new password to the success screen, each
 * pushed on the one before.
 */
import { Box } from '@mui/material';
import { nav } from '../../../../nav';
import { DesignUtils } from '../../../../widgets/DesignUtils';
import { businessScreens } from '../../../businessScreens';
import { Samples } from '../../../widgets/samples';
import { AuthTitle, FormColumn, LabelledField } from '../../../widgets/AuthParts';

/** The first recovery step: the e-mail address or telephone number, read by nothing. */
export function RecoverPassword() {
  // The field gets no value and no change handler from here, so "Continue" works the same with an
  // empty field.
  return (
    <FormColumn>
      {DesignUtils.buildBackButton()}
      <Box sx={{ mt: '24px' }}>
        <AuthTitle
          title="Recover Password"
          subtitle="Fill your E-mail address or telephone number to recover your password"
          doubleLine
        />
      </Box>
      <LabelledField label="Email address / Telephone number" hintText={`e.g ${Samples.email}`} />
      <Box sx={{ mt: '40px' }}>
        {DesignUtils.buildButton({ label: 'Continue', onTap: () => void nav.push(businessScreens.RecoverPasswordOtp) })}
      </Box>
    </FormColumn>
  );
}
