// DM Sans, a free geometric face close to the brand's Circular, in the weights the screens use
// (300 and 800 for the snack bars' message and title), Latin letters only. Other letters (the
// naira sign, say) fall through to the next faces of the stack.
import '@fontsource/dm-sans/latin-300.css';
import '@fontsource/dm-sans/latin-400.css';
import '@fontsource/dm-sans/latin-500.css';
import '@fontsource/dm-sans/latin-600.css';
import '@fontsource/dm-sans/latin-700.css';
import '@fontsource/dm-sans/latin-800.css';
import { blueGrey } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';
import { AppColors, Shades } from './colors';

export { AppColors, Shades };

/** The smallest tap area of a control, in CSS pixels, whatever its drawn size. */
export const MIN_TAP_PX = 44;

/**
 * Widens a small control's tap area to at least 44 × 44 px around its centre without changing
 * how it looks or where anything sits: an invisible pseudo-element laid over the control takes
 * the taps for it. Spread it into the `sx` of a positioned control (every `ButtonBase` is); the
 * theme gives it to every `IconButton`.
 */
export const hitArea = {
  '&::after': {
    content: '""',
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '100%',
    height: '100%',
    minWidth: MIN_TAP_PX,
    minHeight: MIN_TAP_PX,
    transform: 'translate(-50%, -50%)',
  },
} as const;

/** "Circular" is the brand face where a device has it; the shipped DM Sans stands in everywhere else. */
export const APP_FONT_FAMILY = "Circular, 'DM Sans', 'Helvetica Neue', Helvetica, Arial, sans-serif";

declare module '@mui/material/styles' {
  interface Palette {
    button: Palette['primary'];
  }
  interface PaletteOptions {
    button?: PaletteOptions['primary'];
  }
}

declare module '@mui/material/Button' {
  interface ButtonPropsColorOverrides {
    button: true;
  }
}

declare module '@mui/material/IconButton' {
  interface IconButtonPropsColorOverrides {
    button: true;
  }
}

/** The application theme; the same theme serves whatever the system's light or dark setting. */
export const theme = createTheme({
  palette: {
    mode: 'light',
    primary: {
      main: AppColors.primary,
      light: blueGrey[700],
      dark: '#0a141b',
      contrastText: AppColors.button,
    },
    secondary: {
      main: AppColors.accent,
      light: '#f0c24a',
      dark: '#b88705',
      contrastText: AppColors.button,
    },
    button: {
      main: AppColors.button,
      contrastText: AppColors.accent,
    },
    text: {
      primary: Shades.black87,
    },
    background: {
      default: Shades.white,
      paper: Shades.white,
    },
  },
  typography: {
    fontFamily: APP_FONT_FAMILY,
    button: { textTransform: 'none' },
  },
  components: {
    MuiButton: {
      styleOverrides: {
        root: { textTransform: 'none' },
      },
    },
    MuiIconButton: {
      styleOverrides: {
        root: hitArea,
      },
    },
  },
});
