import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pictureFiles } from './fixtures';
import { openSignIn, sandbox, withWalks, waitForRoute } from './harness';

const openPhone = withWalks();
const pictures = pictureFiles(['me.png', 'electricity-bill.png', 'passport.png']);

/** Taps what opens the gallery and picks `path` through the browser's file input. */
async function pickPicture(page: Page, open: () => Promise<void>, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(path);
}

async function confirmYes(page: Page): Promise<void> {
  const dialog = page.getByTestId('message-dialog');
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function signUp(page: Page, email: string): Promise<void> {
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
  await picker.getByRole('button', { name: 'March 5, 1990' }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await step1.getByLabel('Country').click();
  const sheet = page.locator('[data-sheet]');
  await sheet.getByLabel('Search').fill('Canada');
  await sheet.getByRole('button', { name: 'Canada', exact: true }).click();
  await step1.getByLabel('State/Province').fill('Ontario');
  await step1.getByLabel('City').fill('Ottawa');
  await step1.getByLabel('Zip code').fill('K1A 0B1');
  await step1.getByRole('button', { name: /^Next/ }).click();

  const step2 = page.locator('[data-route="/signUp-page2"]');
  await step2.waitFor({ state: 'visible' });
  await step2.getByLabel('Email').fill(email);
  await step2.getByLabel('Phone Number').fill('6135550101');
  await step2.getByLabel('Address').fill('1 Wellington St');
  await step2.getByLabel('Password', { exact: true }).fill('Secret123');
  await step2.getByLabel('Confirm Password', { exact: true }).fill('Secret123');
  await step2.getByRole('button', { name: /^Sign Up/ }).click();
  await waitForRoute(page, '/congratulation-page3');
}

describe('a new customer', () => {
  it('signs up, creates a PIN and a security question, uploads documents and reaches the dashboard', async () => {
    const { page } = await openPhone();
    await signUp(page, 'grace@vexora.test');

    const register = (await sandbox.log()).find((r) => r.path === '/api/v1/register')!;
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

    await page.getByText('Account created').first().waitFor({ state: 'visible' });
    await page.getByRole('button', { name: /^Take me home/ }).click();

    await waitForRoute(page, '/createPin-page');
    await page.getByLabel('New Pin', { exact: true }).fill('4321');
    await page.getByLabel('Confirm Pin', { exact: true }).fill('4321');
    await page.getByRole('button', { name: 'Save' }).click();
    await confirmYes(page);

    await waitForRoute(page, '/createSecurityQuest-page');
    await page.getByRole('button', { name: 'Choose Security Question' }).click();
    await page.locator('[data-sheet]').getByRole('button').first().click();
    await page.getByLabel('Answer').fill('Greenfield');
    await page.getByRole('button', { name: 'Save' }).click();
    await confirmYes(page);

    await waitForRoute(page, '/documentCheck-page');
    const hub = () => page.locator('[data-route="/documentCheck-page"]:not([aria-hidden="true"])');
    expect(await hub().getByRole('button', { name: 'Proceed' }).count()).toBe(0);

    // The avatar.
    await hub().getByText('Profile Avatar', { exact: true }).click();
    const avatarPage = page.locator('[data-screen="ProfileAvatar"]');
    await pickPicture(
      page,
      () => avatarPage.getByRole('button', { name: 'Pick an image' }).click(),
      pictures['me.png'],
    );
    await avatarPage.getByRole('button', { name: 'Upload' }).click();
    const updated = page.getByTestId('success-dialog');
    await updated.getByText('Profile updated').waitFor({ state: 'visible' });
    await updated.getByRole('button', { name: 'Ok' }).click();

    // A utility bill, then an identity document.
    for (const [row, screen, file] of [
      ['Utility Bill', 'CheckUtilityBill', 'electricity-bill.png'],
      ['International Passport', 'CheckPassportFront', 'passport.png'],
    ] as const) {
      await waitForRoute(page, '/documentCheck-page');
      await hub().getByText(row, { exact: true }).click();
      const upload = page.locator(`[data-screen="${screen}"]`);
      await pickPicture(page, () => upload.getByTestId('picture-box').click(), pictures[file]);
      await upload.getByAltText('Picked picture').waitFor({ state: 'visible' });
      await upload.getByRole('button', { name: 'Upload' }).click();
    }

    await waitForRoute(page, '/documentCheck-page');
    await hub().getByRole('button', { name: 'Proceed' }).click();
    await waitForRoute(page, '/dashboard-page');

    const uploads = (await sandbox.log()).filter((r) => r.path === '/api/v1/profile');
    expect(uploads).toHaveLength(3);
    const fileParts = uploads.map((r) => r.parts ?? []);
    expect(fileParts.map((parts) => parts.filter((p) => p.filename).map((p) => p.name))).toEqual([
      ['avatar'],
      ['idvdoc'],
      ['international_passport_front'],
    ]);
  });

  it('lands on the sign-in page alone with "Session Expired" when a request answers 401', async () => {
    const { page } = await openPhone();
    await signUp(page, 'noah@vexora.test');
    await page.getByRole('button', { name: /^Take me home/ }).click();
    await waitForRoute(page, '/createPin-page');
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
    await page.waitForTimeout(500);
    expect(await page.locator('[data-route], [data-screen]').count()).toBe(1);
    expect(await page.locator('[data-dialog]').count()).toBe(0);
  });
});
