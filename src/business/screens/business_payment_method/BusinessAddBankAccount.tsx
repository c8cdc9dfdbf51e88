/*
 * Lays out a static form for a bank account inside the common business page. It holds no state and
 * passes no values on, so whatever is typed lives in the fields and goes when the screen is left.
 */
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import { Box, Typography } from '@mui/material';
import { Shades } from '../../../theme';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { BusinessPage } from '../../widgets/BusinessAppBar';
import { CaptionedField } from '../../widgets/CaptionedField';
import { Samples } from '../../widgets/samples';

/** The bank-account form: sample values as the fields' labels, and an "Add Bank" that does nothing. */
export function BusinessAddBankAccount() {
  // "Branch Code" and "Transit Number" share the label 3883, so only the caption tells them apart.
  // The empty onTap leaves the screen and its typed values as they are.
  return (
    <BusinessPage title="Add Bank Detail">
      <Typography sx={{ fontSize: 16, color: Shades.black }}>Fill your Bank Details</Typography>
      <CaptionedField
        caption="Select Bank"
        label="Select Bank"
        suffix={<KeyboardArrowDownRoundedIcon sx={{ color: Shades.black54 }} />}
      />
      <CaptionedField caption="Account name" label={Samples.accountHolder} />
      <CaptionedField caption="Account Number" label="1003030003" />
      <CaptionedField caption="Branch Code" label="3883" />
      <CaptionedField caption="Transit Number" label="3883" />
      <Box sx={{ mt: '40px' }}>{DesignUtils.buildButton({ label: 'Add Bank', onTap: () => {} })}</Box>
    </BusinessPage>
  );
}
