import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { readDecimal, useMoneyForm } from '../../flows/moneyForm';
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
import { BeneficiaryChoice, type YesNo } from './BeneficiaryChoice';
import {
  beneficiariesOf,
  ReceiverPanel,
  receiverOf,
  showBeneficiaries,
  type Receiver,
  type SavedBeneficiary,
} from './LocalTransfer';
import { shownText, transferBalanceRefusal } from './transferRoad';

const digitsOnly = [InputFormatters.allow(/[0-9]/)];
const amountCharacters = [InputFormatters.allow(/[0-9.]/)];
const dropDown = <ArrowDropDownIcon sx={{ color: Shades.grey }} />;

/** The purpose text that tells the service the money goes abroad. */
export function purposeAbroad(receiverCountry: string, otherDetail: string): string {
  return `International Transfer to (${receiverCountry}) (${otherDetail})`;
}

/** The countries the service serves for international transfers, in the order of the list. */
export function countriesAbroad(gateways: readonly PaymentGateway[]): PaymentGateway[] {
  return gateways.filter((g) => g.imt === 'true');
}

interface Country {
  readonly name: string;
  readonly callingCode: string;
  /** The label of the country box. */
  readonly label: string;
}

/**
 * "International Transfer": from the main wallet to a customer in another country. The receiving
 * country is picked among those served abroad; the receiver is looked up by account number; the
 * road is the shared PIN-confirmed money form, tested against the wallet balance, and the reply
 * replaces the signed-in customer.
 */
export function InternationalTransfer() {
  const alive = useAlive();
  const [userController] = useState(() => nav.registry.find(UserController));
  const token = userController.getToken();
  const userCurrencyCode = userController.getUser()?.currencyCode ?? '';

  const [accountNumber, setAccountNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [purpose, setPurpose] = useState('');
  const [otherDetail, setOtherDetail] = useState('');
  const [currency, setCurrency] = useState('');
  const [countries, setCountries] = useState<PaymentGateway[]>([]);
  const [country, setCountry] = useState<Country | null>(null);
  const [receiver, setReceiver] = useState<Receiver | null>(null);
  const [verified, setVerified] = useState(false);
  const [beneficiaries, setBeneficiaries] = useState<SavedBeneficiary[] | null>(null);
  const [picked, setPicked] = useState(false);
  const [addAsBeneficiary, setAddAsBeneficiary] = useState<YesNo>('No');
  const [lookingUp, setLookingUp] = useState(false);
  const lookups = useRef(0);
  const money = useMoneyForm();
  const busy = lookingUp || money.busy;

  const getGateways = useCallback(async () => {
    const list = countriesAbroad(await userController.getGatewayList(token));
    if (!alive()) return;
    setCountries(list);
    const first = list[0];
    if (first) {
      const callingCode = first.callingCode ?? 'null';
      setCountry({ name: first.name ?? 'null', callingCode, label: `+${callingCode}` });
    }
  }, [userController, token, alive]);

  const getBeneficiaries = useCallback(async () => {
    const reply = await TransferServices.getBeneficiaries(token);
    if (!alive() || !isJsonMap(reply)) return;
    setBeneficiaries(beneficiariesOf(reply));
  }, [token, alive]);

  useStart(() => {
    void getGateways();
    void getBeneficiaries();
  });

  const showCountries = () => {
    if (verified) return;
    showPickSheet({
      title: 'Select Receiving Country',
      heightVh: 40,
      rows: countries.map((g, index) => ({
        key: `${g.name ?? ''}-${index}`,
        title: `${g.name ?? 'null'} (+${g.callingCode ?? 'null'})`,
        marked: g.name === country?.name,
        onPick: () => {
          const callingCode = g.callingCode ?? 'null';
          setCountry({ name: g.name ?? 'null', callingCode, label: `${g.code ?? 'null'} +${callingCode}` });
          setCurrency(userCurrencyCode);
        },
      })),
    });
  };

  const pickBeneficiary = (b: SavedBeneficiary) => {
    setAccountNumber(b.number);
    setPicked(true);
    setVerified(false);
  };

  const verify = async () => {
    if (accountNumber === '') {
      DesignUtils.showErrorSnackBar(
        'Error!',
        country === null ? "Select receiver's country" : 'Enter a valid account number',
      );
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
    setReceiver(receiverOf(reply));
    setVerified(true);
  };

  const receiverName = receiver?.name ?? '';

  const transfer = (pin: string): RequestSteps => ({
    loading: 'SENDING...',
    send: async () => {
      const reply = await TransferServices.sendMoney(
        {
          accountNumber,
          purposeOfPayment: purpose,
          specifyPurpose: purposeAbroad(receiver?.country ?? '', otherDetail),
          currency: userCurrencyCode,
          amount,
          amountToSend: amount,
          transactionPin: pin,
        },
        token,
      );
      if (addAsBeneficiary === 'Yes') await TransferServices.addBeneficiary(accountNumber, token);
      return reply;
    },
    onReply: (reply) => {
      if (isJsonMap(reply.data)) userController.setUserDetails(reply, { setToken: false });
      DesignUtils.showSuccessDialog(
        `You have successfully\ntransferred ${currency}${amount}\nto ${receiverName} - ${accountNumber}\n\nYou can share the receipt of this transaction`,
        () => nav.backWithOverlaysClosed(),
      );
    },
  });

  const send = () => {
    money.begin({
      check: () => {
        const wanted = readDecimal(amount);
        if (wanted !== null && wanted < 1) {
          return { title: 'Sorry!', message: `You cannot send less than 1${userCurrencyCode}` };
        }
        return purpose === '' ? { title: 'Missing Detail', message: 'Kindly enter a description/purpose' } : null;
      },
      message: `Send ${userCurrencyCode}${amount} to\n${receiverName} with \naccount number ${receiver?.accountNumber ?? ''}`,
      goOn: 'Send',
      later: 'Cancel',
      // The wallet balance, as now held: the overdraft plays no part abroad.
      afterConfirm: () => transferBalanceRefusal(userController.getUser()?.walletBalance ?? '', amount),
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
              title: 'International Transfer',
              subtitle: 'Send money to someone outside the country',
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
              <Box sx={{ display: 'flex', gap: '10px', mt: '10px', alignItems: 'stretch' }}>
                <ButtonBase
                  aria-label="Receiving country"
                  onClick={showCountries}
                  sx={{
                    flex: 1,
                    border: `1px solid ${Shades.grey40}`,
                    borderRadius: '4px',
                    fontFamily: 'inherit',
                    fontSize: 13,
                    minHeight: 48,
                  }}
                >
                  <Typography data-testid="country-box" sx={{ fontSize: 13 }}>
                    {country?.label ?? ''}
                  </Typography>
                  {dropDown}
                </ButtonBase>
                <Box sx={{ flex: 3 }}>
                  <InputFormField
                    labelText="Receiver's Account Number"
                    keyboardType="phone"
                    inputFormatters={digitsOnly}
                    value={accountNumber}
                    onChange={setAccountNumber}
                    enabled={!verified}
                  />
                </Box>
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
                <Box sx={{ mt: '10px' }}>
                  <InputFormField labelText="Other Detail (optional)" value={otherDetail} onChange={setOtherDetail} />
                </Box>
                <BeneficiaryChoice value={addAsBeneficiary} onChange={setAddAsBeneficiary} />
                <Box sx={{ height: '10vh', flexShrink: 0 }} />
                {DesignUtils.buildButton({ label: busy ? 'Sending...' : 'Send', onTap: send })}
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
