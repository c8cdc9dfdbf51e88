/*
 * Drives the currency funding screen through its rendered controls and judges it by the requests
 * that go out, the text on screen and the pages left open. A test starts with open, which signs a
 * customer in, scripts the service's replies and puts the screen above a landing page. The fill
 * helpers then work the pickers and fields in the order a customer would, and settle lets pending
 * replies land before anything is checked. The list of sent calls that open hands back is read
 * again after later taps, so a test can tell "nothing sent" from "sent once".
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
import { InternetUtils } from '../../utils/InternetUtils';
import { decodeJson } from '../../utils/json';
import { FundFxWallet } from './FundFxWallet';

withFakeDevice();

/** The wallets as the wallets reply sends them (numbers as the service wrote them). */
const WALLETS = (
  decodeJson(
    '[{"escrow_id":1,"country":"Nigeria","currencyCode":"NGN","currencySymbol":"₦","wallet_balance":"50000.00"},' +
      '{"escrow_id":4,"country":"United States","currencyCode":"USD","currencySymbol":"$","wallet_balance":250.0}]',
  ) as never[]
).map((w) => FxWallet.fromJson(w));

/**
 * The balance is text and is shown as held, so the screen is expected to read "₦ 250000.0" with
 * its single decimal.
 */
const ADA = { name: 'Ada Okafor', currencyCode: 'NGN', currencySymbol: '₦', walletBalance: '250000.0' };

/**
 * The account fields sit under data because the screen reads them there; a reply whose data is no
 * map counts as a failed load.
 */
const DETAILS = {
  message: 'Account details',
  data: {
    reference_number: 'VX-ADA001',
    account_name: 'Vexora Escrow - Ada Okafor',
    account_number: '8012345678',
    bank_name: 'Providus Bank',
    swift_code: 'PROVNGLA',
  },
};

/**
 * The paths serve twice: as keys of the scripted replies and as the filter that picks one
 * endpoint's calls out of those sent.
 */
const FUND = '/api/v1/fundfx';
const WALLETS_PATH = '/api/v1/fxwallets';
const DETAILS_PATH = '/api/v1/vx-account-details';

/**
 * Replies for a test that scripts nothing of its own; a test names just the paths that should
 * answer differently. The wallet balance here, 370.50, differs from the 250.0 the screen is opened
 * with, so a list fetched again can be told from the one passed in.
 */
