/*
 * Lays out the form for sending money to another account holder, from the same shared parts as the
 * international form but without a country. It keeps no state.
 */
import { DesignUtils } from '../../../../widgets/DesignUtils';
import { BusinessPage } from '../../../widgets/BusinessAppBar';
import { CaptionedField } from '../../../widgets/CaptionedField';
import { AmountRow } from '../SampleAmountForm';
import { BeneficiaryBlock } from './BeneficiaryBlock';
import { AmountHeading, FormLead, SendRow } from './TransferFormParts';

/** The transfer to a customer of the service: sample values as the fields' labels; "Send" does nothing. */
export function BusinessLocalTransfer() {
  // This screen is reached both from the transfer menu and from the text form's "Send", and it
  // takes no props, so it looks the same either way.
  return (
    <BusinessPage title="Local transfer">
      <FormLead>Send money to someone with a Vexora account</FormLead>
      <AmountHeading>How much would you like to send?</AmountHeading>
      <AmountRow />
      <BeneficiaryBlock />
      <CaptionedField caption="Account number" label="1928292" />
      <CaptionedField caption="Description" label="Money" />
      <SendRow>{DesignUtils.buildButton({ label: 'Send', onTap: () => {} })}</SendRow>
    </BusinessPage>
  );
}
