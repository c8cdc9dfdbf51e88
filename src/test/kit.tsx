/**
 * Small helpers the screen tests share: a signed-in customer, the connectivity answer, the
 * navigation stack as names, pages opened by route, a reply held until the test lets it go, and a
 * `fetch` that answers every request alike.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { UserController } from '../controllers/UserController';
import { defineScreen, nav, NavHost } from '../nav';
import { InternetUtils } from '../utils/InternetUtils';
import type { JsonMap } from '../utils/json';

/**
 * Registers the user controller as a sign-in does, holding `user` (a reply's `data`) and its token
 * (by default "tok-1").
 */
export function signIn(user: JsonMap = {}): UserController {
  const controller = nav.registry.put(new UserController(), { permanent: true });
  controller.setUserDetails({ data: { apiToken: 'tok-1', ...user } });
  return controller;
}

/** Answers every connectivity check with `online` from now on; answers the spy. */
export function setOnline(online = true) {
  return vi.spyOn(InternetUtils, 'checkConnectivity').mockResolvedValue(online);
}

/** The stack from the bottom: a page by its route name (or its screen's name), an overlay by its kind. */
export function stackNames(): string[] {
  return nav.stack.map((e) => e.routeName ?? e.screen?.name ?? e.kind);
}

/** The pages of the stack only, named as in `stackNames`. */
export function pageNames(): string[] {
  return nav.stack.filter((e) => e.kind === 'page').map((e) => e.routeName ?? e.screen?.name ?? '');
}

/** Sets the named pages and opens `routes`' names one above the other, the last on top. */
export function openPages(table: Record<string, ComponentType>, ...routes: string[]) {
  nav.setRoutes(Object.entries(table).map(([route, c]) => [route, defineScreen(c.name || route, c)] as const));
  for (const route of routes) void nav.pushNamed(route);
  render(<NavHost nav={nav} />);
  return userEvent.setup();
}

/** A page that only shows `text`. */
export function stub(text: string): ComponentType {
  return function Stub() {
    return <p>{text}</p>;
  };
}

/** A promise the test settles when it wants: a reply that arrives late, or never. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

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
