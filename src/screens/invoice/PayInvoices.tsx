/*
 * Pays one invoice that is handed over in the page arguments, and lists the customer's invoices on
 * a second tab. One state object, made once, holds the tab, the amount and the currency wallet;
 * the search object it owns holds the type and number fields and the token. The body builds the
 * payment form anew on each render and gives it to the payment hook, whose pay action sits behind
 * the button. The invoice itself is never replaced, so the Pay tab can restore its type and
 * number.
 */
import { Box } from '@mui/material';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FxController } from '../../controllers/FxController';
import { UserController } from '../../controllers/UserController';
import { FxWallet } from '../../models/FxWallet';
import type { InvoiceRecord } from '../../models/InvoiceRecord';
import { dataListOrEmpty } from '../../models/read';
import { nav, useAlive, useArgs, useStart } from '../../nav';
import { WebService } from '../../services/WebService';
import { DesignUtils } from '../../widgets/DesignUtils';
import { PickerField } from '../../widgets/PickerField';
import { showPickSheet } from '../../widgets/PickSheet';
import { dropDown, InvoiceBody, InvoiceFrame, PayAmountFields } from './InvoiceForm';
import { useInvoicePayment, type InvoicePaymentForm } from './invoicePayment';
import { InvoiceSearch } from './InvoiceSearch';
import { FX_WALLET, PAY_TAB, shown, VIEW_TAB, type InvoiceTab } from './InvoiceUtils';

class PayInvoicesState {
  tab: InvoiceTab;
  amount: string;
  /**
   * Null until the first reply; a sheet opened before that has no rows.
   */
  wallets: FxWallet[] | null = null;
  /** The chosen currency wallet; none until one is picked. */
  wallet: FxWallet | null = null;
  readonly search: InvoiceSearch;
  /**
   * Read once when the state is made; a later change of the user does not reach an open screen.
   */
  readonly user: { currency: string; email: string; name: string; fxAvailable: boolean };
  /**
   * Sent as the payment method, and also decides whether the wallet picker is shown.
   */
  readonly invoiceType: string;

  constructor(
    readonly invoice: InvoiceRecord,
    tab: string | undefined,
    invoiceType: string | undefined,
    userController: UserController,
    private readonly alive: () => boolean,
  ) {
    // Wallets are replaced whole and never edited in place here, so tracking the reference is
    // enough.
    makeObservable(this, {
      tab: observable,
      amount: observable,
      wallets: observable.ref,
      wallet: observable.ref,
    });
    const user = userController.getUser();
    this.user = {
      currency: user?.currencyCode ?? '',
      email: user?.email ?? '',
      name: user?.name ?? '',
      fxAvailable: userController.getFxAvailable(),
    };
    this.invoiceType = invoiceType ?? 'Wallet';
    // A missing or unknown tab name opens the Pay tab.
    this.tab = tab === VIEW_TAB ? VIEW_TAB : PAY_TAB;
    // Without instalments the whole total is the amount; with any other value of installpay, null
    // included, it starts empty for the customer to type.
    this.amount = invoice.installpay === 'No' ? shown(invoice.total_amount) : '';
    this.search = new InvoiceSearch({
      alive,
      token: () => userController.getToken(),
      loadAll: (token) => WebService.getAllInvoice(token),
      // The screen opens on the tab its opener names: the list waits for the View tab.
      loadOnStart: () => this.tab === VIEW_TAB,
      onOnline: () => {
        if (this.user.fxAvailable) void this.getWallet();
      },
      typesLoading: () => DesignUtils.showWelcomeSnackBar('Wait...', 'Service types is loading'),
    });
    this.search.fill(invoice.service, shown(invoice.invoice_no));
  }

  get token(): string {
    return this.search.list.token;
  }

  async getWallet(): Promise<void> {
    const reply = await nav.registry.put(new FxController()).getWallet(this.token);
    // The screen may have closed during the request; its state is then left alone.
    if (!this.alive()) return;
    const wallets = dataListOrEmpty(reply, FxWallet.fromJson);
    runInAction(() => {
      this.wallets = wallets;
    });
  }

  /**
   * The Pay tab pays the invoice handed over, so its type and number come back to the fields:
   * a search of the View tab never sends another invoice's number with this invoice's values.
   */
  selectTab(tab: InvoiceTab): void {
    runInAction(() => {
      this.tab = tab;
    });
    if (tab === VIEW_TAB) void this.search.getAll();
    else this.search.fill(this.invoice.service, shown(this.invoice.invoice_no));
  }

