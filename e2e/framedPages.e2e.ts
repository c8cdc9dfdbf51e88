/*
 * Walks the app in a real browser to check the web pages it shows in iframes. One walk runs
 * scripts inside the frame to prove that the browser refuses it the app's document and storage;
 * the next checks that history entries made inside the frame do not swallow the app's back. Both
 * start from openResetPage, which hands over the Frame to run scripts in, while frame locators
 * wait for text. The other walks look at the partner page's bare view and at the viewport's zoom
 * settings.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_URL, openSignIn, withWalks } from './harness';
import { openTransferMenu } from './transferWalks';

const openPhone = withWalks();

/** The password reset page of the web host, in the in-app web page's frame. */
async function openResetPage(page: Page): Promise<Frame> {
  await openSignIn(page);
  await page.getByText('Forgot Password?').click();
  const framed = page.frameLocator('[data-screen="ForgotPassword"] iframe');
  await framed.getByText('Reset your password').waitFor({ state: 'visible' });
  // page.frames() is a snapshot, so the visible text is awaited first; asked earlier, the frame
  // might still have another URL and not be found.
  const frame = page.frames().find((f) => f.url().includes('/password/reset'));
  expect(frame, 'the reset page is framed').toBeDefined();
  return frame!;
}

describe('framed web pages', () => {
  it("never reach the app's document or storage, and leave no script of theirs in the app", async () => {
    const { page } = await openPhone();
    await page.goto(APP_URL);
    // The probes are written before the frame opens, so a framed page sharing the app's origin
    // would read them back.
    await page.evaluate(() => {
      localStorage.setItem('app-probe', 'kept by the app');
      sessionStorage.setItem('app-probe', 'kept by the app');
    });
    const frame = await openResetPage(page);
    expect(new URL(frame.url()).origin).not.toBe(new URL(APP_URL).origin);

    const reach = await frame.evaluate(() => {
      // Turns a throw into text, so one refusal does not end the evaluate before the other probes
      // have run.
      const attempt = (what: () => unknown) => {
        try {
          return String(what());
        } catch (error) {
          return `refused: ${(error as Error).name}`;
        }
      };
      return {
        document: attempt(() => window.parent.document.title),
        storage: attempt(() => (window.parent as Window).localStorage.getItem('app-probe')),
        ownStorage: attempt(() => localStorage.getItem('app-probe') ?? sessionStorage.getItem('app-probe')),
        script: attempt(() => {
          const script = window.parent.document.createElement('script');
          script.textContent = 'window.planted = true';
          window.parent.document.head.appendChild(script);
          return 'planted';
        }),
      };
    });
    // The frame may read its own storage, but that belongs to another origin: both lookups give
    // null, and String(null) is 'null'.
    expect(reach).toEqual({
      document: 'refused: SecurityError',
      storage: 'refused: SecurityError',
      ownStorage: 'null',
      script: 'refused: SecurityError',
    });
    expect(await page.evaluate(() => (window as Window & { planted?: boolean }).planted ?? false)).toBe(false);

    // The page's own navigations are still followed: the bar's back returns from a page it went to.
    await frame.evaluate(() => window.location.assign('/web/AdminLogin'));
    // The new page must have loaded before Back is pressed, or there might be no frame step to
    // return from.
    await page.frameLocator('[data-screen="ForgotPassword"] iframe').getByText('Merchant sign in').first().waitFor();
    const controls = page.getByRole('toolbar', { name: 'Web page controls' });
    // Scoped to the toolbar because the screen's header has a "Back" button too, which closes the
    // screen.
    await controls.getByRole('button', { name: 'Back' }).click();
    await page
      .frameLocator('[data-screen="ForgotPassword"] iframe')
      .getByText('Reset your password')
      .waitFor({ state: 'visible' });
  });

  it("after a framed page that went elsewhere has gone, the browser's back is the app's back at once", async () => {
    const { page } = await openPhone();
    const frame = await openResetPage(page);
    const framed = page.frameLocator('[data-screen="ForgotPassword"] iframe');
    for (const [path, text] of [
      ['/web/AdminLogin', 'Merchant sign in'],
      ['/web/rentalmanagement', 'Landlord and agent sign in'],
    ]) {
      await frame.evaluate((to) => window.location.assign(to), path);
      // Waiting for each page's text keeps the second assign from cutting off the first, so the
      // frame really makes two history steps.
      await framed.getByText(text).first().waitFor();
    }
    await page.locator('[data-screen="ForgotPassword"] header').getByRole('button', { name: 'Back' }).click();
    await page.locator('[data-screen="SignIn"]').waitFor({ state: 'visible' });
    await page.waitForTimeout(600);
    // One back has to be enough: if it were spent on a step left by the frame, the decision page
    // would not show within 3 seconds.
    await page.goBack();
    await page.locator('[data-route="/decision-page"]').waitFor({ state: 'visible', timeout: 3000 });
    // The back after it is the app's too: the app's own entry was put back.
    await page.getByRole('button', { name: /^Personal Account/ }).click();
    await page.locator('[data-screen="SignIn"]').waitFor({ state: 'visible' });
    await page.goBack();
    await page.locator('[data-route="/decision-page"]').waitFor({ state: 'visible', timeout: 3000 });
  });

  it('shows the partner page in the bare web view, without the bar of back, home, reload and forward', async () => {
    const { page } = await openPhone();
    await openTransferMenu(page);
    await page.getByText('Transfer Money by SMS/Mail').click();
    await page.getByText('Vexora Partner').click();
    const partner = page.locator('[data-screen="VuriWeb"]');
    await partner.waitFor({ state: 'visible' });
    const framed = partner.frameLocator('iframe');
    await framed.getByText('Send with a partner').waitFor({ state: 'visible' });
    expect(await framed.getByText('Ada').first().isVisible()).toBe(true);
    expect(await partner.getByRole('heading', { name: 'Vexora Partner' }).isVisible()).toBe(true);
    // count() does not wait, so absence is checked only after the framed content has shown.
    expect(await partner.getByRole('toolbar').count()).toBe(0);
    for (const name of ['Home', 'Reload', 'Forward']) {
      expect(await partner.getByRole('button', { name }).count()).toBe(0);
    }
    await partner.getByText('Close').click();
    await page.locator('[data-screen="VuriWeb"]').waitFor({ state: 'detached' });
  });

  it('lets the customer zoom the page with two fingers', async () => {
    const { page } = await openPhone();
    await page.goto(APP_URL);
    const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
    expect(viewport).toContain('width=device-width');
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/i);
    // "maximum-scale=1" and "1.0" fail here, while "maximum-scale=10" passes because no word
    // boundary follows its 1.
    expect(viewport).not.toMatch(/maximum-scale\s*=\s*1(\.0*)?\b/i);
  });
});
