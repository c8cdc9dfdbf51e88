/*
 * Gathers the applicant's names, birth date, country and address in local state and passes them on
 * to the second sign-up step. Typed fields write straight into state, while the birth date and the
 * country arrive from asynchronous pickers. A tap on "Next" packs the values into one argument
 * object and has it checked. A refusal is shown as an error snack bar and the screen stays;
 * otherwise the object travels as the route arguments of the second step. No registration is sent
 * from here.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { nav, useAlive } from '../../nav';
import { AppColors, hitArea, Shades } from '../../theme';
import { showCountryListSheet } from '../../widgets/CountryListSheet';
import { showBirthdayPicker } from '../../widgets/birthdayPicker';
import { formatIsoDate, today } from '../../widgets/DatePickerDialog';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { InputFormField } from '../../widgets/InputFormField';
import { PickerField } from '../../widgets/PickerField';
import { AuthDecoration, AuthUtils } from './AuthUtils';
import { Route, type SignUpArgs } from '../../routeNames';

/**
 * Passed on so that the second step and its tests can import the argument type from this screen's
 * module.
 */
export type { SignUpArgs };

export const FILL_ALL_FIELDS = 'Kindly fill all fields properly';
export const INVALID_BIRTH_DATE = 'Kindly enter a valid date of birth';

/** A whole number written in digits only; NaN for anything else (an empty text included). */
function wholeNumber(text: string): number {
  // The pattern runs before the conversion because Number('') is 0, which would let an unpicked
  // part through. "08" gives 8, while "-1", "1.5" and " 7" give NaN.
  return /^[0-9]+$/.test(text) ? Number(text) : Number.NaN;
}

/**
 * The birth-date parts pass when each is a whole number, the month at most 12, the day at most
 * 31 and the year at most `currentYear`. Parts that were never picked are empty and fail.
 */
export function birthDateAcceptable(day: string, month: string, year: string, currentYear: number): boolean {
  const d = wholeNumber(day);
  const m = wholeNumber(month);
  const y = wholeNumber(year);
  // Number.isNaN is needed here, since NaN is not equal to itself and an === test would miss it.
  if (Number.isNaN(d) || Number.isNaN(m) || Number.isNaN(y)) return false;
  // The bounds are inclusive. With a currentYear of 2000, the parts 31, 12 and 2000 pass, while
  // month 13, day 32 or year 2001 is refused.
  return m <= 12 && d <= 31 && y <= currentYear;
}

/** The refusal of the first step's fields, or null when they may go on to the second step. */
export function signUpRefusal(args: SignUpArgs, currentYear: number): string | null {
  const { firstName, lastName, country, state, zipCode, city } = args;
  // The date parts are left out of this list, so a form that lacks only the birth date gets the
  // date message below. The comparison is with the exact empty text, so a field holding just a
  // space counts as filled.
  if ([firstName, lastName, country, state, zipCode, city].some((text) => text === '')) return FILL_ALL_FIELDS;
  if (!birthDateAcceptable(args.day, args.month, args.year, currentYear)) return INVALID_BIRTH_DATE;
  return null;
}

