/*
 * Runs the bid form inside the navigation host with one scripted reply for the bid path. The open
 * helper signs in, stacks the form over a plain page and passes it an offer decoded from JSON
 * text, then returns the user driver and the list of sent calls. The tests type a rate, read the
 * computed amount, submit, and compare the request body, the dialogs, the snack bar and the page
 * stack.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ActiveOffer } from '../../models/ActiveOffer';
import { defineScreen, nav, NavHost } from '../../nav';
import { serveScript, type FakeReply, type SentCall } from '../../test/fakeService';
import { deferred, setOnline, signIn, stackNames } from '../../test/kit';
import { settle, withFakeDevice, type TestUser } from '../../test/moneyFormKit';
import { decodeJson, type JsonMap } from '../../utils/json';
import { NewBid } from './NewBid';

withFakeDevice();

const BID = '/api/v1/makeabid';
/** An offer as its list sends it: numbers as the service wrote them. */
const OFFER = `{"order_id":"VXO-1001","buy_currencyCode":"NGN","sell_currencyCode":"CAD","buy":"565000.00",
  "sell":"500.00","rate":"1130.00","expiry":"2031-12-31","status":"Active","color":"green","count":3}`;

/**
 * The reply may be a function returning a promise, which lets a test hold the answer and look at
 * the screen meanwhile. Connectivity and sign-in come before the push because the form reads its
 * token when it first renders.
 */
function open(
  reply: FakeReply | (() => Promise<FakeReply>) = { body: { message: 'Your bid has been placed successfully' } },
  offer = OFFER,
) {
  setOnline();
  signIn({ name: 'Ada Okafor' });
  const sent = serveScript({ [BID]: reply });
  render(<NavHost nav={nav} />);
  act(() => void nav.push(defineScreen('Offers', () => <p>offers</p>)));
  // The offer is decoded from text instead of being written as an object, so that a number such as
  // 12.50 keeps its trailing zero; a JavaScript literal would already have lost it.
  act(
    () => void nav.push(defineScreen('NewBid', NewBid), { data: ActiveOffer.fromJson(decodeJson(offer) as JsonMap) }),
  );
  return { ui: userEvent.setup(), sent };
}

const rate = () => screen.getByLabelText('Bidding Rate') as HTMLInputElement;
const youGet = () => screen.getByLabelText('Amount you Get') as HTMLInputElement;
/**
 * Flattens the offer box into label, value, label, value. The box's title is also a paragraph, so
 * it is filtered out; the row label 'Rate' differs in case and stays.
 */
const offerRows = () =>
  Array.from(screen.getByTestId('offer-box').querySelectorAll('p'))
    .map((p) => p.textContent)
    .filter((t) => t !== 'RATE');
const submit = (ui: TestUser) => ui.click(screen.getByRole('button', { name: 'Submit Offer' }));

describe('NewBid: the screen', () => {
  it('reads "New Bid" and shows the offer as its card received it', () => {
    open();
    expect(screen.getByRole('heading', { name: 'New Bid' })).toBeInTheDocument();
    expect(screen.getByText('Make a bid fof this offer')).toBeInTheDocument();
    expect(offerRows()).toEqual([
      'Order ID',
      'VXO-1001',
      'Selling',
      '500.00 CAD',
      'Buying',
      '565000.00 NGN',
      'Rate',
      '1130.00',
      'Expiry',
      '2031-12-31',
    ]);
    expect(screen.getByRole('button', { name: 'Submit Offer' })).toBeInTheDocument();
  });

  it('an offer without some keys shows "null" for each', () => {
    // Mixes bare JSON numbers with absent keys: 250 and 12.50 show as written, while both currency
    // codes, the rate and the expiry read "null".
    open(undefined, '{"order_id":"VXO-9","sell":250,"buy":12.50}');
    expect(offerRows()).toEqual([
      'Order ID',
      'VXO-9',
      'Selling',
      '250 null',
      'Buying',
      '12.50 null',
      'Rate',
      'null',
      'Expiry',
      'null',
    ]);
  });
});

