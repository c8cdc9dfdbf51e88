import { Box, Button } from '@mui/material';
import type { ReactElement, ReactNode } from 'react';
import { AppColors, Shades } from '../../theme';
import { tap, type ButtonProps } from './common';

export type { ButtonProps } from './common';

export interface DarkButtonProps extends ButtonProps {
  /** Shown after the label: a white icon, or the spinner while busy. */
  trailing?: ReactNode;
}

export interface WelcomeButtonProps extends ButtonProps {
  background: string;
  textColor: string;
}

function dialogButton(
  background: string,
  letterSpacing: string,
  onTap: (() => void) | undefined,
  label: string,
): ReactElement {
  return (
    <Box sx={{ px: '50px', width: '100%', boxSizing: 'border-box' }}>
      <Button
        fullWidth
        variant="contained"
        onClick={tap(onTap)}
        sx={{
          backgroundColor: background,
          color: AppColors.button,
          borderRadius: '4px',
          fontWeight: 700,
          fontSize: 16,
          letterSpacing,
          '&:hover': { backgroundColor: background },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}

/** The standard buttons of forms, the welcome screen and the dialogs. */
export const Buttons = {
  /** A form's main action: full width, accent body, label in the button colour. */
  buildButton({ onTap, label }: ButtonProps): ReactElement {
    return (
      <Button
        fullWidth
        disableElevation
        variant="contained"
        onClick={tap(onTap)}
        sx={{
          backgroundColor: AppColors.accent,
          color: AppColors.button,
          borderRadius: '8px',
          fontWeight: 500,
          fontSize: 16,
          letterSpacing: '0.2px',
          px: '5px',
          py: '10px',
          '&:hover': { backgroundColor: AppColors.accent },
        }}
      >
        {label}
      </Button>
    );
  },

  /** Stands in for a submit button while its request runs; a tap does nothing. */
  doNothing(): ReactElement {
    return Buttons.buildButton({ label: 'loading...' });
  },

  /** Full width, primary body, raised; the label, a 20-point gap, then the trailing control. */
  buildDarkButton({ trailing, onTap, label }: DarkButtonProps): ReactElement {
    return (
      <Button
        fullWidth
        variant="contained"
        onClick={tap(onTap)}
        sx={{
          backgroundColor: AppColors.primary,
          color: AppColors.button,
          borderRadius: '4px',
          fontWeight: 700,
          fontSize: 16,
          py: '12px',
          gap: '20px',
          '&:hover': { backgroundColor: AppColors.primary },
        }}
      >
        <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
          {label}
        </Box>
        {trailing !== undefined && trailing !== null && (
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', flex: '0 0 auto' }}>
            {trailing}
          </Box>
        )}
      </Button>
    );
  },

  /** The welcome screen's buttons, in the caller's colours, 40 points in from the sides. */
  buildWelcomeButton({ background, onTap, textColor, label }: WelcomeButtonProps): ReactElement {
    return (
      <Box sx={{ px: '40px' }}>
        <Button
          fullWidth
          disableElevation
          onClick={tap(onTap)}
          sx={{
            backgroundColor: background,
            color: textColor,
            borderRadius: '4px',
            fontWeight: 700,
            fontSize: 16,
            py: '12px',
            boxShadow: `0.2px 0.3px 0 ${Shades.grey30}`,
            '&:hover': { backgroundColor: background },
          }}
        >
          {label}
        </Button>
      </Box>
    );
  },

  /** The accent button of the dialogs, 50 points in from the sides. */
  buildDialogButton({ onTap, label }: ButtonProps): ReactElement {
    return dialogButton(AppColors.accent, 'normal', onTap, label);
  },

  /** The red button of the error and delete dialogs. */
  buildDeleteDialogButton({ onTap, label }: ButtonProps): ReactElement {
    return dialogButton(Shades.red, '1px', onTap, label);
  },
};
