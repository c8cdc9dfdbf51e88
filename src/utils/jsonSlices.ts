import { parse } from 'lossless-json';
import { LosslessNumber, type JsonValue } from './json';

/**
 * A reply read away from the page's thread travels as messages: the reply's head (its long lists
 * left empty), the items of those lists in slices, then the end; or the failure of the reading.
 *
 * A number travels as a `String` object, which a structured clone keeps as such and which JSON
 * never yields, so that the page turns it back into a `LosslessNumber` of the same text.
 */
export type SliceMessage =
  | { readonly kind: 'head'; readonly value: unknown }
  | { readonly kind: 'slice'; readonly key: string | null; readonly items: unknown[] }
  | {
      readonly kind: 'records';
      readonly key: string;
      readonly keys: readonly string[];
      /** For each of `keys`, the text of that value of each item (null when absent or null). */
      readonly columns: (string | null)[][];
    }
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * A reply whose long list (`list`, a key of the reply's map) is read only for what its items'
 * `keys` hold: each item comes back as a map of those keys to their texts (numbers as written,
 * null when absent or null), and the rest of the item is left behind. The slices then carry
 * those texts as columns, which cost the page far less to take than the items' maps and number
 * wrappers. A list whose items are not all maps of texts, numbers, booleans and nulls (for
 * those keys) comes back whole, as without it.
 */
export interface RecordsReading {
  readonly list: string;
  readonly keys: readonly string[];
}

/** How many items of a long list one slice carries. */
export const SLICE_ITEMS = 400;

/** The numbers of a reply read as `String` objects, for the trip to the page. */
function readForTransfer(text: string): unknown {
  // eslint-disable-next-line @typescript-eslint/no-wrapper-object-types
  return parse(text, undefined, (value): String => new String(value));
}

/** The text of a record's value as the page reads it, or undefined when it is no plain value. */
function recordText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (value instanceof String) return value.valueOf();
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return undefined;
}

/** The columns of `items` for `keys`; null when an item is not a map of plain values. */
function columnsOf(items: unknown[], keys: readonly string[]): (string | null)[][] | null {
  const columns = keys.map(() => new Array<string | null>(items.length));
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (typeof item !== 'object' || item === null || Array.isArray(item) || item instanceof String) return null;
    for (let k = 0; k < keys.length; k++) {
      const text = recordText((item as Record<string, unknown>)[keys[k]]);
      if (text === undefined) return null;
      columns[k][i] = text;
    }
  }
  return columns;
}

/**
 * Reads a reply's text and cuts it into the messages that carry it: a list at the top (the reply
 * itself, or a value of the reply's map) longer than `sliceItems` goes in slices after the head;
 * the list `records` names goes as the columns of its records.
 */
export function readInSlices(text: string, sliceItems = SLICE_ITEMS, records?: RecordsReading): SliceMessage[] {
  let value: unknown;
  try {
    value = readForTransfer(text);
  } catch (error) {
    return [{ kind: 'failed', message: error instanceof Error ? error.message : String(error) }];
  }
  const messages: SliceMessage[] = [];
  const cut = (key: string | null, list: unknown[]) => {
    for (let i = 0; i < list.length; i += sliceItems) {
      messages.push({ kind: 'slice', key, items: list.slice(i, i + sliceItems) });
    }
  };
  let head = value;
  if (Array.isArray(value) && value.length > sliceItems) {
    head = [];
    cut(null, value);
  } else if (typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof String)) {
    const map = { ...(value as Record<string, unknown>) };
    for (const [key, item] of Object.entries(map)) {
      if (!Array.isArray(item)) continue;
      const columns = records?.list === key ? columnsOf(item, records.keys) : null;
      if (columns !== null && records !== undefined) {
        map[key] = [];
        for (let i = 0; i < item.length; i += sliceItems) {
          const part = columns.map((column) => column.slice(i, i + sliceItems));
          messages.push({ kind: 'records', key, keys: records.keys, columns: part });
        }
      } else if (item.length > sliceItems) {
        map[key] = [];
        cut(key, item);
      }
    }
    head = map;
  }
  return [{ kind: 'head', value: head }, ...messages, { kind: 'done' }];
}

/** A value as it came from the trip: its `String` objects back as the numbers they were. */
function revive(value: unknown): JsonValue {
  if (value instanceof String) return new LosslessNumber(value.valueOf());
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = revive(value[i]);
    return value as JsonValue[];
  }
  if (typeof value === 'object' && value !== null) {
    const map = value as Record<string, unknown>;
    for (const key of Object.keys(map)) map[key] = revive(map[key]);
    return map as JsonValue;
  }
  return value as JsonValue;
}

/**
 * Puts a reply together again from its messages, one at a time (each slice costs the page only
 * the reviving of its own items). `take` answers the reply once the end has come, and throws the
 * failure of the reading as `decodeJson` throws it.
 */
export class SliceAssembler {
  private value: JsonValue | undefined;
  private failure: string | null = null;
  private ended = false;

  take(message: SliceMessage): void {
    switch (message.kind) {
      case 'head':
        this.value = revive(message.value);
        break;
      case 'slice': {
        const items = revive(message.items) as JsonValue[];
        const target = message.key === null ? this.value : (this.value as Record<string, JsonValue>)[message.key];
        const list = target as JsonValue[];
        for (const item of items) list.push(item);
        break;
      }
      case 'records': {
        const list = (this.value as Record<string, JsonValue>)[message.key] as JsonValue[];
        const { keys, columns } = message;
        const count = columns.length > 0 ? columns[0].length : 0;
        for (let i = 0; i < count; i++) {
          const record: Record<string, string | null> = {};
          for (let k = 0; k < keys.length; k++) record[keys[k]] = columns[k][i];
          list.push(record);
        }
        break;
      }
      case 'failed':
        this.failure = message.message;
        this.ended = true;
        break;
      case 'done':
        this.ended = true;
        break;
    }
  }

  get done(): boolean {
    return this.ended;
  }

  /** The reply put together; throws when the reading failed or the end has not come. */
  result(): JsonValue {
    if (this.failure !== null) throw new SyntaxError(this.failure);
    if (!this.ended || this.value === undefined) throw new Error('The reply has not been read to its end');
    return this.value;
  }
}
