import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { fxActionSteps, requiredField } from '../../flows/fxAction';
import { amountRefusal, readDecimal, useMoneyForm } from '../../flows/moneyForm';
import { useLookup, type Answered } from '../../flows/useLookup';
import { showNoConnection, type RequestSteps } from '../../flows/useRequest';
import type { FxWallet } from '../../models/FxWallet';
import { nav, useArgs, usePage } from '../../nav';
import { GENERIC_FAILURE, type ApiResult } from '../../services/ApiDocs';
import { FxServices } from '../../services/FxServices';
import { WebService } from '../../services/WebService';
import { AppColors, Shades } from '../../theme';
import { InternetUtils } from '../../utils/InternetUtils';
import { isLosslessNumber, textOf } from '../../utils/json';
import { writePlainly } from '../../utils/numbers';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { InputFormatters, InputFormField } from '../../widgets/InputFormField';
import { PickerField } from '../../widgets/PickerField';
import { showPickSheet } from '../../widgets/PickSheet';
import { Pin } from '../auth/Pin';
import { FX_SHEET_HEIGHT_VH, fxText } from './fxParts';

/** The caption of the loading dialog while the rate is fetched. */
const PROCESSING = 'Processing';
const AMOUNT_FORMAT = [InputFormatters.decimalAmount];

/** One side of the move as the form shows it: the wallet's id, its currency and the field's text. */
interface Side {
  readonly id: string;
  readonly code: string;
  readonly shown: string;
}

/** The rate's question: the wallet the money leaves, then the wallet it goes to. */
type RateQuestion = [
  fromId: string,
  fromCode: string,
  fromShown: string,
  toId: string,
  toCode: string,
  toShown: string,
];

/** The service's answer for one pair of wallets: the rate with four decimals, or none (it has no rate). */
interface RateAnswer {
  readonly rate: string | null;
}

/** A move ready for its PIN: the rate and wallets the form showed, and the amount typed. */
interface Order {
  readonly rated: Answered<RateQuestion, RateAnswer>;
  readonly rate: string;
  readonly amount: string;
}

const OFFLINE = Symbol('offline');

const dropDown = <ArrowDropDownIcon sx={{ color: Shades.grey }} />;

function sideOf(wallet: FxWallet | null): Side | null {
  if (wallet === null) return null;
  return {
    id: fxText(wallet.escrow_id),
    code: fxText(wallet.currencyCode),
    shown: `${fxText(wallet.currencyCode)} - Current Balance ${fxText(wallet.currencySymbol)}${fxText(wallet.wallet_balance)}`,
  };
}

/** A rate reply read as a number: a bare number, or a text that reads as one; null otherwise. */
function rateOf(reply: ApiResult): number | null {
  if (isLosslessNumber(reply) || typeof reply === 'string') return readDecimal(textOf(reply));
  return null;
}

/** The four-decimal rate (0.92 → "0.9200") and the other way round, written plainly (0.5 → "2.0"). */
export function rateTexts(rate: number): { rate: string; reciprocal: string } {
  const fixed = rate.toFixed(4);
  return { rate: fixed, reciprocal: writePlainly(1 / Number(fixed)) };
}

function RateRow({ pair, reading }: { pair: string; reading: string }) {
  return (
    <Box sx={{ display: 'flex', gap: '8px', py: '4px' }}>
      <Typography sx={{ flex: 1, fontSize: 13, color: AppColors.primary }}>{pair}</Typography>
      <Typography sx={{ flex: 2, fontSize: 13, color: AppColors.primary }}>{reading}</Typography>
    </Box>
  );
}

