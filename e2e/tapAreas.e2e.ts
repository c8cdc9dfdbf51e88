import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openSignIn, signIn, withWalks } from './harness';

const openPhone = withWalks();

/** The smallest tap area a control may have, in CSS pixels. */
const MIN_TAP = 44;

interface Reach {
  /** The drawn box of the control. */
  box: { width: number; height: number };
  /** For each point 20 px off the control's centre (above, below, left, right): whether a tap there reaches it. */
  reached: boolean[];
}

/** Where the control is drawn, and whether taps 20 px off its centre reach it. */
async function reachOf(control: Locator): Promise<Reach> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const points: [number, number][] = [
      [cx, cy - 20],
      [cx, cy + 20],
      [cx - 20, cy],
      [cx + 20, cy],
    ];
    return {
      box: { width: r.width, height: r.height },
      reached: points.map(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && (hit === el || el.contains(hit));
      }),
    };
  });
}

describe('small controls take taps beside them', () => {
  it('the sign-in links keep their size and take taps 20 px above and below their text; the face is DM Sans', async () => {
    const { page } = await openPhone();
    await openSignIn(page);
    const signInPage = page.locator('[data-screen="SignIn"]');
    for (const name of ['Create one', 'Click here to sign in']) {
      const link = signInPage.getByRole('button', { name, exact: true });
      const { box, reached } = await reachOf(link);
      // Drawn as a line of text, far lower than the tap area.
      expect(box.height).toBeLessThan(MIN_TAP / 2);
      expect(reached.slice(0, 2)).toEqual([true, true]);
    }
    // The shipped face is the one drawing the page's text.
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready;
      const faces: string[] = [];
      document.fonts.forEach((f) => {
        if (f.family.replace(/"/g, '') === 'DM Sans' && f.status === 'loaded') faces.push(f.weight);
      });
      return faces;
    });
    expect(loaded.length).toBeGreaterThan(0);
    const family = await signInPage.getByRole('button', { name: 'Create one', exact: true }).evaluate((el) => {
      return getComputedStyle(el).fontFamily;
    });
    expect(family).toContain('DM Sans');
    expect(family.indexOf('DM Sans')).toBeLessThan(family.indexOf('Arial'));
  });

  it('the virtual account number, the menu icon and the bell take taps 20 px off their centre', async () => {
    const { page } = await openPhone();
    await signIn(page, 'ada@vexora.test', 'Passw0rd!');
    const dashboard = page.locator('[data-route="/dashboard-page"]');
    await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });

    const number = dashboard.getByTestId('account-card').getByRole('button');
    await number.waitFor({ state: 'visible' });
    const account = await reachOf(number);
    expect(account.box.height).toBeLessThan(MIN_TAP);
    expect(account.reached.slice(0, 2)).toEqual([true, true]);

    // The statement's menu icon is drawn 28 px wide, its tap area is not smaller than 44.
    await dashboard.getByRole('tab', { name: 'Transactions' }).click();
    const menu = dashboard.getByRole('button', { name: 'Menu', exact: true });
    await menu.waitFor({ state: 'visible' });
    const area = await menu.evaluate((el) => {
      const after = getComputedStyle(el, '::after');
      return { width: parseFloat(after.width), height: parseFloat(after.height), drawn: el.getBoundingClientRect() };
    });
    expect(area.drawn.width).toBeLessThan(MIN_TAP);
    expect(area.width).toBeGreaterThanOrEqual(MIN_TAP);
    expect(area.height).toBeGreaterThanOrEqual(MIN_TAP);

    // The same menu icon on a pushed page, where no drawer spot lies over it, takes the taps around it.
    await dashboard.getByRole('tab', { name: 'Dashboard' }).click();
    await dashboard.getByText('Merchants', { exact: true }).click();
    const directory = page.locator('[data-screen="Merchants"]');
    await directory.waitFor({ state: 'visible' });
    for (const name of ['Menu', 'Notifications']) {
      const control = directory.getByRole('button', { name, exact: true });
      const { box, reached } = await reachOf(control);
      expect(Math.min(box.width, box.height)).toBeLessThan(MIN_TAP);
      expect({ name, reached }).toEqual({ name, reached: [true, true, true, true] });
    }
  });
});
