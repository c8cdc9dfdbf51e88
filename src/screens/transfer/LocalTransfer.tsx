import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import PersonIcon from '@mui/icons-material/Person';
import { Box, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { useMoneyForm } from '../../flows/moneyForm';
import { type RequestSteps } from '../../flows/useRequest';
import { nav, useAlive, useStart } from '../../nav';
import { Route } from '../../routeNames';
import { TransferServices } from '../../services/TransferServices';
import { AppColors, Shades } from '../../theme';
import { isJsonMap, textOf, type JsonMap } from '../../utils/json';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { InputFormField, InputFormatters } from '../../widgets/InputFormField';
import { PickerField } from '../../widgets/PickerField';
import { showPickSheet } from '../../widgets/PickSheet';
import { Pin } from '../auth/Pin';
import { BeneficiaryChoice, type YesNo } from './BeneficiaryChoice';
import { shownText, transferBalanceRefusal } from './transferRoad';

const digitsOnly = [InputFormatters.allow(/[0-9]/)];
const amountCharacters = [InputFormatters.allow(/[0-9.]/)];
const dropDown = <ArrowDropDownIcon sx={{ color: Shades.grey }} />;

/** A saved beneficiary as the sheet shows it. */
export interface SavedBeneficiary {
  readonly name: string;
  readonly number: string;
}

/** The beneficiaries of a list reply's `data`, each value in its text form. */
export function beneficiariesOf(reply: JsonMap): SavedBeneficiary[] {
  const data = reply.data;
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonMap).map((entry) => ({
    name: textOf(entry.benefactor_account_name),
    number: textOf(entry.benefactor_account_number),
  }));
}

/** The receiver found by the look-up. */
export interface Receiver {
  readonly name: string;
  readonly accountNumber: string;
  readonly country: string;
  readonly address: string;
}

/** The receiver of a look-up reply's `data`, each value in its text form. */
export function receiverOf(reply: JsonMap): Receiver {
  const data = isJsonMap(reply.data) ? reply.data : {};
  return {
    name: textOf(data.name),
    accountNumber: textOf(data.accountNumber),
    country: textOf(data.country),
    address: textOf(data.address),
  };
}

/** Whether the saved beneficiaries have been fetched: unset until a fetch succeeds. */
export function showBeneficiaries(
  beneficiaries: SavedBeneficiary[] | null,
  current: string,
  onPick: (b: SavedBeneficiary) => void,
): void {
  if (beneficiaries === null) return;
  if (beneficiaries.length === 0) {
    DesignUtils.showWelcomeSnackBar('Oops!', 'You have not added any beneficiary to your list');
    return;
  }
  showPickSheet({
    title: 'Select a Beneficiary',
    heightVh: 40,
    rows: beneficiaries.map((b, index) => ({
      key: `${b.number}-${index}`,
      title: b.name,
      subtitle: b.number,
      marked: b.number === current,
      onPick: () => onPick(b),
    })),
  });
}

/**
 * "Local Transfer": from the main wallet to another customer in the customer's own country. The
 * receiver is looked up by account number ("Verify account") before the amount can be given; the
 * road is the shared PIN-confirmed money form, one send per confirmation, and the reply replaces
 * the signed-in customer so the new balance shows everywhere.
 */
