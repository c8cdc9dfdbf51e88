/*
 * Drives the new-wallet screen through a real navigation host against a scripted service, checking
 * what the customer sees, which request bodies go out and what the controllers hold afterwards. A
 * test opens the screen over a stub landing page, picks a gateway in the sheet, taps "Create" and
 * reads the recorded calls. The navigation object and its registry are shared module state, so
 * signing in and scripting the replies must come before the screen is pushed. Replies held back
 * with a deferred promise let a test look at the screen while a request is still out.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FxController } from '../../controllers/FxController';
import { UserController } from '../../controllers/UserController';
import { defineScreen, nav, NavHost } from '../../nav';
import { serveScript, sentTo, type FakeReply, type FakeScript, type SentCall } from '../../test/fakeService';
import { deferred, pageNames, setOnline, signIn, stub } from '../../test/kit';
import { field, pickSheetRows, settle, withFakeDevice, type TestUser } from '../../test/moneyFormKit';
import { NewWallet } from './NewWallet';

withFakeDevice();

/**
 * The array order is the order the sheet's rows are expected in. The ids are numbers here but
 * travel as text, so picking id 3 sends "3". Two entries share a gateway value, so that value
 * could not tell one pick from another.
 */
const GATEWAYS = [
  { id: 1, name: 'Nigeria', code: 'NG', callingCode: '234', currencyCode: 'NGN', gateway: 'Express Payment Solution' },
  { id: 3, name: 'United Kingdom', code: 'GB', callingCode: '44', currencyCode: 'GBP', gateway: 'PayPal' },
  { id: 5, name: 'Ghana', code: 'GH', callingCode: '233', currencyCode: 'GHS', gateway: 'PayPal' },
];
/**
 * Holds a single GBP wallet, so finding exactly GBP in the currency controller shows that this
 * reply was fetched and stored.
 */
const WALLETS_AFTER = {
  message: 'Currency wallets',
  data: [{ escrow_id: 3, country: 'United Kingdom', currencyCode: 'GBP', currencySymbol: '£', wallet_balance: '0.00' }],
};

const GATEWAY_PATH = '/api/v1/paymentgateway';
const CREATE = '/api/v1/createfxwallet';
const WALLETS = '/api/v1/fxwallets';

/**
 * Successful replies for the three paths the screen uses. A test passes just the path it wants
 * answered differently, and the others keep these replies.
 */
const DEFAULTS: FakeScript = {
  [GATEWAY_PATH]: { body: { message: 'Payment gateways', data: GATEWAYS } },
  [CREATE]: { body: { message: 'Your GBP wallet has been created' } },
  [WALLETS]: { body: WALLETS_AFTER },
};

interface Opened {
  ui: TestUser;
  sent: SentCall[];
  users: UserController;
}

/** The landing with the new-wallet screen pushed over it. */
async function open(script: FakeScript = {}): Promise<Opened> {
  // Connection, session and replies are set up before anything renders, because the screen looks
  // up the user controller and its token on its first render and asks for the gateway list as it
  // starts.
  setOnline();
  const users = signIn({ name: 'Ada Okafor', currencyCode: 'NGN' });
  const sent = serveScript(script, DEFAULTS);
  render(<NavHost nav={nav} />);
  // The landing goes first so that a page remains underneath. Closing the new-wallet screen then
  // shows up as the page list shrinking to the landing alone.
  act(() => {
    void nav.push(defineScreen('CurrencyFxLanding', stub('Landing')), { wallet: null });
    void nav.push(defineScreen('NewWallet', NewWallet));
  });
  // Lets the gateway reply arrive. Without this wait a tap on "Currency" could meet the loading
  // state and open a sheet with no rows.
  await settle();
  return { ui: userEvent.setup(), sent, users };
}

const sheet = () => screen.getByTestId('pick-sheet');

/**
 * The row label must match in full, country and code together, as in "Ghana (GHS)". It works only
 * once the list has loaded.
 */
async function pick(ui: TestUser, row: string) {
  await ui.click(field('Currency'));
  await ui.click(within(sheet()).getByRole('button', { name: row }));
}

