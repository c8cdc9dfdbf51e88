import { config } from '../config';
import { HttpAbortedError, HttpTimeoutError, platform, type HttpReply } from '../platform';
import { isJsonMap, type JsonValue } from '../utils/json';
import type { RecordsReading } from '../utils/jsonSlices';
import { readJson } from '../utils/readJson';
import { encodeJson, MultipartForm, withQuery, type JsonBody, type QueryMap } from './encoding';
import { moneyActions } from './moneyActions';
import { notifier } from './notifier';
import { Route } from '../routeNames';

/**
 * What every service operation answers: the decoded reply of an HTTP 200, or a text when the
 * request failed. Callers tell the two apart with `isFailure`.
 */
export type ApiResult = JsonValue;

export function isFailure(result: ApiResult): result is string {
  return typeof result === 'string';
}

/** The user's API token as the caller holds it; a missing one is sent as "Bearer null". */
export type Token = string | null | undefined;

/** A body value the caller may leave unset; it is then sent as JSON null. */
export type MaybeText = string | null | undefined;

/** The text of a failure whose reply carries no usable message. */
export const GENERIC_FAILURE = 'Something went wrong! kindly try again';

/** The text of a request that got no answer in time. */
export const TIMED_OUT = 'Connection failed: the service did not answer in time';

/** Added to the time-out text when the request may have moved money all the same. */
export const CHECK_STATEMENT = 'Check your statement before trying again';

/**
 * What a request that moves money answers when the service took it but its reply is not the one
 * the operation reads (a 201, a text body): the money may have moved, so it is no refusal.
 */
export const UNCONFIRMED = `Your payment has not been confirmed yet. ${CHECK_STATEMENT}.`;

/** The route the customer is sent to when the service says the session has expired. */
export const SIGN_IN_ROUTE = Route.signIn;

/**
 * A request that did not complete: an error status (its body decoded; `undefined` when a JSON
 * body could not be read), or a failure below HTTP with the platform's wording.
 */
export type TransportError =
  | { readonly kind: 'badResponse'; readonly status: number; readonly reason: string; readonly body?: JsonValue }
  | { readonly kind: 'other'; readonly message: string };

/** A request body: a JSON map, a multipart form, or none. */
export type RequestData = JsonBody | MultipartForm;

/**
 * An outside API's key from the configuration, sent in place of the user's token. Unlike a
 * missing token ("Bearer null") an empty key sends no authorization header at all, so that a
 * deployment can point the API's address at a server of its own that adds the credential.
 */
export class OutsideKey {
  constructor(readonly value: string) {}
}

/**
 * Options of a POST. `movesMoney` marks a request that may move money: its time-out warns to check
 * the statement, and a success status other than 200 or a 200 without a JSON map is answered
 * {@link UNCONFIRMED}.
 */
export interface PostOptions {
  readonly data?: RequestData;
  readonly movesMoney?: boolean;
  /**
   * The operation creates a record and the service answers it with 201 (Created): that reply is
   * the operation's answer, read as a 200 is (its JSON map, an empty map when it carries none),
   * rather than the text "201 - Created", which a caller would show as a refusal.
   */
  readonly readsCreated?: boolean;
}

/** What a request carries and how its reply is read, beyond its method, address and headers. */
interface SendOptions extends PostOptions {
  /** A long reply's list read only for these keys of its items (see `RecordsReading`). */
  readonly records?: RecordsReading;
}

/** A request of an outside API that reads its replies its own way (PayPal): headers and body as given. */
export interface OutsideRequest {
  readonly method: 'GET' | 'POST';
  readonly address: string;
  readonly headers: HeaderSet;
  readonly body?: string;
  /** As for {@link PostOptions}: the time-out text warns to check the statement. */
  readonly movesMoney?: boolean;
}

/**
 * What came back for an outside request: the reply as it came (whatever its status), or the text
 * of a request that did not complete (`timedOut` when it got no answer in time).
 */
export type OutsideOutcome =
  | { readonly kind: 'reply'; readonly status: number; readonly contentType: string; readonly body: string }
  | { readonly kind: 'failed'; readonly text: string; readonly timedOut: boolean };

/** The transport's outcome: the reply, or the failure's text. */
type Delivery = { readonly reply: HttpReply } | { readonly failure: string; readonly timedOut: boolean };

export type HeaderSet = Record<string, string>;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** Standard reason phrases of the success statuses, for replies that carry none (HTTP/2, bridges). */
const SUCCESS_REASONS: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  207: 'Multi-Status',
  208: 'Already Reported',
  226: 'IM Used',
};

/** An address on the service API host. */
export function apiUrl(path: string): string {
  return `${config.apiBaseUrl}${path}`;
}

/** Base64 of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function isJsonType(contentType: string | null): boolean {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json');
}

/**
 * JSON when the reply says so and has a body, else the text; `undefined` when the JSON is broken.
 * A long body is read off the page's thread.
 */
