/*
 * A single case drives one browser page as one customer through profile editing, a licence upload,
 * the BVN form, fingerprint confirmation, PIN and password changes, sign-out and sign-in. The
 * steps lean on one another: the phone number typed in step 1 is expected in step 2's upload, the
 * PIN of step 5 in the fingerprint withdrawal, and the password of step 6 at the last sign-in.
 * Screens are found by their data-route or data-screen attributes, and what the app sent is read
 * from the sandbox's request log. Reading that log also empties it, so a read whose result is
 * dropped serves to discard earlier traffic before a check.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { LoggedRequest } from '../src/test/sandboxControl';
import { pictureFiles } from './fixtures';
import { APP_AT_LOCALHOST, fingerprintReader } from './fingerprintReader';
import { checkScreen, sandbox, signIn, waitForRoute, withWalks } from './harness';

const openPhone = withWalks();
/**
 * pick() looks a picture up here by its file name, so a file has to be listed before a step can
 * choose it.
 */
const pictures = pictureFiles(['bola-selfie.png', 'licence-front.png', 'licence-back.png']);

/** In Nigeria, not approved yet, with a BVN on file the service has not verified. */
const BOLA = 'bola@vexora.test';
const PASSWORD = 'Passw0rd!';
/**
 * The new password and the new PIN must differ from the old ones, or the later withdrawal and
 * sign-in checks could not tell which value was sent.
 */
const NEW_PASSWORD = 'N3w-Passw0rd';
const PIN = '1234';
const NEW_PIN = '4826';

/** What reached the sandbox since the last look, without the pictures and pages the app loads. */
async function sentSinceLastLook(): Promise<LoggedRequest[]> {
  // The whole log is cleared afterwards, the entries filtered out here included. Callers first
  // wait for a visible result of their step, so that its requests are already logged when this
  // reads.
  const log = (await sandbox.log()).filter((r) => r.path.startsWith('/api/') || r.path.startsWith('/paystack/'));
  await sandbox.clearLog();
  return log;
}

/**
 * Gives strings such as "POST /api/v1/profile", so one toEqual checks method, path, order and
 * number of requests together, and an empty list means that nothing was sent.
 */
const calls = (log: LoggedRequest[]) => log.map((r) => `${r.method} ${r.path}`);
/**
 * A multipart part without a file name is a plain form field. The pairs keep the order of the
 * request, and a request without parts gives an empty list.
 */
const textParts = (request: LoggedRequest) =>
  (request.parts ?? []).filter((p) => p.filename === undefined).map((p) => [p.name, p.value]);
const fileParts = (request: LoggedRequest) =>
  (request.parts ?? []).filter((p) => p.filename !== undefined).map((p) => [p.name, p.filename]);

const snackBar = (page: Page) => page.locator('[data-snackbar]');
/**
 * Waiting for "detached" returns at once when no snack bar is in the page, so this can be called
 * whether or not one was shown.
 */
const snackGone = (page: Page) => snackBar(page).waitFor({ state: 'detached', timeout: 15000 });
const dashboardOf = (page: Page) => page.locator('[data-route="/dashboard-page"]');
/**
 * A page lying under another one carries aria-hidden="true" and does not match, so a click through
 * this locator waits until the security settings are on top again.
 */
const securityOf = (page: Page) => page.locator('[data-route="/security-page"]:not([aria-hidden="true"])');

/** The profile, once its values have come: the "Profile" tab's body or the page of its own. */
async function profileShown(page: Page, where: Locator): Promise<Locator> {
  // The same test id serves both places, so the search is confined to the given container. The
  // locator is evaluated afresh at each use and follows later redraws of the card.
  const profile = where.getByTestId('profile-page');
  await profile.getByTestId('profile-card').getByText('User ID: VXBOL08').waitFor({ state: 'visible' });
  await checkScreen(page, 'profile');
  return profile;
}

/**
 * allTextContents does not wait for anything, so callers either go through profileShown first or
 * poll this until the expected line turns up.
 */
const cardLines = async (profile: Locator) =>
  (await profile.getByTestId('profile-card').locator('p').allTextContents()).map((line) => line.trim());

