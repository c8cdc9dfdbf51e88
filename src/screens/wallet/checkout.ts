/**
 * The outside pages of a top-up: the card gateway's checkout (its transaction id, the service's
 * callback address, the page that ends it) and PayPal's return and cancel addresses. Addresses are
 * recognised on their parsed host and path, never by a piece of text anywhere in them.
 */
import { config } from '../../config';
import { withQuery } from '../../services/encoding';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The id of a gateway payment: the local time written "yyyy-MM-dd HH:mm:ss.SSS", from its 15th
 * character on (minutes, seconds, milliseconds) without ":" and ".", then the customer's
 * reference code. At 10:23:45.123 it is "2345123" and the code.
 */
export function gatewayTransactionId(now: Date, refCode: string): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  const stamp =
    `${p(now.getFullYear(), 4)}-${p(now.getMonth() + 1)}-${p(now.getDate())} ` +
    `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${p(now.getMilliseconds(), 3)}`;
  return `${stamp.slice(14).replace(/[:.]/g, '')}${refCode}`;
}

/** What the service's callback page needs to credit the wallet once the gateway has been paid. */
export interface GatewayCallback {
  transactionId: string;
  /** The commission as the service gave it (F). */
  fee: string;
  /** The amount charged (C). */
  charged: string;
  currency: string;
  convertedAmount: string;
  /** A − F written plainly, whatever the charges box says. */
  netAmount: string;
  token: string;
}

/** The service's callback page, every value encoded. */
export function gatewayCallbackUrl(callback: GatewayCallback): string {
  return withQuery(`${config.webBaseUrl}/expresspay/resp`, {
    paymentToken: callback.transactionId,
    commission: callback.fee,
    amount: callback.charged,
    commissiondeduct: callback.fee,
    currencyCode: callback.currency,
    conversionamount: callback.convertedAmount,
    amounttosend: callback.netAmount,
    api_token: callback.token,
  });
}

/**
 * Whether a page of the gateway's checkout is the one that ends the payment: a path segment
 * "responseback" on the service web host or on the gateway's host.
 */
export function isCheckoutEnd(address: string): boolean {
  const url = parse(address);
  if (!url) return false;
  const hosts = [parse(config.webBaseUrl)?.origin, parse(config.cardGatewayBaseUrl)?.origin];
  return hosts.includes(url.origin) && url.pathname.split('/').includes('responseback');
}

/** A marker address from the configuration: one without a scheme is a host (and path) of https. */
function markerUrl(marker: string): URL | null {
  if (marker === '') return null;
  return parse(/^[a-z][a-z0-9+.-]*:/i.test(marker) ? marker : `https://${marker}`);
}

/** On the marker's host and, when the marker names a path, on that path. */
function atMarker(url: URL, marker: string): boolean {
  const m = markerUrl(marker);
  if (!m || url.host.toLowerCase() !== m.host.toLowerCase()) return false;
  const path = m.pathname.replace(/\/+$/, '');
  return path === '' || url.pathname.replace(/\/+$/, '') === path;
}

/** Which of PayPal's two marker addresses an address is, if either. */
export function paypalMarker(address: string): 'return' | 'cancel' | null {
  const url = parse(address);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  if (atMarker(url, config.paypalReturnUrl)) return 'return';
  if (atMarker(url, config.paypalCancelUrl)) return 'cancel';
  return null;
}

/** The payer id PayPal puts on the return address; null when there is none. */
export function payerIdOf(address: string): string | null {
  const value = parse(address)?.searchParams.get('PayerID');
  return value ? value : null;
}

/** The payment id PayPal puts on the return address; null when there is none. */
export function paymentIdOf(address: string): string | null {
  const value = parse(address)?.searchParams.get('paymentId');
  return value ? value : null;
}
