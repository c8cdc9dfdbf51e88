/*
 * Drives the profile page as a customer would, through rendered pages and taps, with only `fetch`,
 * the platform and the neighbouring screens replaced. A test signs a customer in, opens the page
 * over the dashboard, lets pending promises settle, then checks three places: the text on screen,
 * the page stack, and the list of requests that left the app. The controller returned by the
 * sign-in is the one the page reads, so a test can change the customer or the plan record behind
 * the page's back. Sign-in has to come before opening, because the page copies the user when it
 * starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { UserController } from '../../controllers/UserController';
import { defineScreen, nav } from '../../nav';
import { resetPlatform, useFakePlatform, type FakePlatform } from '../../platform';
import { deferred, openPages, setOnline, signIn, stackNames, stub } from '../../test/kit';
import { decodeJson, type JsonMap } from '../../utils/json';
import { Profile } from './Profile';

/** One request as it left the app. */
interface Sent {
  /**
   * The list tests compare whole `Sent` objects, so a new field here would also have to appear in
   * their expected values.
   */
  method: string;
  path: string;
  /**
   * Null when the request had no body or one that is not a string.
   */
  body: string | null;
}

/** One reply: a JSON body, or a raw text (an HTML page); `gate` holds it back. */
interface Reply {
  /**
   * 200 when left out.
   */
  status?: number;
  body?: unknown;
  /**
   * Wins over `body` when both are given, and switches the content type to `text/html`.
   */
  raw?: string;
  /**
   * The request is already recorded while this is pending, so a test can look at the page between
   * sending and answering.
   */
  gate?: Promise<void>;
}

const BANKS: Reply = {
  body: { status: true, message: 'Banks retrieved', data: [{ name: 'Access Bank', code: '044' }] },
};
const PLAN_CHANGED: Reply = { body: { message: 'Your plan has been changed to CLASSIC' } };
/**
 * Used in two ways: as the reply to a request, and through its `body` as the record put straight
 * into the controller. Both routes therefore give the page the same shape.
 */
const subscribed = (plan: unknown): Reply => ({
  body: { message: 'Subscription plan', data: { plan, status: 'active' } },
});

const BANK_LIST = '/paystack/bank';
const CHANGE_PLAN = '/api/v1/changeplan';
const SUBSCRIPTION = '/api/v1/getsubscriptionplan';

/**
 * Answers each request by its path: a list of replies is used up in order (its last answers every
 * later request). Records what was sent.
 */
function serve(replies: Record<string, Reply | Reply[]>): Sent[] {
  // The same array is returned to the test and filled later, so a test that holds it sees requests
  // made after `serve` has returned.
  const sent: Sent[] = [];
  // The list is copied because replies are shifted off it; without the copy a table of cases
  // shared between tests would be used up by the first. A lone reply becomes a list of one, which
  // then answers every request.
  const left = new Map(Object.entries(replies).map(([path, r]) => [path, Array.isArray(r) ? [...r] : [r]]));
  vi.stubGlobal(
    'fetch',
    vi.fn(async (address: string, init: RequestInit) => {
      // Only the path chooses the reply: host and query are ignored. `new URL` needs an absolute
      // address and throws on a relative one.
      const url = new URL(address);
      // Recorded before the reply is looked up and before the gate, so held and unexpected
      // requests are counted too.
      sent.push({
        method: init.method ?? 'GET',
        path: url.pathname,
        body: typeof init.body === 'string' ? init.body : null,
      });
      const queue = left.get(url.pathname);
      // Rejects the `fetch` call, which the app sees as a failed request. The failure may
      // therefore show up as an error message on the page and not as this text.
      if (!queue) throw new Error(`unexpected request to ${url.pathname}`);
      // The last reply stays in the queue: with [A, B] three requests get A, B, B.
      const reply = queue.length > 1 ? queue.shift()! : queue[0];
      await reply.gate;
      const text = reply.raw ?? JSON.stringify(reply.body);
      const type = reply.raw === undefined ? 'application/json' : 'text/html';
      return new Response(text, { status: reply.status ?? 200, headers: { 'content-type': type } });
    }),
  );
  return sent;
}

const sentTo = (sent: Sent[], path: string) => sent.filter((r) => r.path === path);

