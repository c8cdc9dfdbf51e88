import { Box } from '@mui/material';
import type { CSSProperties, ReactElement } from 'react';
import { DesignUtils } from '../../widgets/DesignUtils';
import { Shades } from '../../theme';

/** Text styles of the authentication screens' link lines. */
export const AuthDecoration = {
  /** The plain span before a link (personal sign-in and sign-up). */
  textSpanStyle1: { color: Shades.black54, fontSize: 13, letterSpacing: 0.5 } satisfies CSSProperties,
  /** The link span (personal sign-in and sign-up). */
  textSpanStyle2: { color: Shades.green, fontSize: 14, letterSpacing: 0.5, cursor: 'pointer' } satisfies CSSProperties,
  /** The link span of the business authentication screens. */
  textSpanStyle3: {
    color: Shades.link,
    fontSize: 13,
    fontWeight: 500,
    letterSpacing: 0.2,
    cursor: 'pointer',
  } satisfies CSSProperties,
  /** The plain span of the business authentication screens. */
  textSpanStyle4: { color: Shades.black, fontSize: 13, letterSpacing: 0.2 } satisfies CSSProperties,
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
