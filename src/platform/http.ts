import { record } from './lazy';

/**
 * One HTTP request as it goes out: the body is sent byte for byte (a text as its UTF-8 bytes),
 * the headers as given. No cookie, cache or connection state is meant to carry over to the next.
 */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** Aborting it ends the request; `send` then rejects with `HttpAbortedError`. */
  readonly signal?: AbortSignal;
  /** How long the platform itself may wait for the reply, where it has a setting of its own. */
  readonly timeoutMs?: number;
}

/** A reply of any status, as the server sent it. */
export interface HttpReply {
  readonly status: number;
  /** The reason phrase as the platform reports it; empty when it reports none. */
  readonly reason: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body's bytes read as UTF-8 (malformed bytes replaced); the empty text when there are none. */
  readonly body: string;
}

/** The request was aborted through its signal. */
export class HttpAbortedError extends Error {
  constructor() {
    super('The request was aborted');
    this.name = 'HttpAbortedError';
  }
}

/** The platform's own wait for the reply ran out. */
export class HttpTimeoutError extends Error {
  constructor(message = 'The request timed out') {
    super(message);
    this.name = 'HttpTimeoutError';
  }
}

/**
 * Sends requests and hands back every reply, whatever its status. A failure below HTTP (no
 * network, name lookup, refused connection, TLS) rejects with an `Error` whose message is the
 * platform's own wording.
 */
export interface Http {
  send(request: HttpRequest): Promise<HttpReply>;
}

function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of entries) out[name.toLowerCase()] = value;
  return out;
}

function bodyBytes(body: string | Uint8Array | undefined): Uint8Array<ArrayBuffer> {
  if (body === undefined) return new Uint8Array(0);
  if (typeof body === 'string') return new TextEncoder().encode(body);
  // A copy of exactly these bytes, whatever larger buffer the view sits on.
  return new Uint8Array(body);
}

function utf8(bytes: ArrayBuffer | Uint8Array | null | undefined): string {
  return bytes ? new TextDecoder('utf-8').decode(bytes) : '';
}

/** Browser build: the page's own `fetch` (every host answers CORS for the app's origin). */
export class BrowserHttp implements Http {
  async send(request: HttpRequest): Promise<HttpReply> {
    if (request.signal?.aborted) throw new HttpAbortedError();
    let response: Response;
    let bytes: ArrayBuffer;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: { ...request.headers },
        body: typeof request.body === 'string' ? request.body : request.body && bodyBytes(request.body),
        cache: 'no-store',
        signal: request.signal,
      });
      bytes = await response.arrayBuffer();
    } catch (error) {
      if (request.signal?.aborted) throw new HttpAbortedError();
      throw error instanceof Error ? error : new Error(String(error));
    }
    return {
      status: response.status,
      reason: response.statusText,
      headers: lowerCaseHeaders(response.headers.entries()),
      body: utf8(bytes),
    };
  }
}

/**
 * The part of cordova-plugin-advanced-http's interface (`cordova.plugin.http`) used here. With
 * the "raw" serializer the data is an ArrayBuffer that the native side writes unchanged; with
 * responseType "arraybuffer" a 2xx reply's body comes back as the bytes received. Any other
 * status comes to the failure callback with the body as text in `error`; a negative status is a
 * failure below HTTP (-4 the plugin's time-out, -8 aborted).
 */
export interface AdvancedHttpOptions {
  method: 'get' | 'post';
  headers: Record<string, string>;
  data?: ArrayBuffer;
  serializer?: 'raw';
  responseType: 'arraybuffer';
  followRedirect: boolean;
  connectTimeout?: number;
  readTimeout?: number;
}

export interface AdvancedHttpResponse {
  status: number;
  url?: string;
  headers?: Record<string, string>;
  data?: ArrayBuffer | null;
  error?: string;
}

export interface AdvancedHttpPlugin {
  sendRequest(
    url: string,
    options: AdvancedHttpOptions,
    success: (response: AdvancedHttpResponse) => void,
    failure: (response: AdvancedHttpResponse) => void,
  ): number;
  abort(requestId: number, success?: () => void, failure?: () => void): void;
  clearCookies(): void;
}

const PLUGIN_TIME_OUT = -4;
const PLUGIN_ABORTED = -8;

