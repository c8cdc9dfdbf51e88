/*
 * Walks new customers from the sign-up form to the dashboard and checks the requests the sandbox
 * logged on the way. `signUp` ends on the account-created page, and `pinQuestionAndDocuments`
 * takes over there and ends on the document check, so they must run in that order. The home passed
 * to `signUp` decides what is still asked: the Canadian customer can proceed after the documents,
 * while the Nigerian one must register a BVN first. The last walk leaves this path at the PIN,
 * where a 401 ends the session.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pictureFiles } from './fixtures';
import { openSignIn, sandbox, withWalks, waitForRoute } from './harness';
import { confirmYes, createPinAndQuestion } from './onboardingWalks';

const openPhone = withWalks();
const pictures = pictureFiles(['me.png', 'electricity-bill.png', 'passport.png']);

/** Taps what opens the gallery and picks `path` through the browser's file input. */
async function pickPicture(page: Page, open: () => Promise<void>, path: string): Promise<void> {
  // The wait starts before the tap and is not awaited yet. Started after it, the event could
  // already have passed and the wait would run into its time-out.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(path);
}

/** Where a new customer lives, as the first sign-up step asks it. */
interface Home {
  /**
   * `country` is both the search text and the exact name of the row to tap, so it must be spelled
   * as the country sheet shows it.
   */
  country: string;
  state: string;
  city: string;
  zip: string;
  phone: string;
}

const OTTAWA: Home = { country: 'Canada', state: 'Ontario', city: 'Ottawa', zip: 'K1A 0B1', phone: '6135550101' };
/**
 * A Nigerian home brings the "BVN Verification" row into the document check, which the second walk
 * depends on.
 */
const LAGOS: Home = { country: 'Nigeria', state: 'Lagos', city: 'Ikeja', zip: '100001', phone: '8031234567' };

/**
 * Needs a page that is not signed in and an e-mail not yet registered in the sandbox. It returns
 * once the account-created page is the current route.
 */
