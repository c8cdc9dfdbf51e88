/*
 * Drives the international airtime screen through its chain of look-ups, country to product to
 * operator to variation, and on to the purchase. A fake service answers by path and builds its ids
 * and names from the query it receives, so a wrong id sent at one level shows up in the next. Each
 * test opens the screen over the hub, picks rows from sheets and then compares the recorded
 * requests with what is on screen. Deferred answers and refusals cover slow replies, changed picks
 * and asking again.
 */
import { act, screen, within } from '@testing-library/react';
import { defineScreen, nav } from '../../nav';
import { deferred, setOnline } from '../../test/kit';
import {
  billTestGround,
  expectSuccessOverHub,
  field,
  openOverHub,
  serve,
  settle,
  type Answer,
  type Sent,
  type User,
} from './billTestKit';
import { InternationalAirtime } from './InternationalAirtime';

/**
 * Shared by the fake service and the request filters, so both agree on which paths belong to this
 * screen.
 */
const INTL = '/api/v1/vtpass/international/';
/**
 * Look-ups carry their payload under data.content, while the purchase answer further down is a
 * flat body with its code at the top.
 */
const content = (value: unknown): Answer => ({
  body: { message: 'Successful', data: { code: '000', content: value } },
});

const COUNTRIES = content({
  countries: [
    { code: 'GH', name: 'Ghana', prefix: '233', flag: 'https://flags.test/gh.png' },
    { code: 'KE', name: 'Kenya', prefix: '254', flag: 'https://flags.test/ke.png' },
  ],
});

/** The look-ups as the service answers them, each list naming what it was asked for. */
function lookups(url: URL, held?: Promise<Answer>): Answer | Promise<Answer> {
  // The answers are built from these parameters. With code KE and product type 4 the operator id
  // becomes KE-op-4, and its variations become KE-op-4-open and KE-op-4-2000.
  const q = url.searchParams;
  // Removing the prefix leaves the bare look-up name. A path outside the prefix stays whole,
  // matches no case and falls through to the 404.
  switch (url.pathname.replace(INTL, '')) {
    case 'airtime_countries':
      return COUNTRIES;
    case 'airtime_product':
      return content([
        { product_type_id: 1, name: `${q.get('code')} Mobile Top Up` },
        { product_type_id: 4, name: `${q.get('code')} Mobile Data` },
      ]);
    case 'airtime_operators':
      // Holds back the operators of Ghana alone; Kenya's are answered at once even when a promise
      // is passed in.
      if (held && q.get('code') === 'GH') return held;
      return content([
        { operator_id: `${q.get('code')}-op-${q.get('product_type_id')}`, name: `${q.get('code')} Telecom` },
      ]);
    case 'service_variation':
      // One open price and one fixed price, so a test can pick either and see the amount field
      // unlocked or locked.
      return content({
        variations: [
          {
            variation_code: `${q.get('operator_id')}-open`,
            name: 'Top Up (any amount)',
            variation_amount: '0.00',
            fixedPrice: 'No',
          },
          {
            variation_code: `${q.get('operator_id')}-2000`,
            name: 'Top Up 2,000',
            variation_amount: '2000.00',
            fixedPrice: 'Yes',
          },
        ],
      });
    case 'purchase':
      return { body: { code: '000', message: 'Transaction successful' } };
  }
  return { status: 404, body: { message: 'Not found' } };
}

const open = () =>
  openOverHub(() =>
    nav.push(defineScreen('InternationalAirtime', InternationalAirtime), { serviceId: 'foreign-airtime' }),
  );
/**
 * Gives the query strings in sending order, so comparing the whole array checks the number of
 * requests as well as their parameters. An entry of '' is a request sent without a query.
 */
const asked = (sent: Sent[], name: string) =>
  sent.filter((s) => s.url.pathname === INTL + name).map((s) => s.url.search);

/**
 * Opens a field's sheet and taps one row. The levels use two kinds of sheet, so either test id is
 * accepted, and getByTestId throws if neither is open. The closing settle gives the look-up
 * started by the pick time to be answered.
 */
