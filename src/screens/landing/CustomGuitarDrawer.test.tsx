/*
 * Sends pointer and click events to the sliding drawer's frame under fake timers and reads its
 * position back from an attribute of that frame. The drawer is mounted as a screen of the shared
 * `nav`, so pushing over it and coming back can be checked too. A tap or a release only starts the
 * animation, so a test advances the clock by at least the full run before checking where the
 * drawer rests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { defineScreen, nav, NavHost } from '../../nav';
import { CustomGuitarDrawer } from './CustomGuitarDrawer';

/** The drawer opens and closes over 250 ms. */
const DRAWER_MS = 250;

const hostScreen = defineScreen('Host', () => (
  <CustomGuitarDrawer>
    <p>tab body text</p>
  </CustomGuitarDrawer>
));

function frame(): HTMLElement {
  return screen.getByTestId('guitar-drawer');
}

/**
 * Rounded to thousandths, as the frame writes the attribute with `toFixed(3)`.
 */
function value(): number {
  return Number(frame().getAttribute('data-drawer-value'));
}

async function wait(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** A touch drag along x: `steps` moves of `dx` each `stepMs` apart, a pause, then the release. */
async function drag(fromX: number, dx: number, steps: number, stepMs: number, pauseMs: number): Promise<void> {
  // One pointer id throughout, since the frame ignores moves and releases of any pointer but the
  // one pressed.
  const at = (x: number) => ({ pointerId: 7, pointerType: 'touch', clientX: x, clientY: 300 });
  act(() => void fireEvent.pointerDown(frame(), at(fromX)));
  let x = fromX;
  for (let i = 0; i < steps; i++) {
    await wait(stepMs);
    x += dx;
    act(() => void fireEvent.pointerMove(frame(), at(x)));
  }
  await wait(pauseMs);
  act(() => void fireEvent.pointerUp(frame(), at(x)));
}

beforeEach(() => {
  vi.useFakeTimers();
  nav.setRoutes([
    ['/dashboard-page', hostScreen],
    ['/security-page', defineScreen('SecurityPage', () => <div>security</div>)],
  ]);
  render(<NavHost nav={nav} />);
  act(() => void nav.clearTo('/dashboard-page'));
});

afterEach(() => vi.useRealTimers());

describe('sliding drawer', () => {
  it('the corner spot opens it with the menu shown; a tap beside any control closes it', async () => {
    // The menu is mounted even when closed, but hidden at value 0, so a query by role misses it.
    expect(screen.queryByRole('button', { name: 'Security Settings' })).toBeNull();
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Toggle menu' })));
    await wait(DRAWER_MS + 20);
    expect(value()).toBe(1);
    expect(screen.getByRole('button', { name: 'Security Settings' })).toBeVisible();

    act(() => void fireEvent.click(frame()));
    await wait(DRAWER_MS + 20);
    expect(value()).toBe(0);
  });

  it('an entry pushes its screen and the drawer is still open on return', async () => {
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Toggle menu' })));
    await wait(DRAWER_MS + 20);
    // This click bubbles to the frame too, which leaves the drawer open because a button took the
    // tap.
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Security Settings' })));
    expect(nav.stack.map((e) => e.routeName ?? e.screen?.name)).toEqual(['/dashboard-page', 'SecurityPage']);
    act(() => nav.back());
    await wait(DRAWER_MS + 20);
    expect(value()).toBe(1);
  });

  // The value is the distance dragged over 300: 10 moves of 15 give 150 / 300 = 0.5, and 3 of 30
  // give 0.3. The slop is not subtracted.
  it.each<[string, number, number, number, number, number, number]>([
    // title, dx per move, moves, ms per move, pause before release, value at release, end value
    ['a slow drag of 150 stops at the middle, then opens', 15, 10, 30, 200, 0.5, 1],
    ['a slow drag of 150 in 10-px moves stops at the middle, then opens', 10, 15, 30, 200, 0.5, 1],
    ['a slow drag of 147 stops short of the middle, then closes', 14.7, 10, 30, 200, 0.49, 0],
    ['a quick flick of 90 opens in spite of its position', 30, 3, 10, 0, 0.3, 1],
  ])('%s', async (_title, dx, steps, stepMs, pauseMs, atRelease, end) => {
    await drag(40, dx, steps, stepMs, pauseMs);
    // Read before the clock moves again, so it is still the place where the finger left the
    // drawer.
    expect(value()).toBeCloseTo(atRelease, 3);
    await wait(DRAWER_MS + 50);
    expect(value()).toBe(end);
  });

  it('a drag that begins while the drawer moves does not move it; its release still flings', async () => {
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Toggle menu' })));
    await wait(50);
    const before = value();
    expect(before).toBeGreaterThan(0);
    // With the animation running no drag object is made, so the moves to the left change nothing
    // and the opening runs on for these 30 ms; the release still passes on its leftward velocity.
    await drag(400, -40, 3, 10, 0);
    expect(value()).toBeGreaterThan(before);
    await wait(DRAWER_MS + 50);
    expect(value()).toBe(0);
  });

  it('a vertical move is left to the content', async () => {
    const at = (y: number) => ({ pointerId: 3, pointerType: 'touch', clientX: 40, clientY: y });
    act(() => void fireEvent.pointerDown(frame(), at(300)));
    // 100 up and 0 sideways ends the tracking, so the jump of 160 to the right that follows is
    // ignored.
    act(() => void fireEvent.pointerMove(frame(), at(200)));
    act(() => void fireEvent.pointerMove(frame(), { ...at(200), clientX: 200 }));
    act(() => void fireEvent.pointerUp(frame(), { ...at(200), clientX: 200 }));
    await wait(DRAWER_MS);
    expect(value()).toBe(0);
  });
});
