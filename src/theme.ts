import { blueGrey, red } from '@mui/material/colors';
import { createTheme } from '@mui/material/styles';

/** The app's three brand colours. */
export const AppColors = {
  /** Dark navy: headings, titles, icons. */
  primary: '#11202a',
  /** Amber: the body of the standard buttons. */
  accent: '#e7aa07',
  /** White: the labels of the standard buttons. */
  button: '#ffffff',
} as const;

/** Shades used across the shared widgets (Material's named colours with their opacity). */
export const Shades = {
  black87: 'rgba(0,0,0,0.87)',
  red: red[500],
  redAccent: '#ff5252',
  grey: '#9e9e9e',
} as const;

/** "Circular" is the brand face; no font files ship, so free faces stand in where it is missing. */
export const APP_FONT_FAMILY = "Circular, 'Helvetica Neue', Helvetica, Arial, sans-serif";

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
      default: '#ffffff',
      paper: '#ffffff',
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
  },
});
