import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import mastercardImage from '../../assets/images/mastercard.svg';
import visaImage from '../../assets/images/visa.svg';
import { config } from '../../config';
import { useListLoad, type ListLoad, type ListOutcome } from '../../flows/ListLoad';
import { readDecimal } from '../../flows/moneyForm';
import { refusal, useRequest } from '../../flows/useRequest';
import { CardRecord } from '../../models/CardRecord';
import { nav, useAlive } from '../../nav';
import { Route } from '../../routeNames';
import { GENERIC_FAILURE, UNCONFIRMED, type ApiResult } from '../../services/ApiDocs';
import { AuthenticationService } from '../../services/AuthenticationService';
import { CardGatewayServices } from '../../services/CardGatewayServices';
import { CardServices } from '../../services/CardServices';
import { onConfiguredHost } from '../../services/hosts';
import { moneyActions } from '../../services/moneyActions';
import { WalletServices } from '../../services/WalletServices';
import { WebService } from '../../services/WebService';
import { AppColors, Shades } from '../../theme';
import { isJsonMap, textOf, type JsonMap } from '../../utils/json';
import { toFixed2 } from '../../utils/numbers';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { ListFailure } from '../../widgets/list/ListBody';
import { PickerField } from '../../widgets/PickerField';
import { WebLoadingCover, WebViewArea } from '../../widgets/WebViewArea';
import { gatewayCallbackUrl, gatewayTransactionId, isCheckoutEnd } from './checkout';
import { conversionOf } from './conversion';
import { chargedAmount, confirmMessage, netAmountText, storedCardCredit, successMessage, type TopUp } from './topUp';
import { TopUpFields, useTopUpForm, type TopUpFormState } from './TopUpForm';

/** The rows of the payment-method sheet. */
export const PAYMENT_METHODS = ['Credit Card', 'Debit Card', 'Prepaid Card'] as const;

/** The payment method of the card gateway, the only one in Nigeria. */
export const GATEWAY_METHOD = 'Debit Card/Bank';

/** The saved cards by kind: credit (no provider, or "Credit Card"), debit, and prepaid (any "Prepaid"). */
export function cardsOfMethod(cards: readonly CardRecord[], method: string | null): CardRecord[] {
  if (method === 'Debit Card') return cards.filter((c) => c.isDebit);
  if (method === 'Credit Card') return cards.filter((c) => c.isCredit);
  return cards.filter((c) => c.isPrepaid);
}

/** The kind of card a method's sheet lists, as the new-card page takes it: prepaid while none is picked. */
export function cardKindOf(method: string | null): string {
  return method === 'Debit Card' || method === 'Credit Card' ? method : 'Prepaid Card';
}

/** The saved cards' reply: the cards, an empty list with the reply's text, or a failure with its text. */
function cardListOutcome(reply: ApiResult): ListOutcome<CardRecord[]> {
  if (typeof reply === 'string') return { kind: 'failed', message: reply === '' ? GENERIC_FAILURE : reply };
  // A `data` that is no list throws: the list state shows it as a failure.
  const list = CardRecord.listFrom(reply) ?? [];
  if (list.length > 0) return { kind: 'items', items: list };
  return { kind: 'empty', message: isJsonMap(reply) ? textOf(reply['message'] ?? '') : '' };
}

interface CardRowProps {
  list: ListLoad<CardRecord[]>;
  /** The picked card's field text, "" while none is. */
  value: string;
  onTap: () => void;
  /** The kind of card the new-card page would add ("Prepaid Card" and so on). */
  kind: string;
  onNewCard: () => void;
}

/**
 * The saved-card row: a spinner while the list is out, the "Select card" field once it has come;
 * a failure with "Try Again", and a list without cards with the way to add one.
 */
const CardRow = observer(function CardRow({ list, value, onTap, kind, onNewCard }: CardRowProps) {
  switch (list.look) {
    case 'items':
      return <PickerField labelText="Select card" value={value} onTap={onTap} />;
    case 'failed':
      return <ListFailure message={list.message} onRetry={() => void list.retry()} />;
    case 'empty':
      return (
        <Box data-testid="no-card" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Typography sx={{ fontSize: 14, color: AppColors.primary, textAlign: 'center' }}>
            {list.message === '' ? 'No card found' : list.message}
          </Typography>
          {DesignUtils.buildButton({ onTap: onNewCard, label: `New ${kind}` })}
        </Box>
      );
    default:
      return (
        <Box
          role="button"
          aria-label="Select card"
          onClick={onTap}
          sx={{ display: 'flex', justifyContent: 'center', py: '8px', cursor: 'pointer' }}
        >
          <CircularProgress size={24} sx={{ color: AppColors.primary }} aria-label="Card list is loading" />
        </Box>
      );
  }
});

