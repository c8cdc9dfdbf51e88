/*
 * Holds the digits of the one-time code and joins them to a countdown that decides when they may
 * be cleared. Digits flow down to the boxes and come back through `setCode`, while the countdown
 * hook owns the timer and the blocked state. A tap on "resend" goes to the hook first, and the
 * boxes are emptied only if it restarted the count.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { AuthDecoration } from '../../screens/auth/AuthUtils';
import { hitArea, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { AuthTitle, FormColumn, Plain } from './AuthParts';
import { CODE_LENGTH, CodeBoxes } from './CodeBoxes';
import { formatedTime, useCountdown } from './countdown';

/**
 * Builds a new array on each call, `['', '', '', '']` for a length of 4, and doubles as the lazy
 * initial state.
 */
const emptyCode = () => Array<string>(CODE_LENGTH).fill('');

/**
 * The code screen of the business recovery and sign-up: the four boxes, the countdown with its
 * "resend", and "Next", which runs `onNext` whatever the boxes hold. The code is read by nothing:
 * completing it only notes that it was completed, never the code itself.
 */
export function CodeScreen({ onNext }: { onNext: () => void }) {
  const [code, setCode] = useState<string[]>(emptyCode);
  const countdown = useCountdown();
  const resend = () => {
    // The hook answers from a ref, not from rendered state, so a second tap before the next render
    // gets false and leaves the digits alone.
    if (countdown.resend()) setCode(emptyCode());
  };
  // In the "resend" styles the order matters: `hitArea` is spread last, so its keys win over the
  // ones above it.
  return (
    <FormColumn>
      {DesignUtils.buildBackButton()}
      <Box sx={{ mt: '24px' }}>
        <AuthTitle title="Verification" subtitle="Enter the otp sent to your E-mail address" />
      </Box>
      <Box sx={{ mt: '40px' }}>
        <CodeBoxes value={code} onChange={setCode} onCompleted={() => console.debug('Completed: ')} />
      </Box>
      <Box sx={{ mt: '24px', display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: '5px' }}>
        <Typography data-testid="countdown" sx={{ fontSize: 14, fontWeight: 400, color: Shades.black }}>
          {formatedTime(countdown.secondsLeft)}
        </Typography>
        <Typography sx={{ fontSize: 12, color: Shades.grey600 }}>left</Typography>
      </Box>
      <Box sx={{ mt: '12px', display: 'flex', justifyContent: 'center', alignItems: 'baseline' }}>
        <Plain>Didn’t get OTP, </Plain>
        <ButtonBase
          disabled={countdown.resendBlocked}
          onClick={resend}
          sx={{
            ...AuthDecoration.textSpanStyle3,
            fontFamily: 'inherit',
            fontWeight: 600,
            color: countdown.resendBlocked ? Shades.grey600 : AuthDecoration.textSpanStyle3.color,
            px: '2px',
            py: '6px',
            '&.Mui-disabled': { color: Shades.grey600 },
            ...hitArea,
          }}
        >
          resend
        </ButtonBase>
      </Box>
      <Box sx={{ mt: '48px' }}>{DesignUtils.buildButton({ label: 'Next', onTap: onNext })}</Box>
    </FormColumn>
  );
}
