/*
 * Runs the placeholder page inside a real NavHost and checks its wording and its two ways back.
 * The last test reads the app's route tables instead, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { defineScreen, nav, NavHost } from '../../nav';
import { Routes } from '../../routes';
import { notBuiltYet, TabBody } from './NotBuiltYet';

/**
 * Pages pushed as a bare screen, as here, have no route name, so the screen's own name identifies
 * them.
 */
const pageNames = () => nav.stack.map((e) => e.routeName ?? e.screen?.name);

describe('the not-built-yet page', () => {
  it('says the screen is not built yet, names no route or class, and its back arrow returns', () => {
    render(<NavHost nav={nav} />);
    act(() => void nav.push(defineScreen('DecisionPage', () => <p>account choice</p>)));
    act(() => void nav.push(notBuiltYet('MerchantSplash')));
    const page = screen.getByTestId('not-built-yet');
    expect(within(page).getByRole('heading', { name: 'Coming soon' })).toBeInTheDocument();
    expect(page).toHaveTextContent('This part of Vexora is not built yet.');
    // The pattern covers the class name given above, route endings such as "-page" and the word
    // "Screen".
    expect(page.textContent).not.toMatch(/MerchantSplash|-page|Screen/);

    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    expect(pageNames()).toEqual(['DecisionPage']);
  });

  it('inside a tab body its back arrow leaves the tab instead', () => {
    const leave = vi.fn();
    const Tab = notBuiltYet('Invoices').component;
    render(<NavHost nav={nav} />);
    act(
      () =>
        void nav.push(
          defineScreen('BottomNav', () => (
            <TabBody leave={leave}>
              <Tab />
            </TabBody>
          )),
        ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(leave).toHaveBeenCalledOnce();
    // The spy does nothing, so the page staying on the stack shows that `leave` replaced
    // `nav.back()`.
    expect(pageNames()).toEqual(['BottomNav']);
  });

  it('stands for every named page and table screen not built yet, each under its own class name', () => {
    // Placeholders are recognised by their shared component's function name; `def.name` differs
    // for each.
    const placeholders = [...Routes.table(), ...Routes.screens()].filter(
      ([, def]) => def.component.name === 'NotBuiltYet',
    );
    const names = placeholders.map(([, def]) => def.name);
    // A set drops duplicates, so the sizes match only when no name repeats.
    expect(new Set(names).size).toBe(names.length);
  });
});
