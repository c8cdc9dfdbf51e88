/*
 * Checks how replies to currency marketplace requests come back to the caller, as a map on success
 * and as a text on failure. Two operations that read a 201 as their answer run through one shared
 * table of scripted replies. A last test holds the contrast, an operation without that setting.
 */
import { resetPlatform, useFakePlatform } from '../platform';
import { serveScript, type FakeReply } from '../test/fakeService';
import { FxServices, type FxBid, type FxOffer } from './FxServices';

/**
 * The amounts agree with the rate: 250 USD at 1.3700 is 342.5 CAD.
 */
const OFFER: FxOffer = {
  buyAmount: '250',
  buyCurrency: 'USD',
  desiredBuyCurrency: 'USD',
  desiredBuyRate: '1.3700',
  desiredSellCurrency: '342.5',
  expiryDate: '2031-04-09',
  rateValue: '1 USD - 1.3700 CAD',
  sellAmount: '342.5',
  sellCurrency: 'CAD',
};
/**
 * The offer amount is the bid amount divided by the bid rate: 500.00 / 1130.00 is 0.4425 to four
 * decimals.
 */
const BID: FxBid = { orderId: 'VXO-1001', bidRate: '1130.00', bidAmount: '500.00', offerAmount: '0.4425' };
const CREATED_OFFER = { message: 'Offer created successfully', data: { order_id: 'VXO-42', status: 'Active' } };
const HTML_PAGE = '<!DOCTYPE html><html><body><h1>500 | Server Error</h1></body></html>';

beforeEach(() => {
  useFakePlatform();
});

afterEach(() => {
  vi.unstubAllGlobals();
  resetPlatform();
});

describe('what a new offer and a bid answer', () => {
  // Each call is wrapped in a function so that its request starts only after the test has scripted
  // the reply.
  const operations = [
    ['createFxOffer', '/api/v1/createoffer', () => FxServices.createFxOffer(OFFER, 'tok-9')],
    ['makeBid', '/api/v1/makeabid', () => FxServices.makeBid(BID, 'tok-9')],
  ] as const;

  // The refusal's wording holds both "201" and "created", so judging success by the text instead
  // of the status would fail here; of its two errors only the first is expected.
  const replies: [string, FakeReply, unknown][] = [
    ['a 201 with the created record is that record', { status: 201, body: CREATED_OFFER }, CREATED_OFFER],
    ['a 201 with an empty body is an empty map', { status: 201, raw: '', contentType: 'text/plain' }, {}],
    ['a 201 with a page of markup is an empty map', { status: 201, raw: HTML_PAGE }, {}],
    ['a 200 map is the map', { status: 200, body: { message: 'Done' } }, { message: 'Done' }],
    [
      'a refusal that mentions 201 and created stays a text',
      { status: 422, body: { errors: ['An offer created before 201 days is still open', 'second'] } },
      'An offer created before 201 days is still open',
    ],
    ['an HTML 500 is the generic text', { status: 500, raw: HTML_PAGE }, 'Something went wrong! kindly try again'],
  ];

  describe.each(operations)('%s', (_name, path, call) => {
    it.each(replies)('%s', async (_case, reply, answer) => {
      serveScript({ [path]: reply });
      const result = await call();
      expect(JSON.parse(JSON.stringify(result))).toEqual(answer);
    });
  });

  // createFxWallet posts without `readsCreated`, so its 201 comes back as a text and the body's
  // message is not used.
  it('another operation still reads a 201 as the text of its status', async () => {
    serveScript({ '/api/v1/createfxwallet': { status: 201, body: { message: 'Wallet created' } } });
    expect(await FxServices.createFxWallet({ escrowId: '3', country: 'Canada' }, 'tok-9')).toBe('201 - Created');
  });
});