async function pick(ui: User, fieldLabel: string, row: RegExp) {
  await ui.click(field(fieldLabel));
  const sheet = screen.queryByTestId('plan-sheet') ?? screen.getByTestId('pick-sheet');
  await ui.click(within(sheet).getByRole('button', { name: row }));
  await settle();
}

// The email and token return in the purchase expectations, which ties the request to the signed-in
// user.
billTestGround({ name: 'Ada Okafor', email: 'ada.intl@vexora.test', apiToken: 'tok-intl-9' });

describe('InternationalAirtime', () => {
  it('walks the four look-ups, each sending the ids picked above it, and buys once with them', async () => {
    const sent = serve((url) => lookups(url));
    const ui = await open();
    expect(screen.getByRole('heading', { name: 'International Airtime' })).toBeInTheDocument();
    // The countries are asked for on opening, before any tap.
    expect(asked(sent, 'airtime_countries')).toEqual(['']);
    await ui.click(field('Select a country'));
    // Typed in lower case and only in part, so the filter has to ignore case to leave Kenya.
    await ui.type(within(screen.getByTestId('plan-sheet')).getByLabelText('Search'), 'ken');
    expect(
      within(screen.getByTestId('plan-sheet'))
        .getAllByRole('button', { name: /Ghana|Kenya/ })
        .map((b) => b.textContent),
    ).toEqual(['Kenya']);
    await ui.click(within(screen.getByTestId('plan-sheet')).getByRole('button', { name: 'Kenya' }));
    await settle();
    expect(asked(sent, 'airtime_product')).toEqual(['?code=KE']);
    // The dialling prefix comes from the country row, not from a further request.
    expect(screen.getByText('254')).toBeInTheDocument();
    await pick(ui, 'Select Product', /KE Mobile Data/);
    expect(asked(sent, 'airtime_operators')).toEqual(['?code=KE&product_type_id=4']);
    await pick(ui, 'Select Operator', /KE Telecom/);
    expect(asked(sent, 'service_variation')).toEqual([
      '?serviceID=foreign-airtime&operator_id=KE-op-4&product_type_id=4',
    ]);
    // A fixed price fills the amount and locks it.
    await pick(ui, 'Select variation', /Top Up 2,000/);
    // The service sent '2000.00'; the field shows it without the empty decimals.
    expect(field('Enter Amount').value).toBe('2000');
    expect(field('Enter Amount')).toBeDisabled();
    // An open price empties it for the customer.
    await pick(ui, 'Select variation', /any amount/);
    expect(field('Enter Amount').value).toBe('');
    expect(field('Enter Amount')).toBeEnabled();
    await ui.type(field('Enter Amount'), '3500');
    await ui.type(field('Phone Number'), '712345678');
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    // One tap on the first box is enough, as the four digits are then typed in a single run.
    await ui.click(screen.getByLabelText('PIN digit 1'));
    await ui.keyboard('4321');
    await ui.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    const bought = sent.filter((s) => s.url.pathname === INTL + 'purchase');
    // Checked before the body is read, so a purchase sent twice fails here.
    expect(bought).toHaveLength(1);
    expect(bought[0].authorization).toBe('Bearer tok-intl-9');
    // toEqual allows no extra fields. The phone number is sent twice, also as billersCode, and the
    // product type goes out as the text '4' although the look-up gave the number 4.
    expect(bought[0].body).toEqual({
      serviceID: 'foreign-airtime',
      amount: '3500',
      phone: '712345678',
      billersCode: '712345678',
      variation_code: 'KE-op-4-open',
      operator_id: 'KE-op-4',
      country_code: 'KE',
      product_type_id: '4',
      email: 'ada.intl@vexora.test',
      transaction_pin: '4321',
    });
    expectSuccessOverHub('Your data top up of KE-op-4-open on 712345678 was successful!');
  });

  it('a new country forgets the product, operator, variation and amount, and the operators listed for the earlier one', async () => {
    // Stays open until the test resolves it, which keeps the Ghana operators pending for as long
    // as needed.
    const late = deferred<Answer>();
    const sent = serve((url) => lookups(url, late.promise));
    const ui = await open();
    await pick(ui, 'Select a country', /Kenya/);
    await pick(ui, 'Select Product', /KE Mobile Top Up/);
    await pick(ui, 'Select Operator', /KE Telecom/);
    await pick(ui, 'Select variation', /Top Up 2,000/);
    expect(field('Enter Amount').value).toBe('2000');
    // Each lower pick was made under Kenya, so all of them and the amount must be empty after this
    // one.
    await pick(ui, 'Select a country', /Ghana/);
    expect(field('Select Product').value).toBe('');
    expect(field('Select Operator').value).toBe('');
    expect(field('Select variation').value).toBe('');
    expect(field('Enter Amount').value).toBe('');
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    expect(screen.getAllByText('Please enter the amount to be top up')).toHaveLength(2);
    // Ghana's operators come slowly, under the loading dialog.
    await pick(ui, 'Select Product', /GH Mobile Top Up/);
    // The operators request is still unanswered here, so the dialog has to be up.
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Loading Ghana products ...');
    // Resolving inside act lets React apply the resulting updates before the next check.
    await act(async () => {
      late.resolve(content([{ operator_id: 'GH-op-1', name: 'GH Telecom' }]));
    });
    await settle();
    await pick(ui, 'Select a country', /Kenya/);
    await ui.click(field('Select Operator'));
    // Ghana's operators did arrive before Kenya was picked again, so this proves that a list
    // already held is cleared, not merely that a late one is ignored.
    expect(within(screen.getByTestId('pick-sheet')).queryByText('GH Telecom')).toBeNull();
    // Covers the earlier press of Purchase with an empty amount: it showed errors and sent
    // nothing.
    expect(sent.filter((s) => s.url.pathname === INTL + 'purchase')).toHaveLength(0);
  });

  it('a list answered for a pick changed meanwhile is dropped; the purchase carries the ids of the picks shown', async () => {
    // Two answers are held back: Ghana's products, and the operators of product type 4. The rest
    // comes at once, so the later pick is always answered before the earlier one.
    const ghanaProducts = deferred<Answer>();
    const dataOperators = deferred<Answer>();
    const sent = serve((url) => {
      const q = url.searchParams;
      if (url.pathname === INTL + 'airtime_product' && q.get('code') === 'GH') return ghanaProducts.promise;
      if (url.pathname === INTL + 'airtime_operators' && q.get('product_type_id') === '4') return dataOperators.promise;
      return lookups(url);
    });
    const ui = await open();
    await pick(ui, 'Select a country', /Ghana/);
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Loading Ghana products ...');
    // Kenya picked while Ghana's products are out: Kenya's are asked for and shown.
    await pick(ui, 'Select a country', /Kenya/);
    // Arrives after Kenya's products. Had it been accepted, 'GH Bundles' would replace them in the
    // list read below.
    await act(async () => ghanaProducts.resolve(content([{ product_type_id: 9, name: 'GH Bundles' }])));
    await settle();
    await ui.click(field('Select Product'));
    expect(
      within(screen.getByTestId('pick-sheet'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['KE Mobile Top Up', 'KE Mobile Data']);
    // This row has type 4, so tapping it starts the operators request that is being held.
    await ui.click(within(screen.getByTestId('pick-sheet')).getByRole('button', { name: 'KE Mobile Data' }));
    await settle();
    // The product changed while the data operators are out: those come too late to be listed.
    await pick(ui, 'Select Product', /KE Mobile Top Up/);
    // By now type 1 is the chosen product, so an operator of type 4 must not join or replace its
    // list.
    await act(async () => dataOperators.resolve(content([{ operator_id: 'KE-data-op', name: 'KE Data Telecom' }])));
    await settle();
    await ui.click(field('Select Operator'));
    expect(
      within(screen.getByTestId('pick-sheet'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['KE Telecom']);
    await ui.click(within(screen.getByTestId('pick-sheet')).getByRole('button', { name: 'KE Telecom' }));
    await settle();
    await pick(ui, 'Select variation', /Top Up 2,000/);
    await ui.type(field('Phone Number'), '722000111');
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    await ui.click(screen.getByLabelText('PIN digit 1'));
    await ui.keyboard('2580');
    await ui.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    const bought = sent.filter((s) => s.url.pathname === INTL + 'purchase');
    expect(bought).toHaveLength(1);
    // The ids follow from the picks left standing: product 1 gives operator KE-op-1, whose fixed
    // price is KE-op-1-2000. A trace of the dropped answers would show as 9, 4 or KE-data-op.
    expect(bought[0].body).toMatchObject({
      amount: '2000',
      variation_code: 'KE-op-1-2000',
      operator_id: 'KE-op-1',
      country_code: 'KE',
      product_type_id: '1',
    });
  });

  it('the variation sheet never waits for ever: nothing to show before an operator, a refusal offers to ask again', async () => {
    // Read again at each request, so setting it to false later changes the next answer without a
    // new fake service.
    let refuse = true;
    const sent = serve((url) =>
      url.pathname === INTL + 'service_variation' && refuse
        ? { status: 400, body: { message: 'Invalid operator' } }
        : lookups(url),
    );
    const ui = await open();
    await ui.click(field('Select variation'));
    // Declared with let because the sheet is closed and opened again, and the second one has to be
    // looked up afresh.
    let sheet = screen.getByTestId('plan-sheet');
    expect(within(sheet).queryByText('Loading')).toBeNull();
    expect(within(sheet).getByText('No Data plan')).toBeInTheDocument();
    await ui.click(within(sheet).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('plan-sheet')).toBeNull();
    await pick(ui, 'Select a country', /Ghana/);
    await pick(ui, 'Select Product', /GH Mobile Top Up/);
    await pick(ui, 'Select Operator', /GH Telecom/);
    // A refused look-up is reported inside the sheet, not in a dialog over the form.
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    await ui.click(field('Select variation'));
    sheet = screen.getByTestId('plan-sheet');
    expect(within(sheet).getByText('The plans could not be loaded.')).toBeInTheDocument();
    refuse = false;
    await ui.click(within(sheet).getByRole('button', { name: 'Try Again' }));
    await settle();
    // Two equal entries: the refused request and its repeat. The repeat has to carry the same
    // operator and product type.
    expect(asked(sent, 'service_variation')).toEqual([
      '?serviceID=foreign-airtime&operator_id=GH-op-1&product_type_id=1',
      '?serviceID=foreign-airtime&operator_id=GH-op-1&product_type_id=1',
    ]);
    // The name filter keeps plan rows and leaves out the sheet's other buttons. textContent joins
    // name and price without a space, hence 'Top Up (any amount)Amount: 0.00'.
    expect(
      within(screen.getByTestId('plan-sheet'))
        .getAllByRole('button', { name: /Amount: / })
        .map((b) => b.textContent),
    ).toEqual(['Top Up (any amount)Amount: 0.00', 'Top Up 2,000Amount: 2000.00']);
  });
  describe('a list that did not come offers "Try Again" in its sheet, never "No Countries" for good', () => {
    /** The sheet that shows a level's list. */
    const sheetOf = () => screen.queryByTestId('plan-sheet') ?? screen.getByTestId('pick-sheet');
    // Reads buttons inside the list alone, so buttons elsewhere in the sheet are not counted as
    // rows.
    const rowNames = () =>
      within(within(sheetOf()).getByRole('list'))
        .getAllByRole('button')
        .map((b) => b.textContent);

    // Each case names the path to refuse, the picks that lead to it and the sheet's expected
    // texts. The asked list holds the same query twice, once refused and once repeated.
    it.each([
      {
        level: 'the countries',
        path: 'airtime_countries',
        // Nothing to pick first, since the countries are requested by opening the screen.
        before: async () => {},
        fieldLabel: 'Select a country',
        failure: 'The countries could not be loaded.',
        asked: ['', ''],
        rows: ['Ghana', 'Kenya'],
      },
      {
        level: "a country's products",
        path: 'airtime_product',
        before: async (ui: User) => pick(ui, 'Select a country', /Kenya/),
        fieldLabel: 'Select Product',
        failure: 'The products could not be loaded.',
        asked: ['?code=KE', '?code=KE'],
        rows: ['KE Mobile Top Up', 'KE Mobile Data'],
      },
      {
        level: "a product's operators",
        path: 'airtime_operators',
        // The last pick here sends the request that gets refused, so the failure is already
        // waiting when the sheet opens.
        before: async (ui: User) => {
          await pick(ui, 'Select a country', /Kenya/);
          await pick(ui, 'Select Product', /KE Mobile Data/);
        },
        fieldLabel: 'Select Operator',
        failure: 'The operators could not be loaded.',
        asked: ['?code=KE&product_type_id=4', '?code=KE&product_type_id=4'],
        rows: ['KE Telecom'],
      },
    ])(
      '$level: refused, then asked again from the open sheet',
      async ({ path, before, fieldLabel, failure, asked: wanted, rows }) => {
        // Counts down to zero: the first request on the path gets the 503 and the second is
        // answered normally.
        let refusals = 1;
        const sent = serve((url) => {
          if (url.pathname === INTL + path && refusals > 0) {
            refusals--;
            return { status: 503, body: { message: 'Service Unavailable' } };
          }
          return lookups(url);
        });
        const ui = await open();
        await before(ui);
        await ui.click(field(fieldLabel));
        expect(within(sheetOf()).getByText(failure)).toBeInTheDocument();
        expect(within(sheetOf()).queryByText('No Countries')).toBeNull();
        // The failure stays within the sheet even for a 503.
        expect(screen.queryByTestId('error-dialog')).toBeNull();
        await ui.click(within(sheetOf()).getByRole('button', { name: 'Try Again' }));
        await settle();
        expect(asked(sent, path)).toEqual(wanted);
        // The same sheet, still open, now lists what came.
        expect(within(sheetOf()).queryByText(failure)).toBeNull();
        expect(rowNames()).toEqual(rows);
      },
    );

    it('the countries without a connection at opening are offered again too, and each row ends with its 40 by 40 flag', async () => {
      // Must come before open, because opening is what asks for the countries.
      setOnline(false);
      const sent = serve((url) => lookups(url));
      const ui = await open();
      // Without a connection the request is not sent at all, so nothing is recorded.
      expect(asked(sent, 'airtime_countries')).toEqual([]);
      setOnline(true);
      // This button is on screen before any sheet is opened. The countries still show as failed
      // afterwards, so it does not load them.
      await ui.click(screen.getByRole('button', { name: 'Try Again' }));
      await settle();
      await ui.click(field('Select a country'));
      expect(within(sheetOf()).getByText('The countries could not be loaded.')).toBeInTheDocument();
      await ui.click(within(sheetOf()).getByRole('button', { name: 'Try Again' }));
      await settle();
      // One request in all, and the failure text was still there before the second press, so it
      // was the sheet's own button that sent it.
      expect(asked(sent, 'airtime_countries')).toEqual(['']);
      const countryRows = within(within(sheetOf()).getByRole('list')).getAllByRole('button');
      expect(
        countryRows.map((row) => {
          // Starting from the last child checks the position too: a flag placed elsewhere in the
          // row would not be found.
          const flag = row.lastElementChild!.querySelector('img')!;
          return [row.textContent, flag.getAttribute('src'), flag.getAttribute('width'), flag.getAttribute('height')];
        }),
      ).toEqual([
        ['Ghana', 'https://flags.test/gh.png', '40', '40'],
        ['Kenya', 'https://flags.test/ke.png', '40', '40'],
      ]);
    });

    it('products before a country, and operators answered with an empty list, say "No Countries" with nothing to ask again', async () => {
      // An empty list is a successful answer, unlike the refusals above, so there is no failure to
      // recover from.
      serve((url) => (url.pathname === INTL + 'airtime_operators' ? content([]) : lookups(url)));
      const ui = await open();
      await ui.click(field('Select Product'));
      expect(within(sheetOf()).getByText('No Countries')).toBeInTheDocument();
      // With neither rows nor a button to ask again, the sheet holds no button at all.
      expect(within(sheetOf()).queryByRole('button')).toBeNull();
      // The sheet has no button to close it, so a click on the backdrop does that before the next
      // field is tapped.
      await ui.click(document.querySelector('.MuiBackdrop-root')!);
      await settle();
      await pick(ui, 'Select a country', /Ghana/);
      await pick(ui, 'Select Product', /GH Mobile Top Up/);
      await ui.click(field('Select Operator'));
      expect(within(sheetOf()).getByText('No Countries')).toBeInTheDocument();
      expect(within(sheetOf()).queryByRole('button')).toBeNull();
    });
  });
});
