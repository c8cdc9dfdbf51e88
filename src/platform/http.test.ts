/**
 * The phone's transport with the native side played at the plugin's own interface
 * (`cordova.plugin.http.sendRequest`): what crosses the bridge travels as base64, as it does on
 * the device, and the "server" sees and sends plain bytes.
 */
import { ApiDocs } from '../services/ApiDocs';
import { MultipartForm } from '../services/encoding';
import { LosslessNumber } from '../utils/json';
import {
  HttpAbortedError,
  HttpTimeoutError,
  NativeHttp,
  resetPlatform,
  setPlatformForTests,
  type AdvancedHttpOptions,
  type AdvancedHttpPlugin,
  type AdvancedHttpResponse,
} from '.';

/**
 * Builds one character per byte because btoa takes only code units 0-255; the bytes ff 00 give
 * "/wA=".
 */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * atob yields one character per byte, so each char code is the byte itself. The result fills a
 * buffer of its own, so its `.buffer` holds exactly these bytes.
 */
function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

interface Received {
  url: string;
  options: AdvancedHttpOptions;
  /** The bytes the native side wrote to the connection; null when it wrote none. */
  bytes: Uint8Array | null;
}

/**
 * A plain answer is routed by its status; `below` goes to the failure callback untouched, whatever
 * its status; 'hang' calls neither callback.
 */
type ServerAnswer =
  | { status: number; headers?: Record<string, string>; body?: string | Uint8Array }
  | { below: AdvancedHttpResponse }
  | 'hang';

/** The plugin as its script and native code behave for the options this app uses. */
class FakeAdvancedHttp implements AdvancedHttpPlugin {
  readonly received: Received[] = [];
  readonly aborted: number[] = [];
  cookiesCleared = 0;
  server: (request: Received) => ServerAnswer = () => ({ status: 200 });
  private nextId = 1;

  sendRequest(
    url: string,
    options: AdvancedHttpOptions,
    success: (response: AdvancedHttpResponse) => void,
    failure: (response: AdvancedHttpResponse) => void,
  ): number {
    const id = this.nextId++;
    // Cordova sends an ArrayBuffer argument as base64; the native "raw" serializer decodes it.
    const bytes = options.data === undefined ? null : fromBase64(toBase64(new Uint8Array(options.data)));
    const request = { url, options, bytes };
    this.received.push(request);
    const answer = this.server(request);
    if (answer === 'hang') return id;
    // The callbacks run in a later task, after sendRequest has returned. A callback run inside the
    // call would finish the request before NativeHttp.send attaches its abort listener, which
    // would then stay attached.
    setTimeout(() => {
      if (this.aborted.includes(id)) return;
      if ('below' in answer) return failure(answer.below);
      const raw = typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : (answer.body ?? null);
      const headers = answer.headers ?? {};
      // A 2xx body goes back as bytes, any other status as text in `error`: a 404 without a body
      // calls failure with `error` undefined, which send turns into ''.
      if (answer.status >= 200 && answer.status < 300) {
        // Native: base64 of the bytes received; the plugin's script turns it into an ArrayBuffer.
        const data = raw && raw.length > 0 ? fromBase64(toBase64(raw)).buffer : null;
        success({ status: answer.status, url, headers, data });
      } else {
        failure({ status: answer.status, url, headers, error: raw ? new TextDecoder().decode(raw) : undefined });
      }
    }, 0);
    return id;
  }

  /**
   * Notes the id and calls no callback, so the rejection after an abort comes from NativeHttp.send
   * itself.
   */
  abort(requestId: number): void {
    this.aborted.push(requestId);
  }

  clearCookies(): void {
    this.cookiesCleared++;
  }
}

let plugin: FakeAdvancedHttp;
let http: NativeHttp;

// A new plugin for each test restarts the ids at 1 and empties the records. The injected provider
// takes the place of the default one, which looks for a global `cordova`.
beforeEach(() => {
  plugin = new FakeAdvancedHttp();
  http = new NativeHttp(async () => plugin);
});

afterEach(() => resetPlatform());

/**
 * Each value equals its index. From 0x80 up the run is not valid UTF-8, so a detour through text
 * would alter it.
 */
const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

