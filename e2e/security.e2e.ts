/*
 * Browser walks through the security settings: the menu itself, then PIN change, PIN reset and
 * password change under normal, slow and refused replies, and with fingerprint confirmation
 * switched on. Each case opens its own page, signs Ada in and moves on through helpers that expect
 * a certain screen to be showing and leave another one behind. Results are checked twice, on the
 * screen and in the request bodies the sandbox logged. Cases change the PIN and the password yet
 * each starts from the same values, so the account has to be back in its starting state before
 * every one of them.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_AT_LOCALHOST, fingerprintReader } from './fingerprintReader';
import { APP_URL, checkScreen, sandbox, signIn, waitForRoute, withWalks } from './harness';

const openPhone = withWalks();

const ADA = 'ada@vexora.test';
const PASSWORD = 'Passw0rd!';
const PIN = '1234';
/** The question the sandbox's verified customers set: the sixth of the app's list, leading blank included. */
const FIRST_SCHOOL = " What's the name of the first school you attended?";
/**
 * The same paths serve to script replies and to pick requests out of the log, so a changed
 * endpoint is corrected in one place.
 */
const PIN_CHANGE = '/api/v1/updatetransactionpin';
const PIN_RESET = '/api/v1/resettransactionpin';
const PASSWORD_CHANGE = '/api/v1/updatepassword';
const WITHDRAWAL = '/api/v1/moneywithdrawal';
/**
 * A whole HTML page in place of JSON. Its title and heading contain words that closeError searches
 * for, so any piece of it reaching the customer fails the case.
 */
const HTML_500 = {
  status: 500,
  contentType: 'text/html; charset=utf-8',
  body: '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>',
};

/**
 * Returns the raw bodies of the POSTs to one path, in the order of the log. It does not clear the
 * log, so the lists grow until sandbox.clearLog() is called: in the PIN case the withdrawals are
 * first two entries and later three.
 */
const logged = async (path: string) =>
  (await sandbox.log()).filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body);

const dashboardOf = (page: Page) => page.locator('[data-route="/dashboard-page"]');
const securityOf = (page: Page) => page.locator('[data-screen="SecurityPage"]');
const changePinOf = (page: Page) => page.locator('[data-route="/changePin-page"]');
const resetPinOf = (page: Page) => page.locator('[data-screen="ResetPin"]');
const changePasswordOf = (page: Page) => page.locator('[data-route="/changePassword-page"]');

/** Waits until no snack bar shows (one showing would take the next plain back). */
async function noSnackBar(page: Page): Promise<void> {
  // Returns at once when there is no snack bar, so it also serves as a plain precondition before
  // leaving a screen.
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
}

/** Signs Ada in and opens the security settings from the side menu's "Security Settings". */
async function openSecurity(page: Page, appUrl = APP_URL): Promise<Locator> {
  // The address can be replaced because the fingerprint case opens the app at the one that goes
  // with its reader.
  await signIn(page, ADA, PASSWORD, appUrl);
  return openSecurityFromDashboard(page);
}

/** The security settings from the dashboard's side menu. */
async function openSecurityFromDashboard(page: Page): Promise<Locator> {
  // The sign-in may have left a snack bar behind, and it has to go before the menu is used.
  await noSnackBar(page);
  await dashboardOf(page).getByRole('button', { name: 'Toggle menu' }).click();
  await page.getByRole('button', { name: 'Security Settings', exact: true }).click();
  const security = securityOf(page);
  // The user ID is the sign that the customer's data has arrived. It is Ada's own, so this helper
  // does not fit another account.
  await security.getByText('User ID: VXADA01').waitFor({ state: 'visible' });
  await checkScreen(page, 'SecurityPage');
  return security;
}

