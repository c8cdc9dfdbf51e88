/*
 * Drives the wallet-to-wallet transfer screen through a scripted service and checks what it shows,
 * what it sends and where the navigation ends. A test calls open, which signs in, puts the screen
 * over a stub landing and hands back the user, the list of sent calls and the landing's currency
 * controller. It then picks wallets, which fetches a rate, types an amount, confirms with a PIN
 * and reads the outcome from the page, the sent calls or the recorded snack bars. Replies that
 * must be late are held as deferred promises, so a test can act while a request is still out. The
 * snack bar record is shared by the module and emptied at each open.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FxController } from '../../controllers/FxController';
import { UserController } from '../../controllers/UserController';
import { FxWallet } from '../../models/FxWallet';
import { defineScreen, nav, NavHost } from '../../nav';
import { serveScript, sentTo, type FakeReply, type FakeScript, type SentCall } from '../../test/fakeService';
import { deferred, setOnline, signIn, stackNames, stub } from '../../test/kit';
import { settle, typePinAndConfirm, withFakeDevice, type TestUser } from '../../test/moneyFormKit';
import { decodeJson } from '../../utils/json';
import { FundFxTransfer } from './FundFxTransfer';

withFakeDevice();

// Balances as the service writes them: "300.0" stays "300.0".
const WALLETS = FxWallet.listFrom(
  decodeJson(`{"data": [
    {"escrow_id": 2, "country": "Canada", "currencyCode": "CAD", "currencySymbol": "$", "wallet_balance": 300.0},
    {"escrow_id": 4, "country": "United States", "currencyCode": "USD", "currencySymbol": "$", "wallet_balance": "85.5"},
    {"escrow_id": 3, "country": "United Kingdom", "currencyCode": "GBP", "currencySymbol": "£", "wallet_balance": "500"}
  ]}`),
)!;

const TRANSFER = '/api/v1/transferfxfund';
const WALLETS_PATH = '/api/v1/fxwallets';
/**
 * The order of the two codes matters: the leaving wallet's currency comes first, so CAD/USD and
 * USD/CAD are different look-ups and need separate entries in a script.
 */
const rateAt = (from: string, to: string) => `/api/v1/conversionrate/${from}/${to}`;
/**
 * Gives the reply as raw JSON text, so the exact spelling reaches the screen. A JavaScript number
 * 1.0 would be written out as 1, and the text null stands for a reply without a rate.
 */
const bare = (text: string): FakeReply => ({ raw: text, contentType: 'application/json' });

/**
 * Replies a test gets unless its own script replaces that path. The refreshed wallet list holds
 * one CAD wallet at 287.5, unlike the 300.0 the screen opens with, so a test can tell a controller
 * that was refreshed from one still holding older balances.
 */
const DEFAULTS: FakeScript = {
  [rateAt('CAD', 'USD')]: bare('0.73'),
  [rateAt('USD', 'GBP')]: bare('0.79'),
  [rateAt('CAD', 'GBP')]: bare('0.58'),
  [TRANSFER]: { body: { message: 'Transfer successful' } },
  [WALLETS_PATH]: {
    body: { data: [{ escrow_id: 2, currencyCode: 'CAD', currencySymbol: '$', wallet_balance: '287.5' }] },
  },
};

/**
 * The sent list is handed out before the screen has asked for anything and fills as the test goes
 * on, so its length is read after the step under test.
 */
interface Opened {
  ui: TestUser;
  sent: SentCall[];
  /** The currency controller the currency screens read (the landing's). */
  fx: FxController;
}

/**
 * Signs in on a page that then leaves, as the sign-in page does, so the user controller's own
 * currency controller is not the one the landing registers; then the landing, and the screen
 * pushed over it with the wallets.
 */
/** Every snack bar asked for, in order (one waits while another shows). */
let snacks: { title: string; message: string }[] = [];
/**
 * Gives null rather than undefined when nothing was shown, so a test can assert silence with
 * toBeNull.
 */
