import { Box, Typography } from '@mui/material';
import { Shades } from '../../../theme';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { InputFormField } from '../../../widgets/InputFormField';
import { DownArrow } from '../../widgets/AuthParts';
import { CaptionedField } from '../../widgets/CaptionedField';

/** The currency and amount side by side (a third and two thirds), labelled with sample values. */
export function AmountRow() {
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <InputFormField labelText="NGN" suffix={<DownArrow />} />
      </Box>
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <InputFormField labelText="12,000" />
      </Box>
    </Box>
  );
}

/**
 * The amount form the add-money and withdrawal screens share: sample values as the fields'
 * labels, read by nothing, the note on the minimum, and the screen's button.
 */
export function SampleAmountForm({ button, onTap }: { button: string; onTap: () => void }) {
  return (
    <Box>
      <Typography sx={{ fontSize: 12, fontWeight: 600, color: Shades.black, mb: '8px' }}>Amount</Typography>
      <AmountRow />
      <CaptionedField caption="Select payment option" label="Bank/Card" suffix={<DownArrow />} />
      <CaptionedField caption="Select Bank" label="Select your bank" suffix={<DownArrow />} />
      <Typography sx={{ mt: '20px', fontSize: 12, fontStyle: 'italic', textAlign: 'center', color: Shades.black87 }}>
        You must have a minimum of N12.00 before you can withdraw
      </Typography>
      <Box sx={{ mt: '24px' }}>{DesignUtils.buildButton({ label: button, onTap })}</Box>
    </Box>
  );
}
