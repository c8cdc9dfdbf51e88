/*
 * Drives the identity-document pages in a phone-sized browser and judges the result from both the
 * screen and the sandbox's request log. The helpers sign one seeded customer in, step from page to
 * page and hand back a locator for the page on top, which the next helper takes in turn. Scripted
 * replies are set before the tap that uses them, and the log is cleared before the upload under
 * test, so request counts start from zero. The sandbox is reset before each walk, so no walk
 * depends on what another uploaded.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pictureFiles } from './fixtures';
import { checkScreen, sandbox, SANDBOX_URL, signIn, waitForRoute, withWalks } from './harness';

/**
 * Must run while the file loads: it registers the browser and reset hooks and turns on the screen
 * checks that `chainPage` asks for. Each walk then calls the returned function for a phone of its
 * own.
 */
const openPhone = withWalks();

/** The seeded customer with his picture and utility bill on file, but no identity document yet. */
const KOFI = 'kofi@vexora.test';
const PASSWORD = 'Passw0rd!';
/**
 * Shared by the log filter and the scripted replies, so both speak of the same request.
 */
const PROFILE = '/api/v1/profile';
/** How long the walks' build waits for a reply (scripts/test.mjs shortens it). */
const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60_000);
/**
 * Looked up by file name in `pickPicture`, so a picture has to be listed here before a walk can
 * pick it.
 */
const pictures = pictureFiles(['licence-front.png', 'licence-back.png', 'card-front.png', 'passport.png']);

