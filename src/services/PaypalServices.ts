import { config } from '../config';
import { platform, type HttpReply } from '../platform';
import { decodeJson, isJsonMap, LosslessNumber, type JsonValue } from '../utils/json';
import { encodeJson, type JsonBody } from './encoding';
import { onConfiguredHost } from './hosts';
import { notifier } from './notifier';

/** A sale of one "Add to wallet" item, and where PayPal sends the customer after approving or cancelling it. */
export interface PaypalSale {
  /** The amount with 2 decimals. */
  total: string;
  currency: string;
  /** The return marker address (a host and path, no scheme). */
  returnUrl: string;
  /** The cancel marker address. */
  cancelUrl: string;
}

/** The two addresses of a created payment; either is empty when PayPal gave no such link. */
export interface PaypalLinks {
  readonly executeUrl: string;
  readonly approvalUrl: string;
}

const CREATE_FAILED = 'Currency or amount is not supported at this time';
const EXECUTE_FAILED = 'Payment unsuccessful, kindly retry or contact the admin';

/** Sends one request to PayPal and reads its reply as JSON, whatever the status. */
async function post(
  step: string,
  address: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; reply: JsonValue }> {
  let response: HttpReply;
  try {
    response = await platform.http.send({ method: 'POST', url: address, headers, body });
  } catch (error) {
    console.debug(`[paypal] ${step}: no reply`);
    throw new Error(`Connection failed: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
  let reply: JsonValue;
  try {
    reply = decodeJson(response.body);
  } catch {
    // The reply may hold tokens: it is neither logged nor quoted.
    console.debug(`[paypal] ${step}: unreadable reply`);
    throw new Error('The PayPal reply could not be read');
  }
  console.debug(`[paypal] ${step}: status ${response.status}`);
  return { status: response.status, reply };
}

function field(reply: JsonValue, key: string): string | null {
  const value = isJsonMap(reply) ? reply[key] : undefined;
  return typeof value === 'string' ? value : null;
}

/**
 * The PayPal REST API over a client of its own: a 401 from PayPal never signs the customer out,
 * and PayPal's error bodies are not turned into message texts.
 */
export class PaypalServices {
  /** The payment order of a sale; the shipping discount is written as negative zero, "-0.0". */
  static salePayment({ total, currency, returnUrl, cancelUrl }: PaypalSale): JsonBody {
    return {
      intent: 'sale',
      payer: { payment_method: 'paypal' },
      transactions: [
        {
          amount: {
            total,
            currency,
            details: { subtotal: total, shipping: '0', shipping_discount: new LosslessNumber('-0.0') },
          },
          description: 'The payment transaction description.',
          payment_options: { allowed_payment_method: 'INSTANT_FUNDING_SOURCE' },
          item_list: { items: [{ name: 'Add to wallet', quantity: 1, price: total, currency }] },
        },
      ],
      note_to_payer: 'Contact us for any questions on your order.',
      redirect_urls: { return_url: returnUrl, cancel_url: cancelUrl },
    };
  }

  /**
   * An access token for the client credentials: the token on HTTP 200, null on any other status.
   * A failure below HTTP shows its snack bar and then rejects.
   */
  async getAccessToken(): Promise<string | null> {
    const { paypalClientId, paypalSecret } = config;
    // Empty credentials send none: a server of the deployment's own then adds them.
    const headers: Record<string, string> =
      paypalClientId !== '' && paypalSecret !== ''
        ? { authorization: `Basic ${btoa(`${paypalClientId}:${paypalSecret}`)}` }
        : {};
    try {
      const { status, reply } = await post(
        'token',
        `${config.paypalBaseUrl}/v1/oauth2/token?grant_type=client_credentials`,
        headers,
      );
      return status === 200 ? field(reply, 'access_token') : null;
    } catch (error) {
      notifier.error('Error!', error instanceof Error ? error.message : String(error));
      throw error;
    }
  }

  /**
   * Creates the payment: on HTTP 201 with links, its execute and approval addresses; null when
   * the links are missing. A link to a host other than PayPal's configured one is a failure (the
   * approval page and the token go nowhere else). Every failure shows its snack bar and answers null.
   */
  async createPaypalPayment(payment: JsonBody, accessToken: string | null | undefined): Promise<PaypalLinks | null> {
    try {
      if (!accessToken) throw new Error('No PayPal access token');
      const { status, reply } = await post(
        'create payment',
        `${config.paypalBaseUrl}/v1/payments/payment`,
        {
          'content-type': 'application/json',
          authorization: `Bearer ${accessToken}`,
        },
        encodeJson(payment),
      );
      if (status !== 201) throw new Error(`PayPal answered ${status}`);
      const links = isJsonMap(reply) ? reply.links : undefined;
      if (!Array.isArray(links) || links.length === 0) return null;
      const href = (rel: string): string => {
        const link = links.find((l) => isJsonMap(l) && l.rel === rel);
        return link ? (field(link, 'href') ?? '') : '';
      };
      const found = { executeUrl: href('execute'), approvalUrl: href('approval_url') };
      for (const link of [found.executeUrl, found.approvalUrl]) {
        if (link !== '' && !onConfiguredHost(link, config.paypalBaseUrl)) throw new Error('PayPal link off its host');
      }
      return found;
    } catch {
      notifier.error('Error!', CREATE_FAILED);
      return null;
    }
  }

  /**
   * Executes an approved payment: its id on HTTP 200, null on any other status. An execute address
   * off PayPal's configured host is refused before anything is sent, so the token goes nowhere else.
   */
  async executePayment(
    executeUrl: string,
    payerId: string,
    accessToken: string | null | undefined,
  ): Promise<string | null> {
    try {
      if (!accessToken) throw new Error('No PayPal access token');
      if (!onConfiguredHost(executeUrl, config.paypalBaseUrl)) throw new Error('Execute address off the PayPal host');
      const { status, reply } = await post(
        'execute payment',
        executeUrl,
        { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
        encodeJson({ payer_id: payerId }),
      );
      return status === 200 ? field(reply, 'id') : null;
    } catch {
      notifier.error('Error!', EXECUTE_FAILED);
      return null;
    }
  }
}
