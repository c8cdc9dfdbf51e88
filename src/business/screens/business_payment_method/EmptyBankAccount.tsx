/*
 * Shows a fixed message that there are no bank accounts and leads on to the form for adding one.
 * It reads no data, so coming back from the form shows the same message.
 */
import AddIcon from '@mui/icons-material/Add';
import { Box, Button, Typography } from '@mui/material';
import { nav } from '../../../nav';
import { AppColors, Shades } from '../../../theme';
import { businessScreens } from '../../businessScreens';
import { BusinessPage } from '../../widgets/BusinessAppBar';
import { NoDataWindow } from '../../widgets/Pictures';

/** The bank accounts, always none: the empty picture and "Add Bank". */
export function EmptyBankAccount() {
  // The spacer on top takes the smaller of 200px and 18% of the viewport height: 800px high gives
  // 144px, and from about 1112px on it stays at 200px. The hover style repeats the border, so that
  // the button's own hover look does not replace it.
  return (
    <BusinessPage title="Bank Accounts">
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Box sx={{ height: 'min(200px, 18vh)', flexShrink: 0 }} />
        <NoDataWindow style={{ width: 200, height: 150 }} />
        <Typography sx={{ mt: '16px', fontSize: 16, color: Shades.black }}>No bank details added!!!</Typography>
        <Button
          fullWidth
          variant="outlined"
          startIcon={<AddIcon />}
          onClick={() => void nav.push(businessScreens.BusinessAddBankAccount)}
          sx={{
            mt: '24px',
            py: '12px',
            borderRadius: '8px',
            border: `1px solid ${AppColors.accent}`,
            color: AppColors.accent,
            fontSize: 14,
            fontWeight: 700,
            '&:hover': { border: `1px solid ${AppColors.accent}`, backgroundColor: 'transparent' },
          }}
        >
          Add Bank
        </Button>
      </Box>
    </BusinessPage>
  );
}
