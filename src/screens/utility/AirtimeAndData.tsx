import { Box, Radio, Typography } from '@mui/material';
import { useState } from 'react';
import { useBillPurchase, type BillOrder } from '../../flows/billPurchase';
import { useArgs } from '../../nav';
import { BillsPayment } from '../../services/BillsPayment';
import { AppColors, Shades } from '../../theme';
import { amountError, telephoneError, useFieldChecks } from './billChecks';
import { AmountField, FieldTitle, PickField, ShownField, TelephoneField } from './billFields';
import { BillPage, usePlanPick } from './billParts';

/** The form's mode, by its text form; the title decides it. */
export const RechargeOption = {
  airtime: 'RechargeOption.airtime',
  data: 'RechargeOption.data',
} as const;
export type RechargeOption = (typeof RechargeOption)[keyof typeof RechargeOption];

/** A title holding "Data" (exact case) sells data plans; any other sells airtime. */
export function modeOf(title: string): RechargeOption {
  return title.includes('Data') ? RechargeOption.data : RechargeOption.airtime;
}

type Field = 'telephone' | 'amount';

/** The question above the two choices, which also names their group. */
const CHOICE_QUESTION = 'What would you like to do?';

/** A bordered tile that is the label of its radio button, so a tap anywhere on it is a tap on the radio. */
function Choice({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  const colour = chosen ? AppColors.primary : Shades.grey;
  return (
    <Box
      component="label"
      sx={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${colour}`,
        borderRadius: '6px',
        py: '4px',
        cursor: 'pointer',
      }}
    >
      <Radio
        size="small"
        name="recharge-option"
        value={label}
        checked={chosen}
        onChange={onTap}
        sx={{ color: colour, '&.Mui-checked': { color: colour } }}
      />
      <Typography sx={{ fontSize: 13, color: colour }}>{label}</Typography>
    </Box>
  );
}

/**
 * "Airtime/ Data Purchase": airtime or a data plan for a mobile number, on the shared bill
 * purchase road. The title the hub passes decides the mode; a data plan is picked in the sheet
 * and fills the amount.
 */
export function AirtimeAndData() {
  const { title = '', serviceId = '' } = useArgs('AirtimeAndData');
  const bill = useBillPurchase({ serviceId });
  const mode = modeOf(title);
  const [telephone, setTelephone] = useState('');
  const plan = usePlanPick(bill, serviceId);
  const { amount, planName, variationCode } = plan;
  const checks = useFieldChecks<Field>(bill);
  // A tap on a choice only asks for a redraw: the mode follows the title.
  const [, redraw] = useState(0);

  const order = (pin: string): BillOrder =>
    mode === RechargeOption.data
      ? {
          send: (token) =>
            BillsPayment.buyData({ serviceId, amount, phone: telephone, variationCode, transactionPin: pin }, token),
          success: `Your data top up of ${planName} on ${telephone} was successful!`,
        }
      : {
          send: (token) => BillsPayment.buyAirtime({ serviceId, amount, phone: telephone, transactionPin: pin }, token),
          success: `Your top up of NGN ${amount} on ${telephone} was successful!`,
        };

  const purchase = () =>
    checks.submit({ telephone: telephoneError(telephone), amount: amountError(amount) }, { amount });

  return (
    <BillPage title="Airtime/ Data Purchase" bill={bill} order={order} onButton={purchase}>
      <ShownField title="Network" labelText="Selected Network" value={title} />
      <FieldTitle>{CHOICE_QUESTION}</FieldTitle>
      <Box role="radiogroup" aria-label={CHOICE_QUESTION} sx={{ display: 'flex', gap: '20px' }}>
        <Choice label="Airtime Recharge" chosen={mode === RechargeOption.airtime} onTap={() => redraw((n) => n + 1)} />
        <Choice label="Buy Data" chosen={mode === RechargeOption.data} onTap={() => redraw((n) => n + 1)} />
      </Box>
      <TelephoneField
        sample="801234567890"
        keyboardType="number"
        value={telephone}
        onChange={setTelephone}
        errorText={checks.errors?.telephone}
      />
      {mode === RechargeOption.data && (
        <PickField title="Data Plans" labelText="Selected data plan" value={planName} onTap={plan.open} />
      )}
      <AmountField
        keyboardType="number"
        value={amount}
        decimal={plan.decimal}
        onChange={plan.setAmount}
        enabled={mode === RechargeOption.airtime}
        errorText={checks.errors?.amount}
      />
    </BillPage>
  );
}
