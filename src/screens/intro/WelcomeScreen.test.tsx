/*
 * Drives the welcome page through the real navigator and route table: either button must push the
 * account-type choice on top, and that page's back button must uncover the welcome page again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineScreen, nav, NavHost } from '../../nav';
import { resetPlatform, useFakePlatform } from '../../platform';
import { Routes } from '../../routes';
import { stackNames } from '../../test/kit';
import { WelcomeScreen } from './WelcomeScreen';

describe('welcome page', () => {
  beforeEach(() => {
    useFakePlatform();
    // The page is appended to the app's own routes, so `clearTo` below can open it by path.
    nav.setRoutes([...Routes.table(), ['/welcome-page', defineScreen('WelcomeScreen', WelcomeScreen)]]);
  });
  afterEach(() => resetPlatform());

  it.each(['Sign In', 'Create Account'])('"%s" opens the account-type choice, whose back returns here', (label) => {
    render(<NavHost nav={nav} />);
    act(() => void nav.clearTo('/welcome-page'));
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The choice is pushed as a screen, not by path, so the stack lists it by its screen name.
    expect(stackNames()).toEqual(['/welcome-page', 'DecisionPage']);
    expect(screen.getByRole('heading', { name: /Which one best/ })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stackNames()).toEqual(['/welcome-page']);
  });
});
