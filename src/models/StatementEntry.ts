import { isJsonMap, type JsonMap, type JsonValue } from '../utils/json';
import { dataList, mapOf, optText } from './read';

/** The keys of a statement entry's map that an entry keeps. */
export const STATEMENT_ENTRY_KEYS = [
  'reference_code',
  'status',
  'created_at',
  'activity',
  'action',
  'credit',
  'debit',
] as const;

/**
 * One statement entry (`data` of the statement reply): what a row shows and what a filter and a
 * receipt read, each value its text as sent (numbers as written), null when absent. The reply's
 * map itself is not kept: a statement may hold tens of thousands of entries.
 */
export class StatementEntry {
  readonly reference_code: string | null;
  readonly status: string | null;
  readonly created_at: string | null;
  readonly activity: string | null;
  readonly action: string | null;
  readonly credit: string | null;
  readonly debit: string | null;

  private constructor(json: JsonMap) {
    this.reference_code = optText(json, 'reference_code');
    this.status = optText(json, 'status');
    this.created_at = optText(json, 'created_at');
    this.activity = optText(json, 'activity');
    this.action = optText(json, 'action');
    this.credit = optText(json, 'credit');
    this.debit = optText(json, 'debit');
  }

  /**
   * The entry of a map: the map itself when it already is one, or holds the seven keys alone,
   * each a text or null (as a long reply's entries come from the reader), else a new entry.
   */
  private static of(item: JsonMap): StatementEntry {
    if (item instanceof StatementEntry || isEntryShaped(item)) return item as unknown as StatementEntry;
    return new StatementEntry(item);
  }

  static fromJson(value: JsonValue | undefined): StatementEntry {
    return new StatementEntry(mapOf(value, 'StatementEntry'));
  }

  /** The `data` list of a reply; null when the reply has none, a failure when it is not a list. */
  static listFrom(reply: JsonValue): StatementEntry[] | null {
    return dataList(reply, StatementEntry.fromJson, 'StatementEntry');
  }

  /**
   * The entries of a statement reply's `data` (its maps; anything else is skipped), read once per
   * reply: every screen that shows the same reply shares the one list. None readable: empty.
   * The list is shared, so it is never changed; filters make lists of their own.
   */
  static entriesOf(reply: JsonValue | undefined): StatementEntry[] {
    const data = isJsonMap(reply) ? reply['data'] : undefined;
    if (!Array.isArray(data)) return [];
    let entries = readLists.get(data);
    if (entries === undefined) {
      entries = [];
      for (const item of data) {
        if (isJsonMap(item)) entries.push(StatementEntry.of(item));
      }
      readLists.set(data, entries);
    }
    return entries;
  }

  /**
   * Reads a reply's entries ahead, a part at a time with a pause between the parts (calls `pause`
   * after each), so that no part holds the page for long; `entriesOf` then finds them. Each map
   * of the reply's `data` is replaced by its entry, so that a held reply keeps only what the
   * screens read, not the maps and number wrappers it was read into (an entry reads as the map it
   * came from for those seven keys).
   */
  static async readAhead(reply: JsonValue, pause: () => Promise<void>, part = 2000): Promise<void> {
    const data = isJsonMap(reply) ? reply['data'] : undefined;
    if (!Array.isArray(data) || readLists.has(data)) return;
    const entries: StatementEntry[] = [];
    for (let i = 0; i < data.length; i += part) {
      const end = Math.min(i + part, data.length);
      for (let j = i; j < end; j++) {
        const item = data[j];
        if (!isJsonMap(item)) continue;
        const entry = StatementEntry.of(item);
        data[j] = entry as unknown as JsonMap;
        entries.push(entry);
      }
      if (end < data.length) await pause();
    }
    if (!readLists.has(data)) readLists.set(data, entries);
  }
}

/** True for a map of the seven keys alone, each a text or null. */
function isEntryShaped(item: JsonMap): boolean {
  const keys = Object.keys(item);
  if (keys.length !== STATEMENT_ENTRY_KEYS.length) return false;
  for (const key of STATEMENT_ENTRY_KEYS) {
    const value = item[key];
    if (value !== null && typeof value !== 'string') return false;
  }
  return true;
}

/** The entries read from each reply's `data` list, for as long as the reply is held. */
const readLists = new WeakMap<JsonValue[], StatementEntry[]>();
