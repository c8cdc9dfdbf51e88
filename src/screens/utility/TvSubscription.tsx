import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { useState } from 'react';
import { useBillPurchase, useOwnerCheck, type BillOrder } from '../../flows/billPurchase';
import { useArgs } from '../../nav';
import { BillsPayment } from '../../services/BillsPayment';
import { amountError, telephoneError, useFieldChecks } from './billChecks';
import { AmountField, CaptionedInput, PickField, ShownField, TelephoneField } from './billFields';
import { BillPage, BillSummary, showTypeSheet, usePlanPick, verifiedRows } from './billParts';

/** The subscription types, in the sheet's order: the word shown and the type sent. */
const SUBSCRIPTION_TYPES = [
  ['Change', 'change'],
  ['Renew', 'renew'],
] as const;

/** ShowMax has no smart card: no check and no summary, and Purchase shows from the start. */
const SHOWMAX = 'showmax';
const CARD_LENGTH = 10;
const dropDown = <ArrowDropDownIcon />;

type Field = 'amount' | 'telephone' | 'card';

/**
 * "TV Subscription": a bouquet renewed or changed for a decoder's smart card. The card is checked
 * when its tenth character is typed; the holder's name, the summary and Purchase show while the
 * card number the form shows is the verified one. The form stays open after the purchase, busy,
 * so the same subscription is not bought twice.
 */
export function TvSubscription() {
  const { title = '', serviceId = '' } = useArgs('TvSubscription');
  const bill = useBillPurchase({ serviceId, closesForm: false, purchaseLoading: 'Verifying Smartcard Number...' });
  const hasCard = serviceId !== SHOWMAX;
  const plan = usePlanPick(bill, serviceId);
  const [typeWord, setTypeWord] = useState('');
  const [subscriptionType, setSubscriptionType] = useState('');
  const [telephone, setTelephone] = useState('');
  const [card, setCard] = useState('');
  const checks = useFieldChecks<Field>(bill);
  const { amount } = plan;
  const holder = useOwnerCheck<[cardNumber: string]>([card], {
    loading: 'Verifying smartcard number...',
    complete: ([number]) => hasCard && number.length === CARD_LENGTH,
    send: ([number]) => BillsPayment.verifyCardNumber(number, serviceId, bill.token),
  });
  const verified = hasCard ? holder.verified : null;

  const pickType = () =>
    showTypeSheet(SUBSCRIPTION_TYPES, subscriptionType, (word, type) => {
      setTypeWord(word);
      setSubscriptionType(type);
    });

  const order = (pin: string): BillOrder => ({
    send: (token) =>
      BillsPayment.tvSubscription(
        {
          serviceId,
          amount,
          phone: telephone,
          variationCode: plan.variationCode,
          subscriptionType,
          transactionPin: pin,
        },
        token,
      ),
    success: `Your top up of NGN ${amount} on ${telephone} was successful!`,
  });

  const purchase = () =>
    checks.submit(
      {
        amount: amountError(amount),
        telephone: telephoneError(telephone),
        card: hasCard && card === '' ? 'Please enter the recipient smart card number' : null,
      },
      { amount, ready: !hasCard || (verified !== null && !holder.busy) },
    );

  return (
    <BillPage
      title="TV Subscription"
      bill={bill}
      order={order}
      onButton={purchase}
      showButton={!hasCard || verified !== null}
    >
      <ShownField title="Service Provider" value={title} />
      <PickField title="Select Plan" value={plan.planName} onTap={plan.open} suffix={dropDown} />
      <AmountField value={amount} decimal={plan.decimal} enabled={false} errorText={checks.errors?.amount} />
      <PickField title="Subscription Type" value={typeWord} onTap={pickType} suffix={dropDown} />
      <TelephoneField value={telephone} onChange={setTelephone} errorText={checks.errors?.telephone} />
      {hasCard && (
        <CaptionedInput title="Smart Card Number" value={card} onChange={setCard} errorText={checks.errors?.card} />
      )}
      {verified !== null && (
        <BillSummary
          rows={[
            ['Cable TV', title],
            ['Card Number', verified.question[0]],
            ...verifiedRows(verified.value, typeWord, amount),
          ]}
        />
      )}
    </BillPage>
  );
}
