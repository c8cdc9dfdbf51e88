/** Currencies the sandbox knows, with rates against the US dollar. */

export interface Currency {
  code: string;
  symbol: string;
  /** Units of this currency for one US dollar. */
  perUsd: number;
}

export const CURRENCIES: Record<string, Currency> = {
  USD: { code: 'USD', symbol: '$', perUsd: 1 },
  NGN: { code: 'NGN', symbol: '₦', perUsd: 1550 },
  CAD: { code: 'CAD', symbol: '$', perUsd: 1.37 },
  GBP: { code: 'GBP', symbol: '£', perUsd: 0.79 },
  EUR: { code: 'EUR', symbol: '€', perUsd: 0.92 },
  GHS: { code: 'GHS', symbol: '₵', perUsd: 15.4 },
  KES: { code: 'KES', symbol: 'KSh', perUsd: 129 },
};

export function currency(code: string): Currency | undefined {
  return CURRENCIES[code.trim().toUpperCase()];
}

/** Units of `to` for one unit of `from`, or null when either is unknown. */
export function rate(from: string, to: string): number | null {
  const a = currency(from);
  const b = currency(to);
  return a && b ? b.perUsd / a.perUsd : null;
}

/** Converts minor units between currencies (both have two decimals here). */
export function convertMinor(minor: number, from: string, to: string): number {
  const r = rate(from, to);
  return r === null ? minor : Math.round(minor * r);
}

/** A decimal text ("1500", "1,500.50", " 20 ") to minor units; null when it is not a positive amount. */
export function toMinor(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const text = String(value).replace(/,/g, '').trim();
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(text)) return null;
  const minor = Math.round(Number(text) * 100);
  return minor > 0 ? minor : null;
}
