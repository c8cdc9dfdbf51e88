import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, ButtonBase, Divider, Typography } from '@mui/material';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { UserController } from '../../controllers/UserController';
import { fxActionSteps, requiredField, type FxRefusalLook } from '../../flows/fxAction';
import { amountRefusal } from '../../flows/moneyForm';
import { useRequest } from '../../flows/useRequest';
import type { FxWallet } from '../../models/FxWallet';
import { optText } from '../../models/read';
import type { User } from '../../models/User';
import { nav, useAlive, useArgs, usePage, useStart } from '../../nav';
import { GENERIC_FAILURE, type ApiResult } from '../../services/ApiDocs';
import { FxServices } from '../../services/FxServices';
import { AppColors, hitArea, Shades } from '../../theme';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { InputFormatters, InputFormField } from '../../widgets/InputFormField';
import { PickerField } from '../../widgets/PickerField';
import { showPickSheet } from '../../widgets/PickSheet';
import { FX_SHEET_HEIGHT_VH, fxText } from './fxParts';

/** The main wallet, as the currency screens name it. */
export const VEXORA_WALLET = 'Vexora Wallet';
const WIRE_TRANSFER = 'Wire Transfer';
/** The payment methods on offer, in order. */
const METHODS = [VEXORA_WALLET, WIRE_TRANSFER] as const;

const expand = <ExpandMoreIcon sx={{ color: Shades.grey }} />;

// --- what the funding and the withdrawal screens share ----------------------------------------

/** The main wallet's symbol and balance, as the signed-in record holds them. */
export interface MainWallet {
  readonly symbol: string;
  readonly balance: string;
}

export function mainWalletOf(user: User | null): MainWallet {
  return { symbol: fxText(user?.currencySymbol), balance: fxText(user?.walletBalance) };
}

/**
 * Takes in the customer's record a money reply carries (its `data`, with the main wallet's
 * balance), so that the new balance shows wherever the record is read. Answers the main wallet
 * of the record taken in; null when the reply carries none, or one that cannot be read (the
 * record held stays as it was).
 */
export function takeCustomerRecord(users: UserController, reply: JsonMap): MainWallet | null {
  const data = reply.data;
  if (!isJsonMap(data) || data.walletBalance === undefined) return null;
  try {
    users.setUserDetails(reply, { setToken: false });
  } catch {
    console.debug('currency move: the customer record in the reply could not be read');
    return null;
  }
  return mainWalletOf(users.getUser());
}

/** A currency wallet as a picked field shows it: "USD - Current Balance $25.00". */
export function pickedWalletText(wallet: FxWallet): string {
  return `${fxText(wallet.currencyCode)} - Current Balance ${fxText(wallet.currencySymbol)}${fxText(wallet.wallet_balance)}`;
}

/**
 * The wallet picker: "Select Currency", one row per wallet in list order ("USD Wallet ($25.00)"),
 * the wallet of `pickedId` (its escrow id) marked. A tap closes the sheet, then picks.
 */
export function showFxWalletPicker(wallets: readonly FxWallet[], pickedId: string, onPick: (w: FxWallet) => void) {
  return showPickSheet({
    title: 'Select Currency',
    heightVh: FX_SHEET_HEIGHT_VH,
    rows: wallets.map((wallet, i) => ({
      key: `${i}`,
      title: `${fxText(wallet.currencyCode)} Wallet (${fxText(wallet.currencySymbol)}${fxText(wallet.wallet_balance)})`,
      marked: pickedId !== '' && wallet.escrow_id === pickedId,
      onPick: () => onPick(wallet),
    })),
  });
}

/** The method picker: "Select Payment Method", one row per method, the current one marked. */
export function showMethodPicker(methods: readonly string[], current: string, onPick: (method: string) => void) {
  return showPickSheet({
    title: 'Select Payment Method',
    heightVh: FX_SHEET_HEIGHT_VH,
    rows: methods.map((method) => ({
      key: method,
      title: method,
      marked: method === current,
      onPick: () => onPick(method),
    })),
  });
}

