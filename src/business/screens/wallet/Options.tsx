/*
 * Draws a full-width button with two lines of text and an arrow, and passes a tap on to the
 * caller's optional handler.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Typography } from '@mui/material';
import { Shades } from '../../../theme';

/** One tile of the business wallet: its title over its subtitle and a forward arrow; without `onTap` a tap does nothing. */
export function Options({ title, subtitle, onTap }: { title: string; subtitle: string; onTap?: () => void }) {
  // The arrow function keeps the click event from reaching `onTap`, and `?.` makes a missing
  // handler a no-op. The tile is not disabled in that case: it still takes focus and looks like
  // the others. `minWidth: 0` lets long text wrap instead of pushing the arrow out.
  return (
    <ButtonBase
      onClick={() => onTap?.()}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        justifyContent: 'space-between',
        gap: '12px',
        px: '16px',
        py: '14px',
        textAlign: 'left',
        borderRadius: '16px',
        border: `1px solid ${Shades.grey40}`,
        backgroundColor: Shades.white,
        fontFamily: 'inherit',
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography component="span" sx={{ display: 'block', fontSize: 16, fontWeight: 500, color: Shades.black }}>
          {title}
        </Typography>
        <Typography component="span" sx={{ display: 'block', fontSize: 12, fontWeight: 300, color: Shades.black87 }}>
          {subtitle}
        </Typography>
      </Box>
      <ArrowForwardIosIcon sx={{ fontSize: 16, color: Shades.black54 }} />
    </ButtonBase>
  );
}
