/*
 * Gathers a receiver's details and an amount, and sends them as one request once the customer has
 * confirmed a card and typed the PIN. "Send" hands `money.begin` the checks, the card's text and
 * the balance test; when these pass, the PIN panel appears and is given `transfer`, which turns
 * the PIN into the steps of the request. The typed values live in `form`, while `own` holds the
 * customer's details from the opening of the screen. The checks are split in two: `formRefusal`
 * runs before the card, the receiver's after the PIN. A successful reply updates the shared
 * signed-in customer.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box } from '@mui/material';
import { useState } from 'react';
import { readDecimal, useMoneyForm, type FormRefusal } from '../../flows/moneyForm';
import {
  SHORT_BALANCE,
  shownText,
  transferredText,
  useCountriesAbroad,
  useTransferStart,
} from '../../flows/transferFlow';
import { type RequestSteps } from '../../flows/useRequest';
import { TransferServices } from '../../services/TransferServices';
import { Shades } from '../../theme';
import { isJsonMap } from '../../utils/json';
import { CurrencyAmountRow } from '../../widgets/CurrencyAmountRow';
import { DesignUtils } from '../../widgets/DesignUtils';
import { cutRefusal } from '../../widgets/refusal';
import { InputFormField, type KeyboardType } from '../../widgets/InputFormField';
import { MoneyFormPage } from '../../widgets/MoneyFormPage';
import { PickerField } from '../../widgets/PickerField';
import { showPickSheet } from '../../widgets/PickSheet';
import { Pin } from '../auth/Pin';
import { CodeBox } from './TransferFields';

/** A refusal of the service longer than this is cut to it and "..." (the time-out text is not). */
export const REFUSAL_SHOWN = 50;

/** The form's values, as typed or picked. */
export interface TextTransferForm {
  /**
   * Held as typed, without the dialling code shown beside it. It is compared as text with the
   * customer's own telephone.
   */
  phone: string;
  firstName: string;
  lastName: string;
  email: string;
  /**
   * Starts as the customer's own country and changes only through the country sheet.
   */
  country: string;
  /**
   * Kept as text and sent as text; it is read as a number just for the comparisons with 1 and with
   * the balance.
   */
  amount: string;
  purpose: string;
}

/** The checks of "Send", in their order, before the confirmation card. */
export function formRefusal(form: TextTransferForm, currency: string): FormRefusal | null {
  // Null means the text could not be read as a number, and it gets the same refusal as a sum that
  // is too small: "0.5" is refused, "1" passes.
  const wanted = readDecimal(form.amount);
  if (wanted === null || wanted < 1) return { title: 'Sorry!', message: `You cannot send less than 1${currency}` };
  // Looks for the two characters anywhere in the text: "kwame@mailtest" is refused for the missing
  // ".", "kwame.mail.test" for the missing "@".
  if (form.email === '' || !form.email.includes('.') || !form.email.includes('@')) {
    return { title: 'Error!', message: 'Invalid email, please check' };
  }
  if (form.purpose === '') return { title: 'Missing Detail', message: 'Kindly enter a description/purpose' };
  // Null lets the card open. Names and phone number have not been looked at yet; `check` in
  // `transfer` does that.
  return null;
}

const SELF_TRANSFER = 'You can not send money to yourself,\nyour phone number or email appear to be the same.';

/**
 * "Text-To-Transfer": from the main wallet to someone without an account, reached by phone and
 * e-mail. The shared PIN-confirmed money form; the receiver is checked after the PIN (not the
 * customer themself, a phone number, every field filled) before the one request goes out.
 */