/** The customer's record as the service now answers it to a sign-in. */
async function serviceRecord(email: string): Promise<Record<string, unknown>> {
  // Goes straight to the sandbox rather than through the page, so the answer shows what the
  // service stored, not what the app holds in memory. It posts to another path than the uploads
  // and so does not change their count.
  const res = await fetch(`${SANDBOX_URL}/api/v1/login`, {
    method: 'POST',
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      authorization: `Bearer ${process.env.VITE_REGISTRATION_TOKEN ?? ''}`,
    },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

/**
 * Reads the log anew on each call, which lets `expect.poll` see a request arrive. Method and path
 * must both match, so a GET of the profile is not counted.
 */
const uploads = async () => (await sandbox.log()).filter((r) => r.method === 'POST' && r.path === PROFILE);

/** Signs Kofi in and waits until the welcome snack bar has gone. */
async function signInKofi(page: Page): Promise<Locator> {
  await signIn(page, KOFI, PASSWORD);
  // Later steps count and read snack bars through a selector that would match the welcome one too,
  // so it has to be out of the document first.
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
  return page.locator('[data-route="/dashboard-page"]');
}

/** A page of the chain, once it is the one on top. */
async function chainPage(page: Page, screen: string): Promise<Locator> {
  // The first page is found by its route name, the later ones by their screen name.
  const selector = screen === 'NinFront' ? '[data-route="/ninFront-page3"]' : `[data-screen="${screen}"]`;
  // Covered pages stay mounted but are marked `aria-hidden`. The locator is evaluated at each use,
  // so one returned here stops matching as soon as another page covers its own.
  const shown = page.locator(`${selector}:not([aria-hidden="true"])`);
  await shown.getByRole('heading', { name: 'Account Verification' }).waitFor({ state: 'visible' });
  await checkScreen(page, screen);
  return shown;
}

/** From the home's verification panel to the first page. */
async function openFromPanel(page: Page): Promise<Locator> {
  const home = await signInKofi(page);
  await home.getByText('Complete Verification').waitFor({ state: 'visible' });
  // Without `exact`, the name would match any button whose label merely contains the word.
  await home.getByRole('button', { name: 'Verification', exact: true }).click();
  return chainPage(page, 'NinFront');
}

/** Taps the picture box and picks `file` through the browser's file input; waits for the preview. */
async function pickPicture(page: Page, shown: Locator, file: string): Promise<void> {
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await shown.getByTestId('picture-box').click();
  await (await chooser).setFiles(pictures[file]);
  await shown.getByAltText('Picked picture').waitFor({ state: 'visible' });
}

/**
 * Resolves only when the page named by `next` is on top, so the names a walk passes also assert
 * the order of the chain.
 */
async function forward(page: Page, shown: Locator, next: string): Promise<Locator> {
  await shown.getByRole('button', { name: 'Next' }).click();
  return chainPage(page, next);
}

const snackBar = (page: Page) => page.locator('[data-snackbar]');

describe('the identity-document chain', () => {
  it('from the home\'s "Verification": the licence pictures picked on their pages go in one upload, which ends on the profile page', async () => {
    const { page } = await openPhone();
    const first = await openFromPanel(page);
    expect(await first.getByText('Front page of your Government issued photo ID').count()).toBe(1);
    expect(await first.getByTestId('picture-box').innerText()).toBe('Government issued photo ID\nFront page');
    await sandbox.clearLog();

    // No picture is picked on the first two pages. "Next" must work without one, and the upload
    // below must then carry no part for them.
    const cardBack = await forward(page, first, 'NinBack');
    expect(await cardBack.getByText('Back page of your Government issued photo ID').count()).toBe(1);
    const licenceFront = await forward(page, cardBack, 'DriverLicenseFront');
    expect(await licenceFront.getByText('Front page of Driving License').count()).toBe(1);
    await pickPicture(page, licenceFront, 'licence-front.png');

    // Box, button, note, the forward button and the logo stand apart, all on the phone's screen
    // (the note shown in full once the column is scrolled to its end).
    const column = licenceFront.getByText('Ensure you make a clean scan', { exact: false });
    // Climbs from the note to its nearest ancestor that scrolls and moves that to its end. If
    // there is none, the loop stops at null and nothing scrolls. Boxes are measured against the
    // viewport, so this comes before measuring.
    await column.evaluate((note) => {
      let scroller = note.parentElement;
      while (scroller && getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement;
      scroller?.scrollTo({ top: scroller.scrollHeight });
    });
    const boxes = await Promise.all(
      [
        licenceFront.getByTestId('picture-box'),
        licenceFront.getByRole('button', { name: 'Upload' }),
        column,
        licenceFront.getByRole('button', { name: 'Next' }),
        licenceFront.getByRole('img', { name: 'Vexora' }),
      ].map(async (l) => (await l.boundingBox())!),
    );
    // 844 is the viewport height set in `phone()`. A box at y 780 with height 64 ends exactly
    // there and passes.
    for (const box of boxes) expect(box.y + box.height).toBeLessThanOrEqual(844);
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]];
        // Two boxes are apart when one ends at or before the start of the other on either axis.
        // With a at y 100 and height 50, and b at y 150, 150 <= 150 holds: touching edges are
        // allowed.
        const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
        expect(apart, `controls ${i} and ${j} overlap`).toBe(true);
      }
    }
    // Nothing draws over the note's last line or the forward button.
    for (const control of [column, licenceFront.getByRole('button', { name: 'Next' })]) {
      const box = (await control.boundingBox())!;
      // Asks for the topmost element 4 pixels above the bottom edge (y 700 and height 60 give
      // 756), then climbs to its button or paragraph, since the hit may be a nested element. An
      // overlay would give another text.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('button, p')?.textContent ?? '',
        [box.x + box.width / 2, box.y + box.height - 4],
      );
      expect(hit).toBe(await control.textContent());
    }

    const licenceBack = await forward(page, licenceFront, 'DriverLicenseBack');
    expect(await licenceBack.getByText('Back page of Driving License Card').count()).toBe(1);
    await pickPicture(page, licenceBack, 'licence-back.png');
    // Nothing has been sent on the way.
    expect(await uploads()).toHaveLength(0);
    await licenceBack.getByRole('button', { name: 'Upload' }).click();

    await waitForRoute(page, '/profile-page3');
    // A count of one shows that neither the dashboard nor the chain is left mounted under the
    // profile page.
    expect(await page.locator('[data-route], [data-screen]').count()).toBe(1);
    expect(await snackBar(page).count()).toBe(0);
    const sent = await uploads();
    expect(sent).toHaveLength(1);
    expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = sent[0].parts ?? [];
    // Text fields are the parts without a file name. The comparison is ordered, and each licence
    // name occurs twice in the request: here as text holding the file name, and below as the file
    // itself.
    expect(parts.filter((p) => p.filename === undefined).map((p) => [p.name, p.value])).toEqual([
      ['name', 'Kofi Mensah'],
      ['telephone', '+233244123456'],
      ['email', KOFI],
      ['city', 'Kumasi'],
      ['state', 'Ashanti'],
      ['country', 'Ghana'],
      ['address', '5 Prempeh II Street'],
      ['drivers_license_front', 'licence-front.jpg'],
      ['drivers_license_back', 'licence-back.jpg'],
    ]);
    const files = parts.filter((p) => p.filename !== undefined);
    expect(files.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['drivers_license_front', 'licence-front.jpg', 'application/octet-stream'],
      ['drivers_license_back', 'licence-back.jpg', 'application/octet-stream'],
    ]);
    // A missing size counts as 0, so an empty or nearly empty file part fails.
    expect(files.every((p) => (p.size ?? 0) > 1000)).toBe(true);

    // The service keeps both sides, and the passport he had on file.
    expect(await serviceRecord(KOFI)).toMatchObject({
      driversLicenseFront: expect.stringMatching(/licence-front\.jpg$/),
      driversLicenseBack: expect.stringMatching(/licence-back\.jpg$/),
      internationalPassportFront: expect.stringMatching(/passport/),
      ninFront: null,
      ninBack: null,
    });
  });

  it('from a refusal dialog\'s "Ok": a slow upload keeps its busy label, a double tap and the back change nothing, one request goes', async () => {
    const { page } = await openPhone();
    // The service has not cleared him to send money yet.
    await sandbox.script({
      method: 'GET',
      path: '/api/v1/checkidv',
      body: JSON.stringify({
        message: 'Identity check',
        data: { access: 'View Statement', response: 'Kindly complete your identity verification to send money' },
      }),
    });
    const home = await signInKofi(page);
    await home.getByText('Transfer', { exact: true }).click();
    const refusal = page.getByTestId('message-dialog');
    await refusal.getByText('Kindly complete your identity verification to send money').waitFor();
    await refusal.getByRole('button', { name: 'Ok' }).click();
    const first = await chainPage(page, 'NinFront');
    await pickPicture(page, first, 'card-front.png');
    await sandbox.clearLog();

    await sandbox.script({ method: 'POST', path: PROFILE, delayMs: 3000, passThrough: true });
    const upload = first.getByRole('button', { name: 'Upload' });
    // Both clicks run in one script call, closer together than two separate Playwright clicks,
    // which would each wait for the button to be ready.
    await upload.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const busy = first.getByRole('button', { name: 'Uploading...' });
    await busy.waitFor({ state: 'visible' });
    await expect.poll(async () => (await uploads()).length).toBe(1);
    await busy.click();
    // The hardware back (the browser's back in this build) while the upload is out.
    await page.evaluate(() => history.back());
    // Something that must not happen cannot be waited for, so this gives a second request or a
    // page change time to show while the 3-second reply is still held.
    await page.waitForTimeout(500);
    expect(await busy.isVisible()).toBe(true);
    expect(await first.getByAltText('Picked picture').isVisible()).toBe(true);

    await waitForRoute(page, '/profile-page3');
    expect(await page.locator('[data-route], [data-screen]').count()).toBe(1);
    const sent = await uploads();
    expect(sent).toHaveLength(1);
    expect((sent[0].parts ?? []).filter((p) => p.filename).map((p) => [p.name, p.filename])).toEqual([
      ['nin_front', 'card-front.jpg'],
    ]);
  });

  it('a refusal with an errors list, an HTML 500 and no answer show "Error" with their text; the passport stays picked and goes at the fourth try', async () => {
    const { page } = await openPhone();
    let shown = await openFromPanel(page);
    // Each round passes on the page just reached, so four taps on "Next", with nothing picked,
    // lead to the passport page.
    for (const next of ['NinBack', 'DriverLicenseFront', 'DriverLicenseBack', 'PassportFront']) {
      shown = await forward(page, shown, next);
    }
    expect(await shown.getByText('Front page of your International Passport').count()).toBe(1);
    expect(await shown.getByRole('button', { name: 'Next' }).count()).toBe(0);
    await pickPicture(page, shown, 'passport.png');
    await sandbox.clearLog();
    // The three replies scripted here are used in order, one per upload: the 422, the 500, then
    // the one that comes too late. The fourth upload finds none left and gets the sandbox's
    // ordinary answer.
    await sandbox.script({
      method: 'POST',
      path: PROFILE,
      status: 422,
      body: JSON.stringify({
        message: 'The given data was invalid.',
        errors: ['The international passport front must be a file of type: jpg, png.', 'The name is too long.'],
      }),
    });
    await sandbox.script({
      method: 'POST',
      path: PROFILE,
      status: 500,
      contentType: 'text/html; charset=utf-8',
      body: '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>',
    });
    // The reply is held 30 seconds beyond the app's own limit, so the app gives up first: with the
    // default of 60 seconds it would come at 90.
    await sandbox.script({ method: 'POST', path: PROFILE, delayMs: REQUEST_TIMEOUT_MS + 30_000, body: '{}' });
    const upload = shown.getByRole('button', { name: 'Upload' });

    await upload.click();
    await snackBar(page).getByText('The international passport front must be a file of type: jpg, png.').waitFor();
    expect(await snackBar(page).getByText('Error', { exact: true }).count()).toBe(1);
    expect(await snackBar(page).getByText('The name is too long.').count()).toBe(0);
    expect(await shown.getByAltText('Picked picture').isVisible()).toBe(true);
    // The old message must be gone before the next try, or its text could be taken for the new
    // one's.
    await snackBar(page).waitFor({ state: 'detached', timeout: 15000 });

    await upload.click();
    await snackBar(page).getByText('Something went wrong! kindly try again').waitFor();
    expect(await snackBar(page).innerText()).not.toMatch(/Server Error|DOCTYPE|</);
    expect(await shown.getByAltText('Picked picture').isVisible()).toBe(true);
    await snackBar(page).waitFor({ state: 'detached', timeout: 15000 });

    // No answer: the busy label holds until the time-out, which shows and ends it; nothing is sent again.
    await upload.click();
    await shown.getByRole('button', { name: 'Uploading...' }).waitFor({ state: 'visible' });
    // The wait outlasts the app's limit but ends before the held reply: 75 seconds against 90 with
    // the default.
    await snackBar(page)
      .getByText('Connection failed: the service did not answer in time')
      .waitFor({ timeout: REQUEST_TIMEOUT_MS + 15_000 });
    expect(await snackBar(page).innerText()).not.toContain('Check your statement');
    await upload.waitFor({ state: 'visible' });
    // Leaves a second for an automatic resend to reach the log; the count of three below is one
    // request per tap.
    await page.waitForTimeout(1000);
    expect(await uploads()).toHaveLength(3);
    await snackBar(page).waitFor({ state: 'detached', timeout: 15000 });

    await upload.click();
    await waitForRoute(page, '/profile-page3');
    const sent = await uploads();
    expect(sent).toHaveLength(4);
    // The failed tries and the successful one must carry the same single file, so a failure
    // neither drops the picked picture nor adds a part.
    for (const request of sent) {
      expect((request.parts ?? []).filter((p) => p.filename).map((p) => [p.name, p.filename])).toEqual([
        ['international_passport_front', 'passport.jpg'],
      ]);
    }
  });
});
