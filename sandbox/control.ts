/**
 * Control interface for tests, under /__control/ (its own requests are not logged):
 *   POST   /__control/reset   state, log and scripts back to the seed
 *   POST   /__control/script  {method, path, status?, reason?, contentType?, body?, delayMs?, times?, passThrough?}: the next
 *                             reply(ies) of that operation. `path` is the exact path without query. `contentType`
 *                             defaults to application/json; "" or null sends none. `body` is sent as it is
 *                             (a non-text value is written as JSON). `times` defaults to 1. With `passThrough`
 *                             true the request waits `delayMs` and is then answered by the operation itself
 *                             (a slow reply that still does its work); status, type and body are not used.
 *   GET    /__control/log     the requests received, oldest first
 *   DELETE /__control/log     empties the log
 *   GET    /__control/state   customers' balances, for debugging
 *
 * The log holds bearer values and the scripts change what the app is told, so only the tests on this machine
 * may use it: its replies carry no CORS headers; a request naming another host (DNS rebinding), another origin,
 * or coming from another site, and every preflight, is refused with 403; a body that is not application/json is
 * refused with 415 (so no HTML form or plain-text post of a web page can reach it).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { State } from './state.ts';

export interface LogPart {
  name: string;
  filename?: string;
  contentType?: string;
  value?: string;
  size?: number;
}

export interface LogEntry {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
  parts?: LogPart[];
}

export interface Script {
  method: string;
  path: string;
  status: number;
  reason?: string;
  contentType: string | null;
  body: string;
  delayMs: number;
  times: number;
  /** After the delay the operation answers as it would have. */
  passThrough: boolean;
}

/** Oldest entries are dropped past this many, so a long development session stays small. */
const LOG_LIMIT = 2000;

export class Control {
  log: LogEntry[] = [];
  scripts: Script[] = [];

  record(entry: LogEntry): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  /** The next scripted reply of an operation, if any; it is used up. */
  take(method: string, paths: string[]): Script | undefined {
    const i = this.scripts.findIndex((s) => s.method === method && paths.includes(s.path));
    if (i < 0) return undefined;
    const script = this.scripts[i];
    if (--script.times <= 0) this.scripts.splice(i, 1);
    return script;
  }

  clear(): void {
    this.log = [];
    this.scripts = [];
  }
}

/** Whether a request address is one of the control interface's (also when written with escapes). */
export function isControlPath(url: string): boolean {
  const raw = url.split('?')[0];
  let path = raw;
  try {
    path = decodeURIComponent(raw);
  } catch {
    // not decodable: judged as written
  }
  return /^\/+__control(\/|$)/.test(path) || /^\/+__control(\/|$)/.test(raw);
}

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Why a control request is refused, or null when it may go on. `host` and `port` are where the sandbox
 * listens.
 */
export function controlRefusal(
  req: FastifyRequest,
  host: string,
  port: number,
): { status: number; body: { error: string } } | null {
  const forbidden = (error: string) => ({ status: 403, body: { error } });
  const bound = host.includes(':') ? `[${host}]` : host;
  const hostHeader = (req.headers.host ?? '').toLowerCase();
  if (![...LOOPBACK_NAMES, bound].some((name) => hostHeader === `${name}:${port}`))
    return forbidden('the control interface answers only on its own loopback address');
  if (req.method === 'OPTIONS') return forbidden('the control interface answers no cross-origin request');
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${hostHeader}`)
    return forbidden('the control interface answers no cross-origin request');
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none')
    return forbidden('the control interface answers no cross-origin request');
  const type = req.headers['content-type'];
  const hasBody = req.headers['transfer-encoding'] !== undefined || Number(req.headers['content-length'] ?? '0') > 0;
  if (type !== undefined ? !/^application\/json\s*(;|$)/i.test(type) : hasBody)
    return { status: 415, body: { error: 'the control interface takes only application/json bodies' } };
  return null;
}

function parseScript(input: unknown): Script | string {
  if (typeof input !== 'object' || input === null) return 'expected a JSON object';
  const s = input as Record<string, unknown>;
  if (typeof s.method !== 'string' || !s.method) return 'method is required';
  if (typeof s.path !== 'string' || !s.path.startsWith('/') || s.path.includes('?'))
    return 'path must be an exact path without query';
  const status = s.status ?? 200;
  if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
    return 'status must be 100-599';
  const times = s.times ?? 1;
  if (!Number.isInteger(times) || (times as number) < 1) return 'times must be a whole number of at least 1';
  const delayMs = s.delayMs ?? 0;
  if (typeof delayMs !== 'number' || delayMs < 0) return 'delayMs must be a number of at least 0';
  if (s.reason !== undefined && typeof s.reason !== 'string') return 'reason must be a text';
  if (s.passThrough !== undefined && typeof s.passThrough !== 'boolean') return 'passThrough must be true or false';
  if (s.contentType !== undefined && s.contentType !== null && typeof s.contentType !== 'string')
    return 'contentType must be a text or null';
  const body = s.body === undefined ? '' : typeof s.body === 'string' ? s.body : JSON.stringify(s.body);
  return {
    method: s.method.toUpperCase(),
    path: s.path,
    status: status as number,
    reason: s.reason,
    contentType: s.contentType === undefined ? 'application/json' : s.contentType || null,
    body,
    delayMs,
    times: times as number,
    passThrough: s.passThrough === true,
  };
}

export function registerControl(app: FastifyInstance, control: Control, reset: () => void, state: () => State): void {
  app.post('/__control/reset', async (_req, reply) => {
    reset();
    return reply.type('application/json').send('{"ok":true}');
  });

  app.post('/__control/script', async (req, reply) => {
    let input: unknown;
    try {
      input = JSON.parse(Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '');
    } catch {
      return reply.code(400).type('application/json').send('{"error":"the body must be JSON"}');
    }
    const script = parseScript(input);
    if (typeof script === 'string')
      return reply
        .code(400)
        .type('application/json')
        .send(JSON.stringify({ error: script }));
    control.scripts.push(script);
    return reply.type('application/json').send(JSON.stringify({ queued: control.scripts.length }));
  });

  app.get('/__control/log', async (_req, reply) => reply.type('application/json').send(JSON.stringify(control.log)));

  app.delete('/__control/log', async (_req, reply) => {
    control.log = [];
    return reply.type('application/json').send('{"ok":true}');
  });

  app.get('/__control/state', async (_req, reply) =>
    reply.type('application/json').send(JSON.stringify(state().dump())),
  );
}
