/*
 * Signs a personal customer in by password or fingerprint, and leads merchants to separate pages.
 * On start the page reads the stored name, picture, e-mail and fingerprint setting, which decide
 * the fields on show. Both ways of signing in meet in signIn(), which checks the credentials and
 * starts one request; accept() then stores parts of the reply, loads further account data through
 * the shared user controller and opens the next page. The controller has to be handed the reply
 * before its token is read.
 */
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import LoginIcon from '@mui/icons-material/Login';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { acceptSignIn, isAbsent, needsPinCreation, welcomeCustomer } from '../../flows/signIn';
import { useRequest } from '../../flows/useRequest';
import { lazyScreen, nav, useAlive, useStart, type PlainRouteName } from '../../nav';
import { platform, Pref, SecureKey, strictPrompt, type PrefKey } from '../../platform';
import { GENERIC_FAILURE } from '../../services/ApiDocs';
import { AuthenticationService } from '../../services/AuthenticationService';
import { isJsonMap, textOf, type JsonMap, type JsonValue } from '../../utils/json';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { InputFormField } from '../../widgets/InputFormField';
import { AuthDecoration } from './AuthUtils';
import { AppColors, hitArea, Shades } from '../../theme';
import { Route } from '../../routeNames';

const forgotPasswordScreen = lazyScreen('ForgotPassword', () => import('./ForgotPassword'));
const signUpScreen = lazyScreen('SignUp', () => import('./SignUp'));
const merchantSignInScreen = lazyScreen('MerchantSignIn', () => import('./MerchantSignIn'));
const merchantSignUpScreen = lazyScreen('MerchantSignUp', () => import('./MerchantSignUp'));

/**
 * The chosen word is also printed in the subtitle, as in "Sign in with your Merchant details", so
 * renaming a member changes what the customer reads.
 */
export type SignInMode = 'User' | 'Merchant';

/** The one text of every rejected e-mail or password. */
export const INVALID_CREDENTIALS = 'Please enter valid email & password';
export const FINGERPRINT_REASON = 'Scan your fingerprint to sign in';

const MERCHANT_BACKGROUND = AppColors.background;

/**
 * The typed e-mail and password pass when the e-mail is not empty, holds a "." and an "@", and
 * the password has at least 6 characters. Nothing is trimmed.
 */
export function credentialsAcceptable(email: string, password: string): boolean {
  // Presence is tested, not the order of the signs: "a.b@c" with "secret" passes, since the
  // password has exactly 6 characters, while "a@b" fails for want of a dot.
  if (email === '') return false;
  if (!email.includes('.')) return false;
  return email.includes('@') && password.length >= 6;
}

/**
 * What the customer is told of a refused sign-in: connection troubles and server troubles in
 * plain words, an empty answer as a general failure, anything else as the service wrote it.
 */
export function refusalText(reply: string): string {
  if (reply.trim() === '') return GENERIC_FAILURE;
  // Matched with case, and ahead of the server test, so "Connection to server lost" gives "Kindly
  // try again" and not the advice to use the web.
  if (reply.includes('HttpException') || reply.includes('Connection') || reply.includes('SocketException')) {
    return 'Kindly try again';
  }
  // Case and spaces are taken out before the search: "Internal Ser ver Error" becomes
  // "internalservererror" and still matches.
  if (reply.toLowerCase().replace(/ /g, '').includes('server')) return 'Kindly try again or use the web';
  return reply;
}

/**
 * Where an accepted sign-in leads, judged on the reply's raw user record: PIN creation first,
 * then the document check while the picture, the utility bill, every identity-document front
 * or (in Nigeria) the bank verification number is missing, else the dashboard.
 */
export function nextRoute(data: JsonMap): PlainRouteName {
  if (needsPinCreation(data)) return Route.createPin;
  // One front is enough. With "ninFront" and "internationalPassportFront" absent but
  // "driversLicenseFront" present, every() gives false and this check does not ask for documents.
  const noFront = ['ninFront', 'driversLicenseFront', 'internationalPassportFront'].every((key) => isAbsent(data, key));
  const noBvn = isAbsent(data, 'bvn_number') && data['country'] === 'Nigeria';
  if (isAbsent(data, 'avatar') || isAbsent(data, 'idvdoc') || noFront || noBvn) return Route.documentCheck;
  return Route.dashboard;
}

