/*
 * Drives the business sign-in and password-recovery screens through the real navigator, checking
 * both what a page shows and which names lie on the stack. Each group opens the sign-in page
 * before a test and closes the business area after it, so every test starts from a stack holding
 * that page alone. Screens load lazily, so a test awaits `onTop` with the expected name after each
 * push, and then queries the page it returns.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../../nav';
import { stackNames } from '../../../../test/kit';
import { businessScreens } from '../../../businessScreens';
import { closeBusiness, onTop, openBusiness, standIn } from '../../../test/businessKit';

describe('business sign-in', () => {
  beforeEach(() => {
    standIn('HomeNavigationBar');
    openBusiness(businessScreens.LoginBusiness);
  });
  afterEach(() => closeBusiness());

  it('shows its texts and two fields under their captions', async () => {
    const page = await onTop('LoginBusiness');
    for (const text of ['Welcome', 'Complete your details to sign in to your account.', 'Remember me']) {
      expect(page.getByText(text)).toBeInTheDocument();
    }
    // The example text itself is left free: any placeholder that starts with "e.g " and a visible
    // character passes.
    expect(page.getByRole('textbox', { name: 'Username' })).toHaveAttribute(
      'placeholder',
      expect.stringMatching(/^e\.g \S/),
    );
    // A string label must match in full, so the eye button named "Show password" is not taken for
    // the field.
    expect(page.getByLabelText('Password')).toHaveAttribute('placeholder', '***********');
    expect(page.getByRole('button', { name: "Don't have an account? Create account" })).toBeVisible();
  });

  it('the eye shows and hides the password, its icon following', async () => {
    const page = await onTop('LoginBusiness');
    const password = page.getByLabelText('Password');
    fireEvent.change(password, { target: { value: 'secret' } });
    expect(password).toHaveAttribute('type', 'password');
    expect(page.getByTestId('eye-struck')).toBeInTheDocument();
    fireEvent.click(page.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    // Revealing the password must change only the input's type; a field created anew would have
    // lost the typed text.
    expect(password).toHaveValue('secret');
    expect(page.getByTestId('eye-open')).toBeInTheDocument();
    fireEvent.click(page.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('"Remember me" only ticks its box', async () => {
    const page = await onTop('LoginBusiness');
    const box = page.getByRole('checkbox', { name: 'Remember me' });
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'false');
    // Ticking the box must not navigate, so the sign-in page is still alone on the stack.
    expect(stackNames()).toEqual(['LoginBusiness']);
  });

  // Each row gives a button's name and the screen it must push. Nothing is typed first, so a check
  // for empty fields added to any of the three controls would fail its row.
  it.each([
    ['Log in', 'HomeNavigationBar'],
    ['Forgot password?', 'RecoverPassword'],
    ["Don't have an account? Create account", 'CreateAccount'],
  ])('"%s" opens %s with the fields empty', async (control, pushed) => {
    const page = await onTop('LoginBusiness');
    fireEvent.click(page.getByRole('button', { name: control }));
    await onTop(pushed);
    expect(stackNames()).toEqual(['LoginBusiness', pushed]);
  });
});

describe('password recovery', () => {
  beforeEach(() => openBusiness(businessScreens.LoginBusiness));
  afterEach(() => closeBusiness());

  // `page` is assigned again after every push because the pages share control names: "Continue" is
  // pressed on both RecoverPassword and PasswordRecoveredSuccess.
  it('walks from "Forgot password?" to a new sign-in, each step a push, and back down one by one', async () => {
    let page = await onTop('LoginBusiness');
    // Ticked here so that the unticked box at the end proves the last sign-in is a fresh page and
    // not the first one brought back.
    fireEvent.click(page.getByRole('checkbox', { name: 'Remember me' }));
    fireEvent.click(page.getByRole('button', { name: 'Forgot password?' }));

    page = await onTop('RecoverPassword');
    expect(page.getByRole('heading', { name: 'Recover Password' })).toBeInTheDocument();
    expect(page.getByText('Fill your E-mail address or telephone number to recover your password')).toBeInTheDocument();
    expect(page.getByRole('textbox', { name: 'Email address / Telephone number' })).toHaveAttribute(
      'placeholder',
      expect.stringMatching(/^e\.g \S+@\S+/),
    );
    fireEvent.click(page.getByRole('button', { name: 'Continue' }));

    page = await onTop('RecoverPasswordOtp');
    expect(page.getByRole('heading', { name: 'Verification' })).toBeInTheDocument();
    fireEvent.click(page.getByRole('button', { name: 'Next' }));

    page = await onTop('ResetPassword');
    expect(page.getByRole('heading', { name: 'Reset Password' })).toBeInTheDocument();
    // "8 characters" is an element of its own inside the sentence, so the whole text can only be
    // read from its parent.
    expect(page.getByText('8 characters').parentElement).toHaveTextContent(
      'Password should have more than 8 characters, and at least a special character',
    );
    fireEvent.click(page.getByRole('button', { name: 'Reset Password' }));

    page = await onTop('PasswordRecoveredSuccess');
    expect(page.getByText('You have successfully recovered your password Hurray!!!')).toBeInTheDocument();
    fireEvent.click(page.getByRole('button', { name: 'Continue' }));

    page = await onTop('LoginBusiness');
    const road = [
      'LoginBusiness',
      'RecoverPassword',
      'RecoverPasswordOtp',
      'ResetPassword',
      'PasswordRecoveredSuccess',
      'LoginBusiness',
    ];
    // The top name alone could not tell the two sign-in pages apart; the full list shows that the
    // second was pushed over the other five entries.
    expect(stackNames()).toEqual(road);
    // The new sign-in has nothing of the first one.
    expect(page.getByRole('checkbox', { name: 'Remember me' })).toHaveAttribute('aria-checked', 'false');
    expect(page.getByLabelText('Password')).toHaveAttribute('type', 'password');

    // Six entries need five steps back. `left` runs from 5 to 1 and `road[left - 1]` is the page
    // that must surface: PasswordRecoveredSuccess first, the original LoginBusiness last.
    for (let left = road.length - 1; left >= 1; left--) {
      act(() => nav.handleSystemBack());
      await onTop(road[left - 1]);
    }
    expect(stackNames()).toEqual(['LoginBusiness']);
  });

  it('the reset screen’s two eyes are independent', async () => {
    // Pushed directly over the sign-in page from `beforeEach`, which has a "Password" field too,
    // so the queries below go through the reset page.
    act(() => void nav.push(businessScreens.ResetPassword));
    const page = await onTop('ResetPassword');
    const first = page.getByLabelText('Password');
    const confirm = page.getByLabelText('Confirm Password');
    expect([first, confirm].map((f) => f.getAttribute('placeholder'))).toEqual(['***********', '***********']);
    fireEvent.click(page.getByRole('button', { name: 'Show password' }));
    expect(first).toHaveAttribute('type', 'text');
    expect(confirm).toHaveAttribute('type', 'password');
    // The second eye still offers to show, so its label follows its own field and not the first
    // one's.
    expect(page.getByRole('button', { name: 'Show confirm password' })).toBeInTheDocument();
    fireEvent.click(page.getByRole('button', { name: 'Show confirm password' }));
    // Hiding the first field while the second is open tests the opposite combination; one flag
    // shared by both fields would fail in either state.
    fireEvent.click(page.getByRole('button', { name: 'Hide password' }));
    expect(first).toHaveAttribute('type', 'password');
    expect(confirm).toHaveAttribute('type', 'text');
  });
});