/** A record as the service writes it (numbers included). */
type WireRecord = Record<string, unknown>;

/** A record as it comes off the wire: its numbers keep the text the service wrote. */
const wire = (record: object) => decodeJson(JSON.stringify(record)) as JsonMap;

/**
 * An activated customer in the BVN country with a number to mask. Tests spread this record and
 * override only the fields they are about; the masked form of this number is 221***9.
 */
const ADA: WireRecord = {
  name: 'Ada Okafor',
  refCode: 'VX0042',
  telephone: '08031234567',
  email: 'ada@vexora.test',
  country: 'Nigeria',
  approval: 1,
  bvn_verification: 1,
  bvn_number: '22123456789',
  avatar: 'https://cdn.example/ada.png',
};

let fakes: FakePlatform;

beforeEach(() => {
  fakes = useFakePlatform().fakes;
  setOnline();
  nav.overrideScreen('BvnActivation', defineScreen('BvnActivation', stub('BVN form')));
});

// `serve` replaces the global `fetch`, so it has to be put back here or the next test would be
// answered by this one's replies.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetPlatform();
});

interface Opened {
  users: UserController;
  sent: Sent[];
  ui: ReturnType<typeof openPages>;
}

/** No subscription record held. */
const NO_RECORD = Symbol('no record');

/**
 * Signs `user` in with the subscription record of `plan` (none for `NO_RECORD`), and opens the
 * profile page over the dashboard.
 */
async function open(
  user: WireRecord,
  { plan = 'premium', replies = {} }: { plan?: unknown; replies?: Record<string, Reply | Reply[]> } = {},
): Promise<Opened> {
  const users = signIn(wire(user));
  // `NO_RECORD` is a symbol because null is itself a plan value under test: a record whose plan is
  // null is still a held record, and the page asks for nothing.
  if (plan !== NO_RECORD) users.setUserSub(wire(subscribed(plan).body as JsonMap));
  // The test's own replies are spread last, so they replace a default for the same path. The
  // default subscription is classic while the default held plan is premium, so an unwanted fetch
  // would show up as a changed plan.
  const sent = serve({ [BANK_LIST]: BANKS, [SUBSCRIPTION]: subscribed('classic'), ...replies });
  const ui = openPages(
    {
      '/dashboard-page': stub('Dashboard'),
      '/profile-page3': Profile,
      '/documentCheck-page': stub('Document check'),
      '/editProfile-page3': stub('Profile form'),
      '/security-page': stub('Security settings'),
      '/welcome-page': stub('Welcome'),
    },
    '/dashboard-page',
    '/profile-page3',
  );
  await settle();
  return { users, sent, ui };
}

/**
 * One start of the page is a chain of awaits: the bank list, then perhaps the subscription, with
 * renders between. Each empty `act` lets settled promises go on and applies their state changes;
 * six rounds cover the longest chain used here. Timers are not advanced, and a gated reply stays
 * pending.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

const card = () => within(screen.getByTestId('profile-card'));
/**
 * A string has to equal the whole accessible name, while a pattern may match part of it. It throws
 * when no button or more than one matches, so it also proves the row is there once.
 */
const row = (name: string | RegExp) => screen.getByRole('button', { name });
const dialog = (id: string) => within(screen.getByTestId(id));