async function decodeBody(
  contentType: string | null,
  text: string,
  records?: RecordsReading,
): Promise<JsonValue | undefined> {
  if (!isJsonType(contentType) || text.trim() === '') return text;
  try {
    return await readJson(text, records);
  } catch {
    return undefined;
  }
}

function usableText(value: JsonValue | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A page of markup (an HTML error page, an XML fault) rather than a message. */
function isMarkup(text: string): boolean {
  return /^\s*</.test(text);
}

/** A text body that may be shown to the customer: not empty and not markup. */
function shownText(value: JsonValue | undefined): string | null {
  const text = usableText(value);
  return text !== null && !isMarkup(text) ? text : null;
}

function platformReason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Only the method and path are logged: queries may carry keys, bodies and replies never go out. */
function logOutcome(method: string, url: URL, result: ApiResult): void {
  console.debug(`[api] ${method} ${url.pathname}: ${isFailure(result) ? 'text' : 'reply'}`);
}

/**
 * The one place where requests leave the app: to the service API, Paystack, the bill reseller and
 * the card gateway with the result rule, and to PayPal through `sendOutside`; all of them with the
 * one time-out.
 */
export class ApiDocs {
  private constructor() {}

  /** The user header set; a missing token is written "Bearer null", an empty outside key not at all. */
  static headers(token: Token | OutsideKey): HeaderSet {
    if (token instanceof OutsideKey) {
      return token.value === ''
        ? { accept: 'application/json' }
        : { accept: 'application/json', authorization: `Bearer ${token.value}` };
    }
    return {
      accept: 'application/json',
      authorization: `Bearer ${token ?? 'null'}`,
    };
  }

  /** The header set of the calls that carry the registration credential. */
  static headersReg(): HeaderSet {
    return {
      accept: 'application/json',
      authorization: `Bearer ${config.registrationToken}`,
    };
  }

  /**
   * The bill reseller's header set: Basic credentials and its web key, no accept header. Empty
   * credentials (a user name or password left empty) send no authorization, an empty web key no
   * web key.
   */
  static headersUtility(): HeaderSet {
    const headers: HeaderSet = {};
    const { billsUsername, billsPassword, billsWebKey } = config;
    if (billsUsername !== '' && billsPassword !== '') {
      headers.authorization = `Basic ${base64Utf8(`${billsUsername}:${billsPassword}`)}`;
    }
    if (billsWebKey !== '') headers.webkey = billsWebKey;
    return headers;
  }

  /** GET with the user header set; `data` is sent as the query of the address. */
  static makeGetRequest(
    address: string,
    options: { data?: QueryMap; token?: Token | OutsideKey; records?: RecordsReading } = {},
  ): Promise<ApiResult> {
    const target = options.data ? withQuery(address, options.data) : address;
    return ApiDocs.send('GET', target, ApiDocs.headers(options.token), { records: options.records });
  }

  /** POST with the user header set (or a gateway key in place of the token). */
  static makePostRequest(token: Token | OutsideKey, address: string, options: PostOptions = {}): Promise<ApiResult> {
    return ApiDocs.send('POST', address, ApiDocs.headers(token), options);
  }

  static makeGetRequestReg(address: string): Promise<ApiResult> {
    return ApiDocs.send('GET', address, ApiDocs.headersReg());
  }

  static makePostRequestReg(data: JsonBody, address: string): Promise<ApiResult> {
    return ApiDocs.send('POST', address, ApiDocs.headersReg(), { data });
  }

  /** The bill reseller's billers with their products and fields. */
  static makeUtilityGet(): Promise<ApiResult> {
    return ApiDocs.send('GET', `${config.billsBaseUrl}/api/billersandproductandfields`, ApiDocs.headersUtility());
  }

  /**
   * Turns a request that did not complete into the text shown to the customer. A 401 from any
   * host first signs the customer out (snack bar, stack cleared to sign-in), then the text is made
   * as for every other error reply.
   */
  static handleErrors(error: TransportError): string {
    if (error.kind === 'other') return `Connection failed: ${error.message}`;
    if (error.status === 401) {
      notifier.error('Logged out', 'Session Expired');
      notifier.sessionExpired(SIGN_IN_ROUTE);
    }
    const body = error.body;
    const asText = shownText(body);
    if (asText !== null) return asText;
    if (isJsonMap(body)) {
      const errors = body.errors;
      const first = Array.isArray(errors) && errors.length > 0 ? shownText(errors[0]) : null;
      return first ?? shownText(body.message) ?? GENERIC_FAILURE;
    }
    return GENERIC_FAILURE;
  }

  /**
   * Sends a request of an outside API with its own header set and body through the one transport
   * (the same time-out, nothing sent again), without the result rule or the 401 road: the caller
   * reads the reply. Never throws for a request that did not complete.
   */
  static async sendOutside(request: OutsideRequest): Promise<OutsideOutcome> {
    const url = ApiDocs.target(request.address);
    const delivery = await ApiDocs.deliver(
      request.method,
      url,
      { ...request.headers },
      request.body,
      request.movesMoney === true,
    );
    if ('failure' in delivery) {
      logOutcome(request.method, url, delivery.failure);
      return { kind: 'failed', text: delivery.failure, timedOut: delivery.timedOut };
    }
    const { reply } = delivery;
    console.debug(`[api] ${request.method} ${url.pathname}: status ${reply.status}`);
    return { kind: 'reply', status: reply.status, contentType: reply.headers['content-type'] ?? '', body: reply.body };
  }

  /** The full address of a request; a malformed one is a fault of the caller and is thrown, before anything is sent. */
  private static target(address: string): URL {
    return new URL(address, typeof location === 'undefined' ? undefined : location.href);
  }

  /**
   * The one transport: every request leaves the app here, and one that gets no answer within
   * `config.requestTimeoutMs` is aborted and fails (it is never sent again on its own), whether
   * or not the platform honours the abort. A request that moves money ends a money action
   * whatever its outcome.
   */
  private static async deliver(
    method: 'GET' | 'POST',
    url: URL,
    headers: HeaderSet,
    body: string | Uint8Array<ArrayBuffer> | undefined,
    movesMoney: boolean,
  ): Promise<Delivery> {
    const timeoutMs = config.requestTimeoutMs;
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new HttpTimeoutError());
      }, timeoutMs);
    });
    let sending: Promise<HttpReply>;
    try {
      sending = platform.http.send({ method, url: url.href, headers, body, signal: abort.signal, timeoutMs });
    } catch (error) {
      sending = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // Once the wait is over, whatever the platform still does with the request changes nothing.
    sending.catch(() => {});
    let answered = false;
    try {
      const reply = await Promise.race([sending, expired]);
      answered = true;
      return { reply };
    } catch (error) {
      const timedOut = abort.signal.aborted || error instanceof HttpTimeoutError || error instanceof HttpAbortedError;
      if (!timedOut)
        return { failure: ApiDocs.handleErrors({ kind: 'other', message: platformReason(error) }), timedOut };
      return { failure: movesMoney ? `${TIMED_OUT}. ${CHECK_STATEMENT}` : TIMED_OUT, timedOut };
    } finally {
      clearTimeout(timer);
      // Whatever came of it, what shows the statement asks for it again; one that got no reply may
      // still be carried out, so the statement is asked for at every showing for a while.
      if (movesMoney) moneyActions.end(answered);
    }
  }

  /** Sends one request and applies the result rule; failures come back as texts, never thrown. */
  private static async send(
    method: 'GET' | 'POST',
    address: string,
    headerSet: HeaderSet,
    options: SendOptions = {},
  ): Promise<ApiResult> {
    const { data, movesMoney = false, readsCreated = false, records } = options;
    const url = ApiDocs.target(address);
    const headers: HeaderSet = { ...headerSet };
    let body: string | Uint8Array<ArrayBuffer> | undefined;
    if (data instanceof MultipartForm) {
      const form = data.encode();
      body = form.body;
      headers['content-type'] = form.contentType;
    } else {
      headers['content-type'] = JSON_CONTENT_TYPE;
      if (data !== undefined) body = encodeJson(data);
    }

    const delivery = await ApiDocs.deliver(method, url, headers, body, movesMoney);
    if ('failure' in delivery) {
      logOutcome(method, url, delivery.failure);
      return delivery.failure;
    }
    const { reply } = delivery;
    const decoded = await decodeBody(reply.headers['content-type'] ?? null, reply.body, records);
    const { status } = reply;
    let result: ApiResult;
    if (movesMoney && status >= 200 && status < 300 && !(status === 200 && isJsonMap(decoded))) {
      // The service took the request but did not answer as the operation reads: it may have moved money.
      result = UNCONFIRMED;
    } else if (status === 201 && readsCreated) {
      // The record was created: whatever the reply carries, it is no refusal.
      result = isJsonMap(decoded) ? decoded : {};
    } else if (status === 200) {
      // A 200 that is not JSON reaches the caller as a text, and markup is never shown.
      result = decoded === undefined || (typeof decoded === 'string' && isMarkup(decoded)) ? GENERIC_FAILURE : decoded;
    } else if (status > 200 && status < 300) {
      result = `${status} - ${reply.reason || SUCCESS_REASONS[status] || ''}`;
    } else {
      result = ApiDocs.handleErrors({ kind: 'badResponse', status, reason: reply.reason, body: decoded });
    }
    logOutcome(method, url, result);
    return result;
  }
}
