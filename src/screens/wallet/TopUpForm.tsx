import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box, Checkbox, FormControlLabel, Typography } from '@mui/material';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { UserController } from '../../controllers/UserController';
import { amountRefusal } from '../../flows/moneyForm';
import { useLookup, type Answered } from '../../flows/useLookup';
import { useRequest, type RequestRunner } from '../../flows/useRequest';
import type { User } from '../../models/User';
import { nav } from '../../nav';
import { GENERIC_FAILURE, type ApiResult } from '../../services/ApiDocs';
import { TransferServices } from '../../services/TransferServices';
import { AppColors, Shades } from '../../theme';
import { isJsonMap, textOf, type JsonMap } from '../../utils/json';
import { DesignUtils } from '../../widgets/DesignUtils';
import { InputFormatters, InputFormField } from '../../widgets/InputFormField';
import { PickerField } from '../../widgets/PickerField';
import { commissionMessage, feeFixed, readAmount, type TopUp } from './topUp';

/** The signed-in customer's values a top-up reads, copied when its screen starts. */
export interface TopUpCustomer {
  readonly user: User | null;
  readonly currency: string;
  readonly currencySymbol: string;
  readonly country: string;
  readonly email: string;
  readonly name: string;
  readonly refCode: string;
}

function readCustomer(controller: UserController): TopUpCustomer {
  const user = controller.getUser();
  return {
    user,
    currency: user?.currencyCode ?? '',
    currencySymbol: user?.currencySymbol ?? '',
    country: user?.country ?? '',
    email: user?.email ?? '',
    name: user?.name ?? '',
    refCode: user?.refCode ?? '',
  };
}

const amountFormatters = [InputFormatters.decimalAmount];

/** What a commission is asked for: the amount text and the payment method. */
type CommissionQuestion = [amount: string, method: string];

function keyOf(question: CommissionQuestion): string {
  return JSON.stringify(question);
}

/** The send step's answer when the commission's reply was dropped. */
const DROPPED: JsonMap = Object.freeze({});

/** F: the commission reply's `data` as the service wrote it; null when it is no number. */
function feeOf(reply: ApiResult): string | null {
  const data = isJsonMap(reply) ? reply['data'] : undefined;
  const given = data === undefined || data === null ? '' : textOf(data);
  return given.trim() === '' || !Number.isFinite(Number(given)) ? null : given;
}

/** The form half that the add-money and PayPal screens share: amount, charges box and commission. */
export interface TopUpFormState {
  readonly userController: UserController;
  readonly customer: TopUpCustomer;
  /** The customer's API token, as held now. */
  token(): string;
  readonly amount: string;
  setAmount(text: string): void;
  readonly includeCharges: boolean;
  setIncludeCharges(on: boolean): void;
  /** F: the accepted commission as the service gave it; "" while none is accepted. */
  readonly fee: string;
  /**
   * The commission dialog was accepted for the amount and method the form holds: the amount is
   * locked and the summary shows. Another method forgets it.
   */
  readonly accepted: boolean;
  /** The commission request. */
  readonly commission: RequestRunner;
  /** "Calculate Commission". */
  calculate(): void;
  /** The top-up as the form holds it now (the charges box as it is at this moment). */
  topUp(): TopUp;
}

/**
 * The shared form state of a top-up. `method` is the payment-method text the commission is asked
 * for ("Debit Card/Bank", a picked card kind, "PayPal").
 */
