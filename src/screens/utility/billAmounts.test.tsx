/*
 * Drives six bill forms through a purchase whose amount is zero and checks that each is stopped
 * with an error before the PIN step. A table gives each form a way to open it and a way to fill
 * it. One shared test body installs the fake service, opens the form, runs its fill, presses
 * Purchase and reads the outcome. The zero reaches a form either by typing or through a plan
 * priced at 0.00, depending on who sets the amount there.
 */
import { screen, within } from '@testing-library/react';
import { defineScreen, nav } from '../../nav';
import { AirtimeAndData } from './AirtimeAndData';
import {
  billTestGround,
  field,
  openOverHub,
  pickPlan,
  PLANS_PATH,
  plansReply,
  purchases,
  serve,
  settle,
  type Answer,
  type User,
} from './billTestKit';
import { Education } from './Education';
import { Insurance } from './Insurance';
import { InternationalAirtime } from './InternationalAirtime';
import { TvSubscription } from './TvSubscription';
import { VtElectricity } from './VtElectricity';

const INTL = '/api/v1/vtpass/international/';
/**
 * Wraps a value in the envelope used for the meter and international replies; the plan list is
 * built by plansReply instead.
 */
const content = (value: unknown): Answer => ({
  body: { message: 'Successful', data: { code: '000', content: value } },
});

/** The service as every form below meets it: each plan list priced at zero, a known meter, an open-price variation. */
function service(url: URL): Answer {
  switch (url.pathname) {
    case PLANS_PATH:
      return plansReply([{ variation_code: 'free', name: 'Zero Plan', variation_amount: '0.00' }]);
    case '/api/v1/vtpass/verify_meter':
      return content({ Customer_Name: 'CHIDI NWOSU' });
    case INTL + 'airtime_countries':
      return content({ countries: [{ code: 'GH', name: 'Ghana', prefix: '233' }] });
    case INTL + 'airtime_product':
      return content([{ product_type_id: 1, name: 'Mobile Top Up' }]);
    case INTL + 'airtime_operators':
      return content([{ operator_id: '5', name: 'MTN Ghana' }]);
    case INTL + 'service_variation':
      return content({
        variations: [{ variation_code: 'mtn-gh', name: 'Any amount', variation_amount: '0.00', fixedPrice: 'No' }],
      });
  }
  // The international purchase path has no case above, so a purchase that slipped through would
  // get this 404 and not a success.
  return { status: 404, body: { message: 'Not found' } };
}

/**
 * The country list opens in the searchable sheet, which carries the plan-sheet id, and other lists
 * in the pick sheet. queryByTestId gives null when the first is absent, so the second lookup runs,
 * and it throws if neither is open. The row text is matched as a pattern anywhere in the button's
 * name.
 */
async function choose(ui: User, fieldLabel: string, row: string) {
  await ui.click(field(fieldLabel));
  const sheet = screen.queryByTestId('plan-sheet') ?? screen.getByTestId('pick-sheet');
  await ui.click(within(sheet).getByRole('button', { name: new RegExp(row) }));
  await settle();
}

billTestGround({ name: 'Ada Okafor', email: 'ada@vexora.test', apiToken: 'tok-zero-3' });

describe('an amount that reads as zero is refused before the PIN on every bill form', () => {
  it.each<{ form: string; open: () => Promise<unknown>; fill: (ui: User) => Promise<void> }>([
    {
      form: 'AirtimeAndData',
      open: () => nav.push(defineScreen('AirtimeAndData', AirtimeAndData), { title: 'MTN', serviceId: 'mtn' }),
      fill: async (ui) => {
        await ui.type(field('801234567890'), '08031234567');
        await ui.type(field('Amount'), '0');
      },
    },
    {
      form: 'VtElectricity',
      open: () =>
        nav.push(defineScreen('VtElectricity', VtElectricity), {
          serviceId: 'jos-electric',
          title: 'Jos Electric - JED',
        }),
      // "00" is not empty, so amountError lets it pass and only the later amount test can refuse
      // it. The meter number has exactly 11 digits, which starts the verification, and Purchase is
      // not rendered until that succeeds, hence the settle. No meter type is picked, as the check
      // needs only the length.
      fill: async (ui) => {
        await ui.type(field('Amount'), '00');
        await ui.type(field('08012345678'), '08031234567');
        await ui.type(field('Meter Number'), '45067114003');
        await settle();
      },
    },
    {
      form: 'TvSubscription',
      // With showmax the form asks for no smart card and shows Purchase from the start. Its amount
      // field is disabled, so the zero can come only from the picked plan.
      open: () => nav.push(defineScreen('TvSubscription', TvSubscription), { title: 'ShowMax', serviceId: 'showmax' }),
      fill: async (ui) => {
        await pickPlan(ui, 'Select Plan', /Zero Plan/);
        await ui.type(field('08012345678'), '08031234567');
      },
    },
    {
      form: 'Education',
      open: () =>
        nav.push(defineScreen('Education', Education), { title: 'WAEC Result Checker PIN', serviceId: 'waec' }),
      fill: async (ui) => {
        await pickPlan(ui, 'Subscription Type', /Zero Plan/);
        await ui.type(field('08012345678'), '08031234567');
      },
    },
    {
      form: 'Insurance',
      open: () =>
        nav.push(defineScreen('Insurance', Insurance), {
          serviceId: 'personal-accident-insurance',
          title: 'Personal Accident Insurance',
        }),
      fill: async (ui) => {
        await pickPlan(ui, 'Select Plan', /Zero Plan/);
        await ui.type(field('08012345678'), '08031234567');
        await ui.type(field('John Doe'), 'Ngozi Eze');
        await ui.type(field('Address'), '12 Marina Road');
        await ui.type(field('Next of Kin Name'), 'Emeka Eze');
        await ui.type(field('Next of Kin Phone Number'), '08033334444');
        await ui.type(field('Occupation'), 'Architect');
      },
    },
    {
      form: 'InternationalAirtime',
      open: () =>
        nav.push(defineScreen('InternationalAirtime', InternationalAirtime), { serviceId: 'foreign-airtime' }),
      fill: async (ui) => {
        await choose(ui, 'Select a country', 'Ghana');
        await choose(ui, 'Select Product', 'Mobile Top Up');
        await choose(ui, 'Select Operator', 'MTN Ghana');
        await choose(ui, 'Select variation', 'Any amount');
        await ui.type(field('Enter Amount'), '0');
        await ui.type(field('Phone Number'), '241234567');
      },
    },
  ])('$form', async ({ open, fill }) => {
    // The fake service goes in before the form opens, so requests made on opening are answered by
    // it.
    const sent = serve(service);
    const ui = await openOverHub(open);
    await fill(ui);
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    // Read straight after the click with no settle, so the refusal has to appear without waiting
    // for a reply.
    const snack = screen.getByRole('alert');
    expect(within(snack).getByText('Error')).toBeInTheDocument();
    expect(within(snack).getByText('Enter a valid amount')).toBeInTheDocument();
    expect(screen.queryByLabelText('PIN digit 1')).toBeNull();
    // International airtime buys through a path of its own, so both paths are counted.
    expect([...purchases(sent), ...purchases(sent, INTL + 'purchase')]).toHaveLength(0);
  });
});
