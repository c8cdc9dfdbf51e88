import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { useState } from 'react';
import { useBillPurchase, useOwnerCheck, type BillOrder } from '../../flows/billPurchase';
import { useArgs } from '../../nav';
import { BillsPayment } from '../../services/BillsPayment';
import { amountError, telephoneError, useFieldChecks } from './billChecks';
import { AmountField, ElevenDigitField, PickField, ShownField, TelephoneField } from './billFields';
import { BillPage, BillSummary, showTypeSheet, verifiedRows } from './billParts';

/** The subscription types: the word shown and the meter type sent. */
const METER_TYPES = [
  ['Prepaid', 'prepaid'],
  ['Postpaid', 'postpaid'],
] as const;

const METER_LENGTH = 11;

type Field = 'amount' | 'telephone' | 'meter';

/**
 * "Electricity Bill": electricity for one meter of a distribution company. The meter is verified
 * as soon as its eleventh digit is typed, and again when the meter type changes; the owner's
 * name, the summary and Purchase show once the meter and type the form shows are verified. The
 * purchase goes out for the verified meter number and type, the ones the summary showed.
 */
export function VtElectricity() {
  const { serviceId = '', title = '' } = useArgs('VtElectricity');
  const bill = useBillPurchase({ serviceId, loadsPlans: false, shownAsSent: ['Invalid transaction'] });
  const [amount, setAmount] = useState('');
  const [typeWord, setTypeWord] = useState('');
  const [meterType, setMeterType] = useState('');
  const [telephone, setTelephone] = useState('');
  const [meter, setMeter] = useState('');
  const checks = useFieldChecks<Field>(bill);
  const owner = useOwnerCheck<[meterNumber: string, meterType: string]>([meter, meterType], {
    loading: 'Verifying meter number...',
    complete: ([number]) => number.length === METER_LENGTH,
    send: ([meterNumber, type]) =>
      BillsPayment.verifyMeterNumber({ meterNumber, serviceId, meterType: type }, bill.token),
  });
  const verified = owner.verified;

  const pickType = () =>
    showTypeSheet(METER_TYPES, meterType, (word, type) => {
      setTypeWord(word);
      setMeterType(type);
    });

  const order = (pin: string): BillOrder => {
    // The Purchase button shows only under a verified meter, and the PIN panel hides the fields.
    const [meterNumber, type] = verified!.question;
    return {
      send: (token) =>
        BillsPayment.buyElectricity(
          { serviceId, amount, phone: telephone, meterNumber, meterType: type, transactionPin: pin },
          token,
        ),
      success: `Your top up of NGN ${amount} on ${telephone} was successful!`,
    };
  };

  const purchase = () =>
    checks.submit(
      {
        amount: amountError(amount),
        telephone: telephoneError(telephone),
        meter: meter.length === METER_LENGTH ? null : 'Please enter the recipient meter number',
      },
      { amount, ready: verified !== null && !owner.busy },
    );

  return (
    <BillPage title="Electricity Bill" bill={bill} order={order} onButton={purchase} showButton={verified !== null}>
      <ShownField title="Service Provider" value={title} />
      <AmountField value={amount} onChange={setAmount} errorText={checks.errors?.amount} />
      <PickField title="Subscription Type" value={typeWord} onTap={pickType} suffix={<ArrowDropDownIcon />} />
      <TelephoneField value={telephone} onChange={setTelephone} errorText={checks.errors?.telephone} />
      <ElevenDigitField title="Meter Number" value={meter} onChange={setMeter} errorText={checks.errors?.meter} />
      {verified !== null && (
        <BillSummary
          rows={[
            ['Provider', title],
            ['Meter Number', verified.question[0]],
            ...verifiedRows(verified.value, typeWord, amount),
          ]}
        />
      )}
    </BillPage>
  );
}
