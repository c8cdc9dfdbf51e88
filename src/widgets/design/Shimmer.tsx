import { Box, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { AppColors, Shades } from '../../theme';

/** One placeholder tile: a bar, a block, "Loading" and "Wait...". */
function buildLoadingContainer(): ReactElement {
  const block = Shades.blueGrey10;
  // The boxes that buildShimmer puts around the tiles have no padding or border, so the 10px
  // margins of neighbouring tiles collapse into one 10px gap, not 20px.
  return (
    <Box sx={{ backgroundColor: Shades.blue10, borderRadius: '8px', my: '10px', p: '10px' }}>
      <Box sx={{ width: '100%', height: 15, backgroundColor: block }} />
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '10px' }}>
        <Box sx={{ width: 60, height: 25, backgroundColor: block, flexShrink: 0 }} />
        <Box sx={{ width: 15, flexShrink: 0 }} />
        <Box>
          <Typography sx={{ fontWeight: 700, fontSize: 14, color: AppColors.primary }}>Loading</Typography>
          <Typography sx={{ fontSize: 14, color: AppColors.primary }}>Wait...</Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** The placeholder shown in place of a list while it loads. */
export const Shimmer = {
  /** Five placeholder tiles under a sweeping shimmer. */
  buildShimmer(): ReactElement {
    // The gradient is half the box wide, so position 150% puts its left edge at 0.75 of the width
    // and -50% at -0.25: its middle travels from the right edge to the left in 1500 ms, then
    // restarts.
    return (
      <Box
        data-testid="shimmer"
        aria-busy="true"
        sx={{
          position: 'relative',
          overflow: 'hidden',
          pt: '10px',
          '@keyframes vexora-shimmer': {
            from: { backgroundPosition: '150% 0' },
            to: { backgroundPosition: '-50% 0' },
          },
          '&::after': {
            content: '""',
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            background: `linear-gradient(90deg, ${Shades.lightGrey0} 0%, ${Shades.lightGrey70} 45%, ${Shades.primary18} 55%, ${Shades.lightGrey0} 100%)`,
            backgroundSize: '50% 100%',
            backgroundRepeat: 'no-repeat',
            animation: 'vexora-shimmer 1500ms linear infinite',
          },
        }}
      >
        {[0, 1, 2, 3, 4].map((i) => (
          <Box key={i}>{buildLoadingContainer()}</Box>
        ))}
      </Box>
    );
  },

  buildLoadingContainer,
};
