/*
 * Draws the second and last step of the sign-up form: a passport picture, the personal fields and
 * a row with "Back" and "Continue". It holds no state of its own and passes its fields no values
 * or handlers. "Continue" pushes the closing screen on top, while "Back" leaves this screen and
 * uncovers the one beneath.
 */
import CalendarMonthOutlinedIcon from '@mui/icons-material/CalendarMonthOutlined';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import { Box, Typography } from '@mui/material';
import { nav } from '../../../../nav';
import { Shades } from '../../../../theme';
import { DesignUtils } from '../../../../widgets/DesignUtils';
import { BusinessColors } from '../../../businessColors';
import { businessScreens } from '../../../businessScreens';
import {
  AuthTitle,
  ButtonRow,
  FormColumn,
  LabelledField,
  OutlinedButton,
  PhoneFields,
  StepBar,
} from '../../../widgets/AuthParts';
import { Samples } from '../../../widgets/samples';

/** The second sign-up step: the owner's details, shown as hints and read by nothing. */
export function PersonalizeYourAccount() {
  // The step number 2 is what the progress bar reports and what the test reads. The date of birth
  // is plain typing: the calendar icon is a suffix without a handler, and the text is not parsed
  // here, so 12/05/1990 stays just as entered. "Back" calls nav.back instead of pushing
  // SetUpBusiness; a push would open a second, empty copy of that form, while going back returns
  // to the one that still holds what was typed.
  return (
    <FormColumn>
      <Box sx={{ mt: '24px' }}>
        <AuthTitle
          title="Personalize your account"
          subtitle="Complete the form to register your business"
          letterSpacing="0.3px"
        />
      </Box>
      <StepBar step={2} />
      {/* The passport circle is a picture only: it takes no tap. */}
      <Box sx={{ mt: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          sx={{
            width: 103,
            height: 103,
            borderRadius: '50%',
            backgroundColor: BusinessColors.passport,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ImageOutlinedIcon sx={{ fontSize: 25, color: Shades.black54 }} />
        </Box>
        <Typography sx={{ mt: '8px', fontSize: 14, color: BusinessColors.caption }}>Upload passport</Typography>
      </Box>
      <LabelledField label="Full name" hintText={Samples.fullName} />
      <LabelledField label="Username" hintText={Samples.userName} />
      <LabelledField
        label="Date of birth"
        hintText="01/01/2000"
        suffix={<CalendarMonthOutlinedIcon sx={{ color: BusinessColors.blue }} />}
      />
      <PhoneFields label="Telephone number" />
      <LabelledField label="Email address" hintText={Samples.email} />
      <Box sx={{ mt: '32px' }}>
        <ButtonRow>
          <OutlinedButton label="Back" onTap={() => nav.back()} />
          {DesignUtils.buildButton({ label: 'Continue', onTap: () => void nav.push(businessScreens.AccountCreated) })}
        </ButtonRow>
      </Box>
    </FormColumn>
  );
}
