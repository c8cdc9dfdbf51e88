import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { Box } from '@mui/material';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { GeneralController } from '../../controllers/GeneralController';
import { UserController } from '../../controllers/UserController';
import type { InvoiceRecord } from '../../models/InvoiceRecord';
import { nav, useAlive, useStart } from '../../nav';
import { Shades } from '../../theme';
import { InternetUtils } from '../../utils/InternetUtils';
import { DesignUtils } from '../../widgets/DesignUtils';
import { dropFocusOutsideFields } from '../../widgets/focus';
import { InputFormField, InputFormatters } from '../../widgets/InputFormField';
import { ListBody } from '../../widgets/list/ListBody';
import { NoInternet } from '../../widgets/NoInternet';
import { PickerField } from '../../widgets/PickerField';
import { Pin } from '../auth/Pin';
import { StandardDrawer } from '../landing/MyDrawer';
import { beginInvoicePayment, invoicePaymentSteps, useMoneyForm, type PayableInvoice } from './invoicePayment';
import { InvoiceSearch } from './InvoiceSearch';
import {
  invoiceCardProps,
  InvoiceTabs,
  InvoiceUtils,
  openInvoiceDetail,
  PAY_TAB,
  VIEW_TAB,
  type InvoiceTab,
} from './InvoiceUtils';

export const amountCharacters = [InputFormatters.allow(/[0-9.]/)];
export const dropDown = <ArrowDropDownIcon sx={{ color: Shades.grey }} />;

/** The invoice found on the Pay tab, with what the pay form shows of it. */
interface FoundInvoice extends PayableInvoice {
  currencyCode: string;
}

function foundOf(record: InvoiceRecord): FoundInvoice {
  return {
    remainingBalance: record.remaining_balance,
    merchantCurrencySymbol: record.merchantcurrencySymbol,
    invoiceAmount: record.amount,
    merchantId: record.uploaded_by,
    installPay: record.installpay,
    currencyCode: record.merchantcurrencyCode ?? 'null',
  };
}

class InvoicesState {
  tab: InvoiceTab = VIEW_TAB;
  connected = true;
  found: FoundInvoice | null = null;
  amount = '';
  readonly search: InvoiceSearch;
  readonly user: { currency: string; email: string; name: string };
  private readonly general: GeneralController;

  constructor(
    userController: UserController,
    private readonly alive: () => boolean,
  ) {
    makeObservable(this, { tab: observable, connected: observable, found: observable.ref, amount: observable });
    const user = userController.getUser();
    this.user = { currency: user?.currencyCode ?? '', email: user?.email ?? '', name: user?.name ?? '' };
    // The home dashboard of the same page registers it; put keeps that one.
    this.general = nav.registry.put(new GeneralController());
    this.search = new InvoiceSearch({
      alive,
      token: () => userController.getToken(),
      loadAll: (token) => this.general.getAllInvoices(token),
      typesLoading: () => DesignUtils.showErrorSnackBar('Loading...', 'Service types is loading'),
      onFound: (record) => this.take(record),
      // The found invoice belongs to the number and type it was found by.
      onSearchChanged: () => this.forgetFound(),
    });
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
  }

  selectTab(tab: InvoiceTab): void {
    runInAction(() => {
      this.tab = tab;
    });
    if (tab === VIEW_TAB) void this.search.getAll();
  }

  refresh(): Promise<unknown> {
    return this.general.setAllInvoices(this.token);
  }

  /** "Pay Invoice" before a find: looks the invoice up by type and number. */
  find(): void {
    if (this.search.selectedType !== null && this.search.invoiceNo !== '') void this.search.getSpecific();
  }

  setAmount(text: string): void {
    runInAction(() => {
      this.amount = text;
    });
  }

  private take(record: InvoiceRecord): void {
    const found = foundOf(record);
    runInAction(() => {
      this.found = found;
      this.amount = found.installPay === 'No' ? (found.invoiceAmount ?? 'null') : '';
    });
  }

