import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Box } from '@mui/material';
import { useState } from 'react';
import { GeneralController } from '../../controllers/GeneralController';
import { UserController } from '../../controllers/UserController';
import { useLookup, type Answered } from '../../flows/useLookup';
import { InvoiceRecord } from '../../models/InvoiceRecord';
import { nav, useAlive, useStart } from '../../nav';
import type { ApiResult } from '../../services/ApiDocs';
import { isJsonMap } from '../../utils/json';
import { DesignUtils } from '../../widgets/DesignUtils';
import { Empty } from '../../widgets/Empty';
import { InvoiceBody, InvoiceFrame, PayAmountFields } from './InvoiceForm';
import { useInvoicePayment, type InvoicePaymentForm, type PayableInvoice } from './invoicePayment';
import { InvoiceSearch, NO_RECORD_FOUND, readInvoices, type InvoiceFinder } from './InvoiceSearch';
import { PAY_TAB, VIEW_TAB, type InvoiceTab } from './InvoiceUtils';

/** The invoice found on the Pay tab, with what the pay form shows of it. */
interface FoundInvoice extends PayableInvoice {
  currencyCode: string;
}

/** What a search of one invoice asks about: the service type as received and the invoice number. */
type FindQuestion = readonly [service: string | null, invoiceNo: string];

/** The invoice found by a search of one: the first record of its `data`; null when there is none. */
function foundOf(reply: unknown): FoundInvoice | null {
  const data = isJsonMap(reply) ? reply['data'] : undefined;
  const first = Array.isArray(data) ? data[0] : undefined;
  if (!isJsonMap(first)) return null;
  const record = InvoiceRecord.fromJson(first);
  return {
    remainingBalance: record.remaining_balance,
    merchantCurrencySymbol: record.merchantcurrencySymbol,
    invoiceAmount: record.amount,
    merchantId: record.uploaded_by,
    installPay: record.installpay,
    currencyCode: record.merchantcurrencyCode ?? 'null',
  };
}

/**
 * What a search of one invoice answered: the invoice found, or the service's words for finding
 * none ("No record found"), which the Pay tab shows under its button.
 */
type FindOutcome = { readonly found: FoundInvoice } | { readonly missing: string };

/** The outcome of a search reply; null for a failure (its snack bar is the search's own). */
function outcomeOf(reply: ApiResult): FindOutcome | null {
  const found = foundOf(reply);
  if (found !== null) return { found };
  const listed = readInvoices(reply);
  return listed.kind === 'empty' ? { missing: listed.message === '' ? NO_RECORD_FOUND : listed.message } : null;
}

/** An invoice that takes no instalments is paid whole: its amount, not the field's. */
const fixedAmount = (found: FoundInvoice) => found.installPay === 'No';

class InvoicesState {
  tab: InvoiceTab = VIEW_TAB;
  /** The "Amount" typed for an invoice paid in instalments. */
  amount = '';
  readonly search: InvoiceSearch;
  readonly user: { currency: string; email: string; name: string };
  private readonly general: GeneralController;

  constructor(userController: UserController, alive: () => boolean) {
    makeObservable(this, { tab: observable, amount: observable });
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
      // The invoice found goes with the number and type it was found by; the amount typed for it too.
      onSearchChanged: () => this.setAmount(''),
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
  find(finder: InvoiceFinder): void {
    if (this.search.type.selected !== null && this.search.invoiceNo !== '') void this.search.getSpecific(finder);
  }

  setAmount(text: string): void {
    runInAction(() => {
      this.amount = text;
    });
  }

  /**
   * The payment of the invoice found, as the form shows it: the number and type are those it was
   * found by, the merchant and amounts those of its record.
   */
  form(found: Answered<FindQuestion, FoundInvoice>): InvoicePaymentForm {
    const [service, invoiceNo] = found.question;
    const invoice = found.value;
    return {
      invoice,
      typeText: this.search.type.text,
      service: service ?? '',
      invoiceNo,
      currencyCode: invoice.currencyCode,
      amount: fixedAmount(invoice) ? (invoice.invoiceAmount ?? 'null') : this.amount,
      userCurrency: this.user.currency,
      email: this.user.email,
      name: this.user.name,
      paymentMethod: 'Wallet',
      escrowId: null,
      token: this.token,
    };
  }
}

const InvoicesBody = observer(function InvoicesBody({ state }: { state: InvoicesState }) {
  const { search } = state;
  const finding = useLookup<FindQuestion, FindOutcome>([search.type.selected, search.invoiceNo]);
  const outcome = finding.answer;
  const found = outcome !== null && 'found' in outcome.value ? { ...outcome, value: outcome.value.found } : null;
  const missing = outcome !== null && 'missing' in outcome.value ? outcome.value.missing : null;
  const form = found === null ? null : state.form(found);
  const paying = useInvoicePayment(form);
  // The reply goes on to the list whatever happens; the invoice is taken only while the form
  // still shows the type and number it was asked for.
  const finder: InvoiceFinder = async (send) => {
    let reply: Awaited<ReturnType<typeof send>> | undefined;
    await finding.ask(
      async ([service, invoiceNo]) => (reply = await send(service ?? '', invoiceNo)),
      (answer) => {
        const told = outcomeOf(answer);
        if (told !== null && 'found' in told) state.setAmount('');
        return told;
      },
    );
    return reply ?? '';
  };
  return (
    <InvoiceBody
      testId="invoices-body"
      search={search}
      money={paying.money}
      paySteps={paying.steps}
      tab={state.tab}
      onSelectTab={(tab) => state.selectTab(tab)}
      searchEnabled
      onGenerate={() => search.generate(finder)}
      payFields={
        found !== null &&
        form !== null && (
          <PayAmountFields
            currencyCode={form.currencyCode}
            amount={form.amount}
            fixed={fixedAmount(found.value)}
            onAmount={(text) => state.setAmount(text)}
          />
        )
      }
      payNote={
        missing !== null && (
          <Box role="status" data-testid="pay-not-found">
            <Empty message={missing} />
          </Box>
        )
      }
      payButton={
        form === null ? { label: PAY_TAB, onTap: () => state.find(finder) } : { label: 'Pay', onTap: paying.pay }
      }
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
