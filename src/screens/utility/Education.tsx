/*
 * Renders the purchase form for the education service whose id and title arrive through
 * navigation. The plan pick supplies the plan name and variation code and feeds the amount, while
 * the phone number and, for one service id, a candidate number are typed in. Purchase hands the
 * field checks to the shared bill flow, and order turns a PIN into the request to send and its
 * success text.
 */
import ArrowDropDownCircleOutlinedIcon from '@mui/icons-material/ArrowDropDownCircleOutlined';
import { useState } from 'react';
import { useBillPurchase, type BillOrder } from '../../flows/billPurchase';
import { useArgs } from '../../nav';
import { BillsPayment } from '../../services/BillsPayment';
import { amountError, telephoneError, useFieldChecks } from './billChecks';
import { AmountField, ElevenDigitField, PickField, ShownField, TelephoneField } from './billFields';
import { BillPage, BillSummary, chargedRow, usePlanPick } from './billParts';

/** The one service whose purchase carries the candidate's JAMB profile number. */
const JAMB = 'jamb';

type Field = 'amount' | 'telephone' | 'jamb';

/**
 * "Education": a WAEC result-checker PIN or a JAMB PIN, bought for the chosen plan, whose
 * variation code the purchase sends. The summary and Purchase show once a plan is picked.
 */
export function Education() {
  const { title = '', serviceId = '' } = useArgs('Education');
  const bill = useBillPurchase({ serviceId, shownAsSent: ['Invalid transaction'] });
  // An exact match on the id switches three things together: the extra field, its check and the
  // billersCode value. Change them as a set.
  const asksJamb = serviceId === JAMB;
  // Turned on by the plan callback below and never turned off here, so the summary and button stay
  // once shown.
  const [picked, setPicked] = useState(false);
  const plan = usePlanPick(bill, serviceId, () => setPicked(true));
  const [telephone, setTelephone] = useState('');
  const [jambNumber, setJambNumber] = useState('');
  const checks = useFieldChecks<Field>(bill);
  const { amount } = plan;

  const order = (pin: string): BillOrder => ({
    send: (token) =>
      BillsPayment.buyEducation(
        {
          serviceId,
          amount,
          phone: telephone,
          billersCode: asksJamb ? jambNumber : '',
          variationCode: plan.variationCode,
          transactionPin: pin,
        },
        token,
      ),
    success: `Your top up of NGN ${amount} on ${telephone} was successful!`,
  });

  // A text marks a field as wrong and null lets it pass. The JAMB entry looks at length alone: ten
  // characters fail, eleven pass, and other services get null whatever the state holds.
  const purchase = () =>
    checks.submit(
      {
        amount: amountError(amount),
        telephone: telephoneError(telephone),
        jamb: asksJamb && jambNumber.length !== 11 ? 'Please enter the recipient meter number' : null,
      },
      { amount },
    );

  return (
    <BillPage title="Education" bill={bill} order={order} onButton={purchase} showButton={picked}>
      <ShownField title="Service Name" value={title} />
      <PickField
        title="Subscription Type"
        value={plan.planName}
        onTap={plan.open}
        suffix={<ArrowDropDownCircleOutlinedIcon />}
      />
      <AmountField value={amount} decimal={plan.decimal} onChange={plan.setAmount} errorText={checks.errors?.amount} />
      <TelephoneField value={telephone} onChange={setTelephone} errorText={checks.errors?.telephone} />
      {asksJamb && (
        <ElevenDigitField
          title="Jamb Number"
          value={jambNumber}
          onChange={setJambNumber}
          errorText={checks.errors?.jamb}
        />
      )}
      {picked && <BillSummary rows={[['Service', title], ['Subscription type', plan.planName], chargedRow(amount)]} />}
    </BillPage>
  );
}
