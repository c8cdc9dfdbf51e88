/*
 * Checks how the data controllers hold what they fetch: when a second call is answered from the
 * held value, when the service is asked again, and what a failed or misshapen reply leaves behind.
 * The services are mocks with replies set per test, a plain string standing for a failure, and the
 * number of calls on a mock tells a held answer from a new fetch. moneyActions is the real module,
 * and its end() is what makes held statements and wallets stale. Promises resolved by hand let a
 * test place a reply before or after such an event.
 */
import { decodeJson, type JsonValue } from '../utils/json';
import { CardServices } from '../services/CardServices';
import { FxServices } from '../services/FxServices';
import { UtilityService } from '../services/UtilityService';
import { moneyActions } from '../services/moneyActions';
import { WebService } from '../services/WebService';
import { FxController } from './FxController';
import { GeneralController } from './GeneralController';
import { MerchantController } from './MerchantController';
import { ServiceController } from './ServiceController';
import { UtilityController } from './UtilityController';

// Vitest hoists vi.mock above the imports, so the controllers already receive these mocks when
// they load. A factory's object is all the module exports here: a service function a controller
// newly calls must be added to it, or the call finds undefined.
vi.mock('../services/CardServices', () => ({ CardServices: { getCardIssuers: vi.fn() } }));
vi.mock('../services/WebService', () => ({
  WebService: { getAllStatement: vi.fn(), getAllInvoice: vi.fn(), getServiceType: vi.fn(), getMerchant: vi.fn() },
}));
vi.mock('../services/UtilityService', () => ({ UtilityService: { billersListAndFields: vi.fn() } }));
vi.mock('../services/FxServices', () => ({
  FxServices: { getWallet: vi.fn(), getFxActiveOrder: vi.fn(), getFxCrossBorderBeneficiary: vi.fn() },
}));

/**
 * Decoded once because several tests compare with toBe: the controller must hand back this very
 * object, not an equal copy. The single entry mixes the fields of different records, so one reply
 * can serve different controllers.
 */
const list = decodeJson('{"data": [{"name": "Rent", "industry": "Retail", "issuer_name": "Visa", "order_id": 1}]}');

beforeEach(() => {
  // The mocks live as long as the module, so queued replies and call counts would leak into the
  // next test and upset its toHaveBeenCalledTimes. This does not touch moneyActions, whose state
  // carries over; the tests therefore start from a new controller and its first fetch.
  vi.resetAllMocks();
});