  private forgetFound(): void {
    runInAction(() => {
      this.found = null;
      this.amount = '';
    });
  }
}

const InvoicesBody = observer(function InvoicesBody({ state }: { state: InvoicesState }) {
  const money = useMoneyForm();
  const { search, found } = state;
  if (!state.connected) return <NoInternet onRetry={() => void state.checkNetwork()} />;
  const form = () => {
    if (found === null) return null;
    return {
      invoice: found,
      typeText: search.typeText,
      service: search.selectedType ?? '',
      invoiceNo: search.invoiceNo,
      currencyCode: found.currencyCode,
      amount: state.amount,
      userCurrency: state.user.currency,
      email: state.user.email,
      name: state.user.name,
      paymentMethod: 'Wallet',
      escrowId: null,
      token: state.token,
    };
  };
  if (money.showPin) {
    return (
      <Box sx={{ flex: 1, overflowY: 'auto', px: '20px' }}>
        <Pin
          {...money.panelProps((pin) => {
            const f = form();
            if (f === null) throw new Error('no invoice found');
            return invoicePaymentSteps(f, pin);
          })}
        />
      </Box>
    );
  }
  const pay = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    if (found === null) return;
    const amount = found.installPay === 'No' ? (found.invoiceAmount ?? 'null') : state.amount;
    state.setAmount(amount);
    beginInvoicePayment(money, {
      amount,
      currencyCode: found.currencyCode,
      service: search.selectedType ?? '',
      invoiceNo: search.invoiceNo,
    });
  };
  const view = state.tab === VIEW_TAB;
  return (
    <Box
      data-testid="invoices-body"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pt: '16px', pb: '16px' }}
    >
      <InvoiceTabs tab={state.tab} onSelect={(tab) => state.selectTab(tab)} />
      <PickerField
        labelText="Select Type"
        value={search.typeText}
        onTap={() => search.showServiceType()}
        suffix={dropDown}
      />
      <Box sx={{ mt: '14px' }}>
        <InputFormField
          labelText="Invoice Number"
          textCapitalization="words"
          value={search.invoiceNo}
          onChange={(text) => search.setInvoiceNo(text)}
        />
      </Box>
      {!view && found !== null && (
        <Box sx={{ display: 'flex', gap: '12px', mt: '14px' }}>
          <Box sx={{ flex: 2, minWidth: 0 }}>
            <PickerField labelText="Select currency" value={found.currencyCode} onTap={() => {}} suffix={dropDown} />
          </Box>
          <Box sx={{ flex: 3, minWidth: 0 }}>
            <InputFormField
              labelText="Amount"
              keyboardType="decimal"
              inputFormatters={amountCharacters}
              enabled={found.installPay !== 'No'}
              value={state.amount}
              onChange={(text) => state.setAmount(text)}
            />
          </Box>
        </Box>
      )}
      <Box sx={{ my: '16px' }} aria-busy={(view ? search.busy : money.busy) || undefined}>
        {view
          ? DesignUtils.buildButton({ label: search.busy ? '' : 'Generate Invoice', onTap: () => search.generate() })
          : found === null
            ? DesignUtils.buildButton({ label: PAY_TAB, onTap: () => state.find() })
            : DesignUtils.buildButton({ label: 'Pay', onTap: pay })}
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

/** The "Invoice" tab: the customer's invoices, listed and searched, and one paid from the main wallet. */
export function Invoices() {
  const alive = useAlive();
  const [state] = useState(() => new InvoicesState(nav.registry.find(UserController), alive));
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useStart(() => state.checkNetwork());
  return (
    <Box
      ref={setContainer}
      data-screen="Invoices"
      onPointerDown={dropFocusOutsideFields}
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column' }}
    >
      {DesignUtils.buildLightAppbar({ title: 'Invoices', onMenu: () => setDrawerOpen(true) })}
      <InvoicesBody state={state} />
      <StandardDrawer open={drawerOpen} onClose={closeDrawer} container={container} />
    </Box>
  );
}