describe('the details', () => {
  it("shows the customer's name, user id, plan, telephone and e-mail", async () => {
    await open(ADA);
    expect(screen.getByRole('heading', { name: 'My Profile' })).toBeInTheDocument();
    const shown = card();
    for (const text of ['Ada Okafor', 'User ID: VX0042', 'Plan: PREMIUM', '08031234567', 'ada@vexora.test']) {
      expect(shown.getByText(text)).toBeInTheDocument();
    }
    expect(shown.getByRole('img', { name: 'Profile picture' })).toHaveAttribute('src', 'https://cdn.example/ada.png');
  });

  it('shows nothing until the bank list has come, then the values; a failed list still lets them show', async () => {
    // Holds the bank list back, so `open` returns while the page's start is still waiting for it.
    const list = deferred<void>();
    await open(ADA, {
      replies: { [BANK_LIST]: { status: 500, body: { message: 'Paystack is down' }, gate: list.promise } },
    });
    // The view is still the blank one: the label "User ID: " has no value behind it, and the query
    // trims its trailing blank. The avatar is null and not the text "null", which selects the
    // product icon over the initials.
    expect(card().queryByText('Ada Okafor')).toBeNull();
    expect(card().getByText('User ID:')).toBeInTheDocument();
    expect(card().getByRole('img', { name: 'Vexora' })).toBeInTheDocument();

    await act(async () => list.resolve());
    await settle();
    expect(card().getByText('Ada Okafor')).toBeInTheDocument();
    // The failure is reported, yet the start goes on to copy the user: the list is only wanted by
    // the BVN screen.
    expect(nav.snackBar).toMatchObject({ title: 'Error fetching bank List', message: 'Paystack is down' });
  });

  it('a bank list held already is not fetched again', async () => {
    const users = signIn(wire(ADA));
    // Emptied so that the start has something to fetch: the checks below expect one request, and
    // the single bank of `BANKS` in the list.
    users.bankList = [];
    const { sent } = await open(ADA);
    expect(sentTo(sent, BANK_LIST)).toHaveLength(1);
    expect(users.bankList).toHaveLength(1);
    await act(async () => void nav.pushNamed('/editProfile-page3'));
    await act(async () => nav.back());
    await settle();
    expect(sentTo(sent, BANK_LIST)).toHaveLength(1);
  });

  it.each([
    ['no telephone: a blank line', { telephone: null }, ' '],
    ['a telephone as sent', { telephone: '+2348031234567' }, '+2348031234567'],
  ])('%s', async (_case, data, shown) => {
    await open({ ...ADA, ...data });
    // `Typography` renders a `P` unless told otherwise, so this collects the card's text lines in
    // page order. `textContent` is not trimmed, which is what lets the single blank of a missing
    // telephone be told from an empty line.
    const lines = card()
      .getAllByText((_content, el) => el?.tagName === 'P')
      .map((p) => p.textContent);
    expect(lines).toEqual(['Ada Okafor', 'User ID: VX0042', 'Plan: PREMIUM', shown, 'ada@vexora.test']);
  });

  it.each([
    ['no avatar: the initials', { avatar: null }, 'A.O'],
    ['no avatar, three names: the first two initials', { avatar: null, name: 'Ada Chioma Okafor' }, 'A.C'],
    ['no avatar and no name: an empty circle', { avatar: null, name: '' }, ''],
  ])('%s', async (_case, data, initials) => {
    await open({ ...ADA, ...data });
    // Anchored because a plain string would also pass as part of a longer text, and the empty case
    // could not prove that the circle is empty.
    expect(card().getByTestId('initials-circle')).toHaveTextContent(new RegExp(`^${initials}$`));
    expect(card().queryByRole('img', { name: 'Profile picture' })).toBeNull();
  });

  it('the copy button puts the user id on the clipboard and says so', async () => {
    await open(ADA);
    fireEvent.click(screen.getByRole('button', { name: 'Copy user ID' }));
    await settle();
    expect(fakes.clipboard.copied).toEqual(['VX0042']);
    expect(nav.snackBar).toMatchObject({ title: 'Copied!', message: 'User Ref code VX0042 copied' });
  });

  it('the menu opens the side menu', async () => {
    await open(ADA);
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // Waits for the drawer, which need not be in the page right after the tap.
    expect(await screen.findByRole('navigation', { name: 'Side menu' })).toBeInTheDocument();
  });
});

describe('the verification state', () => {
  // Only the text "0" counts as waiting. The number 0 arrives as that text, and a missing approval
  // becomes "null", which is treated as activated.
  it.each([
    ['approval 0', 0, true],
    ['approval 1', 1, false],
    ['approval "0" as a text', '0', true],
    ['no approval', null, false],
  ])('%s', async (_case, approval, waiting) => {
    await open({ ...ADA, approval });
    const banner = screen.queryByTestId('not-activated-banner');
    if (waiting) {
      // This matcher folds white space, so the line break inside the page's message matches the
      // blank in the text below.
      expect(banner).toHaveTextContent('Welcome Ada Okafor!');
      expect(banner).toHaveTextContent(
        'Your account is not activated, upload the required documents to activate your account',
      );
      expect(screen.getByText('Upload your documents here')).toBeInTheDocument();
      expect(screen.queryByText('Account Activated')).toBeNull();
    } else {
      expect(banner).toBeNull();
      expect(screen.getByText('Account Activated')).toBeInTheDocument();
      expect(screen.queryByText('Upload your documents here')).toBeNull();
    }
  });
});

