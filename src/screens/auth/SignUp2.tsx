/*
 * Collects the login and contact details, joins them with the first step's texts and sends the
 * registration. The first step's values come in as route arguments and are read once, while the
 * rest lives in local state. A tap on "Sign Up" checks the fields first and starts the request
 * only when nothing is refused. A successful reply clears the stack and hands the name, e-mail and
 * password to the account-created screen. A failure shows its text and leaves the page as it was.
 */
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import SaveIcon from '@mui/icons-material/Save';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { useRequest } from '../../flows/useRequest';
import { nav, useArgs } from '../../nav';
import { AuthenticationService } from '../../services/AuthenticationService';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { InputFormField } from '../../widgets/InputFormField';
import { AuthDecoration } from './AuthUtils';
import type { SignUpArgs } from './SignUp';
import { Shades } from '../../theme';
import { Route } from '../../routeNames';

export const PASSWORD_MISMATCH = "Password doesn't not match";
export const INVALID_EMAIL_OR_PASSWORD =
  'Ensure you typed a valid email and\npassword length is greater than 6 characters';

const TICK_GREEN = Shades.green;
/**
 * Used for the tick before the e-mail looks valid. White makes it blend in while it still takes up
 * its space, so the field does not shift when it turns green.
 */
const BACKGROUND = Shades.white;

/** The e-mail looks like one: not empty, with a "." and an "@". */
export function emailLooksValid(email: string): boolean {
  // The two marks may stand anywhere in the text and in either order. This looks at the shape
  // alone; whether the address exists or is taken is not known here.
  return email !== '' && email.includes('.') && email.includes('@');
}

/**
 * The refusal of the second step's fields, or null when the registration may be sent: the two
 * passwords are compared first, then the e-mail and a password of at least 6 characters.
 */
export function signUp2Refusal(email: string, password: string, confirmPassword: string): string | null {
  // Comes first, so a form with a bad e-mail and differing passwords reports the passwords. The
  // comparison is exact, including case and spaces.
  if (password !== confirmPassword) return PASSWORD_MISMATCH;
  // The e-mail and the length share one message. Five characters are refused and six pass. Two
  // empty passwords are equal, get past the line above and are refused here.
  if (!emailLooksValid(email) || password.length < 6) return INVALID_EMAIL_OR_PASSWORD;
  return null;
}

/** The nine texts of the first step; a missing one reads as the empty text. */
function readArgs(args: Partial<SignUpArgs>): SignUpArgs {
  // Turns anything that is not a string into the empty text, null and numbers included, so the
  // request never carries undefined for a first-step field.
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    firstName: text(args.firstName),
    lastName: text(args.lastName),
    country: text(args.country),
    state: text(args.state),
    city: text(args.city),
    day: text(args.day),
    month: text(args.month),
    year: text(args.year),
    zipCode: text(args.zipCode),
  };
}

/**
 * The visibility belongs to the parent; the button only reports the tap. The spoken name tells
 * what a tap will do, while the icon shows the present state. The label keeps the names of the
 * page's two eye buttons apart.
 */
function EyeButton({ label, shown, onToggle }: { label: string; shown: boolean; onToggle: () => void }) {
  return (
    <IconButton aria-label={shown ? `Hide ${label}` : `Show ${label}`} edge="end" onClick={() => onToggle()}>
      {shown ? <VisibilityIcon /> : <VisibilityOffIcon />}
    </IconButton>
  );
}

const gap = { mt: '16px' } as const;

