import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { defineScreen, nav, NavHost } from '../../nav';
import { resetPlatform } from '../../platform';
import { stackNames, stub, useSignedInOnline } from '../../test/kit';
import { UserController } from '../../controllers/UserController';
import { TvSubscription } from './TvSubscription';
import { VtElectricity } from './VtElectricity';

type User = ReturnType<typeof userEvent.setup>;

interface Answer {
  status?: number;
  body: unknown;
}

interface Sent {
  url: URL;
  authorization: string | null;
  body: unknown;
}

const PLANS_PATH = '/api/v1/vtpass/variationcodes';
const PURCHASE_PATH = '/api/v1/vtpass/purchase';

const DSTV_PLANS = {
  message: 'Successful',
  data: {
    code: '000',
    content: {
      ServiceName: 'DStv Subscription',
      serviceID: 'dstv',
      variations: [
        { variation_code: 'dstv-padi', name: 'DStv Padi N2,950', variation_amount: '2950.00' },
        { variation_code: 'dstv79', name: 'DStv Compact N12,500', variation_amount: '12500.00' },
      ],
    },
  },
};

const BOUGHT = { code: '000', message: 'Transaction successful', content: { transactions: { status: 'delivered' } } };

/** Answers by path from `script` (a held answer waits for its promise) and records what was sent. */
function serve(script: Record<string, Answer | Promise<Answer>>): Sent[] {
  const sent: Sent[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string, init: RequestInit) => {
      const url = new URL(address);
      const headers = init.headers as Record<string, string>;
      sent.push({
        url,
        authorization: headers.authorization ?? headers.Authorization ?? null,
        body: typeof init.body === 'string' ? JSON.parse(init.body) : null,
      });
      const answer = await (script[url.pathname] ?? { status: 404, body: { message: 'Not found' } });
      return new Response(JSON.stringify(answer.body), {
        status: answer.status ?? 200,
        headers: { 'content-type': 'application/json' },
      });
    }),
  );
  return sent;
}

const purchases = (sent: Sent[]) => sent.filter((s) => s.url.pathname === PURCHASE_PATH);

async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

