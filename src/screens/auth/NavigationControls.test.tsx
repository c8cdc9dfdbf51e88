/*
 * Tests the control bar alone, outside MyHomePage, so it uses its own notice queue. Fake sessions
 * supply a browsing history, and fake timers let the notice's lifetime be stepped exactly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { FakeWebViewSession } from '../../platform/webView';
import { NavigationControls } from './NavigationControls';

/** The controls' notices show for 4 s. */
const NOTICE_MS = 4000;

const web = config.webBaseUrl;
const noBack = 'You do not have a previous history page';
const noForward = 'Yo do not have any forward history page';

/**
 * The controller arrives through a promise even when it is already resolved; the empty act lets it
 * through, so the buttons exist before a test taps them.
 */
async function controlsOn(session: FakeWebViewSession) {
  render(<NavigationControls controller={Promise.resolve(session)} />);
  await act(async () => {});
}

async function tap(name: string) {
  await act(async () => void fireEvent.click(screen.getByRole('button', { name })));
}

describe('web page controls', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows no buttons until the web view exists', async () => {
    // This promise never settles, which holds the bar in its waiting state.
    render(<NavigationControls controller={new Promise(() => {})} />);
    await act(async () => {});
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // Each row lists the links followed first, the button tapped, the expected notice or null, and
  // the address shown afterwards.
  it.each<[string, string[], string, string | null, string]>([
    ['back on the first page', [], 'Back', noBack, `${web}/AdminLogin`],
    ['forward without forward history', [`${web}/b`], 'Forward', noForward, `${web}/b`],
    ['back after a link', [`${web}/b`], 'Back', null, `${web}/AdminLogin`],
    ['home on a deep path', [`${web}/b`], 'Home', null, `${web}/`],
  ])('%s', async (_case, links, button, notice, page) => {
    const session = new FakeWebViewSession({ initialUrl: `${web}/AdminLogin` });
    for (const link of links) session.navigate(link);
    await controlsOn(session);
    await tap(button);
    expect(session.history.current).toBe(page);
    if (notice) expect(screen.getByRole('status')).toHaveTextContent(notice);
    else expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('goes forward again after back, reloads, and lets a notice go after 4 s', async () => {
    const session = new FakeWebViewSession({ initialUrl: `${web}/a` });
    session.navigate(`${web}/b`);
    await controlsOn(session);
    await tap('Back');
    await tap('Forward');
    await tap('Reload');
    expect([session.history.current, session.reloads]).toEqual([`${web}/b`, 1]);

    // Back and Forward have returned to the newest entry, so this second Forward has nowhere to
    // go.
    await tap('Forward');
    expect(screen.getByRole('status')).toHaveTextContent(noForward);
    // Checks both sides of the limit: still shown at 3999 ms, gone at 4000.
    act(() => void vi.advanceTimersByTime(NOTICE_MS - 1));
    expect(screen.getByRole('status')).toHaveTextContent(noForward);
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});
