/*
 * Drives the international transfer screen through its rendered controls, with a scripted service
 * behind it. Each test starts with `open`, which signs the customer in, scripts the replies and
 * lays the screen over a stub menu. It then usually looks up a receiver with `verify`, fills in
 * the amount and purpose, and goes on to the confirmation card and the PIN. Results are read from
 * the screen, from `nav.snackBar` and from the requests recorded in `sent`.
 */
import { act, screen, within } from '@testing-library/react';
import { nav } from '../../nav';
import { serveScript, sentTo, type FakeReply, type FakeScript } from '../../test/fakeService';
import { deferred, openPages, setOnline, signIn, stackNames, stub } from '../../test/kit';
import { confirmOnCard, field, pickSheetRows, settle, withFakeDevice, type TestUser } from '../../test/moneyFormKit';
import { ADA } from './transferFixtures';
import { InternationalTransfer } from './InternationalTransfer';

/**
 * `imt` is text, not a boolean, and decides who is offered: Nigeria with 'false' is left out, so
 * Canada is the first country served abroad and the one preselected.
 */
const GATEWAYS = [
  { id: 1, name: 'Nigeria', code: 'NG', callingCode: '234', imt: 'false' },
  { id: 2, name: 'Canada', code: 'CA', callingCode: '1', imt: 'true' },
  { id: 3, name: 'Ghana', code: 'GH', callingCode: '233', imt: 'true' },
];
/**
 * Has the account number that `verify` types. His country, not the one in the country box, ends up
 * in the purpose text of the transfer.
 */
const LIAM = {
  name: 'Liam Tremblay',
  accountNumber: '9923456781',
  country: 'Canada',
  address: '12 King St W, Toronto',
};

/**
 * Replies for the paths a test does not script itself. The transfer reply carries a whole customer
 * with a wallet balance unlike the one signed in, so a test can see that the reply replaced the
 * customer.
 */
const DEFAULTS: FakeScript = {
  '/api/v1/paymentgateway': { body: { message: 'Gateways', data: GATEWAYS } },
  '/api/v1/getbeneficiary': { body: { message: 'Beneficiaries', data: [] } },
  '/api/v1/getreceiver': { body: { message: 'Receiver found', data: LIAM } },
  '/api/v1/sendmoney': { body: { message: 'Transfer successful', data: { ...ADA, walletBalance: '249000.0' } } },
  '/api/v1/addbeneficiary': { body: { message: 'Beneficiary added successfully' } },
};

withFakeDevice();

/**
 * Sign-in and script come before the pages open, because the screen asks for its countries without
 * any tap. The menu lies beneath the screen, so that leaving the screen has a page to return to.
 */
async function open(script: FakeScript = {}) {
  setOnline();
  const users = signIn(ADA);
  const sent = serveScript(script, DEFAULTS);
  const ui = openPages(
    { '/transfer-page': stub('Transfer menu'), '/internationalTransfer-page': InternationalTransfer },
    '/transfer-page',
    '/internationalTransfer-page',
  );
  // The opening requests resolve over several promise turns. Each empty `act` lets one more turn
  // run and applies its state updates; without them a test could look at the country box before
  // the preselection.
  for (let i = 0; i < 5; i++) await act(async () => {});
  return { ui, sent, users };
}

/**
 * Must run before `verify`, since the country box ignores taps once a receiver is verified. The
 * name is matched by its start only, because the code shown follows the label and changes with the
 * pick.
 */
async function pickCountry(ui: TestUser, row: RegExp) {
  await ui.click(screen.getByRole('button', { name: /^Receiving country/ }));
  await ui.click(within(screen.getByTestId('pick-sheet')).getByRole('button', { name: row }));
}

async function verify(ui: TestUser) {
  await ui.type(field("Receiver's Account Number"), '9923456781');
  await ui.click(screen.getByRole('button', { name: 'Verify account' }));
  await settle();
}

const confirmSend = (ui: TestUser) => confirmOnCard(ui, 'Send');

