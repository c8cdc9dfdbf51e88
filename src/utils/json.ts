import { isLosslessNumber, LosslessNumber, parse } from 'lossless-json';

/**
 * Replies are read with a lossless JSON reader: every number keeps the text the service wrote
 * ("1500.0" stays "1500.0"), as a `LosslessNumber`.
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

export { LosslessNumber, isLosslessNumber };

export function decodeJson(text: string): JsonValue {
  return parse(text, undefined, (value) => new LosslessNumber(value)) as JsonValue;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * The text form of a reply value: numbers as the service wrote them, absent and null values as
 * "null", booleans as "true"/"false", lists and maps in a JSON-like form.
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number') return writePlainNumber(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/** A number written plainly: the shortest text that reads back the same, with a digit after the point. */
export function writePlainNumber(x: number): string {
  const s = String(x);
  return /[.eE]|Infinity|NaN/.test(s) ? s : `${s}.0`;
}

/** A reply value read as a number (texts and lossless numbers alike); NaN when it is none. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}
