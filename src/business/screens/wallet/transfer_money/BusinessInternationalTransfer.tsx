/*
 * Lays out the form for sending money abroad from the shared transfer parts. It keeps no state and
 * gives its fields no handlers, so nothing typed is collected here.
 */
import { DesignUtils } from '../../../../widgets/DesignUtils';
import { DownArrow } from '../../../widgets/AuthParts';
import { BusinessPage } from '../../../widgets/BusinessAppBar';
import { CaptionedField } from '../../../widgets/CaptionedField';
import { AmountRow } from '../SampleAmountForm';
import { BeneficiaryBlock } from './BeneficiaryBlock';
import { AmountHeading, FormLead, SendRow } from './TransferFormParts';

/** The transfer abroad: sample values as the fields' labels; "Send" does nothing. */
export function BusinessInternationalTransfer() {
  // `AmountRow` is the row the withdrawal form uses too, so a change to it shows in both. The
  // country field is what this form has beyond the local one; its arrow is only drawn.
  return (
    <BusinessPage title="International Transfer">
      <FormLead>Send money to someone internationally</FormLead>
      <AmountHeading>How much would you like to send?</AmountHeading>
      <AmountRow />
      <BeneficiaryBlock />
      <CaptionedField caption="Country" label="Nigeria" suffix={<DownArrow />} />
      <CaptionedField caption="Account number" label="1928292" />
      <CaptionedField caption="Description" label="Money" />
      <SendRow>{DesignUtils.buildButton({ label: 'Send', onTap: () => {} })}</SendRow>
    </BusinessPage>
  );
}