describe('the phone transport keeps bytes and number texts', () => {
  it('sends a multipart body holding every byte value 0-255 unchanged', async () => {
    const form = new MultipartForm().field('name', 'Adé Obi').file('avatar', 'face.png', allBytes);
    const { body, contentType } = form.encode();

    const reply = await http.send({
      method: 'POST',
      url: 'https://api.vexora.example/api/v1/profile',
      headers: { accept: 'application/json', authorization: 'Bearer tok-1', 'content-type': contentType },
      body,
    });

    const [sent] = plugin.received;
    expect(reply.status).toBe(200);
    expect(sent.options).toMatchObject({ method: 'post', serializer: 'raw', responseType: 'arraybuffer' });
    expect(sent.options.headers).toEqual({
      accept: 'application/json',
      authorization: 'Bearer tok-1',
      'content-type': contentType,
    });
    expect(Array.from(sent.bytes!)).toEqual(Array.from(body));
    // The picture's 256 bytes sit inside the body as one run, none replaced.
    const at = Buffer.from(sent.bytes!).indexOf(Buffer.from(allBytes));
    expect(at).toBeGreaterThan(0);
    // EF BF BD is U+FFFD in UTF-8, the character a decoder puts in for malformed bytes; the
    // ascending run does not contain this triple itself.
    expect(Buffer.from(sent.bytes!).includes(Buffer.from([0xef, 0xbf, 0xbd]))).toBe(false);
  });

  it('hands back a JSON reply as the exact text, "1500.0" and a 20-digit integer included', async () => {
    // Parsing and rewriting would turn 1500.0 into 1500 and round the integer, which is above
    // 2^53. The closing CRLF shows that line ends survive, and the accented letters take several
    // bytes each.
    const text = '{"data":{"walletBalance":1500.0,"id":12345678901234567890,"name":"Adéṣọlá"}}\r\n';
    plugin.server = () => ({ status: 200, headers: { 'Content-Type': 'application/json' }, body: text });

    const reply = await http.send({ method: 'GET', url: 'https://api.vexora.example/api/v1/x', headers: {} });

    expect(reply).toEqual({ status: 200, reason: '', headers: { 'content-type': 'application/json' }, body: text });
    expect(plugin.received[0].options.data).toBeUndefined();
    expect(plugin.received[0].options.serializer).toBeUndefined();
  });

  it('carries the same reply through ApiDocs into the text-form numbers', async () => {
    setPlatformForTests({ http });
    plugin.server = () => ({
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{"data":{"walletBalance":1500.0,"id":12345678901234567890}}',
    });
    vi.spyOn(console, 'debug').mockImplementation(() => {});

    const result = await ApiDocs.makeGetRequest('https://api.vexora.example/api/v1/x', { token: 't' });

    // The expected numbers are given as strings, since a literal 12345678901234567890 would be
    // rounded before the comparison.
    expect(result).toEqual({
      data: { walletBalance: new LosslessNumber('1500.0'), id: new LosslessNumber('12345678901234567890') },
    });
  });

  it('a bodiless POST goes out as zero raw bytes, so no serializer adds a body', async () => {
    await http.send({ method: 'POST', url: 'https://a.example/p', headers: { 'content-type': 'application/json' } });
    expect(plugin.received[0].options.serializer).toBe('raw');
    // An empty array, not null: the fake records null only when `data` is left out.
    expect(plugin.received[0].bytes).toEqual(new Uint8Array(0));
  });
});

describe('replies other than 2xx and failures below HTTP', () => {
  it('an error status is a reply with its body text; the platform gives no reason phrase', async () => {
    const html = '<!DOCTYPE html><html><body>Server Error</body></html>';
    plugin.server = () => ({ status: 500, headers: { 'content-type': 'text/html' }, body: html });
    // The fake reports 500 through the failure callback, yet send resolves, because a status from
    // 100 up counts as a real reply.
    expect(await http.send({ method: 'GET', url: 'https://a.example/', headers: {} })).toEqual({
      status: 500,
      reason: '',
      headers: { 'content-type': 'text/html' },
      body: html,
    });
  });

  // Status -3 has no branch of its own and becomes a plain Error with the plugin's wording. The
  // other two kinds extend Error too, so in that row the message check tells them apart. For -8
  // the plugin's text is dropped and HttpAbortedError's fixed message is matched.
  it.each([
    [
      'a name lookup failure',
      { status: -3, error: 'Host could not be resolved: a.example' },
      Error,
      'Host could not be resolved: a.example',
    ],
    ['the plugin’s own time-out', { status: -4, error: 'Request timed out: read' }, HttpTimeoutError, 'timed out'],
    ['an abort on the native side', { status: -8, error: 'Request was aborted' }, HttpAbortedError, 'aborted'],
  ])('%s rejects', async (_label, below, kind, message) => {
    plugin.server = () => ({ below });
    const sent = http.send({ method: 'GET', url: 'https://a.example/', headers: {} });
    await expect(sent).rejects.toBeInstanceOf(kind);
    await expect(sent).rejects.toThrow(message);
  });

  it('an abort through the signal aborts the native request and rejects', async () => {
    plugin.server = () => 'hang';
    const abort = new AbortController();
    const sent = http.send({ method: 'GET', url: 'https://a.example/', headers: {}, signal: abort.signal });
    // send awaits the plugin before it calls sendRequest, and attaches its abort listener in the
    // same step as that call, so the abort has to wait until the request is recorded.
    await vi.waitFor(() => expect(plugin.received).toHaveLength(1));
    abort.abort();
    await expect(sent).rejects.toBeInstanceOf(HttpAbortedError);
    expect(plugin.aborted).toEqual([1]);
  });

  it('passes the wait as the plugin’s own time-outs and forgets cookies after every reply', async () => {
    plugin.server = () => ({ status: 200, headers: { 'set-cookie': 'session=abc' } });
    await http.send({ method: 'GET', url: 'https://a.example/', headers: {}, timeoutMs: 60_000 });
    plugin.server = () => ({ status: 404 });
    await http.send({ method: 'GET', url: 'https://a.example/', headers: {} });
    // 60,000 ms / 1000 = 60, and both time-outs get the same value; the second request gives no
    // wait, so its options leave them out.
    expect(plugin.received[0].options).toMatchObject({ connectTimeout: 60, readTimeout: 60 });
    expect(plugin.received[1].options.connectTimeout).toBeUndefined();
    // One reply came through success and the 404 through failure; both pass through `finish`,
    // which clears the jar once per request.
    expect(plugin.cookiesCleared).toBe(2);
  });
});