async function pick(page: Page, control: Locator, file: string): Promise<void> {
  // The wait for the file chooser is started before the click and awaited after it. Started later,
  // it could miss an event the click had already fired.
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(pictures[file]);
}

/** A page of the identity-document chain, once it is the one on top. */
async function chainPage(page: Page, selector: string): Promise<Locator> {
  // The pages of the chain share the same heading, so the selector is what tells one from the next
  // and the heading shows that its content has been drawn.
  const shown = page.locator(`${selector}:not([aria-hidden="true"])`);
  await shown.getByRole('heading', { name: 'Account Verification' }).waitFor({ state: 'visible' });
  await checkScreen(page, selector);
  return shown;
}

async function confirmYes(page: Page, question: string): Promise<void> {
  const dialog = page.getByTestId('message-dialog');
  // Waiting for the question first keeps "Yes" from answering some other dialog, and waiting for
  // the dialog to go keeps the next step from acting underneath it.
  await dialog.getByText(question).waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function closeSuccess(page: Page, message: string): Promise<void> {
  const done = page.getByTestId('success-dialog');
  await done.getByText(message).waitFor({ state: 'visible' });
  await checkScreen(page, 'success dialog');
  await done.getByRole('button', { name: 'Ok' }).click();
  await done.waitFor({ state: 'detached' });
}

describe("a customer's road through the profile and security settings", () => {
  it('edits the profile and avatar, uploads a driving licence, opens the BVN form, turns fingerprint confirmation on, changes the PIN and the password, signs out and back in', async () => {
    const { page } = await openPhone();
    await fingerprintReader(page);
    await signIn(page, BOLA, PASSWORD, APP_AT_LOCALHOST);
    await snackGone(page);
    // Drops the sign-in traffic, so that the next check sees just what opening the profile tab
    // sends.
    await sentSinceLastLook();

    // The profile tab: not approved yet, and a BVN to submit again.
    await page.getByRole('tab', { name: 'Profile' }).click();
    // Reassigned along the way, because the profile is shown first inside the dashboard and later
    // as a route of its own, and a locator tied to one container finds nothing in the other.
    let profile = await profileShown(page, dashboardOf(page));
    expect(await cardLines(profile)).toEqual([
      'Bola Ade',
      'User ID: VXBOL08',
      'Plan: BASIC',
      '08051234567',
      'bola@vexora.test',
    ]);
    expect(await profile.getByTestId('not-activated-banner').innerText()).toContain('Welcome Bola Ade!');
    expect(await profile.getByText('Upload your documents here').count()).toBe(1);
    expect(await profile.getByRole('button', { name: 'BVN Verification' }).count()).toBe(1);
    // The bank list is fetched for the BVN form; the subscription came with the sign-in.
    expect(calls(await sentSinceLastLook())).toEqual(['GET /paystack/bank']);

    // 1. The profile form: a new number and address, and a new avatar sent with them.
    await profile.getByRole('button', { name: 'Edit Profile Details' }).click();
    await waitForRoute(page, '/editProfile-page3');
    const form = page.locator('[data-route="/editProfile-page3"]');
    // Polls until the stored name is in the form, so that typing starts on a filled form. City,
    // state and country are left alone and are still expected in the request.
    await expect.poll(() => form.getByLabel('Full Name').inputValue()).toBe('Bola Ade');
    await form.getByLabel('Phone Number').fill('08059998877');
    await form.getByLabel('Address').fill('4 Kingsway Road');
    await pick(page, form.getByRole('button', { name: 'Pick a picture' }), 'bola-selfie.png');
    await form.getByRole('button', { name: 'Upload' }).click();
    await closeSuccess(page, 'Profile updated');
    await expect.poll(() => cardLines(profile)).toContain('08059998877');
    const avatar = profile.getByTestId('profile-card').getByRole('img', { name: 'Profile picture' });
    // The digits before the file name are left open and the start is not anchored, so any host
    // fits: a src ending in "/static/uploads/8/1700-bola-selfie.jpg" passes, one still ending in
    // ".png" does not.
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/static\/uploads\/8\/\d+-bola-selfie\.jpg$/);
    let sent = await sentSinceLastLook();
    // One POST and nothing else: the card took on the new number and picture without a further
    // /api/ request.
    expect(calls(sent)).toEqual(['POST /api/v1/profile']);
    // The avatar appears twice in the request, here as a text field holding the file name and
    // below as the file itself. The picked .png goes out under a .jpg name.
    expect(textParts(sent[0])).toEqual([
      ['name', 'Bola Ade'],
      ['telephone', '08059998877'],
      ['email', BOLA],
      ['city', 'Ikoyi'],
      ['state', 'Lagos'],
      ['country', 'Nigeria'],
      ['address', '4 Kingsway Road'],
      ['avatar', 'bola-selfie.jpg'],
    ]);
    expect(fileParts(sent[0])).toEqual([['avatar', 'bola-selfie.jpg']]);

    // 2. The driving licence, from the home's verification panel through the chain.
    await page.getByRole('tab', { name: 'Dashboard' }).click();
    await dashboardOf(page).getByRole('button', { name: 'Verification', exact: true }).click();
    const cardFront = await chainPage(page, '[data-route="/ninFront-page3"]');
    // The first two pages of the chain are passed without picking a picture, which is why the
    // upload below has no parts for them.
    await cardFront.getByRole('button', { name: 'Next' }).click();
    const cardBack = await chainPage(page, '[data-screen="NinBack"]');
    await cardBack.getByRole('button', { name: 'Next' }).click();
    const licenceFront = await chainPage(page, '[data-screen="DriverLicenseFront"]');
    await pick(page, licenceFront.getByTestId('picture-box'), 'licence-front.png');
    await licenceFront.getByAltText('Picked picture').waitFor({ state: 'visible' });
    await licenceFront.getByRole('button', { name: 'Next' }).click();
    const licenceBack = await chainPage(page, '[data-screen="DriverLicenseBack"]');
    await pick(page, licenceBack.getByTestId('picture-box'), 'licence-back.png');
    await licenceBack.getByAltText('Picked picture').waitFor({ state: 'visible' });
    await licenceBack.getByRole('button', { name: 'Upload' }).click();
    // The upload ends on the profile page alone, which shows the edited profile.
    await waitForRoute(page, '/profile-page3');
    // Counts both kinds of page marker, and an element carrying both counts once. A result of 1
    // means that neither the dashboard nor a page of the chain is left underneath.
    expect(await page.locator('[data-route], [data-screen]').count()).toBe(1);
    profile = await profileShown(page, page.locator('[data-route="/profile-page3"]'));
    expect(await cardLines(profile)).toContain('08059998877');
    sent = await sentSinceLastLook();
    // What the home asks for when its tab comes back aside, the chain sent one upload.
    expect(calls(sent.filter((r) => r.method === 'POST'))).toEqual(['POST /api/v1/profile']);
    const upload = sent.find((r) => r.path === '/api/v1/profile')!;
    // The phone number and address are the ones saved in step 1, and there is no avatar field this
    // time, since no new avatar was picked.
    expect(textParts(upload)).toEqual([
      ['name', 'Bola Ade'],
      ['telephone', '08059998877'],
      ['email', BOLA],
      ['city', 'Ikoyi'],
      ['state', 'Lagos'],
      ['country', 'Nigeria'],
      ['address', '4 Kingsway Road'],
      ['drivers_license_front', 'licence-front.jpg'],
      ['drivers_license_back', 'licence-back.jpg'],
    ]);
    expect(fileParts(upload)).toEqual([
      ['drivers_license_front', 'licence-front.jpg'],
      ['drivers_license_back', 'licence-back.jpg'],
    ]);

    // 3. The BVN row opens the BVN form, which finds the bank list in; its back returns here.
    await profile.getByRole('button', { name: 'BVN Verification' }).click();
    const bvnForm = page.locator('[data-screen="BvnActivation"]');
    await bvnForm.getByText('Phone Number: 08059998877').waitFor({ state: 'visible' });
    await checkScreen(page, 'BvnActivation');
    await bvnForm.getByLabel('Bank Name').click();
    await page.locator('[data-sheet]').getByRole('button', { name: 'Zenith Bank', exact: true }).waitFor();
    // The first back closes the open sheet and leaves the form in place; the form's own button
    // then returns to the profile. The empty log afterwards shows that the bank list was not
    // fetched again.
    await page.evaluate(() => history.back());
    await page.locator('[data-sheet]').waitFor({ state: 'detached' });
    await bvnForm.getByRole('button', { name: 'Back' }).click();
    profile = await profileShown(page, page.locator('[data-route="/profile-page3"]'));
    expect(calls(await sentSinceLastLook())).toEqual([]);

    // 4. Fingerprint confirmation, from the profile's "Security Settings", turned on with the PIN.
    await profile.getByRole('button', { name: 'Security Settings' }).click();
    await waitForRoute(page, '/security-page');
    await securityOf(page).getByText('User ID: VXBOL08').waitFor({ state: 'visible' });
    await securityOf(page).getByRole('button', { name: 'Biometric Setting' }).click();
    await waitForRoute(page, '/biometric-page');
    const biometric = page.locator('[data-route="/biometric-page"]');
    await biometric.getByRole('switch', { name: 'Enable biometric for transaction' }).click();
    await biometric.getByRole('heading', { name: 'Enter Transaction Pin' }).waitFor();
    // Just the first box is clicked. keyboard.type sends its key presses to whatever has the
    // focus, so the other three digits depend on the panel taking them on from there.
    await biometric.getByLabel('PIN digit 1').click();
    await page.keyboard.type(PIN);
    await biometric.getByRole('button', { name: 'Confirm' }).click();
    await snackBar(page).getByText('you have successfully enrolled your biometric for transaction').waitFor();
    // The switch changes its name from "Enable" to "Disable" once it is on, so finding it under
    // this name already shows the new state.
    expect(await biometric.getByRole('switch', { name: 'Disable biometric for transaction' }).isChecked()).toBe(true);
    // Nothing goes to the service, and the PIN never reaches the browser's storage.
    expect(calls(await sentSinceLastLook())).toEqual([]);
    // Spreading copies the entries of both storages into one plain object, which evaluate can hand
    // back to the test.
    const stored = await page.evaluate(() => ({ ...localStorage, ...sessionStorage }));
    expect(stored['vexora.usingBiometricTransact']).toBe('true');
    expect(Object.values(stored)).not.toContain(PIN);
    expect(Object.keys(stored).join(' ')).not.toContain('user_pin');
    await snackGone(page);
    await biometric.getByRole('button', { name: 'Save' }).click();

    // 5. The PIN change.
    await securityOf(page).getByRole('button', { name: 'Transaction Pin Setting' }).click();
    await waitForRoute(page, '/changePin-page');
    const changePin = page.locator('[data-route="/changePin-page"]');
    await changePin.getByLabel('Old Pin', { exact: true }).fill(PIN);
    await changePin.getByLabel('New Pin', { exact: true }).fill(NEW_PIN);
    await changePin.getByLabel('Confirm Pin', { exact: true }).fill(NEW_PIN);
    await changePin.getByRole('button', { name: 'Save' }).click();
    await confirmYes(page, 'Change your transaction pin?');
    await closeSuccess(page, 'Transaction pin changed successfully');
    sent = await sentSinceLastLook();
    expect(calls(sent)).toEqual(['POST /api/v1/updatetransactionpin']);
    expect(JSON.parse(sent[0].body)).toEqual({ oldpin: PIN, newpin: NEW_PIN, confirmpin: NEW_PIN });

    // 6. The password change.
    await securityOf(page).getByRole('button', { name: 'Password Setting' }).click();
    await waitForRoute(page, '/changePassword-page');
    const changePassword = page.locator('[data-route="/changePassword-page"]');
    await changePassword.getByLabel('Old Password', { exact: true }).fill(PASSWORD);
    await changePassword.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
    await changePassword.getByLabel('Confirm Password', { exact: true }).fill(NEW_PASSWORD);
    await changePassword.getByRole('button', { name: 'Save' }).click();
    await confirmYes(page, 'Save new password');
    await closeSuccess(page, 'Password Changed Successfully');
    sent = await sentSinceLastLook();
    expect(calls(sent)).toEqual(['POST /api/v1/updatepassword']);
    expect(JSON.parse(sent[0].body)).toEqual({
      oldpassword: PASSWORD,
      newpassword: NEW_PASSWORD,
      confirmpassword: NEW_PASSWORD,
    });

    // The fingerprint road now sends the changed PIN.
    // The system back (the browser's back in this build) from the security settings.
    await page.evaluate(() => history.back());
    profile = await profileShown(page, page.locator('[data-route="/profile-page3"]'));
    await profile.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'Dashboard' }).click();
    await waitForRoute(page, '/dashboard-page');
    await snackGone(page);
    await dashboardOf(page).getByText('Wallet', { exact: true }).click();
    await waitForRoute(page, '/wallet-page');
    await page.locator('[data-route="/wallet-page"]').getByRole('button', { name: 'Withdraw Money' }).click();
    await waitForRoute(page, '/withdraw-page');
    const withdraw = page.locator('[data-route="/withdraw-page"]');
    await withdraw.getByLabel('Amount').fill('700');
    await withdraw.getByLabel('Select withdrawal method').click();
    // With more than one sheet in the page, last() takes the one that comes latest in the
    // document, so a sheet still closing is not clicked by mistake.
    await page.locator('[data-sheet]').last().getByRole('button', { name: 'Bank Account' }).click();
    await withdraw.getByLabel('Select bank').click();
    await page
      .locator('[data-sheet]')
      .last()
      .getByRole('button', { name: /ZENITH BANK/ })
      .click();
    await expect.poll(() => withdraw.getByLabel('Select bank').inputValue()).toBe('Zenith Bank (1234567890)');
    // Clears what opening and filling the form requested, leaving the withdrawal's own traffic for
    // the check.
    await sentSinceLastLook();
    await withdraw.getByRole('button', { name: 'Withdraw with fingerprint' }).click();
    await closeSuccess(page, 'The withdrawal of NGN 700 from your wallet was successful.');
    await waitForRoute(page, '/dashboard-page');
    const withdrawals = (await sentSinceLastLook()).filter((r) => r.path === '/api/v1/moneywithdrawal');
    // Confirmation was enrolled with 1234 and the PIN changed to 4826 afterwards, without
    // enrolling again. Exactly one withdrawal with 4826 shows that the value behind the
    // fingerprint followed the change.
    expect(withdrawals.map((r) => JSON.parse(r.body).transaction_pin)).toEqual([NEW_PIN]);

    // 7. Sign-out from the profile: nothing sent, the welcome page alone.
    await snackGone(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    profile = await profileShown(page, dashboardOf(page));
    await sentSinceLastLook();
    await profile.getByRole('button', { name: 'Sign out' }).click();
    await page.getByTestId('message-dialog').getByRole('button', { name: 'Log out' }).click();
    await waitForRoute(page, '/welcome-page');
    expect(await page.locator('[data-route], [data-screen]').count()).toBe(1);
    expect(calls(await sentSinceLastLook())).toEqual([]);

    // 8. The old password is refused; the new one signs in, and the profile shows what was changed.
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('button', { name: /^Personal Account/ }).click();
    const signInPage = page.locator('[data-screen="SignIn"]');
    // The picture shows that the app still knows the customer. No e-mail is typed here, yet both
    // logged sign-ins are expected to carry it.
    await signInPage.getByRole('img', { name: 'Profile picture' }).waitFor({ state: 'visible' });
    await signInPage.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await signInPage.getByRole('button', { name: 'User Sign In' }).click();
    const refused = page.getByTestId('error-dialog');
    await refused.waitFor({ state: 'visible' });
    await refused.getByRole('button', { name: 'Ok' }).click();
    await signInPage.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
    await signInPage.getByRole('button', { name: 'User Sign In' }).click();
    await waitForRoute(page, '/dashboard-page');
    const logins = (await sentSinceLastLook()).filter((r) => r.path === '/api/v1/login');
    expect(logins.map((r) => JSON.parse(r.body))).toEqual([
      { email: BOLA, password: PASSWORD },
      { email: BOLA, password: NEW_PASSWORD },
    ]);
    await snackGone(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    profile = await profileShown(page, dashboardOf(page));
    expect(await cardLines(profile)).toEqual([
      'Bola Ade',
      'User ID: VXBOL08',
      'Plan: BASIC',
      '08059998877',
      'bola@vexora.test',
    ]);
  });
});
