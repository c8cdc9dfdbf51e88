import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, NavHost } from '../../nav';
import { resetPlatform } from '../../platform';
import { stackNames, stub, useSignedInOnline } from '../../test/kit';
import { NewUtility } from './NewUtility';

/** Every tile, section by section: its label, the form it opens and the values that form receives. */
const TILES: [section: string, label: string, form: string, args: Record<string, string>][] = [
  ['Airtime Recharge', 'Airtel Airtime', 'AirtimeAndData', { title: 'Airtel', serviceId: 'airtel' }],
  ['Airtime Recharge', 'MTN Airtime', 'AirtimeAndData', { title: 'MTN', serviceId: 'mtn' }],
  ['Airtime Recharge', 'GLO Airtime', 'AirtimeAndData', { title: 'Glo', serviceId: 'glo' }],
  ['Airtime Recharge', '9mobile Airtime', 'AirtimeAndData', { title: 'Etisalat', serviceId: 'etisalat' }],
  ['Airtime Recharge', 'International Airtime', 'InternationalAirtime', { serviceId: 'foreign-airtime' }],
  ['Data Services', 'Airtel Data', 'AirtimeAndData', { title: 'Airtel Data', serviceId: 'airtel-data' }],
  ['Data Services', 'MTN Data', 'AirtimeAndData', { title: 'MTN Data', serviceId: 'mtn-data' }],
  ['Data Services', 'GLO Data', 'AirtimeAndData', { title: 'GLO Data', serviceId: 'glo-data' }],
  ['Data Services', '9mobile Data', 'AirtimeAndData', { title: 'Etisalat Data', serviceId: 'etisalat-data' }],
  ['Data Services', 'Smile', 'AirtimeAndData', { title: 'Smile Data', serviceId: 'smile-direct' }],
  ['Data Services', 'Spectranet', 'AirtimeAndData', { title: 'Spectranet Internet Data', serviceId: 'spectranet' }],
  ['TV Subscription', 'DSTV', 'TvSubscription', { title: 'DSTV Subscription', serviceId: 'dstv' }],
  ['TV Subscription', 'Gotv', 'TvSubscription', { title: 'Gotv Payment', serviceId: 'gotv' }],
  ['TV Subscription', 'Startimes', 'TvSubscription', { title: 'Startimes Subscription', serviceId: 'startimes' }],
  ['TV Subscription', 'ShowMax', 'TvSubscription', { title: 'ShowMax', serviceId: 'showmax' }],
  [
    'Electricity Bill',
    'IKEDC',
    'VtElectricity',
    { serviceId: 'ikeja-electric', title: 'Ikeja Electric Payment - IKEDC' },
  ],
  ['Electricity Bill', 'EKEDC', 'VtElectricity', { serviceId: 'eko-electric', title: 'Eko Electric Payment - EKEDC' }],
  [
    'Electricity Bill',
    'AEDC',
    'VtElectricity',
    { serviceId: 'abuja-electric', title: 'Abuja Electricity Distribution Company- AEDC' },
  ],
  ['Electricity Bill', 'KEDCO', 'VtElectricity', { serviceId: 'kano-electric', title: 'KEDCO - Kano Electric' }],
  [
    'Electricity Bill',
    'PHED',
    'VtElectricity',
    { serviceId: 'portharcourt-electric', title: 'PHED - Port Harcourt Electric' },
  ],
  ['Electricity Bill', 'Jos Electric', 'VtElectricity', { serviceId: 'jos-electric', title: 'Jos Electric - JED' }],
  [
    'Electricity Bill',
    'Kaduna Electric',
    'VtElectricity',
    { serviceId: 'kaduna-electric', title: 'Kaduna Electric - KAEDCO' },
  ],
  [
    'Electricity Bill',
    'Enugu Electric',
    'VtElectricity',
    { serviceId: 'enugu-electric', title: 'Enugu Electric - EEDC' },
  ],
  [
    'Electricity Bill',
    'IBEDC',
    'VtElectricity',
    { serviceId: 'ibadan-electric', title: 'IBEDC - Ibadan Electricity Distribution Company' },
  ],
  [
    'Electricity Bill',
    'Benin Electricity',
    'VtElectricity',
    { serviceId: 'benin-electric', title: 'Benin Electricity - BEDC' },
  ],
  ['Education', 'WAEC Result Checker PIN', 'Education', { title: 'WAEC Result Checker PIN', serviceId: 'waec' }],
  [
    'Education',
    'JAMB PIN VENDING',
    'Education',
    { title: 'JAMB PIN VENDING (UTME & Direct Entry)', serviceId: 'jamb' },
  ],
  [
    'Insurance',
    'Personal Accident Insurance',
    'Insurance',
    { serviceId: 'personal-accident-insurance', title: 'Personal Accident Insurance' },
  ],
];

beforeEach(() => {
  useSignedInOnline();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(JSON.stringify({ message: 'Invalid service id' }), { status: 400 })),
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetPlatform();
});

async function openHub() {
  const ui = userEvent.setup();
  render(<NavHost nav={nav} />);
  await act(async () => {
    void nav.pushScreen('NewUtility');
  });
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
    expect(rows).toHaveLength(12);
    expect(rows.map((row) => within(row).queryAllByRole('button').length)).toEqual([
      3, 2, 3, 3, 3, 1, 3, 3, 3, 1, 2, 1,
    ]);
    const labels = rows.flatMap((row) =>
      within(row)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    );
    expect(labels).toEqual(TILES.map(([, label]) => label));
    expect(screen.getAllByRole('separator')).toHaveLength(5);
  });

  it.each(TILES)('%s: "%s" opens %s with its values, and its back returns to the hub', async (_, label, form, args) => {
    const ui = await openHub();
    await ui.click(screen.getByRole('button', { name: label }));
    await act(async () => {});
    expect(stackNames()).toEqual(['NewUtility', form]);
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
    act(() => nav.back());
    await ui.click(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByLabelText('Side menu')).toBeInTheDocument();
  });
});
