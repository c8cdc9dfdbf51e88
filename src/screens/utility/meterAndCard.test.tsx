/*
 * Drives the electricity and TV forms as a customer would, from the number being verified to the
 * purchase request and the dialog that follows. Each test first scripts the service's replies,
 * because the form asks for them as it opens and as digits are typed, then fills the form and
 * settles so that pending replies land before the screen is read. The held replies exercise the
 * race in which an earlier check is answered after the number or type has changed. The two forms
 * end differently: a purchase outcome closes the electricity form but leaves the TV form in place.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { UserController } from '../../controllers/UserController';
import { defineScreen, nav } from '../../nav';
import { deferred, stackNames } from '../../test/kit';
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
  summaryRows,
  typePinAndConfirm,
  type Answer,
  type User,
} from './billTestKit';
import { TvSubscription } from './TvSubscription';
import { VtElectricity } from './VtElectricity';

/**
 * Amounts carry two decimals here while the form shows and sends whole naira: "12500.00" is read
 * back as "12500". The codes matter as much as the names, since the plan's code is what the
 * purchase sends as `variation_code`.
 */
const DSTV_PLANS = plansReply(
  [
    { variation_code: 'dstv-padi', name: 'DStv Padi N2,950', variation_amount: '2950.00' },
    { variation_code: 'dstv79', name: 'DStv Compact N12,500', variation_amount: '12500.00' },
  ],
  { ServiceName: 'DStv Subscription', serviceID: 'dstv' },
);

/** The hub below the form, as the customer comes to it. */
const openForm = (form: 'VtElectricity' | 'TvSubscription', title: string, serviceId: string) =>
  openOverHub(() =>
    form === 'VtElectricity'
      ? nav.push(defineScreen('VtElectricity', VtElectricity), { serviceId, title })
      : nav.push(defineScreen('TvSubscription', TvSubscription), { title, serviceId }),
  );

/**
 * Matched against the path alone, so the query (number, service, type) is no part of the key and
 * has to be asserted separately on the recorded address.
 */
const METER_PATH = '/api/v1/vtpass/verify_meter';
const CARD_PATH = '/api/v1/vtpass/verify_smartcard';
/**
 * Both kinds of check answer in this shape. Called without a name it gives an empty `content`, a
 * successful reply that names nobody, which is a different case from a refusal with status 400.
 */
const owner = (name?: string) => ({
  body: { message: 'Successful', data: { code: '000', content: name === undefined ? {} : { Customer_Name: name } } },
});

// Called at the top level, so its hooks cover both groups below. The token comes back in the
// purchase's authorization header, and the balance is the one that a purchase reply replaces.
billTestGround({ name: 'Ada Okafor', apiToken: 'tok-bills-31', total_available_balance: '250000.0' });

