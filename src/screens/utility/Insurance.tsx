/*
 * Renders the form that buys one fixed insurance product. The plan pick gives the amount, plan
 * name and variation code; the details of the insured person and the next of kin are kept in
 * separate state values. Purchase runs the checks through the shared bill flow, and order packs
 * the same values with the PIN into one request.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { useState } from 'react';
import { useBillPurchase, type BillOrder } from '../../flows/billPurchase';
import { useAlive } from '../../nav';
import { BillsPayment } from '../../services/BillsPayment';
import { showBirthdayPicker } from '../../widgets/birthdayPicker';
import { formatIsoDate } from '../../widgets/DatePickerDialog';
import { amountError, telephoneError, useFieldChecks } from './billChecks';
import { AmountField, CaptionedInput, ElevenDigitField, PickField, ShownField, TelephoneField } from './billFields';
import { BillPage, usePlanPick } from './billParts';

/** The one product this form sells; the hub's values are these two. */
const INSURANCE_SERVICE = 'personal-accident-insurance';
/**
 * Shown on the form only; the object passed to insurancePurchase holds neither this text nor a
 * service id.
 */
const PACKAGE = 'Personal Accident Insurance';

type Field = 'amount' | 'telephone' | 'fullName' | 'address' | 'kinName' | 'kinPhone' | 'occupation';

/**
 * Compares with the empty string without trimming, so a single space counts as filled.
 */
const required = (text: string, message: string) => (text === '' ? message : null);

/** "Insurance": a personal accident insurance plan for an insured person. */
export function Insurance() {
  const alive = useAlive();
  const bill = useBillPurchase({ serviceId: INSURANCE_SERVICE });
  // The amount can change only through this pick, because the amount field below is disabled and
  // gets no onChange. A new plan therefore moves price and variation code together.
  const plan = usePlanPick(bill, INSURANCE_SERVICE);
  const [telephone, setTelephone] = useState('');
  const [fullName, setFullName] = useState('');
  const [address, setAddress] = useState('');
  const [dateOfBirth, setDateOfBirth] = useState('');
  const [kinName, setKinName] = useState('');
  const [kinPhone, setKinPhone] = useState('');
  const [occupation, setOccupation] = useState('');
  const checks = useFieldChecks<Field>(bill);
  const errors = checks.errors;

  // The picker is awaited, so the screen may have closed by the time it answers; alive() is asked
  // after the wait, not before. A picker that gives nothing back leaves the earlier date in place.
  const pickBirthday = async () => {
    const picked = await showBirthdayPicker();
    if (picked && alive()) setDateOfBirth(formatIsoDate(picked));
  };

  // Reads the state of the current render, so the request and the success text name the same plan
  // and person. The PIN is passed in as an argument and is not kept in this component's state.
  const order = (pin: string): BillOrder => ({
    send: (token) =>
      BillsPayment.insurancePurchase(
        {
          amount: plan.amount,
          phone: telephone,
          fullName,
          variationCode: plan.variationCode,
          address,
          dateOfBirth,
          nextOfKinName: kinName,
          nextOfKinPhone: kinPhone,
          occupation,
          transactionPin: pin,
        },
        token,
      ),
    success: `Your insurance of ${plan.planName} for ${fullName} was successful!`,
  });

  // Both phone numbers go through telephoneError, so buyer and next of kin are held to one rule.
  // The amount is checked too, although it cannot be typed, since no plan may have been picked
  // yet.
  const purchase = () =>
    checks.submit(
      {
        amount: amountError(plan.amount),
        telephone: telephoneError(telephone),
        fullName: required(fullName, 'Please enter full name'),
        address: required(address, 'Please enter address'),
        kinName: required(kinName, 'Please enter next of kin name'),
        kinPhone: telephoneError(kinPhone),
        occupation: required(occupation, 'Please enter your occupation'),
      },
      { amount: plan.amount },
    );

  return (
    <BillPage title="Insurance" bill={bill} order={order} onButton={purchase}>
      <ShownField title="Insurance Package" value={PACKAGE} />
      <PickField
        title="Select Option"
        labelText="Select Plan"
        value={plan.planName}
        onTap={plan.open}
        suffix={<ArrowDropDownIcon />}
      />
      <AmountField value={plan.amount} decimal={plan.decimal} enabled={false} errorText={errors?.amount} />
      <TelephoneField value={telephone} onChange={setTelephone} errorText={errors?.telephone} />
      <CaptionedInput
        title="Full Name"
        labelText="John Doe"
        value={fullName}
        onChange={setFullName}
        errorText={errors?.fullName}
      />
      <CaptionedInput title="Address" value={address} onChange={setAddress} errorText={errors?.address} />
      <PickField
        title="Date Of Birth"
        labelText="Date of birth"
        value={dateOfBirth}
        onTap={() => void pickBirthday()}
        suffix={<CalendarTodayIcon />}
      />
      <CaptionedInput title="Next of Kin Name" value={kinName} onChange={setKinName} errorText={errors?.kinName} />
      <ElevenDigitField
        title="Next of Kin Phone Number"
        value={kinPhone}
        onChange={setKinPhone}
        errorText={errors?.kinPhone}
      />
      <CaptionedInput title="Occupation" value={occupation} onChange={setOccupation} errorText={errors?.occupation} />
    </BillPage>
  );
}
