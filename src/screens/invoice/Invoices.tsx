import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { GeneralController } from '../../controllers/GeneralController';
import { UserController } from '../../controllers/UserController';
import type { InvoiceRecord } from '../../models/InvoiceRecord';
import { nav, useAlive, useStart } from '../../nav';
import { DesignUtils } from '../../widgets/DesignUtils';
import { InvoiceBody, InvoiceFrame, PayAmountFields } from './InvoiceForm';
import {
  beginInvoicePayment,
  invoicePaymentSteps,
  useMoneyForm,
  type InvoicePaymentForm,
  type PayableInvoice,
} from './invoicePayment';
import { InvoiceSearch } from './InvoiceSearch';
import { PAY_TAB, VIEW_TAB, type InvoiceTab } from './InvoiceUtils';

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
  found: FoundInvoice | null = null;
  amount = '';
  readonly search: InvoiceSearch;
  readonly user: { currency: string; email: string; name: string };
  private readonly general: GeneralController;

  constructor(userController: UserController, alive: () => boolean) {
    makeObservable(this, { tab: observable, found: observable.ref, amount: observable });
    const user = userController.getUser();
    this.user = { currency: user?.currencyCode ?? '', email: user?.email ?? '', name: user?.name ?? '' };
    // The home dashboard of the same page registers it; put keeps that one.
    this.general = nav.registry.put(new GeneralController());
    this.search = new InvoiceSearch({
      alive,
      token: () => userController.getToken(),
      loadAll: (token) => this.general.getAllInvoices(token),
      loadOnStart: () => this.tab === VIEW_TAB,
      typesLoading: () => DesignUtils.showErrorSnackBar('Loading...', 'Service types is loading'),
      onFound: (record) => this.take(record),
      // The found invoice belongs to the number and type it was found by.
      onSearchChanged: () => this.forgetFound(),
    });
  }

  get token(): string {
    return this.search.list.token;
  }

  selectTab(tab: InvoiceTab): void {
    runInAction(() => {
      this.tab = tab;
    });
    if (tab === VIEW_TAB) void this.search.getAll();
  }

  /**
   * The pull-down: the general controller fetches the invoices again and keeps them, and the View
   * tab's list is asked again, so what the customer pulled is what is shown.
   */
  async refresh(): Promise<void> {
    await this.general.setAllInvoices(this.token);
    if (this.tab === VIEW_TAB) await this.search.showAgain();
  }

  /** "Pay Invoice" before a find: looks the invoice up by type and number. */
  find(): void {
    if (this.search.type.selected !== null && this.search.invoiceNo !== '') void this.search.getSpecific();
  }

  setAmount(text: string): void {
    runInAction(() => {
      this.amount = text;
    });
  }

  /** The payment of the found invoice, as the form stands. */
  form(found: FoundInvoice): InvoicePaymentForm {
    return {
      invoice: found,
      typeText: this.search.type.text,
      service: this.search.type.selected ?? '',
      invoiceNo: this.search.invoiceNo,
      currencyCode: found.currencyCode,
      amount: this.amount,
      userCurrency: this.user.currency,
      email: this.user.email,
      name: this.user.name,
      paymentMethod: 'Wallet',
      escrowId: null,
      token: this.token,
    };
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
  const pay = () => {
    if (found === null) return;
    const amount = found.installPay === 'No' ? (found.invoiceAmount ?? 'null') : state.amount;
    state.setAmount(amount);
    beginInvoicePayment(money, {
      amount,
      currencyCode: found.currencyCode,
      service: search.type.selected ?? '',
      invoiceNo: search.invoiceNo,
    });
  };
  return (
    <InvoiceBody
      testId="invoices-body"
      search={search}
      money={money}
      paySteps={(pin) => {
        if (found === null) throw new Error('no invoice found');
        return invoicePaymentSteps(state.form(found), pin);
      }}
      tab={state.tab}
      onSelectTab={(tab) => state.selectTab(tab)}
      searchEnabled
      payFields={
        found !== null && (
          <PayAmountFields
            currencyCode={found.currencyCode}
            amount={state.amount}
            fixed={found.installPay === 'No'}
            onAmount={(text) => state.setAmount(text)}
          />
        )
      }
      payButton={found === null ? { label: PAY_TAB, onTap: () => state.find() } : { label: 'Pay', onTap: pay }}
      onRefresh={() => state.refresh()}
    />
  );
});

/** The "Invoice" tab: the customer's invoices, listed and searched, and one paid from the main wallet. */
export function Invoices() {
  const alive = useAlive();
  const [state] = useState(() => new InvoicesState(nav.registry.find(UserController), alive));
  useStart(() => state.search.list.start());
  return (
    <InvoiceFrame screen="Invoices">
      <InvoicesBody state={state} />
    </InvoiceFrame>
  );
}
