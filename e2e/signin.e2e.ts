/*
 * Walks the sign-in page and the password-recovery page of the running app in a browser. Sign-in
 * goes from a refused password to the dashboard, then reads the sandbox's request log to check
 * what the app sent on the way. Recovery works inside an iframe and ends on a message shown
 * outside it.
 */
import { describe, expect, it } from 'vitest';
import { openSignIn, sandbox, withWalks, waitForRoute } from './harness';

const openPhone = withWalks();

describe('sign-in of a seeded customer', () => {
  it('shows the refusal of a wrong password, then signs in with the right one', async () => {
    const { page } = await openPhone();
    await openSignIn(page);
    const email = page.getByLabel('Email');
    // getByLabel matches part of a label by default; the exact match keeps out any other control
    // whose label merely contains "Password".
    const password = page.getByLabel('Password', { exact: true });
    await email.fill('ada@vexora.test');
    await password.fill('wrong-password');
    await page.getByRole('button', { name: 'User Sign In' }).click();

    const dialog = page.getByTestId('error-dialog');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.getByText('Error!').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The email is not typed again, so the second attempt relies on the form keeping it after the
    // refusal.
    await password.fill('Passw0rd!');
    await page.getByRole('button', { name: 'User Sign In' }).click();
    await waitForRoute(page, '/dashboard-page');
    await page.locator('[data-snackbar]').getByText('Welcome Ada', { exact: false }).waitFor({ state: 'visible' });

    // The sign-in page went with every other route: only the dashboard is on the stack.
    expect(await page.locator('[data-route], [data-screen]').count()).toBe(1);
    const log = await sandbox.log();
    const login = log.filter((r) => r.path === '/api/v1/login');
    // Comparing the whole list checks the order and also that neither tap sent a second login
    // request.
    expect(login.map((r) => JSON.parse(r.body).password)).toEqual(['wrong-password', 'Passw0rd!']);
    for (const path of ['/api/v1/getsubscriptionplan', '/api/v1/fxwallets', '/api/v1/checkidv']) {
      expect(log.some((r) => r.path === path)).toBe(true);
    }
  });
});

describe('password recovery', () => {
  it('opens the reset page inside the web page with its controls', async () => {
    const { page } = await openPhone();
    await openSignIn(page);
    await page.getByText('Forgot Password?').click();
    await page.locator('[data-screen="ForgotPassword"]').waitFor({ state: 'visible' });
    const frame = page.frameLocator('[data-screen="ForgotPassword"] iframe');
    await frame.getByText('Reset your password').waitFor({ state: 'visible' });
    const controls = page.getByRole('toolbar', { name: 'Web page controls' });
    for (const name of ['Back', 'Home', 'Reload', 'Forward']) {
      expect(await controls.getByRole('button', { name }).isVisible()).toBe(true);
    }
    // The page's own form answers through the "Toaster" channel, shown as a snack bar.
    await frame.getByLabel('E-mail address').fill('ada@vexora.test');
    await frame.getByRole('button', { name: 'Send Password Reset Link' }).click();
    // Looked up on the page, not in the frame, so text printed inside the iframe would not satisfy
    // it.
    await page.getByText('We have e-mailed your password reset link!').waitFor({ state: 'visible' });
  });
});
