import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { Shades } from '../../../../theme';

/** The 16-point line at the top of a transfer form. */
export function FormLead({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 500, color: Shades.black }}>
      {children}
    </Typography>
  );
}

/** The 12-point line over the currency and amount. */
export function AmountHeading({ children }: { children: ReactNode }) {
  return <Typography sx={{ mt: '20px', mb: '8px', fontSize: 12, color: Shades.black }}>{children}</Typography>;
}

/** The space above a form's "Send". */
export function SendRow({ children }: { children: ReactNode }) {
  return <Box sx={{ mt: '32px' }}>{children}</Box>;
}