const DEFAULTS: FakeScript = {
  [DETAILS_PATH]: { body: DETAILS },
  [FUND]: { body: { message: 'Your USD wallet has been funded' } },
  [WALLETS_PATH]: {
    body: {
      message: 'Currency wallets',
      data: [
        { escrow_id: 4, country: 'United States', currencyCode: 'USD', currencySymbol: '$', wallet_balance: '370.50' },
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
 * Passing null for wallet reaches the screen as null, since a default parameter replaces undefined
 * alone; the screen then works with an empty list. Sign-in has to come before render, because the
 * screen reads the token and the main wallet once, when it is first mounted.
 */
async function open(script: FakeScript = {}, wallet: FxWallet[] | null = WALLETS): Promise<Opened> {
  setOnline();
  const users = signIn(ADA);
  const sent = serveScript(script, DEFAULTS);
  render(<NavHost nav={nav} />);
  act(() => {
    // The landing page lies underneath so that closing the funding screen leaves a page whose name
    // can be checked.
    void nav.push(defineScreen('CurrencyFxLanding', stub('Landing')), { wallet });
    void nav.push(defineScreen('FundFxWallet', FundFxWallet), { wallet });
  });
  // The screen asks for the account details as it opens; waiting here means tests start with that
  // reply already taken in.
  await settle();
  return { ui: userEvent.setup(), sent, users };
}

const sheet = () => screen.getByTestId('pick-sheet');
/**
 * A string name must match the whole accessible name, so finding "Continue" also proves that the
 * button does not read "Fund Wallet".
 */
const button = (name: string) => screen.getByRole('button', { name });

/**
 * The row is given as its full text, balance included, for example "USD Wallet ($250.0)". The
 * search is kept inside the sheet so that a control of the page behind it cannot match.
 */
async function pickWallet(ui: TestUser, row: string) {
  await ui.click(field('Wallet'));
  await ui.click(within(sheet()).getByRole('button', { name: row }));
}

async function pickMethod(ui: TestUser, method: string) {
  await ui.click(field('Payment Method'));
  await ui.click(within(sheet()).getByRole('button', { name: method }));
}

/**
 * Picks the USD wallet, whose escrow id 4 is what later appears as fx_wallet. An empty amount
 * leaves that field untouched for the caller to fill or paste into.
 */
async function fillFirstView(ui: TestUser, method: string, amount: string) {
  await pickWallet(ui, 'USD Wallet ($250.0)');
  await pickMethod(ui, method);
  if (amount !== '') await ui.type(field('Amount'), amount);
}

/**
 * Works only once "Continue" has switched to the wire view, as these three fields are not rendered
 * before that.
 */
async function fillWire(ui: TestUser, bank: string, number: string, name: string) {
  await ui.type(field('Bank name'), bank);
  await ui.type(field('Account Number'), number);
  await ui.type(field('Account name'), name);
}

/**
 * Counts the refused fields, one message per field, and gives 0 instead of throwing when there are
 * none.
 */
const errorsShown = () => screen.queryAllByText('Field cannot be empty').length;

describe('FundFxWallet', () => {
  it('lists each wallet "CODE Wallet (SymbolBalance)" as sent and writes the picked one with its current balance', async () => {
    const { ui } = await open();
    await ui.click(field('Wallet'));
    expect(within(sheet()).getByRole('heading')).toHaveTextContent('Select Currency');
    // The balances keep the service's own notation: plain JSON parsing would turn 250.0 into 250
    // and the row into "$250".
    expect(pickSheetRows()).toEqual(['NGN Wallet (₦50000.00)', 'USD Wallet ($250.0)']);
    await ui.click(within(sheet()).getByRole('button', { name: 'USD Wallet ($250.0)' }));
    expect(field('Wallet').value).toBe('USD - Current Balance $250.0');
    await ui.click(field('Wallet'));
    // Rows come in list order, so the expected pair reads as NGN unmarked and USD marked; the mark
    // follows the picked escrow id.
    const marks = within(sheet())
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-current'));
    expect(marks).toEqual([null, 'true']);

    // Picking a row also closes the sheet, which must be gone before the method picker is opened.
    await ui.click(within(sheet()).getByRole('button', { name: 'NGN Wallet (₦50000.00)' }));
    await ui.click(field('Payment Method'));
    expect(within(sheet()).getByRole('heading')).toHaveTextContent('Select Payment Method');
    expect(pickSheetRows()).toEqual(['Vexora Wallet', 'Wire Transfer']);
  });

  // A null wire means the first button sends at once, and the three bank fields then go out as
  // empty strings instead of being left out.
  it.each([
    {
      road: 'Vexora Wallet',
      amount: '120.5',
      wire: null,
      body: {
        fx_wallet: '4',
        fx_payment_method: 'Vexora Wallet',
        fx_amount: '120.5',
        fx_payment_bank_name: '',
        fx_account_number: '',
        fx_account_name: '',
      },
    },
    {
      road: 'Wire Transfer',
      amount: '75.25',
      wire: ['Zenith Bank', '1234567890', 'Ada O. Okafor'] as const,
      body: {
        fx_wallet: '4',
        fx_payment_method: 'Wire Transfer',
        fx_amount: '75.25',
        fx_payment_bank_name: 'Zenith Bank',
        fx_account_number: '1234567890',
        fx_account_name: 'Ada O. Okafor',
      },
    },
  ])('$road: one request with these fields in order, the wallets fetched again, then the screen closes', async (c) => {
    // The reply is held back so that the "Submitting" dialog can be seen; an immediate answer
    // would have it closed by the time settle returns.
    const funded = deferred<FakeReply>();
    const { ui, sent } = await open({ [FUND]: () => funded.promise });
    await fillFirstView(ui, c.road, c.amount);
    if (c.wire) {
      await ui.click(button('Continue'));
      // For a wire transfer the first button changes the view and sends nothing yet.
      expect(sentTo(sent, FUND)).toHaveLength(0);
      await fillWire(ui, ...c.wire);
      await ui.click(button('Submit'));
    } else {
      await ui.click(button('Fund Wallet'));
    }
    await settle();
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Submitting');
    // Bodies are compared as JSON text because comparing objects would ignore the order of the
    // fields.
    expect(sentTo(sent, FUND).map((s) => s.body)).toEqual([JSON.stringify(c.body)]);

    await act(async () => funded.resolve({ body: { message: 'Your funding request has been received' } }));
    await settle();
    expect(sentTo(sent, FUND)).toHaveLength(1);
    // The screen got its wallets as an argument, so this single fetch is the one that follows a
    // successful move.
    expect(sentTo(sent, WALLETS_PATH)).toHaveLength(1);
    expect(nav.registry.find(FxController).wallets.map((w) => w.wallet_balance)).toEqual(['370.50']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    const success = screen.getByTestId('success-dialog');
    // The dialog shows the screen's own wording, not the message of the reply.
    expect(success).toHaveTextContent('You request to fund account is submitted');
    // Closing the dialog is what closes the funding screen, leaving the landing page alone on the
    // stack.
    await ui.click(within(success).getByRole('button', { name: 'Ok' }));
    expect(pageNames()).toEqual(['CurrencyFxLanding']);
  });

  it('shows the main wallet\'s balance for "Vexora Wallet" only; the button reads "Continue" for a wire transfer', async () => {
    const { ui } = await open();
    expect(screen.queryByTestId('main-balance')).toBeNull();
    await pickMethod(ui, 'Vexora Wallet');
    // Label and amount are separate elements, so their texts join without a blank; the one blank
    // stands between symbol and balance.
    expect(screen.getByTestId('main-balance')).toHaveTextContent(/^Balance₦ 250000\.0$/);
    expect(button('Fund Wallet')).toBeInTheDocument();
    await pickMethod(ui, 'Wire Transfer');
    expect(screen.queryByTestId('main-balance')).toBeNull();
    expect(button('Continue')).toBeInTheDocument();
    await pickMethod(ui, 'Vexora Wallet');
    expect(screen.getByTestId('main-balance')).toBeInTheDocument();
    expect(button('Fund Wallet')).toBeInTheDocument();
  });

  it("the wire view: the instructions, the service's account with the reference number, and the form", async () => {
    const { ui } = await open();
    await fillFirstView(ui, 'Wire Transfer', '10');
    await ui.click(button('Continue'));
    // Text matching collapses the blank line between the two paragraphs into one space, which the
    // \s+ in the pattern accepts.
    expect(
      screen.getByText(
        /^Please transfer the amount mentioned below to Vexora and provide the transaction details for the transfer\.\s+Please do not forget to add this Reference Number in the notes of your transaction\. This will help us quickly process your funds$/,
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('Vexora Account details')).toBeInTheDocument();
    expect(screen.getByText('Your Transaction details')).toBeInTheDocument();
    // Pairs each label with the element right after it, so a value shown under the wrong label
    // would fail.
    const rows = screen.getAllByRole('term').map((term) => [term.textContent, term.nextElementSibling?.textContent]);
    expect(rows).toEqual([
      ['Reference Number', 'VX-ADA001'],
      ['Account Name', 'Vexora Escrow - Ada Okafor'],
      ['Account Number', '8012345678'],
      ['Bank Name', 'Providus Bank'],
      ['SWIFT Code', 'PROVNGLA'],
    ]);
    // The first view is unmounted here, yet its wallet, method and amount stay in the screen's
    // state and go out with the wire form.
    expect(screen.queryByLabelText('Wallet')).toBeNull();
  });

  it('refuses empty fields with "Field cannot be empty" under each, in both views, and sends nothing', async () => {
    const { ui, sent } = await open();
    await ui.click(button('Fund Wallet'));
    expect(errorsShown()).toBe(3);
    await pickMethod(ui, 'Wire Transfer');
    await ui.click(button('Continue'));
    // The checks run afresh on each tap: with the method now picked, Wallet and Amount are the two
    // left empty.
    expect(errorsShown()).toBe(2);
    await pickWallet(ui, 'USD Wallet ($250.0)');
    await ui.type(field('Amount'), '10');
    await ui.click(button('Continue'));
    expect(errorsShown()).toBe(0);

    await ui.type(field('Account Number'), '1234567890');
    await ui.click(button('Submit'));
    // Account Number is filled, which leaves Bank name and Account name.
    expect(errorsShown()).toBe(2);
    expect(sentTo(sent, FUND)).toHaveLength(0);
  });

  it('with no wallets the picker has no rows and the form never passes', async () => {
    const { ui, sent } = await open({}, null);
    await ui.click(field('Wallet'));
    expect(within(sheet()).queryAllByRole('button')).toEqual([]);
    // There is no row to tap, so the sheet is closed by going back.
    act(() => nav.back());
    await pickMethod(ui, 'Vexora Wallet');
    await ui.type(field('Amount'), '10');
    await ui.click(button('Fund Wallet'));
    // The one message belongs to Wallet, as method and amount are filled.
    expect(errorsShown()).toBe(1);
    expect(sentTo(sent, FUND)).toHaveLength(0);
  });

  it('the amount takes digits and "." only, refusing a paste of anything else whole; one reading as zero is refused', async () => {
    const { ui, sent } = await open();
    await fillFirstView(ui, 'Vexora Wallet', '');
    await ui.click(field('Amount'));
    await ui.paste('1e5');
    // The allowed characters are not picked out of the paste: "1e5" leaves the field empty, not
    // "15".
    expect(field('Amount').value).toBe('');
    await ui.paste('-50');
    expect(field('Amount').value).toBe('');
    await ui.type(field('Amount'), '0.00');
    await ui.click(button('Fund Wallet'));
    // "0.00" passes both the character filter and the empty check, so it is stopped by the amount
    // check, which answers with a snack bar and not under the field.
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Enter a valid amount' });
    expect(sentTo(sent, FUND)).toHaveLength(0);
  });

  it.each([
    [
      'an errors list',
      { status: 422, body: { errors: ['The fx amount must be a number greater than zero.'] } },
      'The fx amount must be a number greater than zero.',
    ],
    [
      'an HTML 500',
      { status: 500, raw: '<!DOCTYPE html><html><body><h1>500</h1></body></html>' },
      'Something went wrong! kindly try again',
    ],
  ])('a refusal with %s shows "Sorry!" with its text and keeps the view and values', async (_n, reply, text) => {
    const { ui, sent } = await open({ [FUND]: reply });
    await fillFirstView(ui, 'Wire Transfer', '75.25');
    await ui.click(button('Continue'));
    await fillWire(ui, 'Zenith Bank', '1234567890', 'Ada Okafor');
    await ui.click(button('Submit'));
    await settle();
    expect(nav.snackBar).toMatchObject({ title: 'Sorry!', message: text });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(field('Bank name').value).toBe('Zenith Bank');
    // The wallets are fetched again after a success only, so a refusal leaves this path uncalled.
    expect(sentTo(sent, WALLETS_PATH)).toHaveLength(0);
    expect(pageNames()).toEqual(['CurrencyFxLanding', 'FundFxWallet']);
  });

  it('offline: "Error" / "Please check your internet connectivity" and nothing is sent', async () => {
    const { ui, sent } = await open();
    await fillFirstView(ui, 'Vexora Wallet', '10');
    // The connection drops after the form is filled, since it is looked at when the button is
    // tapped, not when the screen opens.
    setOnline(false);
    await ui.click(button('Fund Wallet'));
    await settle();
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please check your internet connectivity' });
    expect(sentTo(sent, FUND)).toHaveLength(0);
  });

  it('a double tap sends once, with the values of the tap even when one is edited while the check runs', async () => {
    const { ui, sent } = await open();
    await fillFirstView(ui, 'Vexora Wallet', '40');
    // Holding the connectivity check open keeps the first tap in flight while the second tap and
    // the edit happen.
    const online = deferred<boolean>();
    vi.spyOn(InternetUtils, 'checkConnectivity').mockReturnValue(online.promise);
    await ui.dblClick(button('Fund Wallet'));
    await ui.type(field('Amount'), '0');
    await act(async () => online.resolve(true));
    await settle();
    const bodies = sentTo(sent, FUND).map((s) => JSON.parse(s.body) as { fx_amount: string });
    // The field reads "400" by now, but the tap captured "40"; the single entry also shows that
    // the second tap sent nothing.
    expect(bodies.map((b) => b.fx_amount)).toEqual(['40']);
  });

  it("a reply carrying the customer's record replaces the main wallet's balance", async () => {
    const { ui, users } = await open({
      [FUND]: { body: { message: 'Funded', data: { ...ADA, apiToken: 'tok-1', walletBalance: '190000.0' } } },
    });
    await fillFirstView(ui, 'Vexora Wallet', '40');
    await ui.click(button('Fund Wallet'));
    await settle();
    expect(users.getUser()?.walletBalance).toBe('190000.0');
    expect(users.getToken()).toBe('tok-1');
    // The success dialog has not been closed yet, so the funding screen is still mounted and can
    // show the new balance.
    expect(screen.getByTestId('main-balance')).toHaveTextContent('₦ 190000.0');
  });

  it('account details that did not come leave the rows empty and say so; the wire form still goes; "Try Again" asks again', async () => {
    // The first request for the details fails and later ones succeed. Funding is refused as well,
    // which keeps the screen open so that "Try Again" can still be tapped.
    let asked = 0;
    const { ui, sent } = await open({
      [DETAILS_PATH]: () =>
        ++asked === 1 ? { status: 500, body: { message: 'Details unavailable' } } : { body: DETAILS },
      [FUND]: { status: 400, body: { message: 'Wire transfers are paused' } },
    });
    await fillFirstView(ui, 'Wire Transfer', '10');
    await ui.click(button('Continue'));
    // The five rows stay in place with empty values when the load fails.
    expect(screen.getAllByRole('definition').map((d) => d.textContent)).toEqual(['', '', '', '', '']);
    expect(screen.getByRole('status')).toHaveTextContent('Details unavailable');

    await fillWire(ui, 'Zenith Bank', '1234567890', 'Ada Okafor');
    await ui.click(button('Submit'));
    await settle();
    expect(sentTo(sent, FUND)).toHaveLength(1);
    expect(nav.snackBar).toMatchObject({ title: 'Sorry!', message: 'Wire transfers are paused' });

    await ui.click(button('Try Again'));
    await settle();
    // One request came from opening the screen and one from "Try Again".
    expect(sentTo(sent, DETAILS_PATH)).toHaveLength(2);
    expect(screen.getAllByRole('definition')[0]).toHaveTextContent('VX-ADA001');
    // A successful load clears the failure, which removes the message together with its button.
    expect(screen.queryByRole('status')).toBeNull();
  });
});