describe('the BVN row', () => {
  // The tap looks for the character "0" anywhere in the state: "10" contains it and opens the
  // form, while "1" and "null" do not and get the dialog. The label follows its own rule, so state
  // 10 shows a masked number and still opens the form. Masking keeps the first three digits and
  // the last: 22123456789 reads 221***9.
  it.each<[string, WireRecord, string | null, 'form' | 'dialog' | null]>([
    ['state 0: registration', { bvn_verification: 0, bvn_number: null }, 'BVN Verification', 'form'],
    ['state 1: the masked number', { bvn_verification: 1 }, 'Registered BVN - 221***9', 'dialog'],
    ['state 10: masked, yet it opens the form', { bvn_verification: 10 }, 'Registered BVN - 221***9', 'form'],
    ['no state: masked', { bvn_verification: null }, 'Registered BVN - 221***9', 'dialog'],
    ['a number too short to mask', { bvn_verification: 1, bvn_number: '221' }, 'Registered BVN - ***', 'dialog'],
    ['no number at all', { bvn_verification: 1, bvn_number: null }, 'Registered BVN - ***', 'dialog'],
    ['a country in another case: no row', { country: 'nigeria' }, null, null],
    ['another country: no row', { country: 'Ghana', bvn_verification: 0 }, null, null],
  ])('%s', async (_case, data, label, tap) => {
    await open({ ...ADA, ...data });
    const labels = screen.queryAllByRole('button', { name: /BVN/ });
    if (label === null) {
      expect(labels).toEqual([]);
      // Without a row there is nothing to tap.
      return;
    }
    // Comparing the whole list also proves there is no second BVN row.
    expect(labels.map((b) => b.textContent)).toEqual([label]);
    fireEvent.click(row(label));
    await settle();
    if (tap === 'form') {
      expect(stackNames()).toEqual(['/dashboard-page', '/profile-page3', 'BvnActivation']);
    } else {
      const info = dialog('message-dialog');
      expect(info.getByText('Your have submitted your bvn for verification')).toBeInTheDocument();
      expect(info.getByRole('button', { name: 'Close' })).toBeInTheDocument();
      fireEvent.click(info.getByRole('button', { name: 'Ok' }));
      expect(stackNames()).toEqual(['/dashboard-page', '/profile-page3']);
    }
  });
});

describe('the entries', () => {
  it.each([
    ['Account Verification', '/documentCheck-page'],
    ['Edit Profile Details', '/editProfile-page3'],
    ['Security Settings', '/security-page'],
    [/BVN Verification/, 'BvnActivation'],
  ])('"%s" opens %s, and its return shows the customer as it now is', async (label, target) => {
    // Starts unverified and not activated, so that each value checked after the return differs
    // from what was shown before. State 0 also makes the BVN row open its form.
    const { users } = await open({ ...ADA, bvn_verification: 0, approval: 0 });
    fireEvent.click(row(label));
    await settle();
    expect(stackNames()).toEqual(['/dashboard-page', '/profile-page3', target]);
    // What the opened screen did: a new record for the customer.
    users.setUserDetails(
      wire({
        data: {
          ...ADA,
          name: 'Ada O. Okafor',
          telephone: '08099990000',
          approval: 1,
          bvn_verification: 1,
          bvn_number: '22299988877',
          apiToken: 'tok-2',
        },
      }),
      { setToken: false },
    );
    // Going back completes the promise of the opened screen, and that runs the page's start again.
    // The change above reaches the page only through this.
    await act(async () => nav.back());
    await settle();
    expect(card().getByText('Ada O. Okafor')).toBeInTheDocument();
    expect(card().getByText('08099990000')).toBeInTheDocument();
    expect(screen.getByText('Account Activated')).toBeInTheDocument();
    // The new number 22299988877, masked.
    expect(row('Registered BVN - 222***7')).toBeInTheDocument();
  });
});

