import ArrowDropDownCircleOutlinedIcon from '@mui/icons-material/ArrowDropDownCircleOutlined';
import { useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { useBillPurchase, type BillOrder } from '../../flows/billPurchase';
import { nav, useArgs } from '../../nav';
import { BillsPayment } from '../../services/BillsPayment';
import { InputFormField, InputFormatters } from '../../widgets/InputFormField';
import { PickerField } from '../../widgets/PickerField';
import {
  BillPage,
  BillSummary,
  FieldTitle,
  passes,
  showPlanSheet,
  telephoneError,
  type FieldErrors,
} from './billParts';

/** The one service whose purchase carries the candidate's JAMB profile number. */
const JAMB = 'jamb';
const digits = [InputFormatters.digitsOnly];
const elevenDigits = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(11)];

type Field = 'amount' | 'telephone' | 'jamb';

/**
 * "Education": a WAEC result-checker PIN or a JAMB PIN, bought for the chosen plan, whose
 * variation code the purchase sends. The summary and Purchase show once a plan is picked.
 */
export function Education() {
  const { title = '', serviceId = '' } = useArgs('Education');
  const bill = useBillPurchase({ serviceId, shownAsSent: ['Invalid transaction'] });
  const asksJamb = serviceId === JAMB;
  const [planName, setPlanName] = useState('');
  const [picked, setPicked] = useState(false);
  const [amount, setAmount] = useState('');
  const [variationCode, setVariationCode] = useState('');
  const [telephone, setTelephone] = useState('');
  const [jambNumber, setJambNumber] = useState('');
  const [errors, setErrors] = useState<FieldErrors<Field> | null>(null);

  const openPlans = () =>
    showPlanSheet({
      store: bill.plans,
      empty: 'No Data plan',
      onRetry: () => void bill.loadPlans(serviceId),
      onPick: (plan) => {
        setPlanName(plan.name);
        setAmount(plan.amount);
        setVariationCode(plan.code);
        setPicked(true);
      },
    });

  const order = (pin: string): BillOrder => ({
    send: (token) =>
      BillsPayment.buyEducation(
        {
          serviceId,
          amount,
          phone: telephone,
          billersCode: asksJamb ? jambNumber : '',
          variationCode,
          transactionPin: pin,
        },
        token,
      ),
    onSuccess: (reply) => nav.registry.find(UserController).setUserDetails(reply, { setToken: false }),
    success: `Your top up of NGN ${amount} on ${telephone} was successful!`,
  });

  const purchase = () => {
    const found: FieldErrors<Field> = {
      amount: amount === '' ? 'Please enter the amount to be top up' : null,
      telephone: telephoneError(telephone),
      jamb: asksJamb && jambNumber.length !== 11 ? 'Please enter the recipient meter number' : null,
    };
    setErrors(found);
    bill.begin(passes(found));
  };

  return (
    <BillPage title="Education" bill={bill} order={order} onButton={purchase} showButton={picked}>
      <FieldTitle>Service Name</FieldTitle>
      <InputFormField labelText="Service Name" value={title} enabled={false} />
      <FieldTitle>Subscription Type</FieldTitle>
      <PickerField
        labelText="Subscription Type"
        value={planName}
        onTap={openPlans}
        suffix={<ArrowDropDownCircleOutlinedIcon />}
      />
      <FieldTitle>Amount</FieldTitle>
      <InputFormField
        labelText="Amount"
        inputFormatters={digits}
        value={amount}
        onChange={setAmount}
        errorText={errors?.amount}
      />
      <FieldTitle>Telephone number</FieldTitle>
      <InputFormField
        labelText="08012345678"
        inputFormatters={elevenDigits}
        value={telephone}
        onChange={setTelephone}
        errorText={errors?.telephone}
      />
      {asksJamb && (
        <>
          <FieldTitle>Jamb Number</FieldTitle>
          <InputFormField
            labelText="Jamb Number"
            inputFormatters={elevenDigits}
            value={jambNumber}
            onChange={setJambNumber}
            errorText={errors?.jamb}
          />
        </>
      )}
      {picked && (
        <BillSummary
          rows={[
            ['Service', title],
            ['Subscription type', planName],
            ['Amount to be charged', `₦${amount}`],
          ]}
        />
      )}
    </BillPage>
  );
}
