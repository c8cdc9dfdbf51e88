/*
 * Renders the utility hub inside NavHost and checks it against a hand-written table of tiles, kept
 * apart from the hub's own table so that a slip in either one makes a test fail. The table serves
 * twice: its labels give the expected order on screen, and its rows drive one click test apiece,
 * which compares the navigation stack and the arguments. Both start from openHub, while the hooks
 * sign a user in, make fetch answer with an error and undo the stubs afterwards.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, NavHost } from '../../nav';
import { resetPlatform } from '../../platform';
import { stackNames, stub, useSignedInOnline } from '../../test/kit';
import { NewUtility } from './NewUtility';

/**
 * A tuple because it.each spreads an array row into the test's parameters in this order; the first
 * three also fill the %s marks of the test name.
 */
type Tile = [section: string, label: string, form: string, args: Record<string, string>];

/** A tile's row: the form receives the title (when there is one) and the service id. */
const row = (section: string, label: string, form: string, title: string | null, serviceId: string): Tile => [
  section,
  label,
  form,
  title === null ? { serviceId } : { title, serviceId },
];

/**
 * A row's section serves the test name alone: the headings and the number of tiles in each row are
 * checked by separate literals in the layout test.
 */
const AIRTIME = 'Airtime Recharge';
const DATA = 'Data Services';
const TV = 'TV Subscription';
const POWER = 'Electricity Bill';

/** Every tile, section by section: its label, the form it opens and the values that form receives. */
const TILES: Tile[] = [
  row(AIRTIME, 'Airtel Airtime', 'AirtimeAndData', 'Airtel', 'airtel'),
  row(AIRTIME, 'MTN Airtime', 'AirtimeAndData', 'MTN', 'mtn'),
  row(AIRTIME, 'GLO Airtime', 'AirtimeAndData', 'Glo', 'glo'),
  row(AIRTIME, '9mobile Airtime', 'AirtimeAndData', 'Etisalat', 'etisalat'),
  row(AIRTIME, 'International Airtime', 'InternationalAirtime', null, 'foreign-airtime'),
  row(DATA, 'Airtel Data', 'AirtimeAndData', 'Airtel Data', 'airtel-data'),
  row(DATA, 'MTN Data', 'AirtimeAndData', 'MTN Data', 'mtn-data'),
  row(DATA, 'GLO Data', 'AirtimeAndData', 'GLO Data', 'glo-data'),
  row(DATA, '9mobile Data', 'AirtimeAndData', 'Etisalat Data', 'etisalat-data'),
  row(DATA, 'Smile', 'AirtimeAndData', 'Smile Data', 'smile-direct'),
  row(DATA, 'Spectranet', 'AirtimeAndData', 'Spectranet Internet Data', 'spectranet'),
  row(TV, 'DSTV', 'TvSubscription', 'DSTV Subscription', 'dstv'),
  row(TV, 'Gotv', 'TvSubscription', 'Gotv Payment', 'gotv'),
  row(TV, 'Startimes', 'TvSubscription', 'Startimes Subscription', 'startimes'),
  row(TV, 'ShowMax', 'TvSubscription', 'ShowMax', 'showmax'),
  row(POWER, 'IKEDC', 'VtElectricity', 'Ikeja Electric Payment - IKEDC', 'ikeja-electric'),
  row(POWER, 'EKEDC', 'VtElectricity', 'Eko Electric Payment - EKEDC', 'eko-electric'),
  row(POWER, 'AEDC', 'VtElectricity', 'Abuja Electricity Distribution Company- AEDC', 'abuja-electric'),
  row(POWER, 'KEDCO', 'VtElectricity', 'KEDCO - Kano Electric', 'kano-electric'),
  row(POWER, 'PHED', 'VtElectricity', 'PHED - Port Harcourt Electric', 'portharcourt-electric'),
  row(POWER, 'Jos Electric', 'VtElectricity', 'Jos Electric - JED', 'jos-electric'),
  row(POWER, 'Kaduna Electric', 'VtElectricity', 'Kaduna Electric - KAEDCO', 'kaduna-electric'),
  row(POWER, 'Enugu Electric', 'VtElectricity', 'Enugu Electric - EEDC', 'enugu-electric'),
  row(POWER, 'IBEDC', 'VtElectricity', 'IBEDC - Ibadan Electricity Distribution Company', 'ibadan-electric'),
  row(POWER, 'Benin Electricity', 'VtElectricity', 'Benin Electricity - BEDC', 'benin-electric'),
  row('Education', 'WAEC Result Checker PIN', 'Education', 'WAEC Result Checker PIN', 'waec'),
  row('Education', 'JAMB PIN VENDING', 'Education', 'JAMB PIN VENDING (UTME & Direct Entry)', 'jamb'),
  row(
    'Insurance',
    'Personal Accident Insurance',
    'Insurance',
    'Personal Accident Insurance',
    'personal-accident-insurance',
  ),
];

