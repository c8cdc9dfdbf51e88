/*
 * Draws the top of the wallet screen from texts that arrive ready to show. Nothing here parses,
 * formats or keeps state, so a new balance appears when the parent renders again with new props,
 * and a menu tap goes straight back through the callback.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';

export interface WalletDashboardProps {
  /** The balance as shown: the currency symbol and the amount. */
  balance: string;
  /** The withdrawal count as held. */
  withdrawals: string;
  /** Opens the side drawer. */
  onMenu: () => void;
}

/**
 * Both sides grow from a zero basis, so they stay equally wide whatever their texts; `minWidth: 0`
 * and `overflowWrap` let a long amount break within its side.
 */
function Half({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'center', py: '18px', px: '8px' }}>
      <Typography sx={{ fontSize: 13, color: Shades.grey }}>{label}</Typography>
      <Typography
        data-testid={testId}
        sx={{ mt: '6px', fontSize: 20, fontWeight: 700, color: AppColors.primary, overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** The header in the primary colour with the menu and "My Wallet", and the balance card over its lower edge. */
export function WalletDashboard({ balance, withdrawals, onMenu }: WalletDashboardProps) {
  // The band has 70px of padding below its title row and the card moves up by 50px, which leaves
  // 20px of colour between them. The empty 60px box takes up room opposite the menu button,
  // shifting the title toward the middle.
  return (
    <Box sx={{ position: 'relative', flexShrink: 0 }}>
      <Box sx={{ backgroundColor: AppColors.primary, pb: '70px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', pt: '45px', pr: '16px' }}>
          <ButtonBase aria-label="Menu" onClick={() => onMenu()} sx={{ borderRadius: '8px' }}>
            {DesignUtils.buildAppbarDrawer()}
          </ButtonBase>
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: 17, color: Shades.white }}
          >
            My Wallet
          </Typography>
          <Box sx={{ width: 60 }} />
        </Box>
      </Box>
      <Box
        sx={{
          position: 'relative',
          mt: '-50px',
          mx: '20px',
          display: 'flex',
          backgroundColor: Shades.white,
          borderRadius: '12px',
          boxShadow: `0 2px 8px ${Shades.black12}`,
        }}
      >
        <Half label="Wallet Balance" value={balance} testId="wallet-balance" />
        <Box sx={{ width: '1px', my: '14px', backgroundColor: Shades.grey30 }} />
        <Half label="Monthly Withdrawal" value={withdrawals} testId="wallet-withdrawals" />
      </Box>
    </Box>
  );
}
