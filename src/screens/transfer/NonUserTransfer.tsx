import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { readDecimal, useMoneyForm, type FormRefusal } from '../../flows/moneyForm';
import { type RequestSteps } from '../../flows/useRequest';
import type { PaymentGateway } from '../../models/PaymentGateway';
import { nav, useAlive, useStart } from '../../nav';
import { TransferServices } from '../../services/TransferServices';
import { Shades } from '../../theme';
import { isJsonMap } from '../../utils/json';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { InputFormField, InputFormatters } from '../../widgets/InputFormField';
import { PickerField } from '../../widgets/PickerField';
import { showPickSheet } from '../../widgets/PickSheet';
import { Pin } from '../auth/Pin';
import { countriesAbroad } from './InternationalTransfer';
import { SHORT_BALANCE, shownText } from './transferRoad';

const amountCharacters = [InputFormatters.allow(/[0-9.]/)];

/** A refusal of the service longer than 50 characters is cut to its first 50 and "...". */
export function cutRefusal(text: string): string {
  return text.length > 50 ? `${text.slice(0, 50)}...` : text;
}

/** The form's values, as typed or picked. */
export interface TextTransferForm {
  phone: string;
  firstName: string;
  lastName: string;
  email: string;
  country: string;
  amount: string;
  purpose: string;
}

/** The checks of "Send", in their order, before the confirmation card. */
export function formRefusal(form: TextTransferForm, currency: string): FormRefusal | null {
  const wanted = readDecimal(form.amount);
  if (wanted === null || wanted < 1) return { title: 'Sorry!', message: `You cannot send less than 1${currency}` };
  if (form.email === '' || !form.email.includes('.') || !form.email.includes('@')) {
    return { title: 'Error!', message: 'Invalid email, please check' };
  }
  if (form.purpose === '') return { title: 'Missing Detail', message: 'Kindly enter a description/purpose' };
  return null;
}

const SELF_TRANSFER = 'You can not send money to yourself,\nyour phone number or email appear to be the same.';

/**
 * "Text-To-Transfer": from the main wallet to someone without an account, reached by phone and
 * e-mail. The shared PIN-confirmed money form; the receiver is checked after the PIN (not the
 * customer themself, a phone number, every field filled) before the one request goes out.
 */
