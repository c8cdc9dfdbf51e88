import PhonelinkLockIcon from '@mui/icons-material/PhonelinkLock';
import { Box, Switch, Typography } from '@mui/material';
import { useId, useRef, useState } from 'react';
import {
  fingerprintCheck,
  readFingerprintSettings,
  setFingerprintSignIn,
  turnFingerprintConfirmationOff,
  turnFingerprintConfirmationOn,
} from '../../../flows/fingerprint';
import { EMPTY_PIN_MESSAGE } from '../../../flows/pinStep';
import { nav, useAlive, useStart } from '../../../nav';
import { platform, type BiometricKind } from '../../../platform';
import { GENERIC_FAILURE } from '../../../services/ApiDocs';
import { AppColors, Shades } from '../../../theme';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { Pin } from '../../auth/Pin';

const TRANSACTION_REASON = 'Scan your fingerprint to enable biometric for transaction';
const SIGN_IN_REASON = 'Scan your fingerprint to enable biometric sign in';

/** The platform's look of a switch: the iOS one on an iPhone, Material's elsewhere. */
function switchLook(ios: boolean) {
  const on = { color: AppColors.primary };
  if (!ios) {
    return {
      '& .MuiSwitch-switchBase.Mui-checked': on,
      '& .Mui-checked + .MuiSwitch-track': { backgroundColor: AppColors.primary },
    };
  }
  return {
    width: 51,
    height: 31,
    p: 0,
    '& .MuiSwitch-switchBase': {
      p: '2px',
      '&.Mui-checked': { transform: 'translateX(20px)', color: Shades.white },
      '&.Mui-checked + .MuiSwitch-track': { backgroundColor: AppColors.primary, opacity: 1 },
    },
    '& .MuiSwitch-thumb': { width: 27, height: 27, boxShadow: `0 2px 4px ${Shades.black24}` },
    '& .MuiSwitch-track': { borderRadius: 16, backgroundColor: Shades.grey40, opacity: 1 },
  };
}

/**
 * One settings row: a white card with its label and the switch at the end. Only the switch acts;
 * a tap on the card does nothing.
 */
function ProfileOption({
  label,
  checked,
  onToggle,
  ios,
}: {
  label: string;
  checked: boolean;
  onToggle: (on: boolean) => void;
  ios: boolean;
}) {
  const labelId = useId();
  return (
    <Box
      sx={{
        backgroundColor: Shades.white,
        borderRadius: '10px',
        boxShadow: `0 1px 6px ${Shades.black08}`,
        px: '16px',
        py: '10px',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
      }}
    >
      <Typography id={labelId} component="span" sx={{ flex: 1, fontSize: 14, color: Shades.black87 }}>
        {label}
      </Typography>
      <Switch
        checked={checked}
        onChange={(_event, on) => onToggle(on)}
        disableRipple={ios}
        slotProps={{ input: { role: 'switch', 'aria-labelledby': labelId } }}
        sx={switchLook(ios)}
      />
    </Box>
  );
}

/**
 * "Biometric Setting": fingerprint confirmation of transactions and fingerprint sign-in, each on
 * or off. Every change is stored when it is made ("Save" only leaves). Turning fingerprint
 * confirmation either way asks for the transaction PIN first; turning it on keeps that PIN in the
 * protected store once the fingerprint has been accepted, and turning it off removes the kept
 * PIN. Turning a setting on needs a fingerprint enrolled on the phone; turning one off needs no
 * fingerprint, so it always takes effect.
 */
