/*
 * Exercises the bill purchase helpers and the plan store directly, without rendering a form. One
 * decoded reply supplies the plans that the reading, search and sheet tests share. The store
 * replaces its state but never alters the plan array, so those tests do not depend on their order.
 */
import { decodeJson, type JsonMap } from '../utils/json';
import { BILL_FAILED, billFailureText, planAmount, PlanStore, readPlans, searchPlans } from './billPurchase';

// The reply as the request layer decodes it: numbers keep the text the service wrote.
const PLANS = readPlans(
  decodeJson(`{"data": {"content": {"variations": [
    {"variation_code": "DSTV-Padi", "name": "DStv Padi N2,950", "variation_amount": "2950.00"},
    {"variation_code": "dstv79", "name": "DStv Compact N12,500", "variation_amount": 12500, "fixedPrice": "Yes"},
    {"variation_code": "confam-padi", "name": "DStv Confam", "variation_amount": null}
  ]}}}`) as JsonMap,
)!;

describe('the bill purchase road', () => {
  it('reads the plans under data, content, variations with their values in text form', () => {
    // A null amount becomes the word "null", which `planAmount` later turns into an empty field,
    // while an absent `fixedPrice` becomes "".
    expect(PLANS).toEqual([
      { name: 'DStv Padi N2,950', code: 'DSTV-Padi', amount: '2950.00', fixedPrice: '' },
      { name: 'DStv Compact N12,500', code: 'dstv79', amount: '12500', fixedPrice: 'Yes' },
      { name: 'DStv Confam', code: 'confam-padi', amount: 'null', fixedPrice: '' },
    ]);
    // Null and an empty list must stay distinct: `setPlans` marks null as a failed load, but takes
    // [] as a load that succeeded.
    expect(readPlans({ data: { content: {} } })).toBeNull();
    expect(readPlans({ data: { content: { variations: [] } } })).toEqual([]);
    expect(readPlans({ content: { variations: [] } })).toBeNull();
  });

  it.each([
    { query: 'padi', codes: ['DSTV-Padi', 'confam-padi'] },
    { query: 'PADI', codes: ['DSTV-Padi', 'confam-padi'] },
    { query: '79', codes: ['dstv79'] },
    // Names are not searched.
    { query: 'Compact', codes: [] },
    { query: '', codes: ['DSTV-Padi', 'dstv79', 'confam-padi'] },
  ])('the search "$query" keeps the plans whose code holds it', ({ query, codes }) => {
    expect(searchPlans(PLANS, query).map((p) => p.code)).toEqual(codes);
  });

  it('the sheet shows the finds while there are some, else every plan; "Clear" forgets them', () => {
    const store = new PlanStore();
    expect(store.snapshot().plans).toBeNull();
    store.setPlans(PLANS);
    store.search('dstv');
    // "confam-padi" drops out although its name starts with "DStv", because only codes are
    // matched.
    expect(store.shown().map((p) => p.code)).toEqual(['DSTV-Padi', 'dstv79']);
    store.search('Compact');
    // No code holds "compact", so the finds are empty and `shown` falls back to all three plans.
    expect(store.shown()).toHaveLength(3);
    store.search('79');
    store.clear();
    expect(store.snapshot()).toMatchObject({ query: '', found: [] });
    expect(store.shown()).toHaveLength(3);
  });

  // Phrases match by exact case, so a lower-case "invalid" or a capitalised "Wallet Balance" falls
  // to the generic text. The time-out holds neither phrase and passes through the separate
  // `TIMED_OUT` and `CHECK_STATEMENT` test.
  it.each([
    ['Insufficient wallet balance', 'Insufficient wallet balance'],
    ['Your wallet balance is low', 'Your wallet balance is low'],
    ['Invalid transaction pin', 'Invalid transaction pin'],
    ['invalid transaction pin', BILL_FAILED],
    ['Wallet Balance too low', BILL_FAILED],
    ['Something went wrong! kindly try again', BILL_FAILED],
    ['Invalid variation code', BILL_FAILED],
    [
      'Connection failed: the service did not answer in time. Check your statement before trying again',
      'Connection failed: the service did not answer in time. Check your statement before trying again',
    ],
  ])('the reply filter shows "%s" as "%s"', (text, shown) => {
    expect(billFailureText(text)).toBe(shown);
  });

  // The digits form is tried first, so "0.00" ends as "0"; "3900.50" fails it and goes on to the
  // decimal form. "-200" fits neither pattern and fills nothing.
  it.each([
    { price: '3900.00', text: '3900', decimal: false },
    { price: '12500', text: '12500', decimal: false },
    { price: '0.00', text: '0', decimal: false },
    { price: '3900.50', text: '3900.50', decimal: true },
    { price: '.5', text: '.5', decimal: true },
    { price: 'null', text: '', decimal: false },
    { price: '-200', text: '', decimal: false },
  ])('a plan priced "$price" fills the amount field with "$text" (decimal: $decimal)', ({ price, text, decimal }) => {
    expect(planAmount(price)).toEqual({ text, decimal });
  });
});