  setAmount(text: string): void {
    runInAction(() => {
      this.amount = text;
    });
  }

  chooseWallet(wallet: FxWallet): void {
    runInAction(() => {
      this.wallet = wallet;
    });
  }

  /**
   * The index in each key keeps rows apart when escrow ids are null or repeated. The mark goes by
   * escrow id and not by object, so it outlives a fresh fetch that makes new wallet objects.
   */
  showWallets(): void {
    showPickSheet({
      title: 'Select Wallet',
      heightVh: 40,
      rows: (this.wallets ?? []).map((w, i) => ({
        key: `${w.escrow_id ?? ''}-${i}`,
        title: `${shown(w.currencyCode)} Wallet (${shown(w.currencySymbol)}${shown(w.wallet_balance)})`,
        marked: this.wallet !== null && w.escrow_id === this.wallet.escrow_id,
        onPick: () => this.chooseWallet(w),
      })),
    });
  }

  /**
   * Reads observables, so calling it during an observed render makes a typed amount or a picked
   * wallet produce a new form. The invoice amount is total_amount here: 42000.00 for a record
   * whose amount is 40000.00. With no wallet picked the escrow id is an empty string, not null.
   */
  form(): InvoicePaymentForm {
    const invoice = this.invoice;
    return {
      invoice: {
        remainingBalance: invoice.remaining_balance,
        merchantCurrencySymbol: invoice.merchantcurrencySymbol,
        invoiceAmount: invoice.total_amount,
        merchantId: invoice.uploaded_by,
        installPay: invoice.installpay,
      },
      typeText: this.search.type.text,
      service: this.search.type.selected ?? '',
      invoiceNo: this.search.invoiceNo,
      currencyCode: shown(invoice.merchantcurrencyCode),
      amount: this.amount,
      userCurrency: this.user.currency,
      email: this.user.email,
      name: this.user.name,
      paymentMethod: this.invoiceType,
      escrowId: this.wallet?.escrow_id ?? '',
      token: this.token,
    };
  }
}

const PayInvoicesBody = observer(function PayInvoicesBody({ state }: { state: PayInvoicesState }) {
  const { search, invoice } = state;
  const view = state.tab === VIEW_TAB;
  // The same test as in the constructor, and the two must agree: a locked field relies on the
  // total having been filled in there.
  const fixedAmount = invoice.installpay === 'No';
  const paying = useInvoicePayment(state.form());
  const walletText =
    state.wallet === null
      ? ''
      : `${shown(state.wallet.currencyCode)} - Current Balance ${shown(state.wallet.currencySymbol)}${shown(state.wallet.wallet_balance)}`;
  return (
    <InvoiceBody
      testId="pay-invoices-body"
      search={search}
      money={paying.money}
      paySteps={paying.steps}
      tab={state.tab}
      onSelectTab={(tab) => state.selectTab(tab)}
      searchEnabled={view}
      payFields={
        <>
          <PayAmountFields
            currencyCode={shown(invoice.merchantcurrencyCode)}
            amount={state.amount}
            fixed={fixedAmount}
            onAmount={(text) => state.setAmount(text)}
          />
          {state.invoiceType === FX_WALLET && (
            <Box sx={{ mt: '14px' }}>
              <PickerField
                labelText="Fx Wallet"
                value={walletText}
                onTap={() => state.showWallets()}
                suffix={dropDown}
              />
            </Box>
          )}
        </>
      }
      payButton={{ label: PAY_TAB, onTap: paying.pay }}
    />
  );
});

/** Pays the invoice handed over by the detail, from the main wallet or a chosen currency wallet. */
export function PayInvoices() {
  const alive = useAlive();
  const args = useArgs('PayInvoices');
  // The initializer runs once, so the typed amount and chosen wallet survive renders, and later
  // arguments are not read. Without an invoice the state is null and only the frame is drawn.
  const [state] = useState(() =>
    args.invoiceDetail
      ? new PayInvoicesState(args.invoiceDetail, args.pay, args.invoiceType, nav.registry.find(UserController), alive)
      : null,
  );
  // Runs on the Pay tab too: loadOnStart then holds the list back, while the types and wallets are
  // still fetched.
  useStart(() => state?.search.list.start());
  // A page pushed directly is marked with its screen name by the navigator.
  return <InvoiceFrame>{state && <PayInvoicesBody state={state} />}</InvoiceFrame>;
}
