/*
 * Breaks screens on purpose to prove that the accessibility check reports it. One test calls
 * expectAccessible itself and reads the message it throws; the other lets watchScreens follow the
 * walk and reads what settle() collected. In the second, the watcher and the breaking script go in
 * before sign-in, because init scripts act only on later page loads.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectAccessible, watchScreens } from './axe';
import { phone, signIn, withWalks } from './harness';

const openPhone = withWalks();

/** A phone of its own, which the walks' checks do not watch (these walks break its screens on purpose). */
async function unwatchedPhone(): Promise<Page> {
  // Opened only to reach the browser behind it; the page handed back comes from a separate call to
  // phone().
  const opened = await openPhone();
  await opened.page.close();
  const { page } = await phone(opened.context.browser()!);
  return page;
}

/** Puts a field without a name on every page with this marker as soon as it is drawn. */
async function breakScreen(page: Page, marker: string): Promise<void> {
  await page.addInitScript((selector) => {
    new MutationObserver(() => {
      const root = document.querySelector(selector);
      // Appending the field is itself a change the observer reports: without the look for
      // #nameless it would add fields without end.
      if (root && !root.querySelector('#nameless')) {
        const field = document.createElement('input');
        field.id = 'nameless';
        root.appendChild(field);
      }
    }).observe(document, { subtree: true, childList: true });
  }, marker);
}

describe('the accessibility check of the walks', () => {
  it('fails on a violation of the screen showing, naming the rule, the element and the screen', async () => {
    const page = await unwatchedPhone();
    await signIn(page, 'ada@vexora.test', 'Passw0rd!');
    // The untouched dashboard has to pass first, so that the failure below can be put down to the
    // picture.
    await expectAccessible(page);
    await page.locator('[data-route="/dashboard-page"]').evaluate((root) => {
      const picture = document.createElement('img');
      picture.id = 'no-alt';
      picture.src = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
      root.appendChild(picture);
    });
    // A check that passes leaves an empty message here, on which the next expectation fails.
    const failure = await expectAccessible(page, 'after the picture').then(
      () => '',
      (error: Error) => error.message,
    );
    expect(failure).toContain('Accessibility violations (after the picture)');
    expect(failure).toContain('- image-alt on /dashboard-page: #no-alt');
    await page.context().close();
  });

  it('checks a screen the walk never waits for, as it comes, and only that one', async () => {
    const page = await unwatchedPhone();
    const watch = await watchScreens(page);
    await breakScreen(page, '[data-screen="Notifications"]');
    await signIn(page, 'ada@vexora.test', 'Passw0rd!');
    const dashboard = page.locator('[data-route="/dashboard-page"]');
    await dashboard.getByRole('button', { name: 'Notifications' }).first().click();
    const notifications = page.locator('[data-screen="Notifications"]');
    await notifications.waitFor({ state: 'visible' });
    // Longer than the 400 ms a screen must hold (SETTLE_MS): going back sooner would cancel its
    // pending check.
    await page.waitForTimeout(1000);
    await notifications.getByRole('button', { name: 'Back' }).first().click();
    await dashboard.getByRole('button', { name: 'Show balance' }).waitFor({ state: 'visible' });
    await page.waitForTimeout(1000);
    const found = await watch.settle();
    // The whole list is compared, so a finding on the dashboard would fail this too.
    expect(found.map((v) => [v.rule, v.screen, v.element])).toEqual([['label', 'Notifications', '#nameless']]);
    await page.context().close();
  });
});