describe('NewBid: Amount you Get', () => {
  // Columns are the offer's sell text, the keys typed, the rate field's content and the amount.
  // 500 / 3 is 166.666..., rounded to "166.6667"; 500 / 0 gives "Infinity". A sell of '1e3' is not
  // in the plain decimal form the form accepts, so no amount is computed and the field stays
  // empty.
  it.each<[string, string, string, string]>([
    ['500.00', '1.25', '1.25', '400.0000'],
    ['500.00', '3', '3', '166.6667'],
    ['500.00', '.5', '.5', '1000.0000'],
    ['500.00', '0', '0', 'Infinity'],
    // Letters, blanks and signs never reach the field.
    ['500.00', '2a -b+', '2', '250.0000'],
    // A second point can be typed, and leaves the amount as the first point's rate gave it.
    ['500.00', '2.5.', '2.5.', '200.0000'],
    ['1e3', '2', '2', ''],
  ])('an offer selling %s at a typed %j: the rate reads %j, the amount %j', async (sell, typed, shown, amount) => {
    const { ui } = open(undefined, `{"order_id":"VXO-1","sell":"${sell}","rate":"1.10"}`);
    // Keys arrive one at a time and the amount is recomputed after each. For '2.5.' it goes
    // 250.0000, 250.0000, 200.0000, and the last point changes nothing because '2.5.' no longer
    // reads as a number.
    await ui.type(rate(), typed);
    expect(rate()).toHaveValue(shown);
    expect(youGet()).toHaveValue(amount);
  });

  it('cannot be typed into; emptying the rate keeps the last amount, and the bid then stops at the rate', async () => {
    const { ui, sent } = open();
    expect(youGet()).toBeDisabled();
    await ui.type(rate(), '1.25');
    await ui.clear(rate());
    expect(youGet()).toHaveValue('400.0000');
    await submit(ui);
    const errors = screen.getAllByText('Field cannot be empty');
    expect(errors).toHaveLength(1);
    // The amount still holds 400.0000, so the single message has to belong to the rate field.
    expect(rate().closest('.MuiTextField-root')).toContainElement(errors[0]);
    expect(sent).toHaveLength(0);
  });
});

describe('NewBid: submitting', () => {
  it('both fields empty: "Field cannot be empty" under each, nothing sent', async () => {
    const { ui, sent } = open();
    await submit(ui);
    expect(screen.getAllByText('Field cannot be empty')).toHaveLength(2);
    expect(sent).toHaveLength(0);
  });

  it('sends the offer\'s own id, rate and amount with the amount you get, once; "Ok" closes the dialog and the screen', async () => {
    // Holding the reply keeps the request open long enough to test a second tap and the back
    // button while it is out.
    const held = deferred<FakeReply>();
    const { ui, sent } = open(() => held.promise);
    await ui.type(rate(), '1.6');
    await ui.dblClick(screen.getByRole('button', { name: 'Submit Offer' }));
    await settle();
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Submitting');
    // System back during the request must not take the form away; the stack still contains it
    // afterwards.
    act(() => nav.handleSystemBack());
    expect(stackNames()).toContain('NewBid');
    await act(async () => held.resolve({ body: { message: 'Your bid has been placed successfully' } }));
    await settle();

    // One entry proves that the double tap sent one bid. The typed 1.6 appears nowhere in the
    // body: bid_rate is the offer's own 1130.00, and the typed rate shows only through
    // offer_amount, 500 / 1.6 = 312.5000.
    expect(sent.map((s: SentCall) => [s.path, s.body])).toEqual([
      [BID, '{"order_id":"VXO-1001","bid_rate":"1130.00","bid_amount":"500.00","offer_amount":"312.5000"}'],
    ]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    const success = screen.getByTestId('success-dialog');
    expect(success).toHaveTextContent('Bid successfully completed');
    await ui.click(within(success).getByRole('button', { name: 'Ok' }));
    // Closing the dialog also removes the form's own stack entry, leaving the page below.
    expect(stackNames()).toEqual(['Offers']);
  });

  it('a bid answered with 201 (Created) is placed', async () => {
    const { ui } = open({ status: 201, body: { message: 'Bid created' } });
    await ui.type(rate(), '2');
    await submit(ui);
    await settle();
    expect(screen.getByTestId('success-dialog')).toHaveTextContent('Bid successfully completed');
  });

  // In the second case the first entry of the errors list wins over the message; in the third the
  // HTML body is replaced by a general text.
  it.each<[string, FakeReply, string]>([
    [
      'a refusal',
      { status: 400, body: { message: 'You cannot bid on your own offer' } },
      'You cannot bid on your own offer',
    ],
    [
      'a refusal with an errors list',
      { status: 422, body: { message: 'Invalid.', errors: ['The offer amount must be a number.', 'second'] } },
      'The offer amount must be a number.',
    ],
    [
      'an HTML 500',
      { status: 500, raw: '<html><body>Server Error</body></html>' },
      'Something went wrong! kindly try again',
    ],
  ])('%s: "Error" with its text; the screen keeps its values', async (_case, reply, text) => {
    const { ui } = open(reply);
    await ui.type(rate(), '1.25');
    await submit(ui);
    await settle();
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: text });
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    expect([rate().value, youGet().value]).toEqual(['1.25', '400.0000']);
  });

  it('offline: "Error" / "Please check your internet connectivity" and nothing sent', async () => {
    const { ui, sent } = open();
    await ui.type(rate(), '1.25');
    // Goes offline after typing because open has already set the connection to online; an earlier
    // call would be overridden.
    setOnline(false);
    await submit(ui);
    await settle();
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please check your internet connectivity' });
    expect(sent).toHaveLength(0);
  });

  // The amount is the text 'Infinity', which is not empty and so passes the required check; the
  // finite-number check then stops it.
  it('a rate of zero, whose amount is no number, is refused with "Enter a valid amount" and nothing sent', async () => {
    const { ui, sent } = open();
    await ui.type(rate(), '0');
    await submit(ui);
    await settle();
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Enter a valid amount' });
    expect(sent).toHaveLength(0);
  });
});
