/*
 * Draws the last step of a withdrawal from fixed values, handing each caption and value to a row
 * helper that may add a chip. It keeps no state and reads nothing from the form before it.
 */
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import { Box, Typography } from '@mui/material';
import { AppColors, Shades } from '../../../theme';
import { BusinessColors } from '../../businessColors';
import { BusinessPage } from '../../widgets/BusinessAppBar';
import { Samples } from '../../widgets/samples';

/** The "Edit" chip; it takes no tap. */
function EditChip() {
  // A plain `span` with no role or handler, so it is neither focusable nor announced as a button.
  return (
    <Box
      component="span"
      sx={{
        px: '12px',
        py: '4px',
        borderRadius: '16px',
        backgroundColor: BusinessColors.blue,
        color: Shades.white,
        fontSize: 12,
      }}
    >
      Edit
    </Box>
  );
}

/**
 * `edit` defaults to false, and a false value renders nothing, so a row shows the chip only when
 * asked: payment option and amount do, the bank row does not.
 */
function Detail({ caption, value, edit = false }: { caption: string; value: string; edit?: boolean }) {
  // With a chip, `space-between` puts it at the far end; without one, the text stays at the start.
  // Each row's value carries the same test id, so a query for it on the confirmation finds three
  // elements, in row order.
  return (
    <Box sx={{ mt: '20px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' }}>
      <Box>
        <Typography sx={{ fontSize: 12, color: BusinessColors.caption }}>{caption}</Typography>
        <Typography data-testid="withdrawal-detail" sx={{ fontSize: 15, fontWeight: 500, color: Shades.black }}>
          {value}
        </Typography>
      </Box>
      {edit && <EditChip />}
    </Box>
  );
}

/**
 * The withdrawal's confirmation, with sample values (not what was typed). Nothing on it takes a
 * tap but the back arrow.
 */
export function FinalWithdrawalPage() {
  // The amount is a literal of its own, not derived from `WALLET_BALANCE` or the form's sample, so
  // changing those leaves it as it is. The fingerprint and pin parts are plain boxes and text
  // without handlers.
  return (
    <BusinessPage title="Withdraw funds">
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, color: Shades.black }}>
        Confirm Withdrawal details
      </Typography>
      <Detail caption="Payment option" value="Bank deposit" edit />
      <Detail caption="Amount to withdraw" value="N12,100" edit />
      <Detail caption="Bank" value={`${Samples.accountHolder} (GTB)`} />
      <Box sx={{ mt: '40px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
        <FingerprintIcon sx={{ fontSize: 64, color: BusinessColors.blue }} />
        <Typography sx={{ fontSize: 14, color: Shades.black87 }}>Tap to use biometric</Typography>
        <Typography sx={{ my: '12px', fontSize: 14, color: Shades.black87 }}>Or</Typography>
      </Box>
      <Box
        sx={{
          border: `1px solid ${AppColors.accent}`,
          borderRadius: '8px',
          py: '14px',
          textAlign: 'center',
          color: AppColors.accent,
          fontSize: 14,
          fontWeight: 700,
        }}
      >
        I’ll use pin
      </Box>
    </BusinessPage>
  );
}
