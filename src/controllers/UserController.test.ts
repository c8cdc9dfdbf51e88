/*
 * Exercises UserController with its services mocked and the real navigation registry, so that what
 * it holds, drops and fetches again can be counted and compared. A service answers either decoded
 * JSON or a plain string, and the string stands for a failure. Most tests build a fresh
 * controller, but `nav` and its registry are shared by them all, so tests about controller
 * lifetimes first set routes and push a page of their own. The later tests follow controllers
 * through page changes, where a registration tied to a page ends with that page and a permanent
 * one stays.
 */
import { decodeJson, type JsonValue } from '../utils/json';
import { nav } from '../nav';
import { defineScreen } from '../nav/screen';
import { IdentityCheck } from '../models/IdentityCheck';
import { CardServices } from '../services/CardServices';
import { FxServices } from '../services/FxServices';
import { PaystackConst } from '../services/PaystackConst';
import { TransferServices } from '../services/TransferServices';
import { resetPlatform, useFakePlatform } from '../platform';
import { FxController } from './FxController';
import { GeneralController } from './GeneralController';
import { UserController } from './UserController';

// Vitest lifts these `vi.mock` calls above the imports, so the controllers receive the mocks when
// they load. Each factory replaces the whole module: a service function that a new test needs has
// to be added here first.
vi.mock('../services/CardServices', () => ({ CardServices: { getGateways: vi.fn(), getCardIssuers: vi.fn() } }));
vi.mock('../services/PaystackConst', () => ({ PaystackConst: { getBankList: vi.fn() } }));
vi.mock('../services/TransferServices', () => ({ TransferServices: { verifyID: vi.fn() } }));
vi.mock('../services/FxServices', () => ({
  FxServices: { getWallet: vi.fn(), getFxActiveOrder: vi.fn(), getFxCrossBorderBeneficiary: vi.fn() },
}));
// GeneralController imports this service, but the lifetime tests only build and register that
// controller and never fetch through it, so an empty object is enough.
vi.mock('../services/WebService', () => ({ WebService: {} }));

/**
 * Replies start as text because the reading of a number can depend on how it was written: 90.0
 * below is expected as '90.0', and an object literal would already have lost the ".0".
 */
const reply = (text: string): JsonValue => decodeJson(text);
const signInReply = (token: string) => reply(`{"data": {"id": 1, "name": "Ada", "apiToken": "${token}"}}`);
/**
 * Names two actions and leaves out "withdraw", so the same record serves both the allowed and the
 * refused case of the gate.
 */
const record = reply('{"data": {"access": "send money, add money", "response": "Verify your identity first"}}');

beforeEach(() => {
  // Clears call counts, set answers and unused `Once` answers, so the `toHaveBeenCalledTimes`
  // checks count from zero in each test.
  vi.resetAllMocks();
});

describe('UserController.setUserDetails', () => {
  // Signing in comes first because it drops what is held; done last, it would empty the record,
  // flag and plan set here. The expectations at the end prove those are really held, so a later
  // null or false shows a drop and not a value that was never set.
  async function signedInWithHolds(): Promise<UserController> {
    const users = new UserController();
    users.setUserDetails(signInReply('first'));
    vi.mocked(TransferServices.verifyID).mockResolvedValue(record);
    vi.mocked(FxServices.getWallet).mockResolvedValue(reply('{"data": [{"escrow_id": 3}]}'));
    await users.verifyUserID(users.token);
    await users.setFxAvailable(users.token);
    users.setUserSub(reply('{"data": {"plan": "premium"}}'));
    expect(users.identityCheck).toBeInstanceOf(IdentityCheck);
    expect(users.fxAvailable).toBe(true);
    expect(users.userSub?.plan).toBe('premium');
    return users;
  }

  it("takes a new token and drops the previous customer's identity check, plan and currency wallets", async () => {
    const users = await signedInWithHolds();
    users.setUserDetails(signInReply('second'));
    expect(users.token).toBe('second');
    expect(users.user?.apiToken).toBe('second');
    expect(users.identityCheck).toBeNull();
    expect(users.userSub).toBeNull();
    expect(users.fxAvailable).toBe(false);
    expect(users.fxController.fxWallets).toBeNull();
  });

  it('with setToken false replaces the user and keeps the token and what is held', async () => {
    const users = await signedInWithHolds();
    // The reply carries a different token, "other", so the unchanged 'first' below shows that the
    // token was left alone and not replaced by an equal one.
    users.setUserDetails(reply('{"data": {"id": 1, "name": "Ada O.", "apiToken": "other", "walletBalance": 90.0}}'), {
      setToken: false,
    });
    expect(users.token).toBe('first');
    expect(users.user).toMatchObject({ name: 'Ada O.', walletBalance: '90.0' });
    expect(users.identityCheck).toBeInstanceOf(IdentityCheck);
    expect(users.fxAvailable).toBe(true);
  });

  // Both replies make `User.fromJson` throw, which happens before `setUserDetails` assigns
  // anything. That order is what keeps the old user and token; `toBe` checks for the very same
  // user object.
  it.each([
    ['no data', '{"message": "ok"}'],
    ['data that cannot be read', '{"data": {"id": "1"}}'],
  ])('fails on a reply with %s and changes nothing', (_case, text) => {
    const users = new UserController();
    users.setUserDetails(signInReply('first'));
    const before = users.user;
    expect(() => users.setUserDetails(reply(text))).toThrow();
    expect(users.user).toBe(before);
    expect(users.token).toBe('first');
  });

  // `setUserDetails` copies `apiToken` from the user model unchanged, so this text is what the
  // model gives for an absent field.
  it('takes the text null as the token when the reply has no apiToken', () => {
    const users = new UserController();
    users.setUserDetails(reply('{"data": {"id": 1}}'));
    expect(users.token).toBe('null');
  });

  it('signs out: drops the token, the user and what is held for them, keeps the gateway list', async () => {
    const users = await signedInWithHolds();
    vi.mocked(CardServices.getGateways).mockResolvedValue(reply('{"data": [{"name": "Nigeria"}]}'));
    await users.getGatewayList();
    users.signOut();
    expect([users.token, users.user, users.identityCheck, users.userSub, users.fxAvailable]).toEqual([
      '',
      null,
      null,
      null,
      false,
    ]);
    // The gateways belong to no customer, so `endSession` leaves them and the next customer needs
    // no new fetch.
    expect(users.gatewayList).toHaveLength(1);
  });
});