/** The picked saved card. */
interface PickedCard {
  id: string;
  number: string;
  maskedNumber: string;
  provider: string;
}

function Marked({ marked }: { marked: boolean }) {
  return marked ? <CheckCircleIcon data-testid="selected-mark" sx={{ color: Shades.green, fontSize: 20 }} /> : null;
}

function sheetRowSx(marked: boolean) {
  return {
    width: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    backgroundColor: Shades.white,
    border: marked ? `1px solid ${Shades.grey}` : '1px solid transparent',
    borderRadius: '8px',
    px: '12px',
    py: '10px',
    mb: '8px',
    fontFamily: 'inherit',
    textAlign: 'left',
  } as const;
}

function Sheet({ title, testId, children }: { title: string; testId: string; children: React.ReactNode }) {
  return (
    <Box
      data-testid={testId}
      sx={{ height: '40vh', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}
    >
      <Typography
        component="h2"
        sx={{
          backgroundColor: AppColors.primary,
          color: Shades.white,
          fontSize: 16,
          fontWeight: 700,
          textAlign: 'center',
          py: '14px',
        }}
      >
        {title}
      </Typography>
      <Box sx={{ flex: 1, overflowY: 'auto', p: '12px' }}>{children}</Box>
    </Box>
  );
}

/** The card brand's picture (Mastercard, Visa), or the brand in capitals. */
function CardBox({ type }: { type: string | null }) {
  const picture = type === 'Mastercard' ? mastercardImage : type === 'Visa' ? visaImage : null;
  return (
    <Box
      sx={{
        width: 63,
        height: 40,
        flexShrink: 0,
        boxSizing: 'border-box',
        backgroundColor: Shades.white,
        border: `0.5px solid ${AppColors.primary}`,
        borderRadius: '10px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {picture ? (
        <img src={picture} alt={type ?? ''} style={{ maxWidth: 48, maxHeight: 30 }} />
      ) : (
        <Typography sx={{ fontSize: 10, fontWeight: 700, color: AppColors.primary }}>
          {(type ?? '').toUpperCase()}
        </Typography>
      )}
    </Box>
  );
}

/** The checkout page's panel until its first page has loaded. */
function OpeningGateway() {
  return (
    <WebLoadingCover testId="gateway-loading" gap="12px">
      {DesignUtils.loadingRow({ text: 'Loading...' })}
      <Typography sx={{ color: AppColors.primary }}>Opening payment gateway</Typography>
    </WebLoadingCover>
  );
}

/**
 * "Add Money to Wallet" by card: in Nigeria through the card gateway's checkout page, in Canada
 * from a saved card; elsewhere the form can be filled but not finished.
 */
export function AddMoney() {
  const alive = useAlive();
  const methodRef = useRef('');
  const form: TopUpFormState = useTopUpForm(() => methodRef.current);
  const { customer, userController } = form;
  const nigeria = customer.country === 'Nigeria';
  // In Nigeria the gateway's method is there from the first drawing on.
  const [method, setMethod] = useState(() => (methodRef.current = nigeria ? GATEWAY_METHOD : ''));
  const [picked, setPicked] = useState<PickedCard | null>(null);
  const [selectedMethod, setSelectedMethod] = useState<string | null>(null);
  const [paymentUrl, setPaymentUrl] = useState<string | null>(null);
  const [pageLoaded, setPageLoaded] = useState(false);
  // The conversion and then the top-up: one at a time, busy from the confirming tap.
  const conversion = useRequest();
  const topUpRequest = useRequest();
  // The customer's record asked for again once the checkout has ended.
  const confirmation = useRequest();
  const ended = useRef(false);
  const checkoutOpened = useRef(false);
  /** The wallet balance held when the checkout was opened; the checkout is done only when it has risen. */
  const balanceBefore = useRef('');

  // A customer who leaves during the checkout may have paid: the lists are asked for again.
  useEffect(
    () => () => {
      if (checkoutOpened.current && !ended.current) moneyActions.end();
    },
    [],
  );

  const chooseMethod = (text: string) => {
    methodRef.current = text;
    setMethod(text);
  };

  // The saved cards, outside Nigeria, where the checkout page takes the card instead.
  const cardList = useListLoad<CardRecord[]>({
    load: (token) => CardServices.getMyCards(token),
    parse: cardListOutcome,
    token: form.token,
    checkConnection: false,
    loadOnStart: () => !nigeria,
    onOutcome: (outcome) => {
      if (outcome.kind === 'failed') DesignUtils.showErrorSnackBar('Error fetching my card', outcome.message);
      if (outcome.kind === 'empty') DesignUtils.showErrorSnackBar('No card found', outcome.message);
    },
  });

  /** The new-card page for the kind the card sheet lists; the cards are asked for again once it closes. */
  const addCard = () => {
    void nav.pushNamed(Route.newCard, { CardType: cardKindOf(selectedMethod) }).then(() => {
      if (alive()) void cardList.run();
    });
  };

  const showMethods = () => {
    if (nigeria) {
      console.debug('Do nothing');
      return;
    }
    const sheet = nav.showBottomSheet(() => (
      <Sheet title="Select a Payment Method" testId="method-sheet">
        {PAYMENT_METHODS.map((row) => {
          const marked = row === picked?.provider;
          return (
            <ButtonBase
              key={row}
              onClick={() => {
                sheet.close();
                // A card belongs to the method it was picked under: another method forgets it.
                if (row !== selectedMethod) setPicked(null);
                setSelectedMethod(row);
                chooseMethod(row);
              }}
              sx={sheetRowSx(marked)}
            >
              <Typography component="span" sx={{ flex: 1, fontSize: 14, color: AppColors.primary }}>
                {row}
              </Typography>
              <Marked marked={marked} />
            </ButtonBase>
          );
        })}
      </Sheet>
    ));
  };

  const showCards = () => {
    const cards = cardList.items;
    if (cardList.look !== 'items' || cards === null) {
      DesignUtils.showWelcomeSnackBar('Wait...', 'Card list is loading');
      return;
    }
    const shown = cardsOfMethod(cards, selectedMethod);
    const sheet = nav.showBottomSheet(() => (
      <Sheet title="Select a Card" testId="card-sheet">
        {shown.length === 0 &&
          DesignUtils.buildButton({
            label: `New ${cardKindOf(selectedMethod)}`,
            onTap: () => {
              sheet.close();
              addCard();
            },
          })}
        {shown.map((card, i) => {
          const marked = picked !== null && card.card_number === picked.number;
          return (
            <ButtonBase
              key={`${card.id ?? ''}-${i}`}
              onClick={() => {
                sheet.close();
                setPicked({
                  id: card.id ?? 'null',
                  number: card.card_number ?? '',
                  maskedNumber: card.maskedNumber,
                  provider: card.card_provider ?? 'null',
                });
              }}
              sx={sheetRowSx(marked)}
            >
              <CardBox type={card.card_type} />
              <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
                <Typography component="span" sx={{ display: 'block', fontSize: 16, color: AppColors.primary }}>
                  {card.maskedNumber}
                </Typography>
                <Typography component="span" sx={{ display: 'block', fontSize: 14, color: Shades.grey }}>
                  {card.card_provider ?? ''}
                </Typography>
              </Box>
              <Marked marked={marked} />
            </ButtonBase>
          );
        })}
      </Sheet>
    ));
  };

  /** The gateway's checkout (Nigeria): the payment is initialised, then its page replaces the form. */
  const chargeCard = (topUp: TopUp, charged: string, converted: string) =>
    topUpRequest.run({
      send: () => {
        const transactionId = gatewayTransactionId(new Date(), customer.refCode);
        return CardGatewayServices.initialize({
          amount: charged,
          transactionId,
          email: customer.email,
          currency: topUp.currency,
          callbackUrl: gatewayCallbackUrl({
            transactionId,
            fee: topUp.fee,
            charged,
            currency: topUp.currency,
            convertedAmount: converted,
            netAmount: netAmountText(topUp),
            token: form.token(),
          }),
          productId: customer.refCode,
          productDescription: `Top up of ${topUp.currency}${topUp.amount}`,
          customerName: customer.name,
          fee: topUp.fee,
        });
      },
      onReply: (reply) => {
        const data = reply['data'];
        const url = isJsonMap(data) && typeof data['paymentUrl'] === 'string' ? data['paymentUrl'] : '';
        // The checkout page is followed only on the gateway's own host.
        if (!onConfiguredHost(url, config.cardGatewayBaseUrl)) {
          console.debug('checkout page refused');
          return GENERIC_FAILURE;
        }
        ended.current = false;
        checkoutOpened.current = true;
        balanceBefore.current = userController.getUser()?.walletBalance ?? '';
        setPageLoaded(false);
        setPaymentUrl(url);
      },
    });

  /** The saved card's top-up (Canada). */
  const addMoney = (topUp: TopUp, converted: string, cardId: string) => {
    if (topUp.currency === '' || topUp.amount === '' || converted === '0.00') {
      DesignUtils.showErrorSnackBar('Error', 'Ensure all required fields are filled');
      return Promise.resolve(false);
    }
    return topUpRequest.run({
      loading: 'ADDING...',
      send: () => WalletServices.addMoneyToWallet(storedCardCredit(topUp, cardId, converted), form.token()),
      onReply: (reply) => {
        userController.setUserDetails(reply, { setToken: false });
        DesignUtils.showSuccessDialog(successMessage(topUp), () => nav.backWithOverlaysClosed());
      },
    });
  };

  /** The conversion of the amount charged, then the checkout (Nigeria) or the saved card's top-up. */
  const convert = (road: 'gateway' | 'card', cardId: string) => {
    if (conversion.inFlight() || topUpRequest.inFlight() || confirmation.inFlight()) return;
    const topUp = form.topUp();
    const charged = chargedAmount(topUp);
    console.debug('charged amount', charged);
    if (topUp.currency === '' || topUp.amount === '') {
      DesignUtils.showErrorSnackBar('Error', 'Ensure all required fields are filled');
      return;
    }
    void conversion.run({
      send: () => WebService.conversionRate(charged, topUp.currency),
      onReply: async (reply: JsonMap) => {
        const converted = conversionOf(reply);
        if (converted.kind === 'refused') {
          DesignUtils.showErrorDialog(converted.message);
          return;
        }
        if (converted.kind === 'unreadable') return GENERIC_FAILURE;
        if (road === 'gateway') await chargeCard(topUp, charged, toFixed2(Number(converted.value)));
        else await addMoney(topUp, converted.value, cardId);
      },
      onFailure: (text) => DesignUtils.showErrorSnackBar('Error', text),
    });
  };

  const onAddMoney = () => {
    if (conversion.inFlight() || topUpRequest.inFlight() || confirmation.inFlight()) return;
    const topUp = form.topUp();
    const road = nigeria ? 'gateway' : customer.country === 'Canada' && picked !== null ? 'card' : null;
    if (road === null) {
      DesignUtils.showErrorSnackBar('Error!', 'Select card to add money from');
      return;
    }
    // The card confirmed is the one credited, whatever happens to the pick afterwards.
    const cardId = picked?.id ?? '';
    DesignUtils.showConfirm(confirmMessage(topUp), () => convert(road, cardId), 'Add money', 'Later');
  };

  /**
   * The end of the checkout: the service credits the wallet through its own callback, so the
   * top-up is done only when the customer's record, asked for again, shows a wallet balance
   * above the one held when the checkout opened. Either way the screen then closes.
   */
  const confirmCheckout = (topUp: TopUp) => {
    const leave = () => {
      if (alive()) nav.backWithOverlaysClosed();
    };
    const unconfirmed = () => void DesignUtils.showErrorDialog(UNCONFIRMED).closed.then(leave);
    const user = customer.user;
    void confirmation.run({
      loading: '',
      offline: unconfirmed,
      send: () =>
        AuthenticationService.updateProfile(
          {
            name: user?.name,
            email: user?.email,
            country: user?.country,
            city: user?.city,
            telephone: user?.telephone,
            state: user?.state,
            address: user?.address,
          },
          form.token(),
        ),
      onReply: (reply) => {
        try {
          userController.setUserDetails(reply, { setToken: false });
        } catch {
          console.debug('profile reply unreadable');
          return refusal(unconfirmed);
        }
        const before = readDecimal(balanceBefore.current);
        const after = readDecimal(userController.getUser()?.walletBalance ?? '');
        if (before === null || after === null || !(after > before)) return refusal(unconfirmed);
        DesignUtils.showSuccessDialog(successMessage(topUp), leave);
      },
      onFailure: unconfirmed,
    });
  };

  const onNavigation = (url: string) => {
    if (!ended.current && isCheckoutEnd(url)) {
      ended.current = true;
      console.debug('checkout ended');
      // Paid or not, the money action is over: the lists are asked for again.
      moneyActions.end();
      setPaymentUrl(null);
      confirmCheckout(form.topUp());
    }
    return 'navigate' as const;
  };

  const busy = conversion.busy || topUpRequest.busy || confirmation.busy;
  const cardRow = nigeria ? undefined : (
    <CardRow
      list={cardList}
      value={picked ? `${picked.maskedNumber} (${picked.provider})` : ''}
      onTap={showCards}
      kind={cardKindOf(selectedMethod)}
      onNewCard={addCard}
    />
  );

  return (
    <Box
      onPointerDown={dropFocusOutsideFields}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', backgroundColor: Shades.white }}
    >
      {DesignUtils.buildBackAppBar({ title: 'Add Money to Wallet' })}
      {paymentUrl !== null ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', mt: '12px' }}>
          <WebViewArea
            url={paymentUrl}
            title="Payment gateway"
            navigationFilter={onNavigation}
            onPageFinished={(url) => {
              onNavigation(url);
              setPageLoaded(true);
            }}
            onClosed={() => nav.backWithOverlaysClosed()}
          >
            {!pageLoaded && <OpeningGateway />}
          </WebViewArea>
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pt: '24px', pb: '24px' }}>
          <TopUpFields
            form={form}
            method={method}
            onMethodTap={showMethods}
            cardRow={cardRow}
            calculating={form.commission.busy || conversion.busy}
            adding={busy}
            onAddMoney={onAddMoney}
          />
        </Box>
      )}
    </Box>
  );
}
