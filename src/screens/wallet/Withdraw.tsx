import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import FingerprintIcon from '@mui/icons-material/Fingerprint';
import { Box, ButtonBase, CircularProgress, IconButton, Typography } from '@mui/material';
import { useCallback, useRef, useState } from 'react';
import { GeneralController } from '../../controllers/GeneralController';
import { UserController } from '../../controllers/UserController';
import { confirmByFingerprint, keptFingerprintPin, type FingerprintConfirmation } from '../../flows/fingerprint';
import { amountRefusal, balanceRefusal, readDecimal, useMoneyForm, type FormRefusal } from '../../flows/moneyForm';
import { refusal, showNoConnection, type RequestSteps } from '../../flows/useRequest';
import { BankAccountRecord } from '../../models/BankAccountRecord';
import { CardRecord } from '../../models/CardRecord';
import { nav, useAlive, useStart } from '../../nav';
import { GENERIC_FAILURE, type ApiResult } from '../../services/ApiDocs';
import { CardServices } from '../../services/CardServices';
import { WalletServices } from '../../services/WalletServices';
import { WebService } from '../../services/WebService';
import { AppColors, Shades } from '../../theme';
import { InternetUtils } from '../../utils/InternetUtils';
import { isJsonMap, textOf } from '../../utils/json';
import { toFixed2 } from '../../utils/numbers';
import { CardBrandBox } from '../../widgets/CardBrandBox';
import { CurrencyAmountRow } from '../../widgets/CurrencyAmountRow';
import { DesignUtils } from '../../widgets/DesignUtils';
import { MoneyFormPage } from '../../widgets/MoneyFormPage';
import { PickerField } from '../../widgets/PickerField';
import { showPickSheet } from '../../widgets/PickSheet';
import { Pin } from '../auth/Pin';
import { Route } from '../../routeNames';

export const PREPAID_CARD = 'Prepaid Card';
export const BANK_ACCOUNT = 'Bank Account';
/** The rows of the method sheet, in order. */
const METHODS = [PREPAID_CARD, BANK_ACCOUNT] as const;

const FINGERPRINT_REASON = 'Scan your fingerprint to authenticate for this transaction';
const ENSURE_FILLED: FormRefusal = { title: 'Error', message: 'Ensure all required fields are filled' };

/** A saved list as the screen holds it: still loading, loaded (maybe empty), or failed. */
type Saved<T> =
  { readonly look: 'loading' } | { readonly look: 'ready'; readonly items: T[] } | { readonly look: 'failed' };

const dropDown = <ArrowDropDownIcon sx={{ color: Shades.grey }} />;

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function shownText(text: string): string {
  return text.trim() === '' ? GENERIC_FAILURE : text;
}

/** The text of a reply's `message`, "" when it has none. */
function messageOf(reply: ApiResult): string {
  return isJsonMap(reply) && reply.message !== undefined && reply.message !== null ? textOf(reply.message) : '';
}

/**
 * The pick of a saved card or bank account while its list loads (a spinner; a tap says it is
 * loading), once it has loaded (the read-only field), or when it failed (the field, whose tap
 * loads the list again).
 */
function SavedPick<T>({
  saved,
  label,
  value,
  loadingText,
  onOpen,
  onRetry,
}: {
  saved: Saved<T>;
  label: string;
  value: string;
  loadingText: string;
  onOpen: () => void;
  onRetry: () => void;
}) {
  if (saved.look === 'loading') {
    return (
      <ButtonBase
        aria-label={loadingText}
        onClick={() => DesignUtils.showWelcomeSnackBar('Wait...', loadingText)}
        sx={{ display: 'flex', justifyContent: 'center', width: '100%', py: '8px' }}
      >
        <CircularProgress size={24} sx={{ color: AppColors.primary }} />
      </ButtonBase>
    );
  }
  return (
    <Box>
      <PickerField
        labelText={label}
        value={value}
        onTap={saved.look === 'ready' ? onOpen : onRetry}
        suffix={dropDown}
      />
      {saved.look === 'failed' && (
        <Typography sx={{ fontSize: 11, color: Shades.grey, mt: '4px' }}>
          The list could not be loaded. Tap the field to try again.
        </Typography>
      )}
    </Box>
  );
}

