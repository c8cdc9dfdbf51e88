/*
 * Shows the wallet's balance above the shared amount form and leads on to the confirmation. The
 * balance comes from `WALLET_BALANCE`, so it cannot differ from the wallet tab's.
 */
import { Box, Typography } from '@mui/material';
import { nav } from '../../../nav';
import { Shades } from '../../../theme';
import { BusinessColors } from '../../businessColors';
import { businessScreens } from '../../businessScreens';
import { BusinessPage } from '../../widgets/BusinessAppBar';
import { WALLET_BALANCE } from './BusinessWallet';
import { SampleAmountForm } from './SampleAmountForm';

/** The withdrawal: the sample balance, the sample amount form, and "Withdraw funds" to the confirmation. */
export function BusinessWithdrawFunds() {
  // The push names only the next screen and carries no amount, bank or payment option, so the
  // confirmation cannot depend on what was typed. Nothing is checked against the balance either,
  // which is a display string and not a number.
  return (
    <BusinessPage title="Withdraw funds">
      <Box
        sx={{ borderRadius: '16px', backgroundColor: BusinessColors.blue, textAlign: 'center', py: '24px', mb: '24px' }}
      >
        <Typography sx={{ fontSize: 16, fontWeight: 500, color: Shades.white70 }}>Available Wallet Balance</Typography>
        <Typography data-testid="withdraw-balance" sx={{ fontSize: 36, fontWeight: 500, color: Shades.white }}>
          {WALLET_BALANCE}
        </Typography>
      </Box>
      <SampleAmountForm button="Withdraw funds" onTap={() => void nav.push(businessScreens.FinalWithdrawalPage)} />
    </BusinessPage>
  );
}