describe('NewWallet', () => {
  it('shows its header, and a row per gateway "Country (CODE)" under "Select Currency"; a pick fills both fields', async () => {
    const { ui } = await open();
    expect(screen.getByRole('heading', { name: 'Fx Wallet' })).toBeInTheDocument();
    expect(screen.getByText('Create new Fx Wallet')).toBeInTheDocument();
    expect(field('Select Currency')).toBeDisabled();

    await ui.click(field('Currency'));
    expect(within(sheet()).getByRole('heading')).toHaveTextContent('Select Currency');
    expect(pickSheetRows()).toEqual(['Nigeria (NGN)', 'United Kingdom (GBP)', 'Ghana (GHS)']);
    await ui.click(within(sheet()).getByRole('button', { name: 'United Kingdom (GBP)' }));
    expect(screen.queryByTestId('pick-sheet')).toBeNull();
    expect(field('Currency').value).toBe('United Kingdom');
    expect(field('Select Currency').value).toBe('GBP');

    // A second pick replaces both fields, and the tick follows the country shown.
    await ui.click(field('Currency'));
    // A function rather than a value, because the sheet is opened anew between the two checks and
    // its buttons have to be read again. The screen marks a row by comparing its name with the
    // country held in state.
    const marked = () =>
      within(sheet())
        .getAllByRole('button')
        .filter((b) => b.getAttribute('aria-current') === 'true')
        .map((b) => b.textContent);
    expect(marked()).toEqual(['United Kingdom (GBP)']);
    await ui.click(within(sheet()).getByRole('button', { name: 'Ghana (GHS)' }));
    expect(field('Currency').value).toBe('Ghana');
    expect(field('Select Currency').value).toBe('GHS');
    await ui.click(field('Currency'));
    expect(marked()).toEqual(['Ghana (GHS)']);
  });

  it('"Create" sends the picked gateway\'s id as escrow_id and its country name, then fetches the wallets and says so', async () => {
    // Keeps the create reply pending, so the loading dialog and the second tap can be checked
    // before the service answers.
    const created = deferred<FakeReply>();
    const { ui, sent } = await open({ [CREATE]: () => created.promise });
    // The first pick is there to be replaced. If the id stayed behind when the country changed,
    // the body would carry "1" with United Kingdom instead of "3".
    await pick(ui, 'Nigeria (NGN)');
    await pick(ui, 'United Kingdom (GBP)');
    await ui.click(screen.getByRole('button', { name: 'Create' }));

    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Creating');
    expect(sentTo(sent, CREATE).map((s) => s.body)).toEqual(['{"escrow_id":"3","country":"United Kingdom"}']);
    // A second tap while it is out (reaching the button beneath the dialog) sends nothing more.
    await ui.click(screen.getByRole('button', { name: 'Create', hidden: true }));
    await act(async () => created.resolve({ body: { message: 'Your GBP wallet has been created' } }));
    // Answering the create call starts a further chain: the wallets are fetched, and the success
    // dialog opens after that fetch has finished.
    await settle();

    expect(sentTo(sent, CREATE)).toHaveLength(1);
    expect(sentTo(sent, WALLETS)).toHaveLength(1);
    expect(nav.registry.find(FxController).wallets.map((w) => w.currencyCode)).toEqual(['GBP']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    const success = screen.getByTestId('success-dialog');
    expect(success).toHaveTextContent('You have successfully created a wallet');
    await ui.click(within(success).getByRole('button', { name: 'Ok' }));
    expect(pageNames()).toEqual(['CurrencyFxLanding']);
    // Closing must also leave no dialog or sheet entry on the stack. The page list alone would not
    // reveal one.
    expect(nav.stack.filter((e) => e.kind !== 'page')).toEqual([]);
  });

  it('"Create" with nothing picked, offline too, still goes out (empty id and country) and shows the refusal under "Sorry!"', async () => {
    const { ui, sent } = await open({
      [CREATE]: { status: 422, body: { errors: ['The escrow id field is required.'] } },
    });
    // The connection drops after the screen has opened. The screen turns the connection check off
    // for this action, so the request is still sent and the scripted 422 supplies the message.
    setOnline(false);
    await ui.click(screen.getByRole('button', { name: 'Create' }));
    await settle();
    expect(sentTo(sent, CREATE).map((s) => s.body)).toEqual(['{"escrow_id":"","country":""}']);
    expect(nav.snackBar).toMatchObject({ title: 'Sorry!', message: 'The escrow id field is required.' });
    // The wallets are fetched from the success step, which a refusal never reaches.
    expect(sentTo(sent, WALLETS)).toHaveLength(0);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(pageNames()).toEqual(['CurrencyFxLanding', 'NewWallet']);
  });

  it.each([
    [
      'a text refusal',
      { status: 400, body: { message: 'You already have a GBP wallet' } },
      'You already have a GBP wallet',
    ],
    [
      'an HTML page',
      { status: 500, raw: '<html><body>Server Error</body></html>' },
      'Something went wrong! kindly try again',
    ],
  ])('%s keeps the pick and shows "Sorry!" with its text', async (_name, reply, text) => {
    // Both replies take the same refusal path. The JSON message is shown as sent, while the HTML
    // body has no usable text and gives the general message.
    const { ui } = await open({ [CREATE]: reply });
    await pick(ui, 'United Kingdom (GBP)');
    await ui.click(screen.getByRole('button', { name: 'Create' }));
    await settle();
    expect(nav.snackBar).toMatchObject({ title: 'Sorry!', message: text });
    expect(field('Currency').value).toBe('United Kingdom');
    expect(field('Select Currency').value).toBe('GBP');
  });

  it('a failed wallet fetch after the wallet was created holds "not yet available" and still says it was created', async () => {
    // Creation keeps its default success and just the following wallet fetch is refused, so the
    // two results can be told apart.
    const { ui, users } = await open({ [WALLETS]: { status: 403, body: { message: 'Not yet' } } });
    await pick(ui, 'Ghana (GHS)');
    await ui.click(screen.getByRole('button', { name: 'Create' }));
    await settle();
    // The failure is recorded as text in the place of the wallet list, and the availability flag
    // turns false with it. The success dialog does not depend on either.
    expect(nav.registry.find(FxController).fxWallets).toBe('not yet available');
    expect(users.getFxAvailable()).toBe(false);
    expect(screen.getByTestId('success-dialog')).toHaveTextContent('You have successfully created a wallet');
  });

  it('the back on the success dialog closes the screen as "Ok" does', async () => {
    const { ui } = await open();
    await pick(ui, 'Ghana (GHS)');
    await ui.click(screen.getByRole('button', { name: 'Create' }));
    await settle();
    expect(screen.getByTestId('success-dialog')).toBeInTheDocument();
    // System back dismisses the dialog without running its "Ok" handler. The screen still closes
    // because it waits on the dialog's closed promise, which both ways out complete.
    act(() => nav.handleSystemBack());
    await settle();
    expect(pageNames()).toEqual(['CurrencyFxLanding']);
  });

  it('a picker opened before the list came has no rows; a list that failed says so, and the next tap asks again', async () => {
    const list = deferred<FakeReply>();
    // Counts the list requests: the first gets the held reply, and later ones get the full list at
    // once.
    let asked = 0;
    const { ui, sent } = await open({
      [GATEWAY_PATH]: () => (++asked === 1 ? list.promise : { body: { message: 'Payment gateways', data: GATEWAYS } }),
    });
    await ui.click(field('Currency'));
    expect(within(sheet()).queryAllByRole('button')).toEqual([]);
    // Closes the empty sheet, which was built from no rows, so that the next tap reaches the field
    // again.
    act(() => nav.back());

    // After this failure the screen holds an answered but empty list, which is what makes the next
    // tap ask again instead of opening an empty sheet.
    await act(async () => list.resolve({ status: 500, body: { message: 'Gateway service down' } }));
    await settle();
    expect(nav.snackBar).toMatchObject({ title: 'Error fetching gateway List', message: 'Gateway service down' });

    await ui.click(field('Currency'));
    await settle();
    // One request came from opening the screen and one from the tap after the failure. The tap
    // made during loading sent none, and the second tap opened the sheet by itself once the list
    // arrived.
    expect(sentTo(sent, GATEWAY_PATH)).toHaveLength(2);
    expect(pickSheetRows()).toEqual(['Nigeria (NGN)', 'United Kingdom (GBP)', 'Ghana (GHS)']);
  });
});
