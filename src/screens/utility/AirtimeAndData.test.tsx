/*
 * Runs the airtime and data purchase form over a fake service, from opening it above the hub to
 * the dialog that follows a purchase. Each test states its replies with `serve`, opens the form
 * with a title and a service id, and then looks at the screen, the stack of pages and the requests
 * sent. Replies held back with `deferred` let a test look at the form while a request is still
 * under way. The title alone decides between airtime and data, so tests choose the mode by the
 * title they pass.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { UserController } from '../../controllers/UserController';
import { defineScreen, nav } from '../../nav';
import { deferred, setOnline, stackNames } from '../../test/kit';
import { InternetUtils } from '../../utils/InternetUtils';
import { AirtimeAndData } from './AirtimeAndData';
import {
  billTestGround,
  BOUGHT,
  expectSuccessOverHub,
  field,
  openOverHub,
  PLANS_PATH,
  plansReply,
  purchaseOnce,
  purchases,
  PURCHASE_PATH,
  serve,
  settle,
  typePinAndConfirm,
  type Answer,
} from './billTestKit';

/**
 * The plans differ on purpose: one code is in capitals and one amount is a number instead of a
 * text. The word "Bundle" stands in the names but in no code, which is what lets the search test
 * tell the two apart.
 */
const MTN_PLANS = plansReply(
  [
    { variation_code: 'MTN-100MB-DAILY', name: 'MTN 100MB Daily Bundle', variation_amount: '100.00' },
    { variation_code: 'mtn-1gb-weekly', name: 'MTN 1GB Weekly Bundle', variation_amount: '500.00' },
    { variation_code: 'mtn-10gb-monthly', name: 'MTN 10GB Monthly Bundle', variation_amount: 3500 },
  ],
  { ServiceName: 'MTN Data', serviceID: 'mtn-data' },
);

/** The hub below the form, as the customer comes to it. */
const openForm = (title: string, serviceId: string) =>
  openOverHub(() => nav.push(defineScreen('AirtimeAndData', AirtimeAndData), { title, serviceId }));

// This token is the one expected later in the purchase's authorization header.
billTestGround({ name: 'Ada Okafor', apiToken: 'tok-airtime-77' });

