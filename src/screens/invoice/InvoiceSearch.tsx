import { makeObservable, observable, runInAction } from 'mobx';
import { ServiceController } from '../../controllers/ServiceController';
import { dataListOutcome, ListLoad, type ListOutcome, type ListRequest } from '../../flows/ListLoad';
import { ServiceTypePick } from '../../flows/ServiceTypePick';
import { InvoiceRecord } from '../../models/InvoiceRecord';
import { nav } from '../../nav';
import type { ApiResult } from '../../services/ApiDocs';
import { WebService } from '../../services/WebService';
import { DesignUtils } from '../../widgets/DesignUtils';

/** The text with which the service answers a search that finds nothing. */
export const NO_RECORD_FOUND = 'No record found';
/** The title of the snack bar with a failed list's text. */
export const LIST_FAILED_TITLE = 'Error fetching my invoice';

/** A list reply: "No record found" is an empty list, any other text a failure, a map its `data`. */
export function readInvoices(reply: ApiResult): ListOutcome<InvoiceRecord[]> {
  if (reply === NO_RECORD_FOUND) return { kind: 'empty', message: NO_RECORD_FOUND };
  return dataListOutcome(reply, (json) => InvoiceRecord.fromJson(json));
}

export interface InvoiceSearchOptions {
  alive: () => boolean;
  token: () => string;
  /** The list of all invoices: the general controller's cache, or straight from the service. */
  loadAll: (token: string) => Promise<ApiResult>;
  /** The snack bar of "Select Type" tapped before the types are there. */
  typesLoading: () => void;
  /** Whether the start step loads the list (the View tab is shown). */
  loadOnStart: () => boolean;
  /** The screen's other start requests, once the connectivity check has passed. */
  onOnline?: () => void;
  /** The service type or the invoice number changed. */
  onSearchChanged?: () => void;
}

/**
 * A screen's look-up of one invoice: it runs `send` for the type and number it asks about and
 * answers the reply, which the list shows whatever the look-up made of it.
 */
export type InvoiceFinder = (send: (service: string, invoiceNo: string) => Promise<ApiResult>) => Promise<ApiResult>;

/**
 * The search of the invoice screens and their start: the connectivity check (the no-connection
 * panel when it fails), the service types, and the list of all invoices, of one service type or
 * of one number, with the busy flag of "Generate Invoice". The busy flag is cleared on every
 * outcome, so a failed list never holds the pay road up.
 */
export class InvoiceSearch {
  invoiceNo = '';
  busy = false;
  /** The "Select Type" field. */
  readonly type: ServiceTypePick;
  readonly list: ListLoad<InvoiceRecord[]>;

  private readonly all: ListRequest<InvoiceRecord[]>;
  /** The search behind the list shown (all invoices at the start), so that a refresh can ask it again. */
  private shown: () => Promise<void> = () => this.getAll();

  constructor(private readonly options: InvoiceSearchOptions) {
    makeObservable(this, { invoiceNo: observable, busy: observable });
    this.type = new ServiceTypePick({
      alive: options.alive,
      typesLoading: options.typesLoading,
      onChange: () => options.onSearchChanged?.(),
    });
    this.all = {
      load: options.loadAll,
      parse: (reply) => this.failedShown(readInvoices(reply), LIST_FAILED_TITLE, 'error'),
    };
    this.list = new ListLoad({
      ...this.all,
      alive: options.alive,
      token: options.token,
      loadOnStart: options.loadOnStart,
      onOnline: () => {
        void this.getServiceTypes();
        options.onOnline?.();
      },
      onOutcome: () => this.setBusy(false),
    });
  }

  /** Whether the start step found no connection: the screen shows the no-connection panel. */
  get offline(): boolean {
    return this.list.look === 'offline';
  }

  /** The start step: the connectivity check, the service types, the screen's own, and the list when shown. */
  start(): Promise<void> {
    return this.list.retry();
  }

  private setBusy(busy: boolean): void {
    runInAction(() => {
      this.busy = busy;
    });
  }

  getServiceTypes(): Promise<void> {
    return this.type.load(nav.registry.put(new ServiceController()), this.list.token);
  }

  /** Sets the fields (the pay-invoice screen starts from its invoice). */
  fill(service: string | null, invoiceNo: string): void {
    this.type.fill(service);
    runInAction(() => {
      this.invoiceNo = invoiceNo;
    });
  }

  setInvoiceNo(text: string): void {
    if (text === this.invoiceNo) return;
    runInAction(() => {
      this.invoiceNo = text;
    });
    this.options.onSearchChanged?.();
  }

  getAll(): Promise<void> {
    this.shown = () => this.getAll();
    return this.list.run(this.all);
  }

  /** Asks again for the list shown (a refresh): all invoices read from the refreshed cache. */
  showAgain(): Promise<void> {
    return this.shown();
  }

  getByService(): Promise<void> {
    this.shown = () => this.getByService();
    this.setBusy(true);
    const service = this.type.selected ?? '';
    return this.list.run({
      load: (token) => WebService.getInvoiceByService(service, token),
      parse: (reply) =>
        this.failedShown(
          dataListOutcome(reply, (json) => InvoiceRecord.fromJson(json)),
          LIST_FAILED_TITLE,
          'error',
        ),
    });
  }

  /**
   * The list of one invoice by the type and number on the form; `find`, when given, is the
   * screen's look-up that takes the found invoice from the reply.
   */
  getSpecific(find?: InvoiceFinder): Promise<void> {
    this.shown = () => this.getSpecific(find);
    this.setBusy(true);
    const service = this.type.selected ?? '';
    const invoiceNo = this.invoiceNo;
    return this.list.run({
      load: (token) =>
        find
          ? find((asked, number) => WebService.getSpecificInvoice(number, asked, token))
          : WebService.getSpecificInvoice(invoiceNo, service, token),
      parse: (reply) => this.failedShown(readInvoices(reply), 'Sorry!', 'welcome'),
    });
  }

  /** "Generate Invoice": one invoice, that type's invoices, or all of them. */
  generate(find?: InvoiceFinder): void {
    if (this.type.selected === null) {
      this.setBusy(true);
      void this.getAll();
    } else if (this.invoiceNo !== '') {
      void this.getSpecific(find);
    } else {
      void this.getByService();
    }
  }

  private failedShown(
    outcome: ListOutcome<InvoiceRecord[]>,
    title: string,
    look: 'error' | 'welcome',
  ): ListOutcome<InvoiceRecord[]> {
    if (outcome.kind === 'failed' && this.options.alive()) {
      if (look === 'error') DesignUtils.showErrorSnackBar(title, outcome.message);
      else DesignUtils.showWelcomeSnackBar(title, outcome.message);
    }
    return outcome;
  }
}
