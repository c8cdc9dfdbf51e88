/*
 * These tests drive the pull area from the keyboard and watch the refresh callback and the ARIA
 * state. They check that it can be reached by Tab, that one refresh runs at a time and that keys
 * meant for inner controls are left alone. A deferred promise stands for a slow refresh where the
 * busy period matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { deferred, pullDown } from '../../test/kit';
import { PullToRefresh } from './PullToRefresh';

/** An area of plain rows (nothing inside takes focus) over a button of the screen's own. */
function renderArea(onRefresh: () => Promise<void>) {
  const rowTap = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <div>Wallet credit 5,000.00</div>
      <div>Wallet debit 1,200.00</div>
      <button onClick={rowTap}>Details</button>
    </PullToRefresh>,
  );
  // Finding the area by role and name makes every test depend on its accessible label as well.
  return { rowTap, area: screen.getByRole('region', { name: 'Pull down to refresh' }) };
}

describe('PullToRefresh', () => {
  it('is reached by Tab as a named region, before what it holds', async () => {
    const ui = userEvent.setup();
    const { area } = renderArea(() => Promise.resolve());
    await ui.tab();
    expect(area).toHaveFocus();
    // The plain rows take no focus, so the next stop after the area is the button.
    await ui.tab();
    expect(screen.getByRole('button', { name: 'Details' })).toHaveFocus();
  });

  it.each(['Enter', 'F5'])('%s on the focused area refreshes it once while the refresh runs', async (key) => {
    // The refresh stays pending until the test resolves it, which holds the area busy for the
    // checks in between.
    const reply = deferred<void>();
    const onRefresh = vi.fn(() => reply.promise);
    const { area } = renderArea(onRefresh);
    act(() => area.focus());
    fireEvent.keyDown(area, { key });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(area).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // Neither a second key nor a pull asks again while the first refresh runs.
    fireEvent.keyDown(area, { key });
    pullDown(area);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async act lets the code after the awaited refresh run, so the busy mark is cleared
    // before the next key.
    await act(async () => reply.resolve());
    expect(area).not.toHaveAttribute('aria-busy');
    fireEvent.keyDown(area, { key });
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('leaves keys pressed in a control inside, and other keys, to their own use', async () => {
    const ui = userEvent.setup();
    const onRefresh = vi.fn(() => Promise.resolve());
    const { area, rowTap } = renderArea(onRefresh);
    act(() => screen.getByRole('button', { name: 'Details' }).focus());
    // The key press bubbles up to the area, but its target is the button, so the area must neither
    // refresh nor cancel the click.
    await ui.keyboard('{Enter}');
    expect(rowTap).toHaveBeenCalledTimes(1);
    // These are sent to the area itself, so it is the choice of key that keeps them from
    // refreshing.
    fireEvent.keyDown(area, { key: 'ArrowDown' });
    fireEvent.keyDown(area, { key: ' ' });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