export function useTopUpForm(method: () => string): TopUpFormState {
  const [userController] = useState(() => nav.registry.find(UserController));
  const [customer] = useState(() => readCustomer(userController));
  const [amount, setAmount] = useState('');
  const [includeCharges, setIncludeChargesState] = useState(false);
  // Read by the steps when they run, whatever render they were made in.
  const includeRef = useRef(false);
  // The commission answers the amount and the method it was asked for, and only those: an edit of
  // either while it is out drops its reply, and once it has come, forgets it and its acceptance.
  const lookup = useLookup<CommissionQuestion, string>([amount, method()]);
  const [acceptedKey, setAcceptedKey] = useState<string | null>(null);
  const answer = lookup.answer;
  const accepted = answer !== null && keyOf(answer.question) === acceptedKey;
  const acceptedRef = useRef<Answered<CommissionQuestion, string> | null>(null);
  acceptedRef.current = accepted ? answer : null;
  const commission = useRequest();

  const setIncludeCharges = useCallback((on: boolean) => {
    includeRef.current = on;
    setIncludeChargesState(on);
  }, []);

  const token = useCallback(() => userController.getToken(), [userController]);

  // Built from the accepted commission's own question: the amount it was asked for, and its fee.
  const topUp = (): TopUp => {
    const held = acceptedRef.current;
    return {
      amount: held?.question[0] ?? amount,
      currency: customer.currency,
      fee: held?.value ?? '',
      includeCharges: includeRef.current,
    };
  };

  const calculate = () => {
    if (amount === '' || customer.currency === '' || !Number.isFinite(readAmount(amount))) {
      DesignUtils.showErrorSnackBar('Error!', 'Enter a valid currency and amount');
      return;
    }
    // An amount of nothing is refused before its commission card, as on every money form.
    const zero = amountRefusal(amount);
    if (zero !== null) {
      DesignUtils.showErrorSnackBar(zero.title, zero.message);
      return;
    }
    const taken: { reply: ApiResult; question: CommissionQuestion | null; fee: string | null } = {
      reply: DROPPED,
      question: null,
      fee: null,
    };
    void commission.run({
      offline: () => DesignUtils.showErrorSnackBar('Error!', 'Check your Internet Connectivity'),
      send: async () => {
        await lookup.ask(
          ([asked, askedMethod]) => TransferServices.commissionFee(asked, askedMethod, token()),
          (reply, question) => {
            taken.reply = reply;
            taken.question = question;
            taken.fee = feeOf(reply);
            return taken.fee;
          },
        );
        return taken.reply;
      },
      onReply: (reply) => {
        // The amount or the method changed while it was out: it answers nothing on the form.
        if (reply === DROPPED) return;
        const { question, fee } = taken;
        if (question === null || fee === null) return GENERIC_FAILURE;
        const message = commissionMessage({
          amount: question[0],
          currency: customer.currency,
          fee,
          includeCharges: includeRef.current,
        });
        const dialog = DesignUtils.showMessage(
          message,
          'Accept',
          () => {
            setAcceptedKey(keyOf(question));
            dialog.close();
          },
          'Cancel',
          () => {
            setAcceptedKey(null);
            dialog.close();
          },
        );
      },
      onFailure: (text) => DesignUtils.showErrorSnackBar('Error fetching calculating commission', text),
    });
  };

  const fee = acceptedRef.current?.value ?? '';
  return {
    userController,
    customer,
    token,
    amount,
    setAmount,
    includeCharges,
    setIncludeCharges,
    fee,
    accepted,
    commission,
    calculate,
    topUp,
  };
}

function SummaryRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px', py: '6px' }}>
      <Typography sx={{ fontSize: 14, color: Shades.black87 }}>{label}</Typography>
      <Typography
        data-testid={testId}
        sx={{ fontSize: 14, fontWeight: 700, color: AppColors.primary, textAlign: 'right' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

export interface TopUpFieldsProps {
  form: TopUpFormState;
  /** The payment-method field's text and what a tap on it does. */
  method: string;
  onMethodTap: () => void;
  /** Drawn under the payment-method field (the saved-card row). */
  cardRow?: ReactNode;
  /** True while a commission or conversion request runs: the first button reads "Calculating...". */
  calculating: boolean;
  /** True while the top-up runs: the summary button reads "Just a moment". */
  adding: boolean;
  onAddMoney: () => void;
}

const arrow = <ArrowDropDownIcon sx={{ color: Shades.grey }} />;

/**
 * The fields of a top-up, top to bottom: currency and amount, the payment method, the saved card
 * (add money only), the charges box, then "Calculate Commission" or, once the commission is
 * accepted, the summary and "Add Money". The buttons keep their action while their caption says
 * that a request runs (the steps themselves refuse a second run).
 */
export function TopUpFields({ form, method, onMethodTap, cardRow, calculating, adding, onAddMoney }: TopUpFieldsProps) {
  const symbol = form.customer.currencySymbol;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          <PickerField
            labelText="Select currency"
            value={form.customer.currency}
            onTap={() => {}}
            suffix={arrow}
            enabled={false}
          />
        </Box>
        <Box sx={{ flex: 3, minWidth: 0 }}>
          <InputFormField
            labelText="Amount"
            value={form.amount}
            onChange={form.setAmount}
            keyboardType="decimal"
            inputFormatters={amountFormatters}
            enabled={!form.accepted}
          />
        </Box>
      </Box>
      <PickerField labelText="Select payment method" value={method} onTap={onMethodTap} suffix={arrow} />
      {cardRow}
      <FormControlLabel
        control={
          <Checkbox
            checked={form.includeCharges}
            onChange={(event) => form.setIncludeCharges(event.target.checked)}
            sx={{ color: AppColors.primary, '&.Mui-checked': { color: AppColors.primary } }}
          />
        }
        label={
          <Typography sx={{ fontSize: 13, color: Shades.black87 }}>
            Include charges in the amount to be added?
          </Typography>
        }
      />
      {form.accepted ? (
        <Box data-testid="top-up-summary">
          <Typography
            component="h2"
            sx={{ fontSize: 15, fontWeight: 700, textDecoration: 'underline', color: AppColors.primary, mb: '6px' }}
          >
            Summary
          </Typography>
          <SummaryRow label="Transaction Fee" value={`${symbol}${feeFixed(form.fee)}`} testId="summary-fee" />
          <SummaryRow label="Transaction Amount" value={`${symbol}${form.amount}`} testId="summary-amount" />
          <Box sx={{ mt: '16px' }}>
            {DesignUtils.buildButton({ onTap: onAddMoney, label: adding ? 'Just a moment' : 'Add Money' })}
          </Box>
        </Box>
      ) : (
        DesignUtils.buildButton({
          onTap: () => form.calculate(),
          label: calculating ? 'Calculating...' : 'Calculate Commission',
        })
      )}
    </Box>
  );
}
