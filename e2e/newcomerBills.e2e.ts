/*
 * Drives the bill hub and the international airtime form in a browser against the sandbox. Each
 * walk opens a phone page, goes through `openHub`, and then compares what is on screen with what
 * the sandbox logged. A look-up's refusal is scripted before the tap that sends the request, so
 * the first reply is the 503 and the retry gets the normal lists. The choices build on each other:
 * the country feeds the product request, and country plus product feed the operator request.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sandbox, signIn, withWalks } from './harness';

const openPhone = withWalks();

const ADA = 'ada@vexora.test';
const INTL = '/api/v1/vtpass/international/';

/**
 * Returns the query strings in log order, one entry per request, so a repeated request shows up as
 * a repeated entry. The log is read afresh on each call.
 */
const asked = async (path: string) =>
  (await sandbox.log()).filter((r) => r.method === 'GET' && r.path === INTL + path).map((r) => r.query);

/**
 * Waiting for `detached` also succeeds at once when no dialog is on the page. That is why the
 * steps after it still wait or poll for their own text.
 */
const noLoading = (page: Page) => page.getByTestId('loading-dialog').waitFor({ state: 'detached' });

/** Signs Ada in and opens the bill hub from the dashboard's "Utility" tile. */
async function openHub(page: Page): Promise<Locator> {
  await signIn(page, ADA, 'Passw0rd!');
  // The snack bar shown after sign-in has to be gone before the dashboard is tapped. It gets up to
  // 15 seconds for that.
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
  await page.locator('[data-route="/dashboard-page"]').getByText('Utility', { exact: true }).click();
  const hub = page.locator('[data-screen="NewUtility"]');
  await hub.waitFor({ state: 'visible' });
  return hub;
}

/** The next reply of an international look-up is the service refusing it. */
const refuseOnce = (path: string) =>
  sandbox.script({
    method: 'GET',
    path: INTL + path,
    status: 503,
    contentType: 'application/json',
    body: '{"message":"Service Unavailable"}',
  });

/** The labels of the hub's tiles. */
const TILES = [
  'Airtel Airtime',
  'MTN Airtime',
  'GLO Airtime',
  '9mobile Airtime',
  'International Airtime',
  'Airtel Data',
  'MTN Data',
  'GLO Data',
  '9mobile Data',
  'Smile',
  'Spectranet',
  'DSTV',
  'Gotv',
  'Startimes',
  'ShowMax',
  'IKEDC',
  'EKEDC',
  'AEDC',
  'KEDCO',
  'PHED',
  'Jos Electric',
  'Kaduna Electric',
  'Enugu Electric',
  'IBEDC',
  'Benin Electricity',
  'WAEC Result Checker PIN',
  'JAMB PIN VENDING',
  'Personal Accident Insurance',
];

/** The open sheet's height on the screen. */
async function heightOf(sheet: Locator): Promise<number> {
  // `boundingBox()` gives null for an element that is not visible, so the sheet must be showing
  // before this is called. Rounding lets the callers compare whole numbers such as 400.
  return Math.round((await sheet.boundingBox())!.height);
}

