import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { UserController } from '../../../controllers/UserController';
import { defineScreen, nav, NavHost } from '../../../nav';
import { InternetUtils } from '../../../utils/InternetUtils';

/** One request as it left the app. */
export interface SentRequest {
  path: string;
  authorization: string | null;
  body: string;
}

/**
 * Answers every request with `status` and the JSON `reply` and records what was sent. With
 * `hold` the answer waits until the returned `release` is called.
 */
export function stubService(status: number, reply: unknown, { hold = false } = {}) {
  const sent: SentRequest[] = [];
  let release!: () => void;
  const gate = hold ? new Promise<void>((resolve) => (release = resolve)) : Promise.resolve();
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      const headers = init.headers as Record<string, string>;
      sent.push({ path: new URL(url).pathname, authorization: headers.authorization ?? null, body: String(init.body) });
      await gate;
      return new Response(JSON.stringify(reply), { status, headers: { 'content-type': 'application/json' } });
    }),
  );
  return { sent, release: () => release?.() };
}

export function setOnline(online: boolean): void {
  vi.spyOn(InternetUtils, 'checkConnectivity').mockResolvedValue(online);
}

/** Registers the user controller as sign-in does, holding `user` and its token. */
export function signIn(user: Record<string, string | null>): UserController {
  const controller = nav.registry.put(new UserController(), { permanent: true });
  controller.setUserDetails({ data: { apiToken: 'tok-1', ...user } });
  return controller;
}

/** Sets the named pages and opens `routes`' names one above the other, the last on top. */
export function openPages(table: Record<string, ComponentType>, ...routes: string[]) {
  nav.setRoutes(Object.entries(table).map(([route, c]) => [route, defineScreen(c.name || route, c)] as const));
  for (const route of routes) void nav.pushNamed(route);
  render(<NavHost nav={nav} />);
  return userEvent.setup();
}

export function stackNames(): string[] {
  return nav.stack.map((e) => e.routeName ?? e.kind);
}

export function stub(text: string): ComponentType {
  return function Stub() {
    return <p>{text}</p>;
  };
}
