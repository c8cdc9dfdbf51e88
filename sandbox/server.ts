/**
 * The sandbox: one loopback HTTP server standing in for the service API (/api/v1/), its web host (/web/,
 * /static/), Paystack (/paystack/), PayPal (/paypal/), the bill reseller (/bills/), the card gateway
 * (/cardgateway/) and the connectivity address (/connectivity), with a control interface for tests
 * (/__control/, see control.ts). The app's .env.example points at these mount points.
 */
import Fastify from 'fastify';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { LogEntry } from './control.ts';
import { Control, controlRefusal, isControlPath, registerControl } from './control.ts';
import type { Answer, Ctx, Route } from './http.ts';
import { HTML_NOT_FOUND, json, unauthenticated } from './http.ts';
import type { FormPart } from './multipart.ts';
import { boundaryOf, parseMultipart } from './multipart.ts';
import { authRoutes } from './routes/auth.ts';
import { billRoutes } from './routes/bills.ts';
import { cardRoutes } from './routes/cards.ts';
import { fxRoutes } from './routes/fx.ts';
import { outsideRoutes } from './routes/outside.ts';
import { siteRoutes } from './routes/site.ts';
import { walletRoutes } from './routes/wallet.ts';
import { webRoutes } from './routes/web.ts';
import { seed } from './seed.ts';
import type { Settings } from './settings.ts';
import { loadSettings } from './settings.ts';

/**
 * startSandbox registers these one at a time, and Fastify refuses to register the same method and
 * path twice, so a clash between two route modules stops the sandbox from starting.
 */
export const ROUTES: Route[] = [
  ...authRoutes,
  ...cardRoutes,
  ...walletRoutes,
  ...webRoutes,
  ...billRoutes,
  ...fxRoutes,
  ...outsideRoutes,
  ...siteRoutes,
];

export interface SandboxOptions {
  /**
   * When this is left out, port 0 is used and the operating system picks a free port, which the
   * returned Sandbox reports.
   */
  port?: number;
  host?: string;
  /** Credentials the sandbox expects; by default those of .env.example (or the environment). */
  settings?: Partial<Settings>;
}

export interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

const ALLOWED_HEADERS = 'accept, authorization, content-type, webkey';
/**
 * 30 MiB, or 31,457,280 bytes. Fastify rejects a larger body while reading it, before the
 * preHandler hook, so such a request is not logged and uses up no script.
 */
const BODY_LIMIT = 30 * 1024 * 1024;

/**
 * Echoes the caller's own origin instead of a wildcard; Vary tells caches that the answer depends
 * on it. A request without an Origin header gets no CORS headers.
 */
function corsHeaders(req: FastifyRequest): Record<string, string> {
  const origin = req.headers.origin;
  return origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {};
}

interface Parsed {
  raw: Buffer;
  json?: unknown;
  jsonError?: boolean;
  parts?: FormPart[];
}

/**
 * The logging hook and the route handler both need the parsed body, so the first call to parseBody
 * stores it here. Weak keys let an entry go once its request is dropped.
 */
const parsedBodies = new WeakMap<FastifyRequest, Parsed>();

function parseBody(req: FastifyRequest): Parsed {
  const known = parsedBodies.get(req);
  if (known) return known;
  // Fastify leaves the body unset when none was sent, so the rest of the code gets an empty buffer
  // instead.
  const raw = Buffer.isBuffer(req.body) ? req.body : Buffer.alloc(0);
  const type = req.headers['content-type'] ?? '';
  const parsed: Parsed = { raw };
  const boundary = boundaryOf(type);
  if (boundary) parsed.parts = parseMultipart(raw, boundary);
  else if (raw.length && /^(application\/json|text\/json|[^;]*\+json)/i.test(type)) {
    try {
      parsed.json = JSON.parse(raw.toString('utf8'));
    } catch {
      // The failure is kept as a flag rather than thrown, so the request is still logged and a
      // queued script can still answer it. The 400 comes later, in the route handler.
      parsed.jsonError = true;
    }
  }
  parsedBodies.set(req, parsed);
  return parsed;
}

/**
 * Splits at the first question mark, so "/a?b=1?c" gives path "/a" and query "b=1?c". Nothing is
 * decoded here.
 */
function pathAndQuery(url: string): { path: string; query: string } {
  const i = url.indexOf('?');
  return i < 0 ? { path: url, query: '' } : { path: url.slice(0, i), query: url.slice(i + 1) };
}

function logEntry(req: FastifyRequest): LogEntry {
  const { path, query } = pathAndQuery(req.raw.url ?? '/');
  const parsed = parseBody(req);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) headers[k.toLowerCase()] = String(v);
  const entry: LogEntry = { method: req.method, path, query, headers, body: parsed.raw.toString('utf8') };
  // A part with a filename is summed up by its type and size, while a plain field keeps its text.
  if (parsed.parts) {
    entry.parts = parsed.parts.map((p) =>
      p.filename === undefined
        ? { name: p.name, value: p.data.toString('utf8') }
        : { name: p.name, filename: p.filename, contentType: p.contentType, size: p.data.length },
    );
  }
  return entry;
}