describe('AirtimeAndData', () => {
  it.each([
    { title: 'Smile Data', data: true },
    { title: 'MTN Data', data: true },
    { title: 'Etisalat', data: false },
    { title: 'MTN', data: false },
    // The mode follows "Data" in exact case only.
    { title: 'GLO DATA', data: false },
  ])('the title "$title" decides the mode (data: $data)', async ({ title, data }) => {
    serve({ [PLANS_PATH]: MTN_PLANS });
    const ui = await openForm(title, 'svc');
    expect(screen.getByRole('heading', { name: 'Airtime/ Data Purchase' })).toBeInTheDocument();
    expect(field('Selected Network').value).toBe(title);
    // The network is fixed by the title the form was opened with, so the field only displays it.
    expect(field('Selected Network')).toBeDisabled();
    expect(screen.queryByLabelText('Selected data plan') !== null).toBe(data);
    // In data mode the amount comes from the chosen plan and cannot be typed.
    expect(field('Amount').disabled).toBe(data);
    // The two choices are the radios of one group, named by their labels; a tap on the other
    // one (or on its tile's label) is redrawn back to the title's mode.
    const choices = within(screen.getByRole('radiogroup', { name: 'What would you like to do?' }));
    // Pairs each radio's label with its checked state in page order, so one comparison covers the
    // names, the order and the choice.
    const chosen = () =>
      choices
        .getAllByRole('radio')
        .map((r) => [(r as HTMLInputElement).labels?.[0]?.textContent, (r as HTMLInputElement).checked]);
    const expected = [
      ['Airtime Recharge', !data],
      ['Buy Data', data],
    ];
    expect(chosen()).toEqual(expected);
    await ui.click(choices.getByRole('radio', { name: data ? 'Airtime Recharge' : 'Buy Data' }));
    expect(chosen()).toEqual(expected);
    await ui.click(choices.getByText(data ? 'Airtime Recharge' : 'Buy Data'));
    expect(chosen()).toEqual(expected);
    // The plan field is checked again after both taps: the form behind the radios must not have
    // changed mode either.
    expect(screen.queryByLabelText('Selected data plan') !== null).toBe(data);
  });

  // In a radio group an arrow key moves to the next radio and selects it, so this reaches the same
  // change as a tap by another way. The radios are looked up again after the key press, so the
  // redrawn state is what gets tested.
  it('the choices are reached and moved between by keyboard, and still follow the title', async () => {
    serve({ [PLANS_PATH]: MTN_PLANS });
    const ui = await openForm('MTN', 'svc');
    const airtime = screen.getByRole('radio', { name: 'Airtime Recharge' });
    act(() => airtime.focus());
    expect(airtime).toHaveFocus();
    await ui.keyboard('{ArrowRight}');
    expect(screen.getByRole('radio', { name: 'Airtime Recharge' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Buy Data' })).not.toBeChecked();
    expect(screen.queryByLabelText('Selected data plan')).toBeNull();
  });

  it('checks the telephone and the amount before the PIN panel shows', async () => {
    // No reply is set up, as these checks are made on the form before anything is bought.
    serve({});
    const ui = await openForm('MTN', 'mtn');
    const purchase = () => ui.click(screen.getByRole('button', { name: 'Purchase' }));
    await purchase();
    expect(screen.getByText('Please enter the recipient mobile number')).toBeInTheDocument();
    expect(screen.getByText('Please enter the amount to be top up')).toBeInTheDocument();
    // The first number has ten digits and the second has eleven but starts with 1, so a valid one
    // needs both eleven digits and a leading 0.
    for (const typed of ['0803123456', '18031234567']) {
      await ui.clear(field('801234567890'));
      await ui.type(field('801234567890'), typed);
      await purchase();
      expect(screen.getByText('Please enter the recipient mobile number')).toBeInTheDocument();
    }
    // Letters are dropped and a twelfth digit cannot be typed.
    await ui.clear(field('801234567890'));
    // Twelve digits and a letter are typed: the "a" is dropped, 08031234567 fills the field and
    // the final 9 finds no room.
    await ui.type(field('801234567890'), '0803a12345679');
    expect(field('801234567890').value).toBe('08031234567');
    await ui.type(field('Amount'), '5x0');
    expect(field('Amount').value).toBe('50');
    await purchase();
    expect(screen.queryByText('Please enter the recipient mobile number')).toBeNull();
    expect(screen.getByLabelText('PIN digit 1')).toBeInTheDocument();
    // Confirming with no digit at all keeps the panel open with a message. Only the empty PIN is
    // shown to be stopped here; a short one is sent, as the airtime purchase below shows with two
    // digits.
    await ui.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByText('Please enter your 4 digit transaction pin')).toBeInTheDocument();
    expect(screen.getByLabelText('PIN digit 1')).toBeInTheDocument();
    // "Cancel" brings the form back as it was.
    await ui.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(field('801234567890').value).toBe('08031234567');
  });

  // The telephone is valid, so the amount is the only thing left to refuse. An unchosen plan
  // leaves the amount empty, and the amount's message is what the customer sees.
  it('a data form without a chosen plan stops at the amount message', async () => {
    serve({ [PLANS_PATH]: MTN_PLANS });
    const ui = await openForm('MTN Data', 'mtn-data');
    await ui.type(field('801234567890'), '08031234567');
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    expect(screen.getByText('Please enter the amount to be top up')).toBeInTheDocument();
    expect(screen.queryByLabelText('PIN digit 1')).toBeNull();
  });

  it('buys airtime once per confirmation with these fields, closes the form and shows the success', async () => {
    // The reply is held back so that the form can be examined, tapped and sent "back" while the
    // purchase is still open.
    const reply = deferred<Answer>();
    const sent = serve({ [PURCHASE_PATH]: reply.promise });
    const ui = await openForm('Etisalat', 'etisalat');
    // No plans for an airtime service: their refusal is not shown.
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    await ui.type(field('801234567890'), '09091234567');
    await ui.type(field('Amount'), '750');
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    // A two-digit PIN is sent as typed.
    await typePinAndConfirm(ui, '42');
    await settle();
    // The page lies inert under the loading dialog.
    expect(screen.getByRole('button', { name: 'Processing', hidden: true })).toBeInTheDocument();
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
    // A second tap and the system back while the purchase is under way do nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Processing', hidden: true }));
    // Leaving now would take away the form before the outcome is known, so the system back must
    // keep it on the stack.
    act(() => nav.handleSystemBack());
    expect(stackNames()).toContain('AirtimeAndData');
    reply.resolve({ body: BOUGHT });
    await settle();
    const bought = purchases(sent);
    // Still one request after the second tap: a purchase must not be charged twice.
    expect(bought).toHaveLength(1);
    expect(bought[0].url.search).toBe('?type=airtime');
    expect(bought[0].authorization).toBe('Bearer tok-airtime-77');
    // The whole body is compared, so an airtime purchase must not carry `billersCode` or
    // `variation_code`, which belong to data purchases. The amount is sent as the text typed.
    expect(bought[0].body).toEqual({
      serviceID: 'etisalat',
      amount: '750',
      phone: '09091234567',
      transaction_pin: '42',
    });
    // The form is gone and the dialog lies directly over the hub, so closing the dialog cannot
    // lead back to a form that was already paid for.
    expect(stackNames()).toEqual(['NewUtility', 'dialog']);
    const dialog = screen.getByTestId('success-dialog');
    expect(within(dialog).getByText('Your top up of NGN 750 on 09091234567 was successful!')).toBeInTheDocument();
    await ui.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(stackNames()).toEqual(['NewUtility']);
  });

  // The first reply brings a new balance, 250000 less 750, which is 249250. The second brings no
  // record and the balance stays at 250000.0: the form does not subtract the amount by itself.
  it.each([
    [
      "a reply carrying the customer's record replaces it",
      { ...BOUGHT, data: { apiToken: 'tok-airtime-77', name: 'Ada Okafor', total_available_balance: '249250.0' } },
      '249250.0',
    ],
    ['a reply without one keeps the record held', BOUGHT, '250000.0'],
  ])('after a purchase, %s', async (_case, body, balance) => {
    serve({ [PURCHASE_PATH]: { body } });
    // A known balance is stored before the form opens, so that both outcomes can be told apart.
    // `setToken: false` leaves the token from signing in untouched.
    nav.registry
      .find(UserController)
      .setUserDetails(
        { data: { apiToken: 'tok-airtime-77', name: 'Ada Okafor', total_available_balance: '250000.0' } },
        { setToken: false },
      );
    const ui = await openForm('Etisalat', 'etisalat');
    await ui.type(field('801234567890'), '09091234567');
    await ui.type(field('Amount'), '750');
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    await typePinAndConfirm(ui, '4321');
    await settle();
    expect(screen.getByTestId('success-dialog')).toBeInTheDocument();
    const user = nav.registry.find(UserController).getUser();
    expect(user?.total_available_balance).toBe(balance);
    // The session stays the one signed in.
    expect(nav.registry.find(UserController).getToken()).toBe('tok-airtime-77');
  });

  it('finds plans by their codes in the sheet, and buys the picked plan', async () => {
    const sent = serve({ [PLANS_PATH]: MTN_PLANS, [PURCHASE_PATH]: { body: BOUGHT } });
    const ui = await openForm('MTN Data', 'mtn-data');
    // The requests are filtered by path because purchases land in the same list. Opening the form
    // asks for the plans once, by the service id it was opened with.
    const plansAsked = sent.filter((s) => s.url.pathname === PLANS_PATH);
    expect(plansAsked).toHaveLength(1);
    expect(plansAsked[0].url.search).toBe('?serviceId=mtn-data');
    await ui.click(field('Selected data plan'));
    const sheet = screen.getByTestId('plan-sheet');
    const tiles = () =>
      within(sheet)
        .getAllByRole('button', { name: /Amount: / })
        .map((b) => b.textContent);
    // Amounts are shown as the service wrote them: 100.00 keeps its decimals and the numeric 3500
    // gains none.
    expect(tiles()).toEqual([
      'MTN 100MB Daily BundleAmount: 100.00',
      'MTN 1GB Weekly BundleAmount: 500.00',
      'MTN 10GB Monthly BundleAmount: 3500',
    ]);
    // The plans are the items of a named list, each item one plan's button.
    const items = within(within(sheet).getByRole('list', { name: 'Plans' })).getAllByRole('listitem');
    expect(items.map((item) => within(item).getByRole('button').textContent)).toEqual(tiles());
    // Lower case finds the code written in capitals.
    await ui.type(within(sheet).getByLabelText('Search'), 'daily');
    expect(tiles()).toEqual(['MTN 100MB Daily BundleAmount: 100.00']);
    // "Bundle" is in every name and no code: nothing found, every plan shown.
    await ui.clear(within(sheet).getByLabelText('Search'));
    await ui.type(within(sheet).getByLabelText('Search'), 'Bundle');
    expect(tiles()).toHaveLength(3);
    await ui.clear(within(sheet).getByLabelText('Search'));
    await ui.type(within(sheet).getByLabelText('Search'), 'gb');
    // "gb" is part of mtn-1gb-weekly and mtn-10gb-monthly but not of MTN-100MB-DAILY, so two of
    // the three remain.
    expect(tiles()).toEqual(['MTN 1GB Weekly BundleAmount: 500.00', 'MTN 10GB Monthly BundleAmount: 3500']);
    await ui.click(within(sheet).getByRole('button', { name: /MTN 10GB Monthly Bundle/ }));
    expect(screen.queryByTestId('plan-sheet')).toBeNull();
    expect(field('Selected data plan').value).toBe('MTN 10GB Monthly Bundle');
    // Picking a plan closes the sheet and fills both fields, and the purchase later sends this
    // amount.
    expect(field('Amount').value).toBe('3500');
    // The search stays for the next opening.
    await ui.click(field('Selected data plan'));
    expect(within(screen.getByTestId('plan-sheet')).getByLabelText('Search')).toHaveValue('gb');
    await ui.click(within(screen.getByTestId('plan-sheet')).getByRole('button', { name: 'Clear' }));
    expect(within(screen.getByTestId('plan-sheet')).getAllByRole('button', { name: /Amount: / })).toHaveLength(3);
    // Going back closes the sheet without a new pick. The plan chosen before must survive this,
    // which the purchase below confirms.
    act(() => nav.back());
    await ui.type(field('801234567890'), '08135550123');
    const bought = await purchaseOnce(ui, sent, '2468');
    expect(bought.url.search).toBe('?type=data');
    // For data the telephone number goes out twice, as `phone` and as `billersCode`, and the plan
    // is named by its code, not by the name shown on the form.
    expect(bought.body).toEqual({
      serviceID: 'mtn-data',
      amount: '3500',
      phone: '08135550123',
      billersCode: '08135550123',
      variation_code: 'mtn-10gb-monthly',
      transaction_pin: '2468',
    });
    expectSuccessOverHub('Your data top up of MTN 10GB Monthly Bundle on 08135550123 was successful!');
  });

  // An empty list and a refused request must read differently. Neither opens an error dialog when
  // the form loads; the customer learns of it only on opening the sheet.
  it.each([
    { plans: { body: { message: 'Successful', data: { content: { variations: [] } } } }, shows: 'No Data plan' },
    { plans: { status: 400, body: { message: 'Invalid service id' } }, shows: 'The plans could not be loaded.' },
  ])('the sheet says "$shows" for its plans reply', async ({ plans, shows }) => {
    serve({ [PLANS_PATH]: plans });
    const ui = await openForm('Smile Data', 'smile-direct');
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    await ui.click(field('Selected data plan'));
    expect(within(screen.getByTestId('plan-sheet')).getByText(shows)).toBeInTheDocument();
  });

  // Here the reply succeeds but holds no list of plans at all. That counts as a failed load,
  // unlike the empty list in the test above, which reads "No Data plan".
  it('holds the "Loading plans..." dialog until the plans reply, and a reply without plans offers to try again', async () => {
    const plans = deferred<Answer>();
    const sent = serve({ [PLANS_PATH]: plans.promise });
    const ui = await openForm('MTN Data', 'mtn-data');
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Loading plans...');
    expect(screen.getByRole('button', { name: 'Processing', hidden: true })).toBeInTheDocument();
    // The form cannot be left by the system back while the plans are loading, just as during a
    // purchase.
    act(() => nav.handleSystemBack());
    expect(stackNames()).toContain('AirtimeAndData');
    plans.resolve({ body: { message: 'Successful', data: {} } });
    await settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await ui.click(field('Selected data plan'));
    expect(within(screen.getByTestId('plan-sheet')).getByText('The plans could not be loaded.')).toBeInTheDocument();
    // Opening the sheet after a failed load does not send a second request by itself.
    expect(sent).toHaveLength(1);
  });

  it('loads no plans for an empty service id, and the sheet says so at once with a way out', async () => {
    // This reply never arrives, so a request sent by mistake would keep the form waiting and also
    // show up in `sent`.
    const sent = serve({ [PLANS_PATH]: deferred<Answer>().promise });
    const ui = await openForm('MTN Data', '');
    expect(sent).toHaveLength(0);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await ui.click(field('Selected data plan'));
    const sheet = screen.getByTestId('plan-sheet');
    // No placeholder that never ends: nothing is coming.
    expect(within(sheet).queryByText('Loading')).toBeNull();
    expect(within(sheet).getByText('No Data plan')).toBeInTheDocument();
    await ui.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('plan-sheet')).toBeNull();
    expect(stackNames()).toEqual(['NewUtility', 'AirtimeAndData']);
    expect(sent).toHaveLength(0);
  });

  // The text of the refusal decides what is shown, not its status: three rows share status 400 and
  // read differently. The match is exact, so "invalid transaction pin" with a small "i" falls back
  // to the general text, and so does a message the form does not know.
  it.each([
    { status: 400, message: 'Insufficient wallet balance', shown: 'Insufficient wallet balance' },
    { status: 400, message: 'Invalid transaction pin', shown: 'Invalid transaction pin' },
    { status: 400, message: 'invalid transaction pin', shown: 'Failed! try again later.' },
    { status: 422, message: 'The amount must be a number greater than zero.', shown: 'Failed! try again later.' },
  ])('a refusal "$message" closes the form and reads "$shown"', async ({ status, message, shown }) => {
    const sent = serve({ [PURCHASE_PATH]: { status, body: { message } } });
    const ui = await openForm('MTN', 'mtn');
    await ui.type(field('801234567890'), '08031234567');
    await ui.type(field('Amount'), '100');
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    await typePinAndConfirm(ui, '1234');
    await settle();
    expect(purchases(sent)).toHaveLength(1);
    // A refusal closes the form just as a success does, and the dialog is left over the hub.
    // Trying again means opening the form anew.
    expect(stackNames()).toEqual(['NewUtility', 'dialog']);
    expect(within(screen.getByTestId('error-dialog')).getByText(shown)).toBeInTheDocument();
  });

  it('offline: the panel, whose "Try Again" checks again and loads nothing; a purchase offline stays on the form', async () => {
    // The connection is turned off before the form opens, because the panel depends on the check
    // made at opening. The mock is kept so that it can answer true later.
    const check = setOnline(false);
    const sent = serve({ [PLANS_PATH]: MTN_PLANS });
    const ui = await openForm('MTN', 'mtn');
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
    check.mockResolvedValue(true);
    await ui.click(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.queryByTestId('no-internet')).toBeNull();
    // Plans are on offer, yet this is an airtime form, so coming back online must not ask for
    // them.
    expect(sent).toHaveLength(0);
    await ui.type(field('801234567890'), '08031234567');
    await ui.type(field('Amount'), '100');
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    // The connection drops only after the form is filled in, since without one the panel would
    // have taken the form's place. This tests the separate check made when the PIN is confirmed.
    vi.spyOn(InternetUtils, 'checkConnectivity').mockResolvedValue(false);
    await typePinAndConfirm(ui, '1234');
    await settle();
    expect(screen.getByText('Please check your internet connectivity')).toBeInTheDocument();
    // Nothing was sent, so the customer can try again without risk of paying twice.
    expect(sent).toHaveLength(0);
    // Only the entry above the hub is compared, so a message lying on top of the form would not
    // fail this.
    expect(stackNames()[1]).toBe('AirtimeAndData');
    // The button has to return from "Processing" to "Purchase"; otherwise the form would stay open
    // but unusable.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Purchase' })).toBeInTheDocument());
  });
});
