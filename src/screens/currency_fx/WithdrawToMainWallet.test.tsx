/*
 * Exercises the screen that moves money from a currency wallet to the main wallet, through its
 * pickers, amount field, dialogs and requests. Each test opens it over a stub landing page with
 * parsed wallets, fills the form and submits it against scripted replies. A successful withdrawal
 * is followed by a fresh wallet fetch, so tests read both the recorded calls and the state left in
 * the user and currency controllers. Refusals, empty fields and a lost connection are checked to
 * send nothing further and to keep the screen open.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FxController } from '../../controllers/FxController';
import type { UserController } from '../../controllers/UserController';
import { FxWallet } from '../../models/FxWallet';
import { defineScreen, nav, NavHost } from '../../nav';
import { serveScript, sentTo, type FakeReply, type FakeScript, type SentCall } from '../../test/fakeService';
import { deferred, pageNames, setOnline, signIn, stub } from '../../test/kit';
import { field, pickSheetRows, settle, withFakeDevice, type TestUser } from '../../test/moneyFormKit';
import { decodeJson } from '../../utils/json';
import { WithdrawToMainWallet } from './WithdrawToMainWallet';

withFakeDevice();

/**
 * Built through the JSON decoder and the wallet model, as service data would be. One balance is
 * text and the other a number, and the rows show them as "$300.00" and "$85.5" without evening out
 * the decimals.
 */
const WALLETS = (
  decodeJson(
    '[{"escrow_id":2,"country":"Canada","currencyCode":"CAD","currencySymbol":"$","wallet_balance":"300.00"},' +
      '{"escrow_id":4,"country":"United States","currencyCode":"USD","currencySymbol":"$","wallet_balance":85.5}]',
  ) as never[]
).map((w) => FxWallet.fromJson(w));

/**
 * The main balance is text with one decimal, so the screen showing "1500.0" proves that it is not
 * reformatted.
 */
const LIAM = { name: 'Liam Tremblay', currencyCode: 'CAD', currencySymbol: '$', walletBalance: '1500.0' };

const WITHDRAW = '/api/v1/withdrawfx';
const WALLETS_PATH = '/api/v1/fxwallets';

/**
 * The withdrawal reply carries no customer record, so by default the main balance must stay put.
 * The USD wallet comes back as 60.50, which is 85.5 less the 25.00 withdrawn in the main test, so
 * a refreshed list can be told from the opening one.
 */
const DEFAULTS: FakeScript = {
  [WITHDRAW]: { body: { message: 'Your withdrawal request has been processed' } },
  [WALLETS_PATH]: {
    body: {
      message: 'Currency wallets',
      data: [
        { escrow_id: 2, country: 'Canada', currencyCode: 'CAD', currencySymbol: '$', wallet_balance: '300.00' },
        { escrow_id: 4, country: 'United States', currencyCode: 'USD', currencySymbol: '$', wallet_balance: '60.50' },
      ],
    },
  },
};

interface Opened {
  ui: TestUser;
  sent: SentCall[];
  users: UserController;
}

/**
 * Both pages receive the same wallets. Leaving the argument out uses the default list, whereas an
 * explicit null is passed on as null.
 */
async function open(script: FakeScript = {}, wallet: FxWallet[] | null = WALLETS): Promise<Opened> {
  setOnline();
  const users = signIn(LIAM);
  const sent = serveScript(script, DEFAULTS);
  render(<NavHost nav={nav} />);
  // The landing is pushed first so that it is the page left when a completed withdrawal closes the
  // screen.
  act(() => {
    void nav.push(defineScreen('CurrencyFxLanding', stub('Landing')), { wallet });
    void nav.push(defineScreen('WithdrawToMainWallet', WithdrawToMainWallet), { wallet });
  });
  await settle();
  return { ui: userEvent.setup(), sent, users };
}

const sheet = () => screen.getByTestId('pick-sheet');
const withdrawButton = () => screen.getByRole('button', { name: 'Withdraw' });
const FROM = 'Select Wallet to Withdraw From';
const TO = 'Transfer To Primary Wallet';

/**
 * Always picks the USD wallet, whose escrow id is 4, and the one destination. The row label
 * contains the opening balance, so this works only with the default wallets. An empty amount
 * leaves that field untouched.
 */