// Both lists follow one rule, so the same cases run against each. `service` and `get` are
// functions so that the mock and the controller are looked up inside the running test.
describe.each([
  {
    list: 'gateway',
    service: () => vi.mocked(CardServices.getGateways),
    get: (u: UserController) => u.getGatewayList('t'),
    title: 'Error fetching gateway List',
  },
  {
    list: 'bank',
    service: () => vi.mocked(PaystackConst.getBankList),
    get: (u: UserController) => u.getBankList(),
    title: 'Error fetching bank List',
  },
])('UserController $list list', ({ service, get, title }) => {
  // The numbers are the entries answered and the fetches made over two calls. An empty list is
  // held but does not count as fetched, so the second call asks again (2); with one entry held,
  // the second call answers from it (1).
  it.each([
    ['an empty list', 0, 2, '{"data": []}'],
    ['no data', 0, 2, '{"message": "x"}'],
    ['a list', 1, 1, '{"data": [{"name": "A", "code": 1}]}'],
  ])(
    'after a reply with %s answers %i entries and fetches %i times in two calls',
    async (_case, size, fetches, text) => {
      service().mockResolvedValue(reply(text));
      const users = new UserController();
      expect(await get(users)).toHaveLength(size);
      expect(await get(users)).toHaveLength(size);
      expect(service()).toHaveBeenCalledTimes(fetches);
    },
  );

  it('shows a failed fetch in the error snack bar, answers an empty list and fetches again next time', async () => {
    service().mockResolvedValueOnce('Connection failed: offline');
    const users = new UserController();
    expect(await get(users)).toEqual([]);
    expect(nav.snackBar).toMatchObject({ title, message: 'Connection failed: offline' });
    service().mockResolvedValueOnce(reply('{"data": [{"name": "A"}]}'));
    expect(await get(users)).toHaveLength(1);
    expect(service()).toHaveBeenCalledTimes(2);
  });
});

describe('UserController identity check', () => {
  it.each([
    ['a failure', 'Server error', ''],
    ['a reply without data', '{"message": "none"}', null],
    ['a record', '{"data": {"access": "withdraw", "response": "r"}}', IdentityCheck],
  ] as const)('after %s', async (_case, answer, held) => {
    // Text starting with a brace is decoded into a reply; "Server error" is passed on as the bare
    // string that marks a failure.
    vi.mocked(TransferServices.verifyID).mockResolvedValue(answer.startsWith('{') ? reply(answer) : answer);
    const users = new UserController();
    const first = await users.verifyUserID('tok');
    await users.verifyUserID('tok');
    if (held === IdentityCheck) expect(first).toBeInstanceOf(IdentityCheck);
    else expect(first).toBe(held);
    // Only a reply without a record is asked for again.
    expect(TransferServices.verifyID).toHaveBeenCalledTimes(held === null ? 2 : 1);
    expect(TransferServices.verifyID).toHaveBeenCalledWith('tok');
  });

  // The last column is the gate's answer: null lets the action go ahead, and a text is the refusal
  // to show.
  it.each([
    ['allows an action the record names', record, 'add money', null],
    ['refuses another with the record response', record, 'withdraw', 'Verify your identity first'],
    [
      'refuses when the reply has no record',
      reply('{"message": "x"}'),
      'send money',
      'Something went wrong! kindly try again',
    ],
    ['refuses when the fetch fails', 'Connection failed: x', 'send money', 'Something went wrong! kindly try again'],
  ] as const)('the gate %s', async (_case, answer, action, expected) => {
    vi.mocked(TransferServices.verifyID).mockResolvedValue(answer);
    const users = new UserController();
    expect(await users.identityGate('tok', action)).toBe(expected);
  });

  // `verifyUserID` treats the empty text as held and would not fetch again, while the gate accepts
  // only an IdentityCheck. The two queued answers show the difference: the first call holds '',
  // then the gate fetches the record.
  it('the gate asks again after a failed fetch at sign-in', async () => {
    const users = new UserController();
    vi.mocked(TransferServices.verifyID).mockResolvedValueOnce('Connection failed: x').mockResolvedValueOnce(record);
    await users.verifyUserID('tok');
    expect(users.identityCheck).toBe('');
    expect(await users.identityGate('tok', 'send money')).toBeNull();
    expect(users.identityCheck).toBeInstanceOf(IdentityCheck);
  });

  // The first sign-in makes the session 1 and the fetch remembers it; the second makes it 2 before
  // the answer is released. As 1 no longer matches 2, the late record is discarded. The promise's
  // executor runs at once, so `answer` is set before it is called.
  it('holds no record of a previous customer that arrives after the next sign-in', async () => {
    let answer!: (value: JsonValue) => void;
    vi.mocked(TransferServices.verifyID).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const users = new UserController();
    users.setUserDetails(signInReply('first'));
    const late = users.verifyUserID('first');
    users.setUserDetails(signInReply('second'));
    answer(record);
    await late;
    expect(users.identityCheck).toBeNull();
  });
});

