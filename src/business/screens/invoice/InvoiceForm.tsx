import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import { Box } from '@mui/material';
import { Shades } from '../../../theme';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { InputFormField } from '../../../widgets/InputFormField';
import { BusinessPage } from '../../widgets/BusinessAppBar';
import { Caption } from '../../widgets/AuthParts';

const arrow = <KeyboardArrowDownRoundedIcon sx={{ color: Shades.black54 }} />;

/**
 * The two invoice forms' page: the service type and the reference number, whose text nothing
 * reads, and a button that does nothing.
 */
export function InvoiceForm({ title, button }: { title: string; button: string }) {
  return (
    <BusinessPage title={title}>
      <Caption>Service type</Caption>
      <InputFormField labelText="Select service" suffix={arrow} />
      <Box sx={{ mt: '20px' }}>
        <Caption>Reference No</Caption>
        <InputFormField labelText="Enter reference number" suffix={arrow} />
      </Box>
      <Box sx={{ mt: '40px' }}>{DesignUtils.buildButton({ label: button, onTap: () => {} })}</Box>
    </BusinessPage>
  );
}
