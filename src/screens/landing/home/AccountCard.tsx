/*
 * Shows the account number on the left and, on the right, one of two blocks chosen by whether
 * virtualAccountNumber is empty. It keeps no state: the texts are printed as they are passed in,
 * and a press on the virtual account number is handed back to the caller.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppColors, hitArea, Shades } from '../../../theme';
import { whiteCard } from './parts';

export interface AccountCardProps {
  accountNumber: string;
  /** The empty text shows the monthly withdrawals instead of a virtual account. */
  virtualAccountNumber: string;
  /**
   * Printed under the virtual account number, so it has no effect when that number is empty.
   */
  virtualAccountBank: string;
  /**
   * Already formatted by the caller, since no currency symbol is added here.
   */
  withdrawals: string;
  /**
   * Reachable only while a virtual account number is shown; the withdrawals block has nothing to
   * press.
   */
  onVirtualAccount: () => void;
}

/** The white card over the header's lower edge: the account number, and the virtual account or the withdrawals. */
export function AccountCard({
  accountNumber,
  virtualAccountNumber,
  virtualAccountBank,
  withdrawals,
  onVirtualAccount,
}: AccountCardProps) {
  // The negative top margin pulls the card 45 px up over whatever precedes it, and the relative
  // position with zIndex 1 paints it on top of that.
  return (
    <Box
      data-testid="account-card"
      sx={{
        ...whiteCard,
        position: 'relative',
        zIndex: 1,
        mx: '20px',
        mt: '-45px',
        p: '16px',
        display: 'flex',
        justifyContent: 'space-between',
        gap: '12px',
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 12, color: Shades.grey }}>Account Number</Typography>
        <Typography data-testid="account-number" sx={{ fontSize: 17, fontWeight: 700, color: AppColors.primary }}>
          {accountNumber}
        </Typography>
      </Box>
      {virtualAccountNumber === '' ? (
        <Box sx={{ textAlign: 'right', minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: Shades.grey }}>Monthly Withdrawal</Typography>
          <Typography sx={{ fontSize: 17, fontWeight: 700, color: AppColors.primary }}>{withdrawals}</Typography>
        </Box>
      ) : (
        <Box sx={{ textAlign: 'right', minWidth: 0 }}>
          <Typography sx={{ fontSize: 12, color: Shades.grey }}>Virtual Account</Typography>
          <ButtonBase
            onClick={onVirtualAccount}
            sx={{ fontSize: 17, fontWeight: 700, color: AppColors.primary, fontFamily: 'inherit', ...hitArea }}
          >
            {virtualAccountNumber}
          </ButtonBase>
          <Typography sx={{ fontSize: 11, color: Shades.black87 }}>{virtualAccountBank}</Typography>
        </Box>
      )}
    </Box>
  );
}
