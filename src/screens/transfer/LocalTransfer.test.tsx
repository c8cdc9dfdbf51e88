/*
 * Drives the local transfer screen through its rendered controls, from the receiver look-up to the
 * success dialog, with a scripted service behind it. `open` signs the customer in and shows the
 * screen; `verify`, `fill`, `confirmSend` and `typePinAndConfirm` then follow the order a customer
 * has to take, since the amount fields appear only after a receiver is verified. Tests that need a
 * reply to come late hold it with `deferred` and release it at a chosen step. Results are read
 * from the dialogs, `nav.snackBar`, the page stack and the requests recorded in `sent`.
 */
import { act, screen, within } from '@testing-library/react';
import { UserController } from '../../controllers/UserController';
import { nav } from '../../nav';
import { serveScript, sentTo, type FakeReply, type FakeScript } from '../../test/fakeService';
import { deferred, openPages, setOnline, signIn, stackNames, stub } from '../../test/kit';
import {
  confirmOnCard,
  field,
  settle,
  typePinAndConfirm,
  withFakeDevice,
  type TestUser,
} from '../../test/moneyFormKit';
import type { JsonMap } from '../../utils/json';
import { ADA } from './transferFixtures';
import { LocalTransfer } from './LocalTransfer';

/**
 * Has the number `verify` types by default and lives in the customer's own country, so the country
 * check lets him through.
 */
const CHIDI = { name: 'Chidi Eze', accountNumber: '3012345678', country: 'Nigeria', address: '4 Allen Avenue, Ikeja' };
/**
 * The account numbers come in both shapes, one as a JSON number and one as text.
 */
const BENEFICIARIES = [
  { id: 1, benefactor_account_name: 'Chidi Eze', benefactor_account_number: 3012345678 },
  { id: 2, benefactor_account_name: 'Ngozi Bello', benefactor_account_number: '3098765432' },
];

/**
 * Replies for the paths a test does not script itself. The balance in the transfer reply differs
 * from the signed-in customer's, so a replaced customer can be told from the old one.
 */
const DEFAULTS: FakeScript = {
  '/api/v1/getbeneficiary': { body: { message: 'Beneficiaries', data: BENEFICIARIES } },
  '/api/v1/getreceiver': { body: { message: 'Receiver found', data: CHIDI } },
  '/api/v1/sendmoney': {
    body: { message: 'Transfer successful', data: { ...ADA, total_available_balance: '277000.0' } },
  },
  '/api/v1/addbeneficiary': { body: { message: 'Beneficiary added successfully' } },
};

withFakeDevice();

/**
 * Opens the screen alone on the stack. The stub menu is only registered, for "Cancel" and the
 * success dialog's "Ok" to open by its route; the stack checks below rely on the screen being the
 * first entry.
 */
async function open(script: FakeScript = {}, user: JsonMap = ADA) {
  setOnline();
  const users = signIn(user);
  const sent = serveScript(script, DEFAULTS);
  const ui = openPages(
    { '/localTransfer-page': LocalTransfer, '/transfer-page': stub('Transfer menu') },
    '/localTransfer-page',
  );
  // Lets the opening read of the beneficiaries be answered and drawn before the test goes on.
  await act(async () => {});
  return { ui, sent, users };
}

/**
 * Throws when the dialog is not there, so checks that a dialog is absent use `queryByTestId`
 * instead.
 */
const dialog = (id: string) => screen.getByTestId(id);

/**
 * Typing adds to what the field already holds, so this suits a form whose number is still empty;
 * the tests that change a number clear the field first.
 */
async function verify(ui: TestUser, number = '3012345678') {
  await ui.type(field('Account Number'), number);
  await ui.click(screen.getByRole('button', { name: 'Verify account' }));
  await settle();
}

/**
 * An empty `purpose` leaves that field untouched, which is how the missing-purpose case is made.
 */
