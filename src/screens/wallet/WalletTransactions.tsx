/*
 * Lays the two money tiles side by side; the identity check and the navigation stay with the
 * caller, which supplies both tap handlers.
 */
import { Box } from '@mui/material';
import { WalletUtils } from './WalletUtils';

/** The two action tiles of the wallet screen. */
export function WalletTransactions({ onAddMoney, onWithdraw }: { onAddMoney: () => void; onWithdraw: () => void }) {
  return (
    <Box sx={{ display: 'flex', px: '14px', pt: '12px' }}>
      {WalletUtils.buildTransfer(onAddMoney, 'Add Money')}
      {WalletUtils.buildTransfer(onWithdraw, 'Withdraw Money')}
    </Box>
  );
}
