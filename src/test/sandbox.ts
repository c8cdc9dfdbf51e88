/**
 * The loopback sandbox inside a unit test file: started before the file's first test on a free
 * port, every configured host pointed at it, stopped after the last test.
 */

import { AuthenticationService } from '../services/AuthenticationService';
import { isJsonMap } from '../utils/json';
import { sandboxControl, type SandboxControl } from './sandboxControl';

export type { LoggedRequest, ScriptedReply } from './sandboxControl';

interface Sandbox {
  url: string;
  port: number;
  close(): Promise<void>;
}

type SandboxModule = { startSandbox(options?: { port?: number }): Promise<Sandbox> };

// The sandbox is Node code outside the app's sources: loaded at run time, never type-checked with them.
const SERVER_MODULE = '/sandbox/server.ts';

/** The seeded customer that `freshSession` signs in. */
const SEEDED_EMAIL = 'ada@vexora.test';
const SEEDED_PASSWORD = 'Passw0rd!';

export interface TestSandbox extends SandboxControl {
  /** The sandbox's address (known once the file's tests run). */
  readonly url: string;
  /** Back to the seed, signed in as the seeded customer; answers the session token. The log is left empty. */
  freshSession(): Promise<string>;
}

/** Points every configured host at the sandbox. */
function pointConfigAt(url: string): void {
  vi.stubEnv('VITE_API_BASE_URL', url);
  vi.stubEnv('VITE_PAYSTACK_BASE_URL', `${url}/paystack`);
  vi.stubEnv('VITE_PAYPAL_BASE_URL', `${url}/paypal`);
  vi.stubEnv('VITE_BILLS_BASE_URL', `${url}/bills`);
  vi.stubEnv('VITE_CARD_GATEWAY_BASE_URL', `${url}/cardgateway`);
}

async function start(): Promise<Sandbox> {
  const mod = (await import(/* @vite-ignore */ SERVER_MODULE)) as SandboxModule;
  return mod.startSandbox({ port: 0 });
}

/** An address where nothing listens any more: a request to it is refused below HTTP. */
export async function refusedAddress(): Promise<string> {
  const gone = await start();
  await gone.close();
  return gone.url;
}

/** Call at the top of a test file. */
export function withSandbox(): TestSandbox {
  let sandbox: Sandbox | undefined;
  const url = () => {
    if (!sandbox) throw new Error('the sandbox is not running (withSandbox starts it before the first test)');
    return sandbox.url;
  };
  const control = sandboxControl(url);

  beforeAll(async () => {
    sandbox = await start();
    pointConfigAt(sandbox.url);
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await sandbox?.close();
    sandbox = undefined;
  });

  return {
    ...control,
    get url() {
      return url();
    },
    async freshSession() {
      await control.reset();
      const reply = await AuthenticationService.login(SEEDED_EMAIL, SEEDED_PASSWORD);
      const data = isJsonMap(reply) ? reply.data : null;
      const token = isJsonMap(data) && typeof data.apiToken === 'string' ? data.apiToken : '';
      if (!token) throw new Error('the sandbox refused the seeded sign-in');
      await control.clearLog();
      return token;
    },
  };
}
