import { Box } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { DesignUtils } from './DesignUtils';
import { dropFocusOutsideFields } from './focus';

/**
 * The page of a PIN-confirmed money form: the back bar without a title, then, scrolling, the form
 * or, while `pin` holds the `Pin` panel, the panel in its place, and the logo at the foot. A tap
 * outside the text fields takes the keyboard focus away.
 *
 * ```tsx
 * <MoneyFormPage pin={money.showPin && <Pin {...money.panelProps(send)} />}>{fields}</MoneyFormPage>
 * ```
 */
export function MoneyFormPage({ pin, children }: { pin: ReactElement | false; children: ReactNode }) {
  return (
    <Box
      onPointerDown={dropFocusOutsideFields}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
    >
      <Box sx={{ px: '16px' }}>{DesignUtils.buildBackAppBar({ title: '' })}</Box>
      <Box sx={{ px: '20px', pb: '24px', display: 'flex', flexDirection: 'column', flex: 1 }}>
        {pin || children}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '24px' }}>{DesignUtils.buildLogo()}</Box>
      </Box>
    </Box>
  );
}
