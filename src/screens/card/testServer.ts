/** A fake service for the card screens' tests: one answer per path, and what was sent. */
export interface Sent {
  method: string;
  path: string;
  query: string;
  authorization: string | null;
  body: string;
}

export interface Answer {
  status: number;
  body: unknown;
  /** Held until the test lets it go. */
  gate?: Promise<void>;
}

/** Answers each request by its path (`answers` may be changed between requests); unknown paths 404. */
export function serveByPath(answers: Record<string, Answer>): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const address = new URL(url);
      const headers = init.headers as Record<string, string>;
      sent.push({
        method: init.method ?? 'GET',
        path: address.pathname,
        query: address.search,
        authorization: headers.authorization ?? null,
        body: init.body === undefined ? '' : String(init.body),
      });
      const answer = answers[address.pathname] ?? { status: 404, body: { message: 'Not found' } };
      await answer.gate;
      return new Response(JSON.stringify(answer.body), {
        status: answer.status,
        headers: { 'content-type': 'application/json' },
      });
    }),
  );
  return sent;
}

export const ok = (body: unknown): Answer => ({ status: 200, body });
