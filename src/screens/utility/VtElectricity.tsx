import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { useBillPurchase, useOwnerCheck, type BillOrder } from '../../flows/billPurchase';
import { nav, useArgs } from '../../nav';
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
  const checks = useFieldChecks<Field>(bill);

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
    showTypeSheet(METER_TYPES, meterType, (word, type) => {
      setTypeWord(word);
      if (type === meterType) return;
      setMeterType(type);
      owner.forget(meter);
      if (meter.length === METER_LENGTH) verify(meter, type);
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

  const purchase = () =>
    checks.submit(
      {
        amount: amountError(amount),
        telephone: telephoneError(telephone),
        meter: meter.length === METER_LENGTH ? null : 'Please enter the recipient meter number',
      },
      owner.owner !== null && !owner.busy,
    );

  return (
    <BillPage title="Electricity Bill" bill={bill} order={order} onButton={purchase} showButton={owner.owner !== null}>
      <ShownField title="Service Provider" value={title} />
      <AmountField value={amount} onChange={setAmount} errorText={checks.errors?.amount} />
      <PickField title="Subscription Type" value={typeWord} onTap={pickType} suffix={<ArrowDropDownIcon />} />
      <TelephoneField value={telephone} onChange={setTelephone} errorText={checks.errors?.telephone} />
      <ElevenDigitField title="Meter Number" value={meter} onChange={changeMeter} errorText={checks.errors?.meter} />
      {owner.owner !== null && (
        <BillSummary
          rows={[['Provider', title], ['Meter Number', meter], ...verifiedRows(owner.owner, typeWord, amount)]}
        />
      )}
    </BillPage>
  );
}