const lastSnack = () => snacks.at(-1) ?? null;

/**
 * A script entry stands in for the default of the same path while the other defaults stay. Passing
 * null for the wallets opens the screen without a list, whereas leaving the argument out gives the
 * three in WALLETS.
 */
async function open(script: FakeScript = {}, wallet: FxWallet[] | null = WALLETS): Promise<Opened> {
  setOnline();
  snacks = [];
  // The real method is taken before the spy goes on. Reading it from nav inside the mock would
  // find the mock itself and recurse without end.
  const showSnackBar = nav.showSnackBar.bind(nav);
  vi.spyOn(nav, 'showSnackBar').mockImplementation((spec) => {
    snacks.push({ title: spec.title, message: spec.message });
    showSnackBar(spec);
  });
  const sent = serveScript(script, DEFAULTS);
  render(<NavHost nav={nav} />);
  act(() => void nav.push(defineScreen('SignInPage', stub('sign in'))));
  signIn({ name: 'Liam Tremblay' });
  act(() => void nav.replace(defineScreen('CurrencyFxLanding', stub('landing')), { wallet: WALLETS }));
  const fx = nav.registry.put(new FxController());
  act(() => void nav.push(defineScreen('FundFxTransfer', FundFxTransfer), { wallet }));
  await settle();
  return { ui: userEvent.setup(), sent, fx };
}

const sheet = () => screen.getByTestId('pick-sheet');
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The rate box and the "Transfer" button are looked up with queries that give null when absent,
 * because many tests assert that they are missing.
 */
const rateBox = () => screen.queryByTestId('rate-box');
/**
 * A plain string name has to match in full, so the button is not found while it reads
 * "Submitting...".
 */
const transferButton = () => screen.queryByRole('button', { name: 'Transfer' });

/**
 * The row is matched from its start by currency code, since the balance follows in the same text,
 * as in "CAD Wallet ($300.0)". The final settle gives a rate look-up started by this pick time to
 * answer.
 */
async function pick(ui: TestUser, side: 'From' | 'To', code: string) {
  await ui.click(field(side));
  await ui.click(within(sheet()).getByRole('button', { name: new RegExp(`^${code} Wallet`) }));
  await settle();
}

/**
 * The first pick leaves the other side empty, so no rate is asked for. The second completes the
 * pair, and the two picks together cost one look-up.
 */
async function pickBoth(ui: TestUser, from: string, to: string) {
  await pick(ui, 'From', from);
  await pick(ui, 'To', to);
}

/** The texts of the rate box's two rows: pair, then reading. */
const rateRows = () =>
  Array.from(rateBox()!.querySelectorAll('p'))
    .slice(1)
    .map((p) => p.textContent);

