/*
 * Checks the profile page, its edit form, plan changes and signing out, comparing the screen with
 * the requests in the sandbox's log. The walks sign in and open the profile tab first, and the
 * form walks then open the form from there. Replies are scripted to be slow, absent or refused
 * before the tap that sends the request. Most walks clear the log once the page has loaded, so
 * that later counts cover just the action under test. The log belongs to the sandbox, so where it
 * is cleared decides what each count means.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pictureFiles } from './fixtures';
import { checkScreen, sandbox, signIn, waitForRoute, withWalks } from './harness';

const openPhone = withWalks();
const pictures = pictureFiles(['selfie.png']);

/**
 * The walks count on this customer being in Nigeria, on the BASIC plan and with a BVN registered.
 */
const ADA = 'ada@vexora.test';
/**
 * This customer starts on the CLASSIC plan, so the first change offered is a downgrade.
 */
const LIAM = 'liam@vexora.test';
const PASSWORD = 'Passw0rd!';
const CHANGE_PLAN = '/api/v1/changeplan';
const SUBSCRIPTION = '/api/v1/getsubscriptionplan';
const PROFILE = '/api/v1/profile';
/**
 * The text expected when the reply holds no message that can be shown, as with the HTML page
 * below.
 */
const GENERIC = 'Something went wrong! kindly try again';
/** How long the walks' build waits for a reply (scripts/test.mjs shortens it). */
const REQUEST_TIMEOUT_MS = Number(process.env.VITE_REQUEST_TIMEOUT_MS ?? 60_000);
/**
 * Full of markup on purpose: the walks using it also check that no "<" reaches the snack bar.
 */
const HTML_500 =
  '<!DOCTYPE html><html><head><title>Server Error</title></head><body><h1>500 | Server Error</h1></body></html>';

/**
 * Reads the log as it stands at the moment of the call. A request sent later is not in the result,
 * so callers first wait for its visible effect.
 */
const logged = async (method: string, path: string) =>
  (await sandbox.log()).filter((r) => r.method === method && r.path === path);

/** Signs the customer in and waits until the welcome snack bar has gone. */
async function signInAs(page: Page, email: string): Promise<void> {
  await signIn(page, email, PASSWORD);
  // A leftover welcome snack bar would be matched by the later snack bar checks, which use the
  // same locator.
  await page.locator('[data-snackbar]').waitFor({ state: 'detached', timeout: 15000 });
}

/** The profile as the body of the shell's "Profile" tab, once its values have come. */
async function openProfileTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Profile' }).click();
  // Looked up inside the dashboard route, so a profile pushed as a page of its own is not matched.
  const profile = page.locator('[data-route="/dashboard-page"]').getByTestId('profile-page');
  // The user ID has a value when this matches, so the card's other lines can be read after it.
  await profile
    .getByTestId('profile-card')
    .getByText(/^User ID: VX/)
    .waitFor({ state: 'visible' });
  await checkScreen(page, 'Profile tab');
  return profile;
}

const card = (profile: Locator) => profile.getByTestId('profile-card');
/**
 * Gives the card's paragraphs in page order, trimmed. It is a single reading without waiting, so a
 * change still on its way has to be polled for.
 */
const cardLines = async (profile: Locator) =>
  (await card(profile).locator('p').allTextContents()).map((line) => line.trim());
const snackBar = (page: Page) => page.locator('[data-snackbar]');

async function snackBarSays(page: Page, title: string, message: string): Promise<void> {
  const shown = snackBar(page);
  // Waiting for the title comes first, because `innerText()` reads whatever is there at once. The
  // text read includes the title, hence `toContain` for the message.
  await shown.getByText(title, { exact: true }).waitFor({ state: 'visible' });
  expect(await shown.innerText()).toContain(message);
}

