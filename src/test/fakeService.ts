/** One reply of the fake service: a JSON `body`, or a `raw` text (an HTML page unless `contentType` says otherwise). */
export interface FakeReply {
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
}

/** Replies by path: a reply, or a function answering one (a held promise makes a slow or hanging reply). */
export type FakeScript = Record<string, FakeReply | (() => FakeReply | Promise<FakeReply>)>;

/** One request as it left the app. */
export interface SentCall {
  path: string;
  /** The query with its "?", "" when there is none. */
  query: string;
  body: string;
}

/**
 * Answers each request by its path from `script`, else from `defaults`, and records what was
 * sent, in order; a path found in neither fails the request loudly.
 */
export function serveScript(script: FakeScript, defaults: FakeScript = {}): SentCall[] {
  const sent: SentCall[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const address = new URL(url);
      sent.push({
        path: address.pathname,
        query: address.search,
        body: typeof init.body === 'string' ? init.body : '',
      });
      const entry = script[address.pathname] ?? defaults[address.pathname];
      if (entry === undefined) throw new Error(`unexpected request to ${address.pathname}`);
      const reply = typeof entry === 'function' ? await entry() : entry;
      const contentType = reply.contentType ?? (reply.raw === undefined ? 'application/json' : 'text/html');
      return new Response(reply.raw ?? JSON.stringify(reply.body), {
        status: reply.status ?? 200,
        headers: { 'content-type': contentType },
      });
    }),
  );
  return sent;
}

/** The requests sent to `path`, in order. */
export function sentTo(sent: readonly SentCall[], path: string): SentCall[] {
  return sent.filter((s) => s.path === path);
}
