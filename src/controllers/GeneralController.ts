import { InvoiceRecord } from '../models/InvoiceRecord';
import { dataListOrEmpty } from '../models/read';
import { StatementEntry } from '../models/StatementEntry';
import { moneyActions } from '../services/moneyActions';
import { WebService } from '../services/WebService';
import type { JsonValue } from '../utils/json';
import { backgroundTask } from '../utils/nextTask';

/** A statement fetch under way, and how many money actions had ended when it was asked. */
interface StatementAsk {
  readonly reply: Promise<JsonValue>;
  readonly at: number;
}

/**
 * Keeps the statement and invoice replies. A failed fetch keeps nothing and answers its text,
 * so the next `get` fetches again.
 *
 * The statement is held together with the count of money actions that had ended when it was
 * asked for: once another one has ended (a purchase, a transfer, a withdrawal, a top-up, whatever
 * its outcome) the held statement may lack it, so the next `getAllStatement` fetches again. For a
 * while after one that got no reply, every `getAllStatement` fetches: the service may carry it
 * out at any moment.
 * Every screen that shows the statement, or a wallet's list taken from it, reads it here and so
 * shows what the customer has just done.
 *
 * A plain object, as every controller is (the rule: a controller either holds observable records
 * that the screens showing them read inside `observer` components, or is a plain object whose
 * records the screens copy in their start step and again when a page returns to them; never
 * both). Screens copy what they show; nothing observes it.
 */
export class GeneralController {
  /** The whole invoice reply (its `data` is the list of invoices); null until fetched. */
  allInvoices: JsonValue = null;

  private heldStatement: JsonValue = null;
  /** The money-action count the held statement was asked at; -1 while none is held. */
  private heldAt = -1;
  /** The statement fetch a `get` started and is still waiting for, if any. */
  private statementAsked: StatementAsk | null = null;

  /**
   * The whole statement reply (its `data` is the list of entries); null until fetched. A reply
   * set from outside counts as asked for now.
   */
  get allStatement(): JsonValue {
    return this.heldStatement;
  }

  set allStatement(reply: JsonValue) {
    this.heldStatement = reply;
    this.heldAt = reply === null ? -1 : moneyActions.count;
  }

  /**
   * True while a statement is held, no money action has ended since it was asked for, and none
   * that got no reply may still be carried out by the service.
   */
  get statementUpToDate(): boolean {
    return this.heldStatement !== null && this.heldAt === moneyActions.count && !moneyActions.unsettled;
  }

  /** Always fetches; answers the reply, or the failure text. */
  setAllStatement(token: string): Promise<JsonValue> {
    return this.fetchStatement(token);
  }

  /**
   * The held statement while it is up to date; otherwise a new fetch, or the one another `get`
   * started after the last money action ended (the prefetch's `set` beside it asks on its own).
   */
  getAllStatement(token: string): Promise<JsonValue> {
    if (this.statementUpToDate) return Promise.resolve(this.heldStatement);
    const asked = this.statementAsked;
    if (asked !== null && asked.at === moneyActions.count) return asked.reply;
    const reply = this.fetchStatement(token);
    const ask: StatementAsk = { reply, at: moneyActions.count };
    this.statementAsked = ask;
    const done = () => {
      if (this.statementAsked === ask) this.statementAsked = null;
    };
    reply.then(done, done);
    return reply;
  }

  private async fetchStatement(token: string): Promise<JsonValue> {
    const at = moneyActions.count;
    const reply = await WebService.getAllStatement(token);
    // A long statement's entries are read here, a part at a time, rather than at once by the
    // first screen that shows it.
    await StatementEntry.readAhead(reply, backgroundTask);
    // A reply asked for before the one held now (a money action ended in between) is not kept over it.
    if (at >= this.heldAt) {
      const failed = typeof reply === 'string';
      this.heldStatement = failed ? null : reply;
      this.heldAt = failed ? -1 : at;
    }
    if (typeof reply === 'string') console.debug('statements Errorroror');
    return reply;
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
    return StatementEntry.entriesOf(this.heldStatement);
  }

  /** The held invoices (none held, or none readable: an empty list). */
  get invoiceRecords(): InvoiceRecord[] {
    return dataListOrEmpty(this.allInvoices, InvoiceRecord.fromJson);
  }
}