describe('UserController currency wallets', () => {
  // The flag tells that the fetch succeeded, not that the customer has a wallet: an empty list
  // still gives true.
  it.each([
    ['a wallet reply', true, reply('{"data": []}')],
    ['a failure', false, 'Unauthenticated.'],
  ])('after %s the flag is %s', async (_case, flag, answer) => {
    vi.mocked(FxServices.getWallet).mockResolvedValue(answer);
    const users = new UserController();
    await users.setFxAvailable('tok');
    expect(users.fxAvailable).toBe(flag);
  });

  it('keeps the currency controller registered before it, and refreshes the one the screens read', async () => {
    setUpPages();
    nav.pushNamed('/signIn-page');
    const earlier = nav.registry.put(new FxController());
    const users = nav.registry.put(new UserController(), { permanent: true });
    expect(users.fxController).toBe(earlier);

    nav.clearTo('/dashboard-page');
    // The new user controller is discarded in favour of the permanent one, but its constructor has
    // already registered a fresh currency controller for the dashboard. `users` still refers to
    // the earlier one, so the wallet 9 checked below can only arrive through the registry lookup
    // in `setFxAvailable`.
    nav.registry.put(new UserController());
    const dashboardFx = nav.registry.find(FxController);
    expect(dashboardFx).not.toBe(earlier);

    vi.mocked(FxServices.getWallet).mockResolvedValue(reply('{"data": [{"escrow_id": 9}]}'));
    await users.setFxAvailable('tok');
    expect(dashboardFx.wallets.map((w) => w.escrow_id)).toEqual(['9']);
  });
});

describe('UserController.pickImage', () => {
  // The fake platform replaces a shared one, so it is put back before other tests run.
  afterEach(() => resetPlatform());

  it('answers the picked picture, and null when the pick is cancelled', async () => {
    const { fakes } = useFakePlatform();
    fakes.imagePicker.willPick('id-front.jpg').willCancel();
    const users = new UserController();
    expect((await users.pickImage())?.name).toBe('id-front.jpg');
    expect(await users.pickImage()).toBeNull();
  });
});

/**
 * Tests about page lifetimes need only names to push and clear to, so one page that draws nothing
 * serves all three routes.
 */
function setUpPages() {
  const page = defineScreen('Page', () => null);
  nav.setRoutes((['/signIn-page', '/dashboard-page', '/wallet-page'] as const).map((name) => [name, page] as const));
}

describe('registry lifetimes', () => {
  it('keeps a page-tied controller while its page is on the stack and replaces it once the page has left', () => {
    setUpPages();
    nav.pushNamed('/dashboard-page');
    const general = nav.registry.put(new GeneralController());
    nav.pushNamed('/wallet-page');
    expect(nav.registry.put(new GeneralController())).toBe(general);
    expect(nav.registry.find(GeneralController)).toBe(general);

    // Clearing to a route of the same name still opens a new page. The registration was tied to
    // the old dashboard, so it ends with it and the next `put` is accepted.
    nav.clearTo('/dashboard-page');
    const fresh = nav.registry.put(new GeneralController());
    expect(fresh).not.toBe(general);
    expect(nav.registry.find(GeneralController)).toBe(fresh);
  });

  it('keeps the permanent user controller through a clear, and discards a later one', () => {
    setUpPages();
    nav.pushNamed('/signIn-page');
    const users = nav.registry.put(new UserController(), { permanent: true });
    // Signing in and later signing out each clear the stack; the controller holding the token must
    // outlast both, unlike the page-tied one above.
    nav.clearTo('/dashboard-page');
    expect(nav.registry.put(new UserController())).toBe(users);
    nav.clearTo('/signIn-page');
    expect(nav.registry.find(UserController)).toBe(users);
  });
});
