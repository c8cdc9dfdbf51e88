/*
 * Draws the business sign-in form and links it to three other screens: the business home, the
 * first recovery step and the sign-up. Two local flags drive what is drawn, one for the tick box
 * and one for the password's masking; the navigation handlers read neither. Each way out is a
 * push, so this screen stays in the stack beneath the one it opens.
 */
import { Box, ButtonBase } from '@mui/material';
import { useState } from 'react';
import logoDark from '../../../../assets/images/logo-dark.svg';
import { nav } from '../../../../nav';
import { AuthDecoration } from '../../../../screens/auth/AuthUtils';
import { hitArea } from '../../../../theme';
import { DesignUtils } from '../../../../widgets/DesignUtils';
import { businessScreens } from '../../../businessScreens';
import { Samples } from '../../../widgets/samples';
import {
  AuthTitle,
  EyeToggle,
  FormColumn,
  LabelledField,
  LinkLine,
  LinkWords,
  Plain,
  TickBox,
} from '../../../widgets/AuthParts';

/**
 * The business sign-in. It checks and sends nothing: "Log in" opens the business home whatever
 * the fields hold, and nothing typed is kept.
 */
export function LoginBusiness() {
  // Set and read by the tick box alone; it lives in this component's state, so a newly opened
  // sign-in starts unticked.
  const [rememberMe, setRememberMe] = useState(false);
  // True means masked. The one flag feeds both the field's obscure and the eye's hidden, so the
  // two cannot disagree. The toggle works from the latest value, so two quick taps give true,
  // false, true even if no render falls between them.
  const [passwordHidden, setPasswordHidden] = useState(true);
  return (
    <FormColumn>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <img src={logoDark} alt="Vexora" width={200} height={200} style={{ display: 'block', objectFit: 'contain' }} />
      </Box>
      <AuthTitle title="Welcome" subtitle="Complete your details to sign in to your account." />
      <LabelledField label="Username" hintText={`e.g ${Samples.userName}`} />
      <LabelledField
        label="Password"
        hintText="***********"
        obscure={passwordHidden}
        suffix={<EyeToggle hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} field="Password" />}
      />
      <Box sx={{ mt: '16px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <TickBox label="Remember me" checked={rememberMe} onChange={setRememberMe} />
        <ButtonBase
          onClick={() => void nav.push(businessScreens.RecoverPassword)}
          sx={{ ...AuthDecoration.textSpanStyle3, fontFamily: 'inherit', fontWeight: 700, py: '6px', ...hitArea }}
        >
          Forgot password?
        </ButtonBase>
      </Box>
      <Box sx={{ mt: '32px' }}>
        {DesignUtils.buildButton({ label: 'Log in', onTap: () => void nav.push(businessScreens.HomeNavigationBar) })}
      </Box>
      <LinkLine onTap={() => void nav.push(businessScreens.CreateAccount)}>
        <Plain>Don&apos;t have an account?</Plain> <LinkWords>Create account</LinkWords>
      </LinkLine>
    </FormColumn>
  );
}
