import { config } from '../config';
import { HttpAbortedError, HttpTimeoutError, platform, type HttpReply } from '../platform';
import { decodeJson, isJsonMap, type JsonValue } from '../utils/json';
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

/** Options of a POST. `movesMoney` marks a request whose time-out must warn to check the statement. */
export interface PostOptions {
  readonly data?: RequestData;
  readonly movesMoney?: boolean;
}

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

/** JSON when the reply says so and has a body, else the text; `undefined` when the JSON is broken. */
function decodeBody(contentType: string | null, text: string): JsonValue | undefined {
  if (!isJsonType(contentType) || text.trim() === '') return text;
  try {
    return decodeJson(text);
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

/** The one place where requests to the service API, Paystack, the bill reseller and the card gateway leave the app. */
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
    options: { data?: QueryMap; token?: Token | OutsideKey } = {},
  ): Promise<ApiResult> {
    const target = options.data ? withQuery(address, options.data) : address;
    return ApiDocs.send('GET', target, ApiDocs.headers(options.token));
  }

  /** POST with the user header set (or a gateway key in place of the token). */
  static makePostRequest(token: Token | OutsideKey, address: string, options: PostOptions = {}): Promise<ApiResult> {
    return ApiDocs.send('POST', address, ApiDocs.headers(token), options.data, options.movesMoney === true);
  }

  static makeGetRequestReg(address: string): Promise<ApiResult> {
    return ApiDocs.send('GET', address, ApiDocs.headersReg());
  }

  static makePostRequestReg(data: JsonBody, address: string): Promise<ApiResult> {
    return ApiDocs.send('POST', address, ApiDocs.headersReg(), data);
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

  /** Sends one request and applies the result rule; failures come back as texts, never thrown. */
  private static async send(
    method: 'GET' | 'POST',
    address: string,
    headerSet: HeaderSet,
    data?: RequestData,
    movesMoney = false,
  ): Promise<ApiResult> {
    // A malformed address is a fault of the caller and is thrown, before anything is sent.
    const url = new URL(address, typeof location === 'undefined' ? undefined : location.href);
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

    // A request that gets no answer in time fails; it is never sent again on its own.
    const timeoutMs = config.requestTimeoutMs;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    let reply: HttpReply;
    try {
      reply = await platform.http.send({ method, url: url.href, headers, body, signal: abort.signal, timeoutMs });
    } catch (error) {
      // It may have gone out all the same: what shows the statement asks for it again.
      if (movesMoney) moneyActions.end();
      const timedOut = abort.signal.aborted || error instanceof HttpTimeoutError || error instanceof HttpAbortedError;
      const result = timedOut
        ? movesMoney
          ? `${TIMED_OUT}. ${CHECK_STATEMENT}`
          : TIMED_OUT
        : ApiDocs.handleErrors({ kind: 'other', message: platformReason(error) });
      logOutcome(method, url, result);
      return result;
    } finally {
      clearTimeout(timer);
    }

    if (movesMoney) moneyActions.end();
    const decoded = decodeBody(reply.headers['content-type'] ?? null, reply.body);
    const { status } = reply;
    let result: ApiResult;
    if (status === 200) {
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
