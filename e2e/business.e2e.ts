/*
 * Walks the business area in a real browser against a sandboxed service: onboarding, sign-up, home
 * and wallet in one walk, password recovery in the next, and a splash left early in the last. The
 * first two walks start from openBusinessArea, and arrivals at business screens go through
 * screenOf, which waits for the screen and has it checked. The steps lean on the history built by
 * those before them, so a screen opened and not backed out of shifts what later backs reach.
 * Screen locators are kept in variables and used again after a return.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_URL, checkScreen, sandbox, waitForRoute, withWalks } from './harness';

const openPhone = withWalks();

/** The page of this screen class, once it is the one shown; checked as it comes. */
async function screenOf(page: Page, name: string): Promise<Locator> {
  // A page covered by another can stay in the DOM marked aria-hidden, so the filter leaves it out.
  // That matters when the same screen class is stacked twice: without the filter both would match
  // and the wait would throw for having two elements.
  const shown = page.locator(`[data-screen="${name}"]:not([aria-hidden="true"])`);
  await shown.waitFor({ state: 'visible', timeout: 15000 });
  await checkScreen(page, name);
  // The locator is looked up afresh at each use, aria-hidden filter included. A variable taken
  // before another screen opened therefore works again once that screen is closed, which the long
  // walk relies on for `shell`, `transfers` and `methods`.
  return shown;
}

/** The title of the onboarding page whose dot is the long one. */
async function onboardingPage(onboarding: Locator): Promise<string | null> {
  return onboarding.locator('[role="tab"][aria-selected="true"]').getAttribute('aria-label');
}