describe('InternationalTransfer', () => {
  it('preselects the first country served abroad; the sheet lists only those', async () => {
    const { ui } = await open();
    expect(screen.getByText('International Transfer')).toBeInTheDocument();
    expect(screen.getByText('Send money to someone outside the country')).toBeInTheDocument();
    // Matches any text containing "+1". The exact accessible name below is what tells the
    // preselected "+1" from "CA +1", the label a pick of Canada would give.
    expect(screen.getByTestId('country-box')).toHaveTextContent('+1');
    // What is read out holds what is seen: the label and the code shown.
    expect(screen.getByRole('button', { name: /^Receiving country/ })).toHaveAccessibleName('Receiving country +1');
    await ui.click(screen.getByRole('button', { name: /^Receiving country/ }));
    const sheet = screen.getByTestId('pick-sheet');
    expect(sheet).toHaveTextContent('Select Receiving Country');
    expect(pickSheetRows()).toEqual(['Canada (+1)', 'Ghana (+233)']);
    await ui.click(within(sheet).getByRole('button', { name: 'Ghana (+233)' }));
    // A picked country shows its code as well as its calling code, whereas the preselected one
    // shows the calling code alone.
    expect(screen.getByTestId('country-box')).toHaveTextContent('GH +233');
    expect(screen.getByRole('button', { name: /^Receiving country/ })).toHaveAccessibleName(
      'Receiving country GH +233',
    );
  });

  // The account number is empty in both rows, so only the country decides the words. With Nigeria
  // as the sole gateway the list abroad is empty, no country is preselected, and the missing
  // country is named instead of the number.
  it.each([
    { name: 'a country shown', gateways: GATEWAYS, message: 'Enter a valid account number' },
    { name: 'no country served abroad', gateways: [GATEWAYS[0]], message: "Select receiver's country" },
  ])('an empty account number with $name: "$message"', async ({ gateways, message }) => {
    const { ui, sent } = await open({ '/api/v1/paymentgateway': { body: { data: gateways } } });
    await ui.click(screen.getByRole('button', { name: 'Verify account' }));
    expect(nav.snackBar).toMatchObject({ title: 'Error!', message });
    expect(sentTo(sent, '/api/v1/getreceiver')).toHaveLength(0);
  });

  // Only a pick in the sheet sets the currency shown in the success message. With Canada merely
  // preselected the message reads "1000.25" without "NGN", while the request carries NGN in both
  // rows. An empty detail still leaves its brackets, "()".
  it.each([
    { detail: 'Tuition', picked: true, specify: 'International Transfer to (Canada) (Tuition)', shown: 'NGN' },
    { detail: '', picked: false, specify: 'International Transfer to (Canada) ()', shown: '' },
  ])('sends "$specify"; currency in the message "$shown"', async ({ detail, picked, specify, shown }) => {
    const { ui, sent, users } = await open();
    if (picked) await pickCountry(ui, /Canada/);
    await verify(ui);
    await ui.type(field('Amount'), '1000.25');
    await ui.type(field('Purpose'), 'School fees');
    if (detail) await ui.type(field('Other Detail (optional)'), detail);
    // The choice starts at "No" on this screen, so the one saved beneficiary expected below
    // depends on this tap.
    await ui.click(screen.getByRole('radio', { name: 'Yes' }));
    await confirmSend(ui);
    await ui.click(screen.getByLabelText('PIN digit 1'));
    await ui.keyboard('2468');
    await ui.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(JSON.parse(sentTo(sent, '/api/v1/sendmoney')[0]?.body ?? '{}')).toEqual({
      paymentToken: null,
      accountNumber: '9923456781',
      purposeOfPayment: 'School fees',
      specifyPurpose: specify,
      currency: 'NGN',
      amount: '1000.25',
      amountToSend: '1000.25',
      commission: '0.00',
      approveCommission: 'Yes',
      transaction_pin: '2468',
    });
    expect(sentTo(sent, '/api/v1/addbeneficiary')).toHaveLength(1);
    // Taken from the reply, not worked out here: 250000.0 less 1000.25 would be 248999.75.
    expect(users.getUser()?.walletBalance).toBe('249000.0');
    expect(screen.getByTestId('success-dialog')).toHaveTextContent(
      `You have successfully transferred ${shown}1000.25 to Liam Tremblay - 9923456781 You can share the receipt of this transaction`,
    );
    await ui.click(within(screen.getByTestId('success-dialog')).getByRole('button', { name: 'Ok' }));
    // "Ok" closes the dialog and the screen together, leaving the menu it was opened from.
    expect(stackNames()).toEqual(['/transfer-page']);
  });

  // The purpose is empty in both rows, which shows the order of the tests: 0.99 is refused for the
  // amount, and 1, the least amount allowed, gets as far as the missing purpose.
  it.each([
    { amount: '0.99', refusal: ['Sorry!', 'You cannot send less than 1NGN'], purpose: '' },
    { amount: '1', refusal: ['Missing Detail', 'Kindly enter a description/purpose'], purpose: '' },
  ])('amount $amount: checked before the purpose', async ({ amount, refusal, purpose }) => {
    const { ui } = await open();
    await verify(ui);
    await ui.type(field('Amount'), amount);
    if (purpose) await ui.type(field('Purpose'), purpose);
    await ui.click(screen.getByRole('button', { name: 'Send' }));
    expect(nav.snackBar).toMatchObject({ title: refusal[0], message: refusal[1] });
  });

  // The minimum test covers only amounts above zero and below 1. Zero passes it by and is refused
  // by the shared amount test in other words; 0.5 is caught by the minimum.
  it.each([
    { amount: '0', refusal: ['Error', 'Enter a valid amount'] },
    { amount: '0.00', refusal: ['Error', 'Enter a valid amount'] },
    { amount: '0.5', refusal: ['Sorry!', 'You cannot send less than 1NGN'] },
  ])('amount $amount with a purpose: refused before the card', async ({ amount, refusal }) => {
    const { ui } = await open();
    await verify(ui);
    await ui.type(field('Amount'), amount);
    await ui.type(field('Purpose'), 'Books');
    await ui.click(screen.getByRole('button', { name: 'Send' }));
    expect(nav.snackBar).toMatchObject({ title: refusal[0], message: refusal[1] });
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });

  it('a beneficiary picked while a look-up is out: its reply is dropped; the transfer goes to the one verified next', async () => {
    const held = deferred<FakeReply>();
    const ngozi = { name: 'Ngozi Bello', accountNumber: '3098765432', country: 'Nigeria', address: '9 Marina, Lagos' };
    // Look-ups are answered in turn: the first waits until the test resolves `held`, the second
    // finds Ngozi.
    const replies = [held.promise, Promise.resolve({ body: { message: 'Receiver found', data: ngozi } })];
    const { ui, sent } = await open({
      '/api/v1/getbeneficiary': {
        body: { data: [{ id: 4, benefactor_account_name: 'Ngozi Bello', benefactor_account_number: '3098765432' }] },
      },
      '/api/v1/getreceiver': () => replies.shift() ?? held.promise,
    });
    await ui.type(field("Receiver's Account Number"), '9923456781');
    await ui.click(screen.getByRole('button', { name: 'Verify account' }));
    await ui.click(field('Select Beneficiary'));
    await ui.click(within(screen.getByTestId('pick-sheet')).getByRole('button', { name: /Ngozi Bello/ }));
    // Liam's reply arrives only now, after the pick has put another number on the form; showing
    // him would pair his name with Ngozi's number.
    held.resolve({ body: { message: 'Receiver found', data: LIAM } });
    await settle();
    expect(screen.queryByTestId('receiver-panel')).toBeNull();
    // A pick fills in the number but verifies no one, so the look-up has to be asked for again.
    await ui.click(screen.getByRole('button', { name: 'Verify account' }));
    await settle();
    expect(screen.getByTestId('receiver-panel')).toHaveTextContent('Ngozi Bello 3098765432');
    await ui.type(field('Amount'), '640');
    await ui.type(field('Purpose'), 'Rent');
    await ui.type(field('Other Detail (optional)'), 'June');
    await confirmSend(ui);
    await ui.click(screen.getByLabelText('PIN digit 1'));
    await ui.keyboard('1357');
    await ui.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    const transfers = sentTo(sent, '/api/v1/sendmoney');
    expect(transfers).toHaveLength(1);
    // The purpose names Nigeria, the verified receiver's country, although the country box was
    // preselected with Canada.
    expect(JSON.parse(transfers[0]?.body ?? '{}')).toMatchObject({
      accountNumber: '3098765432',
      specifyPurpose: 'International Transfer to (Nigeria) (June)',
      amount: '640',
    });
  });

  // An amount equal to the balance passes and one kobo more does not.
  it.each([
    { amount: '250000.0', pin: true },
    // Above the wallet balance though under the available balance with the overdraft.
    { amount: '250000.01', pin: false },
  ])('wallet balance 250000.0, amount $amount: PIN step $pin', async ({ amount, pin }) => {
    const { ui } = await open();
    await verify(ui);
    await ui.type(field('Amount'), amount);
    await ui.type(field('Purpose'), 'Rent');
    // The balance is tested after the card is confirmed, so both rows get through the card and
    // part only here.
    await confirmSend(ui);
    if (pin) expect(screen.getByLabelText('PIN digit 1')).toBeInTheDocument();
    else
      expect(nav.snackBar).toMatchObject({
        title: 'Sorry',
        message: 'You do not have enough balance for this transaction',
      });
  });

  // The local transfer turns away a receiver by country; this screen makes no such test and shows
  // the receiver as found.
  it("accepts a receiver in the customer's own country", async () => {
    const { ui } = await open({
      '/api/v1/getreceiver': { body: { data: { ...LIAM, country: 'Nigeria' } } },
    });
    await verify(ui);
    expect(screen.getByTestId('receiver-panel')).toHaveTextContent('Nigeria');
  });
});