describe('the plan', () => {
  it.each([
    ['premium', 'PREMIUM', 'Downgrade Account'],
    ['classic', 'CLASSIC', 'Downgrade Account'],
    ['Basic', 'BASIC', 'Upgrade Account'],
    ['basic plus', 'BASIC PLUS', 'Upgrade Account'],
    [null, 'BASIC', 'Upgrade Account'],
    ['null', 'BASIC', 'Upgrade Account'],
    ['', 'BASIC', 'Upgrade Account'],
  ])('a plan of %j reads "%s" and offers "%s"', async (plan, shown, offer) => {
    const { sent } = await open(ADA, { plan });
    expect(card().getByText(`Plan: ${shown}`)).toBeInTheDocument();
    // The pattern matches both "Upgrade Account" and "Downgrade Account", so a list of one proves
    // the other is not offered.
    expect(screen.queryAllByRole('button', { name: /grade Account$/ }).map((b) => b.textContent)).toEqual([offer]);
    // A held record is used as it is, even when its plan is null or empty.
    expect(sentTo(sent, SUBSCRIPTION)).toEqual([]);
  });

  // After a failed request the controller still holds no record and the plan text is empty, which
  // also hides the plan row: no direction is offered while the plan is unknown.
  it.each<[string, Reply, string, string | null]>([
    ['the record is asked for and kept', subscribed('basic'), 'Plan: BASIC', 'Upgrade Account'],
    ['a failed request: no plan and no plan row', { status: 500, body: { message: 'Server Error' } }, 'Plan:', null],
  ])('without a subscription record: %s', async (_case, reply, shown, offer) => {
    const { sent, users } = await open(ADA, { plan: NO_RECORD, replies: { [SUBSCRIPTION]: reply } });
    expect(sentTo(sent, SUBSCRIPTION)).toHaveLength(1);
    expect(card().getByText(shown)).toBeInTheDocument();
    const offered = screen.queryAllByRole('button', { name: /grade Account$/ }).map((b) => b.textContent);
    expect(offered).toEqual(offer === null ? [] : [offer]);
    expect(users.getUserSub()?.plan ?? null).toBe(offer === null ? null : 'basic');
  });
});