function send(reply: FastifyReply, answer: Answer): FastifyReply {
  reply.code(answer.status);
  for (const [k, v] of Object.entries(answer.headers ?? {})) reply.header(k, v);
  // Set after the headers loop, so contentType wins over a content-type listed in answer.headers.
  if (answer.contentType) reply.type(answer.contentType);
  return reply.send(answer.raw ?? answer.body);
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const host = opts.host ?? '127.0.0.1';
  const settings = loadSettings(opts.settings);
  const control = new Control();
  // Reset replaces this whole object, so handlers read the variable anew for each request. A
  // request already in its handler keeps the state it started with.
  let state = seed();
  const timers = new Set<NodeJS.Timeout>();

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT, forceCloseConnections: true });

  // Bodies stay raw bytes: the log keeps them exactly as received, and routes parse them themselves.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_req, body, done) => done(null, body));

  app.addHook('onRequest', async (req, reply) => {
    // The control interface is for the tests on this machine only: no page of any other origin may drive it
    // or read its log (which holds bearer values), so it carries no CORS headers and refuses foreign callers.
    if (isControlPath(req.raw.url ?? '/')) {
      // address is declared further down, after listen. That works because this hook runs for
      // incoming requests, which arrive once the server is listening.
      const refusal = controlRefusal(req, host, address.port);
      if (refusal) return reply.code(refusal.status).type('application/json').send(JSON.stringify(refusal.body));
      return;
    }
    reply.headers(corsHeaders(req));
    // Replying here ends the request, so a preflight reaches neither the log nor the script queue.
    if (req.method === 'OPTIONS') {
      return reply
        .code(204)
        .headers({
          'access-control-allow-methods': 'GET, POST, DELETE',
          'access-control-allow-headers': ALLOWED_HEADERS,
          'access-control-max-age': '600',
        })
        .send();
    }
  });

  // Every request but the control interface's is logged, then answered by a script when one is queued.
  app.addHook('preHandler', async (req, reply) => {
    if (isControlPath(req.raw.url ?? '/')) return;
    const entry = logEntry(req);
    control.record(entry);
    let decoded = entry.path;
    try {
      // "/a%20b" is offered to the script lookup both as sent and as "/a b". A malformed escape
      // makes decodeURI throw, and then both entries are the raw path.
      decoded = decodeURI(entry.path);
    } catch {
      // keep the raw path
    }
    const script = control.take(req.method, [entry.path, decoded]);
    if (!script) return;
    if (script.delayMs > 0) {
      await new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          timers.delete(t);
          resolve();
        }, script.delayMs);
        // Kept so that close() can cancel a delay still running. A cancelled delay never resolves,
        // so its request goes no further.
        timers.add(t);
      });
    }
    // Checked after the delay, so a script can slow down a real route without replacing its
    // answer.
    if (script.passThrough) return;
    // From here Fastify leaves the response alone. Headers set earlier through reply would not be
    // sent, which is why the CORS headers are built again below.
    reply.hijack();
    const res = reply.raw;
    const body = Buffer.from(script.body, 'utf8');
    const headers: Record<string, string | number> = { ...corsHeaders(req), 'content-length': body.length };
    if (script.contentType) headers['content-type'] = script.contentType;
    if (script.reason !== undefined) res.writeHead(script.status, script.reason, headers);
    else res.writeHead(script.status, headers);
    res.end(body);
  });

  registerControl(
    app,
    control,
    () => {
      state = seed();
      control.clear();
    },
    () => state,
  );

  for (const route of ROUTES) {
    app.route({
      method: route.method,
      url: route.path,
      handler: async (req, reply) => {
        const parsed = parseBody(req);
        // Comes before the token checks, so malformed JSON gets 400 even without a valid token.
        if (parsed.jsonError) return send(reply, json({ message: 'The request body is not valid JSON.' }, 400));
        // Arrays, null and bare values do not count as a map; for those, ctx.body falls back to
        // the form fields, which are empty for a JSON request.
        const isMap = typeof parsed.json === 'object' && parsed.json !== null && !Array.isArray(parsed.json);
        const fields: Record<string, unknown> = {};
        // File parts go to ctx.files instead. When a field name repeats, the first value stays.
        for (const p of parsed.parts ?? [])
          if (p.filename === undefined && !(p.name in fields)) fields[p.name] = p.data.toString('utf8');
        const ctx: Ctx = {
          state,
          settings,
          req,
          origin: `${req.protocol}://${req.headers.host ?? `${host}:${address.port}`}`,
          body: isMap ? (parsed.json as Record<string, unknown>) : fields,
          files: (parsed.parts ?? []).filter((p) => p.filename !== undefined),
          query: new URLSearchParams(pathAndQuery(req.raw.url ?? '/').query),
          params: (req.params ?? {}) as Record<string, string>,
        };
        const bearer = /^Bearer (.*)$/i.exec(req.headers.authorization ?? '')?.[1] ?? '';
        // 'user' routes look the token up in the current state and pass the customer on to the
        // handler; 'registration' routes compare it with one configured token. Other routes run
        // without a token check.
        if (route.auth === 'user') {
          const customer = state.byToken(bearer);
          if (!customer) return send(reply, unauthenticated());
          return send(reply, await route.handle({ ...ctx, customer, token: bearer }));
        }
        if (route.auth === 'registration' && bearer !== settings.registrationToken)
          return send(reply, unauthenticated());
        return send(reply, await route.handle(ctx));
      },
    });
  }

  app.setNotFoundHandler((_req, reply) => reply.code(404).type('text/html; charset=utf-8').send(HTML_NOT_FOUND));

  await app.listen({ port: opts.port ?? 0, host });
  // Must follow listen: until then there is no bound address, and with port 0 the real number is
  // not yet known.
  const address = app.server.address() as { port: number };
  // An IPv6 host needs brackets in a URL, so "::1" becomes "[::1]".
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${shownHost}:${address.port}`,
    port: address.port,
    async close() {
      // Pending delays are cancelled before the server closes, so their timers cannot fire
      // afterwards or keep the process alive.
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await app.close();
    },
  };
}
