import { config } from '../config';
import { decodeJson, isJsonMap, LosslessNumber, type JsonValue } from '../utils/json';
import { ApiDocs, UNCONFIRMED, type HeaderSet } from './ApiDocs';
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

/** The two addresses of a created payment (either empty when PayPal gave no such link), and its id. */
export interface PaypalLinks {
  readonly executeUrl: string;
  readonly approvalUrl: string;
  /** The payment's id ("" when the reply had none): what the customer claims a payment by. */
  readonly paymentId: string;
}

/** How an execution ended. */
export type PaypalExecution =
  /** Executed: the payment's id. */
  | { readonly kind: 'executed'; readonly id: string }
  /** Not executed: PayPal refused, or the request failed before it could reach PayPal. */
  | { readonly kind: 'notExecuted' }
  /**
   * PayPal may have executed it: no answer in time, or a reply other than the one read (a 201, a
   * body that is no JSON map with the id). `text` says so.
   */
  | { readonly kind: 'unconfirmed'; readonly text: string };

const CREATE_FAILED = 'Currency or amount is not supported at this time';
const EXECUTE_FAILED = 'Payment unsuccessful, kindly retry or contact the admin';

/** A PayPal request that got no reply; its text has been shown already. */
export class PaypalUnanswered extends Error {
  constructor(
    message: string,
    readonly timedOut: boolean,
  ) {
    super(message);
    this.name = 'PaypalUnanswered';
  }
}

/** A reply of PayPal: its status, and its body read as JSON whatever the status (undefined when it is none). */
interface PaypalReply {
  readonly status: number;
  readonly reply: JsonValue | undefined;
}

/**
 * Sends one request to PayPal through the one transport (its time-out included) and reads its
 * reply as JSON, whatever the status. A request that got no reply throws {@link PaypalUnanswered}.
 */
async function post(
  step: string,
  address: string,
  headers: HeaderSet,
  body?: string,
  movesMoney = false,
): Promise<PaypalReply> {
  const outcome = await ApiDocs.sendOutside({ method: 'POST', address, headers, body, movesMoney });
  if (outcome.kind === 'failed') {
    console.debug(`[paypal] ${step}: no reply`);
    throw new PaypalUnanswered(outcome.text, outcome.timedOut);
  }
  let reply: JsonValue | undefined;
  try {
    reply = decodeJson(outcome.body);
  } catch {
    // The reply may hold tokens: it is neither logged nor quoted.
    console.debug(`[paypal] ${step}: unreadable reply`);
    reply = undefined;
  }
  return { status: outcome.status, reply };
}

function field(reply: JsonValue, key: string): string | null {
  const value = isJsonMap(reply) ? reply[key] : undefined;
  return typeof value === 'string' ? value : null;
}

/**
 * The PayPal REST API. Its requests go through the one transport with its time-out, but not
 * through the result rule: a 401 from PayPal never signs the customer out, and PayPal's error
 * bodies are not turned into message texts.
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
   * A request that got no reply (no connection, no answer in time) shows its snack bar and then
   * rejects with {@link PaypalUnanswered}.
   */
  async getAccessToken(): Promise<string | null> {
    const { paypalClientId, paypalSecret } = config;
    // Empty credentials send none: a server of the deployment's own then adds them.
    const headers: HeaderSet =
      paypalClientId !== '' && paypalSecret !== ''
        ? { authorization: `Basic ${btoa(`${paypalClientId}:${paypalSecret}`)}` }
        : {};
    try {
      const { status, reply } = await post(
        'token',
        `${config.paypalBaseUrl}/v1/oauth2/token?grant_type=client_credentials`,
        headers,
      );
      return status === 200 && reply !== undefined ? field(reply, 'access_token') : null;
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
      if (status !== 201 || reply === undefined) throw new Error(`PayPal answered ${status}`);
      const links = isJsonMap(reply) ? reply.links : undefined;
      if (!Array.isArray(links) || links.length === 0) return null;
      const href = (rel: string): string => {
        const link = links.find((l) => isJsonMap(l) && l.rel === rel);
        return link ? (field(link, 'href') ?? '') : '';
      };
      const found = {
        executeUrl: href('execute'),
        approvalUrl: href('approval_url'),
        paymentId: field(reply, 'id') ?? '',
      };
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
   * Executes an approved payment: its id on HTTP 200. Any other status is a refusal, shown by
   * nobody; a failure before PayPal could be reached (no token, an execute address off PayPal's
   * configured host, no connection) shows its snack bar. The execution moves money, so a request
   * that got no answer in time, a 2xx other than 200 or a 200 without the id is no refusal: it
   * answers unconfirmed, with the text to show, and no snack bar.
   */
  async executePayment(
    executeUrl: string,
    payerId: string,
    accessToken: string | null | undefined,
  ): Promise<PaypalExecution> {
    try {
      if (!accessToken) throw new Error('No PayPal access token');
      if (!onConfiguredHost(executeUrl, config.paypalBaseUrl)) throw new Error('Execute address off the PayPal host');
      const { status, reply } = await post(
        'execute payment',
        executeUrl,
        { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
        encodeJson({ payer_id: payerId }),
        true,
      );
      if (status < 200 || status > 299) return { kind: 'notExecuted' };
      const id = status === 200 && reply !== undefined ? field(reply, 'id') : null;
      return id ? { kind: 'executed', id } : { kind: 'unconfirmed', text: UNCONFIRMED };
    } catch (error) {
      if (error instanceof PaypalUnanswered && error.timedOut) return { kind: 'unconfirmed', text: error.message };
      notifier.error('Error!', EXECUTE_FAILED);
      return { kind: 'notExecuted' };
    }
  }
}