describe('the plan change', () => {
  // The new plan comes from the record fetched after the change, not from the direction asked for:
  // from basic, the service's "classic" is what the card shows as CLASSIC.
  it.each([
    [
      'basic',
      'Do you want to Upgrade Account',
      'Yes Upgrade',
      'Your account has been upgraded successfully',
      'CLASSIC',
      'Downgrade Account',
    ],
    [
      'classic',
      'Do you want to Downgrade Account',
      'Yes Downgrade',
      'Your account has been downgraded successfully',
      'BASIC',
      'Upgrade Account',
    ],
  ])(
    'from %s: asks "%s", sends an empty object, keeps the new record and says so',
    async (plan, question, yes, done, after, nextOffer) => {
      const { sent, users } = await open(ADA, {
        plan,
        replies: { [CHANGE_PLAN]: PLAN_CHANGED, [SUBSCRIPTION]: subscribed(after.toLowerCase()) },
      });
      fireEvent.click(row(/grade Account$/));
      const asked = dialog('message-dialog');
      expect(asked.getByText(question)).toBeInTheDocument();
      // Tapping the row only asks; the request waits for the answer.
      expect(sentTo(sent, CHANGE_PLAN)).toEqual([]);
      fireEvent.click(asked.getByRole('button', { name: yes }));
      await settle();

      expect(sentTo(sent, CHANGE_PLAN)).toEqual([{ method: 'POST', path: CHANGE_PLAN, body: '{}' }]);
      // Exactly one fetch: the change handler asks for the record and keeps it, and the page's
      // restart then finds it held.
      expect(sentTo(sent, SUBSCRIPTION).map((r) => r.method)).toEqual(['GET']);
      expect(users.getUserSub()?.plan).toBe(after.toLowerCase());
      expect(screen.queryByTestId('loading-dialog')).toBeNull();
      const success = dialog('success-dialog');
      expect(success.getByText(done)).toBeInTheDocument();
      fireEvent.click(success.getByRole('button', { name: 'Ok' }));
      await settle();
      // Both the question and the success dialog have left the stack.
      expect(stackNames()).toEqual(['/dashboard-page', '/profile-page3']);
      expect(card().getByText(`Plan: ${after}`)).toBeInTheDocument();
      expect(row(nextOffer)).toBeInTheDocument();
    },
  );

  it('"Cancel" sends nothing', async () => {
    const { sent } = await open(ADA, { plan: 'basic', replies: { [CHANGE_PLAN]: PLAN_CHANGED } });
    fireEvent.click(row('Upgrade Account'));
    fireEvent.click(dialog('message-dialog').getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(stackNames()).toEqual(['/dashboard-page', '/profile-page3']);
    expect(sentTo(sent, CHANGE_PLAN)).toEqual([]);
  });

  // The change itself was accepted, so success is reported. The failed fetch leaves the old record
  // in the controller, and the restart shows that one.
  it('a change accepted while the record cannot be fetched again still says so; the plan stays', async () => {
    await open(ADA, {
      plan: 'basic',
      replies: { [CHANGE_PLAN]: PLAN_CHANGED, [SUBSCRIPTION]: { status: 500, body: { message: 'Server Error' } } },
    });
    fireEvent.click(row('Upgrade Account'));
    fireEvent.click(dialog('message-dialog').getByRole('button', { name: 'Yes Upgrade' }));
    await settle();
    expect(dialog('success-dialog').getByText('Your account has been upgraded successfully')).toBeInTheDocument();
    expect(card().getByText('Plan: BASIC')).toBeInTheDocument();
  });

  // The message comes from the `errors` list or from `message`; an HTML page is not shown to the
  // customer and gets the general text.
  it.each<[string, Reply, string]>([
    [
      'a refusal with an errors list',
      { status: 422, body: { errors: ['Plan change not allowed'] } },
      'Plan change not allowed',
    ],
    [
      'a refusal with a message',
      { status: 400, body: { message: 'You have a pending request' } },
      'You have a pending request',
    ],
    [
      'an HTML 500',
      { status: 500, raw: '<html><body><h1>Server Error</h1></body></html>' },
      'Something went wrong! kindly try again',
    ],
  ])('%s: "Sorry" with its text, nothing changes', async (_case, reply, text) => {
    const { sent, users } = await open(ADA, { plan: 'basic', replies: { [CHANGE_PLAN]: reply } });
    fireEvent.click(row('Upgrade Account'));
    fireEvent.click(dialog('message-dialog').getByRole('button', { name: 'Yes Upgrade' }));
    await settle();
    expect(nav.snackBar).toMatchObject({ title: 'Sorry', message: text });
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // The record is asked for again only after an accepted change.
    expect(sentTo(sent, SUBSCRIPTION)).toEqual([]);
    expect(users.getUserSub()?.plan).toBe('basic');
    expect(row('Upgrade Account')).toBeInTheDocument();
  });

  it('offline: "Error" / "Please check your internet connectivity", nothing sent', async () => {
    const { sent } = await open(ADA, { plan: 'basic', replies: { [CHANGE_PLAN]: PLAN_CHANGED } });
    // Switched off only after opening, since the page's start needs its bank list.
    setOnline(false);
    fireEvent.click(row('Upgrade Account'));
    fireEvent.click(dialog('message-dialog').getByRole('button', { name: 'Yes Upgrade' }));
    await settle();
    expect(nav.snackBar).toMatchObject({ title: 'Error', message: 'Please check your internet connectivity' });
    expect(sentTo(sent, CHANGE_PLAN)).toEqual([]);
  });

  it('a slow change: "Submitting" holds over the page, the system back is ignored, one request goes out', async () => {
    const slow = deferred<void>();
    const { sent } = await open(ADA, {
      plan: 'basic',
      replies: { [CHANGE_PLAN]: { ...PLAN_CHANGED, gate: slow.promise }, [SUBSCRIPTION]: subscribed('classic') },
    });
    fireEvent.click(row('Upgrade Account'));
    fireEvent.click(dialog('message-dialog').getByRole('button', { name: 'Yes Upgrade' }));
    await settle();
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent('Submitting');
    // The loading dialog stays on top of the stack through both presses, so the customer cannot
    // leave while the change is under way.
    act(() => nav.handleSystemBack());
    act(() => nav.handleSystemBack());
    expect(stackNames()).toEqual(['/dashboard-page', '/profile-page3', 'dialog']);

    await act(async () => slow.resolve());
    await settle();
    expect(sentTo(sent, CHANGE_PLAN)).toHaveLength(1);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(dialog('success-dialog').getByText('Your account has been upgraded successfully')).toBeInTheDocument();
  });

  // The direction is fixed at the tap and passed along with the answer, so question, button and
  // success text agree even if the record changes in between.
  it('the direction is the one shown when the row was tapped', async () => {
    const { users } = await open(ADA, { plan: 'basic', replies: { [CHANGE_PLAN]: PLAN_CHANGED } });
    fireEvent.click(row('Upgrade Account'));
    // The record changes under the open question (another page kept a new one).
    users.setUserSub(wire(subscribed('classic').body as JsonMap));
    const asked = dialog('message-dialog');
    expect(asked.getByText('Do you want to Upgrade Account')).toBeInTheDocument();
    fireEvent.click(asked.getByRole('button', { name: 'Yes Upgrade' }));
    await settle();
    expect(dialog('success-dialog').getByText('Your account has been upgraded successfully')).toBeInTheDocument();
  });
});

describe('sign-out', () => {
  it('asks first; "Log out" leaves the welcome page alone, drops the session and keeps what is stored', async () => {
    // Stored before the sign-in, to show at the end that signing out clears the session in memory
    // but not the stored values.
    fakes.preferences.seed({ user_email: 'ada@vexora.test', usingBiometricLogin: 'true' });
    fakes.secureStore.seed({ user_password: 'Passw0rd!' });
    const { users, sent } = await open(ADA);
    // The requests made by opening the page, so the check after sign-out proves that leaving sends
    // none.
    const before = sent.length;
    fireEvent.click(row('Sign out'));
    const asked = dialog('message-dialog');
    // The default normalizer would fold the line break into a blank; the identity one keeps it, so
    // the break is part of the check.
    expect(
      asked.getByText('Do you want to\ncompletely logout of Vexora?', { normalizer: (t) => t }),
    ).toBeInTheDocument();

    fireEvent.click(asked.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(stackNames()).toEqual(['/dashboard-page', '/profile-page3']);

    fireEvent.click(row('Sign out'));
    fireEvent.click(dialog('message-dialog').getByRole('button', { name: 'Log out' }));
    await settle();
    // The whole stack is replaced, so going back cannot lead to the signed-in pages.
    expect(stackNames()).toEqual(['/welcome-page']);
    expect(users.getToken()).toBe('');
    expect(users.getUser()).toBeNull();
    expect(sent.length).toBe(before);
    expect(await fakes.preferences.get('user_email')).toBe('ada@vexora.test');
    expect(await fakes.preferences.get('usingBiometricLogin')).toBe('true');
    expect(await fakes.secureStore.get('user_password')).toBe('Passw0rd!');
  });
});

describe('in the shell', () => {
  it('a new page starts afresh each time: the user is read again', async () => {
    // Set up by hand because `open` puts the page over the dashboard, and here it has to be the
    // only one. The subscription record is given too, since `serve` answers only the bank list.
    const users = signIn(wire(ADA));
    users.setUserSub(wire(subscribed('basic').body as JsonMap));
    serve({ [BANK_LIST]: BANKS });
    openPages({ '/profile-page3': Profile }, '/profile-page3');
    await settle();
    expect(card().getByText('Ada Okafor')).toBeInTheDocument();
    // The page on screen keeps its copy of Ada; the new customer appears only when a page starts
    // again.
    users.setUserDetails(wire({ data: { ...ADA, name: 'Chidi Nwosu', refCode: 'VX0077' } }), { setToken: false });
    act(() => void nav.clearTo('/profile-page3'));
    await settle();
    // Retries until the new page has replaced the old one and finished its start.
    await waitFor(() => expect(card().getByText('Chidi Nwosu')).toBeInTheDocument());
    expect(card().getByText('User ID: VX0077')).toBeInTheDocument();
  });
});
