import { vi } from 'vitest';

/** One reply of the fake service: a JSON body, or a raw text; status 200 and JSON by default. */
export interface FakeReply {
  status?: number;
  body?: unknown;
  raw?: string;
  contentType?: string;
}

/** Replies by path: a reply, or a function that answers one when the request arrives. */
export type FakeApi = Record<string, FakeReply | (() => FakeReply | Promise<FakeReply>)>;

/** One request as it left the app. */
export interface SentCall {
  path: string;
  query: string;
  body: string;
}

/** The entry of `api` for `path`: its own, or that of the longest key the path starts with. */
function entryFor(api: FakeApi, path: string) {
  if (api[path] !== undefined) return api[path];
  const key = Object.keys(api)
    .filter((k) => path.startsWith(k))
    .sort((a, b) => b.length - a.length)[0];
  return key === undefined ? undefined : api[key];
}

/**
 * Answers the app's fetches from `apis` (the first that has the path wins: a test's replies,
 * then its defaults) and records every request. A request no entry answers fails the test.
 */
export function serveApi(...apis: FakeApi[]): SentCall[] {
  const sent: SentCall[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const u = new URL(url);
      sent.push({ path: u.pathname, query: u.search, body: typeof init.body === 'string' ? init.body : '' });
      const entry = apis.map((api) => entryFor(api, u.pathname)).find((e) => e !== undefined);
      if (entry === undefined) throw new Error(`unexpected request to ${u.pathname}`);
      const reply = typeof entry === 'function' ? await entry() : entry;
      return new Response(reply.raw ?? JSON.stringify(reply.body), {
        status: reply.status ?? 200,
        headers: { 'content-type': reply.contentType ?? 'application/json' },
      });
    }),
  );
  return sent;
}

/** The requests sent to paths that start with `path`. */
export function sentTo(sent: SentCall[], path: string): SentCall[] {
  return sent.filter((s) => s.path.startsWith(path));
}
