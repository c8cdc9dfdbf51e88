/*
 * Plays the Education and Insurance bill forms as a customer uses them, from the hub to the
 * success message, with canned replies for the plan list and the purchase. Each test sets its
 * replies with `serve` before `openForm`, so they are in place when the form asks for its plans. A
 * purchase then goes through picking a plan, filling the fields and confirming with a PIN, mostly
 * through the shared kit. What was sent is read from the list `serve` returns, and what came back
 * from the dialogs or the stored user record.
 */
import { screen, within } from '@testing-library/react';
import { UserController } from '../../controllers/UserController';
import { defineScreen, nav } from '../../nav';

// Vitest hoists this call above the imports, so the forms get the fake picker too. The real module
// is spread in first, which leaves its other exports working and replaces just `showDatePicker`.
// Until a test gives it a value, the fake returns undefined.
vi.mock('../../widgets/DatePickerDialog', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showDatePicker: vi.fn(),
}));
import { showDatePicker } from '../../widgets/DatePickerDialog';
import {
  billTestGround,
  BOUGHT,
  expectSuccessOverHub,
  field,
  openOverHub,
  pickPlan,
  PLANS_PATH,
  plansReply,
  purchaseOnce,
  purchases,
  PURCHASE_PATH,
  serve,
  settle,
  summaryRows,
  typePinAndConfirm,
} from './billTestKit';
import { Education } from './Education';
import { Insurance } from './Insurance';

const JAMB_PLANS = plansReply(
  [
    { variation_code: 'utme', name: 'UTME', variation_amount: '4700.00' },
    { variation_code: 'de', name: 'Direct Entry (DE)', variation_amount: '4900.00' },
  ],
  { ServiceName: 'Jamb PIN VENDING (UTME & Direct Entry)', serviceID: 'jamb' },
);

/**
 * The price stands both in the name and in `variation_amount`. The amount field is filled from the
 * latter: '2500.00' becomes '2500', while the name keeps its 'N2,500'.
 */
const INSURANCE_PLANS = plansReply([
  { variation_code: 'basic', name: 'Basic Plan (N1,000)', variation_amount: '1000.00' },
  { variation_code: 'classic', name: 'Classic Plan (N2,500)', variation_amount: '2500.00' },
]);

/** The hub below the form, as the customer comes to it. */
const openForm = (form: 'Education' | 'Insurance', title: string, serviceId: string) =>
  openOverHub(() =>
    form === 'Education'
      ? nav.push(defineScreen('Education', Education), { title, serviceId })
      : nav.push(defineScreen('Insurance', Insurance), { serviceId, title }),
  );

// The starting balance differs from the 245100.0 in the JAMB purchase reply, so that test can tell
// a record taken from the reply from the one the customer signed in with.
billTestGround({ name: 'Ada Okafor', apiToken: 'tok-school-5', total_available_balance: '250000.0' });