async function signUp(page: Page, email: string, home: Home = OTTAWA): Promise<void> {
  await openSignIn(page);
  await page.getByText('Create one').click();

  const step1 = page.locator('[data-screen="SignUp"]');
  await step1.waitFor({ state: 'visible' });
  await step1.getByLabel('First name').fill('Grace');
  await step1.getByLabel('Last name').fill('Tremblay');
  await step1.getByLabel('Date of birth').click();
  const picker = page.getByRole('dialog');
  await picker.getByLabel('Year').selectOption('1990');
  await picker.getByLabel('Month').selectOption({ label: 'March' });
  // The year and month must be selected first, since the day button is named by the full date.
  // This date is logged as day "05" and month "03", each padded to two digits.
  await picker.getByRole('button', { name: 'March 5, 1990' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await step1.getByLabel('Country').click();
  const sheet = page.locator('[data-sheet]');
  await sheet.getByLabel('Search').fill(home.country);
  // The exact match avoids rows whose names merely contain the country's name.
  await sheet.getByRole('button', { name: home.country, exact: true }).click();
  await step1.getByLabel('State/Province').fill(home.state);
  await step1.getByLabel('City').fill(home.city);
  await step1.getByLabel('Zip code').fill(home.zip);
  await step1.getByRole('button', { name: /^Next/ }).click();

  const step2 = page.locator('[data-route="/signUp-page2"]');
  await step2.waitFor({ state: 'visible' });
  await step2.getByLabel('Email').fill(email);
  await step2.getByLabel('Phone Number').fill(home.phone);
  await step2.getByLabel('Address').fill('1 Wellington St');
  // Without `exact`, "Password" would also match the "Confirm Password" field, and Playwright
  // refuses to fill when a locator matches more than one element.
  await step2.getByLabel('Password', { exact: true }).fill('Secret123');
  await step2.getByLabel('Confirm Password', { exact: true }).fill('Secret123');
  await step2.getByRole('button', { name: /^Sign Up/ }).click();
  await waitForRoute(page, '/congratulation-page3');
}

/** The visible document check. */
const hub = (page: Page) => page.locator('[data-route="/documentCheck-page"]:not([aria-hidden="true"])');

/**
 * From the account-created page: the PIN, the first security question, then the avatar, a utility
 * bill and a passport uploaded from the document check, which is left on top.
 */
async function pinQuestionAndDocuments(page: Page): Promise<void> {
  // Must start on the account-created page, where `signUp` leaves off.
  await page.getByText('Account created').first().waitFor({ state: 'visible' });
  await page.getByRole('button', { name: /^Take me home/ }).click();

  await createPinAndQuestion(page);
  // With no documents uploaded there is no way on. `count()` does not wait, so it relies on
  // `createPinAndQuestion` having waited for the document check's route.
  expect(await hub(page).getByRole('button', { name: 'Proceed' }).count()).toBe(0);

  // The avatar.
  await hub(page).getByText('Profile Avatar', { exact: true }).click();
  const avatarPage = page.locator('[data-screen="ProfileAvatar"]');
  // The tap is passed as a function so that `pickPicture` can start listening for the file chooser
  // before it happens.
  await pickPicture(page, () => avatarPage.getByRole('button', { name: 'Pick an image' }).click(), pictures['me.png']);
  await avatarPage.getByRole('button', { name: 'Upload' }).click();
  const updated = page.getByTestId('success-dialog');
  await updated.getByText('Profile updated').waitFor({ state: 'visible' });
  await updated.getByRole('button', { name: 'Ok' }).click();

  // A utility bill, then an identity document.
  for (const [row, screen, file] of [
    ['Utility Bill', 'CheckUtilityBill', 'electricity-bill.png'],
    ['International Passport', 'CheckPassportFront', 'passport.png'],
  ] as const) {
    // Each turn begins by waiting for the document check to be the route again, after the avatar
    // the first time and after the utility bill the second. The wait after the loop does the same
    // for the passport.
    await waitForRoute(page, '/documentCheck-page');
    await hub(page).getByText(row, { exact: true }).click();
    const upload = page.locator(`[data-screen="${screen}"]`);
    await pickPicture(page, () => upload.getByTestId('picture-box').click(), pictures[file]);
    // Upload is tapped once the preview shows, so the chosen file has reached the page by then.
    await upload.getByAltText('Picked picture').waitFor({ state: 'visible' });
    await upload.getByRole('button', { name: 'Upload' }).click();
  }

  await waitForRoute(page, '/documentCheck-page');
}

describe('a new customer', () => {
  it('signs up, creates a PIN and a security question, uploads documents and reaches the dashboard', async () => {
    const { page } = await openPhone();
    await signUp(page, 'grace@vexora.test');

    const register = (await sandbox.log()).find((r) => r.path === '/api/v1/register')!;
    // `JSON.parse` keeps the order of these keys, so this checks the order of the fields as well
    // as their names, and an extra field fails too.
    expect(Object.keys(JSON.parse(register.body))).toEqual([
      'firstname',
      'lastname',
      'telephone',
      'email',
      'password',
      'city',
      'zipcode',
      'state',
      'country',
      'address',
      'dayOfBirth',
      'monthOfBirth',
      'yearOfBirth',
      'referred_by',
    ]);
    expect(JSON.parse(register.body)).toMatchObject({ country: 'Canada', dayOfBirth: '05', monthOfBirth: '03' });

    await pinQuestionAndDocuments(page);
    await hub(page).getByRole('button', { name: 'Proceed' }).click();
    await waitForRoute(page, '/dashboard-page');

    const uploads = (await sandbox.log()).filter((r) => r.path === '/api/v1/profile');
    // The avatar, the bill and the passport go to the same path as three separate requests.
    expect(uploads).toHaveLength(3);
    const fileParts = uploads.map((r) => r.parts ?? []);
    // Parts without a file name are plain form fields and are dropped, leaving the field name
    // under which each file was sent.
    expect(fileParts.map((parts) => parts.filter((p) => p.filename).map((p) => p.name))).toEqual([
      ['avatar'],
      ['idvdoc'],
      ['international_passport_front'],
    ]);
  });

  it('in Nigeria registers a BVN with the account name Paystack resolves, then reaches the dashboard', async () => {
    const { page } = await openPhone();
    await signUp(page, 'tunde@vexora.test', LAGOS);
    await pinQuestionAndDocuments(page);

    // Every document is on file; without a BVN there is still no way on.
    expect(await hub(page).getByRole('button', { name: 'Proceed' }).count()).toBe(0);
    // Cleared here so that the request lists at the end hold just what the BVN step and the pages
    // after it sent.
    await sandbox.clearLog();
    await hub(page).getByText('BVN Verification', { exact: true }).click();

    const bvn = page.locator('[data-screen="BvnActivation"]');
    await bvn.getByText('BVN account activation').waitFor({ state: 'visible' });
    await bvn.getByText('Phone Number: ').waitFor({ state: 'visible' });
    // Typed key by key, so the field handles each digit as it would from a keyboard.
    await bvn.getByLabel('BVN', { exact: true }).pressSequentially('22233344455');
    await bvn.getByLabel('Bank Name').click();
    const sheet = page.locator('[data-sheet]');
    await sheet.getByText('Select a bank').waitFor({ state: 'visible' });
    // The bank sheet is 60 % of the 844-point screen high.
    expect((await sheet.getByTestId('pick-sheet').boundingBox())?.height).toBeCloseTo(506.4, 0);
    await sheet.getByRole('button', { name: 'Guaranty Trust Bank', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // The bank is already chosen, so the tenth digit completes what the name look-up needs. No
    // button is tapped for it.
    await bvn.getByLabel('Account Number').pressSequentially('0123456789');

    // The holder's name comes from the Paystack stand-in; the fields are shut while it stands.
    await expect.poll(() => bvn.getByLabel('Account name').inputValue()).toBe('ADA OKAFOR');
    expect(await bvn.getByLabel('Account Number').isDisabled()).toBe(true);
    await bvn.getByRole('button', { name: 'Submit' }).click();
    const card = page.getByTestId('message-dialog');
    await card.getByText('BVN for verification?').waitFor({ state: 'visible' });
    await confirmYes(page);

    const done = page.getByTestId('success-dialog');
    await done.getByText('BVN successfully submitted for verification.').waitFor({ state: 'visible' });
    await done.getByRole('button', { name: 'Ok' }).click();
    await waitForRoute(page, '/documentCheck-page');
    // The BVN page and the earlier document check must both be gone, leaving a single page in the
    // document.
    expect(await page.locator('[data-route], [data-screen]').count()).toBe(1);
    // The row shows the first three digits, three stars and the last digit: 22233344455 becomes
    // 222***5.
    await hub(page).getByText('Registered BVN - 222***5', { exact: true }).waitFor({ state: 'visible' });
    await hub(page).getByRole('button', { name: 'Proceed' }).click();
    await waitForRoute(page, '/dashboard-page');

    const log = await sandbox.log();
    const sent = (path: string) => log.filter((r) => r.path === path);
    expect(sent('/paystack/bank').map((r) => r.method)).toEqual(['GET']);
    const resolve = sent('/paystack/bank/resolve');
    // Ten digits were typed one at a time, yet there is one look-up, with the full number. Partial
    // numbers must not be sent.
    expect(resolve.map((r) => r.query)).toEqual(['account_number=0123456789&bank_code=058']);
    // Compared before it reaches `expect`, so a failure prints true or false and not the key
    // itself.
    expect(resolve[0].headers.authorization === `Bearer ${process.env.VITE_PAYSTACK_SECRET_KEY}`).toBe(true);
    const submitted = sent('/api/v1/bvnverification');
    // The body is compared as text, so the order of its fields counts too.
    expect(submitted.map((r) => [r.method, r.body])).toEqual([
      ['POST', '{"bvn":"22233344455","account_number":"0123456789","bank_code":"058","account_name":"ADA OKAFOR"}'],
    ]);
    // The customer's own session, not the registration value.
    const bearer = submitted[0].headers.authorization;
    expect(/^Bearer \S+$/.test(bearer) && bearer !== `Bearer ${process.env.VITE_REGISTRATION_TOKEN}`).toBe(true);
    // "Bearer null" would satisfy the pattern above, since "null" is a run of non-blank
    // characters. A missing session therefore needs its own check.
    expect(bearer === 'Bearer null').toBe(false);
  });

  it('lands on the sign-in page alone with "Session Expired" when a request answers 401', async () => {
    const { page } = await openPhone();
    await signUp(page, 'noah@vexora.test');
    await page.getByRole('button', { name: /^Take me home/ }).click();
    await waitForRoute(page, '/createPin-page');
    // Set up before "Save" so that the PIN request gets the 401. The PIN is entered here directly
    // because `createPinAndQuestion` would go on to wait for the security question.
    await sandbox.script({
      method: 'POST',
      path: '/api/v1/createtransactionpin',
      status: 401,
      body: '{"message":"Unauthenticated."}',
    });
    await page.getByLabel('New Pin', { exact: true }).fill('4321');
    await page.getByLabel('Confirm Pin', { exact: true }).fill('4321');
    await page.getByRole('button', { name: 'Save' }).click();
    await confirmYes(page);

    await waitForRoute(page, '/signIn-page');
    const snack = page.locator('[data-snackbar]');
    await snack.getByText('Logged out').waitFor({ state: 'visible' });
    await snack.getByText('Session Expired').waitFor({ state: 'visible' });
    // The counts below do not wait. The pause gives a late page or dialog time to appear and be
    // counted.
    await page.waitForTimeout(500);
    expect(await page.locator('[data-route], [data-screen]').count()).toBe(1);
    expect(await page.locator('[data-dialog]').count()).toBe(0);
  });
});
