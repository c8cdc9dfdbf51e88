/**
 * The app's colours, apart from the theme: the splash draws with them before the styling toolkit
 * has loaded, and every screen and widget takes its colours from here (through \`./theme\`).
 */
import { red } from '@mui/material/colors';

/** The app's brand colours. */
export const AppColors = {
  /** Dark navy: headings, titles, icons. */
  primary: '#11202a',
  /** Amber: the body of the standard buttons. */
  accent: '#e7aa07',
  /** White: the labels of the standard buttons. */
  button: '#ffffff',
  /** Pale blue: behind the signed-in pages, the side menu and the welcome page. */
  background: '#edf6fc',
  /** The light boxes of the business app bar. */
  lightBox: '#f1f6fa',
} as const;

/**
 * Every other colour the screens and widgets draw with: Material's named colours, and shades of
 * them with the opacity in the name (`grey40` is Material's grey at 40 %). Screens and widgets
 * take their colours from here and from `AppColors`, never from a literal.
 */
export const Shades = {
  white: '#ffffff',
  white20: 'rgba(255,255,255,0.2)',
  white38: 'rgba(255,255,255,0.38)',
  white70: 'rgba(255,255,255,0.7)',
  white80: 'rgba(255,255,255,0.8)',
  black: '#000000',
  black06: 'rgba(0,0,0,0.06)',
  black08: 'rgba(0,0,0,0.08)',
  black12: 'rgba(0,0,0,0.12)',
  black14: 'rgba(0,0,0,0.14)',
  black20: 'rgba(0,0,0,0.2)',
  black24: 'rgba(0,0,0,0.24)',
  black26: 'rgba(0,0,0,0.26)',
  black45: 'rgba(0,0,0,0.45)',
  black54: 'rgba(0,0,0,0.54)',
  black70: 'rgba(0,0,0,0.7)',
  black87: 'rgba(0,0,0,0.87)',
  /** The translucent black (alpha 0x42) laid over a body that takes no touches. */
  scrim: 'rgba(0,0,0,0.259)',
  grey: '#9e9e9e',
  grey25: 'rgba(158,158,158,0.25)',
  grey30: 'rgba(158,158,158,0.3)',
  grey40: 'rgba(158,158,158,0.4)',
  grey50: 'rgba(158,158,158,0.5)',
  grey60: 'rgba(158,158,158,0.6)',
  grey90: 'rgba(158,158,158,0.9)',
  /** Material's grey 300, clear and at 70 %: the shimmer's sweep. */
  lightGrey0: 'rgba(224,224,224,0)',
  lightGrey70: 'rgba(224,224,224,0.7)',
  red: red[500],
  red60: 'rgba(244,67,54,0.6)',
  redAccent: '#ff5252',
  redAccent40: 'rgba(255,82,82,0.4)',
  green: '#4caf50',
  orange: '#ff9800',
  amber: '#ffc107',
  pink: '#e91e63',
  deepPurple: '#673ab7',
  deepPurple08: 'rgba(103,58,183,0.08)',
  yellow30: 'rgba(255,235,59,0.3)',
  blue10: 'rgba(33,150,243,0.1)',
  blueGrey10: 'rgba(96,125,139,0.1)',
  /** The brand's dark navy at a share of its opacity. */
  primary18: 'rgba(17,32,42,0.18)',
  primary30: 'rgba(17,32,42,0.3)',
  primary60: 'rgba(17,32,42,0.6)',
  primary70: 'rgba(17,32,42,0.7)',
  /** The blue of the text links of the sign-in pages. */
  link: '#3c8dbc',
  /** Material's dark snack-bar grey. */
  snackBar: '#323232',
  /** The iOS system blue and hairline of the Cupertino-style dialog. */
  iosBlue: '#007aff',
  iosSeparator: 'rgba(60,60,67,0.29)',
  /** The payment-method kinds' colours, and the tint of their circles (20 %). */
  teal: '#009688',
  indigo: '#3f51b5',
  teal20: 'rgba(0,150,136,0.2)',
  indigo20: 'rgba(63,81,181,0.2)',
  amber20: 'rgba(255,193,7,0.2)',
  deepPurple20: 'rgba(103,58,183,0.2)',
  blueGrey30: 'rgba(96,125,139,0.3)',
  /** Material's grey 600, of the unknown-brand marks. */
  grey600: '#757575',
  /** The empty-list picture's brown tint at 30 %. */
  brown30: 'rgba(121,85,72,0.3)',
  /** The new-card preview's dark face. */
  cardFace: '#1c2b36',
} as const;