/** Writes the text form of a reply value, or clears the key when the reply has none. */
async function storeOrClear(key: PrefKey, value: JsonValue | undefined): Promise<void> {
  // Null and undefined both remove the key, so a value stored by an earlier sign-in does not
  // outlive a reply without it.
  if (value === undefined || value === null) await platform.preferences.remove(key);
  else await platform.preferences.set(key, textOf(value));
}

/** This device's push id; none while the push service has not given one yet. */
async function playerId(): Promise<string | null> {
  try {
    // The await matters: without it a rejected promise would leave this function past the catch,
    // and signIn's send step would fail before the login call.
    return await platform.oneSignal.getPlayerId();
  } catch {
    console.debug('push device state unavailable');
    return null;
  }
}

const rightAligned = { display: 'flex', justifyContent: 'flex-end' } as const;

function TextLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      disableRipple
      onClick={() => onTap()}
      sx={{ fontFamily: 'inherit', fontSize: 13, fontWeight: 500, color: Shades.black70, py: '6px', ...hitArea }}
    >
      {label}
    </ButtonBase>
  );
}

function SpanLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase
      disableRipple
      component="span"
      onClick={() => onTap()}
      sx={{ fontFamily: 'inherit', verticalAlign: 'baseline', ...AuthDecoration.textSpanStyle2, ...hitArea }}
    >
      {label}
    </ButtonBase>
  );
}