/** The hub below the form, as the customer comes to it. */
async function openForm(form: 'VtElectricity' | 'TvSubscription', title: string, serviceId: string): Promise<User> {
  const ui = userEvent.setup();
  render(<NavHost nav={nav} />);
  await act(async () => {
    void nav.push(defineScreen('NewUtility', stub('The hub')));
    if (form === 'VtElectricity') void nav.push(defineScreen('VtElectricity', VtElectricity), { serviceId, title });
    else void nav.push(defineScreen('TvSubscription', TvSubscription), { title, serviceId });
  });
  await settle();
  return ui;
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

async function typePinAndConfirm(ui: User, pin: string) {
  await ui.click(screen.getByLabelText('PIN digit 1'));
  await ui.keyboard(pin);
  await ui.click(screen.getByRole('button', { name: 'Confirm' }));
}

const METER_PATH = '/api/v1/vtpass/verify_meter';
const CARD_PATH = '/api/v1/vtpass/verify_smartcard';
const owner = (name?: string) => ({
  body: { message: 'Successful', data: { code: '000', content: name === undefined ? {} : { Customer_Name: name } } },
});
const summaryRows = () =>
  within(screen.getByTestId('bill-summary'))
    .getAllByRole('row')
    .map((row) => row.textContent);

beforeEach(() => {
  useSignedInOnline({ name: 'Ada Okafor', apiToken: 'tok-bills-31', total_available_balance: '250000.0' });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetPlatform();
});

describe('VtElectricity', () => {
  async function pickType(ui: User, word: string) {
    await ui.click(field('Subscription Type'));
    await ui.click(within(screen.getByTestId('pick-sheet')).getByRole('button', { name: word }));
  }

  it('verifies the meter at its eleventh digit, shows the summary, buys once and takes in the new record', async () => {
    const sent = serve({
      [METER_PATH]: owner('CHIDI NWOSU'),
      [PURCHASE_PATH]: {
        body: { message: 'Transaction successful', data: { name: 'Ada Okafor', total_available_balance: '244500.0' } },
      },
    });
    const ui = await openForm('VtElectricity', 'Eko Electric Payment - EKEDC', 'eko-electric');
    expect(screen.getByRole('heading', { name: 'Electricity Bill' })).toBeInTheDocument();
    expect(field('Service Provider').value).toBe('Eko Electric Payment - EKEDC');
    expect(screen.queryByRole('button', { name: 'Purchase' })).toBeNull();
    await ui.type(field('Amount'), '5500');
    await pickType(ui, 'Postpaid');
    await ui.type(field('08012345678'), '07061234567');
    await ui.type(field('Meter Number'), '4506711400');
    expect(sent.filter((s) => s.url.pathname === METER_PATH)).toHaveLength(0);
    // A twelfth digit cannot be typed.
    await ui.type(field('Meter Number'), '39');
    await settle();
    expect(field('Meter Number').value).toBe('45067114003');
    const checks = sent.filter((s) => s.url.pathname === METER_PATH);
    expect(checks).toHaveLength(1);
    expect(checks[0].url.search).toBe('?billersCode=45067114003&serviceID=eko-electric&type=postpaid');
    expect(summaryRows()).toEqual([
      'ProviderEko Electric Payment - EKEDC',
      'Meter Number45067114003',
      'Account OwnerCHIDI NWOSU',
      'Subscription typePostpaid',
      'Amount to be charged₦5500',
    ]);
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    await typePinAndConfirm(ui, '9753');
    await settle();
    const bought = purchases(sent);
    expect(bought).toHaveLength(1);
    expect(bought[0].url.search).toBe('?type=electricity');
    expect(bought[0].authorization).toBe('Bearer tok-bills-31');
    expect(bought[0].body).toEqual({
      serviceID: 'eko-electric',
      amount: '5500',
      phone: '07061234567',
      billersCode: '45067114003',
      variation_code: 'postpaid',
      transaction_pin: '9753',
    });
    expect(stackNames()).toEqual(['NewUtility', 'dialog']);
    expect(
      within(screen.getByTestId('success-dialog')).getByText('Your top up of NGN 5500 on 07061234567 was successful!'),
    ).toBeInTheDocument();
    const users = nav.registry.find(UserController);
    expect(users.getUser()?.total_available_balance).toBe('244500.0');
    expect(users.getToken()).toBe('tok-bills-31');
  });

  it('a changed meter number or meter type forgets the verified owner; a refused check says "Sorry!"', async () => {
    const sent = serve({ [METER_PATH]: owner('TUNDE BELLO') });
    const ui = await openForm('VtElectricity', 'IBEDC - Ibadan Electricity Distribution Company', 'ibadan-electric');
    // Before a type is picked the check goes out with an empty type.
    await ui.type(field('Meter Number'), '54161020001');
    await settle();
    expect(sent.at(-1)!.url.search).toBe('?billersCode=54161020001&serviceID=ibadan-electric&type=');
    expect(summaryRows()).toContain('Account OwnerTUNDE BELLO');
    await ui.type(field('Meter Number'), '{Backspace}');
    expect(screen.queryByTestId('bill-summary')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Purchase' })).toBeNull();
    serve({
      [METER_PATH]: { status: 400, body: { message: 'This meter number is invalid. Kindly check and try again.' } },
    });
    await ui.type(field('Meter Number'), '2');
    await settle();
    expect(screen.getByText('Card number not found, kindly ensure you entered valid number.')).toBeInTheDocument();
    expect(screen.getByText('Sorry!')).toBeInTheDocument();
    expect(screen.queryByTestId('bill-summary')).toBeNull();
    const again = serve({ [METER_PATH]: owner() });
    await pickType(ui, 'Prepaid');
    await settle();
    expect(again.map((s) => s.url.search)).toEqual(['?billersCode=54161020002&serviceID=ibadan-electric&type=prepaid']);
    // A reply without a name reads "null" and still offers Purchase.
    expect(summaryRows()).toContain('Account Ownernull');
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    expect(screen.getByText('Please enter the amount to be top up')).toBeInTheDocument();
    expect(screen.getByText('Please enter the recipient mobile number')).toBeInTheDocument();
  });

  it.each([
    { message: 'Invalid transaction pin', shown: 'Invalid transaction pin' },
    // Only "Invalid transaction" passes on this form.
    { message: 'Insufficient wallet balance', shown: 'Failed! try again later.' },
  ])('a refusal "$message" closes the form and reads "$shown"', async ({ message, shown }) => {
    serve({ [METER_PATH]: owner('ADA OKAFOR'), [PURCHASE_PATH]: { status: 400, body: { message } } });
    const ui = await openForm('VtElectricity', 'Jos Electric - JED', 'jos-electric');
    await ui.type(field('Amount'), '1000');
    await ui.type(field('08012345678'), '08031234567');
    await ui.type(field('Meter Number'), '45067114003');
    await settle();
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    await typePinAndConfirm(ui, '1234');
    await settle();
    expect(stackNames()).toEqual(['NewUtility', 'dialog']);
    expect(within(screen.getByTestId('error-dialog')).getByText(shown)).toBeInTheDocument();
  });
});

describe('TvSubscription', () => {
  async function pickSubscription(ui: User, word: string) {
    await ui.click(field('Subscription Type'));
    const sheet = screen.getByTestId('pick-sheet');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Change', 'Renew']);
    await ui.click(within(sheet).getByRole('button', { name: word }));
  }

  it('checks the card at its tenth character, renews once, and stays busy on the form after the success', async () => {
    const sent = serve({
      [PLANS_PATH]: { body: DSTV_PLANS },
      [CARD_PATH]: owner('OKAFOR ADA'),
      [PURCHASE_PATH]: { body: BOUGHT },
    });
    const ui = await openForm('TvSubscription', 'DSTV Subscription', 'dstv');
    expect(screen.getByRole('heading', { name: 'TV Subscription' })).toBeInTheDocument();
    expect(field('Service Provider').value).toBe('DSTV Subscription');
    await ui.click(field('Select Plan'));
    await ui.type(within(screen.getByTestId('plan-sheet')).getByLabelText('Search'), 'DSTV7');
    await ui.click(within(screen.getByTestId('plan-sheet')).getByRole('button', { name: /DStv Compact/ }));
    expect(field('Amount').value).toBe('12500.00');
    await pickSubscription(ui, 'Renew');
    await ui.type(field('08012345678'), '08021234567');
    await ui.type(field('Smart Card Number'), '121212121');
    await settle();
    expect(screen.queryByRole('button', { name: 'Purchase' })).toBeNull();
    await ui.type(field('Smart Card Number'), '2');
    await settle();
    const checks = sent.filter((s) => s.url.pathname === CARD_PATH);
    expect(checks.map((s) => s.url.search)).toEqual(['?billersCode=1212121212&serviceID=dstv']);
    expect(summaryRows()).toEqual([
      'Cable TVDSTV Subscription',
      'Card Number1212121212',
      'Account OwnerOKAFOR ADA',
      'Subscription typeRenew',
      'Amount to be charged₦12500.00',
    ]);
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    await typePinAndConfirm(ui, '8080');
    await settle();
    const bought = purchases(sent);
    expect(bought).toHaveLength(1);
    expect(bought[0].url.search).toBe('?type=tv');
    expect(bought[0].body).toEqual({
      serviceID: 'dstv',
      amount: '12500.00',
      phone: '08021234567',
      billersCode: '08021234567',
      variation_code: 'dstv79',
      subscription_type: 'renew',
      quantity: '1',
      transaction_pin: '8080',
    });
    const dialog = screen.getByTestId('success-dialog');
    expect(within(dialog).getByText('Your top up of NGN 12500.00 on 08021234567 was successful!')).toBeInTheDocument();
    await ui.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(stackNames()).toEqual(['NewUtility', 'TvSubscription']);
    await ui.click(screen.getByRole('button', { name: 'Processing' }));
    expect(screen.queryByLabelText('PIN digit 1')).toBeNull();
    expect(purchases(sent)).toHaveLength(1);
  });

  it('a changed card number forgets its holder', async () => {
    serve({ [PLANS_PATH]: { body: DSTV_PLANS }, [CARD_PATH]: owner('NWOSU CHIDI') });
    const ui = await openForm('TvSubscription', 'Gotv Payment', 'gotv');
    await ui.type(field('Smart Card Number'), '7027914329');
    await settle();
    expect(summaryRows()).toContain('Account OwnerNWOSU CHIDI');
    await ui.type(field('Smart Card Number'), '1');
    expect(screen.queryByTestId('bill-summary')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Purchase' })).toBeNull();
  });

  it('ShowMax has no card and offers Purchase at once; a refusal keeps the form', async () => {
    const sent = serve({
      [PLANS_PATH]: { body: DSTV_PLANS },
      [PURCHASE_PATH]: { status: 400, body: { message: 'Insufficient wallet balance' } },
    });
    const ui = await openForm('TvSubscription', 'ShowMax', 'showmax');
    expect(screen.queryByLabelText('Smart Card Number')).toBeNull();
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    expect(screen.getByText('Please enter the amount to be top up')).toBeInTheDocument();
    await ui.click(field('Select Plan'));
    await ui.click(within(screen.getByTestId('plan-sheet')).getByRole('button', { name: /DStv Padi/ }));
    await ui.type(field('08012345678'), '08051234567');
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    await typePinAndConfirm(ui, '1357');
    await settle();
    const bought = purchases(sent);
    expect(bought).toHaveLength(1);
    expect(bought[0].body).toMatchObject({ phone: '08051234567', billersCode: '08051234567', subscription_type: '' });
    expect(within(screen.getByTestId('error-dialog')).getByText('Insufficient wallet balance')).toBeInTheDocument();
    expect(stackNames()).toEqual(['NewUtility', 'TvSubscription', 'dialog']);
  });
});