describe('GeneralController', () => {
  it.each([
    {
      what: 'statements',
      service: () => vi.mocked(WebService.getAllStatement),
      get: (c: GeneralController) => c.getAllStatement('tok'),
      held: (c: GeneralController) => c.allStatement,
    },
    {
      what: 'invoices',
      service: () => vi.mocked(WebService.getAllInvoice),
      get: (c: GeneralController) => c.getAllInvoices('tok'),
      held: (c: GeneralController) => c.allInvoices,
    },
  ])(
    '$what: a failed fetch answers its text, holds nothing, and the next get fetches',
    async ({ service, get, held }) => {
      const general = new GeneralController();
      // Two replies are queued for three gets: the first get takes the failure, the second the
      // list, and the third must not reach the service.
      service().mockResolvedValueOnce('Connection failed: offline').mockResolvedValueOnce(list);
      expect(await get(general)).toBe('Connection failed: offline');
      expect(held(general)).toBeNull();
      expect(await get(general)).toBe(list);
      // The queue is used up, so another fetch would answer undefined; the same list coming back
      // shows it was held.
      expect(await get(general)).toBe(list);
      expect(service()).toHaveBeenCalledTimes(2);
      expect(service()).toHaveBeenCalledWith('tok');
    },
  );

  it('a get while invoices are being fetched waits for that fetch; once it is over, a failure asks again', async () => {
    const general = new GeneralController();
    // A Promise runs its executor at once, so answer is assigned as soon as the mock's reply is
    // built; the "!" tells TypeScript so.
    let answer!: (reply: string) => void;
    vi.mocked(WebService.getAllInvoice)
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(list);
    // Neither call is awaited yet: the set starts the fetch and the get arrives while it is still
    // open. Awaiting here would hang, since the reply is given only further down.
    const refreshed = general.setAllInvoices('tok');
    const got = general.getAllInvoices('tok');
    answer('Server error');
    expect(await refreshed).toBe('Server error');
    expect(await got).toBe('Server error');
    // One call for two callers proves that the get joined the open fetch and received its failure
    // text too.
    expect(WebService.getAllInvoice).toHaveBeenCalledTimes(1);
    // The failed fetch is over and left nothing held, so this get starts the second fetch and
    // takes the queued list.
    expect(await general.getAllInvoices('tok')).toBe(list);
    expect(WebService.getAllInvoice).toHaveBeenCalledTimes(2);
  });

  it('setAllStatement always fetches; a failure drops the statements held before', async () => {
    const general = new GeneralController();
    vi.mocked(WebService.getAllStatement).mockResolvedValueOnce(list).mockResolvedValueOnce('Server error');
    await general.setAllStatement('tok');
    // Shows that the first reply really was held, so the empty entries at the end mean it was
    // dropped and not that it never arrived.
    expect(general.statementEntries).toHaveLength(1);
    expect(await general.setAllStatement('tok')).toBe('Server error');
    expect(general.statementEntries).toEqual([]);
  });
});