async function fill(ui: TestUser, amount: string) {
  await ui.click(field(FROM));
  await ui.click(within(sheet()).getByRole('button', { name: 'USD Wallet ($85.5)' }));
  await ui.click(field(TO));
  await ui.click(within(sheet()).getByRole('button', { name: 'Vexora Wallet' }));
  if (amount !== '') await ui.type(field('Amount'), amount);
}

describe('WithdrawToMainWallet', () => {
  it("offers the wallets and the one destination; the main wallet's balance shows once it is picked", async () => {
    const { ui } = await open();
    expect(screen.getByRole('heading', { name: 'Withdraw' })).toBeInTheDocument();
    await ui.click(field(FROM));
    expect(within(sheet()).getByRole('heading')).toHaveTextContent('Select Currency');
    expect(pickSheetRows()).toEqual(['CAD Wallet ($300.00)', 'USD Wallet ($85.5)']);
    await ui.click(within(sheet()).getByRole('button', { name: 'USD Wallet ($85.5)' }));
    expect(field(FROM).value).toBe('USD - Current Balance $85.5');

    // The balance panel must be absent first, since it depends on the destination and not on the
    // wallet just picked.
    expect(screen.queryByTestId('main-balance')).toBeNull();
    await ui.click(field(TO));
    expect(within(sheet()).getByRole('heading')).toHaveTextContent('Select Payment Method');
    expect(pickSheetRows()).toEqual(['Vexora Wallet']);
    await ui.click(within(sheet()).getByRole('button', { name: 'Vexora Wallet' }));
    expect(field(TO).value).toBe('Vexora Wallet');
    // The pattern is anchored at both ends, so extra text or a differently written balance in the
    // panel would fail.
    expect(screen.getByTestId('main-balance')).toHaveTextContent(/^Vexora Wallet Balance\$ 1500\.0$/);
  });

  it('sends the wallet\'s escrow id and the amount as typed, once; the wallets are fetched again; "Ok" closes the screen', async () => {
    const answered = deferred<FakeReply>();
    // Holding the reply back keeps the request out while the double tap and the loading dialog are
    // checked.
    const { ui, sent, users } = await open({ [WITHDRAW]: () => answered.promise });
    await fill(ui, '25.00');
    await ui.dblClick(withdrawButton());
    await settle();
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Submitting');
    // The numeric escrow id goes out as the text "4", and the amount keeps its typed decimals. One
    // body after a double tap means the second tap was ignored.
    expect(sentTo(sent, WITHDRAW).map((s) => s.body)).toEqual(['{"fx_wallet":"4","fx_amount":"25.00"}']);

    await act(async () => answered.resolve({ body: { message: 'Your withdrawal request has been processed' } }));
    await settle();
    expect(sentTo(sent, WITHDRAW)).toHaveLength(1);
    expect(sentTo(sent, WALLETS_PATH)).toHaveLength(1);
    // The second balance has moved from 85.5 to 60.50, so the controller holds the newly fetched
    // list and not the wallets the screen was opened with.
    expect(nav.registry.find(FxController).wallets.map((w) => w.wallet_balance)).toEqual(['300.00', '60.50']);
    // A reply without the customer's record leaves the main wallet's balance as it was.
    expect(users.getUser()?.walletBalance).toBe('1500.0');
    const success = screen.getByTestId('success-dialog');
    expect(success).toHaveTextContent('Your withdrawal request has submitted');
    await ui.click(within(success).getByRole('button', { name: 'Ok' }));
    expect(pageNames()).toEqual(['CurrencyFxLanding']);
  });

  // The number is how many messages to expect: three when source, destination and amount are all
  // empty, one when just the destination is left out.
  it.each([
    ['nothing', 3],
    ['the destination not picked', 1],
  ])('with %s, "Field cannot be empty" shows under each empty field and nothing is sent', async (what, count) => {
    const { ui, sent } = await open();
    if (what !== 'nothing') {
      await ui.click(field(FROM));
      await ui.click(within(sheet()).getByRole('button', { name: 'CAD Wallet ($300.00)' }));
      await ui.type(field('Amount'), '10');
    }
    await ui.click(withdrawButton());
    expect(screen.getAllByText('Field cannot be empty')).toHaveLength(count);
    if (count === 1) {
      // With a single message, its place matters too. The accessible description ties it to the
      // destination field.
      expect(field(TO)).toHaveAccessibleDescription('Field cannot be empty');
    }
    expect(sentTo(sent, WITHDRAW)).toHaveLength(0);
  });

  it('the amount is sent as typed, any text; only one that reads as zero is refused first', async () => {
    const { ui, sent } = await open({
      [WITHDRAW]: { status: 422, body: { errors: ['The fx amount must be a number.'] } },
    });
    // Both wallets are picked here, so the zero amount is the one thing left to refuse.
    await fill(ui, '0');
    await ui.click(withdrawButton());
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Enter a valid amount' });
    expect(sentTo(sent, WITHDRAW)).toHaveLength(0);

    // Without clearing first, the new text would be added to the earlier one and read "01,5 USD".
    await ui.clear(field('Amount'));
    await ui.type(field('Amount'), '1,5 USD');
    await ui.click(withdrawButton());
    await settle();
    // The comma and the letters go out unchanged, and judging them is left to the service. This is
    // the sole request, as the zero attempt sent none.
    expect(sentTo(sent, WITHDRAW).map((s) => s.body)).toEqual(['{"fx_wallet":"4","fx_amount":"1,5 USD"}']);
  });

  it.each([
    [
      'an errors list',
      { status: 422, body: { errors: ['Insufficient USD wallet balance'] } },
      'Insufficient USD wallet balance',
    ],
    [
      'an HTML 500',
      { status: 500, raw: '<html><body><h1>Internal Server Error</h1></body></html>' },
      'Something went wrong! kindly try again',
    ],
  ])('a refusal with %s opens "Error!" with its text; "Ok" closes only the dialog', async (_n, reply, text) => {
    const { ui, sent } = await open({ [WITHDRAW]: reply });
    await fill(ui, '90');
    await ui.click(withdrawButton());
    await settle();
    const error = screen.getByTestId('error-dialog');
    expect(error).toHaveTextContent(`Error!${text}`);
    // A refusal by the service appears in the dialog alone, unlike the zero amount and the lost
    // connection, which use the snack bar.
    expect(nav.snackBar).toBeNull();
    await ui.click(within(error).getByRole('button', { name: 'Ok' }));
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(pageNames()).toEqual(['CurrencyFxLanding', 'WithdrawToMainWallet']);
    // The typed amount survives the refusal, so the customer can correct it and submit again.
    expect(field('Amount').value).toBe('90');
    // The wallets are fetched again just after a success, so a refusal leaves that path uncalled.
    expect(sentTo(sent, WALLETS_PATH)).toHaveLength(0);
  });

  it('offline: the snack bar "Error" / "Please check your internet connectivity" and nothing is sent', async () => {
    const { ui, sent } = await open();
    await fill(ui, '10');
    // The connection is dropped after the form is filled, so the valid form passes its field
    // checks and is stopped at the connection check.
    setOnline(false);
    await ui.click(withdrawButton());
    await settle();
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please check your internet connectivity' });
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(sentTo(sent, WITHDRAW)).toHaveLength(0);
  });

  it('a failed wallet fetch after the withdrawal marks the wallets not available; the success dialog still shows', async () => {
    // The withdrawal itself keeps its default success. The 403 affects the fetch that follows it,
    // and that must not hide the success from the customer.
    const { ui, users } = await open({ [WALLETS_PATH]: { status: 403, body: { message: 'Not available' } } });
    await fill(ui, '10');
    await ui.click(withdrawButton());
    await settle();
    expect(users.getFxAvailable()).toBe(false);
    expect(nav.registry.find(FxController).fxWallets).toBe('not yet available');
    expect(screen.getByTestId('success-dialog')).toHaveTextContent('Your withdrawal request has submitted');
  });

  it("a reply carrying the customer's record replaces the main wallet's balance", async () => {
    // The record repeats the signed-in customer with a new balance, 1512.5 in place of 1500.0, so
    // a change in the balance can only come from this reply.
    const { ui, users } = await open({
      [WITHDRAW]: { body: { message: 'Processed', data: { ...LIAM, apiToken: 'tok-1', walletBalance: '1512.5' } } },
    });
    await fill(ui, '10');
    await ui.click(withdrawButton());
    await settle();
    expect(users.getUser()?.walletBalance).toBe('1512.5');
    // The panel is already on screen when the reply arrives, so it has to follow the updated user
    // and not keep the balance read when the destination was picked.
    expect(screen.getByTestId('main-balance')).toHaveTextContent('$ 1512.5');
    expect(users.getUser()?.name).toBe('Liam Tremblay');
  });
});