/** The plan row, the confirmation's "Yes …", double tapped in one go. */
async function confirmPlanChange(page: Page, profile: Locator, row: string, question: string, yes: string) {
  // `row` and `yes` depend on the current plan: BASIC offers "Upgrade Account", CLASSIC offers
  // "Downgrade Account".
  await profile.getByRole('button', { name: row }).click();
  const asked = page.getByTestId('message-dialog');
  await asked.getByText(question, { exact: true }).waitFor({ state: 'visible' });
  await checkScreen(page, 'plan question');
  // Both clicks run in one script inside the page, with no pause between them in which the dialog
  // could be removed. The second tap therefore reaches the button, and the page itself must keep
  // it from sending a second request.
  await asked.getByRole('button', { name: yes }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
}

describe('the profile page', () => {
  it('shows Ada\'s details and the BVN she registered; the drawer\'s "My Profile" shows the same page', async () => {
    const { page, context } = await openPhone();
    // Needed for reading the clipboard further down; without the permission `readText()` can be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAs(page, ADA);
    const profile = await openProfileTab(page);

    expect(await profile.getByRole('heading', { name: 'My Profile' }).count()).toBe(1);
    expect(await cardLines(profile)).toEqual([
      'Ada Okafor',
      'User ID: VXADA01',
      'Plan: BASIC',
      '08031234567',
      'ada@vexora.test',
    ]);
    const avatar = card(profile).getByRole('img', { name: 'Profile picture' });
    // `complete` alone also holds for a picture that failed. A natural width above 0 shows that it
    // really loaded.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    expect(await profile.getByText('Account Activated', { exact: true }).count()).toBe(1);
    expect(await profile.getByTestId('not-activated-banner').count()).toBe(0);
    const rows = await profile.getByRole('button').allTextContents();
    // Buttons without text, such as the one named "Copy user ID", are filtered out. What is left
    // pins both the rows and their order.
    expect(rows.filter((t) => t.trim() !== '')).toEqual([
      'Account Verification',
      'Registered BVN - 221***9',
      'Edit Profile Details',
      'Security Settings',
      'Upgrade Account',
      'Sign out',
    ]);

    // The registered BVN: the information card, whose "Close" only closes it.
    await profile.getByRole('button', { name: 'Registered BVN - 221***9' }).click();
    const info = page.getByTestId('message-dialog');
    await info.getByText('Your have submitted your bvn for verification').waitFor();
    await info.getByRole('button', { name: 'Close' }).click();
    await info.waitFor({ state: 'detached' });

    await profile.getByRole('button', { name: 'Copy user ID' }).click();
    await snackBarSays(page, 'Copied!', 'User Ref code VXADA01 copied');
    // Reads the clipboard itself, since the snack bar would say "copied" whether or not the text
    // had arrived.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('VXADA01');
    await snackBar(page).waitFor({ state: 'detached', timeout: 15000 });

    // The same page pushed from the side menu of another tab's page.
    await page.getByRole('tab', { name: 'Invoice' }).click();
    // In the shell the corner's toggle opens the sliding drawer with the side menu.
    await page.getByRole('button', { name: 'Toggle menu' }).click();
    await page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: 'My Profile' }).click();
    // The pushed page carries its own `data-screen`, which tells it apart from the tab's profile
    // inside the dashboard route.
    const pushed = page.locator('[data-screen="Profile"]');
    await pushed.getByText('User ID: VXADA01').waitFor({ state: 'visible' });
    await checkScreen(page, 'Profile pushed');
    expect(await cardLines(pushed)).toEqual([
      'Ada Okafor',
      'User ID: VXADA01',
      'Plan: BASIC',
      '08031234567',
      'ada@vexora.test',
    ]);
    // The log was not cleared in this walk, so this covers sign-in, the tab and the pushed page
    // together. Showing the profile a second time must not ask for the plan again.
    expect((await logged('GET', SUBSCRIPTION)).length).toBe(1);
  });

  it('Liam, in Canada, has no BVN row; the plan goes up and down again, each change sent once and the record asked for after it', async () => {
    const { page } = await openPhone();
    await signInAs(page, LIAM);
    const profile = await openProfileTab(page);
    // The pattern would match either wording of the row, the one for verification and the one for
    // a registered BVN.
    expect(await profile.getByRole('button', { name: /BVN/ }).count()).toBe(0);
    expect(await cardLines(profile)).toContain('Plan: CLASSIC');
    // Drops the plan request made while the profile loaded. The two counted at the end are then
    // the ones that follow the two changes.
    await sandbox.clearLog();

    await confirmPlanChange(page, profile, 'Downgrade Account', 'Do you want to Downgrade Account', 'Yes Downgrade');
    // A locator is looked up again at each use, so this one also serves for the second dialog.
    const done = page.getByTestId('success-dialog');
    await done.getByText('Your account has been downgraded successfully').waitFor();
    await checkScreen(page, 'plan changed');
    await done.getByRole('button', { name: 'Ok' }).click();
    // The first dialog must be gone before the next change, or its "Ok" and text could be taken
    // for the second one's.
    await done.waitFor({ state: 'detached' });
    await card(profile).getByText('Plan: BASIC').waitFor();

    await confirmPlanChange(page, profile, 'Upgrade Account', 'Do you want to Upgrade Account', 'Yes Upgrade');
    await done.getByText('Your account has been upgraded successfully').waitFor();
    await done.getByRole('button', { name: 'Ok' }).click();
    await card(profile).getByText('Plan: CLASSIC').waitFor();
    expect(await profile.getByRole('button', { name: 'Downgrade Account' }).count()).toBe(1);

    // Both bodies are an empty object: the request does not say which way the plan goes. The
    // direction shows in the dialogs and in the card.
    expect((await logged('POST', CHANGE_PLAN)).map((r) => r.body)).toEqual(['{}', '{}']);
    // One per change: the new plan on the card comes with a fresh record.
    expect(await logged('GET', SUBSCRIPTION)).toHaveLength(2);
  });

  it('a slow plan change: "Submitting" holds, the back is ignored, one request goes out', async () => {
    const { page } = await openPhone();
    await signInAs(page, ADA);
    const profile = await openProfileTab(page);
    // Three seconds leave room for the back step, the half-second pause and the checks while the
    // request is still open. The change then goes through, as the success dialog shows.
    await sandbox.script({ method: 'POST', path: CHANGE_PLAN, delayMs: 3000, passThrough: true });

    await confirmPlanChange(page, profile, 'Upgrade Account', 'Do you want to Upgrade Account', 'Yes Upgrade');
    const loading = page.getByTestId('loading-dialog');
    await loading.waitFor({ state: 'visible' });
    expect(await loading.innerText()).toContain('Submitting');
    // `history.back()` takes effect after the call returns, so the pause below is needed before
    // checking that nothing has closed.
    await page.evaluate(() => history.back());
    await page.waitForTimeout(500);
    expect(await loading.isVisible()).toBe(true);
    expect(await profile.isVisible()).toBe(true);

    await page.getByTestId('success-dialog').getByText('Your account has been upgraded successfully').waitFor();
    // Read as soon as the success text shows, so the loading dialog must already be gone by then.
    expect(await loading.count()).toBe(0);
    expect(await logged('POST', CHANGE_PLAN)).toHaveLength(1);
  });

  it('a plan change that never answers: the time-out text once the wait is over, nothing sent again', async () => {
    const { page } = await openPhone();
    await signInAs(page, ADA);
    const profile = await openProfileTab(page);
    // The reply is due well after the page gives up. With the default of 60,000 ms it would come
    // at 90,000 ms, while the wait for the snack bar below ends at 65,000 ms.
    await sandbox.script({ method: 'POST', path: CHANGE_PLAN, delayMs: REQUEST_TIMEOUT_MS + 30_000, body: '{}' });
    await sandbox.clearLog();

    await confirmPlanChange(page, profile, 'Upgrade Account', 'Do you want to Upgrade Account', 'Yes Upgrade');
    const loading = page.getByTestId('loading-dialog');
    await loading.waitFor({ state: 'visible' });
    await snackBar(page)
      .getByText('Connection failed: the service did not answer in time')
      .waitFor({ timeout: REQUEST_TIMEOUT_MS + 5000 });
    expect(await snackBar(page).getByText('Sorry', { exact: true }).count()).toBe(1);
    expect(await loading.count()).toBe(0);
    expect(await cardLines(profile)).toContain('Plan: BASIC');
    // Gives an automatic retry a second in which to show up in the log before the request is
    // counted.
    await page.waitForTimeout(1000);
    expect(await logged('POST', CHANGE_PLAN)).toHaveLength(1);
    // After a failure the record is not asked for again, so the card keeps the plan it had.
    expect(await logged('GET', SUBSCRIPTION)).toHaveLength(0);
  });

  // Each entry holds the case's name for the title, the scripted reply and the text the customer
  // should read. The first takes its text from the `errors` list and not from `message`; the
  // second has no JSON and falls back to the generic text.
  it.each([
    [
      'a refusal with an errors list',
      {
        status: 422,
        body: JSON.stringify({ message: 'Invalid', errors: ['Plan change is not available for your account'] }),
      },
      'Plan change is not available for your account',
    ],
    ['an HTML 500', { status: 500, contentType: 'text/html', body: HTML_500 }, GENERIC],
  ])('%s: "Sorry" with its text, no markup, the plan as it was', async (_case, reply, text) => {
    const { page } = await openPhone();
    await signInAs(page, ADA);
    const profile = await openProfileTab(page);
    // The case's status, body and, where given, content type are spread into the script. This has
    // to happen before the plan change is confirmed.
    await sandbox.script({ method: 'POST', path: CHANGE_PLAN, ...reply });
    await sandbox.clearLog();

    await confirmPlanChange(page, profile, 'Upgrade Account', 'Do you want to Upgrade Account', 'Yes Upgrade');
    await snackBarSays(page, 'Sorry', text);
    expect(await snackBar(page).innerText()).not.toContain('<');
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    expect(await page.getByTestId('success-dialog').count()).toBe(0);
    expect(await cardLines(profile)).toContain('Plan: BASIC');
    // The double tap in `confirmPlanChange` and the refusal together still make one request.
    expect(await logged('POST', CHANGE_PLAN)).toHaveLength(1);
    expect(await logged('GET', SUBSCRIPTION)).toHaveLength(0);
  });
});

