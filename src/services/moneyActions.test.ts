/**
 * Which requests count as money actions, and that each one counts once it has ended, whatever
 * the outcome: what shows the statement fetches it again after any of them. The service is
 * played by the platform's fake transport.
 */
import { FakeHttp, HttpTimeoutError, resetPlatform, setPlatformForTests, type FakeHttpAnswer } from '../platform';
import type { ApiResult } from './ApiDocs';
import { BillsPayment } from './BillsPayment';
import { CardServices } from './CardServices';
import { FxServices } from './FxServices';
import { moneyActions } from './moneyActions';
import { TransferServices } from './TransferServices';
import { WalletServices } from './WalletServices';
import { WebService } from './WebService';

let http: FakeHttp;

beforeEach(() => {
  http = new FakeHttp();
  setPlatformForTests({ http });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatform();
});

/** A request map whose every value is a distinct text; the cross-border form carries no document. */
const values = () =>
  new Proxy({} as Record<string, unknown>, {
    get: (_target, key) => (key === 'file' ? null : `value of ${String(key)}`),
  }) as never;

const MONEY: [string, () => Promise<ApiResult>][] = [
  ['a withdrawal', () => WalletServices.withdrawMoney(values(), 'tok')],
  ['a wallet credit', () => WalletServices.addMoneyToWallet(values(), 'tok')],
  ['an invoice payment', () => WebService.payInvoice(values(), 'tok')],
  ['a transfer to a customer', () => TransferServices.sendMoney(values(), 'tok')],
  ['a transfer by text', () => TransferServices.sendByText(values(), 'tok')],
  ['an airtime purchase', () => BillsPayment.buyAirtime(values(), 'tok')],
  ['a data purchase', () => BillsPayment.buyData(values(), 'tok')],
  ['a TV subscription', () => BillsPayment.tvSubscription(values(), 'tok')],
  ['an electricity purchase', () => BillsPayment.buyElectricity(values(), 'tok')],
  ['an education purchase', () => BillsPayment.buyEducation(values(), 'tok')],
  ['an insurance purchase', () => BillsPayment.insurancePurchase(values(), 'tok')],
  ['an international airtime purchase', () => BillsPayment.purchaseAirtimeInternational(values(), 'tok')],
  ['a currency wallet funding', () => FxServices.funFxWallet(values(), 'tok')],
  ['a currency wallet withdrawal', () => FxServices.withdrawFromFxWallet(values(), 'tok')],
  ['a move between currency wallets', () => FxServices.fxTransfer(values(), 'tok')],
  ['a cross-border payment', () => FxServices.fxCrossBorder(values(), 'tok')],
  ['a prepaid card request (its fee)', () => CardServices.requestCard(values(), 'tok')],
];

const json = (status: number, body: string): FakeHttpAnswer => ({
  status,
  headers: { 'content-type': 'application/json' },
  body,
});

describe('a money action counts once it has ended, whatever its outcome', () => {
  it.each(MONEY)('%s', async (_name, send) => {
    const outcomes: [string, () => FakeHttpAnswer | Error][] = [
      ['sent', () => json(200, '{"message":"Transaction successful","data":{"name":"Ada Obi"}}')],
      ['refused after it went out', () => json(400, '{"message":"Insufficient wallet balance"}')],
      ['unconfirmed (another success status)', () => json(201, '')],
      ['failed below HTTP', () => new TypeError('Failed to fetch')],
      ['timed out in the transport', () => new HttpTimeoutError('Request timed out: read')],
    ];
    for (const [outcome, answer] of outcomes) {
      http.answer = answer;
      const before = moneyActions.count;
      await send();
      expect(moneyActions.count, outcome).toBe(before + 1);
    }
  });
});

it('a money request still out has not ended; one that gets no answer ends at the time-out', async () => {
  vi.useFakeTimers();
  const before = moneyActions.count;
  let result: ApiResult | undefined;
  void BillsPayment.buyAirtime(values(), 'tok').then((r) => (result = r));
  await vi.advanceTimersByTimeAsync(59_000);
  expect(moneyActions.count).toBe(before);
  await vi.advanceTimersByTimeAsync(1_000);
  expect(result).toMatch(/Check your statement before trying again$/);
  expect(moneyActions.count).toBe(before + 1);
});

it.each<[string, () => Promise<ApiResult>]>([
  ['the statement', () => WebService.getAllStatement('tok')],
  ['a conversion', () => WebService.conversionRate('100', 'CAD')],
  ['a commission fee', () => TransferServices.commissionFee('100', 'Wallet', 'tok')],
  ['a beneficiary added', () => TransferServices.addBeneficiary('0123456789', 'tok')],
  ['a card added', () => CardServices.addCard(values(), 'tok')],
  ['a currency wallet created', () => FxServices.createFxWallet(values(), 'tok')],
])('%s moves no money and does not count', async (_name, send) => {
  http.answer = () => json(200, '{"message":"ok","data":[]}');
  const before = moneyActions.count;
  await send();
  expect(moneyActions.count).toBe(before);
});

it('an action that got no reply leaves the statement unsettled for two minutes; an answered one does not', () => {
  // A day ahead, past what earlier cases left unsettled; back on the real clock this window counts as over.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 86_400_000 });
  moneyActions.end();
  expect(moneyActions.unsettled).toBe(false);
  moneyActions.end(false);
  expect(moneyActions.unsettled).toBe(true);
  vi.advanceTimersByTime(119_999);
  moneyActions.end();
  expect(moneyActions.unsettled).toBe(true);
  vi.advanceTimersByTime(1);
  expect(moneyActions.unsettled).toBe(false);
});

describe('a money request that got no reply leaves the statement unsettled; one that got any reply does not', () => {
  it.each<[string, () => FakeHttpAnswer | Error, boolean]>([
    ['sent', () => json(200, '{"message":"Transaction successful","data":{"name":"Ada Obi"}}'), false],
    ['refused', () => json(400, '{"message":"Insufficient wallet balance"}'), false],
    ['unconfirmed', () => json(201, ''), false],
    ['failed below HTTP', () => new TypeError('Failed to fetch'), true],
    ['timed out', () => new HttpTimeoutError('Request timed out: read'), true],
  ])('%s', async (_outcome, answer, unsettled) => {
    // Days ahead of every earlier case, so that what one left unsettled has settled.
    days += 2;
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + days * 86_400_000 });
    http.answer = answer;
    await BillsPayment.buyAirtime(values(), 'tok');
    expect(moneyActions.unsettled).toBe(unsettled);
  });
  let days = 0;
});
