import { InvoiceRecord } from '../models/InvoiceRecord';
import { dataListOrEmpty } from '../models/read';
import { StatementEntry } from '../models/StatementEntry';
import { WebService } from '../services/WebService';
import type { JsonValue } from '../utils/json';

/**
 * Keeps the statement and invoice replies. A failed fetch keeps nothing and answers its text,
 * so the next `get` fetches again.
 *
 * A plain object, as every controller is (the rule: a controller either holds observable records
 * that the screens showing them read inside `observer` components, or is a plain object whose
 * records the screens copy in their start step and again when a page returns to them; never
 * both). Screens copy what they show; nothing observes it.
 */
export class GeneralController {
  /** The whole statement reply (its `data` is the list of entries); null until fetched. */
  allStatement: JsonValue = null;
  /** The whole invoice reply (its `data` is the list of invoices); null until fetched. */
  allInvoices: JsonValue = null;

  /** Always fetches; answers the reply, or the failure text. */
  async setAllStatement(token: string): Promise<JsonValue> {
    const reply = await WebService.getAllStatement(token);
    this.allStatement = typeof reply === 'string' ? null : reply;
    if (typeof reply === 'string') console.debug('statements Errorroror');
    return reply;
  }

  async getAllStatement(token: string): Promise<JsonValue> {
    return this.allStatement ?? this.setAllStatement(token);
  }

  /** The invoice fetch under way, if any: a `get` meanwhile waits for it rather than asking again. */
  private invoicesAsked: Promise<JsonValue> | null = null;

  /** Always fetches; answers the reply, or the failure text. */
  async setAllInvoices(token: string): Promise<JsonValue> {
    const asked = WebService.getAllInvoice(token);
    this.invoicesAsked = asked;
    let reply: JsonValue;
    try {
      reply = await asked;
    } finally {
      if (this.invoicesAsked === asked) this.invoicesAsked = null;
    }
    this.allInvoices = typeof reply === 'string' ? null : reply;
    if (typeof reply === 'string') console.debug('invoice Errorroror');
    return reply;
  }

  async getAllInvoices(token: string): Promise<JsonValue> {
    return this.allInvoices ?? this.invoicesAsked ?? this.setAllInvoices(token);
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