/** "RATE": one unit of the leaving wallet's currency in the other's, then the other way round. */
function RateBox({ from, to, rate }: { from: string; to: string; rate: string }) {
  const { reciprocal } = rateTexts(Number(rate));
  return (
    <Box
      role="group"
      aria-label="Rate"
      data-testid="rate-box"
      sx={{
        border: `0.8px solid ${Shades.grey25}`,
        borderRadius: '5px',
        p: '8px',
        m: '5px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppColors.primary }}>RATE</Typography>
      <Divider sx={{ my: '4px' }} />
      <RateRow pair={`${from}/${to}`} reading={`1 ${from} - ${rate} ${to}`} />
      <RateRow pair={`${to}/${from}`} reading={`1 ${to} - ${reciprocal} ${from}`} />
    </Box>
  );
}

/**
 * "Wallet Transfer": money moved from one of the customer's currency wallets to another at the
 * service's rate, confirmed with the transaction PIN. The rate is asked for as soon as both
 * wallets are picked (again at every later pick); a rate that answers after a pick changed is
 * dropped, and the move goes out with the rate and wallets the form showed, the money leaving the
 * wallet picked under "From". After a move the currency wallets the currency screens read are
 * fetched again.
 */
export function FundFxTransfer() {
  const page = usePage();
  const { wallet } = useArgs('FundFxTransfer');
  const [wallets] = useState<readonly FxWallet[]>(() => wallet ?? []);
  const [userController] = useState(() => nav.registry.find(UserController));
  const [token] = useState(() => userController.getToken());

  const [fromWallet, setFromWallet] = useState<FxWallet | null>(null);
  const [toWallet, setToWallet] = useState<FxWallet | null>(null);
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<{ from: string | null; to: string | null; amount: string | null }>({
    from: null,
    to: null,
    amount: null,
  });
  const order = useRef<Order | null>(null);
  const money = useMoneyForm();

  const from = sideOf(fromWallet);
  const to = sideOf(toWallet);
  const questionOf = (a: Side | null, b: Side | null): RateQuestion => [
    a?.id ?? '',
    a?.code ?? '',
    a?.shown ?? '',
    b?.id ?? '',
    b?.code ?? '',
    b?.shown ?? '',
  ];
  const rate = useLookup<RateQuestion, RateAnswer>(questionOf(from, to));
  const rated = rate.answer !== null && rate.answer.value.rate !== null ? rate.answer : null;

  const convert = (question: RateQuestion) =>
    void rate.ask<ApiResult | typeof OFFLINE>(
      async ([, fromCode, , , toCode]) => {
        if (!(await InternetUtils.checkConnectivity())) return OFFLINE;
        const loading = DesignUtils.showLoadingDialog({ text: PROCESSING });
        try {
          return await WebService.convertCurrency(fromCode, toCode);
        } catch {
          console.debug('rate look-up did not complete');
          return GENERIC_FAILURE;
        } finally {
          loading.close();
        }
      },
      (reply) => {
        if (reply === OFFLINE) return void showNoConnection();
        // No rate for this pair: the rate box and "Transfer" go until a later pick brings one.
        if (reply === null) return { rate: null };
        const value = rateOf(reply);
        if (value !== null) return { rate: rateTexts(value).rate };
        const text = typeof reply === 'string' && reply.trim() !== '' ? reply : GENERIC_FAILURE;
        DesignUtils.showErrorSnackBar('Sorry!', text);
      },
      question,
    );

  const pick = (side: 'from' | 'to', picked: FxWallet) => {
    const nextFrom = side === 'from' ? picked : fromWallet;
    const nextTo = side === 'to' ? picked : toWallet;
    if (side === 'from') setFromWallet(picked);
    else setToWallet(picked);
    if (nextFrom !== null && nextTo !== null) convert(questionOf(sideOf(nextFrom), sideOf(nextTo)));
  };

  const showWallets = (side: 'from' | 'to') => {
    if (money.inFlight()) return;
    const current = side === 'from' ? fromWallet : toWallet;
    showPickSheet({
      title: 'Select Currency',
      heightVh: FX_SHEET_HEIGHT_VH,
      rowTextSize: 15,
      rows: wallets.map((w, i) => ({
        key: `${i}`,
        title: `${fxText(w.currencyCode)} Wallet (${fxText(w.currencySymbol)}${fxText(w.wallet_balance)})`,
        marked: current === w,
        onPick: () => pick(side, w),
      })),
    });
  };

  const transfer = () => {
    if (money.inFlight() || rate.busy) return;
    const checked = {
      from: requiredField(from?.shown ?? ''),
      to: requiredField(to?.shown ?? ''),
      amount: requiredField(amount),
    };
    setErrors(checked);
    if (checked.from || checked.to || checked.amount || rated === null || rated.value.rate === null) return;
    const zero = amountRefusal(amount);
    if (zero !== null) {
      DesignUtils.showErrorSnackBar(zero.title, zero.message);
      return;
    }
    order.current = { rated, rate: rated.value.rate, amount };
    money.open();
  };

  const send = (pin: string): RequestSteps => {
    const placed = order.current;
    const [fromId, , , toId, , toShown] = placed?.rated.question ?? questionOf(null, null);
    const moved = placed?.amount ?? '';
    const steps = fxActionSteps({
      send: () =>
        FxServices.fxTransfer(
          { walletFrom: fromId, walletTo: toId, amount: moved, rate: placed?.rate ?? '', transactionPin: pin },
          token,
        ),
      refusal: { snackBar: 'Sorry!' },
      onSuccess: () => {},
    });
    return {
      ...steps,
      check: () => placed !== null,
      // The success step awaits the wallets' refresh, so it takes the place of the road's own.
      onReply: async (_reply, alive) => {
        // The wallets the currency screens read are fetched again, under the loading dialog.
        await userController.setFxAvailable(token);
        if (!alive()) return;
        const done = DesignUtils.showSuccessDialog(
          `You have successfully transferred ${moved} to ${toShown} Wallet`,
          () => done.close(),
        );
        // However the dialog closes, the screen closes after it.
        void done.closed.then(() => nav.closeEntry(page.key));
      },
    };
  };

  return (
    <Box
      data-testid="fx-transfer"
      onPointerDown={dropFocusOutsideFields}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
    >
      {DesignUtils.buildBackAppBar({ title: '' })}
      <Box sx={{ px: '18px', pt: '20px', pb: '24px', display: 'flex', flexDirection: 'column' }}>
        {money.showPin ? (
          <Pin {...money.panelProps(send)} />
        ) : (
          <>
            {DesignUtils.buildHeader({ title: 'Wallet Transfer', subtitle: 'Make a Fx wallet to wallet transfer' })}
            <Box sx={{ height: '2vh', flexShrink: 0 }} />
            <PickerField
              labelText="From"
              value={from?.shown ?? ''}
              onTap={() => showWallets('from')}
              suffix={dropDown}
              errorText={errors.from}
            />
            <Box sx={{ height: '16px', flexShrink: 0 }} />
            <PickerField
              labelText="To"
              value={to?.shown ?? ''}
              onTap={() => showWallets('to')}
              suffix={dropDown}
              errorText={errors.to}
            />
            <Box sx={{ height: '12px', flexShrink: 0 }} />
            {rated !== null && rated.value.rate !== null && (
              <RateBox from={rated.question[1]} to={rated.question[4]} rate={rated.value.rate} />
            )}
            {from !== null && to !== null && rate.answer === null && !rate.busy && (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', my: '5px' }}>
                <Typography sx={{ flex: 1, fontSize: 12, color: Shades.grey600 }}>
                  The rate could not be fetched.
                </Typography>
                <ButtonBase
                  onClick={() => convert(questionOf(from, to))}
                  sx={{ fontFamily: 'inherit', fontSize: 13, fontWeight: 700, color: AppColors.primary, px: 1, py: 1 }}
                >
                  Try Again
                </ButtonBase>
              </Box>
            )}
            <Box sx={{ height: '12px', flexShrink: 0 }} />
            <InputFormField
              labelText="Amount"
              value={amount}
              onChange={setAmount}
              keyboardType="decimal"
              textCapitalization="words"
              inputFormatters={AMOUNT_FORMAT}
              errorText={errors.amount}
            />
            <Box sx={{ height: '25vh', flexShrink: 0 }} />
            {rated !== null &&
              DesignUtils.buildButton({ label: money.busy ? 'Submitting...' : 'Transfer', onTap: transfer })}
            <Box sx={{ height: '5vh', flexShrink: 0 }} />
          </>
        )}
      </Box>
    </Box>
  );
}