beforeEach(() => {
  useSignedInOnline();
  // Whatever an opened form asks for is refused with a 400. The Response is built anew per call
  // because a response body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify({ message: 'Invalid service id' }), { status: 400 })),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  // restoreAllMocks does not undo stubGlobal, so this call is what gives the real fetch back.
  vi.unstubAllGlobals();
  resetPlatform();
});

async function openHub() {
  const ui = userEvent.setup();
  render(<NavHost nav={nav} />);
  await act(async () => {
    void nav.pushScreen('NewUtility');
  });
  // An empty async act lets promises and state updates queued by the push settle before a test
  // queries the screen.
  await act(async () => {});
  return ui;
}

describe('NewUtility', () => {
  beforeEach(() => {
    nav.overrideScreen('NewUtility', { name: 'NewUtility', component: NewUtility });
  });

  it('shows six sections of rows of three, the tiles in order, the last row filled with empty cells', async () => {
    await openHub();
    expect(screen.getByRole('heading', { name: 'Utility' })).toBeInTheDocument();
    const sections = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(sections).toEqual([
      'Airtime Recharge',
      'Data Services',
      'TV Subscription',
      'Electricity Bill',
      'Education',
      'Insurance',
    ]);
    const rows = screen.getAllByRole('group');
    // Sections of 5, 6, 4, 10, 2 and 1 tiles cut into threes give 2 + 2 + 2 + 4 + 1 + 1 = 12 rows.
    expect(rows).toHaveLength(12);
    // Filler cells hold no button, so a short row counts only its tiles: the five airtime tiles
    // read 3, 2 and the ten electricity tiles 3, 3, 3, 1.
    expect(rows.map((row) => within(row).queryAllByRole('button').length)).toEqual([
      3, 2, 3, 3, 3, 1, 3, 3, 3, 1, 2, 1,
    ]);
    const labels = rows.flatMap((row) =>
      within(row)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    );
    // Flattening the rows keeps reading order, so this fails on a missing, extra or misplaced tile
    // alike.
    expect(labels).toEqual(TILES.map(([, label]) => label));
    // Dividers stand between sections and not above the first, hence five for six sections.
    expect(screen.getAllByRole('separator')).toHaveLength(5);
  });

  it.each(TILES)('%s: "%s" opens %s with its values, and its back returns to the hub', async (_, label, form, args) => {
    const ui = await openHub();
    // A string name must match the button's whole name, and getByRole throws on two matches, so
    // labels have to be unique across the whole hub.
    await ui.click(screen.getByRole('button', { name: label }));
    await act(async () => {});
    expect(stackNames()).toEqual(['NewUtility', form]);
    // toEqual treats an undefined property as absent, so for international airtime this cannot
    // tell a missing title from an undefined one.
    expect(nav.currentArguments).toEqual(args);
    act(() => nav.back());
    expect(stackNames()).toEqual(['NewUtility']);
  });

  it('the menu opens the drawer and the bell the notifications', async () => {
    nav.overrideScreen('Notifications', { name: 'Notifications', component: stub('Alerts') });
    const ui = await openHub();
    await ui.click(screen.getByRole('button', { name: 'Notifications' }));
    await act(async () => {});
    expect(stackNames()).toEqual(['NewUtility', 'Notifications']);
    // The menu button belongs to the hub, so the notifications screen is closed before it is
    // looked for.
    act(() => nav.back());
    await ui.click(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByLabelText('Side menu')).toBeInTheDocument();
  });
});
