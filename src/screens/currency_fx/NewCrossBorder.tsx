/*
 * Collects a cross-border payment in two steps, then sends it after a PIN. One state object holds
 * each step's fields, and pages, pickers and the final request all read from those. The wallet,
 * beneficiary and country lists load through a shared hook that keeps a copy of its state in refs,
 * so a tap can join a fetch already running. Moving from the first page to the second, and from
 * there to the PIN, requires a check that finds no errors. The request itself is assembled only
 * when the PIN flow calls for it.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import FileCopyOutlinedIcon from '@mui/icons-material/FileCopyOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { FxController } from '../../controllers/FxController';
import { UserController } from '../../controllers/UserController';
import { fxActionSteps } from '../../flows/fxAction';
import { usePinStep } from '../../flows/pinStep';
import type { RequestSteps } from '../../flows/useRequest';
import { FxBeneficiary } from '../../models/FxBeneficiary';
import { FxWallet } from '../../models/FxWallet';
import type { PaymentGateway } from '../../models/PaymentGateway';
import { nav, useAlive, useStart } from '../../nav';
import { GENERIC_FAILURE } from '../../services/ApiDocs';
import { FxServices } from '../../services/FxServices';
import { AppColors, Shades } from '../../theme';
import { DesignUtils } from '../../widgets/DesignUtils';
import { InputFormField, InputFormatters } from '../../widgets/InputFormField';
import { PickerField } from '../../widgets/PickerField';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { Pin } from '../auth/Pin';
import {
  beneficiaryIdFor,
  NO_RECEIVER,
  NO_SENDER,
  paymentOf,
  paysFromFxWallet,
  receiverErrors,
  senderAmountRefusal,
  senderErrors,
  accountOf,
  type CrossBorderPage,
  type ReceiverDetail,
  type SenderDetail,
} from './crossBorderForm';
import {
  showBeneficiarySheet,
  showCountrySheet,
  showCrossBorderWalletSheet,
  showPaymentMethodSheet,
  walletFieldText,
} from './crossBorderSheets';

const SUCCESS = 'You have successfully initiated a cross border payment.';
const DOCUMENT_UNREADABLE = 'The attached document could not be read. Attach it again.';
/**
 * Shown under the wallet field while its list is in the failed state. The tap it asks for goes
 * through `openSheet` to `ensure`, which starts a new fetch because a failed list holds no
 * entries.
 */
const WALLETS_FAILED = 'Your currency wallets could not be loaded. Tap the field to try again.';

/**
 * Built once outside the component, so renders reuse the same element and the pickers can share
 * it.
 */
const dropDown = <ArrowDropDownIcon sx={{ color: Shades.grey }} />;
const amountFilter = [InputFormatters.decimalAmount];

/** A list the form picks from: being fetched, fetched (maybe empty), or not fetched (the wallets only). */
type Held<T> =
  { readonly look: 'loading' } | { readonly look: 'ready'; readonly items: T[] } | { readonly look: 'failed' };

/**
 * What the hook hands to the form. Both functions report a failed load as null rather than by
 * rejecting, so callers test for null and need no catch.
 */
interface HeldList<T> {
  /**
   * The state as of the current render, for display and the quick path in `openSheet`. Inside
   * `ensure` the newer value in the ref is used instead.
   */
  readonly held: Held<T>;
  /** Fetches the list; `again` asks the service afresh rather than for what is held. */
  fetch(again: boolean): Promise<T[] | null>;
  /** The list once it holds entries; else the fetch under way, or a new one (null: it failed). */
  ensure(): Promise<T[] | null>;
}

/**
 * One of the form's lists, fetched at start; a pick made while it is empty or failed asks for it
 * again (the controllers fetch again while they hold an empty list). A reply after the page has
 * gone is dropped.
 */
