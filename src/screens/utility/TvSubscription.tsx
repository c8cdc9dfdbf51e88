import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { useState } from 'react';
import { useBillPurchase, useOwnerCheck, type BillOrder } from '../../flows/billPurchase';
import { useArgs } from '../../nav';
import { BillsPayment } from '../../services/BillsPayment';
import { InputFormField, InputFormatters } from '../../widgets/InputFormField';
import { PickerField } from '../../widgets/PickerField';
import { showPickSheet } from '../../widgets/PickSheet';
import {
  BillPage,
  BillSummary,
  FieldTitle,
  passes,
  showPlanSheet,
  telephoneError,
  type FieldErrors,
} from './billParts';

/** The subscription types, in the sheet's order: the word shown and the type sent. */
const SUBSCRIPTION_TYPES = [
  ['Change', 'change'],
  ['Renew', 'renew'],
] as const;

/** ShowMax has no smart card: no check and no summary, and Purchase shows from the start. */
const SHOWMAX = 'showmax';
const CARD_LENGTH = 10;
const telephoneCharacters = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(11)];
const dropDown = <ArrowDropDownIcon />;

type Field = 'amount' | 'telephone' | 'card';

/**
 * "TV Subscription": a bouquet renewed or changed for a decoder's smart card. The card is checked
 * when its tenth character is typed; the holder's name, the summary and Purchase show once it
 * is. A changed card number forgets the verified holder. The form stays open after the purchase,
 * busy, so the same subscription is not bought twice.
 */
export function TvSubscription() {
  const { title = '', serviceId = '' } = useArgs('TvSubscription');
  const bill = useBillPurchase({ serviceId, closesForm: false, purchaseLoading: 'Verifying Smartcard Number...' });
  const holder = useOwnerCheck('Verifying smartcard number...');
  const hasCard = serviceId !== SHOWMAX;
  const [planName, setPlanName] = useState('');
  const [amount, setAmount] = useState('');
  const [variationCode, setVariationCode] = useState('');
  const [typeWord, setTypeWord] = useState('');
  const [subscriptionType, setSubscriptionType] = useState('');
  const [telephone, setTelephone] = useState('');
  const [card, setCard] = useState('');
  const [errors, setErrors] = useState<FieldErrors<Field> | null>(null);

  const changeCard = (text: string) => {
    if (text === card) return;
    setCard(text);
    holder.forget(text);
    if (text.length === CARD_LENGTH) {
      holder.check(text, () => BillsPayment.verifyCardNumber(text, serviceId, bill.token));
    }
  };

  const openPlans = () =>
    showPlanSheet({
      store: bill.plans,
      empty: 'No Data plan',
      onRetry: () => void bill.loadPlans(serviceId),
      onPick: (plan) => {
        setPlanName(plan.name);
        setAmount(plan.amount);
        setVariationCode(plan.code);
      },
    });

  const pickType = () =>
    showPickSheet({
      title: 'Select Subscription Type',
      heightVh: 40,
      rows: SUBSCRIPTION_TYPES.map(([word, type]) => ({
        key: type,
        title: word,
        marked: type === subscriptionType,
        onPick: () => {
          setTypeWord(word);
          setSubscriptionType(type);
        },
      })),
    });

  const order = (pin: string): BillOrder => ({
    send: (token) =>
      BillsPayment.tvSubscription(
        { serviceId, amount, phone: telephone, variationCode, subscriptionType, transactionPin: pin },
        token,
      ),
    success: `Your top up of NGN ${amount} on ${telephone} was successful!`,
  });

  const purchase = () => {
    const found: FieldErrors<Field> = {
      amount: amount === '' ? 'Please enter the amount to be top up' : null,
      telephone: telephoneError(telephone),
      card: hasCard && card === '' ? 'Please enter the recipient smart card number' : null,
    };
    setErrors(found);
    bill.begin(passes(found) && (!hasCard || (holder.owner !== null && !holder.busy)));
  };

  return (
    <BillPage
      title="TV Subscription"
      bill={bill}
      order={order}
      onButton={purchase}
      showButton={!hasCard || holder.owner !== null}
    >
      <FieldTitle>Service Provider</FieldTitle>
      <InputFormField labelText="Service Provider" value={title} enabled={false} />
      <FieldTitle>Select Plan</FieldTitle>
      <PickerField labelText="Select Plan" value={planName} onTap={openPlans} suffix={dropDown} />
      <FieldTitle>Amount</FieldTitle>
      <InputFormField labelText="Amount" value={amount} enabled={false} errorText={errors?.amount} />
      <FieldTitle>Subscription Type</FieldTitle>
      <PickerField labelText="Subscription Type" value={typeWord} onTap={pickType} suffix={dropDown} />
      <FieldTitle>Telephone number</FieldTitle>
      <InputFormField
        labelText="08012345678"
        inputFormatters={telephoneCharacters}
        value={telephone}
        onChange={setTelephone}
        errorText={errors?.telephone}
      />
      {hasCard && (
        <>
          <FieldTitle>Smart Card Number</FieldTitle>
          <InputFormField labelText="Smart Card Number" value={card} onChange={changeCard} errorText={errors?.card} />
        </>
      )}
      {hasCard && holder.owner !== null && (
        <BillSummary
          rows={[
            ['Cable TV', title],
            ['Card Number', card],
            ['Account Owner', holder.owner],
            ['Subscription type', typeWord],
            ['Amount to be charged', `₦${amount}`],
          ]}
        />
      )}
    </BillPage>
  );
}