describe("the bill hub's pictures and international airtime's lists", () => {
  it('every tile of the bill hub shows its picture, each a different one', async () => {
    const { page } = await openPhone();
    const hub = await openHub(page);
    const pictures = await Promise.all(
      TILES.map(async (label) => {
        // The tile is found by its whole accessible name, so a changed label fails here as well as
        // a missing tile.
        const picture = hub.getByRole('button', { name: label, exact: true }).locator('img');
        // `complete` is also true for a picture that failed to load. It only says the browser has
        // finished, and the width check below tells loaded from broken.
        await expect
          .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete), { timeout: 15000 })
          .toBe(true);
        return {
          label,
          ...(await picture.evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, src: img.currentSrc }))),
        };
      }),
    );
    // A broken picture has a natural width of 0. Comparing the labels with an empty list makes a
    // failure name the tiles concerned.
    expect(pictures.filter((tile) => tile.width === 0).map((tile) => tile.label)).toEqual([]);
    // The set drops repeated addresses. With 28 tiles, two sharing one picture would give 27 and
    // fail.
    expect(new Set(pictures.map((tile) => tile.src)).size).toBe(TILES.length);
    // The MTN airtime tile's picture comes from the aggregator's sandbox host.
    expect(pictures.find((tile) => tile.label === 'MTN Airtime')!.src).toMatch(
      /\/static\/vtpass-sandbox\/resources\/products\/200X200\/MTN-Airtime\.jpg$/,
    );
  });

  it('international airtime: refused countries and products are offered again in their sheets (a double tap asks once), the countries with their flags, the product and operator sheets 400 high', async () => {
    const { page } = await openPhone();
    const hub = await openHub(page);
    // Scripted before the tile is tapped, because opening the form may already send the country
    // request.
    await refuseOnce('airtime_countries');
    await hub.getByRole('button', { name: 'International Airtime', exact: true }).click();
    const form = page.locator('[data-screen="InternationalAirtime"]');
    await form.waitFor({ state: 'visible' });
    await noLoading(page);

    await form.getByLabel('Select a country').click();
    const countrySheet = page.getByTestId('plan-sheet');
    await countrySheet.getByText('The countries could not be loaded.').waitFor({ state: 'visible' });
    // A failed load must not also be reported as an empty list.
    expect(await countrySheet.getByText('No Countries').count()).toBe(0);
    // The two quick taps must lead to one new request. Together with the refused one that makes
    // two log entries, which is what the check on `asked` below expects.
    await countrySheet.getByRole('button', { name: 'Try Again' }).dblclick();
    await noLoading(page);
    const countries = countrySheet.getByRole('list', { name: 'Countries' }).getByRole('button');
    await expect.poll(() => countries.allTextContents()).toEqual(['Ghana', 'Kenya', 'Cameroon', 'United States']);
    expect(await asked('airtime_countries')).toEqual(['', '']);
    expect(await heightOf(countrySheet)).toBe(500);

    // Each row ends with its flag, 40 by 40, loaded.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="country-flag"] img')).every(
        (img) => (img as HTMLImageElement).complete,
      ),
    );
    // Measured inside the page in one go, so each row and its flag are read from the same layout.
    const rows = await countries.evaluateAll((buttons) =>
      buttons.map((button) => {
        const row = button.getBoundingClientRect();
        const flag = button.querySelector('[data-testid="country-flag"] img') as HTMLImageElement;
        const box = flag.getBoundingClientRect();
        // `atTheEnd` needs the flag within 12 pixels of the row's right edge and wholly in its
        // right half. In a row from 0 to 360, a flag from 310 to 350 passes: 360 - 350 is 10, and
        // 310 is more than 180.
        return {
          name: button.textContent,
          loaded: flag.naturalWidth > 0,
          size: [Math.round(box.width), Math.round(box.height)],
          atTheEnd: row.right - box.right <= 12 && box.left > row.left + row.width / 2,
        };
      }),
    );
    expect(rows).toEqual(
      ['Ghana', 'Kenya', 'Cameroon', 'United States'].map((name) => ({
        name,
        loaded: true,
        size: [40, 40],
        atTheEnd: true,
      })),
    );

    // Picking a country sends the product request, so the refusal has to be in place before Kenya
    // is tapped.
    await refuseOnce('airtime_product');
    await countrySheet.getByRole('button', { name: 'Kenya' }).click();
    await countrySheet.waitFor({ state: 'detached' });
    await noLoading(page);
    await form.getByLabel('Select Product').click();
    const productSheet = page.getByTestId('pick-sheet');
    await productSheet.getByText('The products could not be loaded.').waitFor({ state: 'visible' });
    expect(await productSheet.getByRole('heading').textContent()).toBe('Available Products');
    expect(await heightOf(productSheet)).toBe(400);
    await productSheet.getByRole('button', { name: 'Try Again' }).dblclick();
    await noLoading(page);
    await expect
      .poll(() => productSheet.getByRole('button').allTextContents())
      .toEqual(['Mobile Top Up', 'Mobile Data']);
    // The refused request and the single retry both carry the country code, so the retry keeps the
    // choice already made.
    expect(await asked('airtime_product')).toEqual(['code=KE', 'code=KE']);

    await productSheet.getByRole('button', { name: 'Mobile Data' }).click();
    // The operator sheet uses the same test id, `pick-sheet`. Without this wait the next locator
    // could still match the product sheet.
    await productSheet.waitFor({ state: 'detached' });
    await noLoading(page);
    await form.getByLabel('Select Operator').click();
    const operatorSheet = page.getByTestId('pick-sheet');
    await expect.poll(() => operatorSheet.getByRole('button').allTextContents()).toEqual(['Safaricom']);
    expect(await operatorSheet.getByRole('heading').textContent()).toBe('Available Operators');
    expect(await heightOf(operatorSheet)).toBe(400);
    // One request, carrying both earlier choices: `KE` from the country and 4 from the "Mobile
    // Data" product.
    expect(await asked('airtime_operators')).toEqual(['code=KE&product_type_id=4']);
  });
});