/** Answers the confirmation showing `question` with "Yes" and waits for it to go. */
async function confirm(page: Page, question: string): Promise<void> {
  const dialog = page.getByTestId('message-dialog');
  // getByText matches part of a text and ignores case, so the question may be passed without the
  // rest of the dialog's wording.
  await dialog.getByText(question).waitFor({ state: 'visible' });
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The success dialog with `message`, closed with "Ok". */
async function closeSuccess(page: Page, message: string): Promise<void> {
  const done = page.getByTestId('success-dialog');
  await done.getByText(message).waitFor({ state: 'visible' });
  await checkScreen(page, 'success dialog');
  // Closing is part of the step: callers go on to check the screen the app shows once the dialog
  // has been acknowledged.
  await done.getByRole('button', { name: 'Ok' }).click();
  await done.waitFor({ state: 'detached' });
}

/** The error dialog: its text is `text` and carries no markup; closed with "Ok". */
async function closeError(page: Page, text: string): Promise<void> {
  const dialog = page.getByTestId('error-dialog');
  // An exact match means the dialog must show this text by itself. A list of errors run together
  // into one line would not be found.
  await dialog.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  // "Another" is the first word of the second entry in the scripted error lists, and the other
  // words come from the HTML page. textContent leaves out real tags, so a "<" found here would be
  // markup shown to the customer as text.
  expect(await dialog.textContent()).not.toMatch(/Server Error|DOCTYPE|<|Another/);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function openChangePin(page: Page): Promise<Locator> {
  // Needs the security settings to be showing, and leaves the change screen on top of them.
  await securityOf(page).getByRole('button', { name: 'Transaction Pin Setting' }).click();
  await waitForRoute(page, '/changePin-page');
  return changePinOf(page);
}

async function fillPins(screen: Locator, pins: Record<string, string>): Promise<void> {
  // Fields are filled one after another in the order of the object's keys. The labels match
  // exactly, since getByLabel would otherwise accept part of a label, and fill replaces whatever a
  // field already holds.
  for (const [label, value] of Object.entries(pins)) await screen.getByLabel(label, { exact: true }).fill(value);
}

/** From the dashboard, the withdrawal form filled with `amount` to Ada's Access Bank account. */
async function openWithdrawal(page: Page, amount: string): Promise<Locator> {
  // Starts from the dashboard and stops before anything is submitted, so that a caller can choose
  // between the PIN and the fingerprint.
  await dashboardOf(page).getByText('Wallet', { exact: true }).click();
  await waitForRoute(page, '/wallet-page');
  await page.locator('[data-route="/wallet-page"]').getByRole('button', { name: 'Withdraw Money' }).click();
  await waitForRoute(page, '/withdraw-page');
  const form = page.locator('[data-route="/withdraw-page"]');
  // Defined before any sheet is open. The locator is resolved again at each use, so the same
  // variable finds the sheet of withdrawal methods first and the sheet of banks afterwards.
  const sheet = page.locator('[data-sheet]').last();
  await form.getByLabel('Amount').fill(amount);
  await form.getByLabel('Select withdrawal method').click();
  await sheet.getByRole('button', { name: 'Bank Account' }).click();
  await form.getByLabel('Select bank').click();
  await sheet.getByRole('button', { name: /ACCESS BANK/ }).click();
  // The field must show the chosen account before the form is handed over; the choice may arrive a
  // moment after the sheet's button was clicked.
  await expect.poll(() => form.getByLabel('Select bank').inputValue()).toBe('Access Bank (0690000031)');
  return form;
}

/** "Withdraw", the confirmation's "Withdraw", and `pin` confirmed in the PIN panel. */
async function withdrawWith(page: Page, form: Locator, pin: string): Promise<void> {
  // The exact name is needed because the form also has a "Withdraw with fingerprint" button, which
  // a partial match would find as well.
  await form.getByRole('button', { name: 'Withdraw', exact: true }).click();
  await page.getByTestId('message-dialog').getByRole('button', { name: 'Withdraw', exact: true }).click();
  await form.getByLabel('PIN digit 1').click();
  await page.keyboard.type(pin);
  // Returns without waiting for the outcome. The caller follows with closeError or closeSuccess,
  // and after a refusal it can call this again on the same form.
  await form.getByRole('button', { name: 'Confirm' }).click();
}

/** Signs out from the security settings' side menu and goes from the welcome page to the sign-in page. */
async function signOutToSignIn(page: Page): Promise<Locator> {
  await securityOf(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  // Signing out asks for confirmation first; the welcome page appears once "Log out" has been
  // pressed.
  await page.getByTestId('message-dialog').getByRole('button', { name: 'Log out' }).click();
  await waitForRoute(page, '/welcome-page');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.getByRole('button', { name: /^Personal Account/ }).click();
  const signInPage = page.locator('[data-screen="SignIn"]');
  await signInPage.waitFor({ state: 'visible' });
  return signInPage;
}

/** From the security settings to a fresh dashboard through their side menu's "Dashboard". */
async function backToDashboard(page: Page): Promise<void> {
  await securityOf(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
  await waitForRoute(page, '/dashboard-page');
  // Waits until the settings are out of the page altogether, so that the steps that follow work on
  // the dashboard and not on a screen being taken down.
  await securityOf(page).waitFor({ state: 'detached' });
}

describe('the security settings', () => {
  it('show who is signed in and the four entries; the biometric one needs a device that can check biometrics', async () => {
    const { page } = await openPhone();
    const security = await openSecurity(page);
    expect(await security.getByRole('heading', { name: 'Security Settings' }).count()).toBe(1);
    await security.getByText('Ada Okafor', { exact: true }).waitFor({ state: 'visible' });
    const labels = ['Transaction Pin Setting', 'Security Question', 'Password Setting', 'Biometric Setting'];
    const boxes = [];
    // boundingBox gives null for an element that is not visible, so the assertion relies on the
    // entries being drawn. The comparison below allows less than a pixel of overlap: an entry at
    // 200 with a height of 60 needs the next one to start beyond 259, so one starting at 260
    // passes.
    for (const label of labels) boxes.push((await security.getByRole('button', { name: label }).boundingBox())!);
    // One under the other, in this order, each the width of the column.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i].y).toBeGreaterThan(boxes[i - 1].y + boxes[i - 1].height - 1);
    for (const box of boxes) expect(box.width).toBeGreaterThan(300);

    // This browser has no biometrics: the neutral snack bar, and the screen stays.
    await security.getByRole('button', { name: 'Biometric Setting' }).click();
    const snackBar = page.locator('[data-snackbar]');
    await snackBar.getByText('You do not have biometric on your phone').waitFor({ state: 'visible' });
    expect(await snackBar.getByText('Sorry!', { exact: true }).count()).toBe(1);
    // A count of 0 for the route shows that the refusal came before any navigation.
    expect(await page.locator('[data-route="/biometric-page"]').count()).toBe(0);
    await noSnackBar(page);

    // The question entry opens its change screen; its back returns here.
    await security.getByRole('button', { name: 'Security Question' }).click();
    await waitForRoute(page, '/changeSecurityQuest-page');
    await page.locator('[data-route="/changeSecurityQuest-page"]').getByRole('button', { name: 'Back' }).click();
    await security.getByText('User ID: VXADA01').waitFor({ state: 'visible' });
    expect(await page.locator('[data-route="/changeSecurityQuest-page"]').count()).toBe(0);
  });

  it('change the PIN, a withdrawal takes the new one only; reset it with the security answer, and the reset one works', async () => {
    const { page } = await openPhone();
    await openSecurity(page);
    // The sign-in is over, so from here on the log holds just what this case sends, and the full
    // lists below can be compared.
    await sandbox.clearLog();

    // The change: a double tap on "Yes" sends it once.
    const changePin = await openChangePin(page);
    await fillPins(changePin, { 'Old Pin': PIN, 'New Pin': '4826', 'Confirm Pin': '4826' });
    await changePin.getByRole('button', { name: 'Save' }).click();
    const question = page.getByTestId('message-dialog');
    await question.getByText('Change your transaction pin?').waitFor({ state: 'visible' });
    // The dialog is answered here by hand, not through confirm(), because that helper presses
    // "Yes" a single time.
    await question.getByRole('button', { name: 'Yes' }).dblclick();
    await closeSuccess(page, 'Transaction pin changed successfully');
    await securityOf(page).getByText('User ID: VXADA01').waitFor({ state: 'visible' });
    expect(await changePinOf(page).count()).toBe(0);
    // Compared as a raw string, which fixes the order of the keys as well as their values. A
    // second request would add a second entry and fail the match.
    expect(await logged(PIN_CHANGE)).toEqual(['{"oldpin":"1234","newpin":"4826","confirmpin":"4826"}']);

    // The old PIN no longer passes a withdrawal; the new one does.
    await backToDashboard(page);
    const form = await openWithdrawal(page, '1500');
    await withdrawWith(page, form, PIN);
    await closeError(page, 'Invalid transaction pin');
    // The refusal left the form filled, so the second attempt needs no new amount or bank.
    await withdrawWith(page, form, '4826');
    await closeSuccess(page, 'The withdrawal of NGN 1500 from your wallet was successful.');
    await waitForRoute(page, '/dashboard-page');
    // The log also keeps refused requests, so both attempts are expected, the old PIN first.
    expect((await logged(WITHDRAWAL)).map((b) => JSON.parse(b).transaction_pin)).toEqual([PIN, '4826']);

    // The reset from the change screen's link, with the question picked again and its answer.
    await openSecurityFromDashboard(page);
    const again = await openChangePin(page);
    // An unfinished entry that is not submitted. It serves as a mark, and finding "99" again after
    // the reset shows that the change screen kept its state underneath.
    await again.getByLabel('Old Pin', { exact: true }).fill('99');
    await again.getByRole('button', { name: 'Reset Pin ?' }).click();
    const reset = resetPinOf(page);
    await reset.getByRole('heading', { name: 'Reset Pin' }).waitFor({ state: 'visible' });
    await checkScreen(page, 'ResetPin');
    await fillPins(reset, { 'New Pin': '7391', 'Confirm Pin': '7391' });
    await reset.getByRole('button', { name: 'Choose Security Question' }).click();
    const sheet = page.locator('[data-sheet]');
    await sheet.getByText('Security Questions').waitFor({ state: 'visible' });
    await checkScreen(page, 'question sheet');
    // The stored question begins with a blank that a button's accessible name does not keep, so
    // the search uses the trimmed text. The field and the request bodies are still checked with
    // the blank in place.
    await sheet.getByRole('button', { name: FIRST_SCHOOL.trim() }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await reset.getByLabel('Security Question', { exact: true }).inputValue()).toBe(FIRST_SCHOOL);
    // A wrong answer first: the service's refusal in the error dialog, the form as typed.
    await reset.getByLabel('Answer', { exact: true }).fill('Bluefield');
    await reset.getByRole('button', { name: 'Reset', exact: true }).click();
    await confirm(page, 'Reset your transaction pin?');
    await closeError(page, 'Security question or answer is incorrect');
    expect(await reset.getByLabel('New Pin', { exact: true }).inputValue()).toBe('7391');
    // The new PIN is still in the form after the refusal, so correcting the answer is enough for
    // the second attempt.
    await reset.getByLabel('Answer', { exact: true }).fill('Greenfield');
    await reset.getByRole('button', { name: 'Reset', exact: true }).click();
    await confirm(page, 'Reset your transaction pin?');
    // Back on the change screen, which keeps what was typed before the link.
    await closeSuccess(page, 'Transaction pin reset successfully');
    expect(await resetPinOf(page).count()).toBe(0);
    // The success dialog leads back to this screen on its own, without a press on "Back".
    expect(await changePinOf(page).getByLabel('Old Pin', { exact: true }).inputValue()).toBe('99');
    expect((await logged(PIN_RESET)).map((b) => JSON.parse(b))).toEqual([
      { securityQuestion: FIRST_SCHOOL, securityAnswer: 'Bluefield', newpin: '7391', confirmpin: '7391' },
      { securityQuestion: FIRST_SCHOOL, securityAnswer: 'Greenfield', newpin: '7391', confirmpin: '7391' },
    ]);

    // The reset PIN passes a withdrawal.
    await changePinOf(page).getByRole('button', { name: 'Back' }).click();
    await backToDashboard(page);
    // The inner call is awaited before withdrawWith starts, so the form is complete by the time
    // the PIN is entered.
    await withdrawWith(page, await openWithdrawal(page, '700'), '7391');
    await closeSuccess(page, 'The withdrawal of NGN 700 from your wallet was successful.');
    // The log has not been cleared since the start of the case, so the reset PIN comes third,
    // after the refused old one and the changed one.
    expect((await logged(WITHDRAWAL)).map((b) => JSON.parse(b).transaction_pin)).toEqual([PIN, '4826', '7391']);
  });

  it('change the password, sign out, and only the new one signs in', async () => {
    const { page } = await openPhone();
    const security = await openSecurity(page);
    await security.getByRole('button', { name: 'Password Setting' }).click();
    await waitForRoute(page, '/changePassword-page');
    const form = changePasswordOf(page);
    // The service's own refusal of a wrong old password: the "Error!" snack bar, the form kept.
    await form.getByLabel('Old Password', { exact: true }).fill('Wr0ng-pass');
    await form.getByLabel('New Password', { exact: true }).fill('N3w-Passw0rd');
    await form.getByLabel('Confirm Password', { exact: true }).fill('N3w-Passw0rd');
    await form.getByRole('button', { name: 'Save' }).click();
    await confirm(page, 'Save new password');
    const snackBar = page.locator('[data-snackbar]');
    await snackBar.getByText('Your old password is incorrect').waitFor({ state: 'visible' });
    expect(await snackBar.getByText('Error!', { exact: true }).count()).toBe(1);
    // The refusal keeps the new password in the form, which is why the second attempt below fills
    // in the old one alone.
    expect(await form.getByLabel('New Password', { exact: true }).inputValue()).toBe('N3w-Passw0rd');
    await noSnackBar(page);

    await form.getByLabel('Old Password', { exact: true }).fill(PASSWORD);
    await form.getByRole('button', { name: 'Save' }).click();
    await confirm(page, 'Save new password');
    await closeSuccess(page, 'Password Changed Successfully');
    // The change screen closes itself after a success; the security settings underneath are used
    // again straight away.
    expect(await changePasswordOf(page).count()).toBe(0);
    expect((await logged(PASSWORD_CHANGE)).map((b) => JSON.parse(b))).toEqual([
      { oldpassword: 'Wr0ng-pass', newpassword: 'N3w-Passw0rd', confirmpassword: 'N3w-Passw0rd' },
      { oldpassword: PASSWORD, newpassword: 'N3w-Passw0rd', confirmpassword: 'N3w-Passw0rd' },
    ]);

    // Sign out from the security settings' side menu, then sign in again.
    await security.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.getByTestId('message-dialog').getByRole('button', { name: 'Log out' }).click();
    await waitForRoute(page, '/welcome-page');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('button', { name: /^Personal Account/ }).click();
    const signInPage = page.locator('[data-screen="SignIn"]');
    // The returning customer's picture, with her e-mail kept: only the password is asked.
    await signInPage.getByRole('img', { name: 'Profile picture' }).waitFor({ state: 'visible' });
    // Without an e-mail field the app has to supply the address itself from what it kept after the
    // sign-out.
    expect(await signInPage.getByLabel('Email').count()).toBe(0);
    await signInPage.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await signInPage.getByRole('button', { name: 'User Sign In' }).click();
    await page.getByTestId('error-dialog').waitFor({ state: 'visible' });
    // The refused sign-in must be acknowledged before the password field can be used again.
    await page.getByTestId('error-dialog').getByRole('button', { name: 'Ok' }).click();
    await signInPage.getByLabel('Password', { exact: true }).fill('N3w-Passw0rd');
    await signInPage.getByRole('button', { name: 'User Sign In' }).click();
    await waitForRoute(page, '/dashboard-page');
  });

  it('a slow reply on each screen: the busy label holds, the back is ignored, one request goes out', async () => {
    const { page } = await openPhone();
    await openSecurity(page);
    await sandbox.clearLog();
    // Sends one form under a delayed reply and tries to disturb it while it waits. busyOf is the
    // button's label at rest; it becomes "Saving..." during the request, on the reset screen too.
    // The function returns while the request is still pending, so the caller closes the success
    // dialog and counts the requests.
    const hurried = async (screen: Locator, busyOf: string, question: string, path: string) => {
      // The delay has to outlast everything below: 3000 ms less the fixed pause of 500 leaves
      // about 2500 ms for the dialogs and checks. With a much shorter one the busy label could be
      // gone before the last expectation.
      await sandbox.script({ method: 'POST', path, delayMs: 3000, passThrough: true });
      await screen.getByRole('button', { name: busyOf, exact: true }).click();
      await confirm(page, question);
      const busy = screen.getByRole('button', { name: 'Saving...' });
      await busy.waitFor({ state: 'visible' });
      // The hardware back (the browser's back in this build), and a second confirmation.
      await page.evaluate(() => history.back());
      // Nothing visible is expected to happen, so there is no event to wait for. The pause gives a
      // wrongly accepted back time to take effect.
      await page.waitForTimeout(500);
      expect(await screen.isVisible()).toBe(true);
      expect(await busy.isVisible()).toBe(true);
      // The busy button still opens the question, and answering it must not start another request.
      // The count of logged bodies after the success dialog proves that part.
      await busy.click();
      await confirm(page, question);
      expect(await busy.isVisible()).toBe(true);
    };

    const changePin = await openChangePin(page);
    await fillPins(changePin, { 'Old Pin': PIN, 'New Pin': '5150', 'Confirm Pin': '5150' });
    await hurried(changePin, 'Save', 'Change your transaction pin?', PIN_CHANGE);
    await closeSuccess(page, 'Transaction pin changed successfully');
    // One entry although "Yes" was pressed twice: the second confirmation was dropped, not queued
    // until the first reply came.
    expect(await logged(PIN_CHANGE)).toEqual(['{"oldpin":"1234","newpin":"5150","confirmpin":"5150"}']);

    const again = await openChangePin(page);
    await again.getByRole('button', { name: 'Reset Pin ?' }).click();
    const reset = resetPinOf(page);
    await fillPins(reset, { 'New Pin': '6061', 'Confirm Pin': '6061' });
    await reset.getByRole('button', { name: 'Choose Security Question' }).click();
    await page.locator('[data-sheet]').getByRole('button', { name: FIRST_SCHOOL.trim() }).click();
    await reset.getByLabel('Answer', { exact: true }).fill('Greenfield');
    await hurried(reset, 'Reset', 'Reset your transaction pin?', PIN_RESET);
    await closeSuccess(page, 'Transaction pin reset successfully');
    expect(await logged(PIN_RESET)).toHaveLength(1);
    // A finished reset returns to the change screen, so one more step back is needed to reach the
    // security settings.
    await changePinOf(page).getByRole('button', { name: 'Back' }).click();

    await securityOf(page).getByRole('button', { name: 'Password Setting' }).click();
    const password = changePasswordOf(page);
    await password.getByLabel('Old Password', { exact: true }).fill(PASSWORD);
    await password.getByLabel('New Password', { exact: true }).fill('Sl0w-Passw0rd');
    await password.getByLabel('Confirm Password', { exact: true }).fill('Sl0w-Passw0rd');
    await hurried(password, 'Save', 'Save new password', PASSWORD_CHANGE);
    await closeSuccess(page, 'Password Changed Successfully');
    expect(await logged(PASSWORD_CHANGE)).toHaveLength(1);
    await securityOf(page).getByText('User ID: VXADA01').waitFor({ state: 'visible' });
  });

  it('a refusal with an errors list and an HTML 500: the first entry, then the generic text, on each screen', async () => {
    const { page } = await openPhone();
    await openSecurity(page);
    await sandbox.clearLog();
    // The general message and the second entry are there to be ignored: the customer should see
    // the first entry of errors and nothing else.
    const refusal = {
      status: 422,
      body: JSON.stringify({
        message: 'The given data was invalid.',
        errors: ['The newpin must be 4 digits.', 'Another problem.'],
      }),
    };

    // The PIN change: both in the error dialog, the form kept.
    const changePin = await openChangePin(page);
    await sandbox.script({ method: 'POST', path: PIN_CHANGE, ...refusal });
    // The two replies for the same path are used up in the order they were scripted, first the 422
    // and then the HTML page. The list of texts in the loop below has to keep that order.
    await sandbox.script({ method: 'POST', path: PIN_CHANGE, ...HTML_500 });
    await fillPins(changePin, { 'Old Pin': PIN, 'New Pin': '8080', 'Confirm Pin': '8080' });
    for (const text of ['The newpin must be 4 digits.', 'Something went wrong! kindly try again']) {
      await changePin.getByRole('button', { name: 'Save' }).click();
      await confirm(page, 'Change your transaction pin?');
      await closeError(page, text);
      // Besides checking that the form is kept, this is what lets the second round press "Save"
      // again without typing.
      expect(await changePin.getByLabel('New Pin', { exact: true }).inputValue()).toBe('8080');
    }

    // The reset: the same.
    await changePin.getByRole('button', { name: 'Reset Pin ?' }).click();
    const reset = resetPinOf(page);
    await sandbox.script({ method: 'POST', path: PIN_RESET, ...refusal });
    await sandbox.script({ method: 'POST', path: PIN_RESET, ...HTML_500 });
    await fillPins(reset, { 'New Pin': '9090', 'Confirm Pin': '9090' });
    await reset.getByRole('button', { name: 'Choose Security Question' }).click();
    await page.locator('[data-sheet]').getByRole('button', { name: FIRST_SCHOOL.trim() }).click();
    await reset.getByLabel('Answer', { exact: true }).fill('Greenfield');
    for (const text of ['The newpin must be 4 digits.', 'Something went wrong! kindly try again']) {
      await reset.getByRole('button', { name: 'Reset', exact: true }).click();
      await confirm(page, 'Reset your transaction pin?');
      await closeError(page, text);
      // The answer must survive each refusal as well, since the second round sends the form as it
      // stands.
      expect(await reset.getByLabel('Answer', { exact: true }).inputValue()).toBe('Greenfield');
    }
    // Two steps back, from the reset to the change screen and from there to the security settings,
    // where the password entry is.
    await reset.getByRole('button', { name: 'Back' }).click();
    await changePinOf(page).getByRole('button', { name: 'Back' }).click();

    // The password change: both in the "Error!" snack bar.
    await securityOf(page).getByRole('button', { name: 'Password Setting' }).click();
    const password = changePasswordOf(page);
    // The password screen gets a refusal of its own, with a first entry about the password,
    // because the loop looks for that exact text.
    await sandbox.script({
      method: 'POST',
      path: PASSWORD_CHANGE,
      status: 422,
      body: JSON.stringify({
        message: 'The given data was invalid.',
        errors: ['The newpassword must be at least 6 characters.', 'Another problem.'],
      }),
    });
    await sandbox.script({ method: 'POST', path: PASSWORD_CHANGE, ...HTML_500 });
    await password.getByLabel('Old Password', { exact: true }).fill(PASSWORD);
    // A password of three letters still has to be sent: the service's scripted refusal is under
    // test here, and the count at the end expects both attempts in the log.
    await password.getByLabel('New Password', { exact: true }).fill('abc');
    const snackBar = page.locator('[data-snackbar]');
    for (const text of ['The newpassword must be at least 6 characters.', 'Something went wrong! kindly try again']) {
      await password.getByRole('button', { name: 'Save' }).click();
      await confirm(page, 'Save new password');
      await snackBar.getByText(text, { exact: true }).waitFor({ state: 'visible' });
      expect(await snackBar.getByText('Error!', { exact: true }).count()).toBe(1);
      expect(await snackBar.textContent()).not.toMatch(/Server Error|DOCTYPE|<|Another/);
      expect(await password.getByLabel('New Password', { exact: true }).inputValue()).toBe('abc');
      // The snack bar of one round must be gone before the next, or the count of "Error!" titles
      // and the text check could pick up the old one.
      await noSnackBar(page);
    }

    // Two per path, one for each scripted reply, so no refusal was followed by an automatic second
    // attempt.
    expect(await logged(PIN_CHANGE)).toHaveLength(2);
    expect(await logged(PIN_RESET)).toHaveLength(2);
    expect(await logged(PASSWORD_CHANGE)).toHaveLength(2);
    expect(await page.getByTestId('error-dialog').count()).toBe(0);
  });

  it('with fingerprint confirmation and sign-in on, the changed PIN and password are what the fingerprint roads send', async () => {
    const { page } = await openPhone();
    // The reader is set up before the app is opened and signed in to, so it is in place when the
    // biometric entry is pressed.
    await fingerprintReader(page);
    await openSecurity(page, APP_AT_LOCALHOST);
    await securityOf(page).getByRole('button', { name: 'Biometric Setting' }).click();
    await waitForRoute(page, '/biometric-page');
    const biometric = page.locator('[data-route="/biometric-page"]');
    await biometric.getByRole('switch', { name: 'Enable biometric for transaction' }).click();
    await biometric.getByLabel('PIN digit 1').click();
    await page.keyboard.type(PIN);
    await biometric.getByRole('button', { name: 'Confirm' }).click();
    await biometric.getByRole('switch', { name: 'Disable biometric for transaction' }).waitFor({ state: 'visible' });
    await noSnackBar(page);
    // Turning on fingerprint sign-in asks for no PIN in this walk, unlike the switch for
    // transactions above. The renamed switch is again the sign that it took effect.
    await biometric.getByRole('switch', { name: 'Enable Biometric Login' }).click();
    await biometric.getByRole('switch', { name: 'Disable Biometric Login' }).waitFor({ state: 'visible' });
    await noSnackBar(page);
    await biometric.getByRole('button', { name: 'Save' }).click();

    // The PIN changed: the fingerprint withdrawal sends the new one.
    const changePin = await openChangePin(page);
    await fillPins(changePin, { 'Old Pin': PIN, 'New Pin': '4826', 'Confirm Pin': '4826' });
    await changePin.getByRole('button', { name: 'Save' }).click();
    await confirm(page, 'Change your transaction pin?');
    await closeSuccess(page, 'Transaction pin changed successfully');
    await backToDashboard(page);
    const form = await openWithdrawal(page, '600');
    // Cleared after the form is filled and right before the fingerprint is used, so the list below
    // can hold this withdrawal alone.
    await sandbox.clearLog();
    await form.getByRole('button', { name: 'Withdraw with fingerprint' }).click();
    await closeSuccess(page, 'The withdrawal of NGN 600 from your wallet was successful.');
    // The PIN typed at enrolment was 1234. Seeing 4826 here, with no new enrolment in between,
    // shows that the PIN change also reached the value used for the fingerprint.
    expect((await logged(WITHDRAWAL)).map((b) => JSON.parse(b).transaction_pin)).toEqual(['4826']);

    // The password changed: after a sign-out, fingerprint sign-in sends the new one.
    await waitForRoute(page, '/dashboard-page');
    await openSecurityFromDashboard(page);
    await securityOf(page).getByRole('button', { name: 'Password Setting' }).click();
    const password = changePasswordOf(page);
    await password.getByLabel('Old Password', { exact: true }).fill(PASSWORD);
    await password.getByLabel('New Password', { exact: true }).fill('F1nger-Passw0rd');
    await password.getByLabel('Confirm Password', { exact: true }).fill('F1nger-Passw0rd');
    await password.getByRole('button', { name: 'Save' }).click();
    await confirm(page, 'Save new password');
    await closeSuccess(page, 'Password Changed Successfully');
    const signInPage = await signOutToSignIn(page);
    // Removes the sign-in made at the start with the old password, which would otherwise be the
    // first entry in the list below.
    await sandbox.clearLog();
    await signInPage.getByRole('button', { name: 'Sign in with fingerprint' }).click();
    await waitForRoute(page, '/dashboard-page');
    // Neither value was typed on the sign-in page: the e-mail and the changed password both come
    // from what the app kept through the sign-out.
    expect((await logged('/api/v1/login')).map((b) => JSON.parse(b))).toEqual([
      { email: ADA, password: 'F1nger-Passw0rd' },
    ]);
  });
});