export function NonUserTransfer() {
  const start = useTransferStart();
  const { users, token } = start;
  // State without a setter: the values are read on the first render and stay put while the screen
  // is mounted, even after `onReply` replaces the signed-in customer. A missing value becomes an
  // empty string, so code that compares with one must allow for that.
  const [own] = useState(() => ({
    email: start.user?.email ?? '',
    telephone: start.user?.telephone ?? '',
    country: start.user?.country ?? '',
    countryCode: start.user?.countryCode ?? '',
    currency: start.user?.currencyCode ?? '',
    balance: start.user?.walletBalance ?? '',
  }));
  const { currency } = own;

  const [form, setForm] = useState<TextTransferForm>({
    phone: '',
    firstName: '',
    lastName: '',
    email: '',
    country: own.country,
    amount: '',
    purpose: '',
  });
  // Shown in the box beside the phone number and nowhere else; the request takes
  // `own.countryCode`, so a pick here does not change the code sent.
  const [dialCode, setDialCode] = useState(own.countryCode);
  // Kept apart from `form.country`, which is filled from the start. Null says that nothing has
  // been picked yet, and so no row is marked.
  const [pickedCountry, setPickedCountry] = useState<string | null>(null);
  const countries = useCountriesAbroad(start);
  const money = useMoneyForm();

  // Given a key, returns the handler for that field. The update starts from the latest state `f`
  // and not from the rendered `form`, so two changes before a render do not undo each other.
  const set = (key: keyof TextTransferForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  /** The text field of `key` (names and the phone number capitalised by words). */
  const textField = (key: keyof TextTransferForm, label: string, keyboard: KeyboardType = 'text') => (
    <InputFormField
      labelText={label}
      keyboardType={keyboard}
      textCapitalization={keyboard === 'phone' || keyboard === 'name' ? 'words' : undefined}
      value={form[key]}
      onChange={set(key)}
    />
  );

  // Sets the mark, the country to send and the code to show together, so that the Country field
  // and the dialling box agree after a pick.
  const pick = (name: string, code: string) => {
    setPickedCountry(name);
    setForm((f) => ({ ...f, country: name }));
    setDialCode(code);
  };

  // The customer's own country leads the list and may come again from `countries`. For Nigeria
  // with Nigeria and Ghana served, the keys are "Nigeria-0", "Nigeria-1" and "Ghana-2"; the index
  // keeps them distinct, which the name alone would not. Marks go by name, so both Nigeria rows
  // are marked after either is picked.
  const showCountries = () =>
    showPickSheet({
      title: 'Select Receiving Country',
      heightVh: 40,
      rows: [
        { name: own.country, code: own.countryCode },
        ...countries.map((g) => ({ name: g.name ?? 'null', code: g.callingCode ?? 'null' })),
      ].map((c, index) => ({
        key: `${c.name}-${index}`,
        title: `${c.name} (+${c.code})`,
        marked: pickedCountry !== null && c.name === pickedCountry,
        onPick: () => pick(c.name, c.code),
      })),
    });

  // Builds the steps for one PIN from the form as last rendered. A false from `check` ends the
  // attempt with its message shown and no request made.
  const transfer = (pin: string): RequestSteps => ({
    check: () => {
      // The telephone is compared only when the customer has one; otherwise an empty phone field
      // would equal an empty telephone and be called a transfer to oneself, hiding the message
      // about the missing number. The e-mail needs no such guard, because `formRefusal` has
      // already turned an empty one away.
      if (form.email === own.email || (own.telephone !== '' && form.phone === own.telephone)) {
        DesignUtils.showErrorDialog(SELF_TRANSFER);
        return false;
      }
      if (form.phone === '') {
        DesignUtils.showErrorSnackBar('Error', 'Ensure the phone number is correct and not empty');
        return false;
      }
      // Purpose and amount have passed `formRefusal` by now; the two names are tested here for the
      // first time.
      if (form.purpose === '' || form.amount === '' || form.lastName === '' || form.firstName === '') {
        DesignUtils.showErrorSnackBar('Error', 'Ensure all required fields are filled');
        return false;
      }
      return true;
    },
    loading: 'SENDING...',
    send: () =>
      TransferServices.sendByText(
        {
          firstName: form.firstName,
          lastName: form.lastName,
          email: form.email,
          // The customer's own dialling code, as the service stores it (digits without "+").
          countryCode: own.countryCode,
          phone: form.phone,
          country: form.country,
          purpose: form.purpose,
          amount: form.amount,
          transactionPin: pin,
        },
        token,
      ),
    // The text is prepared by `shownText` first and cut afterwards, so the limit of 50 counts the
    // characters the customer would see.
    onFailure: (text) => DesignUtils.showErrorDialog(cutRefusal(shownText(text), REFUSAL_SHOWN)),
    onReply: (reply) => {
      // The customer is replaced only when the reply carries a map as its data. The success dialog
      // below opens either way, since its text comes from the form and not from the reply.
      if (isJsonMap(reply.data)) users.setUserDetails(reply, { setToken: false });
      const dialog = DesignUtils.showSuccessDialog(
        transferredText(currency, form.amount, `${form.firstName} ${form.lastName}`, form.phone),
        () => dialog.close(),
      );
    },
  });

  // `check` comes first, then the card with this message, then `afterConfirm`; a refusal at either
  // point keeps the PIN panel from opening.
  const send = () =>
    money.begin({
      check: () => formRefusal(form, currency),
      message: `Send ${currency}${form.amount} \nfor ${form.purpose} \nto ${form.phone} \n${form.email}`,
      goOn: 'Send',
      later: 'Cancel',
      // The wallet balance read when the screen opened.
      afterConfirm: () => {
        const held = readDecimal(own.balance);
        const wanted = readDecimal(form.amount);
        // Null means there is no refusal. Equal sums pass, so 250000.0 can be sent whole while
        // 250000.01 is short; a balance or amount that cannot be read also counts as short.
        return held !== null && wanted !== null && held >= wanted ? null : SHORT_BALANCE;
      },
    });

  // The PIN panel is mounted only while `money.showPin` holds. The dialling box and the Country
  // field open the same sheet, so either one changes both. The currency is shown from `own` and
  // has no handler here.
  return (
    <MoneyFormPage pin={money.showPin && <Pin {...money.panelProps(transfer)} />}>
      {DesignUtils.buildHeader({
        title: 'Text-To-Transfer',
        subtitle: 'Send money to someone without a Vexora account by text',
      })}
      <Box sx={{ display: 'flex', gap: '10px', mt: '16px' }}>
        <CodeBox
          label="Dialling code"
          testId="dial-code"
          text={`+${dialCode}`}
          onTap={showCountries}
          radius="6px"
          icon={<ExpandMoreIcon sx={{ fontSize: 16 }} />}
        />
        <Box sx={{ flex: 4 }}>{textField('phone', "Receiver's Phone Number", 'phone')}</Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '10px' }}>
        <Box sx={{ flex: 1 }}>{textField('firstName', 'First Name', 'name')}</Box>
        <Box sx={{ flex: 1 }}>{textField('lastName', 'Last Name', 'name')}</Box>
      </Box>
      <Box sx={{ mt: '10px' }}>{textField('email', 'Email', 'email')}</Box>
      <Box sx={{ mt: '10px' }}>
        <PickerField
          labelText="Country"
          value={form.country}
          onTap={showCountries}
          suffix={<ExpandMoreIcon sx={{ color: Shades.grey }} />}
        />
      </Box>
      <CurrencyAmountRow
        currencyLabel="Select currency"
        currency={currency}
        currencySuffix={<ArrowDropDownIcon sx={{ color: Shades.grey }} />}
        amount={form.amount}
        onAmount={set('amount')}
        widths={[2, 3]}
        gap="10px"
        mt="10px"
      />
      <Box sx={{ mt: '10px' }}>{textField('purpose', 'Purpose')}</Box>
      <Box sx={{ height: '5vh', flexShrink: 0 }} />
      {DesignUtils.buildButton({ label: money.busy ? 'Sending...' : 'Send', onTap: send })}
    </MoneyFormPage>
  );
}
