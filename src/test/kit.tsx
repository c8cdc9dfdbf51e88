/**
 * Small helpers the screen tests share: a signed-in customer, the connectivity answer, the
 * navigation stack as names, pages opened by route, a reply held until the test lets it go, and a
 * `fetch` that answers every request alike.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { UserController } from '../controllers/UserController';
import { defineScreen, nav, NavHost, type PlainRouteName } from '../nav';
import { useFakePlatform, type FakePlatform } from '../platform';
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

/**
 * The ground of a signed-in screen's test: the fake platform, no named routes, `user` signed in and
 * the network up. Answers the platform's fakes (`resetPlatform` undoes the platform).
 */
export function useSignedInOnline(user: JsonMap = { name: 'Ada Obi' }): FakePlatform {
  const { fakes } = useFakePlatform();
  nav.setRoutes([]);
  signIn(user);
  setOnline();
  return fakes;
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
export function openPages(table: Partial<Record<PlainRouteName, ComponentType>>, ...routes: PlainRouteName[]) {
  const entries = Object.entries(table) as [PlainRouteName, ComponentType][];
  nav.setRoutes(entries.map(([route, c]) => [route, defineScreen(c.name || route, c)] as const));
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

/**
 * jsdom has no layout: every element is `viewport` high and every row `rowHeight`, so that a
 * virtual list can tell how many rows fit.
 */
export function fakeListLayout(viewport: number, rowHeight: number): void {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(viewport);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(rowHeight);
}

/** Scrolls the page's list (its scroller is the list's parent) to `top` of a content `height` high. */
export function scrollList(top: number, height: number): void {
  const scroller = screen.getByRole('list').parentElement!;
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top });
  fireEvent.scroll(scroller);
}

/** Pulls a pull-to-refresh area down from its top by touch, far enough to refresh it. */
export function pullDown(area: HTMLElement): void {
  fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(area);
}

/** A promise the test settles when it wants: a reply that arrives late, or never. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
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