describe('FundFxTransfer', () => {
  it('shows its texts and the wallets as the sheet lists them; no rate nor "Transfer" with one side picked', async () => {
    const { ui, sent } = await open();
    expect(screen.getByRole('heading', { name: 'Wallet Transfer' })).toBeInTheDocument();
    expect(screen.getByText('Make a Fx wallet to wallet transfer')).toBeInTheDocument();
    expect(field('Amount')).toHaveValue('');

    await ui.click(field('From'));
    expect(within(sheet()).getByRole('heading')).toHaveTextContent('Select Currency');
    // The balance 300.0 is a bare number in the JSON and must still read "$300.0". An ordinary
    // JSON.parse would turn it into 300, so this also checks that the decoder keeps the digits as
    // written.
    expect(
      within(sheet())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['CAD Wallet ($300.0)', 'USD Wallet ($85.5)', 'GBP Wallet (£500)']);
    await ui.click(within(sheet()).getByRole('button', { name: 'USD Wallet ($85.5)' }));
    await settle();
    expect(screen.queryByTestId('pick-sheet')).toBeNull();
    expect(field('From')).toHaveValue('USD - Current Balance $85.5');
    expect(field('To')).toHaveValue('');
    expect(rateBox()).toBeNull();
    expect(transferButton()).toBeNull();
    // Picking one side must not reach the service: the screen asks for a rate only when both
    // wallets are set.
    expect(sent).toHaveLength(0);

    // The picked wallet is marked in the sheet.
    await ui.click(field('From'));
    // The sheet marks a row when its wallet is the very object held for that side, so exactly one
    // row may carry the mark even though CAD and USD share the symbol "$".
    const marked = within(sheet())
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-current') === 'true');
    expect(marked.map((b) => b.textContent)).toEqual(['USD Wallet ($85.5)']);
  });

  // The expected bodies are compared as text, so key order and string types count: the numeric id
  // 2 goes out as "2", and the reply 0.73 goes out as "0.7300". The success text quotes the
  // balance the form showed at the pick, not the one fetched after the move.
  it.each([
    {
      name: 'CAD to USD',
      from: 'CAD',
      to: 'USD',
      amount: '12.5',
      pin: '2468',
      body: { fx_wallet_from: '2', fx_wallet_to: '4', amount: '12.5', convertRate: '0.7300', transaction_pin: '2468' },
      success: 'You have successfully transferred 12.5 to USD - Current Balance $85.5 Wallet',
    },
    {
      name: 'USD to GBP',
      from: 'USD',
      to: 'GBP',
      amount: '40',
      pin: '9753',
      body: { fx_wallet_from: '4', fx_wallet_to: '3', amount: '40', convertRate: '0.7900', transaction_pin: '9753' },
      success: 'You have successfully transferred 40 to GBP - Current Balance £500 Wallet',
    },
  ])(
    '$name: the rate of the two wallets, the PIN, one move from the "From" wallet; the wallets fetched again',
    async ({ from, to, amount, pin, body, success }) => {
      const { ui, sent, fx } = await open();
      await pickBoth(ui, from, to);
      expect(sentTo(sent, rateAt(from, to))).toHaveLength(1);
      await ui.type(field('Amount'), amount);
      await ui.click(transferButton()!);
      expect(screen.getByText('Enter Transaction Pin')).toBeInTheDocument();
      // The PIN panel takes the place of the form inside the same screen, so the form's heading
      // goes while the panel is up.
      expect(screen.queryByText('Wallet Transfer')).toBeNull();
      await typePinAndConfirm(ui, pin);
      await settle();

      const moves = sentTo(sent, TRANSFER);
      expect(moves).toHaveLength(1);
      // The keys in the order the service reads them.
      expect(moves[0].body).toBe(JSON.stringify(body));
      // The wallets the currency screens read are fetched again before the dialog shows.
      expect(sentTo(sent, WALLETS_PATH)).toHaveLength(1);
      // The order is part of the rule: the refresh follows the accepted move, and the success step
      // awaits it before opening the dialog.
      expect(sent.map((s) => s.path).slice(-2)).toEqual([TRANSFER, WALLETS_PATH]);
      expect(fx.wallets.map((w) => w.wallet_balance)).toEqual(['287.5']);

      const dialog = screen.getByTestId('success-dialog');
      expect(dialog).toHaveTextContent('Success!');
      expect(dialog).toHaveTextContent(success);
      // "Ok" closes only the dialog. The screen leaves once the dialog reports itself closed,
      // which uncovers the landing.
      await ui.click(within(dialog).getByRole('button', { name: 'Ok' }));
      expect(stackNames()).toEqual(['CurrencyFxLanding']);
    },
  );

  it('the same wallet on both sides: the rate of its currency against itself, and both ids alike', async () => {
    // The defaults have no GBP/GBP rate, so the pair is scripted here. Nothing in the form stops
    // the same wallet being picked on both sides.
    const { ui, sent } = await open({ [rateAt('GBP', 'GBP')]: bare('1.0') });
    await pickBoth(ui, 'GBP', 'GBP');
    // The two readings are formatted differently: the forward rate has four fixed decimals,
    // 1.0000, while the reciprocal is written plainly, 1.0.
    expect(rateRows()).toEqual(['GBP/GBP', '1 GBP - 1.0000 GBP', 'GBP/GBP', '1 GBP - 1.0 GBP']);
    await ui.type(field('Amount'), '7');
    await ui.click(transferButton()!);
    await typePinAndConfirm(ui, '1357');
    await settle();
    expect(JSON.parse(sentTo(sent, TRANSFER)[0].body)).toMatchObject({ fx_wallet_from: '3', fx_wallet_to: '3' });
  });

  // The reciprocal is worked out from the rounded rate, not from the reply. For 0.12345 the rate
  // is rounded to 0.1235 and 1 / 0.1235 gives 8.097165991902834, while dividing by the raw reply
  // would give about 8.1004.
  it.each([
    {
      reply: '0.92',
      rate: '0.9200',
      rows: ['CAD/USD', '1 CAD - 0.9200 USD', 'USD/CAD', '1 USD - 1.0869565217391304 CAD'],
    },
    { reply: '0.5', rate: '0.5000', rows: ['CAD/USD', '1 CAD - 0.5000 USD', 'USD/CAD', '1 USD - 2.0 CAD'] },
    {
      reply: '1500',
      rate: '1500.0000',
      rows: ['CAD/USD', '1 CAD - 1500.0000 USD', 'USD/CAD', '1 USD - 0.0006666666666666666 CAD'],
    },
    {
      reply: '0.12345',
      rate: '0.1235',
      rows: ['CAD/USD', '1 CAD - 0.1235 USD', 'USD/CAD', '1 USD - 8.097165991902834 CAD'],
    },
  ])('a rate of $reply reads $rate, and the other way round plainly', async ({ reply, rate, rows }) => {
    const { ui, sent } = await open({ [rateAt('CAD', 'USD')]: bare(reply) });
    await pickBoth(ui, 'CAD', 'USD');
    expect(within(rateBox()!).getByText('RATE')).toBeInTheDocument();
    expect(rateRows()).toEqual(rows);
    await ui.type(field('Amount'), '5');
    await ui.click(transferButton()!);
    await typePinAndConfirm(ui, '1357');
    await settle();
    // The move carries the rounded text shown in the rate box, so the customer confirms the same
    // rate that is sent.
    expect(JSON.parse(sentTo(sent, TRANSFER)[0].body).convertRate).toBe(rate);
  });

  it('asks again at every pick once both are set; a changed wallet forgets the rate at once', async () => {
    // Holding the CAD/GBP reply keeps that look-up open, which leaves time to check the screen
    // between the pick and its answer.
    const slow = deferred<FakeReply>();
    const { ui, sent } = await open({ [rateAt('CAD', 'GBP')]: () => slow.promise });
    await pickBoth(ui, 'CAD', 'USD');
    expect(rateRows()).toContain('1 CAD - 0.7300 USD');

    await pick(ui, 'To', 'GBP');
    // The CAD/USD rate is not shown for CAD and GBP while theirs is out.
    expect(rateBox()).toBeNull();
    expect(transferButton()).toBeNull();
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Processing');

    await act(async () => slow.resolve(bare('0.58')));
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(rateRows()).toContain('1 CAD - 0.5800 GBP');
    // The same wallet picked again asks again.
    await pick(ui, 'From', 'CAD');
    // Three calls for four picks: the first pick had no partner, and picking CAD again repeats the
    // CAD/GBP question because the screen does not compare the new wallet with the old one.
    expect(sent.map((s) => s.path)).toEqual([rateAt('CAD', 'USD'), rateAt('CAD', 'GBP'), rateAt('CAD', 'GBP')]);
  });

  it('a rate that answers after a wallet was changed is dropped; the move carries the rate and wallets shown', async () => {
    const first = deferred<FakeReply>();
    const second = deferred<FakeReply>();
    const { ui, sent } = await open({
      [rateAt('CAD', 'USD')]: () => first.promise,
      [rateAt('CAD', 'GBP')]: () => second.promise,
    });
    await pickBoth(ui, 'CAD', 'USD');
    await pick(ui, 'To', 'GBP');
    // The later question is answered first, so the older CAD/USD answer arrives when a valid
    // CAD/GBP rate is already on screen and could be overwritten.
    await act(async () => second.resolve(bare('0.58')));
    await settle();
    // The CAD/USD rate comes last, for wallets the form no longer shows.
    await act(async () => first.resolve(bare('0.73')));
    await settle();
    expect(rateRows()).toEqual(['CAD/GBP', '1 CAD - 0.5800 GBP', 'GBP/CAD', '1 GBP - 1.7241379310344829 CAD']);

    await ui.type(field('Amount'), '20');
    await ui.click(transferButton()!);
    await typePinAndConfirm(ui, '8642');
    await settle();
    // The ids come from the question the rate was answered for, so "3" and "0.5800" belong
    // together. A late 0.73 that got through would show up here as a wrong convertRate.
    expect(JSON.parse(sentTo(sent, TRANSFER)[0].body)).toEqual({
      fx_wallet_from: '2',
      fx_wallet_to: '3',
      amount: '20',
      convertRate: '0.5800',
      transaction_pin: '8642',
    });
  });

  // An empty answer and a failure are told apart. A null reply is stored as an answer without a
  // rate, so the screen stays quiet and offers no retry. A refusal or an unreadable reply stores
  // no answer, which brings up "Try Again" beside the snack bar.
  it.each([
    {
      name: 'no rate (an empty answer): no rate box, no "Transfer", nothing said',
      reply: bare('null'),
      snack: null,
      retry: false,
    },
    {
      name: 'a refusal: "Sorry!" with its text and a way to ask again',
      reply: { status: 422, body: { message: 'The given data was invalid.', errors: ['Unsupported currency pair'] } },
      snack: { title: 'Sorry!', message: 'Unsupported currency pair' },
      retry: true,
    },
    {
      name: 'an HTML 500: the generic text, no markup',
      reply: { status: 500, raw: '<!DOCTYPE html><html><body><h1>Server Error</h1></body></html>' },
      snack: { title: 'Sorry!', message: 'Something went wrong! kindly try again' },
      retry: true,
    },
    {
      name: 'a reply that is not a number: the generic text',
      reply: { body: { data: 'abc' } },
      snack: { title: 'Sorry!', message: 'Something went wrong! kindly try again' },
      retry: true,
    },
  ])('a rate look-up with $name', async ({ reply, snack, retry }) => {
    const { ui, sent } = await open({ [rateAt('CAD', 'USD')]: reply });
    await pickBoth(ui, 'CAD', 'USD');
    expect(rateBox()).toBeNull();
    expect(transferButton()).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    if (snack) expect(lastSnack()).toEqual(snack);
    else expect(lastSnack()).toBeNull();
    const again = screen.queryByRole('button', { name: 'Try Again' });
    expect(again !== null).toBe(retry);
    if (again) {
      await ui.click(again);
      await settle();
      // The retry repeats the question for the wallets still shown, without a new pick, so the
      // same path is counted twice.
      expect(sentTo(sent, rateAt('CAD', 'USD'))).toHaveLength(2);
    }
  });

  it('offline at the rate: "Error" / "Please check your internet connectivity" and nothing asked', async () => {
    const { ui, sent } = await open();
    // The connection goes only after the screen is open. Connectivity is checked at the start of
    // each look-up, before the loading dialog and the request, so the second pick ends in the
    // snack bar with nothing sent.
    setOnline(false);
    await pickBoth(ui, 'CAD', 'USD');
    expect(lastSnack()).toEqual({ title: 'Error', message: 'Please check your internet connectivity' });
    expect(sent).toHaveLength(0);
    expect(rateBox()).toBeNull();
  });

  // The two amounts stop at different checks. A blank one fails the required-field check and is
  // reported under the field; "0.00" is not blank, passes that check and is refused afterwards by
  // the amount check in a snack bar. Neither opens the PIN panel.
  it.each([
    { amount: '', shows: 'under the field', message: 'Field cannot be empty' },
    { amount: '0.00', shows: 'snack bar', message: 'Enter a valid amount' },
  ])('"Transfer" with the amount "$amount": $message, and no PIN', async ({ amount, shows, message }) => {
    const { ui } = await open();
    await pickBoth(ui, 'CAD', 'USD');
    if (amount !== '') await ui.type(field('Amount'), amount);
    await ui.click(transferButton()!);
    expect(screen.queryByText('Enter Transaction Pin')).toBeNull();
    if (shows === 'under the field') expect(screen.getByText(message)).toBeInTheDocument();
    else expect(lastSnack()).toEqual({ title: 'Error', message });
  });

  it.each([
    ['1.2.3', '1.2'],
    ['1e5', '12'],
    ['-50', '12'],
  ])('the amount field refuses a paste of "%s" whole, keeping "%s"', async (pasted, kept) => {
    const { ui } = await open();
    // Typing leaves the focus in the field with the caret at the end, and the paste lands there.
    // For the first row "1.2" plus ".3" would make "1.2.3"; for the second "12" plus "1e5" would
    // make "121e5". The whole paste is refused, not trimmed to its digits.
    await ui.type(field('Amount'), pasted === '1.2.3' ? '1.2' : '12');
    await ui.paste(pasted === '1.2.3' ? '.3' : pasted);
    expect(field('Amount')).toHaveValue(kept);
  });

  it('the PIN: none typed is refused; "Cancel" keeps the form and the PIN; after a refused move the PIN is forgotten', async () => {
    const { ui, sent } = await open({
      [TRANSFER]: {
        status: 422,
        body: { message: 'The given data was invalid.', errors: ['Insufficient CAD wallet balance'] },
      },
    });
    await pickBoth(ui, 'CAD', 'USD');
    await ui.type(field('Amount'), '900');
    await ui.click(transferButton()!);
    // Confirming with no digits must leave the PIN panel open, so the customer can go on typing
    // there.
    await ui.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(lastSnack()).toEqual({ title: 'Error', message: 'Please enter your 4 digit transaction pin' });
    expect(screen.getByText('Enter Transaction Pin')).toBeInTheDocument();

    await ui.click(screen.getByLabelText('PIN digit 1'));
    await ui.keyboard('4321');
    await ui.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(field('From')).toHaveValue('CAD - Current Balance $300.0');
    expect(field('Amount')).toHaveValue('900');
    // The PIN typed before "Cancel" confirms the next attempt.
    await ui.click(transferButton()!);
    // No PIN is typed on this second visit, so the "4321" found in the request can only be the one
    // entered before "Cancel".
    await ui.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(sentTo(sent, TRANSFER).map((s) => JSON.parse(s.body).transaction_pin)).toEqual(['4321']);
    expect(lastSnack()).toEqual({ title: 'Sorry!', message: 'Insufficient CAD wallet balance' });
    expect(field('Amount')).toHaveValue('900');
    // The wallets are fetched again as part of the success step, so a refused move leaves them
    // alone.
    expect(sentTo(sent, WALLETS_PATH)).toHaveLength(0);

    // Once a move has gone out, its PIN is not kept for another.
    await ui.click(transferButton()!);
    await ui.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    // Still one move: this last "Confirm" had no PIN to send, which shows that the refused attempt
    // cleared it.
    expect(sentTo(sent, TRANSFER)).toHaveLength(1);
  });

  it('a slow move confirmed with a double tap: "Submitting" holds, the button is busy, the back is ignored, one move', async () => {
    const held = deferred<FakeReply>();
    const { ui, sent } = await open({ [TRANSFER]: () => held.promise });
    await pickBoth(ui, 'CAD', 'USD');
    await ui.type(field('Amount'), '10');
    await ui.click(transferButton()!);
    await ui.click(screen.getByLabelText('PIN digit 1'));
    await ui.keyboard('2468');
    // The button is looked up once and kept, so both taps hit the same element. A second look-up
    // by name could fail once the label has changed.
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    // Two taps in one go, before the screen can draw anything between them.
    act(() => {
      confirm.click();
      confirm.click();
    });
    await settle();
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Submitting');
    // The hidden option lets the query find a button outside the accessibility tree, as content
    // behind a modal dialog may be.
    expect(screen.getByRole('button', { name: 'Submitting...', hidden: true })).toBeInTheDocument();
    // The back must do nothing while the move is out: leaving now would lose the screen that is to
    // report the result.
    act(() => nav.handleSystemBack());
    expect(stackNames()).toContain('FundFxTransfer');

    await act(async () => held.resolve({ body: { message: 'Transfer successful' } }));
    await settle();
    // Counted after the held reply has come in, so a second move queued behind the first would be
    // seen too.
    expect(sentTo(sent, TRANSFER)).toHaveLength(1);
    expect(screen.getByTestId('success-dialog')).toBeInTheDocument();
  });

  it('offline at the move: the snack bar, nothing sent, the form again with its values', async () => {
    const { ui, sent } = await open();
    await pickBoth(ui, 'CAD', 'USD');
    await ui.type(field('Amount'), '10');
    await ui.click(transferButton()!);
    // The connection is cut only after the rate has arrived. Without a rate there would be no
    // "Transfer" button and the test could not reach the PIN.
    setOnline(false);
    await typePinAndConfirm(ui, '2468');
    await settle();
    expect(lastSnack()).toEqual({ title: 'Error', message: 'Please check your internet connectivity' });
    expect(sentTo(sent, TRANSFER)).toHaveLength(0);
    expect(field('Amount')).toHaveValue('10');
  });

  it('the success dialog closed by the back closes the screen too', async () => {
    const { ui } = await open();
    await pickBoth(ui, 'CAD', 'USD');
    await ui.type(field('Amount'), '10');
    await ui.click(transferButton()!);
    await typePinAndConfirm(ui, '2468');
    await settle();
    expect(screen.getByTestId('success-dialog')).toBeInTheDocument();
    // The screen's exit hangs on the dialog being closed, not on its "Ok" button, so the back has
    // to lead to the same place.
    act(() => nav.handleSystemBack());
    await settle();
    expect(stackNames()).toEqual(['CurrencyFxLanding']);
  });

  it('opened without wallets, the sheet lists none', async () => {
    const { ui } = await open({}, null);
    await ui.click(field('From'));
    // A null wallet argument becomes an empty list, so the sheet still opens, with no rows.
    expect(within(sheet()).queryAllByRole('button')).toHaveLength(0);
  });
});

// The user controller's own currency controller stays as it was: the landing's is the one refreshed.
it('refreshes the currency controller the currency screens read, not the user controller’s own', async () => {
  const { ui, fx } = await open();
  const own = nav.registry.find(UserController).fxController;
  // Guards the rest of the test: if both names led to one controller, the last two checks could
  // not tell which of them was refreshed.
  expect(own).not.toBe(fx);
  await pickBoth(ui, 'CAD', 'USD');
  await ui.type(field('Amount'), '10');
  await ui.click(transferButton()!);
  await typePinAndConfirm(ui, '2468');
  await settle();
  expect(fx.fxWallets).not.toBeNull();
  // The user controller starts the refresh, yet its own currency controller stays unfilled.
  // Filling that one instead would leave the currency screens with the balances from before the
  // move.
  expect(own.fxWallets).toBeNull();
});