/** The plugin object, once Cordova has loaded the plugin scripts (deviceready is sticky). */
function advancedHttp(): Promise<AdvancedHttpPlugin> {
  const find = () =>
    (globalThis as { cordova?: { plugin?: { http?: AdvancedHttpPlugin } } }).cordova?.plugin?.http ?? null;
  const now = find();
  if (now) return Promise.resolve(now);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Native HTTP is not available')), 10_000);
    document.addEventListener(
      'deviceready',
      () => {
        clearTimeout(timer);
        const plugin = find();
        if (plugin) resolve(plugin);
        else reject(new Error('Native HTTP is not available'));
      },
      { once: true },
    );
  });
}

/**
 * Phone: the native HTTP stack through cordova-plugin-advanced-http, so that no host needs CORS.
 *
 * Not Capacitor's own HTTP plugin: its Android and iOS code parse every reply whose content type
 * is JSON into native objects whatever `responseType` asks for, and write them again for the web
 * view, so "1500.0" arrives as 1500 and a 20-digit integer is rounded; its Android text reader
 * also joins the body's lines with the system's line ending. This plugin hands a 2xx body back as
 * the bytes received and sends "raw" data as the bytes given. Neither platform reports a reason
 * phrase, so `reason` is empty here.
 */
export class NativeHttp implements Http {
  constructor(private readonly plugin: () => Promise<AdvancedHttpPlugin> = advancedHttp) {}

  async send(request: HttpRequest): Promise<HttpReply> {
    if (request.signal?.aborted) throw new HttpAbortedError();
    const http = await this.plugin();
    const seconds = request.timeoutMs === undefined ? undefined : Math.max(1, request.timeoutMs / 1000);
    const options: AdvancedHttpOptions = {
      method: request.method === 'GET' ? 'get' : 'post',
      headers: { ...request.headers },
      responseType: 'arraybuffer',
      followRedirect: true,
      ...(seconds === undefined ? {} : { connectTimeout: seconds, readTimeout: seconds }),
    };
    // Every POST goes out as raw bytes (an empty body included): the serializer adds nothing.
    if (request.method === 'POST') {
      options.data = bodyBytes(request.body).buffer;
      options.serializer = 'raw';
    }
    return new Promise<HttpReply>((resolve, reject) => {
      let done = false;
      const finish = (outcome: () => void) => {
        if (done) return;
        done = true;
        request.signal?.removeEventListener('abort', onAbort);
        // The plugin's script keeps a cookie jar of its own; no request may inherit another's cookies.
        try {
          http.clearCookies();
        } catch {
          // Nothing was kept.
        }
        outcome();
      };
      const onAbort = () => {
        try {
          http.abort(id);
        } catch {
          // Already finished on the native side.
        }
        finish(() => reject(new HttpAbortedError()));
      };
      const id = http.sendRequest(
        request.url,
        options,
        (response) =>
          finish(() =>
            resolve({
              status: response.status,
              reason: '',
              headers: lowerCaseHeaders(Object.entries(response.headers ?? {})),
              body: utf8(response.data),
            }),
          ),
        (response) =>
          finish(() => {
            if (response.status === PLUGIN_ABORTED) reject(new HttpAbortedError());
            else if (response.status === PLUGIN_TIME_OUT) reject(new HttpTimeoutError(response.error));
            else if (!(response.status >= 100)) reject(new Error(response.error || 'The request failed'));
            else
              resolve({
                status: response.status,
                reason: '',
                headers: lowerCaseHeaders(Object.entries(response.headers ?? {})),
                body: typeof response.error === 'string' ? response.error : '',
              });
          }),
      );
      request.signal?.addEventListener('abort', onAbort);
    });
  }
}

/** A reply as a test writes it; missing parts default to an empty 200. */
export type FakeHttpAnswer = Partial<HttpReply> | Error;

/**
 * A scripted server: `answer` decides each reply (by default none ever comes, until the request
 * is aborted). Every request is kept in `requests`, oldest first.
 */
export class FakeHttp implements Http {
  readonly requests: HttpRequest[] = [];
  answer: (request: HttpRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer> = () => new Promise(() => {});

  constructor(private readonly log?: string[]) {}

  send(request: HttpRequest): Promise<HttpReply> {
    record(this.log, 'http.send');
    this.requests.push(request);
    return new Promise<HttpReply>((resolve, reject) => {
      if (request.signal?.aborted) return reject(new HttpAbortedError());
      request.signal?.addEventListener('abort', () => reject(new HttpAbortedError()), { once: true });
      Promise.resolve()
        .then(() => this.answer(request))
        .then((answer) => {
          if (answer instanceof Error) return reject(answer);
          resolve({ status: 200, reason: '', headers: {}, body: '', ...answer });
        }, reject);
    });
  }
}
