/*
 * Drives the text transfer screen through its rendered fields, card, PIN panel and dialogs against
 * a scripted service. `open` signs the customer in, serves the replies and pushes the screen;
 * `fill` and `sendAndConfirm` then walk the form to the request. The cases follow the order in
 * which the screen can stop a transfer: checks before the card, the balance after it, the receiver
 * after the PIN, and last the service's own refusal. Requests are collected in `sent`, so a case
 * can prove what went out or that nothing did.
 */
import { act, screen, within } from '@testing-library/react';
import { defineScreen, nav } from '../../nav';
import { serveScript, type FakeScript } from '../../test/fakeService';
import { openPages, setOnline, signIn, stub } from '../../test/kit';
import {
  confirmOnCard,
  field,
  pickSheetRows,
  settle,
  typePinAndConfirm,
  withFakeDevice,
  type TestUser,
} from '../../test/moneyFormKit';
import { ADA } from './transferFixtures';
import { cutRefusal } from '../../widgets/refusal';
import { NonUserTransfer, REFUSAL_SHOWN } from './NonUserTransfer';

/**
 * Two gateways have `imt` "true" and one "false", so the country sheet has something to leave out.
 * Nigeria is also the signed-in customer's country, which makes it appear twice in the sheet.
 */
const GATEWAYS = [
  { id: 1, name: 'Nigeria', code: 'NG', callingCode: '234', imt: 'true' },
  { id: 5, name: 'Ghana', code: 'GH', callingCode: '233', imt: 'true' },
  { id: 4, name: 'United States', code: 'US', callingCode: '1', imt: 'false' },
];

/**
 * The balance in the reply is 249000.0, while 250000.0 less the 1200.5 sent would be 248799.5. A
 * test that finds 249000.0 therefore knows it was taken from the reply and not worked out on the
 * screen.
 */
const DEFAULTS: FakeScript = {
  '/api/v1/paymentgateway': { body: { data: GATEWAYS } },
  '/api/v1/sendmoneytoanonymous': { body: { message: 'Money sent', data: { ...ADA, walletBalance: '249000.0' } } },
};

withFakeDevice();

/**
 * `script` holds the replies a case wants different from DEFAULTS, such as a 400 on the send path.
 * The screen is pushed over a dashboard stub, so it has a page beneath it as in the app.
 */
async function open(script: FakeScript = {}) {
  setOnline();
  const users = signIn(ADA);
  const sent = serveScript(script, DEFAULTS);
  const ui = openPages({ '/dashboard-page': stub('Dashboard') }, '/dashboard-page');
  await act(async () => void nav.push(defineScreen('NonUserTransfer', NonUserTransfer)));
  // Each empty `act` lets pending promises and the renders they cause finish. Without these turns
  // the gateway list might not have arrived when a case opens the country sheet.
  for (let i = 0; i < 4; i++) await act(async () => {});
  return { ui, sent, users };
}

const SEND_PATH = '/api/v1/sendmoneytoanonymous';

interface Fill {
  phone?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  amount?: string;
  purpose?: string;
}
/**
 * Passes every check of the screen. The refusal cases spread it and spoil one or two values, so
 * the refusal seen can come only from those.
 */
const FULL: Required<Fill> = {
  phone: '0244123456',
  firstName: 'Kwame',
  lastName: 'Mensah',
  email: 'kwame@mail.test',
  amount: '1200.5',
  purpose: 'Gift',
};

/**
 * Types into the fields by their labels, as a customer would find them. Country and currency are
 * not here because they are not typed.
 */
async function fill(ui: TestUser, values: Fill) {
  const labels: Record<keyof Fill, string> = {
    phone: "Receiver's Phone Number",
    firstName: 'First Name',
    lastName: 'Last Name',
    email: 'Email',
    amount: 'Amount',
    purpose: 'Purpose',
  };
  for (const [key, value] of Object.entries(values) as [keyof Fill, string][]) {
    // An empty value leaves the field untouched, so the "empty" cases test a field as it stands
    // when the screen opens.
    if (value !== '') await ui.type(field(labels[key]), value);
  }
}

/**
 * Takes the form past the card and the PIN, then lets the request and its reply settle. It suits
 * cases that pass the checks before the card and the balance check, since the PIN step is reached
 * only then.
 */
async function sendAndConfirm(ui: TestUser, pin = '1357') {
  await confirmOnCard(ui, 'Send');
  await typePinAndConfirm(ui, pin);
  await settle();
}