/** A finger's sideways drag across the onboarding pages. */
async function drag(page: Page, onboarding: Locator, dx: number): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so the pager has to be on screen
  // before a drag is asked for.
  const box = (await onboarding.getByTestId('onboarding-pager').boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts half the distance to one side so the drag is centred on the pager. With a pager from 0
  // to 390 and dx 160 it runs from 115 to 275. A positive dx moves the finger right, towards the
  // previous page.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves in between, 20 points each for a drag of 160, so the pager sees a finger
  // travelling and not a single jump.
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

/** Whether the page's heading lies within the screen's width (the pager shows one page at a time). */
async function onScreen(heading: Locator): Promise<boolean> {
  const box = await heading.boundingBox();
  // The heading must fit whole: one at x 300 and 100 wide ends at 400, past the 390 edge, and
  // counts as off screen. A heading with no box counts as off screen too.
  return box !== null && box.x >= 0 && box.x + box.width <= 390;
}

/** From a fresh start: the account-type choice, "Business Account", the splash, then the onboarding alone. */
async function openBusinessArea(page: Page): Promise<Locator> {
  await page.goto(APP_URL);
  await waitForRoute(page, '/decision-page');
  // The pattern ties only the start of the button's name, so text following the title inside the
  // same button does no harm.
  await page.getByRole('button', { name: /^Business Account/ }).click();
  const splash = await screenOf(page, 'MerchantSplash');
  await splash.getByText('The merchant place').waitFor({ state: 'visible' });
  // Nothing is tapped on the splash: it gives way to the onboarding on its own, within the time
  // screenOf allows.
  const onboarding = await screenOf(page, 'OnboardingScreen');
  // The splash replaced every page: nothing of the choice is left beneath.
  expect(await page.locator('[data-route], [data-screen]').count()).toBe(1);
  return onboarding;
}

/** The code boxes filled by typing, the count running, "resend" inert. */
async function typeCode(page: Page, code: Locator): Promise<void> {
  const count = code.getByTestId('countdown');
  // Some seconds may pass between the screen's arrival and this read, so anything from 2:00 down
  // to 1:50 is accepted. Call typeCode straight after the arrival, because 1:49 already fails.
  expect(await count.textContent()).toMatch(/^(2:00|1:5\d)$/);
  // Leaves out 2:00 and 1:59, so a count standing still at either runs into the time-out. This is
  // what proves that the countdown moves.
  await expect.poll(() => count.textContent(), { timeout: 4000 }).toMatch(/^1:5[0-8]$/);
  expect(await code.getByRole('button', { name: 'resend' }).isDisabled()).toBe(true);
  // Only the first box is clicked. The four digits typed next reach four boxes only if the focus
  // moves on after each digit.
  await code.getByLabel('Code digit 1').click();
  await page.keyboard.type('4821');
  const digits = await Promise.all([1, 2, 3, 4].map((n) => code.getByLabel(`Code digit ${n}`).inputValue()));
  expect(digits).toEqual(['4', '8', '2', '1']);
  // The boxes mask what they hold, while inputValue above still reads the real digit.
  expect(await code.getByLabel('Code digit 1').getAttribute('type')).toBe('password');
}

/**
 * Naming the screen expected beneath makes each back a check of the history: one that stays put,
 * or lands on another screen, ends in screenOf's time-out.
 */
async function back(page: Page, to: string): Promise<Locator> {
  await page.goBack();
  return screenOf(page, to);
}

describe('the business area', () => {
  it('a new business customer: splash, onboarding, sign-up with the code, then home, wallet, transfers, payment methods and invoices', async () => {
    const { page } = await openPhone();
    const onboarding = await openBusinessArea(page);

    // The pages turn on their own, and a drag turns them back.
    expect(await onboardingPage(onboarding)).toBe('E-store');
    await expect.poll(() => onboardingPage(onboarding), { timeout: 6000 }).toBe('Manage Rental Properties');
    await drag(page, onboarding, 160);
    expect(await onboardingPage(onboarding)).toBe('E-store');
    // The selected dot can change while the pages still slide, so the position is polled. Once
    // "E-store" lies whole within the width, a single read is enough for the page that left.
    await expect.poll(() => onScreen(onboarding.getByRole('heading', { name: 'E-store' }))).toBe(true);
    expect(await onScreen(onboarding.getByRole('heading', { name: 'Manage Rental Properties' }))).toBe(false);

    await onboarding.getByRole('button', { name: 'Create Account' }).click();
    const create = await screenOf(page, 'CreateAccount');
    await create.getByLabel('Legal entity name').fill('adaeze fabrics');
    // The sample texts on these forms are placeholders, so the field itself is still empty.
    expect(await create.getByLabel('How do you hear about us ?').getAttribute('placeholder')).toBe('Google ads');
    // Terms left unticked: nothing is checked.
    await create.getByRole('button', { name: 'Create Account' }).click();

    const verify = await screenOf(page, 'VerifyOtp');
    await typeCode(page, verify);
    await verify.getByRole('button', { name: 'Next' }).click();

    const setUp = await screenOf(page, 'SetUpBusiness');
    expect(await setUp.getByLabel('Zip code').getAttribute('placeholder')).toBe('100001');
    // Typed so that the return from the next screen can show that the form kept it.
    await setUp.getByLabel('Business category').fill('Textiles');
    await setUp.getByRole('button', { name: 'Continue' }).click();
    const personalize = await screenOf(page, 'PersonalizeYourAccount');
    expect(await personalize.getByLabel('Date of birth').getAttribute('placeholder')).toBe('01/01/2000');
    await personalize.getByRole('button', { name: 'Back' }).click();
    expect(await (await screenOf(page, 'SetUpBusiness')).getByLabel('Business category').inputValue()).toBe('Textiles');
    // `setUp` was taken before the next screen covered this one, and it finds the form again now
    // that it is back on top.
    await setUp.getByRole('button', { name: 'Continue' }).click();
    await (await screenOf(page, 'PersonalizeYourAccount')).getByRole('button', { name: 'Continue' }).click();

    const created = await screenOf(page, 'AccountCreated');
    await created.getByRole('heading', { name: 'Account Created!' }).waitFor();
    await created.getByRole('button', { name: 'Continue' }).click();
    const signIn = await screenOf(page, 'LoginBusiness');
    // Neither field is filled in: this sign-in is expected to open the home without them.
    await signIn.getByRole('button', { name: 'Log in' }).click();

    // The home: both sample balances, hidden and shown by one eye.
    const shell = await screenOf(page, 'HomeNavigationBar');
    const balances = shell.getByTestId('business-balance');
    // allTextContents reads once without waiting and lists the matches in page order, so this also
    // fixes the number of balances at two.
    expect(await balances.allTextContents()).toEqual(['N12,000.65', 'N12,000.65']);
    // `first` here and `last` below pick one button where several carry the same label, as a click
    // on more than one match throws. Either way both balances have to change together.
    await shell.getByRole('button', { name: 'Hide balance' }).first().click();
    expect(await balances.allTextContents()).toEqual(['**********', '**********']);
    await shell.getByRole('button', { name: 'Show balance' }).last().click();
    expect(await balances.allTextContents()).toEqual(['N12,000.65', 'N12,000.65']);
    // The patterns tie only the end of each row. Time and amount run together because textContent
    // puts no space between neighbouring elements.
    expect(await shell.getByTestId('history-row').allTextContents()).toEqual([
      expect.stringMatching(/06:12 pm-N20,000$/),
      expect.stringMatching(/06:12 pm-N20,000$/),
    ]);

    // The drawer opens from the menu and each entry only closes it.
    await shell.getByRole('button', { name: 'Menu' }).click();
    const menu = shell.getByRole('navigation', { name: 'Business menu' });
    await menu.waitFor({ state: 'visible' });
    await checkScreen(page, 'business drawer');
    expect(await menu.getByRole('button').count()).toBe(12);
    await menu.getByRole('button', { name: 'Taxes' }).click();
    // The hidden state is also met when the drawer leaves the DOM altogether, so the walk doesn't
    // depend on how it closes.
    await menu.waitFor({ state: 'hidden' });

    // The wallet tab and its screens.
    await shell.getByRole('tab', { name: 'Wallet' }).click();
    await shell.getByText('Wallet balance').waitFor({ state: 'visible' });
    await checkScreen(page, 'business wallet');
    expect(await shell.getByTestId('wallet-balance').textContent()).toBe('N12,000.65');

    await shell.getByRole('button', { name: /^Fund Wallet/ }).click();
    const addMoney = await screenOf(page, 'AddMoneyToWallet');
    // These samples serve as the fields' labels. The exact match keeps a short one such as "NGN"
    // from matching part of a longer label.
    for (const label of ['NGN', '12,000', 'Bank/Card', 'Select your bank']) {
      await addMoney.getByLabel(label, { exact: true }).waitFor({ state: 'visible' });
    }
    await addMoney.getByText('You must have a minimum of N12.00 before you can withdraw').waitFor();
    await addMoney.getByRole('button', { name: 'Back' }).click();

    // No tab is tapped after this return or the following ones until "Home" further down, so the
    // buttons used in between must be there on the shell as it comes back.
    await (await screenOf(page, 'HomeNavigationBar')).getByRole('button', { name: /^Withdraw Money/ }).click();
    const withdraw = await screenOf(page, 'BusinessWithdrawFunds');
    expect(await withdraw.getByTestId('withdraw-balance').textContent()).toBe('N12,000.65');
    // The 500 isn't carried over: the details expected on the next screen read N12,100.
    await withdraw.getByLabel('12,000', { exact: true }).fill('500');
    await withdraw.getByRole('button', { name: 'Withdraw funds' }).click();
    const confirm = await screenOf(page, 'FinalWithdrawalPage');
    expect(await confirm.getByTestId('withdrawal-detail').allTextContents()).toEqual([
      'Bank deposit',
      'N12,100',
      expect.stringMatching(/\(GTB\)$/),
    ]);
    await back(page, 'BusinessWithdrawFunds');
    await back(page, 'HomeNavigationBar');

    await shell.getByRole('button', { name: /^Add Card/ }).click();
    const addCard = await screenOf(page, 'AddCard');
    await addCard.getByLabel('5690-647470-5474').waitFor({ state: 'visible' });
    await back(page, 'HomeNavigationBar');

    await shell.getByRole('button', { name: /^Transfer/ }).click();
    const transfers = await screenOf(page, 'TransferMoneyMain');
    await transfers.getByRole('button', { name: 'Local transfer' }).click();
    const local = await screenOf(page, 'BusinessLocalTransfer');
    expect(await local.getByTestId('beneficiary-card').count()).toBe(7);
    await local.getByLabel('1928292').waitFor({ state: 'visible' });
    // The strip scrolls sideways: its last card starts beyond the screen's edge.
    expect((await local.getByTestId('beneficiary-card').last().boundingBox())!.x).toBeGreaterThan(390);
    // This "Send" must leave the screen where it is. Had it opened another one, the single back
    // below would end on the local transfer and not on the transfer menu.
    await local.getByRole('button', { name: 'Send' }).click();
    await back(page, 'TransferMoneyMain');
    await transfers.getByRole('button', { name: 'International transfer' }).click();
    const abroad = await screenOf(page, 'BusinessInternationalTransfer');
    await abroad.getByLabel('Nigeria').waitFor({ state: 'visible' });
    await back(page, 'TransferMoneyMain');
    await transfers.getByRole('button', { name: 'Transfer Money by SMS / Mail' }).click();
    const text = await screenOf(page, 'BusinessTextToTransfer');
    await text.getByPlaceholder('9000000000').fill('8031234567');
    // Here "Send" does open a screen, the local transfer, so it takes one back to return to the
    // form and another to reach the menu. The number typed has to survive the round trip.
    await text.getByRole('button', { name: 'Send' }).click();
    await screenOf(page, 'BusinessLocalTransfer');
    expect(await (await back(page, 'BusinessTextToTransfer')).getByPlaceholder('9000000000').inputValue()).toBe(
      '8031234567',
    );
    await back(page, 'TransferMoneyMain');
    await back(page, 'HomeNavigationBar');

    // Back on the home tab: payment methods and invoices.
    await shell.getByRole('tab', { name: 'Home' }).click();
    await shell.getByRole('button', { name: 'Payment Mtd' }).click();
    const methods = await screenOf(page, 'BusinessPaymentMethodMain');
    await methods.getByRole('button', { name: 'Bank Accounts' }).click();
    const banks = await screenOf(page, 'EmptyBankAccount');
    await banks.getByText('No bank details added!!!').waitFor();
    await banks.getByRole('button', { name: 'Add Bank' }).click();
    const bankForm = await screenOf(page, 'BusinessAddBankAccount');
    await bankForm.getByLabel('1003030003').waitFor({ state: 'visible' });
    // Two fields share this label, so they are counted. A waitFor on the locator would throw for
    // matching twice.
    expect(await bankForm.getByLabel('3883').count()).toBe(2);
    await back(page, 'EmptyBankAccount');
    await back(page, 'BusinessPaymentMethodMain');
    await methods.getByRole('button', { name: 'Cards' }).click();
    const cards = await screenOf(page, 'CardMain');
    await cards.getByRole('heading', { name: 'No Card found' }).waitFor();
    await back(page, 'BusinessPaymentMethodMain');
    await back(page, 'HomeNavigationBar');

    await shell.getByRole('button', { name: 'Invoice' }).click();
    const invoices = await screenOf(page, 'BusinessInvoiceMain');
    // Number, signed amount and time come without spaces: "-N20,000" followed by "06:12 pm" reads
    // "-N20,00006:12 pm". The third row differs by its plus sign.
    expect(await invoices.getByTestId('invoice-row').allTextContents()).toEqual([
      expect.stringMatching(/123ANJ12345677889-N20,00006:12 pm$/),
      expect.stringMatching(/123ANJ12345677889-N20,00006:12 pm$/),
      expect.stringMatching(/123ANJ12345677889\+N20,00006:12 pm$/),
    ]);
    await invoices.getByRole('button', { name: 'Pay invoice' }).click();
    const pay = await screenOf(page, 'ReceiveInvoice');
    await pay.getByLabel('Select service').fill('Rent');
    await pay.getByRole('button', { name: 'Pay invoice' }).click();
    // The button neither leaves the form nor clears it, so the typed service is still there and
    // one back is enough.
    expect(await pay.getByLabel('Select service').inputValue()).toBe('Rent');
    await back(page, 'BusinessInvoiceMain');
    await back(page, 'HomeNavigationBar');

    // The bell opens the customer notifications; with nobody signed in they load nothing.
    await shell.getByRole('button', { name: 'Notifications' }).click();
    const notifications = await screenOf(page, 'Notifications');
    await notifications.getByRole('button', { name: 'Try Again' }).waitFor({ state: 'visible' });
    // Its failure's snack bar would take the first back.
    await page.locator('[data-snackbar]').waitFor({ state: 'hidden' });
    await back(page, 'HomeNavigationBar');

    // A back on the shell asks first; "Cancel" keeps it.
    await page.goBack();
    const question = page.getByTestId('message-dialog');
    await question.getByText(/Close app\?/).waitFor({ state: 'visible' });
    await checkScreen(page, 'close question');
    await page.waitForTimeout(400);
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'hidden' });
    await screenOf(page, 'HomeNavigationBar');

    // No business screen sent a request.
    expect((await sandbox.log()).filter((r) => r.path.startsWith('/api/'))).toEqual([]);
  });

  it('from the business sign-in through password recovery to a new sign-in, and back down', async () => {
    const { page } = await openPhone();
    const onboarding = await openBusinessArea(page);
    await onboarding.getByRole('button', { name: 'Log in' }).click();
    const signIn = await screenOf(page, 'LoginBusiness');
    // The tick marks this sign-in screen. At the end of the walk it tells this one, still ticked,
    // from the second sign-in opened on top, which starts unticked.
    await signIn.getByRole('checkbox', { name: 'Remember me' }).click();
    await signIn.getByLabel('Password', { exact: true }).fill('s3cret!');
    await signIn.getByRole('button', { name: 'Show password' }).click();
    expect(await signIn.getByLabel('Password', { exact: true }).getAttribute('type')).toBe('text');
    await signIn.getByRole('button', { name: 'Forgot password?' }).click();

    const recover = await screenOf(page, 'RecoverPassword');
    // Checks only the shape of the sample: "e.g ", then something with an @ in it.
    expect(await recover.getByLabel('Email address / Telephone number').getAttribute('placeholder')).toMatch(
      /^e\.g \S+@/,
    );
    await recover.getByRole('button', { name: 'Continue' }).click();

    const code = await screenOf(page, 'RecoverPasswordOtp');
    await typeCode(page, code);
    await code.getByRole('button', { name: 'Next' }).click();

    const reset = await screenOf(page, 'ResetPassword');
    await reset.getByLabel('Password', { exact: true }).fill('newpass1');
    await reset.getByLabel('Confirm Password', { exact: true }).fill('newpass2');
    await reset.getByRole('button', { name: 'Show confirm password' }).click();
    // Each eye rules its own field: showing the confirmation must leave the password above it
    // masked.
    expect(await reset.getByLabel('Password', { exact: true }).getAttribute('type')).toBe('password');
    expect(await reset.getByLabel('Confirm Password', { exact: true }).getAttribute('type')).toBe('text');
    await reset.getByRole('button', { name: 'Reset Password' }).click();

    const done = await screenOf(page, 'PasswordRecoveredSuccess');
    await done.getByText('You have successfully recovered your password Hurray!!!').waitFor();
    await done.getByRole('button', { name: 'Continue' }).click();

    // A second sign-in now lies over the first, which is still in the history. The aria-hidden
    // filter in screenOf is what picks the upper one.
    const fresh = await screenOf(page, 'LoginBusiness');
    expect(await fresh.getByRole('checkbox', { name: 'Remember me' }).getAttribute('aria-checked')).toBe('false');
    expect(await fresh.getByLabel('Password', { exact: true }).inputValue()).toBe('');

    // Back walks down the recovery screens one by one; the code screen kept counting meanwhile.
    await back(page, 'PasswordRecoveredSuccess');
    await back(page, 'ResetPassword');
    const counting = await back(page, 'RecoverPasswordOtp');
    // Accepts 1:59 down to 1:00. A count back at 2:00 fails, and so does one that took the walk
    // more than a minute longer to reach.
    expect(await counting.getByTestId('countdown').textContent()).toMatch(/^1:[0-5]\d$/);
    await back(page, 'RecoverPassword');
    const first = await back(page, 'LoginBusiness');
    expect(await first.getByRole('checkbox', { name: 'Remember me' }).getAttribute('aria-checked')).toBe('true');
    await first.getByRole('button', { name: 'Log in' }).click();
    await screenOf(page, 'HomeNavigationBar');
  });

  it('a back from the splash returns to the choice, and the splash takes nothing over later', async () => {
    const { page } = await openPhone();
    await page.goto(APP_URL);
    await waitForRoute(page, '/decision-page');
    await page.getByRole('button', { name: /^Business Account/ }).click();
    await screenOf(page, 'MerchantSplash');
    // Has to come while the splash is still up, so nothing else is done between its arrival and
    // this back.
    await page.goBack();
    await waitForRoute(page, '/decision-page');
    await page.getByRole('button', { name: /^Personal Account/ }).click();
    await screenOf(page, 'SignIn');
    // Gives a splash timer left running six seconds to fire. The sign-in must still be the screen
    // shown afterwards.
    await page.waitForTimeout(6000);
    await screenOf(page, 'SignIn');
    // Counts a hidden screen too, so an onboarding slipped in beneath the sign-in would also fail.
    expect(await page.locator('[data-screen="OnboardingScreen"]').count()).toBe(0);
  });
});
