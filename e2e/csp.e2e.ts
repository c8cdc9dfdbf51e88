import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_URL, SANDBOX_URL, signIn, waitForRoute, withWalks } from './harness';

const openPhone = withWalks();

/** Records every Content-Security-Policy violation of the page, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations.slice());
}

const loadImage = (page: Page, src: string) =>
  page.evaluate(
    (address) =>
      new Promise<string>((resolve) => {
        const img = new Image();
        img.onload = () => resolve('loaded');
        img.onerror = () => resolve('refused');
        img.src = address;
      }),
    src,
  );

describe('content security policy', () => {
  it('lets the app, its web page and its pictures work, and refuses hosts outside the configuration', async () => {
    const { page } = await openPhone();
    const violations = await watchViolations(page);
    await page.goto(APP_URL);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain(`connect-src 'self' ${SANDBOX_URL}`);
    expect(policy).toMatch(/script-src 'self'(;|$)/);
    // No page of the app's own origin is ever framed.
    expect(policy).not.toMatch(/frame-src[^;]*'self'/);

    // The web page in its frame, from the web host's own origin (never the app's).
    await waitForRoute(page, '/decision-page');
    await page.getByRole('button', { name: /^Personal Account/ }).click();
    await page.getByText('Forgot Password?').click();
    const frame = page.frameLocator('[data-screen="ForgotPassword"] iframe');
    await frame.getByText('Reset your password').waitFor({ state: 'visible' });
    expect(await violations()).toEqual([]);

    // A sign-in and the dashboard, with the requests to the service (a new page: its own record).
    await signIn(page, 'ada@vexora.test', 'Passw0rd!');

    // A customer's picture comes from the service's host.
    expect(await loadImage(page, `${SANDBOX_URL}/static/avatars/1.svg`)).toBe('loaded');
    expect(await violations()).toEqual([]);

    // Hosts that are not configured are refused.
    const foreign = 'http://127.0.0.2:9';
    expect(await loadImage(page, `${foreign}/picture.png`)).toBe('refused');
    const fetched = await page.evaluate(
      (address) =>
        fetch(address).then(
          () => 'answered',
          () => 'refused',
        ),
      foreign,
    );
    expect(fetched).toBe('refused');
    expect(await violations()).toEqual([`img-src ${foreign}/picture.png`, `connect-src ${foreign}/`]);
  });
});