describe('NonUserTransfer', () => {
  it("opens with the customer's country, dialling code and currency", async () => {
    await open();
    expect(screen.getByText('Text-To-Transfer')).toBeInTheDocument();
    expect(screen.getByText('Send money to someone without a Vexora account by text')).toBeInTheDocument();
    expect(screen.getByTestId('dial-code')).toHaveTextContent('+234');
    expect(field('Country').value).toBe('Nigeria');
    expect(field('Select currency').value).toBe('NGN');
  });

  // Ghana is picked, yet `countryCode` stays "234" while `country` becomes "Ghana": the pick
  // changes the box on the screen and the country sent, not the code sent. The amount travels as
  // the typed text "1200.5".
  it("sends the body with each field in its place, the customer's own dialling code, and forgets the PIN", async () => {
    const { ui, sent, users } = await open();
    await ui.click(screen.getByRole('button', { name: /^Dialling code/ }));
    await ui.click(within(screen.getByTestId('pick-sheet')).getByRole('button', { name: 'Ghana (+233)' }));
    expect(screen.getByTestId('dial-code')).toHaveTextContent('+233');
    await fill(ui, FULL);
    await sendAndConfirm(ui);
    expect(JSON.parse(sent.find((s) => s.path === SEND_PATH)?.body ?? '{}')).toEqual({
      fname: 'Kwame',
      lname: 'Mensah',
      email: 'kwame@mail.test',
      countryCode: '234',
      phone: '0244123456',
      country: 'Ghana',
      payment_method: 'Wallet',
      service: 'Gift',
      amount: '1200.5',
      transaction_pin: '1357',
    });
    expect(users.getUser()?.walletBalance).toBe('249000.0');
    const success = screen.getByTestId('success-dialog');
    expect(success).toHaveTextContent(
      'You have successfully transferred NGN1200.5 to Kwame Mensah - 0244123456 You can share the receipt of this transaction',
    );
    await ui.click(within(success).getByRole('button', { name: 'Ok' }));
    // The form keeps its values after a success, so the steps below can run the card again without
    // filling anything. Confirm is then pressed with no digit typed, and the count of requests
    // must stay at one.
    expect(field('First Name').value).toBe('Kwame');
    // The same transfer cannot go out again without the PIN typed.
    await ui.click(screen.getByRole('button', { name: 'Send' }));
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Send' }));
    await ui.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please enter your 4 digit transaction pin' });
    expect(sent.filter((s) => s.path === SEND_PATH)).toHaveLength(1);
  });

  it("the country sheet: the customer's country first, then those served abroad; marks only after a pick", async () => {
    const { ui } = await open();
    await ui.click(screen.getByRole('button', { name: /^Dialling code/ }));
    const sheet = screen.getByTestId('pick-sheet');
    expect(sheet).toHaveTextContent('Select Receiving Country');
    // The first row is the customer's own country and the other two come from the gateways; the
    // United States, with `imt` "false", is left out.
    expect(pickSheetRows()).toEqual(['Nigeria (+234)', 'Nigeria (+234)', 'Ghana (+233)']);
    // Nothing is marked although the form already holds Nigeria, because marks follow a pick and
    // not the starting value.
    expect(sheet.querySelectorAll('[aria-current]')).toHaveLength(0);
    // Index 1 is the Nigeria row that came from the gateways; the row at index 0 shares its name
    // and is marked with it.
    await ui.click(within(sheet).getAllByRole('button', { name: 'Nigeria (+234)' })[1]!);
    await ui.click(screen.getByRole('button', { name: /^Dialling code/ }));
    const again = screen.getByTestId('pick-sheet');
    // Every tile with the picked name carries the mark.
    expect(again.querySelectorAll('[aria-current]')).toHaveLength(2);
  });

  // The last row breaks two rules at once, the amount and the e-mail, and expects the amount's
  // refusal; it fixes the order of the checks.
  it.each([
    { name: 'amount 0.5', values: { ...FULL, amount: '0.5' }, refusal: ['Sorry!', 'You cannot send less than 1NGN'] },
    {
      name: 'e-mail without "@"',
      values: { ...FULL, email: 'kwame.mail.test' },
      refusal: ['Error!', 'Invalid email, please check'],
    },
    {
      name: 'e-mail without "."',
      values: { ...FULL, email: 'kwame@mailtest' },
      refusal: ['Error!', 'Invalid email, please check'],
    },
    { name: 'empty e-mail', values: { ...FULL, email: '' }, refusal: ['Error!', 'Invalid email, please check'] },
    {
      name: 'empty purpose',
      values: { ...FULL, purpose: '' },
      refusal: ['Missing Detail', 'Kindly enter a description/purpose'],
    },
    {
      name: 'amount 0.5 and a bad e-mail',
      values: { ...FULL, amount: '0.5', email: 'x' },
      refusal: ['Sorry!', 'You cannot send less than 1NGN'],
    },
  ])('before the card, $name: "$refusal.1"', async ({ values, refusal }) => {
    const { ui } = await open();
    await fill(ui, values);
    await ui.click(screen.getByRole('button', { name: 'Send' }));
    expect(nav.snackBar).toMatchObject({ title: refusal[0], message: refusal[1] });
    // The snack bar alone would not show that the flow stopped, so the card must be absent too.
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });

  // The comparison includes equality: 250000.0 of 250000.0 goes on to the PIN, and one hundredth
  // more is refused. The refusal comes after the card is confirmed, not before it.
  it.each([
    { amount: '1', pin: true },
    { amount: '250000.0', pin: true },
    { amount: '250000.01', pin: false },
  ])('wallet balance 250000.0, amount $amount: PIN step $pin', async ({ amount, pin }) => {
    const { ui } = await open();
    await fill(ui, { ...FULL, amount });
    await ui.click(screen.getByRole('button', { name: 'Send' }));
    await ui.click(within(screen.getByTestId('message-dialog')).getByRole('button', { name: 'Send' }));
    if (pin) expect(screen.getByLabelText('PIN digit 1')).toBeInTheDocument();
    else
      expect(nav.snackBar).toMatchObject({
        title: 'Sorry',
        message: 'You do not have enough balance for this transaction',
      });
  });

  // These values pass the checks before the card, which look at amount, e-mail shape and purpose,
  // so the refusal shows up only once the PIN is confirmed. A row carries either `dialog` or
  // `snack`, and that decides where the text is looked for.
  it.each([
    {
      name: 'own e-mail',
      values: { ...FULL, email: 'ada@vexora.test' },
      dialog: 'You can not send money to yourself, your phone number or email appear to be the same.',
    },
    {
      name: 'own phone',
      values: { ...FULL, phone: '08031234567' },
      dialog: 'You can not send money to yourself, your phone number or email appear to be the same.',
    },
    { name: 'no phone', values: { ...FULL, phone: '' }, snack: 'Ensure the phone number is correct and not empty' },
    { name: 'no first name', values: { ...FULL, firstName: '' }, snack: 'Ensure all required fields are filled' },
    { name: 'no last name', values: { ...FULL, lastName: '' }, snack: 'Ensure all required fields are filled' },
  ])('after the PIN, $name: refused with nothing sent', async ({ values, dialog, snack }) => {
    const { ui, sent } = await open();
    await fill(ui, values);
    await sendAndConfirm(ui);
    if (dialog) expect(screen.getByTestId('error-dialog')).toHaveTextContent(dialog);
    else expect(nav.snackBar).toMatchObject({ title: 'Error', message: snack });
    expect(sent.filter((s) => s.path === SEND_PATH)).toHaveLength(0);
  });

  // The two rows sit on either side of the limit: 50 characters stay whole, 51 become the first 50
  // and "...".
  it.each([
    ['x'.repeat(50), 'x'.repeat(50)],
    ['y'.repeat(51), `${'y'.repeat(50)}...`],
  ])('a refusal of %#: shown cut at 50', async (message, shown) => {
    const { ui } = await open({ [SEND_PATH]: { status: 400, body: { message } } });
    await fill(ui, FULL);
    await sendAndConfirm(ui);
    expect(screen.getByTestId('error-dialog')).toHaveTextContent(shown);
    // `toHaveTextContent` matches part of the text, so 51 letters followed by "..." would pass the
    // check above. This line rules that out.
    if (shown.endsWith('...')) expect(screen.getByTestId('error-dialog')).not.toHaveTextContent('y'.repeat(51));
  });

  // The text is far longer than 50 characters and must still come back unchanged. `cutRefusal` is
  // called directly with the screen's own limit, so no time-out has to be waited for.
  it('a transfer that got no answer shows the whole time-out text, the statement warning included', () => {
    const timedOut = 'Connection failed: the service did not answer in time. Check your statement before trying again';
    expect(cutRefusal(timedOut, REFUSAL_SHOWN)).toBe(timedOut);
  });
});
