import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactElement } from 'react';
import { AppColors, Shades } from '../../theme';

/** The colours of the wallet's statement amounts. */
export const WalletColors = {
  debit: Shades.red,
  credit: Shades.green,
} as const;

/** The drawing of the wallet screen's tabs, statement rows and action tiles. */
export const WalletUtils = {
  /** One tab: the label in bold over a bottom border of `color`; the whole tab is tappable. */
  buildWalletState(color: string, onTap: () => void, label: string, selected: boolean): ReactElement {
    return (
      <ButtonBase
        key={label}
        role="tab"
        aria-selected={selected}
        onClick={() => onTap()}
        sx={{
          flex: '1 1 0',
          minWidth: 0,
          py: '10px',
          borderBottom: `2px solid ${color}`,
          fontFamily: 'inherit',
        }}
      >
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 13, color: AppColors.primary }}>
          {label}
        </Typography>
      </ButtonBase>
    );
  },

  /**
   * One statement row: the activity on the left in five sevenths of the width; right-aligned in
   * the other two, the amount in bold in `amountColor` over the date in grey.
   */
  buildWalletCard(amount: string, amountColor: string, date: string, activity: string): ReactElement {
    return (
      <Box
        data-testid="wallet-row"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '10px',
          backgroundColor: Shades.white,
          borderRadius: '8px',
          boxShadow: `0 1px 4px ${Shades.black08}`,
          p: '12px',
        }}
      >
        <Typography sx={{ flex: 5, minWidth: 0, fontSize: 13, fontWeight: 500, color: AppColors.primary }}>
          {activity}
        </Typography>
        <Box sx={{ flex: 2, minWidth: 0, textAlign: 'right' }}>
          <Typography
            data-testid="wallet-amount"
            data-color={amountColor}
            sx={{ fontSize: 14, fontWeight: 700, color: amountColor, overflowWrap: 'anywhere' }}
          >
            {amount}
          </Typography>
          <Typography sx={{ fontSize: 11, color: Shades.grey, whiteSpace: 'pre-line' }}>{date}</Typography>
        </Box>
      </Box>
    );
  },

  /** One action tile: a deep-purple raised box with the label centred in white. */
  buildTransfer(onTap: () => void, label: string): ReactElement {
    return (
      <ButtonBase
        onClick={() => onTap()}
        sx={{
          flex: '1 1 0',
          minWidth: 0,
          m: '6px',
          py: '16px',
          borderRadius: '8px',
          backgroundColor: Shades.deepPurple,
          boxShadow: `0 2px 6px ${Shades.black24}`,
          fontFamily: 'inherit',
        }}
      >
        <Typography component="span" sx={{ fontWeight: 700, fontSize: 14, color: Shades.white }}>
          {label}
        </Typography>
      </ButtonBase>
    );
  },
};
