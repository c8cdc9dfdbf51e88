import { computed, makeObservable, observable, runInAction } from 'mobx';
import { InvoiceRecord } from '../models/InvoiceRecord';
import { dataListOrEmpty } from '../models/read';
import { StatementEntry } from '../models/StatementEntry';
import { WebService } from '../services/WebService';
import type { JsonValue } from '../utils/json';

/**
 * Keeps the statement and invoice replies. A failed fetch keeps nothing and answers its text,
 * so the next `get` fetches again.
 */
export class GeneralController {
  /** The whole statement reply (its `data` is the list of entries); null until fetched. */
  allStatement: JsonValue = null;
  /** The whole invoice reply (its `data` is the list of invoices); null until fetched. */
  allInvoices: JsonValue = null;

  constructor() {
    makeObservable(this, {
      allStatement: observable.ref,
      allInvoices: observable.ref,
      statementEntries: computed,
      invoiceRecords: computed,
    });
  }

  /** Always fetches; answers the reply, or the failure text. */
  async setAllStatement(token: string): Promise<JsonValue> {
    const reply = await WebService.getAllStatement(token);
    runInAction(() => {
      this.allStatement = typeof reply === 'string' ? null : reply;
    });
    if (typeof reply === 'string') console.debug('statements Errorroror');
    return reply;
  }

  async getAllStatement(token: string): Promise<JsonValue> {
    return this.allStatement ?? this.setAllStatement(token);
  }

  /** Always fetches; answers the reply, or the failure text. */
  async setAllInvoices(token: string): Promise<JsonValue> {
    const reply = await WebService.getAllInvoice(token);
    runInAction(() => {
      this.allInvoices = typeof reply === 'string' ? null : reply;
    });
    if (typeof reply === 'string') console.debug('invoice Errorroror');
    return reply;
  }

  async getAllInvoices(token: string): Promise<JsonValue> {
    return this.allInvoices ?? this.setAllInvoices(token);
  }

  /** The held statement entries (none held, or none readable: an empty list). */
  get statementEntries(): StatementEntry[] {
    return dataListOrEmpty(this.allStatement, StatementEntry.fromJson);
  }

  /** The held invoices (none held, or none readable: an empty list). */
  get invoiceRecords(): InvoiceRecord[] {
    return dataListOrEmpty(this.allInvoices, InvoiceRecord.fromJson);
  }
}