async function fill(ui: TestUser, amount: string, purpose = 'School fees') {
  await ui.type(field('Amount'), amount);
  if (purpose !== '') await ui.type(field('Purpose'), purpose);
}

/**
 * `answer` is the button tapped on the confirmation card: "Send" goes on to the PIN, "Cancel"
 * opens the transfer menu.
 */
const confirmSend = (ui: TestUser, answer = 'Send') => confirmOnCard(ui, 'Send', answer);

describe('LocalTransfer', () => {
  it('shows the header and, until a receiver is verified, only the account entry', async () => {
    await open();
    expect(screen.getByText('Local Transfer')).toBeInTheDocument();
    expect(screen.getByText('Send money to someone within your country')).toBeInTheDocument();
    expect(field('Select Beneficiary')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Verify account' })).toBeInTheDocument();
    // `queryByLabelText` gives null for a missing field, where `getByLabelText` would throw.
    expect(screen.queryByLabelText('Amount')).toBeNull();
  });

  it('refuses an empty account number without a request', async () => {
    const { ui, sent } = await open();
    await ui.click(screen.getByRole('button', { name: 'Verify account' }));
    expect(nav.snackBar).toMatchObject({ title: 'Error!', message: 'Enter a valid account number' });
    expect(sentTo(sent, '/api/v1/getreceiver')).toHaveLength(0);
  });

  // The receiver's country is compared letter for letter with the customer's, so "nigeria" counts
  // as another country just as "Ghana" does.
  it.each([
    { name: 'same country', country: 'Nigeria', verified: true },
    { name: 'another country', country: 'Ghana', verified: false },
    { name: 'letter case differs', country: 'nigeria', verified: false },
  ])('receiver in $name: verified is $verified', async ({ country, verified }) => {
    const { ui, sent } = await open({
      '/api/v1/getreceiver': { body: { message: 'Receiver found', data: { ...CHIDI, country } } },
    });
    await verify(ui);
    expect(sentTo(sent, '/api/v1/getreceiver')[0]?.query).toBe('?accountNumber=3012345678');
    if (verified) {
      expect(screen.getByTestId('receiver-panel')).toHaveTextContent('Chidi Eze 3012345678');
      expect(screen.getByTestId('receiver-panel')).toHaveTextContent('Nigeria 4 Allen Avenue, Ikeja');
      // The currency is already filled in when the receiver appears; no test types it.
      expect(field('Currency').value).toBe('NGN');
    } else {
      expect(dialog('message-dialog')).toHaveTextContent(
        'This is an international transfer, kindly use the international transfer option.',
      );
      // After the refusal the form stays at the account entry, so no amount can be entered for a
      // receiver abroad.
      expect(screen.queryByLabelText('Amount')).toBeNull();
    }
  });

  it('shows a refused look-up in the "Error!" dialog; an HTML page reads as the generic text', async () => {
    // The body is raw HTML instead of JSON, as a web server's own error page would be. Its text
    // must not reach the customer, so neither "Not found" nor the tags may show.
    const { ui } = await open({ '/api/v1/getreceiver': { status: 404, raw: '<html><b>Not found</b></html>' } });
    await verify(ui);
    expect(dialog('error-dialog')).toHaveTextContent('Something went wrong! kindly try again');
    expect(dialog('error-dialog')).not.toHaveTextContent('<b>');
  });

  it('sends the transfer body with each field in its place and replaces the user', async () => {
    const { ui, sent, users } = await open();
    await verify(ui);
    await fill(ui, '2500.5', 'Rent for May');
    await confirmSend(ui);
    await typePinAndConfirm(ui, '1357');
    await settle();
    // `toEqual` also fails on an extra field. On this screen `specifyPurpose` repeats the purpose
    // as typed, where the international transfer builds its own text, and the amount goes out as
    // typed, "2500.5" and not "2500.50".
    expect(JSON.parse(sentTo(sent, '/api/v1/sendmoney')[0]?.body ?? '{}')).toEqual({
      paymentToken: null,
      accountNumber: '3012345678',
      purposeOfPayment: 'Rent for May',
      specifyPurpose: 'Rent for May',
      currency: 'NGN',
      amount: '2500.5',
      amountToSend: '2500.5',
      commission: '0.00',
      approveCommission: 'Yes',
      transaction_pin: '1357',
    });
    // The balance comes from the reply and is not worked out on the device: 279500.0 less 2500.5
    // would be 276999.5.
    expect(users.getUser()?.total_available_balance).toBe('277000.0');
    expect(dialog('success-dialog')).toHaveTextContent(
      'You have successfully transferred NGN2500.5 to Chidi Eze - 3012345678 You can share the receipt of this transaction',
    );
    await ui.click(within(dialog('success-dialog')).getByRole('button', { name: 'Ok' }));
    // Only the top of the stack is looked at, because the screen and its dialog remain beneath the
    // menu.
    expect(stackNames().at(-1)).toBe('/transfer-page');
  });

  // Only the choice decides whether the beneficiary is saved: with "Yes" it is posted once even
  // when the transfer is refused, and with "No" not even after a success.
  it.each([
    { choice: 'Yes', outcome: 'success', status: 200, saves: 1 },
    { choice: 'Yes', outcome: 'refusal', status: 400, saves: 1 },
    { choice: 'No', outcome: 'success', status: 200, saves: 0 },
    { choice: 'No', outcome: 'refusal', status: 400, saves: 0 },
  ])('"$choice" with a $outcome posts the beneficiary $saves time(s)', async ({ choice, status, saves }) => {
    const { ui, sent } = await open({
      '/api/v1/sendmoney':
        status === 200 ? DEFAULTS['/api/v1/sendmoney']! : { status, body: { message: 'Invalid transaction pin' } },
    });
    await verify(ui);
    await fill(ui, '100');
    // Tapped in every row, so the outcome does not hang on which choice the form starts with.
    await ui.click(screen.getByRole('radio', { name: choice }));
    await confirmSend(ui);
    await typePinAndConfirm(ui, '1234');
    await settle();
    const posted = sentTo(sent, '/api/v1/addbeneficiary');
    expect(posted).toHaveLength(saves);
    // The saved beneficiary is sent by number alone, without the name shown on the form.
    if (saves) expect(JSON.parse(posted[0]?.body ?? '{}')).toEqual({ benefactor_account_number: '3012345678' });
    if (status !== 200) expect(dialog('error-dialog')).toHaveTextContent('Invalid transaction pin');
  });

  it('refuses an empty purpose before any confirmation', async () => {
    const { ui } = await open();
    await verify(ui);
    await fill(ui, '100', '');
    await ui.click(screen.getByRole('button', { name: 'Send' }));
    expect(nav.snackBar).toMatchObject({ title: 'Missing Detail', message: 'Kindly enter a description/purpose' });
    // The purpose is tested before the card opens, so the customer is not asked to confirm a
    // transfer that cannot go out.
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });

  it('asks for confirmation in the words of the form', async () => {
    const { ui } = await open();
    await verify(ui);
    await fill(ui, '750');
    await ui.click(screen.getByRole('button', { name: 'Send' }));
    expect(dialog('message-dialog')).toHaveTextContent('Send NGN750 to Chidi Eze with account number 3012345678');
  });

  // Every row gets through the card, so these refusals come after it. The whole balance, 279500.0,
  // may be sent and 279500.01 may not; amounts below 1 are turned away at the same point and in
  // the same words as a balance too small.
  it.each([
    { amount: '0.5', pin: false },
    { amount: '0.99', pin: false },
    { amount: '1', pin: true },
    { amount: '279500.0', pin: true },
    { amount: '279500.01', pin: false },
  ])('balance 279500.0, amount $amount: PIN step $pin', async ({ amount, pin }) => {
    const { ui } = await open();
    await verify(ui);
    await fill(ui, amount);
    await confirmSend(ui);
    if (pin) {
      expect(screen.getByLabelText('PIN digit 1')).toBeInTheDocument();
    } else {
      expect(nav.snackBar).toMatchObject({
        title: 'Sorry',
        message: 'You do not have enough balance for this transaction',
      });
      expect(screen.queryByLabelText('PIN digit 1')).toBeNull();
    }
  });

  // An empty PIN means nothing is typed before "Confirm", and the refusal must come before any
  // request.
  it('refuses "Confirm" with no digit typed and keeps the panel', async () => {
    const { ui, sent } = await open();
    await verify(ui);
    await fill(ui, '100');
    await confirmSend(ui);
    await typePinAndConfirm(ui, '');
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please enter your 4 digit transaction pin' });
    expect(sentTo(sent, '/api/v1/sendmoney')).toHaveLength(0);
  });

  it('offline at the send: the snack bar, nothing sent, "Send" usable again', async () => {
    const { ui, sent } = await open();
    await verify(ui);
    await fill(ui, '100');
    // Switched off only now, because the receiver look-up in `verify` needs the connection.
    setOnline(false);
    await confirmSend(ui);
    await typePinAndConfirm(ui, '1234');
    await settle();
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please check your internet connectivity' });
    expect(sentTo(sent, '/api/v1/sendmoney')).toHaveLength(0);
    // The button has its usual label again, so the refused send has not left the form busy.
    expect(screen.getByRole('button', { name: 'Send' })).toBeInTheDocument();
  });

  it('is busy from the confirmation: a second "Confirm" sends nothing more; the kept PIN is then forgotten', async () => {
    // Keeps the transfer unanswered, so the busy state can be looked at for as long as the test
    // needs.
    const held = deferred<FakeReply>();
    const { ui, sent } = await open({ '/api/v1/sendmoney': () => held.promise });
    await verify(ui);
    await fill(ui, '100');
    // With "No" there is no request to save a beneficiary alongside the transfer.
    await ui.click(screen.getByRole('radio', { name: 'No' }));
    await confirmSend(ui);
    await typePinAndConfirm(ui, '1234');
    await settle();
    expect(screen.getByText('SENDING...')).toBeInTheDocument();
    // While the transfer is out no button is named "Send", so a second one cannot be started from
    // the form.
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getByText('loading...')).toBeInTheDocument();
    held.resolve({ status: 400, body: { message: 'Try again later' } });
    await settle();
    expect(sentTo(sent, '/api/v1/sendmoney')).toHaveLength(1);
    // The error dialog lies over the form and has to be closed before "Send" can be tapped again.
    await ui.click(within(dialog('error-dialog')).getByRole('button', { name: 'Ok' }));
    // A second attempt needs the PIN typed again.
    await confirmSend(ui);
    // Nothing is typed this time. Had the earlier 1234 been kept, this would send a second
    // transfer; instead the PIN is asked for and the count stays at one.
    await typePinAndConfirm(ui, '');
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please enter your 4 digit transaction pin' });
    expect(sentTo(sent, '/api/v1/sendmoney')).toHaveLength(1);
  });

  it('beneficiaries: the sheet marks the current number, a pick asks for "Verify account" again', async () => {
    const { ui } = await open();
    await verify(ui);
    expect(screen.getByTestId('receiver-panel')).toBeInTheDocument();
    await ui.click(field('Select Beneficiary'));
    const sheet = screen.getByTestId('pick-sheet');
    expect(sheet).toHaveTextContent('Select a Beneficiary');
    await ui.click(within(sheet).getByRole('button', { name: /Ngozi Bello/ }));
    // The pick replaces the number on the form, and the checks below show what goes with it:
    // Chidi's panel and the account entry disappear, and "Verify account" is offered again.
    // Keeping the old panel would show Chidi beside Ngozi's number.
    expect(field('Select Beneficiary').value).toBe('3098765432');
    expect(screen.queryByTestId('receiver-panel')).toBeNull();
    expect(screen.queryByLabelText('Account Number')).toBeNull();
    expect(screen.getByRole('button', { name: 'Verify account' })).toBeInTheDocument();
  });

  // An empty list is explained in the snack bar, while a failed fetch opens nothing and says
  // nothing; neither opens the sheet.
  it.each([
    { name: 'no saved beneficiary', reply: { body: { message: 'none', data: [] } }, snack: true },
    { name: 'a failed fetch', reply: { status: 500, body: { message: 'down' } }, snack: false },
  ])('beneficiaries with $name', async ({ reply, snack }) => {
    const { ui } = await open({ '/api/v1/getbeneficiary': reply });
    await ui.click(field('Select Beneficiary'));
    if (snack) {
      expect(nav.snackBar).toMatchObject({
        title: 'Oops!',
        message: 'You have not added any beneficiary to your list',
      });
    } else {
      expect(nav.snackBar).toBeNull();
    }
    expect(screen.queryByTestId('pick-sheet')).toBeNull();
  });

  // Each test here changes the number while a look-up is unanswered. A reply counts only for the
  // number it was asked for; otherwise money could go to one account under another person's name.
  describe('a look-up answered after the form changed', () => {
    const NGOZI = { name: 'Ngozi Bello', accountNumber: '3098765432', country: 'Nigeria', address: '9 Marina, Lagos' };
    const KOFI = { name: 'Kofi Boateng', accountNumber: '3055501234', country: 'Ghana', address: '2 Ring Road, Accra' };
    const found = (data: JsonMap): FakeReply => ({ body: { message: 'Receiver found', data } });

    /** The first look-up held until `held` resolves; the later ones answer with `later` in turn. */
    function lookups(held: Promise<FakeReply>, ...later: FakeReply[]): FakeScript {
      // The queue is made anew for each call, so tests do not share it. Each request takes one
      // reply off the front, and once it is empty Chidi is found.
      const replies = [held, ...later.map((r) => Promise.resolve(r))];
      return { '/api/v1/getreceiver': () => replies.shift() ?? Promise.resolve(found(CHIDI)) };
    }

    // Both ways of changing the form must end on 3098765432, because the rest of the test is
    // shared and expects that number.
    it.each([
      {
        name: 'the number edited',
        change: async (ui: TestUser) => {
          // Without the clearing, the new digits would be added after 3012345678.
          await ui.clear(field('Account Number'));
          await ui.type(field('Account Number'), '3098765432');
        },
      },
      {
        name: 'another beneficiary picked',
        change: async (ui: TestUser) => {
          await ui.click(field('Select Beneficiary'));
          await ui.click(within(screen.getByTestId('pick-sheet')).getByRole('button', { name: /Ngozi Bello/ }));
        },
      },
    ])(
      '$name while it is out: the reply is dropped, and the transfer goes to the receiver verified next',
      async ({ change }) => {
        const held = deferred<FakeReply>();
        const { ui, sent } = await open(lookups(held.promise, found(NGOZI)));
        await ui.type(field('Account Number'), '3012345678');
        await ui.click(screen.getByRole('button', { name: 'Verify account' }));
        await change(ui);
        // Released only after the change: the reply is a valid success, but for 3012345678, which
        // is no longer on the form.
        held.resolve(found(CHIDI));
        await settle();
        // Chidi's reply names no one on the form now.
        expect(screen.queryByTestId('receiver-panel')).toBeNull();
        expect(screen.queryByLabelText('Amount')).toBeNull();
        // Holds for both rows, since a typed number shows in this field as well as a picked one.
        expect(field('Select Beneficiary').value).toBe('3098765432');

        await ui.click(screen.getByRole('button', { name: 'Verify account' }));
        await settle();
        // Both requests went out, in this order, and the second asked for the changed number;
        // dropping the first reply does not call its request back.
        expect(sentTo(sent, '/api/v1/getreceiver').map((r) => r.query)).toEqual([
          '?accountNumber=3012345678',
          '?accountNumber=3098765432',
        ]);
        expect(screen.getByTestId('receiver-panel')).toHaveTextContent('Ngozi Bello 3098765432');
        await fill(ui, '120');
        await ui.click(screen.getByRole('button', { name: 'Send' }));
        expect(dialog('message-dialog')).toHaveTextContent('Send NGN120 to Ngozi Bello with account number 3098765432');
        await ui.click(within(dialog('message-dialog')).getByRole('button', { name: 'Send' }));
        await typePinAndConfirm(ui, '2468');
        await settle();
        const transfers = sentTo(sent, '/api/v1/sendmoney');
        expect(transfers).toHaveLength(1);
        expect(JSON.parse(transfers[0]?.body ?? '{}')).toMatchObject({ accountNumber: '3098765432', amount: '120' });
        // No choice was tapped, so this post shows that the form starts at "Yes", unlike the
        // international transfer. It also shows that the number saved is the second receiver's.
        expect(JSON.parse(sentTo(sent, '/api/v1/addbeneficiary')[0]?.body ?? '{}')).toEqual({
          benefactor_account_number: '3098765432',
        });
      },
    );

    // Were Chidi's late reply taken for Kofi's number, his "Nigeria" would pass the country check
    // and open the amount fields for an account in Ghana.
    it('a home receiver answered for a number since changed to one abroad does not pass the country check', async () => {
      const held = deferred<FakeReply>();
      const { ui, sent } = await open(lookups(held.promise, found(KOFI)));
      await ui.type(field('Account Number'), '3012345678');
      await ui.click(screen.getByRole('button', { name: 'Verify account' }));
      await ui.clear(field('Account Number'));
      await ui.type(field('Account Number'), '3055501234');
      held.resolve(found(CHIDI));
      await settle();
      expect(screen.queryByTestId('receiver-panel')).toBeNull();
      // Asks again for the number now on the form, so the check meets Kofi's own country and turns
      // him away.
      await ui.click(screen.getByRole('button', { name: 'Verify account' }));
      await settle();
      expect(dialog('message-dialog')).toHaveTextContent(
        'This is an international transfer, kindly use the international transfer option.',
      );
      expect(screen.queryByLabelText('Amount')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
      expect(sentTo(sent, '/api/v1/sendmoney')).toHaveLength(0);
    });

    // The replies arrive in reverse order here: the second look-up is settled before the first is
    // refused.
    it('a refusal for a number since edited shows nothing; the later look-up wins', async () => {
      const held = deferred<FakeReply>();
      const { ui } = await open(lookups(held.promise, found(NGOZI)));
      await ui.type(field('Account Number'), '3012345678');
      await ui.click(screen.getByRole('button', { name: 'Verify account' }));
      await ui.clear(field('Account Number'));
      await ui.type(field('Account Number'), '3098765432');
      await ui.click(screen.getByRole('button', { name: 'Verify account' }));
      await settle();
      // This refusal belongs to 3012345678. It must neither open the error dialog nor take away
      // Ngozi, who is already verified.
      held.resolve({ status: 404, body: { message: 'Receiver account not found' } });
      await settle();
      expect(screen.queryByTestId('error-dialog')).toBeNull();
      expect(screen.getByTestId('receiver-panel')).toHaveTextContent('Ngozi Bello 3098765432');
    });
  });

  // Each of these reads as zero, including ".0" without a leading digit. They are refused before
  // the card, whereas 0.5 gets through it and is refused later in other words.
  it.each(['0', '0.00', '.0'])(
    'an amount of %s is refused before the card with "Enter a valid amount"',
    async (amount) => {
      const { ui } = await open();
      await verify(ui);
      await fill(ui, amount);
      await ui.click(screen.getByRole('button', { name: 'Send' }));
      expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Enter a valid amount' });
      expect(screen.queryByTestId('message-dialog')).toBeNull();
    },
  );

  describe('the transfer menu over a dialog', () => {
    it('"Cancel" opens the menu over the card, which stays beneath it and asks again once the menu is left', async () => {
      const { ui, sent } = await open();
      await verify(ui);
      await fill(ui, '100');
      await confirmSend(ui, 'Cancel');
      // The card counts as an entry of its own on the stack, and the menu is laid over it instead
      // of replacing it.
      expect(stackNames()).toEqual(['/localTransfer-page', 'dialog', '/transfer-page']);
      expect(screen.getByText('Transfer menu')).toBeInTheDocument();
      // Called outside a user event, so it needs `act` for the page change to be drawn before the
      // checks.
      act(() => nav.back());
      await settle();
      expect(stackNames()).toEqual(['/localTransfer-page', 'dialog']);
      // Back on the form the saved beneficiaries are read again.
      expect(sentTo(sent, '/api/v1/getbeneficiary')).toHaveLength(2);
      expect(dialog('message-dialog')).toHaveTextContent('Send NGN100 to Chidi Eze with account number 3012345678');
      // The card is still waiting for its answer: "Send" now closes it and leads to the PIN, as if
      // "Cancel" had not been tapped.
      await ui.click(within(dialog('message-dialog')).getByRole('button', { name: 'Send' }));
      expect(stackNames()).toEqual(['/localTransfer-page']);
      expect(screen.getByLabelText('PIN digit 1')).toBeInTheDocument();
    });

    // Closing the card without an answer is neither "Send" nor "Cancel", so no PIN step and no
    // menu may follow.
    it('the card closed by the back opens nothing', async () => {
      const { ui } = await open();
      await verify(ui);
      await fill(ui, '100');
      await ui.click(screen.getByRole('button', { name: 'Send' }));
      // The system back takes off the top entry, which is the card, and leaves the form beneath it
      // open.
      act(() => nav.handleSystemBack());
      await settle();
      expect(stackNames()).toEqual(['/localTransfer-page']);
      expect(screen.queryByLabelText('PIN digit 1')).toBeNull();
    });

    it('the success dialog\'s "Ok" opens the menu over it; the dialog is there again when the menu is left', async () => {
      const { ui, sent } = await open();
      await verify(ui);
      await fill(ui, '100');
      await confirmSend(ui);
      await typePinAndConfirm(ui, '1234');
      await settle();
      await ui.click(within(dialog('success-dialog')).getByRole('button', { name: 'Ok' }));
      expect(stackNames()).toEqual(['/localTransfer-page', 'dialog', '/transfer-page']);
      act(() => nav.back());
      await settle();
      expect(stackNames()).toEqual(['/localTransfer-page', 'dialog']);
      expect(dialog('success-dialog')).toHaveTextContent('transferred NGN100');
      // One read was made on opening and one on return from the menu, so neither the transfer nor
      // its success dialog causes a further one.
      expect(sentTo(sent, '/api/v1/getbeneficiary')).toHaveLength(2);
    });
  });

  it('a reply after the screen has gone changes nothing', async () => {
    const held = deferred<FakeReply>();
    // The look-up stays unanswered until after the screen is closed.
    const { ui, users } = await open({ '/api/v1/getreceiver': () => held.promise });
    await ui.type(field('Account Number'), '3012345678');
    await ui.click(screen.getByRole('button', { name: 'Verify account' }));
    act(() => nav.back());
    // A script entry can also be a function, as in the held cases, so the cast picks out the plain
    // reply.
    held.resolve(DEFAULTS['/api/v1/getreceiver'] as FakeReply);
    await settle();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(users).toBeInstanceOf(UserController);
  });
});