/** The grey label over the main wallet's symbol, a blank and its balance. */
export function MainWalletBalance({ label, wallet }: { label: string; wallet: MainWallet }) {
  return (
    <Box data-testid="main-balance">
      <Typography sx={{ fontSize: 13, color: Shades.grey }}>{label}</Typography>
      <Typography sx={{ fontSize: 20, fontWeight: 500, color: AppColors.primary }}>
        {`${wallet.symbol} ${wallet.balance}`}
      </Typography>
    </Box>
  );
}

/** The page of a currency form: the back bar with its title over the scrolling form, a gap of 5 % below. */
export function FxFormPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box onPointerDown={dropFocusOutsideFields} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {DesignUtils.buildBackAppBar({ title })}
      <Box
        data-testid="fx-form"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: '20px',
          pt: '16px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
      </Box>
      <Box sx={{ height: '5vh', flexShrink: 0 }} />
    </Box>
  );
}

/** Fields one under another, 16 apart. */
export function FieldColumn({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>{children}</Box>;
}

/** The empty ones of `fields` (label → text), each with "Field cannot be empty"; null when none is empty. */
export function emptyFields(fields: Record<string, string>): Record<string, string> | null {
  const errors: Record<string, string> = {};
  for (const [label, text] of Object.entries(fields)) {
    const error = requiredField(text);
    if (error !== null) errors[label] = error;
  }
  return Object.keys(errors).length > 0 ? errors : null;
}

/**
 * A currency move's request: "Submitting" until the service answers, its refusal shown as the
 * screen shows it; once sent, the wallets of the currency controller the currency screens read
 * are fetched again and a record the reply carries is taken in, then the success dialog. However
 * that dialog closes ("Ok", or the back), the screen closes with it, so a move that went out
 * cannot be sent again from a form still showing it.
 */
export function useFxMove(refusalLook: FxRefusalLook, onRecord: (wallet: MainWallet) => void) {
  const request = useRequest();
  const page = usePage();
  const [users] = useState(() => nav.registry.find(UserController));
  const move = useCallback(
    (send: () => Promise<ApiResult>, success: string, token: string) =>
      void request.run(
        fxActionSteps({
          send,
          refusal: refusalLook,
          onSuccess: async (reply, alive) => {
            const record = takeCustomerRecord(users, reply);
            if (record) onRecord(record);
            await users.setFxAvailable(token);
            if (!alive()) return;
            const dialog = DesignUtils.showSuccessDialog(success, () => dialog.close());
            void dialog.closed.then(() => nav.closeEntry(page.key));
          },
        }),
      ),
    [request, refusalLook, onRecord, users, page.key],
  );
  return { busy: request.busy, inFlight: request.inFlight, move };
}

// --- the funding screen ---------------------------------------------------------------------

interface AccountDetails {
  readonly reference_number: string;
  readonly account_name: string;
  readonly account_number: string;
  readonly bank_name: string;
  readonly swift_code: string;
}

const NO_DETAILS: AccountDetails = {
  reference_number: '',
  account_name: '',
  account_number: '',
  bank_name: '',
  swift_code: '',
};

const DETAIL_ROWS: readonly (readonly [string, keyof AccountDetails])[] = [
  ['Reference Number', 'reference_number'],
  ['Account Name', 'account_name'],
  ['Account Number', 'account_number'],
  ['Bank Name', 'bank_name'],
  ['SWIFT Code', 'swift_code'],
];

/** The account details as loaded: the values (empty until they come), and the failure when they did not. */
interface DetailsState {
  readonly values: AccountDetails;
  /** The failure's text after a load that did not come; null otherwise. */
  readonly failure: string | null;
  readonly loading: boolean;
}

function detailsFrom(reply: ApiResult): AccountDetails | null {
  const data = isJsonMap(reply) ? reply.data : undefined;
  if (!isJsonMap(data)) return null;
  const read = (key: keyof AccountDetails) => optText(data, key) ?? '';
  return {
    reference_number: read('reference_number'),
    account_name: read('account_name'),
    account_number: read('account_number'),
    bank_name: read('bank_name'),
    swift_code: read('swift_code'),
  };
}

function GreyTitle({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 14, fontWeight: 500, color: Shades.grey }}>
      {children}
    </Typography>
  );
}

