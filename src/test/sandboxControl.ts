/**
 * A client of the sandbox's control interface (/__control/): back to the seed, scripted replies and
 * the request log. Plain `fetch` and no app code, so the unit tests and the browser walks share it.
 */

/** One request as the sandbox recorded it. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** The raw query string, without "?". */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw body text. */
  body: string;
  parts?: { name: string; filename?: string; contentType?: string; value?: string; size?: number }[];
}

/** The next reply (or `times` replies) of one operation. */
export interface ScriptedReply {
  method: string;
  path: string;
  status?: number;
  reason?: string;
  contentType?: string;
  body?: string;
  delayMs?: number;
  times?: number;
  /** After `delayMs` the operation itself answers (a slow reply that still does its work). */
  passThrough?: boolean;
}

export interface SandboxControl {
  /** State, log and scripts back to the seed. */
  reset(): Promise<void>;
  script(reply: ScriptedReply): Promise<void>;
  /** The requests received since the last reset or clear, oldest first. */
  log(): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
}

/** `url` is the sandbox's address, or a function answering it once the sandbox has started. */
export function sandboxControl(url: string | (() => string)): SandboxControl {
  const base = typeof url === 'string' ? () => url : url;
  async function control(path: string, method: string, body?: unknown): Promise<Response> {
    const response = await fetch(`${base()}/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`sandbox control ${method} ${path} answered ${response.status}`);
    return response;
  }
  return {
    reset: async () => void (await control('reset', 'POST')),
    script: async (reply) => void (await control('script', 'POST', reply)),
    log: async () => (await (await control('log', 'GET')).json()) as LoggedRequest[],
    clearLog: async () => void (await control('log', 'DELETE')),
  };
}
