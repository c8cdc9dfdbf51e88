/*
 * Lays out a centred closing page from the texts it is given and passes the button's tap to
 * `onContinue`; it keeps no state and does no navigation itself.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import thumbsUp from '../../assets/images/thumbs-up.svg';
import { Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';

/** The end of a business walk-through: the thumbs-up, the heading, the message, "Continue", and what follows. */
export function DoneScreen({
  title,
  message,
  messageSx,
  onContinue,
  footer,
}: {
  title: string;
  /**
   * Line breaks and repeated spaces in the text are shown, because it is drawn with `pre-wrap`.
   */
  message: string;
  /**
   * Spread after the default styles, so a colour or letter spacing given here wins.
   */
  messageSx?: { color?: string; letterSpacing?: string };
  onContinue: () => void;
  /**
   * Drawn below the button inside the same centred column; when omitted, nothing takes its place.
   */
  footer?: ReactNode;
}) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        px: '24px',
        py: '40px',
        backgroundColor: Shades.white,
      }}
    >
      <img src={thumbsUp} alt="" width={160} height={160} style={{ display: 'block' }} />
      <Typography component="h1" sx={{ mt: '24px', fontSize: 24, fontWeight: 900, color: Shades.black }}>
        {title}
      </Typography>
      <Typography sx={{ mt: '12px', fontSize: 14, whiteSpace: 'pre-wrap', ...messageSx }}>{message}</Typography>
      <Box sx={{ mt: '40px', width: '100%' }}>{DesignUtils.buildButton({ label: 'Continue', onTap: onContinue })}</Box>
      {footer}
    </Box>
  );
}