/** A small white arrow in a white ring: the trailing mark of "Next". */
function NextMark() {
  return (
    <Box
      sx={{
        width: 22,
        height: 22,
        borderRadius: '50%',
        border: `1.5px solid ${Shades.white}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ArrowForwardIcon sx={{ fontSize: 14, color: Shades.white }} />
    </Box>
  );
}

/**
 * Shared by the rows below the first one, so that their spacing changes in one place.
 */
const gap = { mt: '16px' } as const;

/** The first sign-up step: names, date of birth, country and address; hands them to the second step. */
export function SignUp() {
  const alive = useAlive();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [country, setCountry] = useState('');
  const [day, setDay] = useState('');
  const [month, setMonth] = useState('');
  const [year, setYear] = useState('');
  const [state, setState] = useState('');
  const [city, setCity] = useState('');
  const [zipCode, setZipCode] = useState('');
  // This is the text the date field shows. The check and the second step use day, month and year
  // instead, so the four must change together.
  const [dateOfBirth, setDateOfBirth] = useState('');

  const pickDateOfBirth = async () => {
    const picked = await showBirthdayPicker();
    // A picker closed without a choice leaves the earlier date as it is. The alive test comes
    // after the wait because the screen may have been left while the picker was open.
    if (!picked || !alive()) return;
    const text = formatIsoDate(picked);
    setDateOfBirth(text);
    // The positions fit a text such as 1985-11-12: 0 to 4 gives "1985", 5 to 7 gives "11" and 8 to
    // 10 gives "12". A change of that format would break these three cuts. The parts keep their
    // leading zeros, as in "08", because they stay texts.
    setDay(text.substring(8, 10));
    setMonth(text.substring(5, 7));
    setYear(text.substring(0, 4));
  };

  const pickCountry = async () => {
    const picked = await showCountryListSheet();
    // Only the name of the chosen country is kept. A sheet closed without a choice leaves the
    // earlier country in place.
    if (picked && alive()) setCountry(picked.name);
  };

  const next = () => {
    const args: SignUpArgs = { firstName, lastName, country, state, city, day, month, year, zipCode };
    // The current year is read at the tap, not when the screen opens, so a form left open over New
    // Year is checked against the new year.
    const refusal = signUpRefusal(args, today().year);
    if (refusal !== null) {
      DesignUtils.showErrorSnackBar('Error!', refusal);
      // Returning here keeps the screen and its typed values, so the applicant can correct them
      // and tap again.
      return;
    }
    void nav.pushNamed(Route.signUp2, args);
  };

  // The date and country fields take a tap handler and no change handler, so their values come
  // from the pickers alone.
  return (
    <Box onPointerDown={dropFocusOutsideFields} sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ px: '20px', pb: '32px' }}>
        {AuthUtils.appBar()}
        <Box sx={{ mt: '10px' }}>
          {DesignUtils.buildHeader({
            title: "Let's Get Started!",
            subtitle: 'Sign up by filling form to continue.',
          })}
        </Box>

        <Box sx={{ mt: '24px' }}>
          <InputFormField
            labelText="First name"
            textCapitalization="words"
            autoComplete="given-name"
            value={firstName}
            onChange={setFirstName}
          />
        </Box>
        <Box sx={gap}>
          <InputFormField
            labelText="Last name"
            textCapitalization="words"
            autoComplete="family-name"
            value={lastName}
            onChange={setLastName}
          />
        </Box>
        <Box sx={gap}>
          <PickerField
            labelText="Date of birth"
            value={dateOfBirth}
            onTap={() => void pickDateOfBirth()}
            suffix={<CalendarTodayIcon sx={{ fontSize: 20, color: Shades.black45 }} />}
          />
        </Box>
        <Box sx={gap}>
          <PickerField
            labelText="Country"
            value={country}
            onTap={() => void pickCountry()}
            suffix={<ExpandMoreIcon sx={{ color: Shades.black45 }} />}
          />
        </Box>
        <Box sx={gap}>
          <InputFormField
            labelText="State/Province"
            textCapitalization="words"
            autoComplete="address-level1"
            value={state}
            onChange={setState}
          />
        </Box>
        <Box sx={{ ...gap, display: 'flex', gap: '12px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <InputFormField
              labelText="City"
              textCapitalization="words"
              autoComplete="address-level2"
              value={city}
              onChange={setCity}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <InputFormField
              labelText="Zip code"
              textCapitalization="words"
              autoComplete="postal-code"
              value={zipCode}
              onChange={setZipCode}
            />
          </Box>
        </Box>

        <Box sx={{ mt: '50px' }}>
          {DesignUtils.buildDarkButton({ label: 'Next', trailing: <NextMark />, onTap: next })}
        </Box>

        <Typography component="div" sx={{ textAlign: 'center', mt: '20px', color: AppColors.primary }}>
          <Box component="span" sx={AuthDecoration.textSpanStyle1}>
            {'Already have an account? '}
          </Box>
          <ButtonBase
            disableRipple
            component="span"
            onClick={() => void nav.pushNamed(Route.signIn)}
            sx={{ fontFamily: 'inherit', verticalAlign: 'baseline', ...AuthDecoration.textSpanStyle2, ...hitArea }}
          >
            Sign in
          </ButtonBase>
        </Typography>
      </Box>
    </Box>
  );
}
