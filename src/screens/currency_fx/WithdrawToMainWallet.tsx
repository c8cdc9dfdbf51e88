import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Box } from '@mui/material';
import { useState } from 'react';
import { UserController } from '../../controllers/UserController';
import { amountRefusal } from '../../flows/moneyForm';
import { nav, useArgs } from '../../nav';
import { FxServices } from '../../services/FxServices';
import { Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { InputFormField } from '../../widgets/InputFormField';
import { PickerField } from '../../widgets/PickerField';
import {
  emptyFields,
  FieldColumn,
  FxFormPage,
  mainWalletOf,
  MainWalletBalance,
  pickedWalletText,
  showFxWalletPicker,
  showMethodPicker,
  useFxMove,
  VEXORA_WALLET,
} from './FundFxWallet';

/** The one destination on offer: the main wallet. */
const DESTINATIONS = [VEXORA_WALLET] as const;

const expand = <ExpandMoreIcon sx={{ color: Shades.grey }} />;

const WALLET = 'Select Wallet to Withdraw From';
const DESTINATION = 'Transfer To Primary Wallet';
const AMOUNT = 'Amount';

/**
 * "Withdraw": asks the service to move an amount from a currency wallet back to the main wallet.
 * The destination has to be picked, though there is only one, and is not sent. The request goes
 * out once per tap, as typed; a refusal shows in the "Error!" dialog.
 */
export function WithdrawToMainWallet() {
  const args = useArgs('WithdrawToMainWallet');
  const [start] = useState(() => {
    const users = nav.registry.find(UserController);
    return { token: users.getToken(), wallets: args.wallet ?? [], main: mainWalletOf(users.getUser()) };
  });
  const { token, wallets } = start;
  const [main, setMain] = useState(start.main);
  const [walletId, setWalletId] = useState('');
  const [walletText, setWalletText] = useState('');
  const [destination, setDestination] = useState('');
  const [amount, setAmount] = useState('');
  const [errors, setErrors] = useState<Record<string, string>>({});
  const { busy, inFlight, move } = useFxMove('dialog', setMain);

  const pickWallet = () => {
    if (inFlight()) return;
    showFxWalletPicker(wallets, walletId, (w) => {
      setWalletId(w.escrow_id ?? '');
      setWalletText(pickedWalletText(w));
    });
  };

  const pickDestination = () => {
    if (inFlight()) return;
    showMethodPicker(DESTINATIONS, destination, setDestination);
  };

  const withdraw = () => {
    if (inFlight()) return;
    const empty = emptyFields({ [WALLET]: walletText, [DESTINATION]: destination, [AMOUNT]: amount });
    setErrors(empty ?? {});
    if (empty) return;
    const zero = amountRefusal(amount);
    if (zero) {
      DesignUtils.showErrorSnackBar(zero.title, zero.message);
      return;
    }
    // The values of the tap are the ones sent, whatever is edited while the request is out.
    const withdrawal = { wallet: walletId, amount };
    move(() => FxServices.withdrawFromFxWallet(withdrawal, token), 'Your withdrawal request has submitted', token);
  };

  return (
    <FxFormPage title="Withdraw">
      <Box aria-busy={busy || undefined}>
        <FieldColumn>
          <PickerField
            labelText={WALLET}
            value={walletText}
            onTap={pickWallet}
            suffix={expand}
            errorText={errors[WALLET]}
          />
          <PickerField
            labelText={DESTINATION}
            value={destination}
            onTap={pickDestination}
            suffix={expand}
            errorText={errors[DESTINATION]}
          />
          {destination === VEXORA_WALLET && <MainWalletBalance label="Vexora Wallet Balance" wallet={main} />}
          <InputFormField
            labelText={AMOUNT}
            keyboardType="phone"
            value={amount}
            onChange={setAmount}
            errorText={errors[AMOUNT]}
          />
          <Box sx={{ height: '25vh', flexShrink: 0 }} />
          {DesignUtils.buildButton({ label: 'Withdraw', onTap: withdraw })}
        </FieldColumn>
      </Box>
    </FxFormPage>
  );
}
