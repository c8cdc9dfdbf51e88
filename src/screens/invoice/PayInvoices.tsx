import { Box } from '@mui/material';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { FxController } from '../../controllers/FxController';
import { UserController } from '../../controllers/UserController';
import { FxWallet } from '../../models/FxWallet';
import type { InvoiceRecord } from '../../models/InvoiceRecord';
import { dataListOrEmpty } from '../../models/read';
import { nav, useAlive, useArgs, useStart } from '../../nav';
import { WebService } from '../../services/WebService';
import { InternetUtils } from '../../utils/InternetUtils';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { InputFormField } from '../../widgets/InputFormField';
import { ListBody } from '../../widgets/list/ListBody';
import { NoInternet } from '../../widgets/NoInternet';
import { PickerField } from '../../widgets/PickerField';
import { showPickSheet } from '../../widgets/PickSheet';
import { Pin } from '../auth/Pin';
import { StandardDrawer } from '../landing/MyDrawer';
import { amountCharacters, dropDown } from './Invoices';
import { beginInvoicePayment, invoicePaymentSteps, useMoneyForm, type InvoicePaymentForm } from './invoicePayment';
import { InvoiceSearch } from './InvoiceSearch';
import {
  FX_WALLET,
  invoiceCardProps,
  InvoiceTabs,
  InvoiceUtils,
  openInvoiceDetail,
  PAY_TAB,
  shown,
  VIEW_TAB,
  type InvoiceTab,
} from './InvoiceUtils';

class PayInvoicesState {
  tab: InvoiceTab;
  connected = true;
  amount: string;
  wallets: FxWallet[] | null = null;
  /** The chosen currency wallet; none until one is picked. */
  wallet: FxWallet | null = null;
  readonly search: InvoiceSearch;
  readonly user: { currency: string; email: string; name: string; fxAvailable: boolean };
  readonly invoiceType: string;

  constructor(
    readonly invoice: InvoiceRecord,
    tab: string | undefined,
    invoiceType: string | undefined,
    userController: UserController,
    private readonly alive: () => boolean,
  ) {
    makeObservable(this, {
      tab: observable,
      connected: observable,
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
    this.tab = tab === VIEW_TAB ? VIEW_TAB : PAY_TAB;
    this.amount = invoice.installpay === 'No' ? shown(invoice.total_amount) : '';
    this.search = new InvoiceSearch({
      alive,
      token: () => userController.getToken(),
      loadAll: (token) => WebService.getAllInvoice(token),
      typesLoading: () => DesignUtils.showWelcomeSnackBar('Wait...', 'Service types is loading'),
    });
    this.search.fill(invoice.service, shown(invoice.invoice_no));
  }

  get token(): string {
    return this.search.list.token;
  }

  async checkNetwork(): Promise<void> {
    const online = await InternetUtils.checkConnectivity();
    if (!this.alive()) return;
    runInAction(() => {
      this.connected = online;
    });
    if (!online) return;
    if (this.tab === VIEW_TAB) void this.search.getAll();
    void this.search.getServiceTypes();
    if (this.user.fxAvailable) void this.getWallet();
  }

  async getWallet(): Promise<void> {
    const reply = await nav.registry.put(new FxController()).getWallet(this.token);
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
      typeText: this.search.typeText,
      service: this.search.selectedType ?? '',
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
  const money = useMoneyForm();
  const { search, invoice } = state;
  if (!state.connected) return <NoInternet onRetry={() => void state.checkNetwork()} />;
  if (money.showPin) {
    return (
      <Box sx={{ flex: 1, overflowY: 'auto', px: '20px' }}>
        <Pin {...money.panelProps((pin) => invoicePaymentSteps(state.form(), pin))} />
      </Box>
    );
  }
  const view = state.tab === VIEW_TAB;
  const fixedAmount = invoice.installpay === 'No';
  const pay = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    const amount = fixedAmount ? shown(invoice.total_amount) : state.amount;
    state.setAmount(amount);
    beginInvoicePayment(money, {
      amount,
      currencyCode: shown(invoice.merchantcurrencyCode),
      service: search.selectedType ?? '',
      invoiceNo: search.invoiceNo,
    });
  };
  const walletText =
    state.wallet === null
      ? ''
      : `${shown(state.wallet.currencyCode)} - Current Balance ${shown(state.wallet.currencySymbol)}${shown(state.wallet.wallet_balance)}`;
  return (
    <Box data-testid="pay-invoices-body" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '16px' }}>
      <InvoiceTabs tab={state.tab} onSelect={(tab) => state.selectTab(tab)} />
      <PickerField
        labelText="Select Type"
        value={search.typeText}
        enabled={view}
        onTap={() => search.showServiceType()}
        suffix={dropDown}
      />
      <Box sx={{ mt: '14px' }}>
        <InputFormField
          labelText="Invoice Number"
          textCapitalization="words"
          enabled={view}
          value={search.invoiceNo}
          onChange={(text) => search.setInvoiceNo(text)}
        />
      </Box>
      {!view && (
        <>
          <Box sx={{ display: 'flex', gap: '12px', mt: '14px' }}>
            <Box sx={{ flex: 2, minWidth: 0 }}>
              <PickerField
                labelText="Select currency"
                value={shown(invoice.merchantcurrencyCode)}
                onTap={() => {}}
                suffix={dropDown}
              />
            </Box>
            <Box sx={{ flex: 3, minWidth: 0 }}>
              <InputFormField
                labelText="Amount"
                keyboardType="decimal"
                inputFormatters={amountCharacters}
                enabled={!fixedAmount}
                value={state.amount}
                onChange={(text) => state.setAmount(text)}
              />
            </Box>
          </Box>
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
      )}
      <Box sx={{ my: '16px' }} aria-busy={(view ? search.busy : money.busy) || undefined}>
        {view
          ? DesignUtils.buildButton({ label: search.busy ? '' : 'Generate Invoice', onTap: () => search.generate() })
          : DesignUtils.buildButton({ label: PAY_TAB, onTap: pay })}
      </Box>
      {view && (
        <ListBody
          list={search.list}
          renderItems={(records) =>
            records.map((record, i) => (
              <Box key={`${record.id ?? ''}-${i}`}>
                {InvoiceUtils.buildInvoiceCard(invoiceCardProps(record, () => openInvoiceDetail(record)))}
              </Box>
            ))
          }
        />
      )}
    </Box>
  );
});

/** Pays the invoice handed over by the detail, from the main wallet or a chosen currency wallet. */
export function PayInvoices() {
  const alive = useAlive();
  const args = useArgs('PayInvoices');
  const [state] = useState(() =>
    args.invoiceDetail
      ? new PayInvoicesState(args.invoiceDetail, args.pay, args.invoiceType, nav.registry.find(UserController), alive)
      : null,
  );
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useStart(() => state?.checkNetwork());
  return (
    <Box
      ref={setContainer}
      onPointerDown={dropFocusOutsideFields}
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      {DesignUtils.buildLightAppbar({ title: 'Invoices', onMenu: () => setDrawerOpen(true) })}
      {state && <PayInvoicesBody state={state} />}
      <StandardDrawer open={drawerOpen} onClose={closeDrawer} container={container} />
    </Box>
  );
}
