/*
 * Drives the account-type choice inside a real navigation host: a tap on a card must put the
 * matching screen on top, and Back must leave a lone page where it is.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineScreen, nav, NavHost } from '../../nav';
import { resetPlatform, useFakePlatform } from '../../platform';
import { Routes } from '../../routes';
import { stackNames } from '../../test/kit';
import { DecisionPage } from './DecisionPage';

describe('account-type choice', () => {
  beforeEach(() => {
    useFakePlatform();
    // The page is added under its own path after the app's routes, so clearTo can make it the sole
    // stack entry.
    nav.setRoutes([...Routes.table(), ['/decision-page', defineScreen('DecisionPage', DecisionPage)]]);
    render(<NavHost nav={nav} />);
    act(() => void nav.clearTo('/decision-page'));
  });
  afterEach(() => resetPlatform());

  it.each<[string, string, string]>([
    ['Personal Account', 'SignIn', 'Sign in with your User details to continue.'],
    ['Business Account', 'MerchantSplash', 'The merchant place'],
  ])('"%s" pushes %s on top of the choice', async (card, pushed, shown) => {
    fireEvent.click(screen.getByRole('button', { name: new RegExp(card) }));
    // The stack is compared straight after the click, while the screen's text is awaited because
    // its code may still be loading.
    expect(stackNames()).toEqual(['/decision-page', pushed]);
    expect(await screen.findByText(shown)).toBeInTheDocument();
  });

  it('reached alone (from the splash), its back button does nothing', () => {
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['/decision-page']);
  });
});
