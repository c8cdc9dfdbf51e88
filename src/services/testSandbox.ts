/**
 * Test support: starts the loopback sandbox in this test process, points the configuration at it
 * and reads its request log. Only test files import this module.
 */

import { isJsonMap } from '../utils/json';
import { AuthenticationService } from './AuthenticationService';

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

/** The next reply of one operation. */
export interface ScriptedReply {
  method: string;
  path: string;
  status?: number;
  reason?: string;
  contentType?: string;
  body?: string;
  delayMs?: number;
  times?: number;
}

interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

type SandboxModule = { startSandbox(options?: { port?: number }): Promise<Sandbox> };

// The sandbox is Node code outside the app's sources: loaded at run time, never type-checked with them.
const SERVER_MODULE = '/sandbox/server.ts';

export async function startSandbox(): Promise<Sandbox> {
  const mod = (await import(/* @vite-ignore */ SERVER_MODULE)) as SandboxModule;
  return mod.startSandbox({ port: 0 });
}

/** Points every configured host at the sandbox. */
export function pointConfigAt(url: string): void {
  vi.stubEnv('VITE_API_BASE_URL', url);
  vi.stubEnv('VITE_PAYSTACK_BASE_URL', `${url}/paystack`);
  vi.stubEnv('VITE_PAYPAL_BASE_URL', `${url}/paypal`);
  vi.stubEnv('VITE_BILLS_BASE_URL', `${url}/bills`);
  vi.stubEnv('VITE_CARD_GATEWAY_BASE_URL', `${url}/cardgateway`);
}

async function control(url: string, path: string, body?: unknown, method = 'POST'): Promise<Response> {
  const response = await fetch(`${url}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox control ${path} answered ${response.status}`);
  return response;
}

export function sandboxControl(url: string) {
  return {
    reset: async () => void (await control(url, 'reset')),
    script: async (reply: ScriptedReply) => void (await control(url, 'script', reply)),
    /** The requests received since the last reset or clear, oldest first. */
    log: async (): Promise<LoggedRequest[]> =>
      (await (await control(url, 'log', undefined, 'GET')).json()) as LoggedRequest[],
    clearLog: async () => void (await control(url, 'log', undefined, 'DELETE')),
    /** Back to the seed, signed in as a seeded customer; answers the session token. The log is left empty. */
    freshSession: async (): Promise<string> => {
      await control(url, 'reset');
      const reply = await AuthenticationService.login('ada@vexora.test', 'Passw0rd!');
      const data = isJsonMap(reply) ? reply.data : null;
      const token = isJsonMap(data) && typeof data.apiToken === 'string' ? data.apiToken : '';
      if (!token) throw new Error('the sandbox refused the seeded sign-in');
      await control(url, 'log', undefined, 'DELETE');
      return token;
    },
  };
}