describe('GeneralController: the statement after a money action', () => {
  // The two statements differ in their activity, which lets the table below tell by the entries,
  // and not just by object identity, which reply is shown.
  const before = decodeJson('{"data": [{"activity": "Top-up", "reference_code": "R1"}]}');
  const after = decodeJson('{"data": [{"activity": "Airtime purchase MTN", "reference_code": "R2"}]}');

  /** Lets the replies already answered reach the controller. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Columns: the case, what happens between the first get and the next, the total number of
  // fetches, and the statement expected afterwards.
  it.each<[string, (general: GeneralController) => Promise<unknown>, number, JsonValue]>([
    ['none ended: the held statement, no second fetch', () => Promise.resolve(), 1, before],
    ['one ended since: fetched again', async () => moneyActions.end(), 2, after],
    [
      'one ended while the statement was out: fetched again',
      async (general) => {
        let answer!: (reply: JsonValue) => void;
        // Queued after the first get has used up its own reply, so it serves the set on the next
        // line. The three fetches are the first get, this set, and the get that follows because
        // the action ended while the set was waiting.
        vi.mocked(WebService.getAllStatement).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
        const out = general.setAllStatement('tok');
        moneyActions.end();
        answer(before);
        await out;
      },
      3,
      after,
    ],
    [
      'the held statement set by a screen, none ended since',
      async (general) => {
        // Assigning the field counts as holding a current statement, so the next get answers it
        // without a second fetch.
        general.allStatement = before;
      },
      1,
      before,
    ],
  ])('%s', async (_case, between, fetches, shown) => {
    vi.mocked(WebService.getAllStatement).mockResolvedValueOnce(before).mockResolvedValue(after);
    const general = new GeneralController();
    expect(await general.getAllStatement('tok')).toBe(before);
    await between(general);
    expect(await general.getAllStatement('tok')).toBe(shown);
    // Asked twice on purpose: the second answer must come from what is held, otherwise the fetch
    // count below would be one higher.
    expect(await general.getAllStatement('tok')).toBe(shown);
    expect(WebService.getAllStatement).toHaveBeenCalledTimes(fetches);
    expect(general.statementEntries[0].activity).toBe(shown === before ? 'Top-up' : 'Airtime purchase MTN');
  });

  it('two screens asking after a money action share one fetch; the prefetch beside them asks on its own', async () => {
    vi.mocked(WebService.getAllStatement).mockResolvedValueOnce(before).mockResolvedValue(after);
    const general = new GeneralController();
    await general.getAllStatement('tok');
    moneyActions.end();
    // All three calls start before any reply can arrive. With the first get that makes three
    // fetches: one for the opening get, one shared by home and tab, one for the prefetch.
    const [home, tab, prefetch] = [
      general.getAllStatement('tok'),
      general.getAllStatement('tok'),
      general.setAllStatement('tok'),
    ];
    expect(await Promise.all([home, tab, prefetch])).toEqual([after, after, after]);
    expect(WebService.getAllStatement).toHaveBeenCalledTimes(3);
  });

  it('a reply asked for before a money action ended does not replace one asked for after it', async () => {
    // Keeps the older request open, so its reply can be delivered after the newer one has been
    // stored.
    let late!: (reply: JsonValue) => void;
    vi.mocked(WebService.getAllStatement)
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce(after);
    const general = new GeneralController();
    const old = general.setAllStatement('tok');
    moneyActions.end();
    expect(await general.getAllStatement('tok')).toBe(after);
    late(before);
    await old;
    // Gives any follow-up work of the late reply time to run; checking sooner could pass before a
    // wrong overwrite had happened.
    await settle();
    expect(general.allStatement).toBe(after);
    expect(await general.getAllStatement('tok')).toBe(after);
    expect(WebService.getAllStatement).toHaveBeenCalledTimes(2);
  });

  it('for two minutes after a money action that got no reply, every get fetches; then the held one again', async () => {
    // A day back, so that the window is long over when the real clock returns.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() - 86_400_000 });
    // Only Date is faked, so promises still resolve by themselves while the clock stands still
    // between the explicit advances. That makes the edge of the window exact to the millisecond.
    try {
      vi.mocked(WebService.getAllStatement).mockResolvedValueOnce(before).mockResolvedValue(after);
      const general = new GeneralController();
      await general.getAllStatement('tok');
      // The argument false marks an action that ended without a reply. Its outcome may still show
      // up later, so one new fetch is not enough and a fetched statement is not relied on during
      // the window.
      moneyActions.end(false);
      for (let i = 0; i < 3; i++) expect(await general.getAllStatement('tok')).toBe(after);
      // One fetch before the action and three in the loop make four.
      expect(WebService.getAllStatement).toHaveBeenCalledTimes(4);
      // At 119,999 ms the window is still open and the get fetches, the fifth call; one
      // millisecond later, at 120,000, the held statement is answered and the count stays at five.
      vi.advanceTimersByTime(119_999);
      await general.getAllStatement('tok');
      expect(WebService.getAllStatement).toHaveBeenCalledTimes(5);
      vi.advanceTimersByTime(1);
      expect(await general.getAllStatement('tok')).toBe(after);
      expect(WebService.getAllStatement).toHaveBeenCalledTimes(5);
    } finally {
      // In a finally block so that a failed expectation does not leave the later tests with a
      // frozen Date.
      vi.useRealTimers();
    }
  });

  it('a failed fetch after a money action holds nothing: the next get asks again', async () => {
    vi.mocked(WebService.getAllStatement)
      .mockResolvedValueOnce(before)
      .mockResolvedValueOnce('Connection failed: offline')
      .mockResolvedValue(after);
    const general = new GeneralController();
    await general.getAllStatement('tok');
    moneyActions.end();
    expect(await general.getAllStatement('tok')).toBe('Connection failed: offline');
    // The statement from before the action must go as well: keeping it would show a balance of
    // events that is known to be out of date.
    expect(general.allStatement).toBeNull();
    expect(await general.getAllStatement('tok')).toBe(after);
    expect(WebService.getAllStatement).toHaveBeenCalledTimes(3);
  });
});

describe.each([
  {
    name: 'ServiceController.getServiceTypes',
    service: () => vi.mocked(WebService.getServiceType),
    get: (c: ServiceController) => c.getServiceTypes(),
    make: () => new ServiceController(),
    fetchesAfterFailure: 1,
  },
  {
    name: 'ServiceController.getIssuer',
    service: () => vi.mocked(CardServices.getCardIssuers),
    get: (c: ServiceController) => c.getIssuer('tok'),
    make: () => new ServiceController(),
    fetchesAfterFailure: 1,
  },
  {
    name: 'MerchantController.getMerchants',
    service: () => vi.mocked(WebService.getMerchant),
    get: (c: MerchantController) => c.getMerchants('tok'),
    make: () => new MerchantController(),
    // The directory's "Try Again" must be able to ask again.
    fetchesAfterFailure: 2,
  },
] as const)('$name', ({ service, get, make, fetchesAfterFailure }) => {
  // Columns: the reply, the entries each call answers, the fetches two calls make, and the reply's
  // value. A reply without data is not held and is asked for again, whereas an empty list is a
  // real answer and is held. Whether a failure is held differs by controller, hence
  // fetchesAfterFailure.
  it.each([
    ['a list', 1, 1, list],
    ['an empty list', 0, 1, decodeJson('{"data": []}')],
    ['a failure', 0, fetchesAfterFailure, 'Server error'],
    ['no data', 0, 2, decodeJson('{"message": "x"}')],
  ])('after %s answers %i entries, fetching %i times in two calls', async (_case, size, fetches, answer) => {
    service().mockResolvedValue(answer);
    // get is a union of functions over different controllers, so its parameter type accepts
    // neither class alone; never fits them all.
    const controller = make() as never;
    expect(await get(controller)).toHaveLength(size);
    expect(await get(controller)).toHaveLength(size);
    expect(service()).toHaveBeenCalledTimes(fetches);
  });

  it('fails when data is not a list', async () => {
    service().mockResolvedValue(decodeJson('{"data": {"name": "x"}}'));
    await expect(get(make() as never)).rejects.toThrow(TypeError);
  });
});

describe('MerchantController.loadMerchants', () => {
  it("answers a failed fetch's text, then the list of the next fetch, which it keeps", async () => {
    vi.mocked(WebService.getMerchant).mockResolvedValueOnce('Connection failed: offline').mockResolvedValue(list);
    const merchants = new MerchantController();
    // Unlike getMerchants, which answers an empty list here, this call passes the failure's text
    // on to the caller.
    expect(await merchants.loadMerchants('tok')).toBe('Connection failed: offline');
    expect(await merchants.loadMerchants('tok')).toHaveLength(1);
    expect(await merchants.loadMerchants('tok')).toHaveLength(1);
    expect(WebService.getMerchant).toHaveBeenCalledTimes(2);
  });
});

describe('UtilityController.getUtilities', () => {
  // The billers reply is a bare array, not an object with data. A failure text is turned into an
  // empty list that is kept, so the second call does not fetch either.
  it.each([
    ['the reply list', decodeJson('[{"id": 1}, {"id": 2}]'), 2],
    ['the empty list on a failure', 'Unauthorized', 0],
  ])('holds %s and fetches once', async (_case, answer, size) => {
    vi.mocked(UtilityService.billersListAndFields).mockResolvedValue(answer);
    const utility = new UtilityController();
    expect(await utility.getUtilities()).toHaveLength(size);
    expect(await utility.getUtilities()).toHaveLength(size);
    expect(UtilityService.billersListAndFields).toHaveBeenCalledTimes(1);
  });

  it('fails on a reply that is not a list', async () => {
    // An object is neither text nor an array, so the TypeError is thrown before anything is
    // stored.
    vi.mocked(UtilityService.billersListAndFields).mockResolvedValue(decodeJson('{"data": []}'));
    await expect(new UtilityController().getUtilities()).rejects.toThrow(TypeError);
  });
});

describe('FxController', () => {
  const wallets = decodeJson('{"data": [{"escrow_id": 4, "wallet_balance": 20.50, "currencyCode": "USD"}]}');

  it('a failed wallet fetch answers "not yet available" and is asked again at the next get', async () => {
    const fx = new FxController();
    vi.mocked(FxServices.getWallet).mockResolvedValueOnce('Server error').mockResolvedValueOnce(wallets);
    expect(await fx.getWallet('tok')).toBe('not yet available');
    expect(fx.wallets).toEqual([]);
    expect(await fx.getWallet('tok')).toBe(wallets);
    expect(await fx.getWallet('tok')).toBe(wallets);
    // The balance keeps its digits as written in the JSON; passed through a JavaScript number,
    // 20.50 would read 20.5.
    expect(fx.wallets.map((w) => w.wallet_balance)).toEqual(['20.50']);
    expect(FxServices.getWallet).toHaveBeenCalledTimes(2);
  });

  it('active offers are fetched once by get and again by every set; a failure is not held', async () => {
    const fx = new FxController();
    vi.mocked(FxServices.getFxActiveOrder)
      .mockResolvedValueOnce('Server error')
      .mockResolvedValueOnce('Server down')
      .mockResolvedValueOnce(list)
      .mockResolvedValueOnce(decodeJson('{"data": []}'));
    // Here the failure becomes an empty list, while getActiveOrdersOrFailure answers its text;
    // neither is held, so the third call fetches again and gets the list.
    expect(await fx.getActiveOrders('tok')).toEqual([]);
    expect(await fx.getActiveOrdersOrFailure('tok')).toBe('Server down');
    expect(await fx.getActiveOrders('tok')).toHaveLength(1);
    expect(await fx.getActiveOrdersOrFailure('tok')).toHaveLength(1);
    // The fourth fetch replaces the held list by an empty one, which is then held: the last get
    // answers it without a fifth call.
    expect(await fx.setActiveOrders('tok')).toEqual([]);
    expect(await fx.getActiveOrders('tok')).toEqual([]);
    expect(FxServices.getFxActiveOrder).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['an empty list', 2, decodeJson('{"data": []}')],
    ['a failure', 2, 'Server error'],
    ['a list', 1, list],
  ])('beneficiaries: after %s, two calls fetch %i times', async (_case, fetches, answer) => {
    vi.mocked(FxServices.getFxCrossBorderBeneficiary).mockResolvedValue(answer);
    const fx = new FxController();
    await fx.getFxBeneficiaryList('tok');
    await fx.getFxBeneficiaryList('tok');
    expect(FxServices.getFxCrossBorderBeneficiary).toHaveBeenCalledTimes(fetches);
  });

  it('the held wallets are fetched again once a money action has ended, and only then', async () => {
    const after = decodeJson('{"data": [{"escrow_id": 4, "wallet_balance": 5.25, "currencyCode": "USD"}]}');
    vi.mocked(FxServices.getWallet).mockResolvedValueOnce(wallets).mockResolvedValueOnce(after);
    const fx = new FxController();
    await fx.getWallet('tok');
    await fx.getWallet('tok');
    // Proves the wallets are held before the action, so the second fetch can be put down to end()
    // alone.
    expect(FxServices.getWallet).toHaveBeenCalledTimes(1);
    moneyActions.end();
    expect(await fx.getWallet('tok')).toBe(after);
    expect(fx.wallets.map((w) => w.wallet_balance)).toEqual(['5.25']);
    await fx.getWallet('tok');
    expect(FxServices.getWallet).toHaveBeenCalledTimes(2);
  });

  it('holds no wallets asked for before it forgot what it held', async () => {
    let answer!: (value: typeof wallets) => void;
    vi.mocked(FxServices.getWallet).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const fx = new FxController();
    const late = fx.setWallet('tok');
    // Comes between the request and its reply: the reply belongs to the state that was forgotten
    // and must not fill fxWallets again.
    fx.forget();
    answer(wallets);
    await late;
    expect(fx.fxWallets).toBeNull();
  });
});