function useHeldList<T>(load: (again: boolean) => Promise<T[] | null>): HeldList<T> {
  const alive = useAlive();
  const [held, setHeld] = useState<Held<T>>({ look: 'loading' });
  // Mirrors `held` so that `fetch` and `ensure` can read the current state without being rebuilt
  // at each change. It has to be written together with the state, which `show` does.
  const latest = useRef<Held<T>>(held);
  // The request under way, or null. It lets a tap during loading wait for that request instead of
  // starting a second one.
  const running = useRef<Promise<T[] | null> | null>(null);
  // Keeps the `load` function from the first render; later ones are ignored. A loader may
  // therefore only close over values that stay the same for the life of the component, as the
  // controllers and the token do here.
  const loader = useRef(load);

  const fetch = useCallback(
    (again: boolean) => {
      const show = (next: Held<T>) => {
        latest.current = next;
        setHeld(next);
      };
      // The first fetch finds the initial loading state and sets nothing; a retry after a failed
      // or empty result moves the list back to loading.
      if (latest.current.look !== 'loading') show({ look: 'loading' });
      // A rejected load becomes null here, which is why the start-up calls can drop the promise
      // without leaving an unhandled rejection.
      const asked = loader.current(again).then(
        (items) => items,
        () => null,
      );
      running.current = asked;
      // Attached before the promise is handed out, so the list's state is already updated when a
      // caller waiting on it resumes.
      void asked.then((items) => {
        // Clears the slot only if it still holds this request; an older reply must not erase the
        // record of a newer one.
        if (running.current === asked) running.current = null;
        if (alive()) show(items === null ? { look: 'failed' } : { look: 'ready', items });
      });
      return asked;
    },
    [alive],
  );

  // Three cases: a list with entries is returned at once; a loading one yields the promise already
  // running; a failed one, or a ready one with 0 items, starts `fetch(true)`. Two taps during
  // loading thus share one request.
  const ensure = useCallback(async () => {
    const now = latest.current;
    if (now.look === 'ready' && now.items.length > 0) return now.items;
    return running.current ?? fetch(true);
  }, [fetch]);

  return { held, fetch, ensure };
}

/**
 * Blank vertical space, for example `vh={17}` gives a height of 17vh and `px={20}` gives 20px.
 * Pass one of the two; `vh` wins if both are set. Shrinking is off so a tight flex column cannot
 * squeeze the gap away.
 */
function Gap({ vh, px }: { vh?: number; px?: number }) {
  return <Box sx={{ height: vh !== undefined ? `${vh}vh` : `${px}px`, flexShrink: 0 }} />;
}

function Row({ children }: { children: ReactNode }) {
  return <Box sx={{ mt: '16px' }}>{children}</Box>;
}

/**
 * "Create Cross-Border Payment": a payment to a bank account abroad, taken from the main wallet
 * or a currency wallet. The sender page (how it is paid, the amount, the receiver and where they
 * live) leads to the receiver page (the account, the purpose, an optional document); "Create"
 * asks for the transaction PIN, and the whole goes out once as one multipart form, without a
 * connectivity check first. Picks that others depend on forget them when they change: another
 * payment method forgets the picked wallet, and the picked beneficiary's id goes out only while
 * the account fields still hold its account.
 */