describe('Education', () => {
  it('JAMB: the summary once a plan is picked, the JAMB number checked, the plan code sent, the record taken in', async () => {
    const sent = serve({
      [PLANS_PATH]: JAMB_PLANS,
      [PURCHASE_PATH]: {
        body: { message: 'Transaction successful', data: { name: 'Ada Okafor', total_available_balance: '245100.0' } },
      },
    });
    const ui = await openForm('Education', 'JAMB PIN VENDING (UTME & Direct Entry)', 'jamb');
    expect(screen.getByRole('heading', { name: 'Education' })).toBeInTheDocument();
    expect(field('Service Name').value).toBe('JAMB PIN VENDING (UTME & Direct Entry)');
    // Before a plan is picked there is neither a summary nor a Purchase button, so an education
    // purchase cannot be started without a `variation_code`.
    expect(screen.queryByRole('button', { name: 'Purchase' })).toBeNull();
    expect(screen.queryByTestId('bill-summary')).toBeNull();
    await pickPlan(ui, 'Subscription Type', /Direct Entry/);
    expect(summaryRows()).toEqual([
      'ServiceJAMB PIN VENDING (UTME & Direct Entry)',
      'Subscription typeDirect Entry (DE)',
      'Amount to be charged₦4900',
    ]);
    // The amount stays editable after the pick.
    await ui.clear(field('Amount'));
    // 4950 is deliberately not the plan's 4900. The request and the success text must both carry
    // the typed amount, while `variation_code` still names the picked plan.
    await ui.type(field('Amount'), '4950');
    await ui.type(field('08012345678'), '08171234567');
    // Ten digits are one short, so Purchase stops with a message. Typing '12' afterwards appends
    // the '1' as the eleventh digit and drops the '2', which gives 98765432101: the field itself
    // caps the length at eleven.
    await ui.type(field('Jamb Number'), '9876543210');
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    expect(screen.getByText('Please enter the recipient meter number')).toBeInTheDocument();
    await ui.type(field('Jamb Number'), '12');
    expect(field('Jamb Number').value).toBe('98765432101');
    const bought = await purchaseOnce(ui, sent, '6420');
    // The service takes education purchases under the electricity type.
    expect(bought.url.search).toBe('?type=electricity');
    // `toEqual` compares the whole body, so an added or missing field fails here. Amount and
    // quantity travel as strings.
    expect(bought.body).toEqual({
      serviceID: 'jamb',
      amount: '4950',
      phone: '08171234567',
      billersCode: '98765432101',
      quantity: '1',
      variation_code: 'de',
      transaction_pin: '6420',
    });
    expectSuccessOverHub('Your top up of NGN 4950 on 08171234567 was successful!');
    expect(nav.registry.find(UserController).getUser()?.total_available_balance).toBe('245100.0');
  });

  it('WAEC: no JAMB number and an empty billers code; a wallet-balance refusal reads "Failed! try again later."', async () => {
    const sent = serve({
      [PLANS_PATH]: plansReply([
        { variation_code: 'waecdirect', name: 'WAEC Result Checker PIN', variation_amount: '3900' },
      ]),
      [PURCHASE_PATH]: { status: 400, body: { message: 'Insufficient wallet balance' } },
    });
    const ui = await openForm('Education', 'WAEC Result Checker PIN', 'waec');
    expect(screen.queryByLabelText('Jamb Number')).toBeNull();
    await pickPlan(ui, 'Subscription Type', /WAEC Result Checker PIN/);
    await ui.type(field('08012345678'), '08091234567');
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    await typePinAndConfirm(ui, '1111');
    await settle();
    // The form without a JAMB number still sends `billersCode`, as an empty string and not as a
    // missing key.
    expect(purchases(sent)[0].body).toMatchObject({ serviceID: 'waec', billersCode: '', variation_code: 'waecdirect' });
    // The service's own wording, 'Insufficient wallet balance', is replaced by a general text, so
    // the customer is not shown the reason in the reply.
    expect(within(screen.getByTestId('error-dialog')).getByText('Failed! try again later.')).toBeInTheDocument();
  });
});

describe("Education: the plan's price in the amount field", () => {
  it.each([
    // A whole price is written as the digits-only field takes it: one backspace drops one digit.
    { price: '3900.00', filled: '3900', edited: '390' },
    // A price with a fraction is kept whole; the field then takes a decimal amount.
    { price: '3900.50', filled: '3900.50', edited: '3900.5' },
  ])(
    'the price $price fills "$filled"; one backspace reads "$edited", and that is what is bought',
    async ({ price, filled, edited }) => {
      const sent = serve({
        [PLANS_PATH]: plansReply([
          { variation_code: 'waecdirect', name: 'WAEC Result Checker PIN', variation_amount: price },
        ]),
        [PURCHASE_PATH]: { body: BOUGHT },
      });
      const ui = await openForm('Education', 'WAEC Result Checker PIN', 'waec');
      await pickPlan(ui, 'Subscription Type', /WAEC Result Checker PIN/);
      expect(field('Amount').value).toBe(filled);
      // `type` clicks the field and then sends the key at the end of the text, so one backspace
      // takes the last character: '3900' becomes '390', and '3900.50' becomes '3900.5'. Had the
      // field kept '3900.00', the same key would have left a whole price almost unchanged.
      await ui.type(field('Amount'), '{Backspace}');
      expect(field('Amount').value).toBe(edited);
      // What the field does not take is refused whole, never stripped.
      await ui.type(field('Amount'), 'e');
      expect(field('Amount').value).toBe(edited);
      await ui.type(field('08012345678'), '08091234567');
      // The summary follows the edited field and not the plan's price, so the customer confirms
      // the same figure that is sent below.
      expect(summaryRows()).toContain(`Amount to be charged₦${edited}`);
      const bought = await purchaseOnce(ui, sent, '3141');
      expect(bought.body).toMatchObject({ amount: edited, variation_code: 'waecdirect' });
      expectSuccessOverHub(`Your top up of NGN ${edited} on 08091234567 was successful!`);
    },
  );
});