/** The second sign-up step: login credentials and contact details; sends the registration. */
export function SignUp2() {
  // These arguments may be incomplete, so they pass through readArgs before use. That happens in a
  // state initialiser, which runs on the first render only; later renders keep the same nine
  // texts.
  const args = useArgs(Route.signUp2);
  // The first step's nine texts, read once when the screen starts.
  const [first] = useState(() => readArgs(args));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  const [address, setAddress] = useState('');
  const [refCode, setRefCode] = useState('');
  // Each password field has its own flag, so revealing one leaves the other hidden.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  // Steers the colour of the tick and nothing else. It can stay true after the e-mail has become
  // invalid, so the check at submission looks at the e-mail text itself.
  const [emailValid, setEmailValid] = useState(false);
  /** One registration at a time, from the tap until its reply has been handled. */
  const request = useRequest();

  // Runs beside setEmail, which stores the text. There is no branch that sets the flag back to
  // false.
  const onEmailChanged = (text: string) => {
    // Once green, the tick stays green.
    if (emailLooksValid(text)) setEmailValid(true);
  };

  // Expects the fields to have passed signUp2Refusal, as it does no checks of its own. On success
  // it uses clearTo, so the account-created screen is left alone on the stack and back cannot
  // return to a filled form.
  const createUser = () =>
    void request.run({
      loading: 'SIGNING UP...',
      // A function, so the service is called when the request runner asks for it and not when this
      // object is built. The field values are those of the render in which the button was tapped.
      send: () =>
        AuthenticationService.register({
          firstName: first.firstName,
          lastName: first.lastName,
          telephone: phoneNumber,
          email,
          password,
          city: first.city,
          zipCode: first.zipCode,
          state: first.state,
          country: first.country,
          address,
          dayOfBirth: first.day,
          monthOfBirth: first.month,
          yearOfBirth: first.year,
          referredBy: refCode,
        }),
      // No field is reset here, so the user can correct the input and send again.
      onFailure: (text) => DesignUtils.showErrorSnackBar('Error', text),
      // The loading dialog goes with every other route.
      onReply: () => void nav.clearTo(Route.congratulation, { name: first.firstName, email, password }),
    });

  const signUp = () => {
    const refusal = signUp2Refusal(email, password, confirmPassword);
    if (refusal !== null) {
      DesignUtils.showErrorSnackBar('Error!', refusal);
      // Returns before the request runner is involved, so a refused form shows no loading dialog
      // and does not make the page busy.
      return;
    }
    createUser();
  };

  // While a request is busy, the "Sign Up" button at the bottom is replaced by one without the
  // signUp handler, so a further tap cannot start a second registration.
  return (
    <Box onPointerDown={dropFocusOutsideFields} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ px: '20px', pb: '32px' }}>
        <Box sx={{ mt: '20px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          {DesignUtils.buildBackButton()}
          {DesignUtils.buildLogo()}
        </Box>
        <Box sx={{ mt: '10px' }}>
          {DesignUtils.buildHeader({ title: 'One More Thing!', subtitle: 'Create your login credentials.' })}
        </Box>

        <Box sx={{ mt: '24px' }}>
          <InputFormField
            labelText="Email"
            keyboardType="email"
            autoComplete="email"
            value={email}
            onChange={setEmail}
            onChanged={onEmailChanged}
            suffix={
              <CheckCircleIcon
                data-testid="email-tick"
                aria-hidden="true"
                htmlColor={emailValid ? TICK_GREEN : BACKGROUND}
              />
            }
          />
        </Box>
        <Box sx={gap}>
          <InputFormField
            labelText="Phone Number"
            keyboardType="phone"
            autoComplete="tel"
            value={phoneNumber}
            onChange={setPhoneNumber}
          />
        </Box>
        <Box sx={gap}>
          <InputFormField labelText="Address" autoComplete="street-address" value={address} onChange={setAddress} />
        </Box>
        <Box sx={gap}>
          <InputFormField labelText="Ref Code (if any)" autoComplete="off" value={refCode} onChange={setRefCode} />
        </Box>
        <Box sx={gap}>
          <InputFormField
            labelText="Password"
            autoComplete="new-password"
            obscure={!passwordVisible}
            value={password}
            onChange={setPassword}
            suffix={
              <EyeButton label="password" shown={passwordVisible} onToggle={() => setPasswordVisible((v) => !v)} />
            }
          />
        </Box>
        <Box sx={gap}>
          <InputFormField
            labelText="Confirm Password"
            autoComplete="new-password"
            obscure={!confirmVisible}
            value={confirmPassword}
            onChange={setConfirmPassword}
            suffix={
              <EyeButton
                label="confirm password"
                shown={confirmVisible}
                onToggle={() => setConfirmVisible((v) => !v)}
              />
            }
          />
        </Box>

        <Typography component="p" sx={{ mt: '40px', textAlign: 'center', whiteSpace: 'pre-line' }}>
          <Box component="span" sx={AuthDecoration.textSpanStyle1}>
            {'By continuing you agree to our '}
          </Box>
          <Box component="span" sx={{ ...AuthDecoration.textSpanStyle2, cursor: 'default' }}>
            Terms of Service
          </Box>
          <Box component="span" sx={AuthDecoration.textSpanStyle1}>
            {'\nand'}
          </Box>
          <Box component="span" sx={{ ...AuthDecoration.textSpanStyle2, cursor: 'default' }}>
            {' Privacy Policy'}
          </Box>
        </Typography>

        <Box sx={{ mt: '50px' }}>
          {request.busy
            ? DesignUtils.doNothing()
            : DesignUtils.buildDarkButton({
                label: 'Sign Up',
                trailing: <SaveIcon sx={{ color: Shades.white }} />,
                onTap: signUp,
              })}
        </Box>
      </Box>
    </Box>
  );
}
