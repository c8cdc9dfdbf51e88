import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { useBillPurchase, useOwnerCheck, type BillOrder } from '../../flows/billPurchase';
import { nav, useArgs } from '../../nav';
import { BillsPayment } from '../../services/BillsPayment';
import { InputFormField, InputFormatters } from '../../widgets/InputFormField';
import { PickerField } from '../../widgets/PickerField';
import { showPickSheet } from '../../widgets/PickSheet';
import { BillPage, BillSummary, FieldTitle, passes, telephoneError, type FieldErrors } from './billParts';

/** The subscription types: the word shown and the meter type sent. */
const METER_TYPES = [
  ['Prepaid', 'prepaid'],
  ['Postpaid', 'postpaid'],
] as const;

const METER_LENGTH = 11;
const digits = [InputFormatters.digitsOnly];
const elevenDigits = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(METER_LENGTH)];

type Field = 'amount' | 'telephone' | 'meter';

function validate(amount: string, telephone: string, meter: string): FieldErrors<Field> {
  return {
    amount: amount === '' ? 'Please enter the amount to be top up' : null,
    telephone: telephoneError(telephone),
    meter: meter.length === METER_LENGTH ? null : 'Please enter the recipient meter number',
  };
}

/**
 * "Electricity Bill": electricity for one meter of a distribution company. The meter is verified
 * as soon as its eleventh digit is typed; the owner's name, the summary and Purchase show once it
 * is. A changed meter number or meter type forgets the verified owner (and verifies again when
 * the meter number is complete), so the purchase never goes out under another meter's name.
 */
export function VtElectricity() {
  const { serviceId = '', title = '' } = useArgs('VtElectricity');
  const bill = useBillPurchase({ serviceId, loadsPlans: false, shownAsSent: ['Invalid transaction'] });
  const owner = useOwnerCheck('Verifying meter number...');
  const [amount, setAmount] = useState('');
  const [typeWord, setTypeWord] = useState('');
  const [meterType, setMeterType] = useState('');
  const [telephone, setTelephone] = useState('');
  const [meter, setMeter] = useState('');
  const [errors, setErrors] = useState<FieldErrors<Field> | null>(null);

  const verify = (number: string, type: string) => {
    if (number.length !== METER_LENGTH) {
      owner.forget(number);
      return;
    }
    owner.check(`${number}|${type}`, () =>
      BillsPayment.verifyMeterNumber({ meterNumber: number, serviceId, meterType: type }, bill.token),
    );
  };

  const changeMeter = (text: string) => {
    if (text === meter) return;
    setMeter(text);
    owner.forget(text);
    verify(text, meterType);
  };

  const pickType = () =>
    showPickSheet({
      title: 'Select Subscription Type',
      heightVh: 40,
      rows: METER_TYPES.map(([word, type]) => ({
        key: type,
        title: word,
        marked: type === meterType,
        onPick: () => {
          setTypeWord(word);
          if (type === meterType) return;
          setMeterType(type);
          owner.forget(meter);
          if (meter.length === METER_LENGTH) verify(meter, type);
        },
      })),
    });

  const order = (pin: string): BillOrder => ({
    send: (token) =>
      BillsPayment.buyElectricity(
        { serviceId, amount, phone: telephone, meterNumber: meter, meterType, transactionPin: pin },
        token,
      ),
    onSuccess: (reply) => nav.registry.find(UserController).setUserDetails(reply, { setToken: false }),
    success: `Your top up of NGN ${amount} on ${telephone} was successful!`,
  });

  const purchase = () => {
    const found = validate(amount, telephone, meter);
    setErrors(found);
    bill.begin(passes(found) && owner.owner !== null && !owner.busy);
  };

  return (
    <BillPage title="Electricity Bill" bill={bill} order={order} onButton={purchase} showButton={owner.owner !== null}>
      <FieldTitle>Service Provider</FieldTitle>
      <InputFormField labelText="Service Provider" value={title} enabled={false} />
      <FieldTitle>Amount</FieldTitle>
      <InputFormField
        labelText="Amount"
        inputFormatters={digits}
        value={amount}
        onChange={setAmount}
        errorText={errors?.amount}
      />
      <FieldTitle>Subscription Type</FieldTitle>
      <PickerField labelText="Subscription Type" value={typeWord} onTap={pickType} suffix={<ArrowDropDownIcon />} />
      <FieldTitle>Telephone number</FieldTitle>
      <InputFormField
        labelText="08012345678"
        inputFormatters={elevenDigits}
        value={telephone}
        onChange={setTelephone}
        errorText={errors?.telephone}
      />
      <FieldTitle>Meter Number</FieldTitle>
      <InputFormField
        labelText="Meter Number"
        inputFormatters={elevenDigits}
        value={meter}
        onChange={changeMeter}
        errorText={errors?.meter}
      />
      {owner.owner !== null && (
        <BillSummary
          rows={[
            ['Provider', title],
            ['Meter Number', meter],
            ['Account Owner', owner.owner],
            ['Subscription type', typeWord],
            ['Amount to be charged', `₦${amount}`],
          ]}
        />
      )}
    </BillPage>
  );
}