/** "Edit Profile Details" from the profile tab: the form, filled in. */
async function openForm(page: Page, profile: Locator): Promise<Locator> {
  await profile.getByRole('button', { name: 'Edit Profile Details' }).click();
  await waitForRoute(page, '/editProfile-page3');
  const form = page.locator('[data-route="/editProfile-page3"]');
  // Works for Ada alone, as it waits for her name. Callers can then type, knowing the stored
  // values have arrived.
  await expect.poll(() => form.getByLabel('Full Name').inputValue()).toBe('Ada Okafor');
  return form;
}

async function pickAvatar(page: Page, form: Locator): Promise<void> {
  // As in any such pick, the listening starts before the tap, so the event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Pick a picture' }).click();
  await (await chooser).setFiles(pictures['selfie.png']);
  // The form's button reads "Upload" once a picture is chosen and "Update" otherwise, so its new
  // label shows that the picture was taken in.
  await form.getByRole('button', { name: 'Upload' }).waitFor({ state: 'visible' });
}

describe('the profile form', () => {
  it('Ada changes her number and address and uploads a new avatar; the profile shows them on return', async () => {
    const { page } = await openPhone();
    await signInAs(page, ADA);
    const profile = await openProfileTab(page);
    const form = await openForm(page, profile);
    expect(await form.getByRole('heading', { name: 'Edit Profile' }).count()).toBe(1);
    expect(await form.getByLabel('Email').isDisabled()).toBe(true);
    expect(await form.getByLabel('Country').inputValue()).toBe('Nigeria');
    expect(await form.getByLabel('Dial code').inputValue()).toContain('+234');

    // Just the number, address and city are changed. The name, e-mail, state and country must
    // still go out with their stored values, as the list of parts below shows.
    await form.getByLabel('Phone Number').fill('08055556666');
    await form.getByLabel('Address').fill('3 Bourdillon Road');
    await form.getByLabel('City').fill('Ikoyi');
    await pickAvatar(page, form);
    await checkScreen(page, 'form with a picked picture');
    // Drops the requests made so far, so that the profile path holds the one update sent next.
    await sandbox.clearLog();
    await form.getByRole('button', { name: 'Upload' }).click();

    const done = page.getByTestId('success-dialog');
    await done.getByText('Profile updated').waitFor();
    // The form has closed by the time the dialog shows, so "Ok" leads straight back to the
    // profile.
    expect(await page.locator('[data-route="/editProfile-page3"]').count()).toBe(0);
    await done.getByRole('button', { name: 'Ok' }).click();
    // Polled, because the card may take a moment to show the new number after the dialog closes.
    await expect
      .poll(() => cardLines(profile))
      .toEqual(['Ada Okafor', 'User ID: VXADA01', 'Plan: BASIC', '08055556666', 'ada@vexora.test']);
    const avatar = card(profile).getByRole('img', { name: 'Profile picture' });
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/static\/uploads\/1\/\d+-selfie\.(png|jpg)$/);

    const sent = await logged('POST', PROFILE);
    expect(sent).toHaveLength(1);
    const parts = sent[0].parts ?? [];
    // A plain field is shown by its value and a file by "file " and its name. `avatar` comes
    // twice, first as a field with the file's name and then as the file: "selfie.png" and "file
    // selfie.png". The order of the parts is checked too.
    expect(parts.map((p) => [p.name, p.filename === undefined ? p.value : `file ${p.filename}`])).toEqual([
      ['name', 'Ada Okafor'],
      ['telephone', '08055556666'],
      ['email', 'ada@vexora.test'],
      ['city', 'Ikoyi'],
      ['state', 'Lagos'],
      ['country', 'Nigeria'],
      ['address', '3 Bourdillon Road'],
      ['avatar', expect.stringMatching(/selfie\.(png|jpg)$/)],
      ['avatar', expect.stringMatching(/^file selfie\.(png|jpg)$/)],
    ]);
    // Index 8 is the last of the nine parts, the file itself. A matching name would not show that
    // any bytes were sent.
    expect(parts[8].size).toBeGreaterThan(0);
  });

  it('a slow update: "Updating" holds, a second tap and the back do nothing, one request goes out', async () => {
    const { page } = await openPhone();
    await signInAs(page, ADA);
    const profile = await openProfileTab(page);
    const form = await openForm(page, profile);
    // The update stays open for three seconds, long enough for the extra tap, the back step and
    // the pause to fall within it.
    await sandbox.script({ method: 'POST', path: PROFILE, delayMs: 3000, passThrough: true });
    await sandbox.clearLog();

    await form.getByRole('button', { name: 'Update' }).dblclick();
    // The button changes its label while the request is open, so this locator matches during the
    // update and not before or after it.
    const busy = form.getByRole('button', { name: 'Updating' });
    await busy.waitFor({ state: 'visible' });
    // Playwright clicks a button only when it is enabled, so this tap does reach the page, which
    // has to ignore it.
    await busy.click();
    await page.evaluate(() => history.back());
    await page.waitForTimeout(500);
    // Still on the form and still busy: the back step must not close it while the update is under
    // way.
    expect(await busy.isVisible()).toBe(true);

    await page.getByTestId('success-dialog').getByText('Profile updated').waitFor();
    expect(await page.locator('[data-route="/editProfile-page3"]').count()).toBe(0);
    // Covers three taps, the two of the double click and the one on "Updating".
    expect(await logged('POST', PROFILE)).toHaveLength(1);
  });

  it.each([
    [
      'a refusal with an errors list',
      { status: 422, body: JSON.stringify({ message: 'Invalid', errors: ['The telephone must be 11 digits.'] }) },
      'The telephone must be 11 digits.',
    ],
    ['an HTML 500', { status: 500, contentType: 'text/html', body: HTML_500 }, GENERIC],
  ])(
    '%s: "Error" with its text, no markup; the form keeps what was typed and sends it again',
    async (_case, reply, text) => {
      const { page } = await openPhone();
      await signInAs(page, ADA);
      const profile = await openProfileTab(page);
      const form = await openForm(page, profile);
      // A short number that differs from the stored one, so it can be recognised both in the field
      // and in the log.
      await form.getByLabel('Phone Number').fill('0805555');
      // The reply serves one request. The second attempt below gets the sandbox's normal answer
      // and succeeds.
      await sandbox.script({ method: 'POST', path: PROFILE, ...reply });
      await sandbox.clearLog();

      await form.getByRole('button', { name: 'Update' }).click();
      await snackBarSays(page, 'Error', text);
      expect(await snackBar(page).innerText()).not.toContain('<');
      // The typed number stays, neither emptied nor set back to the stored one.
      expect(await form.getByLabel('Phone Number').inputValue()).toBe('0805555');
      // "Updating" does not contain "Update", so this matches only when the button has left its
      // busy state and can be used again.
      expect(await form.getByRole('button', { name: 'Update' }).count()).toBe(1);

      // Sent again while the snack bar still shows: this time it goes through and the form closes.
      await form.getByLabel('Phone Number').fill('08055556666');
      await form.getByRole('button', { name: 'Update' }).click();
      await page.getByTestId('success-dialog').getByText('Profile updated').waitFor();
      expect(await page.locator('[data-route="/editProfile-page3"]').count()).toBe(0);
      const sent = await logged('POST', PROFILE);
      // Both attempts are in the log, in order, each with the number typed at that time. The
      // second must not repeat the refused value.
      expect(sent.map((r) => r.parts?.find((p) => p.name === 'telephone')?.value)).toEqual(['0805555', '08055556666']);
    },
  );
});

