import { Box } from '@mui/material';
import { nav } from '../../../../nav';
import { DesignUtils } from '../../../../widgets/DesignUtils';
import { businessScreens } from '../../../businessScreens';
import { AuthTitle, FormColumn, PasswordField, PasswordRule } from '../../../widgets/AuthParts';

/** The new password, twice; the two are not compared and nothing is sent. Each field has its own eye. */
export function ResetPassword() {
  return (
    <FormColumn>
      {DesignUtils.buildBackButton()}
      <Box sx={{ mt: '24px' }}>
        <AuthTitle title="Reset Password" subtitle="Enter a new password for your account" doubleLine />
      </Box>
      <PasswordField label="Password" />
      <PasswordRule />
      <PasswordField label="Confirm Password" />
      <Box sx={{ mt: '40px' }}>
        {DesignUtils.buildButton({
          label: 'Reset Password',
          onTap: () => void nav.push(businessScreens.PasswordRecoveredSuccess),
        })}
      </Box>
    </FormColumn>
  );
}
