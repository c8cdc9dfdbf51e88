import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, Typography } from '@mui/material';
import { useEffect, useEffectEvent, useState } from 'react';
import { UserController } from '../../../controllers/UserController';
import { useLookup } from '../../../flows/useLookup';
import { showNoConnection, useRequest } from '../../../flows/useRequest';
import type { BankListEntry } from '../../../models/BankListEntry';
import { nav, useAlive, useStart } from '../../../nav';
import { GENERIC_FAILURE } from '../../../services/ApiDocs';
import { AuthenticationService } from '../../../services/AuthenticationService';
import { PaystackConst } from '../../../services/PaystackConst';
import { AppColors, Shades } from '../../../theme';
import { isJsonMap } from '../../../utils/json';
import { DesignUtils } from '../../../widgets/DesignUtils';
import { InputFormField, InputFormatters } from '../../../widgets/InputFormField';
import { PickerField } from '../../../widgets/PickerField';
import { showPickSheet } from '../../../widgets/PickSheet';
import { Route } from '../../../routeNames';

const BVN_LENGTH = 11;
const ACCOUNT_NUMBER_LENGTH = 10;
/** The longest refusal of the submission shown whole; a longer one is cut and ends in "...". */
const REFUSAL_SHOWN = 50;

const bvnInput = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(BVN_LENGTH)];
const accountNumberInput = [InputFormatters.digitsOnly, InputFormatters.lengthLimit(ACCOUNT_NUMBER_LENGTH)];

/** The texts of the form, as its fields hold them. */
interface BvnForm {
  bvn: string;
  bankName: string;
  accountNumber: string;
  accountName: string;
}

type FieldErrors = Partial<Record<keyof BvnForm, string>>;

/** The validators of the form's fields; the account name only once its field is shown. */
function validate(form: BvnForm, resolved: boolean): FieldErrors {
  const errors: FieldErrors = {};
  if (form.bvn.length !== BVN_LENGTH) errors.bvn = 'Invalid BVN';
  if (form.bankName === '') errors.bankName = 'Invalid bank name';
  if (form.accountNumber.length !== ACCOUNT_NUMBER_LENGTH) errors.accountNumber = 'Invalid account number';
  if (resolved && form.accountName === '') errors.accountName = 'Enter an account name';
  return errors;
}

/** A refusal of at most 50 characters whole, a longer one as its first 50 and "...". */
export function shortRefusal(text: string): string {
  const chars = Array.from(text);
  return chars.length > REFUSAL_SHOWN ? `${chars.slice(0, REFUSAL_SHOWN).join('')}...` : text;
}

/** What the account-name check is asked about: the account number and the chosen bank's code. */
type Account = [accountNumber: string, bankCode: string];

/** How a check ended: the holder's name, a refusal to show, or nothing to show (offline, page gone). */
type Resolution = { readonly name: string } | { readonly refusal: string } | null;

/** The holder's name of a Paystack account check, or null when the reply carries none. */
function resolvedName(reply: unknown): string | null {
  const data = isJsonMap(reply) ? reply['data'] : undefined;
  const name = isJsonMap(data) ? data['account_name'] : undefined;
  return typeof name === 'string' ? name : null;
}

/**
 * The bank sheet: the "Select a bank" band over one row per bank in the list's order, the one
 * named `selected` with a green tick and a grey outline. A tap on a row closes the sheet and hands
 * the bank to `onSelect`.
 */
function showBankList(banks: readonly BankListEntry[], selected: string, onSelect: (bank: BankListEntry) => void) {
  showPickSheet({
    title: 'Select a bank',
    listLabel: 'Banks',
    heightVh: 60,
    rows: banks.map((bank, index) => ({
      key: `${index}:${bank.code ?? ''}`,
      title: bank.name ?? '',
      marked: bank.name === selected,
      onPick: () => onSelect(bank),
    })),
  });
}

/** Who the customer is, as the top of the form shows it. */
interface Holder {
  token: string;
  name: string;
  refCode: string;
  telephone: string;
}

/**
 * The bank verification number of a customer in Nigeria, registered together with a bank
 * account: the bank comes from the Paystack bank list, the holder's name of the typed account
 * number is resolved through Paystack, and the BVN, account number, bank code and that name go
 * to the service. A successful submission replaces the signed-in user with the reply and clears
 * the stack to the document check, which reads it.
 *
 * The resolved name belongs to one account number at one bank: when either changes, the name is
 * forgotten (with its field and "Submit") until the new account has been resolved, and a check
 * that answers for an account or bank no longer on the form is dropped unseen. The submission
 * carries the account number and bank code the name was resolved for.
 */