export function Biometric() {
  const alive = useAlive();
  const [ios] = useState(() => platform.app.platformName() === 'ios');
  const [transactionOn, setTransactionOn] = useState(false);
  const [signInOn, setSignInOn] = useState(false);
  const [showPin, setShowPin] = useState(false);
  const [canCheck, setCanCheck] = useState(false);
  // Read when a switch moves, so a move sees what has arrived so far.
  const typedPin = useRef('');
  const enrolled = useRef<BiometricKind[]>([]);
  /** A switch moved by the customer keeps its position when the stored values arrive late. */
  const moved = useRef({ transaction: false, signIn: false });
  /** The latest action of each switch; an answer for an earlier one stores nothing. */
  const latest = useRef({ transaction: 0, signIn: 0 });

  async function getSecureStorage(): Promise<void> {
    try {
      const stored = await readFingerprintSettings();
      if (!alive()) return;
      if (!moved.current.transaction) setTransactionOn(stored.confirmation);
      if (!moved.current.signIn) setSignInOn(stored.signIn);
    } catch {
      console.debug('stored biometric settings unavailable');
    }
  }

  async function getAvailableBiometrics(): Promise<void> {
    let kinds: BiometricKind[] = [];
    try {
      kinds = await platform.biometrics.enrolledKinds();
    } catch (error) {
      console.debug('enrolled biometrics unavailable:', (error as { code?: string } | null)?.code ?? 'unknown');
    }
    if (alive()) enrolled.current = kinds;
  }

  async function checkBiometrics(): Promise<void> {
    let available = false;
    try {
      available = await platform.biometrics.isAvailable();
    } catch (error) {
      console.debug('biometric check failed:', (error as { code?: string } | null)?.code ?? 'unknown');
    }
    if (!alive()) return;
    setCanCheck(available);
    if (!available) return;
    void getSecureStorage();
    void getAvailableBiometrics();
  }

  useStart(() => void checkBiometrics());

  const showStoreFailure = () => {
    if (alive()) DesignUtils.showErrorSnackBar('Error', GENERIC_FAILURE);
  };

  /** Carries out the transaction switch's position with the PIN confirmed for it. */
  async function transAuth(on: boolean, pin: string, action: number): Promise<void> {
    try {
      if (on) {
        if (!(await fingerprintCheck(TRANSACTION_REASON))) return;
        // The answer is stored even when the screen has gone meanwhile.
        if (action !== latest.current.transaction) return;
        await turnFingerprintConfirmationOn(pin);
        if (alive()) {
          DesignUtils.showSuccessSnackBar(
            'Biometric Enrolled',
            'you have successfully enrolled your biometric for transaction',
          );
        }
      } else {
        await turnFingerprintConfirmationOff();
        if (alive()) {
          DesignUtils.showSuccessSnackBar(
            'Biometric disabled',
            'you have successfully disabled biometric for transaction',
          );
        }
      }
    } catch {
      console.debug('biometric setting for transactions not stored');
      showStoreFailure();
    }
  }

  /** Carries out the login switch's position. */
  async function authenticate(on: boolean, action: number): Promise<void> {
    try {
      if (on) {
        if (!(await fingerprintCheck(SIGN_IN_REASON))) return;
        if (action !== latest.current.signIn) return;
        await setFingerprintSignIn(true);
        if (alive()) {
          DesignUtils.showSuccessSnackBar(
            'Biometric Enrolled',
            'you have successfully enrolled your biometric for sign in',
          );
        }
      } else {
        await setFingerprintSignIn(false);
        if (alive())
          DesignUtils.showSuccessSnackBar('Biometric disabled', 'you have successfully disabled biometric log in');
      }
    } catch {
      console.debug('biometric setting for sign-in not stored');
      showStoreFailure();
    }
  }

  const moveTransaction = (on: boolean) => {
    moved.current.transaction = true;
    setTransactionOn(on);
    // Only what is typed into the boxes now shown counts.
    typedPin.current = '';
    setShowPin(true);
  };

  const confirmPin = () => {
    const pin = typedPin.current;
    if (pin === '') {
      DesignUtils.showErrorSnackBar('Error', EMPTY_PIN_MESSAGE);
      return;
    }
    typedPin.current = '';
    setShowPin(false);
    const action = ++latest.current.transaction;
    // Turning on needs an enrolled fingerprint; turning off needs none.
    if (!transactionOn || enrolled.current.length > 0) void transAuth(transactionOn, pin, action);
  };

  const moveSignIn = (on: boolean) => {
    moved.current.signIn = true;
    setSignInOn(on);
    const action = ++latest.current.signIn;
    if (!on || enrolled.current.length > 0) void authenticate(on, action);
  };

  const settings = (
    <>
      {DesignUtils.buildHeader({ title: 'Biometric Setting', subtitle: '' })}
      <Box sx={{ height: 30, flexShrink: 0 }} />
      {canCheck && (
        <>
          <ProfileOption
            label={transactionOn ? 'Disable biometric for transaction' : 'Enable biometric for transaction'}
            checked={transactionOn}
            onToggle={moveTransaction}
            ios={ios}
          />
          <Box sx={{ height: 10, flexShrink: 0 }} />
          <ProfileOption
            label={signInOn ? 'Disable Biometric Login' : 'Enable Biometric Login'}
            checked={signInOn}
            onToggle={moveSignIn}
            ios={ios}
          />
        </>
      )}
      <Box sx={{ height: '12vh', flexShrink: 0 }} />
      {DesignUtils.buildButton({ label: 'Save', onTap: () => nav.back() })}
    </>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: '16px' }}>{DesignUtils.buildBackAppBar({ title: '' })}</Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: '18px',
          pb: '16px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {showPin ? (
          <Pin
            onConfirm={confirmPin}
            onPinChanged={(text) => (typedPin.current = text)}
            onCancel={() => setShowPin(false)}
            icon={<PhonelinkLockIcon sx={{ color: Shades.white, fontSize: 18 }} />}
          />
        ) : (
          settings
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px', flexShrink: 0 }}>{DesignUtils.buildLogo()}</Box>
    </Box>
  );
}
