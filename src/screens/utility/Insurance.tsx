import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { useState } from 'react';
import { useBillPurchase, type BillOrder } from '../../flows/billPurchase';
import { useAlive } from '../../nav';
import { BillsPayment } from '../../services/BillsPayment';
import { formatIsoDate, showDatePicker, today } from '../../widgets/DatePickerDialog';
import { InputFormField, InputFormatters } from '../../widgets/InputFormField';
import { PickerField } from '../../widgets/PickerField';
import { BillPage, FieldTitle, passes, showPlanSheet, telephoneError, type FieldErrors } from './billParts';

/** The one product this form sells; the hub's values are these two. */
const INSURANCE_SERVICE = 'personal-accident-insurance';
const PACKAGE = 'Personal Accident Insurance';
const elevenDigits = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(11)];

type Field = 'amount' | 'telephone' | 'fullName' | 'address' | 'kinName' | 'kinPhone' | 'occupation';

const required = (text: string, message: string) => (text === '' ? message : null);

/** "Insurance": a personal accident insurance plan for an insured person. */
export function Insurance() {
  const alive = useAlive();
  const bill = useBillPurchase({ serviceId: INSURANCE_SERVICE });
  const [planName, setPlanName] = useState('');
  const [amount, setAmount] = useState('');
  const [variationCode, setVariationCode] = useState('');
  const [telephone, setTelephone] = useState('');
  const [fullName, setFullName] = useState('');
  const [address, setAddress] = useState('');
  const [dateOfBirth, setDateOfBirth] = useState('');
  const [kinName, setKinName] = useState('');
  const [kinPhone, setKinPhone] = useState('');
  const [occupation, setOccupation] = useState('');
  const [errors, setErrors] = useState<FieldErrors<Field> | null>(null);

  const openPlans = () =>
    showPlanSheet({
      store: bill.plans,
      empty: 'No Data plan',
      onRetry: () => void bill.loadPlans(INSURANCE_SERVICE),
      onPick: (plan) => {
        setPlanName(plan.name);
        setAmount(plan.amount);
        setVariationCode(plan.code);
      },
    });

  const pickBirthday = async () => {
    const now = today();
    const picked = await showDatePicker({
      helpText: 'Select your date of birth',
      initialDate: now,
      firstDate: { year: now.year - 100, month: 1, day: 1 },
      lastDate: now,
    });
    if (picked && alive()) setDateOfBirth(formatIsoDate(picked));
  };

  const order = (pin: string): BillOrder => ({
    send: (token) =>
      BillsPayment.insurancePurchase(
        {
          amount,
          phone: telephone,
          fullName,
          variationCode,
          address,
          dateOfBirth,
          nextOfKinName: kinName,
          nextOfKinPhone: kinPhone,
          occupation,
          transactionPin: pin,
        },
        token,
      ),
    success: `Your insurance of ${planName} for ${fullName} was successful!`,
  });

  const purchase = () => {
    const found: FieldErrors<Field> = {
      amount: required(amount, 'Please enter the amount to be top up'),
      telephone: telephoneError(telephone),
      fullName: required(fullName, 'Please enter full name'),
      address: required(address, 'Please enter address'),
      kinName: required(kinName, 'Please enter next of kin name'),
      kinPhone: telephoneError(kinPhone),
      occupation: required(occupation, 'Please enter your occupation'),
    };
    setErrors(found);
    bill.begin(passes(found));
  };

  return (
    <BillPage title="Insurance" bill={bill} order={order} onButton={purchase}>
      <FieldTitle>Insurance Package</FieldTitle>
      <InputFormField labelText="Insurance Package" value={PACKAGE} enabled={false} />
      <FieldTitle>Select Option</FieldTitle>
      <PickerField labelText="Select Plan" value={planName} onTap={openPlans} suffix={<ArrowDropDownIcon />} />
      <FieldTitle>Amount</FieldTitle>
      <InputFormField labelText="Amount" value={amount} enabled={false} errorText={errors?.amount} />
      <FieldTitle>Telephone number</FieldTitle>
      <InputFormField
        labelText="08012345678"
        inputFormatters={elevenDigits}
        value={telephone}
        onChange={setTelephone}
        errorText={errors?.telephone}
      />
      <FieldTitle>Full Name</FieldTitle>
      <InputFormField labelText="John Doe" value={fullName} onChange={setFullName} errorText={errors?.fullName} />
      <FieldTitle>Address</FieldTitle>
      <InputFormField labelText="Address" value={address} onChange={setAddress} errorText={errors?.address} />
      <FieldTitle>Date Of Birth</FieldTitle>
      <PickerField
        labelText="Date of birth"
        value={dateOfBirth}
        onTap={() => void pickBirthday()}
        suffix={<CalendarTodayIcon />}
      />
      <FieldTitle>Next of Kin Name</FieldTitle>
      <InputFormField labelText="Next of Kin Name" value={kinName} onChange={setKinName} errorText={errors?.kinName} />
      <FieldTitle>Next of Kin Phone Number</FieldTitle>
      <InputFormField
        labelText="Next of Kin Phone Number"
        inputFormatters={elevenDigits}
        value={kinPhone}
        onChange={setKinPhone}
        errorText={errors?.kinPhone}
      />
      <FieldTitle>Occupation</FieldTitle>
      <InputFormField
        labelText="Occupation"
        value={occupation}
        onChange={setOccupation}
        errorText={errors?.occupation}
      />
    </BillPage>
  );
}
