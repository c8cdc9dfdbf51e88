import { Box, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { AppColors, Shades } from '../../../theme';

/** The white, rounded, faintly shadowed card of the home sections. */
export const whiteCard = {
  backgroundColor: Shades.white,
  borderRadius: '10px',
  boxShadow: `0 1px 6px ${alpha(Shades.grey, 0.25)}`,
} as const;

/** A grey divider at 40 %, 0.5 high and 80 % of the width, 20 above and below. */
export function buildLine(): ReactElement {
  return (
    <Box
      role="separator"
      sx={{ height: '0.5px', width: '80%', mx: 'auto', my: '20px', backgroundColor: alpha(Shades.grey, 0.4) }}
    />
  );
}

/** The bold title over a home section. */
export function SectionTitle({ title }: { title: string }): ReactElement {
  return (
    <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: AppColors.primary, mt: '24px', mb: '10px' }}>
      {title}
    </Typography>
  );
}
