import { AppColors, Shades } from '../theme';

/**
 * The colours of the business screens beside the app's own (`AppColors`, `Shades`): the tiles'
 * colours with their 10 % tints, the grey of the sub-screens' app bar and the few greys and
 * blues of the forms. The business screens draw with these, never with a literal.
 */
export const BusinessColors = {
  /** Behind the splash. */
  splash: AppColors.background,
  /** The app bar of the screens pushed over the business home. */
  appBar: '#e5e5e5',
  /** Links, ticked boxes, "Edit" chips and the wallet's balance block. */
  blue: Shades.link,
  blue20: 'rgba(60,141,188,0.2)',
  blue10: 'rgba(60,141,188,0.1)',
  /** The balance cards of the business home. */
  card: '#1b5f8c',
  cardDeep: '#144a6e',
  /** The side drawer of the business home. */
  drawer: '#123c5c',
  /** The profile-completion panel and the history rows' lines. */
  panel: '#eef2f6',
  line: '#d5dde5',
  track: '#cfe3f1',
  /** Out and in amounts of the sample history. */
  darkRed: '#8b0000',
  red10: 'rgba(244,67,54,0.1)',
  green: '#008000',
  green10: 'rgba(0,128,0,0.1)',
  gold: '#d4a31f',
  gold10: 'rgba(212,163,31,0.1)',
  slate: '#50555c',
  slate10: 'rgba(80,85,92,0.1)',
  indigo: '#1f29bc',
  indigoTint: '#e9eaf9',
  purple: '#660f9c',
  purple10: 'rgba(102,15,156,0.1)',
  brown: '#782910',
  brown10: 'rgba(120,41,16,0.1)',
  navySlate: '#344a5e',
  navySlate10: 'rgba(52,74,94,0.1)',
  bankBlue: '#2518f4',
  bankBlue10: 'rgba(37,24,244,0.1)',
  cardNavy: '#203d51',
  cardNavy10: 'rgba(32,61,81,0.1)',
  prepaidGreen: '#095a2e',
  prepaidGreen10: 'rgba(9,90,46,0.1)',
  blue30: 'rgba(60,141,188,0.3)',
  /** The passport circle, the captions of the withdrawal confirmation, the beneficiary circle. */
  passport: '#ede8e8',
  caption: '#777777',
  beneficiary: '#edeafd',
  /** Black at 60 % and 80 %: the sign-up's subtitle and the account-created message. */
  black60: 'rgba(0,0,0,0.6)',
  black80: 'rgba(0,0,0,0.8)',
  /** The onboarding's dots of the pages not shown. */
  accent50: 'rgba(231,170,7,0.5)',
  /** The onboarding pictures. */
  sky: '#dcebf6',
  sand: '#f6e7c1',
  leaf: '#6ab187',
  roof: '#c8553d',
} as const;