export function NewCrossBorder() {
  const alive = useAlive();
  // The lazy initialisers run the registry calls and the token read once per mount, not at each
  // render, so one controller and one token serve the whole form.
  const [users] = useState(() => nav.registry.find(UserController));
  const [fx] = useState(() => nav.registry.put(new FxController()));
  const [token] = useState(() => users.getToken());

  const [page, setPage] = useState<CrossBorderPage>('senderDetail');
  const [sender, setSender] = useState<SenderDetail>(NO_SENDER);
  const [receiver, setReceiver] = useState<ReceiverDetail>(NO_RECEIVER);
  // Kept whole beside the copied account fields, because `beneficiaryIdFor` compares the two to
  // decide whether the id still applies.
  const [beneficiary, setBeneficiary] = useState<FxBeneficiary | null>(null);
  // Errors stay hidden until the first press of Continue. After that they are recomputed at each
  // render, so a message follows the field as it is edited.
  const [senderChecked, setSenderChecked] = useState(false);
  const [receiverChecked, setReceiverChecked] = useState(false);
  const step = usePinStep();
  const scroller = useRef<HTMLDivElement>(null);
  // Where the form is, read by a pick whose list arrives late.
  const where = useRef({ page, pin: step.showPin });
  // Refreshed at each render. A function still awaiting a list closes over old values of `page`
  // and `step`, and could not notice the change without this ref.
  where.current = { page, pin: step.showPin };
  // A ref rather than state, so a second tap sees it before any re-render. It is shared by the
  // three lists: while one is awaited, taps on the others do nothing.
  const asking = useRef(false);
  const picking = useRef(false);

  // `again` chooses between two controller calls, `setWallet` for a retry and `getWallet` at
  // start; the reply is then turned into a list, with null counting as failed.
  const wallets = useHeldList<FxWallet>(async (again) => {
    const reply = again ? await fx.setWallet(token) : await fx.getWallet(token);
    return FxWallet.listFrom(reply);
  });
  const beneficiaries = useHeldList<FxBeneficiary>((_again) => fx.getFxBeneficiaryList(token));
  const countries = useHeldList<PaymentGateway>((_again) => users.getGatewayList(token));

  useStart(() => {
    void wallets.fetch(false);
    void beneficiaries.fetch(false);
    void countries.fetch(false);
  });

  useEffect(() => {
    // Both pages share one scroll container, so without this the receiver page would open at the
    // offset where the sender page was left.
    scroller.current?.scrollTo?.({ top: 0 });
  }, [page]);

  /** Opens a list's sheet, once the list is there; one that failed shows nothing more. */
  const openSheet = async <T,>(list: HeldList<T>, show: (items: T[]) => void) => {
    if (asking.current) return;
    const now = list.held;
    if (now.look === 'ready' && now.items.length > 0) {
      show(now.items);
      return;
    }
    // Taken before the wait, to be compared with the position afterwards.
    const at = where.current;
    asking.current = true;
    let items: T[] | null;
    try {
      items = await list.ensure();
    } finally {
      // In `finally`, so that even a rejected wait cannot leave the pickers locked.
      asking.current = false;
    }
    if (!alive() || items === null) return;
    // The customer has moved on meanwhile: the sheet would fill a page no longer shown.
    if (where.current.page !== at.page || where.current.pin !== at.pin) return;
    // Reached with an empty list too, since only null stops above; the sheets must cope with 0
    // items.
    show(items);
  };

  // Merges into the latest state rather than the rendered one, so a sheet that answers late does
  // not undo text typed in other fields meanwhile.
  const editSender = (change: Partial<SenderDetail>) => setSender((s) => ({ ...s, ...change }));
  const editReceiver = (change: Partial<ReceiverDetail>) => setReceiver((r) => ({ ...r, ...change }));

  const pickMethod = () =>
    showPaymentMethodSheet(sender.paymentMethod, (method) =>
      setSender((s) =>
        // The wallet belongs to the method it was picked under.
        method === s.paymentMethod ? s : { ...s, paymentMethod: method, wallet: '', walletId: '' },
      ),
    );

  // Field text and id are set in one edit so they cannot name different wallets. A wallet without
  // an `escrow_id` stores an empty id.
  const pickWallet = () =>
    void openSheet(wallets, (items) =>
      showCrossBorderWalletSheet(items, sender.walletId, (wallet) =>
        editSender({ wallet: walletFieldText(wallet), walletId: wallet.escrow_id ?? '' }),
      ),
    );

  const pickCountry = () =>
    void openSheet(countries, (items) =>
      showCountrySheet(items, sender.country, (country) => editSender({ country: country.name ?? '' })),
    );

  const pickBeneficiary = () =>
    void openSheet(beneficiaries, (items) =>
      showBeneficiarySheet(items, receiver.accountName, (picked) => {
        setBeneficiary(picked);
        editReceiver(accountOf(picked));
      }),
    );

  const pickDocument = async () => {
    if (picking.current) return;
    // Blocks a second picker while one is open; `finally` lifts it after a pick, a cancel or an
    // error alike.
    picking.current = true;
    let file;
    try {
      file = await users.pickImage();
    } catch (error) {
      if (alive())
        DesignUtils.showErrorSnackBar(
          'Error',
          error instanceof Error && error.message ? error.message : GENERIC_FAILURE,
        );
      return;
    } finally {
      picking.current = false;
    }
    // Without a file the edit is skipped, so a document attached earlier stays.
    if (file && alive()) editReceiver({ document: file });
  };

  // Field errors come first and appear beside their fields; the amount refusal, shown as a snack
  // bar, is tested only once there are none. This is the only call that leads to the receiver
  // page, so `create` relies on it and does not check the sender again.
  const goOn = () => {
    setSenderChecked(true);
    if (Object.keys(senderErrors(sender)).length > 0) return;
    const zero = senderAmountRefusal(sender.amount);
    if (zero) {
      DesignUtils.showErrorSnackBar(zero.title, zero.message);
      return;
    }
    setPage('receiverDetail');
  };

  const create = () => {
    setReceiverChecked(true);
    if (Object.keys(receiverErrors(receiver)).length > 0) return;
    step.open();
  };

  // Derived at each render instead of stored, so an edit to the account after a pick is taken into
  // account without any handler having to clear the id.
  const beneficiaryId = beneficiaryIdFor(beneficiary, receiver);

  // Steps for one submission with the entered PIN. `paymentOf` runs inside `send`, so the form is
  // built at sending time. `unsentText` must stay after the spread to take precedence over one
  // from `fxActionSteps`.
  const payment = (pin: string): RequestSteps => ({
    ...fxActionSteps({
      send: () => FxServices.fxCrossBorder(paymentOf({ sender, receiver, beneficiaryId, pin }), token),
      onSuccess: () => {
        // The callback uses `dialog`, so it may run only after `showSuccessDialog` has returned.
        const dialog = DesignUtils.showSuccessDialog(SUCCESS, () => dialog.close());
      },
      refusal: { snackBar: 'Sorry!' },
      checkConnection: false,
    }),
    // Reading the document is the one step before the form goes out that can fail.
    unsentText: () => DOCUMENT_UNREADABLE,
  });

  const senderShown = senderChecked ? senderErrors(sender) : {};
  const receiverShown = receiverChecked ? receiverErrors(receiver) : {};

  const senderPage = (
    <>
      <PickerField
        labelText="Payment Method"
        value={sender.paymentMethod}
        onTap={pickMethod}
        suffix={dropDown}
        errorText={senderShown.paymentMethod}
      />
      {paysFromFxWallet(sender) && (
        <Row>
          <PickerField
            labelText="Wallet"
            value={sender.wallet}
            onTap={pickWallet}
            suffix={dropDown}
            errorText={senderShown.wallet}
          />
          {wallets.held.look === 'failed' && (
            <Typography sx={{ fontSize: 11, color: Shades.grey, mt: '4px' }}>{WALLETS_FAILED}</Typography>
          )}
        </Row>
      )}
      <Row>
        <InputFormField
          labelText="Amount"
          value={sender.amount}
          onChange={(amount) => editSender({ amount })}
          keyboardType="decimal"
          inputFormatters={amountFilter}
          textCapitalization="words"
          errorText={senderShown.amount}
        />
      </Row>
      <Row>
        <InputFormField
          labelText="Receiver's Name"
          value={sender.receiverName}
          onChange={(receiverName) => editSender({ receiverName })}
          textCapitalization="words"
          errorText={senderShown.receiverName}
        />
      </Row>
      <Row>
        <PickerField
          labelText="Reciever's Country"
          value={sender.country}
          onTap={pickCountry}
          suffix={dropDown}
          errorText={senderShown.country}
        />
      </Row>
      <Row>
        <InputFormField
          labelText="Receiver's City"
          value={sender.city}
          onChange={(city) => editSender({ city })}
          textCapitalization="words"
          errorText={senderShown.city}
        />
      </Row>
      <Row>
        <InputFormField
          labelText="Receiver's Address"
          value={sender.address}
          onChange={(address) => editSender({ address })}
          textCapitalization="words"
          errorText={senderShown.address}
        />
      </Row>
      <Gap vh={17} />
      {DesignUtils.buildButton({ label: 'Continue', onTap: goOn })}
    </>
  );

  // Purpose and document have no `errorText`. If `receiverErrors` ever reported one of them,
  // `create` would stop with nothing shown, so a new rule there needs a message here.
  const receiverPage = (
    <>
      <InputFormField
        labelText="Account Name"
        value={receiver.accountName}
        onChange={(accountName) => editReceiver({ accountName })}
        textCapitalization="words"
        errorText={receiverShown.accountName}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <ButtonBase
          onClick={pickBeneficiary}
          sx={{
            m: '8px',
            p: '4px',
            fontFamily: 'inherit',
            fontSize: 12,
            fontWeight: 500,
            letterSpacing: '0.5px',
            color: AppColors.primary,
            borderRadius: '4px',
          }}
        >
          Select Beneficiary
        </ButtonBase>
      </Box>
      <InputFormField
        labelText="Account Number"
        value={receiver.accountNumber}
        onChange={(accountNumber) => editReceiver({ accountNumber })}
        keyboardType="phone"
        textCapitalization="words"
        errorText={receiverShown.accountNumber}
      />
      <Row>
        <InputFormField
          labelText="Bank Name"
          value={receiver.bankName}
          onChange={(bankName) => editReceiver({ bankName })}
          textCapitalization="words"
          errorText={receiverShown.bankName}
        />
      </Row>
      <Row>
        <InputFormField
          labelText="Sort Code"
          value={receiver.sortCode}
          onChange={(sortCode) => editReceiver({ sortCode })}
          textCapitalization="words"
          errorText={receiverShown.sortCode}
        />
      </Row>
      <Row>
        <InputFormField
          labelText="Purpose"
          value={receiver.purpose}
          onChange={(purpose) => editReceiver({ purpose })}
          textCapitalization="words"
        />
      </Row>
      <Row>
        <PickerField
          labelText="Attach a Document (.jpg or .png)"
          value={receiver.document?.name ?? ''}
          onTap={() => void pickDocument()}
          suffix={<FileCopyOutlinedIcon sx={{ color: Shades.grey }} />}
        />
      </Row>
      <Gap vh={15} />
      {DesignUtils.buildButton({ label: step.busy ? 'Submitting...' : 'Create', onTap: create })}
    </>
  );

  // The PIN panel replaces either page while it is shown. Field values live in this component, not
  // in the inputs, so they survive the swap. `minHeight: 0` lets the middle box shrink and scroll,
  // keeping the bar and logo in view.
  return (
    <Box onPointerDown={dropFocusOutsideFields} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {DesignUtils.buildBackAppBar({ title: 'Create Cross-Border Payment' })}
      <Gap px={20} />
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '18px', pt: '6px', pb: '16px' }}>
        {step.showPin ? <Pin {...step.panelProps(payment)} /> : page === 'senderDetail' ? senderPage : receiverPage}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', flexShrink: 0, pb: 'env(safe-area-inset-bottom, 0px)' }}>
        {DesignUtils.buildLogo()}
      </Box>
    </Box>
  );
}
