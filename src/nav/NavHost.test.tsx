/*
 * Renders the real host around the shared `nav` and checks what reaches the document: which page
 * is hidden, which frame surrounds it, who takes a back press and what stands in for a screen that
 * fails to load. Each test changes the stack through `nav` inside `act`, so the host has redrawn
 * before the assertions run. The expected stacks are complete lists, so a test needs an empty
 * stack when it starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createContext, useContext, useState, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { nav } from './Navigator';
import { NavHost } from './NavHost';
import { useBackHandler } from './PageContext';
import { defineScreen, lazyScreen } from './screen';

/**
 * A minute outlasts any of these tests, so the snack bar cannot run out by itself before the
 * assertions.
 */
const snack = { title: 'Saved', message: 'm', textColor: 'red', background: 'white', durationMs: 60_000 };

/**
 * The failure page is a single button wired to `retry`, which lets a test start the second import
 * with a click.
 */
function host() {
  return render(
    <NavHost
      nav={nav}
      loadFailure={(retry) => (
        <button type="button" onClick={retry}>
          Try Again
        </button>
      )}
    />,
  );
}

/**
 * Lists the stack from the bottom up: pages by their screen's name, overlays by their kind.
 */
const kinds = () => nav.stack.map((e) => (e.kind === 'page' ? e.screen!.name : e.kind));

describe('pages', () => {
  it('a page below the top is hidden and inert; the top one is neither', () => {
    host();
    // `void` drops the promise of the push, which settles only when the page leaves. Handing it
    // back would make `act` asynchronous.
    act(() => void nav.push(defineScreen('Below', () => <p>below</p>)));
    act(() => void nav.push(defineScreen('Above', () => <p>above</p>)));
    const below = document.querySelector('[data-screen="Below"]')!;
    const above = document.querySelector('[data-screen="Above"]')!;
    expect(below).toHaveAttribute('inert');
    expect(below).toHaveAttribute('aria-hidden', 'true');
    expect(above).not.toHaveAttribute('inert');
    // The host passes undefined instead of false, so the attribute is missing altogether on the
    // top page.
    expect(above).not.toHaveAttribute('aria-hidden');

    // `below` is still the element found before the back. Its losing `inert` shows that the page
    // stayed mounted and was uncovered, not drawn anew.
    act(() => nav.back());
    expect(below).not.toHaveAttribute('inert');
  });
});

describe('the frame pages and overlays are drawn in', () => {
  // Overlays are drawn in a portal, outside the frame's elements: the frame is told by its context.
  const FrameName = createContext('none');
  function Framed({ children }: { children: ReactNode }) {
    return <FrameName.Provider value="themed">{children}</FrameName.Provider>;
  }
  // Puts the frame's name into the text, so one text query checks both what is drawn and the frame
  // around it.
  function Says({ text }: { text: string }) {
    return (
      <p>
        {text} in {useContext(FrameName)}
      </p>
    );
  }

  it('a page keeps the frame it was first drawn in; later pages and every overlay take the new one', () => {
    const view = render(<NavHost nav={nav} />);
    function Splash() {
      // The count tells whether the page survives: a remount would put it back to 0.
      const [count, setCount] = useState(0);
      return (
        <button type="button" onClick={() => setCount((n) => n + 1)}>
          <Says text={`splash ${count}`} />
        </button>
      );
    }
    act(() => void nav.push(defineScreen('Splash', Splash)));
    // The click bubbles from the paragraph to the button and raises the count to 1 before the
    // frame arrives.
    fireEvent.click(screen.getByText('splash 0 in none'));

    // `Page` holds its frame in state from its first drawing. Switching to `Framed` here would
    // change the component type and make React remount the splash, showing "splash 0".
    view.rerender(<NavHost nav={nav} frame={Framed} />);
    // Drawn before there was a frame: not drawn again from scratch (its state is kept), no frame.
    expect(screen.getByText('splash 1 in none')).toBeInTheDocument();

    act(() => void nav.push(defineScreen('Welcome', () => <Says text="welcome" />)));
    // Overlays are looked up without waiting, which works only once the overlay layer is loaded;
    // until then the host draws nothing for them.
    act(() => void nav.showDialog(() => <Says text="a dialog" />));
    act(() => void nav.showBottomSheet(() => <Says text="a sheet" />));
    expect(screen.getByText('welcome in themed')).toBeInTheDocument();
    expect(screen.getByText('a dialog in themed')).toBeInTheDocument();
    expect(screen.getByText('a sheet in themed')).toBeInTheDocument();
  });
});