export function NonUserTransfer() {
  const alive = useAlive();
  const [userController] = useState(() => nav.registry.find(UserController));
  const [start] = useState(() => {
    const user = userController.getUser();
    return {
      token: userController.getToken(),
      email: user?.email ?? '',
      telephone: user?.telephone ?? '',
      country: user?.country ?? '',
      countryCode: user?.countryCode ?? '',
      currency: user?.currencyCode ?? '',
      balance: user?.walletBalance ?? '',
    };
  });
  const { token, currency } = start;

  const [form, setForm] = useState<TextTransferForm>({
    phone: '',
    firstName: '',
    lastName: '',
    email: '',
    country: start.country,
    amount: '',
    purpose: '',
  });
  const [dialCode, setDialCode] = useState(start.countryCode);
  const [pickedCountry, setPickedCountry] = useState<string | null>(null);
  const [countries, setCountries] = useState<PaymentGateway[]>([]);
  const money = useMoneyForm();

  const set = (key: keyof TextTransferForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  useStart(async () => {
    const list = await userController.getGatewayList(token);
    if (alive()) setCountries(countriesAbroad(list));
  });

  const pick = (name: string, code: string) => {
    setPickedCountry(name);
    setForm((f) => ({ ...f, country: name }));
    setDialCode(code);
  };

  const showCountries = () =>
    showPickSheet({
      title: 'Select Receiving Country',
      heightVh: 40,
      rows: [
        { name: start.country, code: start.countryCode },
        ...countries.map((g) => ({ name: g.name ?? 'null', code: g.callingCode ?? 'null' })),
      ].map((c, index) => ({
        key: `${c.name}-${index}`,
        title: `${c.name} (+${c.code})`,
        marked: pickedCountry !== null && c.name === pickedCountry,
        onPick: () => pick(c.name, c.code),
      })),
    });

  const transfer = (pin: string): RequestSteps => ({
    check: () => {
      if (form.email === start.email || (start.telephone !== '' && form.phone === start.telephone)) {
        DesignUtils.showErrorDialog(SELF_TRANSFER);
        return false;
      }
      if (form.phone === '') {
        DesignUtils.showErrorSnackBar('Error', 'Ensure the phone number is correct and not empty');
        return false;
      }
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
          countryCode: start.countryCode,
          phone: form.phone,
          country: form.country,
          purpose: form.purpose,
          amount: form.amount,
          transactionPin: pin,
        },
        token,
      ),
    onFailure: (text) => DesignUtils.showErrorDialog(cutRefusal(shownText(text))),
    onReply: (reply) => {
      if (isJsonMap(reply.data)) userController.setUserDetails(reply, { setToken: false });
      const dialog = DesignUtils.showSuccessDialog(
        `You have successfully\ntransferred ${currency}${form.amount}\nto ${form.firstName} ${form.lastName} - ${form.phone}\n\nYou can share the receipt of this transaction`,
        () => dialog.close(),
      );
    },
  });

  const send = () =>
    money.begin({
      check: () => formRefusal(form, currency),
      message: `Send ${currency}${form.amount} \nfor ${form.purpose} \nto ${form.phone} \n${form.email}`,
      goOn: 'Send',
      later: 'Cancel',
      // The wallet balance read when the screen opened.
      afterConfirm: () => {
        const held = readDecimal(start.balance);
        const wanted = readDecimal(form.amount);
        return held !== null && wanted !== null && held >= wanted ? null : SHORT_BALANCE;
      },
    });

  return (
    <Box
      onPointerDown={dropFocusOutsideFields}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
    >
      <Box sx={{ px: '16px' }}>{DesignUtils.buildBackAppBar({ title: '' })}</Box>
      <Box sx={{ px: '20px', pb: '24px', display: 'flex', flexDirection: 'column', flex: 1 }}>
        {money.showPin ? (
          <Pin {...money.panelProps(transfer)} />
        ) : (
          <>
            {DesignUtils.buildHeader({
              title: 'Text-To-Transfer',
              subtitle: 'Send money to someone without a Vexora account by text',
            })}
            <Box sx={{ display: 'flex', gap: '10px', mt: '16px' }}>
              <ButtonBase
                aria-label="Dialling code"
                onClick={showCountries}
                sx={{
                  flex: 1,
                  border: `1px solid ${Shades.grey40}`,
                  borderRadius: '6px',
                  minHeight: 48,
                  fontFamily: 'inherit',
                }}
              >
                <Typography data-testid="dial-code" sx={{ fontSize: 13 }}>
                  +{dialCode}
                </Typography>
                <ExpandMoreIcon sx={{ fontSize: 16 }} />
              </ButtonBase>
              <Box sx={{ flex: 4 }}>
                <InputFormField
                  labelText="Receiver's Phone Number"
                  keyboardType="phone"
                  textCapitalization="words"
                  value={form.phone}
                  onChange={set('phone')}
                />
              </Box>
            </Box>
            <Box sx={{ display: 'flex', gap: '10px', mt: '10px' }}>
              <Box sx={{ flex: 1 }}>
                <InputFormField
                  labelText="First Name"
                  keyboardType="name"
                  textCapitalization="words"
                  value={form.firstName}
                  onChange={set('firstName')}
                />
              </Box>
              <Box sx={{ flex: 1 }}>
                <InputFormField
                  labelText="Last Name"
                  keyboardType="name"
                  textCapitalization="words"
                  value={form.lastName}
                  onChange={set('lastName')}
                />
              </Box>
            </Box>
            <Box sx={{ mt: '10px' }}>
              <InputFormField labelText="Email" keyboardType="email" value={form.email} onChange={set('email')} />
            </Box>
            <Box sx={{ mt: '10px' }}>
              <PickerField
                labelText="Country"
                value={form.country}
                onTap={showCountries}
                suffix={<ExpandMoreIcon sx={{ color: Shades.grey }} />}
              />
            </Box>
            <Box sx={{ display: 'flex', gap: '10px', mt: '10px' }}>
              <Box sx={{ flex: 2 }}>
                <PickerField
                  labelText="Select currency"
                  value={currency}
                  onTap={() => {}}
                  suffix={<ArrowDropDownIcon sx={{ color: Shades.grey }} />}
                />
              </Box>
              <Box sx={{ flex: 3 }}>
                <InputFormField
                  labelText="Amount"
                  keyboardType="decimal"
                  inputFormatters={amountCharacters}
                  value={form.amount}
                  onChange={set('amount')}
                />
              </Box>
            </Box>
            <Box sx={{ mt: '10px' }}>
              <InputFormField labelText="Purpose" value={form.purpose} onChange={set('purpose')} />
            </Box>
            <Box sx={{ height: '5vh', flexShrink: 0 }} />
            {DesignUtils.buildButton({ label: money.busy ? 'Sending...' : 'Send', onTap: send })}
          </>
        )}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '24px' }}>{DesignUtils.buildLogo()}</Box>
      </Box>
    </Box>
  );
}
