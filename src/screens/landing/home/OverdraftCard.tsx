/*
 * Renders the overdraft amount as a single full-width button, with the symbol and balance joined
 * by symbolAmount and the press passed to onTap.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppColors, Shades } from '../../../theme';
import { symbolAmount } from '../DashboardUtils';
import { whiteCard } from './parts';

/** "Overdraft Balance" with the amount and a forward arrow; the whole card is one tap. */
export function OverdraftCard({ symbol, balance, onTap }: { symbol: string; balance: string; onTap: () => void }) {
  // ButtonBase renders an HTML button, which may not contain block elements such as div or p. The
  // inner parts are therefore spans, and display block puts the label and the amount on separate
  // lines.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...whiteCard,
        width: '100%',
        p: '16px',
        display: 'flex',
        justifyContent: 'space-between',
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <Box component="span">
        <Typography component="span" sx={{ display: 'block', fontSize: 12, color: Shades.grey }}>
          Overdraft Balance
        </Typography>
        <Typography
          component="span"
          data-testid="overdraft-balance"
          sx={{ display: 'block', fontSize: 17, fontWeight: 700, color: AppColors.primary }}
        >
          {symbolAmount(symbol, balance)}
        </Typography>
      </Box>
      <ArrowForwardIosIcon sx={{ fontSize: 16, color: AppColors.primary }} />
    </ButtonBase>
  );
}
