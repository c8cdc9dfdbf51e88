import { isJsonMap, isLosslessNumber, textOf, type JsonMap, type JsonValue } from '../utils/json';

/** The map a record is read from; anything else is a reply the app cannot read. */
export function mapOf(value: JsonValue | undefined, record: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${record}: expected a map`);
  return value;
}

/**
 * A value read as a text: numbers as the service wrote them, booleans as "true"/"false";
 * null when the key is absent or JSON null.
 */
export function optText(json: JsonMap, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textOf(value);
}

/** The text form of a value: like `optText`, but an absent key or JSON null reads "null". */
export function textForm(json: JsonMap, key: string): string {
  return textOf(json[key]);
}

/** A value that must be a text when present; empty (null) when absent or JSON null. */
export function textAsSent(json: JsonMap, key: string, record: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${record}.${key}: expected a text`);
  return value;
}

/** A value that must be a whole number when present; empty (null) when absent or JSON null. */
export function integer(json: JsonMap, key: string, record: string): number | null {
  const value: unknown = json[key];
  if (value === undefined || value === null) return null;
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) return Number(value.value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new TypeError(`${record}.${key}: expected an integer`);
}

/**
 * The `data` of a reply read as a list of records: null when the reply has no `data` (so the
 * holder fetches again), a failure when `data` is there but is not a list.
 */
export function dataList<T>(reply: JsonValue, read: (item: JsonValue) => T, record: string): T[] | null {
  const data = mapOf(reply, `${record} reply`)['data'];
  if (data === undefined || data === null) return null;
  if (!Array.isArray(data)) throw new TypeError(`${record} reply: data is not a list`);
  return data.map(read);
}

/** Like `dataList`, for readers that only show what they can: anything unreadable reads as an empty list. */
export function dataListOrEmpty<T>(reply: JsonValue | undefined, read: (item: JsonValue) => T): T[] {
  if (!isJsonMap(reply)) return [];
  const data = reply['data'];
  if (!Array.isArray(data)) return [];
  const out: T[] = [];
  for (const item of data) {
    if (isJsonMap(item)) out.push(read(item));
  }
  return out;
}
