/**
 * JSON text written by hand, so that number literals keep the exact form the service sends
 * ("1500.0" for a balance, not the "1500" that JSON.stringify would write).
 */

/** A piece of JSON text inserted as it is. */
export class RawJson {
  constructor(readonly text: string) {}
}

export const rawJson = (text: string) => new RawJson(text);

/** Minor units (cents, kobo) as a JSON number with at least one decimal: 150000 → 1500.0, 150050 → 1500.5. */
export function decimalNumber(minor: number): RawJson {
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(Math.round(minor));
  const whole = Math.floor(abs / 100);
  const cents = abs % 100;
  const fraction = cents === 0 ? '0' : String(cents).padStart(2, '0').replace(/0$/, '');
  return new RawJson(`${sign}${whole}.${fraction}`);
}

/** Minor units as a money text with two decimals: 150000 → "1500.00". */
export function moneyText(minor: number): string {
  const sign = minor < 0 ? '-' : '';
  const abs = Math.abs(Math.round(minor));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A JSON number literal of a floating value, always with a decimal point (1 → 1.0, 0.000645 → 0.000645). */
export function floatNumber(value: number, decimals = 6): RawJson {
  let text = String(Number(value.toFixed(decimals)));
  if (!/[.eE]/.test(text)) text += '.0';
  return new RawJson(text);
}

/** Writes a value as JSON; keys keep their insertion order, `undefined` members are left out. */
export function toJson(value: unknown): string {
  if (value instanceof RawJson) return value.text;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map((v) => toJson(v)).join(',')}]`;
  if (typeof value === 'object') {
    const members: string[] = [];
    for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
      if (v !== undefined) members.push(`${JSON.stringify(key)}:${toJson(v)}`);
    }
    return `{${members.join(',')}}`;
  }
  return 'null';
}
