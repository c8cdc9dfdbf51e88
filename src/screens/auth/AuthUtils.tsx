import { Box } from '@mui/material';
import type { CSSProperties, ReactElement } from 'react';
import { DesignUtils } from '../../widgets/DesignUtils';

/** Text styles of the authentication screens' link lines. */
export const AuthDecoration = {
  /** The plain span before a link (personal sign-in and sign-up). */
  textSpanStyle1: { color: 'rgba(0,0,0,0.54)', fontSize: 13, letterSpacing: 0.5 } satisfies CSSProperties,
  /** The link span (personal sign-in and sign-up). */
  textSpanStyle2: { color: '#4caf50', fontSize: 14, letterSpacing: 0.5, cursor: 'pointer' } satisfies CSSProperties,
  /** The link span of the business authentication screens. */
  textSpanStyle3: {
    color: '#3c8dbc',
    fontSize: 13,
    fontWeight: 500,
    letterSpacing: 0.2,
    cursor: 'pointer',
  } satisfies CSSProperties,
  /** The plain span of the business authentication screens. */
  textSpanStyle4: { color: '#000000', fontSize: 13, letterSpacing: 0.2 } satisfies CSSProperties,
};

export const AuthUtils = {
  /** The header row: the back button at the left, the product logo at the right. */
  appBar(): ReactElement {
    return (
      <Box sx={{ mt: '20px', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        {DesignUtils.buildBackButton()}
        {DesignUtils.buildLogo()}
      </Box>
    );
  },
};