describe('VtElectricity', () => {
  // The sheet is looked up straight after the click, without waiting. A string name has to match
  // the whole button name, so `word` is the label as shown ("Prepaid"), not the lower-case value
  // sent to the service.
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
    // The title only labels the provider field and the summary; the service id is what goes out as
    // `serviceID`.
    const ui = await openForm('VtElectricity', 'Eko Electric Payment - EKEDC', 'eko-electric');
    expect(screen.getByRole('heading', { name: 'Electricity Bill' })).toBeInTheDocument();
    expect(field('Service Provider').value).toBe('Eko Electric Payment - EKEDC');
    expect(screen.queryByRole('button', { name: 'Purchase' })).toBeNull();
    await ui.type(field('Amount'), '5500');
    // Picked before the meter number is complete, so that the single check already carries
    // `type=postpaid`. Picking it afterwards would send a second check and break the count below.
    await pickType(ui, 'Postpaid');
    await ui.type(field('08012345678'), '07061234567');
    await ui.type(field('Meter Number'), '4506711400');
    // Ten digits are in the field at this point, one short of the length that starts a check.
    expect(sent.filter((s) => s.url.pathname === METER_PATH)).toHaveLength(0);
    // A twelfth digit cannot be typed.
    await ui.type(field('Meter Number'), '39');
    await settle();
    expect(field('Meter Number').value).toBe('45067114003');
    // Of the "39" just typed, the 3 completes 45067114003 and sends the check, while the 9 is
    // refused. A refused key must not ask again, hence exactly one request.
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
    const bought = await purchaseOnce(ui, sent, '9753');
    expect(bought.url.search).toBe('?type=electricity');
    expect(bought.authorization).toBe('Bearer tok-bills-31');
    // The meter type travels as `variation_code`, in lower case, and the amount as a string of
    // digits. `toEqual` also fails on an additional field that has a value.
    expect(bought.body).toEqual({
      serviceID: 'eko-electric',
      amount: '5500',
      phone: '07061234567',
      billersCode: '45067114003',
      variation_code: 'postpaid',
      transaction_pin: '9753',
    });
    expectSuccessOverHub('Your top up of NGN 5500 on 07061234567 was successful!');
    // The purchase reply holds a fresh customer record without a token. The new balance (250000
    // less 5500 is 244500) has to be taken in while the token from sign-in survives, or the next
    // request would go out unsigned.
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
    // Leaves ten digits. The summary and the button must go at once, with no settling in between,
    // so that nothing can be bought on an owner who belonged to the previous number.
    await ui.type(field('Meter Number'), '{Backspace}');
    expect(screen.queryByTestId('bill-summary')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Purchase' })).toBeNull();
    // Replaces the scripted `fetch` while the form stays open: requests from here on get the
    // refusal, and the earlier `sent` list stops growing.
    serve({
      [METER_PATH]: { status: 400, body: { message: 'This meter number is invalid. Kindly check and try again.' } },
    });
    await ui.type(field('Meter Number'), '2');
    await settle();
    // The form shows its own wording, not the message that came with the refusal.
    expect(screen.getByText('Card number not found, kindly ensure you entered valid number.')).toBeInTheDocument();
    expect(screen.getByText('Sorry!')).toBeInTheDocument();
    expect(screen.queryByTestId('bill-summary')).toBeNull();
    // A new record that starts empty, so the assertion below counts only what picking the type
    // sends: one check for the number already in the field, with nothing retyped.
    const again = serve({ [METER_PATH]: owner() });
    await pickType(ui, 'Prepaid');
    await settle();
    expect(again.map((s) => s.url.search)).toEqual(['?billersCode=54161020002&serviceID=ibadan-electric&type=prepaid']);
    // A reply without a name reads "null" and still offers Purchase.
    expect(summaryRows()).toContain('Account Ownernull');
    // An owner reading "null" does not block the button, but the blank amount and phone number are
    // each reported when it is tapped.
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    expect(screen.getByText('Please enter the amount to be top up')).toBeInTheDocument();
    expect(screen.getByText('Please enter the recipient mobile number')).toBeInTheDocument();
  });

  // One case changes the number and keeps the type, the other does the reverse. Both have to make
  // the check in flight out of date, so comparing the number alone would pass the first case and
  // fail the second.
  it.each([
    {
      change: 'the meter number',
      // Swaps one full number for another in a single event, so the new check starts immediately.
      // Deleting and retyping would pass through shorter numbers, which already clear the owner.
      edit: async () => void fireEvent.change(field('Meter Number'), { target: { value: '54161020001' } }),
      meter: '54161020001',
      type: 'prepaid',
      owner: 'TUNDE BELLO',
    },
    {
      change: 'the meter type',
      edit: (ui: User) => pickType(ui, 'Postpaid'),
      meter: '45067114003',
      type: 'postpaid',
      owner: 'CHIDI NWOSU',
    },
  ])(
    '$change changed while a check is out: the late owner is dropped and the purchase goes out for the meter verified',
    async ({ edit, meter, type, owner: shownOwner }) => {
      // Held back until the test resolves it, which fixes the order of replies: the first question
      // is answered last.
      const late = deferred<Answer>();
      const owners: Record<string, string> = {
        '54161020001 prepaid': 'TUNDE BELLO',
        '45067114003 postpaid': 'CHIDI NWOSU',
      };
      // A function is needed because both checks go to the same path. The question is keyed by
      // number and type: "45067114003 prepaid" waits, while "54161020001 prepaid" gets TUNDE BELLO
      // at once.
      const sent = serve((url) => {
        const q = url.searchParams;
        if (url.pathname === PURCHASE_PATH) return { body: BOUGHT };
        if (url.pathname !== METER_PATH) return { status: 404, body: { message: 'Not found' } };
        const asked = `${q.get('billersCode')} ${q.get('type')}`;
        return asked === '45067114003 prepaid' ? late.promise : owner(owners[asked]);
      });
      const ui = await openForm('VtElectricity', 'Ikeja Electric Payment - IKEDC', 'ikeja-electric');
      await ui.type(field('Amount'), '2500');
      await pickType(ui, 'Prepaid');
      await ui.type(field('08012345678'), '08031234567');
      fireEvent.change(field('Meter Number'), { target: { value: '45067114003' } });
      await settle();
      // Confirms that the first check is still unanswered when the edit is made; without that
      // there would be no race to test.
      expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Verifying meter number...');
      await edit(ui);
      await settle();
      // Answered while the first check's dialog is still up.
      expect(summaryRows({ hidden: true })).toEqual([
        'ProviderIkeja Electric Payment - IKEDC',
        `Meter Number${meter}`,
        `Account Owner${shownOwner}`,
        `Subscription type${type === 'prepaid' ? 'Prepaid' : 'Postpaid'}`,
        'Amount to be charged₦2500',
      ]);
      // The first meter's owner answers last, for what the form no longer shows.
      late.resolve(owner('ADA OKAFOR'));
      await settle();
      // Read without `hidden` this time: the dialog has to be gone as well as the late name
      // ignored.
      expect(summaryRows()).toContain(`Account Owner${shownOwner}`);
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      // Exactly two checks, in this order: dropping the late reply must not cause another question
      // to be sent.
      expect(sent.filter((s) => s.url.pathname === METER_PATH).map((s) => s.url.search)).toEqual([
        '?billersCode=45067114003&serviceID=ikeja-electric&type=prepaid',
        `?billersCode=${meter}&serviceID=ikeja-electric&type=${type}`,
      ]);
      const bought = await purchaseOnce(ui, sent, '2468');
      // The number and type sent must be the pair whose owner is on display, not the pair first
      // asked about.
      expect(bought.body).toEqual({
        serviceID: 'ikeja-electric',
        amount: '2500',
        phone: '08031234567',
        billersCode: meter,
        variation_code: type,
        transaction_pin: '2468',
      });
    },
  );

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
    // The error dialog stands directly over the hub, so a refusal takes the form off the stack
    // just as a success does.
    expect(stackNames()).toEqual(['NewUtility', 'dialog']);
    expect(within(screen.getByTestId('error-dialog')).getByText(shown)).toBeInTheDocument();
  });
});