describe('bottom sheets', () => {
  it('a tap beside a sheet closes that sheet while a snack bar shows, and leaves the snack bar and the page', () => {
    host();
    act(() => void nav.push(defineScreen('Form', () => <p>form</p>)));
    act(() => void nav.push(defineScreen('List', () => <p>list</p>)));
    act(() => void nav.showBottomSheet(() => <p>countries</p>));
    act(() => nav.showSnackBar(snack));
    expect(kinds()).toEqual(['Form', 'List', 'sheet']);

    const backdrop = document.querySelector('[data-sheet] .MuiBackdrop-root')!;
    // The sheet's `onClose` closes its own entry by key. Going through `nav.back()` would dismiss
    // the snack bar and leave the sheet open.
    fireEvent.click(backdrop);

    expect(kinds()).toEqual(['Form', 'List']);
    expect(nav.isSnackBarShowing).toBe(true);
  });
});

describe('back handlers of one page', () => {
  /** A page with its own handler and a child (a drawer, say) that claims the back while open. */
  function Parent({ log }: { log: string[] }) {
    const [open, setOpen] = useState(false);
    const [renders, setRenders] = useState(0);
    // A new function on every drawing: it must keep its place below the child's.
    useBackHandler(() => log.push(`parent ${renders}`));
    return (
      <div>
        <button type="button" onClick={() => setOpen(true)}>
          open
        </button>
        <button type="button" onClick={() => setRenders((r) => r + 1)}>
          redraw
        </button>
        {open && <Child log={log} close={() => setOpen(false)} />}
      </div>
    );
  }
  // Mounted only while the drawer is open, so its handler is added after the parent's and goes
  // away with it.
  function Child({ log, close }: { log: string[]; close: () => void }) {
    useBackHandler(() => {
      log.push('child');
      close();
    });
    return <p>drawer</p>;
  }

  it('the child opened later takes the press and, once closed, hands it back to the parent', () => {
    const log: string[] = [];
    host();
    // A page below makes an unclaimed press visible: it would pop 'Shell' and change the stack
    // checked at the end.
    act(() => void nav.push(defineScreen('Below', () => null)));
    act(() => void nav.push(defineScreen('Shell', () => <Parent log={log} />)));
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // Redraws the parent while the child is open, so the parent passes a new function that must
    // not move above the child's.
    fireEvent.click(screen.getByRole('button', { name: 'redraw' }));

    act(() => nav.handleSystemBack());
    expect(log).toEqual(['child']);
    expect(screen.queryByText('drawer')).toBeNull();

    act(() => nav.handleSystemBack());
    // "parent 1" and not "parent 0": the parent's handler kept its place, yet the function called
    // is the one from the latest drawing.
    expect(log).toEqual(['child', 'parent 1']);
    expect(kinds()).toEqual(['Below', 'Shell']);
  });
});

describe('screens whose code cannot be loaded', () => {
  it('shows the load-failure page; its retry imports the code again and shows the screen', async () => {
    // React reports the caught failure on the console.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The first import fails and later ones succeed, as when a connection comes back.
    const load = vi
      .fn<() => Promise<{ Remote: () => ReactElement }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Remote: () => <p>remote screen</p> });
    host();
    // The asynchronous `act` lets the rejected import settle, so the boundary can catch the
    // failure.
    await act(async () => void nav.push(lazyScreen('Remote', load)));
    expect(await screen.findByRole('button', { name: 'Try Again' })).toBeInTheDocument();
    expect(screen.queryByText('remote screen')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('remote screen')).toBeInTheDocument();
    // One failed import plus one from the retry. The stack still holds a single 'Remote', since
    // the retry works inside the page and pushes nothing.
    expect(load).toHaveBeenCalledTimes(2);
    expect(kinds()).toEqual(['Remote']);
    spy.mockRestore();
  });

  it('leaves other faults of a screen to the boundaries above it', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('a fault of the screen');
    };
    host();
    // `LoadBoundary` rethrows whatever is not a `ScreenLoadError`. No boundary stands above the
    // host here, so the fault comes out of `act`.
    expect(() => act(() => void nav.push(defineScreen('Broken', Broken)))).toThrow('a fault of the screen');
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    spy.mockRestore();
  });
});
