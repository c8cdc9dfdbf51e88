const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

interface CurrencyStyle {
  symbol: string;
  digits: number;
}

const styles = new Map<string, CurrencyStyle>();

/**
 * How a currency name is shown: an ISO 4217 code (three capital letters) shows its usual symbol
 * ("NGN" → "₦", "USD" → "$") and its own number of decimals; any other text is shown unchanged
 * with two decimals.
 */
function styleOf(currency: string): CurrencyStyle {
  const known = styles.get(currency);
  if (known) return known;
  let style: CurrencyStyle = { symbol: currency, digits: 2 };
  if (/^[A-Z]{3}$/.test(currency)) {
    try {
      const format = new Intl.NumberFormat('en-US', {
        style: 'currency',
        currency,
        currencyDisplay: 'narrowSymbol',
      });
      const symbol = format.formatToParts(0).find((p) => p.type === 'currency')?.value ?? currency;
      style = { symbol, digits: format.resolvedOptions().maximumFractionDigits ?? 2 };
    } catch {
      // Not a code this platform knows: shown as written.
    }
  }
  styles.set(currency, style);
  return style;
}

function group(integer: string): string {
  return integer.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The digits of a non-negative amount with `digits` decimals, thousands grouped by commas. */
function digitsOf(abs: number, digits: number): string {
  if (abs >= 1e21) {
    // toFixed switches to exponent form here; such numbers are whole.
    const whole = BigInt(abs).toString();
    return group(whole) + (digits > 0 ? `.${'0'.repeat(digits)}` : '');
  }
  const [integer, fraction] = abs.toFixed(digits).split('.');
  return fraction === undefined ? group(integer) : `${group(integer)}.${fraction}`;
}

/**
 * An amount in the wallet's currency as the currency screens show it: the currency in front,
 * thousands grouped with commas, the currency's decimals, a minus sign in front of a negative
 * amount ("$" and 1234.5 → "$1,234.50"; "NGN" and -20 → "-₦20.00").
 *
 * `amount` may be a number or a text holding a decimal number. A text that holds no number (an
 * absent balance reads "null") is shown as written after the currency, never as a made-up zero.
 */
export function formatToNaira(currency: string, amount: number | string): string {
  let value: number;
  if (typeof amount === 'string') {
    const text = amount.trim();
    if (!DECIMAL.test(text)) return `${currency}${amount}`;
    value = Number(text);
  } else {
    value = amount;
  }
  const { symbol, digits } = styleOf(currency);
  if (!Number.isFinite(value)) return `${symbol}${String(value)}`;
  const body = digitsOf(Math.abs(value), digits);
  const negative = value < 0 && /[1-9]/.test(body);
  return `${negative ? '-' : ''}${symbol}${body}`;
}
