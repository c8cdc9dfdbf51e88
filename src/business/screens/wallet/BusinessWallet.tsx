/*
 * Draws the wallet tab as one scrolling column, a blue balance header with five tiles under it.
 * Four tiles push a business screen on the shared `nav` stack; the history tile is given no
 * `onTap`, so a tap on it goes nowhere. The balance is a fixed, already formatted string, exported
 * so that the withdrawal screen shows the same text.
 */
import { Box, Typography } from '@mui/material';
import { nav } from '../../../nav';
import { Shades } from '../../../theme';
import { BusinessColors } from '../../businessColors';
import { businessScreens } from '../../businessScreens';
import { Options } from './Options';

/** The sample balance of the business wallet. */
export const WALLET_BALANCE = 'N12,000.65';

/** The Wallet tab of the business home: the balance over the wallet's tiles. */
export function BusinessWallet() {
  // The tiles' -30px top margin pulls them up over the header, whose 68px bottom padding leaves
  // room for it: at least 38px of blue stay between "(Main wallet)" and the first tile. Change the
  // two together. The 250 minimum height includes the padding, because of `border-box`.
  return (
    <Box component="main" sx={{ height: '100%', overflowY: 'auto', backgroundColor: Shades.white }}>
      <Box
        sx={{
          backgroundColor: BusinessColors.blue,
          textAlign: 'center',
          pt: 'calc(env(safe-area-inset-top, 0px) + 68px)',
          pb: '68px',
          minHeight: 250,
          boxSizing: 'border-box',
        }}
      >
        <Typography component="h1" sx={{ fontSize: 16, fontWeight: 500, color: Shades.white70 }}>
          Wallet balance
        </Typography>
        <Typography data-testid="wallet-balance" sx={{ fontSize: 36, fontWeight: 500, color: Shades.white }}>
          {WALLET_BALANCE}
        </Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 500, color: Shades.white }}>(Main wallet)</Typography>
      </Box>
      <Box sx={{ mt: '-30px', px: '16px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Options
          title="Fund Wallet"
          subtitle="Add money to your Vexora account"
          onTap={() => void nav.push(businessScreens.AddMoneyToWallet)}
        />
        <Options
          title="Withdraw Money"
          subtitle="Withdraw from your wallet to your bank"
          onTap={() => void nav.push(businessScreens.BusinessWithdrawFunds)}
        />
        <Options
          title="Add Card"
          subtitle="Add a debit or credit card to your wallet"
          onTap={() => void nav.push(businessScreens.AddCard)}
        />
        <Options
          title="Transfer"
          subtitle="Send money to your loved ones and more"
          onTap={() => void nav.push(businessScreens.TransferMoneyMain)}
        />
        <Options title="Transaction History" subtitle="Check transaction history" />
      </Box>
    </Box>
  );
}