describe('TvSubscription', () => {
  // Also pins the choices and their order on each use, so another entry in the sheet fails here
  // before anything is picked.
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
      [PLANS_PATH]: DSTV_PLANS,
      [CARD_PATH]: owner('OKAFOR ADA'),
      [PURCHASE_PATH]: { body: BOUGHT },
    });
    const ui = await openForm('TvSubscription', 'DSTV Subscription', 'dstv');
    expect(screen.getByRole('heading', { name: 'TV Subscription' })).toBeInTheDocument();
    expect(field('Service Provider').value).toBe('DSTV Subscription');
    await ui.click(field('Select Plan'));
    // The text occurs in the code "dstv79" in another letter case, but not in the plan's name. The
    // Compact row has to be there to tap after the search.
    await ui.type(within(screen.getByTestId('plan-sheet')).getByLabelText('Search'), 'DSTV7');
    await ui.click(within(screen.getByTestId('plan-sheet')).getByRole('button', { name: /DStv Compact/ }));
    // Nothing was typed into this field: the plan fills it, with ".00" dropped.
    expect(field('Amount').value).toBe('12500');
    await pickSubscription(ui, 'Renew');
    await ui.type(field('08012345678'), '08021234567');
    // Nine characters, one short of a check, so the form has no holder to show and no Purchase to
    // offer even after settling.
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
      'Amount to be charged₦12500',
    ]);
    const bought = await purchaseOnce(ui, sent, '8080');
    expect(bought.url.search).toBe('?type=tv');
    expect(bought.body).toEqual({
      serviceID: 'dstv',
      amount: '12500',
      phone: '08021234567',
      billersCode: '08021234567',
      variation_code: 'dstv79',
      subscription_type: 'renew',
      quantity: '1',
      transaction_pin: '8080',
    });
    const dialog = screen.getByTestId('success-dialog');
    expect(within(dialog).getByText('Your top up of NGN 12500 on 08021234567 was successful!')).toBeInTheDocument();
    // Closing the dialog uncovers the form, whose button now reads "Processing". Tapping it must
    // not bring up the PIN again, which keeps one purchase from becoming two.
    await ui.click(within(dialog).getByRole('button', { name: 'Ok' }));
    expect(stackNames()).toEqual(['NewUtility', 'TvSubscription']);
    await ui.click(screen.getByRole('button', { name: 'Processing' }));
    expect(screen.queryByLabelText('PIN digit 1')).toBeNull();
    expect(purchases(sent)).toHaveLength(1);
  });

  it('a changed card number forgets its holder', async () => {
    serve({ [PLANS_PATH]: DSTV_PLANS, [CARD_PATH]: owner('NWOSU CHIDI') });
    const ui = await openForm('TvSubscription', 'Gotv Payment', 'gotv');
    await ui.type(field('Smart Card Number'), '7027914329');
    await settle();
    expect(summaryRows()).toContain('Account OwnerNWOSU CHIDI');
    // Adding a character to a verified number is enough to drop the holder, just as removing one
    // is on the electricity form, and again before any reply could arrive.
    await ui.type(field('Smart Card Number'), '1');
    expect(screen.queryByTestId('bill-summary')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Purchase' })).toBeNull();
  });

  it('a card changed while its check is out: the late holder is dropped; the summary shows the card verified', async () => {
    const late = deferred<Answer>();
    const sent = serve((url) => {
      if (url.pathname === PLANS_PATH) return DSTV_PLANS;
      if (url.pathname === PURCHASE_PATH) return { body: BOUGHT };
      // Only the first card's check is held; another number is answered at once, so its holder is
      // in place before the late reply lands.
      return url.searchParams.get('billersCode') === '1212121212' ? late.promise : owner('NWOSU CHIDI');
    });
    const ui = await openForm('TvSubscription', 'DSTV Subscription', 'dstv');
    await ui.click(field('Select Plan'));
    await ui.click(within(screen.getByTestId('plan-sheet')).getByRole('button', { name: /DStv Padi/ }));
    await ui.type(field('08012345678'), '08021234567');
    fireEvent.change(field('Smart Card Number'), { target: { value: '1212121212' } });
    await settle();
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Verifying smartcard number...');
    fireEvent.change(field('Smart Card Number'), { target: { value: '7027914329' } });
    await settle();
    late.resolve(owner('OKAFOR ADA'));
    await settle();
    // No subscription type was picked, so that row is its bare label with an empty value. The
    // amount is the Padi plan's "2950.00" without its decimals.
    expect(summaryRows()).toEqual([
      'Cable TVDSTV Subscription',
      'Card Number7027914329',
      'Account OwnerNWOSU CHIDI',
      'Subscription type',
      'Amount to be charged₦2950',
    ]);
    const bought = await purchaseOnce(ui, sent, '1470');
    expect(bought.body).toMatchObject({ amount: '2950', variation_code: 'dstv-padi', transaction_pin: '1470' });
  });

  // The counterpart of the late holder: an outdated refusal must neither open the "Sorry!" message
  // nor clear the owner found for the newer number.
  it('a refusal of a card changed since shows nothing: the card now typed stays verified', async () => {
    const late = deferred<Answer>();
    serve((url) => {
      if (url.pathname === PLANS_PATH) return DSTV_PLANS;
      return url.searchParams.get('billersCode') === '4131953320' ? late.promise : owner('BELLO TUNDE');
    });
    await openForm('TvSubscription', 'Startimes Subscription', 'startimes');
    fireEvent.change(field('Smart Card Number'), { target: { value: '4131953320' } });
    await settle();
    // Differs from the held number in its last digit alone, so the two checks are told apart by
    // the whole number.
    fireEvent.change(field('Smart Card Number'), { target: { value: '4131953321' } });
    await settle();
    late.resolve({ status: 400, body: { message: 'This smartcard number is invalid. Kindly check and try again.' } });
    await settle();
    expect(screen.queryByText('Sorry!')).toBeNull();
    expect(screen.queryByText('Card number not found, kindly ensure you entered valid number.')).toBeNull();
    expect(summaryRows()).toContain('Card Number4131953321');
    expect(summaryRows()).toContain('Account OwnerBELLO TUNDE');
  });

  it('ShowMax has no card and offers Purchase at once; a refusal keeps the form', async () => {
    const sent = serve({
      [PLANS_PATH]: DSTV_PLANS,
      [PURCHASE_PATH]: { status: 400, body: { message: 'Insufficient wallet balance' } },
    });
    const ui = await openForm('TvSubscription', 'ShowMax', 'showmax');
    expect(screen.queryByLabelText('Smart Card Number')).toBeNull();
    // With no card to verify, the button is there from the start, and tapping it before a plan is
    // picked reports the missing amount.
    await ui.click(screen.getByRole('button', { name: 'Purchase' }));
    expect(screen.getByText('Please enter the amount to be top up')).toBeInTheDocument();
    await ui.click(field('Select Plan'));
    await ui.click(within(screen.getByTestId('plan-sheet')).getByRole('button', { name: /DStv Padi/ }));
    await ui.type(field('08012345678'), '08051234567');
    const bought = await purchaseOnce(ui, sent, '1357');
    // With no card number to send, the phone number stands in as `billersCode`, and the
    // subscription type goes out as an empty string.
    expect(bought.body).toMatchObject({ phone: '08051234567', billersCode: '08051234567', subscription_type: '' });
    // The service's own words are shown here, whereas the electricity form replaces this same
    // message with a general one.
    expect(within(screen.getByTestId('error-dialog')).getByText('Insufficient wallet balance')).toBeInTheDocument();
    // The form is still under the dialog, so the customer can go back to what was filled in.
    expect(stackNames()).toEqual(['NewUtility', 'TvSubscription', 'dialog']);
  });
});
