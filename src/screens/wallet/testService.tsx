/**
 * The service, PayPal and the card gateway as the top-up screens' tests answer them: requests are
 * routed by path to a reply each test gives, and what went out is kept to be read back.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { defineScreen, nav, NavHost, type ScreenDef } from '../../nav';
import {
  createFakePlatform,
  FakeHttp,
  setPlatformForTests,
  type FakeHttpAnswer,
  type FakePlatform,
  type HttpRequest,
} from '../../platform';
import type { JsonMap } from '../../utils/json';
import { setOnline, signIn, stub } from '../../test/kit';

export type Route = (request: HttpRequest) => FakeHttpAnswer | Promise<FakeHttpAnswer>;

/** A JSON reply. */
export function json(body: unknown, status = 200): FakeHttpAnswer {
  return { status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
}

/** Answers each request by its path; an unknown path answers 404. */
export function routeHttp(routes: Record<string, Route>) {
  const http = new FakeHttp();
  http.answer = (request) => {
    const route = routes[new URL(request.url).pathname];
    return route ? route(request) : json({ message: `not routed: ${new URL(request.url).pathname}` }, 404);
  };
  setPlatformForTests({ http });
  const sentTo = (path: string) => http.requests.filter((r) => new URL(r.url).pathname === path);
  return {
    http,
    routes,
    sentTo,
    /** The text body of the only request to `path`. */
    bodyOf(path: string): string {
      const sent = sentTo(path);
      if (sent.length !== 1) throw new Error(`${sent.length} requests to ${path}`);
      return String(sent[0].body);
    },
    paths: () => http.requests.map((r) => new URL(r.url).pathname),
  };
}

/** The fake platform, `customer` signed in and the network up; answers the fakes. */
export function signedInOnline(customer: JsonMap): FakePlatform {
  const { fakes } = createFakePlatform();
  setPlatformForTests(fakes);
  nav.setRoutes([]);
  signIn(customer);
  setOnline();
  return fakes;
}

/** Opens `screen` over a stand-in of the wallet page and lets its start step run. */
export async function openOverWallet(def: ScreenDef) {
  render(<NavHost nav={nav} />);
  act(() => void nav.push(defineScreen('Wallet', stub('the wallet page'))));
  act(() => void nav.push(def));
  await act(async () => {});
}

/** Taps a button of the dialog on top. */
export async function answerDialog(testId: string, label: string) {
  const dialog = await screen.findByTestId(testId);
  act(() => within(dialog).getByRole('button', { name: label }).click());
  await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
}