/**
 * "Withdraw Money": out of the main wallet to a prepaid card (in Canada only) or to a saved bank
 * account. The picked card or bank account belongs to the method it was picked under: changing
 * the method forgets it, so one method's id is never sent as the other's. The road is the shared
 * PIN-confirmed money form (confirmation, balance test, `Pin`, one send); the fingerprint road
 * sends the PIN kept on the phone instead of showing the panel. Both convert the amount first.
 */
export function Withdraw() {
  const alive = useAlive();
  const [userController] = useState(() => nav.registry.find(UserController));
  // The start step: the token and the user's currency, country and balance, read once.
  const [start] = useState(() => {
    const user = userController.getUser();
    return {
      token: userController.getToken(),
      currency: user?.currencyCode ?? '',
      country: user?.country ?? '',
      balance: user?.total_available_balance ?? '',
    };
  });
  const { token, currency, country, balance } = start;

  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState('');
  const [cards, setCards] = useState<Saved<CardRecord>>({ look: 'loading' });
  const [banks, setBanks] = useState<Saved<BankAccountRecord>>({ look: 'loading' });
  const [card, setCard] = useState<CardRecord | null>(null);
  const [bank, setBank] = useState<BankAccountRecord | null>(null);
  const [fingerprint, setFingerprint] = useState(false);
  const prompting = useRef(false);
  const money = useMoneyForm();

  const loadCards = useCallback(async () => {
    setCards({ look: 'loading' });
    const reply = await CardServices.getMyCards(token);
    if (!alive()) return;
    let list: CardRecord[] | null = null;
    try {
      list = typeof reply === 'string' ? null : (CardRecord.listFrom(reply) ?? []);
    } catch {
      list = null;
    }
    if (list === null) {
      DesignUtils.showErrorSnackBar(
        'Error fetching my card',
        typeof reply === 'string' ? shownText(reply) : GENERIC_FAILURE,
      );
      setCards({ look: 'failed' });
      return;
    }
    if (list.length === 0) DesignUtils.showErrorSnackBar('No card found', shownText(messageOf(reply)));
    setCards({ look: 'ready', items: list.filter((c) => c.isPrepaid) });
  }, [token, alive]);

  const loadBanks = useCallback(async () => {
    setBanks({ look: 'loading' });
    const reply = await CardServices.getMyBanks(token);
    if (!alive()) return;
    let list: BankAccountRecord[] | null = null;
    try {
      list = typeof reply === 'string' ? null : (BankAccountRecord.listFrom(reply) ?? []);
    } catch {
      list = null;
    }
    if (list === null) {
      DesignUtils.showErrorSnackBar(
        'Error fetching my banks',
        typeof reply === 'string' ? shownText(reply) : GENERIC_FAILURE,
      );
      setBanks({ look: 'failed' });
      return;
    }
    setBanks({ look: 'ready', items: list });
  }, [token, alive]);

  useStart(async () => {
    void loadCards();
    void loadBanks();
    // The fingerprint road is offered only while it has a kept PIN to send.
    const kept = await keptFingerprintPin();
    if (alive()) setFingerprint(kept !== null);
  });

  /** The id sent: that of the pick made under the chosen method, "" when there is none. */
  const pickedId = method === PREPAID_CARD ? (card?.id ?? '') : method === BANK_ACCOUNT ? (bank?.id ?? '') : '';

  const selectType = (label: string) => {
    if (country !== 'Canada' && label === PREPAID_CARD) {
      DesignUtils.showWelcomeSnackBar('Sorry', 'This option is not available in your country');
      return;
    }
    if (label === method) return;
    // The picks belong to the method they were made under.
    setMethod(label);
    setCard(null);
    setBank(null);
  };

  const showTypes = () =>
    showPickSheet({
      title: 'Select a Payment Method',
      heightVh: 25,
      rows: METHODS.map((label) => ({
        key: label,
        title: label,
        marked: label === method,
        onPick: () => selectType(label),
      })),
    });

  const showCardList = (items: CardRecord[]) =>
    showPickSheet({
      title: 'Select a Card',
      rows: items.map((c, index) => ({
        key: `${c.id ?? ''}-${index}`,
        leading: <CardBrandBox cardType={c.card_type ?? 'null'} />,
        title: c.maskedNumber,
        subtitle: c.card_provider ?? 'null',
        marked: card !== null && c.card_number === card.card_number,
        onPick: () => setCard(c),
      })),
    });

  const showBankList = (items: BankAccountRecord[]) =>
    showPickSheet({
      title: 'Select a Bank Account',
      rows: items.map((b, index) => ({
        key: `${b.id ?? ''}-${index}`,
        title: `${(b.bankName ?? 'null').toUpperCase()}     (${b.accountNumber ?? 'null'})`,
        subtitle: b.accountName ?? 'null',
        marked: bank !== null && b.bankName === bank.bankName,
        onPick: () => setBank(b),
      })),
    });

  /**
   * The conversion and then the withdrawal, under one loading dialog; `pin` is the typed PIN or,
   * on the fingerprint road, the kept one.
   */
  const withdrawal = (pin: string): RequestSteps => ({
    check: () => {
      if (currency !== '' && amount !== '') return true;
      DesignUtils.showErrorSnackBar(ENSURE_FILLED.title, ENSURE_FILLED.message);
      return false;
    },
    loading: 'SENDING...',
    send: () => WebService.conversionRate(amount, currency),
    // A conversion that failed, or a reply that could not be read.
    onFailure: (text) => DesignUtils.showErrorSnackBar('Error', text),
    onReply: async (conversion, stillShown) => {
      const data = conversion.data;
      if (Array.isArray(data) && data.length === 0) {
        const message = shownText(messageOf(conversion));
        return refusal(() => DesignUtils.showErrorDialog(message));
      }
      const converted = textOf(data);
      const convertedNumber = readDecimal(converted);
      if (convertedNumber === null) return GENERIC_FAILURE;

      const online = await InternetUtils.checkConnectivity();
      if (!stillShown()) return;
      if (!online) return refusal(showNoConnection);
      if (method === '' || pickedId === '' || converted === '0.00') {
        return refusal(() => DesignUtils.showErrorSnackBar(ENSURE_FILLED.title, ENSURE_FILLED.message));
      }
      const reply = await WalletServices.withdrawMoney(
        {
          cardId: pickedId,
          amount,
          currencyCode: currency,
          transactionPin: pin,
          conversionAmount: toFixed2(convertedNumber),
          amountToSend: amount,
          cardType: method,
        },
        token,
      );
      if (!stillShown()) return;
      if (!isJsonMap(reply)) {
        const text = typeof reply === 'string' ? shownText(reply) : GENERIC_FAILURE;
        return refusal(() => DesignUtils.showErrorDialog(text));
      }
      try {
        userController.setUserDetails(reply, { setToken: false });
      } catch {
        return refusal(() => DesignUtils.showErrorDialog(GENERIC_FAILURE));
      }
      if (nav.registry.isRegistered(GeneralController)) {
        await nav.registry.find(GeneralController).setAllStatement(token);
        if (!stillShown()) return;
      }
      DesignUtils.showSuccessDialog(
        `The withdrawal of ${currency} ${amount} from your wallet was successful.`,
        () => void nav.clearTo(Route.dashboard),
      );
    },
  });

  const withdraw = () => {
    blurFocus();
    money.begin({
      check: () =>
        method === '' || pickedId === '' ? { title: 'Error!', message: 'Select where to withdraw to' } : null,
      amount,
      message: `Withdraw a sum of\n${currency} ${amount} \nfrom your wallet`,
      goOn: 'Withdraw',
      later: 'Later',
      afterConfirm: () =>
        balanceRefusal(balance, amount, {
          short: { title: 'Sorry', message: 'You do not have enough balance for this transaction' },
          unreadableAmount: amount.trim() === '' ? ENSURE_FILLED : { title: 'Error', message: 'Enter a valid amount' },
          unreadableBalance: { title: 'Sorry', message: GENERIC_FAILURE },
        }),
    });
  };

  /**
   * The fingerprint road: no confirmation, balance test or panel; the kept PIN is sent. Should no
   * PIN be kept any more, the accepted fingerprint leads to the "Withdraw" road and its panel.
   */
  const authenticate = async () => {
    if (prompting.current || money.inFlight()) return;
    // An amount that reads as zero is refused before the fingerprint is asked for, as before a confirmation.
    const zero = amountRefusal(amount);
    if (zero !== null) {
      DesignUtils.showErrorSnackBar(zero.title, zero.message);
      return;
    }
    prompting.current = true;
    let confirmation: FingerprintConfirmation;
    try {
      confirmation = await confirmByFingerprint(FINGERPRINT_REASON);
    } finally {
      prompting.current = false;
    }
    if (!alive() || confirmation.outcome === 'refused') return;
    if (confirmation.outcome === 'noPin') {
      withdraw();
      return;
    }
    const { pin } = confirmation;
    void money.sendOnce(() => withdrawal(pin));
  };

  const cardField = card === null ? '' : `${card.maskedNumber} (${card.card_provider ?? 'null'})`;
  const bankField = bank === null ? '' : `${bank.bankName ?? 'null'} (${bank.accountNumber ?? 'null'})`;

  return (
    <MoneyFormPage pin={money.showPin && <Pin {...money.panelProps(withdrawal)} />}>
      <Typography component="h1" sx={{ fontSize: 15, fontWeight: 700, color: AppColors.primary, mt: '12px' }}>
        Withdraw Money
      </Typography>
      <CurrencyAmountRow
        currencyLabel="Select currency"
        currency={currency}
        currencySuffix={dropDown}
        amount={amount}
        onAmount={setAmount}
        mt="20px"
      />
      <Box sx={{ mt: '16px' }}>
        <PickerField labelText="Select withdrawal method" value={method} onTap={showTypes} suffix={dropDown} />
      </Box>
      {method === PREPAID_CARD && (
        <Box sx={{ mt: '16px' }}>
          <SavedPick
            saved={cards}
            label="Select card"
            value={cardField}
            loadingText="Card list is loading"
            onOpen={() => {
              blurFocus();
              if (cards.look === 'ready') showCardList(cards.items);
            }}
            onRetry={() => {
              blurFocus();
              void loadCards();
            }}
          />
        </Box>
      )}
      {method === BANK_ACCOUNT && (
        <Box sx={{ mt: '16px' }}>
          <SavedPick
            saved={banks}
            label="Select bank"
            value={bankField}
            loadingText="Bank list is loading"
            onOpen={() => {
              if (banks.look === 'ready') showBankList(banks.items);
            }}
            onRetry={() => void loadBanks()}
          />
        </Box>
      )}
      <Box sx={{ height: '5vh', flexShrink: 0 }} />
      {fingerprint && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mb: '12px' }}>
          <IconButton aria-label="Withdraw with fingerprint" onClick={() => void authenticate()}>
            <FingerprintIcon sx={{ fontSize: 35, color: AppColors.primary }} />
          </IconButton>
        </Box>
      )}
      {DesignUtils.buildButton({ label: money.busy ? 'Just a moment' : 'Withdraw', onTap: withdraw })}
    </MoneyFormPage>
  );
}