export function LocalTransfer() {
  const alive = useAlive();
  const [userController] = useState(() => nav.registry.find(UserController));
  const token = userController.getToken();
  const user = userController.getUser();
  const userCountry = user?.country ?? '';
  const userCurrencyCode = user?.currencyCode ?? '';

  const [accountNumber, setAccountNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [purpose, setPurpose] = useState('');
  const [currency, setCurrency] = useState('');
  const [receiver, setReceiver] = useState<Receiver | null>(null);
  const [verified, setVerified] = useState(false);
  const [beneficiaries, setBeneficiaries] = useState<SavedBeneficiary[] | null>(null);
  const [picked, setPicked] = useState(false);
  const [addAsBeneficiary, setAddAsBeneficiary] = useState<YesNo>('Yes');
  const [lookingUp, setLookingUp] = useState(false);
  const lookups = useRef(0);
  const money = useMoneyForm();
  const busy = lookingUp || money.busy;

  const getBeneficiaries = useCallback(async () => {
    const reply = await TransferServices.getBeneficiaries(token);
    if (!alive() || !isJsonMap(reply)) return;
    setBeneficiaries(beneficiariesOf(reply));
  }, [token, alive]);

  useStart(() => void getBeneficiaries());

  const pickBeneficiary = (b: SavedBeneficiary) => {
    setAccountNumber(b.number);
    setPicked(true);
    // The picked account is looked up again before anything is sent to it.
    setVerified(false);
  };

  const verify = async () => {
    if (accountNumber === '') {
      DesignUtils.showErrorSnackBar('Error!', 'Enter a valid account number');
      return;
    }
    const mine = ++lookups.current;
    setLookingUp(true);
    const reply = await TransferServices.getReceiverDetail(accountNumber, token);
    if (!alive() || mine !== lookups.current) return;
    setLookingUp(false);
    if (!isJsonMap(reply)) {
      DesignUtils.showErrorDialog(shownText(typeof reply === 'string' ? reply : ''));
      return;
    }
    const found = receiverOf(reply);
    setReceiver(found);
    if (found.country === userCountry) {
      setCurrency(userCurrencyCode);
      setVerified(true);
    } else {
      const dialog = DesignUtils.showMessage(
        'This is an international transfer, kindly use the international transfer option.',
        'Ok',
        () => dialog.close(),
        '',
        () => dialog.close(),
      );
    }
  };

  const receiverName = receiver?.name ?? '';

  const transfer = (pin: string): RequestSteps => ({
    loading: 'SENDING...',
    send: async () => {
      const reply = await TransferServices.sendMoney(
        {
          accountNumber,
          purposeOfPayment: purpose,
          specifyPurpose: purpose,
          currency,
          amount,
          amountToSend: amount,
          transactionPin: pin,
        },
        token,
      );
      // The beneficiary is saved when asked, whatever the transfer's outcome; its own is not shown.
      if (addAsBeneficiary === 'Yes') await TransferServices.addBeneficiary(accountNumber, token);
      return reply;
    },
    onReply: (reply) => {
      if (isJsonMap(reply.data)) userController.setUserDetails(reply, { setToken: false });
      const dialog = DesignUtils.showSuccessDialog(
        `You have successfully\ntransferred ${currency}${amount}\nto ${receiverName} - ${accountNumber}\n\nYou can share the receipt of this transaction`,
        () => {
          dialog.close();
          void nav.pushNamed(Route.transfer);
        },
      );
    },
  });

  const send = () => {
    money.begin({
      check: () => (purpose === '' ? { title: 'Missing Detail', message: 'Kindly enter a description/purpose' } : null),
      message: `Send ${currency}${amount} to\n${receiverName} with \naccount number ${receiver?.accountNumber ?? ''}`,
      goOn: 'Send',
      later: 'Cancel',
      // The balance of the customer as now held: a transfer just made has replaced it.
      afterConfirm: () => transferBalanceRefusal(userController.getUser()?.total_available_balance ?? '', amount),
    });
  };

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
              title: 'Local Transfer',
              subtitle: 'Send money to someone within your country',
            })}
            <Box sx={{ mt: '16px' }}>
              <PickerField
                labelText="Select Beneficiary"
                value={accountNumber}
                onTap={() => showBeneficiaries(beneficiaries, accountNumber, pickBeneficiary)}
                suffix={dropDown}
              />
            </Box>
            {!picked && (
              <Box sx={{ mt: '10px' }}>
                <InputFormField
                  labelText="Account Number"
                  keyboardType="phone"
                  inputFormatters={digitsOnly}
                  value={accountNumber}
                  onChange={setAccountNumber}
                  enabled={!verified}
                />
              </Box>
            )}
            {verified && receiver !== null && <ReceiverPanel receiver={receiver} />}
            {!verified ? (
              <>
                <Box sx={{ height: '10vh', flexShrink: 0 }} />
                {DesignUtils.buildButton({
                  label: lookingUp ? 'verifying...wait' : 'Verify account',
                  onTap: () => void verify(),
                })}
              </>
            ) : (
              <>
                <Box sx={{ display: 'flex', gap: '12px', mt: '10px' }}>
                  <Box sx={{ flex: 1 }}>
                    <PickerField labelText="Currency" value={currency} onTap={() => {}} />
                  </Box>
                  <Box sx={{ flex: 1 }}>
                    <InputFormField
                      labelText="Amount"
                      keyboardType="decimal"
                      inputFormatters={amountCharacters}
                      value={amount}
                      onChange={setAmount}
                      enabled={!busy}
                    />
                  </Box>
                </Box>
                <Box sx={{ mt: '10px' }}>
                  <InputFormField labelText="Purpose" value={purpose} onChange={setPurpose} />
                </Box>
                <BeneficiaryChoice value={addAsBeneficiary} onChange={setAddAsBeneficiary} />
                <Box sx={{ height: '10vh', flexShrink: 0 }} />
                {busy ? DesignUtils.doNothing() : DesignUtils.buildButton({ label: 'Send', onTap: send })}
              </>
            )}
          </>
        )}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '24px' }}>{DesignUtils.buildLogo()}</Box>
      </Box>
    </Box>
  );
}

/** The verified receiver: a person icon, the name and account number over country and address. */
export function ReceiverPanel({ receiver }: { receiver: Receiver }) {
  return (
    <Box data-testid="receiver-panel" sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '12px' }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          bgcolor: Shades.grey25,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PersonIcon sx={{ color: AppColors.primary }} />
      </Box>
      <Box>
        <Typography sx={{ fontSize: 14, color: Shades.black70 }}>
          {receiver.name} {receiver.accountNumber}
        </Typography>
        <Typography sx={{ fontSize: 12, color: Shades.grey }}>
          {receiver.country} {receiver.address}
        </Typography>
      </Box>
    </Box>
  );
}