function AccountDetailsBlock({ details, onRetry }: { details: DetailsState; onRetry: () => void }) {
  return (
    <Box>
      <GreyTitle>Vexora Account details</GreyTitle>
      <Divider sx={{ my: '8px' }} />
      <Box component="dl" sx={{ m: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {DETAIL_ROWS.map(([label, key]) => (
          <Box key={key} sx={{ display: 'flex', justifyContent: 'space-between', gap: '12px' }}>
            <Typography component="dt" sx={{ fontSize: 13, color: Shades.grey }}>
              {label}
            </Typography>
            <Typography
              component="dd"
              data-testid={`detail-${key}`}
              sx={{
                m: 0,
                fontSize: 13,
                fontWeight: 500,
                color: AppColors.primary,
                textAlign: 'right',
                wordBreak: 'break-word',
              }}
            >
              {details.values[key]}
            </Typography>
          </Box>
        ))}
      </Box>
      {details.failure !== null && (
        <Box sx={{ mt: '10px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' }}>
          <Typography role="status" sx={{ fontSize: 12, color: Shades.redAccent }}>
            {`The account details could not be loaded: ${details.failure}`}
          </Typography>
          <ButtonBase
            onClick={onRetry}
            disabled={details.loading}
            sx={{
              fontWeight: 700,
              fontSize: 14,
              color: AppColors.primary,
              fontFamily: 'inherit',
              flexShrink: 0,
              ...hitArea,
            }}
          >
            Try Again
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}

/**
 * "Fund Wallet": asks the service to fund a currency wallet from the main wallet, or by a wire
 * transfer to the service's bank account. For a wire transfer "Continue" shows the account to pay
 * into (with the customer's reference number) and asks for the transfer's details; the values
 * of the first view go with them. The request goes out once per tap, as typed.
 */
export function FundFxWallet() {
  const alive = useAlive();
  const args = useArgs('FundFxWallet');
  const [start] = useState(() => {
    const users = nav.registry.find(UserController);
    return { token: users.getToken(), wallets: args.wallet ?? [], main: mainWalletOf(users.getUser()) };
  });
  const { token, wallets } = start;
  const [main, setMain] = useState(start.main);
  const [view, setView] = useState<'VxWallet' | 'wire'>('VxWallet');
  const [walletId, setWalletId] = useState('');
  const [walletText, setWalletText] = useState('');
  const [method, setMethod] = useState('');
  const [amount, setAmount] = useState('');
  const [bankName, setBankName] = useState('');
  const [accountNumber, setAccountNumber] = useState('');
  const [accountName, setAccountName] = useState('');
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [details, setDetails] = useState<DetailsState>({ values: NO_DETAILS, failure: null, loading: true });
  const asking = useRef(0);
  const form = useRef<HTMLDivElement>(null);
  const { busy, inFlight, move } = useFxMove({ snackBar: 'Sorry!' }, setMain);

  const loadDetails = useCallback(async () => {
    const asked = ++asking.current;
    setDetails((d) => ({ ...d, loading: true }));
    const reply = await FxServices.getFxVxAccount(token);
    if (!alive() || asked !== asking.current) return;
    const values = typeof reply === 'string' ? null : detailsFrom(reply);
    if (values) setDetails({ values, failure: null, loading: false });
    else
      setDetails((d) => ({
        ...d,
        failure: typeof reply === 'string' && reply.trim() !== '' ? reply : GENERIC_FAILURE,
        loading: false,
      }));
  }, [token, alive]);

  useStart(() => void loadDetails());

  const pickWallet = () => {
    if (inFlight()) return;
    showFxWalletPicker(wallets, walletId, (w) => {
      setWalletId(w.escrow_id ?? '');
      setWalletText(pickedWalletText(w));
    });
  };

  const pickMethod = () => {
    if (inFlight()) return;
    showMethodPicker(METHODS, method, setMethod);
  };

  const submit = () => {
    // The values of the tap are the ones sent, whatever is edited while the request is out.
    const funding = {
      wallet: walletId,
      paymentMethod: method,
      amount,
      bankName: method === WIRE_TRANSFER ? bankName : '',
      accountNumber: method === WIRE_TRANSFER ? accountNumber : '',
      accountName: method === WIRE_TRANSFER ? accountName : '',
    };
    move(() => FxServices.funFxWallet(funding, token), 'You request to fund account is submitted', token);
  };

  /** The form's checks: "Field cannot be empty" under each empty field, then an amount that reads as zero. */
  const passes = (fields: Record<string, string>): boolean => {
    const empty = emptyFields(fields);
    setErrors(empty ?? {});
    if (empty) return false;
    const zero = amountRefusal(amount);
    if (zero) DesignUtils.showErrorSnackBar(zero.title, zero.message);
    return zero === null;
  };

  const onFirstButton = () => {
    if (inFlight()) return;
    if (!passes({ Wallet: walletText, 'Payment Method': method, Amount: amount })) return;
    if (method === WIRE_TRANSFER) {
      setView('wire');
      form.current?.closest('[data-testid="fx-form"]')?.scrollTo?.({ top: 0 });
      return;
    }
    submit();
  };

  const onSubmit = () => {
    if (inFlight()) return;
    if (!passes({ 'Bank name': bankName, 'Account Number': accountNumber, 'Account name': accountName })) return;
    submit();
  };

  const first = (
    <FieldColumn>
      <PickerField labelText="Wallet" value={walletText} onTap={pickWallet} suffix={expand} errorText={errors.Wallet} />
      <PickerField
        labelText="Payment Method"
        value={method}
        onTap={pickMethod}
        suffix={expand}
        errorText={errors['Payment Method']}
      />
      {method === VEXORA_WALLET && <MainWalletBalance label="Balance" wallet={main} />}
      <InputFormField
        labelText="Amount"
        keyboardType="phone"
        inputFormatters={[InputFormatters.allow(/[0-9.]/)]}
        value={amount}
        onChange={setAmount}
        errorText={errors.Amount}
      />
      <Box sx={{ height: '25vh', flexShrink: 0 }} />
      {DesignUtils.buildButton({ label: method === WIRE_TRANSFER ? 'Continue' : 'Fund Wallet', onTap: onFirstButton })}
    </FieldColumn>
  );

  const wire = (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          display: 'flex',
          gap: '10px',
          alignItems: 'flex-start',
          border: `1px solid ${Shades.grey40}`,
          borderRadius: '5px',
          p: '10px',
        }}
      >
        <InfoOutlinedIcon sx={{ color: Shades.amber, fontSize: 22, flexShrink: 0 }} />
        <Typography sx={{ fontSize: 13, color: Shades.black87, whiteSpace: 'pre-line' }}>
          {'Please transfer the amount mentioned below to Vexora and provide the transaction details for the transfer.' +
            '\n\nPlease do not forget to add this Reference Number in the notes of your transaction. This will help ' +
            'us quickly process your funds'}
        </Typography>
      </Box>
      <Box sx={{ height: 15 }} />
      <AccountDetailsBlock details={details} onRetry={() => void loadDetails()} />
      <Box sx={{ height: 15 }} />
      <FieldColumn>
        <GreyTitle>Your Transaction details</GreyTitle>
        <InputFormField
          labelText="Bank name"
          textCapitalization="sentences"
          value={bankName}
          onChange={setBankName}
          errorText={errors['Bank name']}
        />
        <InputFormField
          labelText="Account Number"
          keyboardType="phone"
          inputFormatters={[InputFormatters.digitsOnly]}
          value={accountNumber}
          onChange={setAccountNumber}
          errorText={errors['Account Number']}
        />
        <InputFormField
          labelText="Account name"
          textCapitalization="sentences"
          value={accountName}
          onChange={setAccountName}
          errorText={errors['Account name']}
        />
        <Box sx={{ height: '5vh', flexShrink: 0 }} />
        {DesignUtils.buildButton({ label: 'Submit', onTap: onSubmit })}
      </FieldColumn>
    </Box>
  );

  return (
    <FxFormPage title="Fund Wallet">
      <Box ref={form} aria-busy={busy || undefined}>
        {view === 'VxWallet' ? first : wire}
      </Box>
    </FxFormPage>
  );
}