describe('Insurance', () => {
  it('checks every field with its own message', async () => {
    serve({ [PLANS_PATH]: INSURANCE_PLANS });
    const ui = await openForm('Insurance', 'Personal Accident Insurance', 'personal-accident-insurance');
    expect(screen.getByRole('heading', { name: 'Insurance' })).toBeInTheDocument();
    expect(field('Insurance Package').value).toBe('Personal Accident Insurance');
    // Purchase can be pressed here with no plan picked, unlike on the education form; the checks
    // on the fields are what hold the purchase back.
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    for (const message of [
      'Please enter the amount to be top up',
      'Please enter full name',
      'Please enter address',
      'Please enter next of kin name',
      'Please enter your occupation',
    ]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // The telephone and the next of kin's telephone.
    expect(screen.getAllByText('Please enter the recipient mobile number')).toHaveLength(2);
    // No PIN field means the failed checks ended the attempt before the confirmation step.
    expect(screen.queryByLabelText('PIN digit 1')).toBeNull();
  });

  it('buys the plan for the insured person with every field in its place', async () => {
    // The answer is good for one call. Month 4 is April, counted from 1, and both month and day
    // are padded, so the field and the `dob` sent read 1988-04-09.
    vi.mocked(showDatePicker).mockResolvedValueOnce({ year: 1988, month: 4, day: 9 });
    const sent = serve({ [PLANS_PATH]: INSURANCE_PLANS, [PURCHASE_PATH]: { body: BOUGHT } });
    const ui = await openForm('Insurance', 'Personal Accident Insurance', 'personal-accident-insurance');
    // The first request is the one for the plans, made as the form opens and before any purchase,
    // so its query must already name the service.
    expect(sent[0].url.search).toBe('?serviceId=personal-accident-insurance');
    await pickPlan(ui, 'Select Plan', /Classic Plan/);
    expect(field('Amount').value).toBe('2500');
    await ui.type(field('08012345678'), '08011112222');
    await ui.type(field('John Doe'), 'Ngozi Eze');
    await ui.type(field('Address'), '12 Marina Road, Lagos');
    await ui.click(field('Date of birth'));
    // The picker answers through a promise; the field can be read only after that has resolved and
    // the form has rendered again.
    await settle();
    expect(vi.mocked(showDatePicker).mock.calls[0][0].helpText).toBe('Select your date of birth');
    expect(field('Date of birth').value).toBe('1988-04-09');
    await ui.type(field('Next of Kin Name'), 'Emeka Eze');
    await ui.type(field('Next of Kin Phone Number'), '08033334444');
    await ui.type(field('Occupation'), 'Architect');
    const bought = await purchaseOnce(ui, sent, '5791');
    // The service takes insurance under the TV type.
    expect(bought.url.search).toBe('?type=tv');
    // The insured person's name goes out twice, as `billersCode` and as `full_name`. There is no
    // `quantity` here, and the exact comparison would fail if the education form's field slipped
    // in.
    expect(bought.body).toEqual({
      serviceID: 'personal-accident-insurance',
      amount: '2500',
      phone: '08011112222',
      billersCode: 'Ngozi Eze',
      variation_code: 'classic',
      full_name: 'Ngozi Eze',
      address: '12 Marina Road, Lagos',
      dob: '1988-04-09',
      next_kin_name: 'Emeka Eze',
      next_kin_phone: '08033334444',
      business_occupation: 'Architect',
      transaction_pin: '5791',
    });
    expectSuccessOverHub('Your insurance of Classic Plan (N2,500) for Ngozi Eze was successful!');
  });
});
