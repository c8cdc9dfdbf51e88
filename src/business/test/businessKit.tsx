/**
 * What the business screens' tests share: the stack drawn with a screen opened on it, the page on
 * top to look into, stand-ins for the screens a test does not follow, and a `fetch` that fails the
 * test if any business screen sends a request.
 */
import { act, render, waitFor, within } from '@testing-library/react';
import { defineScreen, nav, NavHost, type AnyScreenDef } from '../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform } from '../../platform';
import { stub } from '../../test/kit';

// Called from the tests' set-up, not from a component (the lint rule goes by the name).
const fakePlatform = useFakePlatform;

/** Every request the screens tried to send; the business screens send none. */
let requests: string[] = [];

/** The fake platform, a `fetch` that records every request, the stack drawn, `first` opened on it. */
export function openBusiness(first: AnyScreenDef): FakePlatform {
  const { fakes } = fakePlatform();
  requests = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      requests.push(String(url));
      throw new TypeError('no request expected');
    }),
  );
  render(<NavHost nav={nav} />);
  act(() => void nav.push(first));
  return fakes;
}

/** Undoes `openBusiness`, after checking that nothing was sent. */
export function closeBusiness(): void {
  try {
    expect(requests).toEqual([]);
  } finally {
    vi.unstubAllGlobals();
    resetPlatform();
  }
}

/** Shows a stand-in page saying `name` wherever the screen of that class name would be pushed. */
export function standIn(...names: string[]): void {
  for (const name of names) nav.overrideScreen(name, defineScreen(name, stub(`${name} stand-in`)));
}

/** The page now on top (the only one not hidden), to look into. */
export function topPage() {
  const pages = [...document.querySelectorAll<HTMLElement>('[data-screen], [data-route]')].filter(
    (page) => page.getAttribute('aria-hidden') !== 'true',
  );
  expect(pages).toHaveLength(1);
  return within(pages[0]);
}

/** Waits until the page on top is the screen of this class name, drawn, and answers it to look into. */
export async function onTop(name: string) {
  const page = await waitFor(
    () => {
      const top = document.querySelector<HTMLElement>(`[data-screen="${name}"]:not([aria-hidden="true"])`);
      expect(nav.topPage()?.screen?.name).toBe(name);
      // A lazily loaded screen draws nothing until its code is in.
      expect(top?.textContent ?? '').not.toBe('');
      return top!;
    },
    // The area's code is loaded on first use: the first screen of a test file takes longer.
    { timeout: 15000 },
  );
  return within(page);
}