export function BvnActivation() {
  const [controller] = useState(() =>
    nav.registry.isRegistered(UserController)
      ? nav.registry.find(UserController)
      : nav.registry.put(new UserController()),
  );
  const alive = useAlive();
  const [holder, setHolder] = useState<Holder>({ token: '', name: '', refCode: '', telephone: '' });
  const [bankCode, setBankCode] = useState('');
  const [form, setForm] = useState<BvnForm>({ bvn: '', bankName: '', accountNumber: '', accountName: '' });
  const [bankList, setBankList] = useState<BankListEntry[] | null>(null);
  // Each tenth digit asks once the form shows the account it completes.
  const [checksWanted, setChecksWanted] = useState(0);
  const [fieldsEnabled, setFieldsEnabled] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});
  const resolution = useRequest();
  const submission = useRequest();
  const check = useLookup<Account, string>([form.accountNumber, bankCode]);
  const resolved = check.answer !== null;

  const set = (key: keyof BvnForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const getBankList = async () => {
    let list: BankListEntry[];
    try {
      list = await controller.getBankList();
    } catch {
      // A list that cannot be read leaves the sheet empty, as a failed fetch does.
      list = [];
    }
    if (alive()) setBankList(list);
  };

  useStart(() => {
    const token = controller.getToken();
    const user = controller.getUser();
    void getBankList();
    setHolder({
      token,
      name: user?.name ?? '',
      refCode: user?.refCode ?? '',
      telephone: user?.telephone ?? '',
    });
  });

  /** Forgets the resolved holder's name: it no longer belongs to the account and bank shown. */
  const forgetResolution = () => {
    check.forget();
    setForm((f) => ({ ...f, accountName: '' }));
  };

  /** The Paystack check of one account, with the connectivity check and the "Verifying.." dialog. */
  const resolveAccount = ([accountNumber, code]: Account) =>
    new Promise<Resolution>((settle) => {
      void resolution
        .run({
          loading: 'Verifying..',
          offline: () => {
            showNoConnection();
            settle(null);
          },
          send: () => PaystackConst.getBankDetail(accountNumber, code),
          onReply: (reply) => {
            const name = resolvedName(reply);
            if (name === null) return GENERIC_FAILURE;
            settle({ name });
          },
          onFailure: (refusal) => settle({ refusal }),
        })
        // A run that ended any other way (the page gone) has nothing to show.
        .then(() => settle(null));
    });

  const verifyAccount = useEffectEvent(() => {
    void check.ask(resolveAccount, (outcome) => {
      if (outcome === null) return null;
      if ('refusal' in outcome) {
        DesignUtils.showErrorDialog(outcome.refusal);
        return null;
      }
      setForm((f) => ({ ...f, accountName: outcome.name }));
      return outcome.name;
    });
  });

  useEffect(() => {
    if (checksWanted > 0) verifyAccount();
  }, [checksWanted]);

  const onAccountNumber = (next: string) => {
    if (next === form.accountNumber) return;
    set('accountNumber')(next);
    if (resolved) forgetResolution();
    if (next.length === ACCOUNT_NUMBER_LENGTH) {
      setFieldsEnabled(false);
      setChecksWanted((n) => n + 1);
    }
  };

  const selectBank = (bank: BankListEntry) => {
    const code = bank.code ?? '';
    if (code !== bankCode && resolved) forgetResolution();
    set('bankName')(bank.name ?? '');
    setBankCode(code);
    setFieldsEnabled(true);
  };

  const onBankName = () => {
    // Before the list has arrived, and while an account is being resolved, the tap does nothing.
    if (bankList === null || resolution.inFlight()) return;
    showBankList(bankList, form.bankName, selectBank);
  };

  const submitBvn = (values: BvnForm, code: string) => {
    const found = validate(values, true);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      DesignUtils.showErrorSnackBar('Error', 'Kindly fill all the required fields');
      return;
    }
    void submission.run({
      send: () =>
        AuthenticationService.bvnVerification(
          {
            bvn: values.bvn,
            accountNumber: values.accountNumber,
            bankCode: code,
            accountName: values.accountName,
          },
          holder.token,
        ),
      onReply: (reply) => {
        controller.setUserDetails(reply, { setToken: false });
        void nav.clearTo(Route.documentCheck);
        const dialog = DesignUtils.showSuccessDialog('BVN successfully submitted for verification.', () =>
          dialog.close(),
        );
      },
      onFailure: (text) => DesignUtils.showErrorDialog(shortRefusal(text)),
    });
  };

  const onSubmit = () => {
    const answer = check.answer;
    if (answer === null) return;
    if (form.bvn.length !== BVN_LENGTH) {
      DesignUtils.showErrorSnackBar('Error!', 'Invalid BVN');
      return;
    }
    // The account the holder's name was resolved for, not the fields read again.
    const [accountNumber, code] = answer.question;
    const values = { ...form, accountNumber };
    DesignUtils.showConfirm('Submit\nBVN for verification?', () => submitBvn(values, code), 'Yes', 'Later');
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', backgroundColor: Shades.white }}>
      {DesignUtils.buildBackAppBar({ title: 'BVN account activation' })}
      <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ px: '20px', pt: '16px', pb: '24px' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: AppColors.primary }}>{holder.name}</Typography>
        <Typography sx={{ mt: '6px', fontSize: 13, color: Shades.black87 }}>User ID: {holder.refCode}</Typography>
        <Typography sx={{ mt: '4px', fontSize: 13, color: Shades.black87 }}>
          Phone Number: {holder.telephone}
        </Typography>
        <Box sx={{ mt: '24px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <InputFormField
            labelText="BVN"
            keyboardType="phone"
            autoComplete="off"
            inputFormatters={bvnInput}
            enabled={fieldsEnabled}
            value={form.bvn}
            onChange={set('bvn')}
            errorText={errors.bvn}
          />
          <PickerField
            labelText="Bank Name"
            value={form.bankName}
            onTap={onBankName}
            suffix={<ExpandMoreIcon sx={{ color: AppColors.primary }} />}
            errorText={errors.bankName}
          />
          <InputFormField
            labelText="Account Number"
            keyboardType="phone"
            autoComplete="off"
            inputFormatters={accountNumberInput}
            enabled={fieldsEnabled}
            value={form.accountNumber}
            onChange={onAccountNumber}
            errorText={errors.accountNumber}
          />
          {resolved && (
            <InputFormField
              labelText="Account name"
              keyboardType="text"
              textCapitalization="words"
              autoComplete="off"
              enabled={fieldsEnabled}
              value={form.accountName}
              onChange={set('accountName')}
              errorText={errors.accountName}
            />
          )}
        </Box>
        <Box sx={{ height: '20vh' }} />
        {resolved && DesignUtils.buildButton({ label: submission.busy ? 'Submitting...' : 'Submit', onTap: onSubmit })}
      </Box>
    </Box>
  );
}