/** The sign-in screen: password or fingerprint sign-in of a personal customer, and the way to the merchant pages. */
export function SignIn() {
  const alive = useAlive();
  // The first registration of the run wins: every sign-in page works on the one user controller.
  const [userController] = useState(() => nav.registry.put(new UserController(), { permanent: true }));
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [signInMode, setSignInMode] = useState<SignInMode>('User');
  // The text "null" stands for a key that holds nothing, which tells it apart from the initial
  // value before the read. storedName works the same way, and the render code tests for that text.
  const [storedPic, setStoredPic] = useState('');
  const [storedName, setStoredName] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [biometricLogin, setBiometricLogin] = useState(false);
  // Set by the "Sign in with password" link and not reset by this page, so the picture stays
  // hidden from then on.
  const [usePassword, setUsePassword] = useState(false);
  const [biometricsAvailable, setBiometricsAvailable] = useState(false);
  /** One sign-in at a time, from the tap until it has ended. */
  const request = useRequest();
  const isLoading = request.busy;

  useStart(() => {
    // Neither waits for the other and each catches its own errors, so a failed preference read
    // does not keep the fingerprint button away.
    void getSecureStorage();
    void checkBiometrics();
  });

  async function getSecureStorage(): Promise<void> {
    try {
      const biometric = await platform.preferences.get(Pref.usingBiometricLogin);
      const pic = await platform.preferences.get(Pref.pic);
      const name = await platform.preferences.get(Pref.name);
      if (!alive()) return;
      // Preferences hold text, so the setting is on for the exact text "true"; a missing key or
      // another text counts as off.
      const fingerprintOn = biometric === 'true';
      setBiometricLogin(fingerprintOn);
      setStoredPic(pic ?? 'null');
      setStoredName(name ?? 'null');
      // With fingerprint sign-in on, the e-mail is not filled in here; authenticate() reads it
      // after the prompt succeeds.
      if (fingerprintOn) return;
      const storedEmail = await platform.preferences.get(Pref.userEmail);
      if (alive() && storedEmail !== null) setEmail(storedEmail);
    } catch {
      console.debug('stored sign-in details unavailable');
    }
  }

  async function checkBiometrics(): Promise<void> {
    try {
      const kinds = await platform.biometrics.enrolledKinds();
      if (alive()) setBiometricsAvailable(kinds.length > 0);
    } catch (error) {
      console.debug('biometric check failed:', (error as { code?: string } | null)?.code ?? 'unknown');
    }
  }

  /** The password sign-in with the given e-mail and password, exactly as typed or stored. */
  function signIn(typedEmail: string, typedPassword: string): void {
    // Comes before the check of the credentials, so a second tap during a sign-in shows no error.
    // isLoading would not do here: it is the value of one render, and authenticate() arrives from
    // an older one after its awaits.
    if (request.inFlight()) return;
    if (!credentialsAcceptable(typedEmail, typedPassword)) {
      DesignUtils.showErrorSnackBar('Error', INVALID_CREDENTIALS);
      return;
    }
    // Shared by two callbacks below: send fills it, and onReply hands it to accept() once the
    // login has answered.
    let device: string | null = null;
    void request.run({
      offline: () => DesignUtils.showErrorSnackBar('No Internet!', 'Please check your internet connection.'),
      loading: 'SIGNING IN...',
      send: async () => {
        device = await playerId();
        return AuthenticationService.login(typedEmail, typedPassword);
      },
      onFailure: (text) => DesignUtils.showErrorDialog(refusalText(text)),
      // This alive is the one the request passes in; it hides the page's own alive of the same
      // name, here and inside accept().
      onReply: (reply, alive) => accept(reply, typedEmail, typedPassword, device, alive),
    });
  }

  /**
   * The accepted sign-in, each step finished before the next, under the loading dialog; stops
   * when the page has gone. Answers a text when the reply is refused.
   */
  async function accept(
    reply: JsonMap,
    typedEmail: string,
    typedPassword: string,
    device: string | null,
    alive: () => boolean,
  ): Promise<string | void> {
    const data = await acceptSignIn(userController, reply, typedEmail, typedPassword);
    if (data === null) return GENERIC_FAILURE;
    const prefs = platform.preferences;
    if (isAbsent(data, 'avatar')) {
      await prefs.set(Pref.pic, '');
    } else {
      await prefs.set(Pref.pic, textOf(data['avatar']));
      await storeOrClear(Pref.virtualAccount, data['virtualAccountNumber']);
      await storeOrClear(Pref.virtualBank, data['virtualAccountBank']);
    }
    await storeOrClear(Pref.name, data['name']);
    // Checks of this kind stop the chain once the page has gone, so that clearTo() cannot pull the
    // customer off a page opened since.
    if (!alive()) return;

    const token = userController.getToken();
    if (device) {
      await AuthenticationService.updatePlayerID(device, token);
      if (!alive()) return;
    }
    const subscription = await AuthenticationService.getSubscription(token);
    if (!alive()) return;
    // An answer that is not a JSON object is passed over and the sign-in goes on; the controller's
    // subscription is then not set here.
    if (isJsonMap(subscription)) userController.setUserSub(subscription);
    await userController.setFxAvailable(token);
    if (!alive()) return;
    await userController.verifyUserID(token);
    if (!alive()) return;

    // The loading dialog goes with every other route.
    void nav.clearTo(nextRoute(data));
    // clearTo() is not awaited, so the welcome starts without waiting for that navigation to
    // finish. It works from data, not from the state of this page, which is on its way out.
    welcomeCustomer(data);
  }

  /** The fingerprint sign-in: the stored e-mail and password, after the fingerprint is accepted. */
  async function authenticate(): Promise<void> {
    let accepted: boolean;
    try {
      accepted = (await platform.biometrics.authenticate(FINGERPRINT_REASON, strictPrompt)) === true;
    } catch (error) {
      console.debug('biometric sign-in failed:', (error as { code?: string } | null)?.code ?? 'unknown');
      return;
    }
    if (!accepted || !alive()) return;
    let storedEmail = '';
    let storedPassword = '';
    try {
      storedEmail = (await platform.preferences.get(Pref.userEmail)) ?? '';
      // The e-mail comes from the preferences, the password from the secure store. If the second
      // read fails, the e-mail already read is kept, and signIn() refuses the pair because the
      // password is too short.
      storedPassword = (await platform.secureStore.get(SecureKey.userPassword)) ?? '';
    } catch {
      console.debug('stored credentials unavailable');
    }
    if (!alive()) return;
    setEmail(storedEmail);
    setPassword(storedPassword);
    // The values go as arguments because the two setters above take effect with the next render;
    // email and password in this closure still hold the old texts.
    signIn(storedEmail, storedPassword);
  }

  const userMode = signInMode === 'User';
  const noPicture = storedPic === '' || storedPic === 'null';
  // showEmail below is the exact opposite: either the picture or the e-mail field is on show, in
  // merchant mode too.
  const showPicture = !noPicture && !usePassword;
  const showEmail = noPicture || usePassword;
  // With a stored picture and fingerprint sign-in on, neither field shows; tapping "Sign in with
  // password" brings up both. In merchant mode the password field stays away, as merchants sign in
  // on another page.
  const showPassword = userMode && (!biometricLogin || usePassword);

  const mainAction = () => {
    if (!userMode) {
      void nav.push(merchantSignInScreen);
      return;
    }
    const active = document.activeElement;
    // Taking the focus off a field closes the on-screen keyboard before the sign-in starts.
    // activeElement can be null or an SVG element, hence the instanceof test.
    if (active instanceof HTMLElement) active.blur();
    signIn(email, password);
  };

  return (
    <Box
      onPointerDown={dropFocusOutsideFields}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: userMode ? 'background.default' : MERCHANT_BACKGROUND,
      }}
    >
      <Box sx={{ mt: '20px', px: '20px', display: 'flex', justifyContent: 'flex-end', flexShrink: 0 }}>
        {DesignUtils.buildLogo()}
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', px: '20px', pb: '24px' }}>
        {DesignUtils.buildHeader({
          title: `Welcome ${storedName === 'null' ? '' : storedName}`,
          subtitle: `Sign in with your ${signInMode} details to continue.`,
        })}

        <Typography component="div" sx={{ textAlign: 'center', mt: '16px' }}>
          <Box component="span" sx={{ ...AuthDecoration.textSpanStyle1, fontWeight: 700 }}>
            {userMode ? 'MERCHANT? ' : 'USER? '}
          </Box>
          <SpanLink label="Click here to sign in" onTap={() => setSignInMode(userMode ? 'Merchant' : 'User')} />
        </Typography>

        {showPicture && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: '20px' }}>
            <Box
              component="img"
              src={storedPic}
              alt="Profile picture"
              sx={{ width: 80, height: 80, borderRadius: '20px', objectFit: 'cover' }}
            />
          </Box>
        )}

        {showEmail && (
          <Box sx={{ mt: '24px' }}>
            <InputFormField
              labelText="Email"
              keyboardType="email"
              autoComplete="username"
              value={email}
              onChange={setEmail}
              enabled={!isLoading}
              suffix={<EmailOutlinedIcon sx={{ color: Shades.black45 }} />}
            />
          </Box>
        )}

        {showPassword && (
          <Box sx={{ mt: '16px' }}>
            <InputFormField
              labelText="Password"
              autoComplete="current-password"
              obscure={!passwordVisible}
              value={password}
              onChange={setPassword}
              enabled={!isLoading}
              suffix={
                <IconButton
                  aria-label={passwordVisible ? 'Hide password' : 'Show password'}
                  edge="end"
                  onClick={() => setPasswordVisible((v) => !v)}
                >
                  {passwordVisible ? <VisibilityOffIcon /> : <VisibilityIcon />}
                </IconButton>
              }
            />
          </Box>
        )}

        {showEmail && (
          <Box sx={rightAligned}>
            <TextLink label="Forgot Password?" onTap={() => void nav.push(forgotPasswordScreen)} />
          </Box>
        )}

        <Box sx={{ mt: '20px' }}>
          {DesignUtils.buildDarkButton({
            label: isLoading ? 'Signing in...' : userMode ? 'User Sign In' : 'Merchant Sign In',
            trailing: isLoading ? (
              <Box sx={{ width: 25, display: 'flex' }}>{DesignUtils.showLoading()}</Box>
            ) : (
              <LoginIcon sx={{ fontSize: 25, color: Shades.white }} />
            ),
            onTap: mainAction,
          })}
        </Box>

        {storedName !== 'null' && (
          <Box sx={rightAligned}>
            <TextLink label="Sign in with password" onTap={() => setUsePassword(true)} />
          </Box>
        )}

        {biometricsAvailable && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mt: '12px' }}>
            <IconButton
              aria-label="Sign in with fingerprint"
              onClick={() => {
                // The button is on show when the device has an enrolled biometric, but the prompt
                // opens only if the stored setting is on as well; otherwise the customer gets
                // showWait().
                if (biometricLogin) void authenticate();
                else DesignUtils.showWait();
              }}
            >
              <FingerprintIcon sx={{ fontSize: biometricLogin ? 50 : 35, color: 'primary.main' }} />
            </IconButton>
          </Box>
        )}

        <Typography component="div" sx={{ textAlign: 'center', mt: '20px' }}>
          <Box component="span" sx={AuthDecoration.textSpanStyle1}>
            {"Don't have an account? "}
          </Box>
          <SpanLink label="Create one" onTap={() => void nav.push(userMode ? signUpScreen : merchantSignUpScreen)} />
        </Typography>
      </Box>
    </Box>
  );
}