describe('signing out from the profile', () => {
  it('"Log out" leaves the welcome page alone and sends nothing; the next sign-in, with the kept e-mail, shows the profile again', async () => {
    const { page } = await openPhone();
    await signInAs(page, ADA);
    const profile = await openProfileTab(page);
    // Cleared right before signing out, so the empty log expected below means that the sign-out
    // sent no request at all.
    await sandbox.clearLog();
    await profile.getByRole('button', { name: 'Sign out' }).click();
    const asked = page.getByTestId('message-dialog');
    await asked.getByText(/Do you want to\s+completely logout of Vexora\?/).waitFor();
    // The pattern above accepts any white space between the two parts. This pins it to a line
    // break, which `innerText()` reports as it is laid out.
    expect(await asked.innerText()).toContain('Do you want to\ncompletely logout of Vexora?');
    await asked.getByRole('button', { name: 'Log out' }).click();
    await waitForRoute(page, '/welcome-page');
    // The dashboard and its tabs must be gone, so nothing of the signed-in customer is left behind
    // the welcome page.
    expect(await page.locator('[data-route], [data-screen]').count()).toBe(1);
    expect(await sandbox.log()).toEqual([]);

    // `first()` is there because Playwright refuses to click when the name matches more than one
    // button.
    await page.getByRole('button', { name: 'Sign In' }).first().click();
    await page.locator('[data-screen="DecisionPage"]').waitFor({ state: 'visible' });
    await page.getByRole('button', { name: /^Personal Account/ }).click();
    // The e-mail and picture of the last sign-in were kept: only the password is asked.
    const signInPage = page.locator('[data-screen="SignIn"]');
    await signInPage.getByRole('img', { name: 'Profile picture' }).waitFor({ state: 'visible' });
    // No e-mail field at all is expected here, not merely one already filled in.
    expect(await signInPage.getByLabel('Email').count()).toBe(0);
    await signInPage.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await signInPage.getByRole('button', { name: 'User Sign In' }).click();
    await waitForRoute(page, '/dashboard-page');
    // The profile is looked up afresh, since the page held by `profile` went away with the
    // sign-out.
    const again = await openProfileTab(page);
    expect((await cardLines(again)).slice(0, 2)).toEqual(['Ada Okafor', 'User ID: VXADA01']);
    const login = (await sandbox.log()).filter((r) => r.path === '/api/v1/login');
    // Only the password was typed, so the address in this single login must be the one kept from
    // the earlier sign-in. That earlier login was cleared from the log.
    expect(login.map((r) => JSON.parse(r.body).email)).toEqual([ADA]);
  });
});
