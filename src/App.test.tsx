/*
 * Renders the root with a hand-driven push stream and reads the results from three places: the
 * navigation stack, the drawn text and the collected log lines. A message sent through the fake
 * stream reaches the listener that MyApp's effect registered, which logs a line and opens a
 * dialog. The subscription flag belongs to the App module, not to a component, so it outlives each
 * render and has to be reset between tests.
 */
import { useTheme } from '@mui/material';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyApp, resetForegroundSubscription, type ForegroundStream } from './App';
import { defineScreen, nav } from './nav';
import type { PushMessage } from './platform';

/**
 * Keeps the listeners in an array so that a test can count the subscriptions; `emit` calls them
 * synchronously. The returned unsubscribe does nothing, since the subscription is meant to last
 * and its result is not used.
 */
function fakeStream() {
  const listeners: ((m: PushMessage) => void)[] = [];
  const stream: ForegroundStream = (listener) => {
    listeners.push(listener);
    return () => {};
  };
  return { stream, listeners, emit: (m: PushMessage) => listeners.forEach((l) => l(m)) };
}

describe('application root', () => {
  // Without this, the next test's render would find the flag still set and skip its own stream,
  // and `emit` would reach no listener.
  afterEach(() => resetForegroundSubscription());

  it('shows each foreground notification in its own message dialog and ignores data-only messages', () => {
    const { stream, emit, listeners } = fakeStream();
    const logs: string[] = [];
    const { rerender } = render(<MyApp foreground={stream} log={(l) => logs.push(l)} />);
    // The new `log` arrow changes the effect's dependencies, so the effect runs again; the module
    // flag is what keeps the listener count at one.
    rerender(<MyApp foreground={stream} log={(l) => logs.push(l)} />);
    expect(listeners).toHaveLength(1);

    act(() => emit({ messageId: '1', notification: { title: 'Credit', body: 'You received money' }, data: {} }));
    act(() => emit({ messageId: '2', notification: { title: 'Debit', body: 'You sent money' }, data: {} }));
    // With no `notification` the listener returns before both the log and the dialog, so three
    // messages leave two of each.
    act(() => emit({ messageId: '3', data: {} }));
    // Read straight after `emit`, so this holds only when the later code is already in; otherwise
    // the dialogs would wait for its promise.
    expect(nav.stack.filter((e) => e.kind === 'dialog')).toHaveLength(2);
    expect(screen.getByText('You received money')).toBeInTheDocument();
    expect(screen.getByText('Debit')).toBeInTheDocument();
    expect(logs).toEqual(['You received money', 'You sent money']);
  });

  it('a production build shows the message but logs no body', () => {
    vi.stubEnv('DEV', false);
    // The `finally` restores DEV even when an expectation throws, so the later tests do not run as
    // production.
    try {
      const { stream, emit } = fakeStream();
      const logs: string[] = [];
      render(<MyApp foreground={stream} log={(l) => logs.push(l)} />);
      act(() => emit({ messageId: '1', notification: { title: 'Credit', body: 'You received 1500.0' }, data: {} }));
      expect(screen.getByText('You received 1500.0')).toBeInTheDocument();
      expect(logs.join('\n')).not.toContain('1500.0');
      // One line is still written for the message, so the check above cannot pass merely because
      // nothing was logged.
      expect(logs).toHaveLength(1);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it("draws the pages opened once the later code is in, and the overlays, in the app's theme", () => {
    const { stream } = fakeStream();
    render(<MyApp foreground={stream} log={() => {}} />);
    function Colour({ name }: { name: string }) {
      return (
        <p>
          {name} {useTheme().palette.primary.main}
        </p>
      );
    }
    // `Colour` prints the palette it finds in its context, which shows whether the frame given to
    // NavHost wraps the page. `void` makes the callback return undefined, so `act` stays
    // synchronous.
    act(() => void nav.push(defineScreen('Welcome', () => <Colour name="page" />)));
    act(() => void nav.showDialog(() => <Colour name="dialog" />));
    // The brand's dark navy, not the toolkit's default blue.
    expect(screen.getByText('page #11202a')).toBeInTheDocument();
    expect(screen.getByText('dialog #11202a')).toBeInTheDocument();
  });

  it('shows the text form of a missing title', () => {
    const { stream, emit } = fakeStream();
    render(<MyApp foreground={stream} log={() => {}} />);
    act(() => emit({ messageId: '1', notification: { body: 'Body only' }, data: {} }));
    // `note.title ?? 'null'` gives the word itself. `getByText` throws on two matches, so the body
    // has not become "null" as well.
    expect(screen.getByText('null')).toBeInTheDocument();
  });
});
