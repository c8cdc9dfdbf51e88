/*
 * Draws the business details form, with the progress bar at step 1 and a "Back" and "Continue" row
 * at its foot. It keeps no state: what is typed stays inside the fields, which live as long as the
 * screen does. The arrows beside some fields are suffixes without handlers, so those fields take
 * typing like the others.
 */
import { Box } from '@mui/material';
import { nav } from '../../../../nav';
import { DesignUtils } from '../../../../widgets/DesignUtils';
import { InputFormField2 } from '../../../../widgets/InputFormField2';
import { businessScreens } from '../../../businessScreens';
import {
  AuthTitle,
  ButtonRow,
  Caption,
  DownArrow,
  FormColumn,
  LabelledField,
  OutlinedButton,
  PhoneFields,
  StepBar,
} from '../../../widgets/AuthParts';
import { Samples } from '../../../widgets/samples';

/** The first of the two sign-up steps: the business's details, shown as hints and read by nothing. */
export function SetUpBusiness() {
  // City and zip code share one row. Each half has flex 1 and minWidth 0, so a wide input cannot
  // push its neighbour out: in a row 330 px wide, less the 10 px gap, each gets 160. Caption draws
  // the words, and the same words go to the input as its label.
  return (
    <FormColumn>
      <Box sx={{ mt: '24px' }}>
        <AuthTitle title="Set up your business" subtitle="Complete the form to register your business" />
      </Box>
      <StepBar step={1} />
      <LabelledField label="Business name" hintText={`e.g ${Samples.companyName}`} />
      <PhoneFields label="Business Telephone number" />
      <LabelledField label="Business category" hintText="Fashion" suffix={<DownArrow />} />
      <LabelledField label="Address" hintText="Ikeja" />
      <Box sx={{ display: 'flex', gap: '10px', '& > *': { flex: 1, minWidth: 0 } }}>
        <Box sx={{ mt: '16px' }}>
          <Caption>City</Caption>
          <InputFormField2 label="City" hintText="Ikeja" />
        </Box>
        <Box sx={{ mt: '16px' }}>
          <Caption>Zip code</Caption>
          <InputFormField2 label="Zip code" hintText="100001" />
        </Box>
      </Box>
      <LabelledField label="State" hintText="Lagos" suffix={<DownArrow />} />
      <LabelledField label="Country" hintText="Nigeria" suffix={<DownArrow />} />
      <LabelledField label="Purpose of opening the account" hintText="Merchant account" lines={4} />
      <LabelledField label="Transaction size" hintText={Samples.transactionSize} suffix={<DownArrow />} />
      <LabelledField label="Source of fund" hintText="Business" suffix={<DownArrow />} />
      <Box sx={{ mt: '32px' }}>
        <ButtonRow>
          <OutlinedButton label="Back" onTap={() => nav.back()} />
          {DesignUtils.buildButton({
            label: 'Continue',
            // A push leaves this form beneath the next step, which is why its entries are still
            // there after "Back".
            onTap: () => void nav.push(businessScreens.PersonalizeYourAccount),
          })}
        </ButtonRow>
      </Box>
    </FormColumn>
  );
}
