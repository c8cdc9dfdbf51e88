/*
 * Lays out the form for a receiver known by phone number or mail address, with no amount row and
 * no beneficiaries. Its "Send" pushes the local form on top, passing nothing along, while this
 * form stays below it on the stack.
 */
import { Box } from '@mui/material';
import { nav } from '../../../../nav';
import { DesignUtils } from '../../../../widgets/DesignUtils';
import { InputFormField2 } from '../../../../widgets/InputFormField2';
import { businessScreens } from '../../../businessScreens';
import { Caption, DownArrow } from '../../../widgets/AuthParts';
import { BusinessPage } from '../../../widgets/BusinessAppBar';
import { CaptionedField } from '../../../widgets/CaptionedField';
import { Samples } from '../../../widgets/samples';
import { FormLead, SendRow } from './TransferFormParts';

/**
 * The transfer to someone without an account, by text message or mail: sample values as the
 * fields' labels and hints; "Send" opens the local-transfer form whatever the fields hold.
 */
export function BusinessTextToTransfer() {
  // The code and number share the row 1 to 2 after the 10px gap: in a row 310px wide they get
  // 100px and 200px. Both stand under one caption, so each input has its own `label` to tell them
  // apart. `minWidth: 0` lets them shrink to these shares.
  return (
    <BusinessPage title="Text - To - Transfer" px="20px">
      <FormLead>Send money to someone without a Vexora account by text</FormLead>
      <Box sx={{ mt: '20px' }}>
        <Caption>Receiver’s number</Caption>
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <InputFormField2 label="Receiver’s dialling code" hintText="+234" suffix={<DownArrow size="small" />} />
          </Box>
          <Box sx={{ flex: 2, minWidth: 0 }}>
            <InputFormField2 label="Receiver’s number" hintText="9000000000" />
          </Box>
        </Box>
      </Box>
      <CaptionedField caption="Receiver’s name" label={Samples.receiver} />
      <CaptionedField caption="Email address" label="Email address" />
      <CaptionedField caption="Country" label="Nigeria" suffix={<DownArrow />} />
      <CaptionedField caption="Purpose" label="Money" suffix={<DownArrow />} />
      <SendRow>
        {DesignUtils.buildButton({ label: 'Send', onTap: () => void nav.push(businessScreens.BusinessLocalTransfer) })}
      </SendRow>
    </BusinessPage>
  );
}
