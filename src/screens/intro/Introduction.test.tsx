/*
 * Walks the introduction with its buttons, forwards, back and to the end, noting the selected tab
 * and the visible buttons at each stop. It then checks the navigation stack and the stored flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { defineScreen, nav, NavHost } from '../../nav';
import { resetPlatform, useFakePlatform } from '../../platform';
import { Routes } from '../../routes';
import { Introduction } from './Introduction';

/**
 * Labels come in document order, so the comparison also fixes "Previous" before "Next"; the query
 * variant gives an empty list instead of throwing when there are no buttons.
 */
const controls = () => screen.queryAllByRole('button').map((b) => b.textContent);
/**
 * Throws unless exactly one tab is selected, so two marked pages would fail the test too.
 */
const current = () => screen.getByRole('tab', { selected: true }).getAttribute('aria-label');

describe('introduction', () => {
  afterEach(() => resetPlatform());

  it('pages through three pages and, at "All Set", opens the welcome page on top and marks the introduction seen', async () => {
    const { fakes } = useFakePlatform();
    nav.setRoutes([...Routes.table(), ['/introduction-page', defineScreen('Introduction', Introduction)]]);
    render(<NavHost nav={nav} />);
    act(() => void nav.clearTo('/introduction-page'));

    const seen: [string | null, (string | null)[]][] = [[current(), controls()]];
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    seen.push([current(), controls()]);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    seen.push([current(), controls()]);
    fireEvent.click(screen.getByRole('button', { name: 'Previous' }));
    seen.push([current(), controls()]);
    expect(seen).toEqual([
      ['Send and Receive', ['Next']],
      ['Make Payments', ['Previous', 'Next']],
      ['Safe and Secure', ['Previous', 'All Set']],
      ['Make Payments', ['Previous', 'Next']],
    ]);
    // Reaching the last page is not enough to mark the introduction seen; the flag must still be
    // absent until "All Set" is pressed.
    expect(fakes.preferences.values.has('isNewUser')).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'All Set' }));
    // Lets the pending promise work of the "All Set" handler, including the preference write,
    // finish before the assertions.
    await act(async () => {});
    expect(nav.stack.map((e) => e.routeName)).toEqual(['/introduction-page', '/welcome-page']);
    expect(fakes.preferences.values.get('isNewUser')).toBe('No');
  });
});
