/** Bill purchases and lookups (airtime, data, TV, electricity, education, insurance, international airtime). */
import type { Route, UserCtx } from '../http.ts';
import { chargedAmount, field, insufficient, isAnswer, json, refuse, required, user } from '../http.ts';
import type { Variation } from '../state.ts';

/**
 * Education products have no purchase type of their own, because the purchase route turns away
 * types outside PURCHASE_TYPES. The service id alone marks them, both for the statement wording
 * and for skipping the meter type check.
 */
const EDUCATION = new Set(['waec', 'waec-registration', 'jamb']);
/**
 * Recognised by its service id, since no purchase type stands for insurance. The plan check in the
 * purchase route applies to it whichever type the request names.
 */
const INSURANCE = 'personal-accident-insurance';
const PURCHASE_TYPES = new Set(['airtime', 'data', 'tv', 'electricity']);

/**
 * The success envelope the lookups share, with the code nested inside `data`. purchase() does not
 * use it, because a purchase reply carries its code at the top level.
 */
const vtpass = (content: unknown) =>
  json({ message: 'Successful', data: { code: '000', response_description: '000', content } });

/** Statement wording and service type of a purchase. */
function describe(type: string, ctx: UserCtx): { activity: string; service: string } {
  const id = field(ctx, 'serviceID');
  // The plan is undefined when the service has no catalogue entry or the code matches none of its
  // plans, as with airtime. The wordings below therefore fall back to the service id or a plain
  // word.
  const plan = ctx.state.catalogue.variations[id]?.variations.find(
    (v) => v.variation_code === field(ctx, 'variation_code'),
  );
  if (type === 'airtime')
    return { activity: `Airtime purchase ${id.toUpperCase()} ${field(ctx, 'phone')}`, service: 'Airtime' };
  if (type === 'data') return { activity: `Data purchase ${plan?.name ?? id}`, service: 'Data' };
  // Must stay ahead of the tv test. Insurance sent with type tv would otherwise be worded as a
  // subscription and filed under Cable TV.
  if (id === INSURANCE)
    return { activity: `Personal accident insurance (${plan?.name ?? 'plan'})`, service: 'Insurance' };
  if (type === 'tv')
    return { activity: `${plan?.name ?? id} subscription (${field(ctx, 'subscription_type')})`, service: 'Cable TV' };
  // Of the types the route lets through, only electricity gets this far, so this catches education
  // ids sent under that type. Without it an exam purchase would be entered in the statement as
  // Electricity.
  if (EDUCATION.has(id))
    return { activity: `${ctx.state.catalogue.variations[id]?.serviceName ?? id}`, service: 'Education' };
  return { activity: `${id} ${field(ctx, 'variation_code')} ${field(ctx, 'billersCode')}`, service: 'Electricity' };
}

/**
 * Charges the wallet and builds the reply for both local and international purchases. The amount
 * is parsed first, then compared with the available balance, then debited, so each refusal happens
 * before money moves. Callers must have validated the service and plan already, as nothing here
 * checks them.
 */
function purchase(ctx: UserCtx, type: string, activity: string, service: string) {
  const c = ctx.customer;
  const amount = chargedAmount(ctx);
  // chargedAmount gives either a number or a finished error reply, and the reply is passed
  // straight back.
  if (isAnswer(amount)) return amount;
  // An amount equal to the available balance passes, so a customer can spend down to exactly zero.
  if (amount > ctx.state.available(c)) return insufficient();
  const entry = ctx.state.debit(c, amount, activity, service);
  // Builds a 20-digit token from the reference: non-digits are dropped, the rest is filled up with
  // 7s and cut at 20. A reference with the digits 12345 gives 1234-5777-7777-7777-7777 once
  // grouped below. The lookahead asks for a further digit after each group of four, so no hyphen
  // trails at the end.
  const digits = entry.reference_code.replace(/\D/g, '').padEnd(20, '7').slice(0, 20);
  // Only prepaid electricity yields a token; for every other purchase `purchased_code` stays
  // undefined.
  const prepaid = type === 'electricity' && field(ctx, 'variation_code') === 'prepaid';
  // Built after the debit, so the user record in `data` is read once the charge has been made.
  // `unique_element` is the meter or card number when one was sent, and the phone number
  // otherwise.
  return json({
    code: '000',
    message: 'Transaction successful',
    content: {
      transactions: {
        status: 'delivered',
        product_name: activity,
        unique_element: field(ctx, 'billersCode') || field(ctx, 'phone'),
        transactionId: entry.reference_code,
      },
    },
    purchased_code: prepaid ? `Token : ${digits.replace(/(\d{4})(?=\d)/g, '$1-')}` : undefined,
    data: ctx.state.userRecord(c, ctx.token, ctx.origin),
  });
}

/**
 * Product 4 gets the fixed data plans and every other product id gets the top-up list. Codes start
 * with the operator id, so operator 12 yields 12-data-1gb and plans of different operators do not
 * share a code.
 */
function intlVariations(operatorId: string, product: number, operator: string): Variation[] {
  if (product === 4)
    return [
      {
        variation_code: `${operatorId}-data-1gb`,
        name: `${operator} 1GB Data`,
        variation_amount: '2500.00',
        fixedPrice: 'Yes',
      },
      {
        variation_code: `${operatorId}-data-5gb`,
        name: `${operator} 5GB Data`,
        variation_amount: '9000.00',
        fixedPrice: 'Yes',
      },
    ];
  // The first entry leaves the amount open, shown by a zero price and fixedPrice 'No'. The other
  // two carry their own price.
  return [
    {
      variation_code: `${operatorId}-topup`,
      name: `${operator} Top Up (any amount)`,
      variation_amount: '0.00',
      fixedPrice: 'No',
    },
    {
      variation_code: `${operatorId}-topup-2000`,
      name: `${operator} Top Up 2,000`,
      variation_amount: '2000.00',
      fixedPrice: 'Yes',
    },
    {
      variation_code: `${operatorId}-topup-5000`,
      name: `${operator} Top Up 5,000`,
      variation_amount: '5000.00',
      fixedPrice: 'Yes',
    },
  ];
}

export const billRoutes: Route[] = [
  user('POST', '/api/v1/vtpass/purchase', (ctx) => {
    const type = ctx.query.get('type') ?? '';
    // The type comes from the query string, not from the submitted fields. A missing one becomes
    // an empty string and is refused here.
    if (!PURCHASE_TYPES.has(type)) return refuse('Invalid purchase type');
    // variation_code is not in this list because airtime has no plan; the checks below demand it
    // for the types that need it.
    const missing = required(ctx, 'serviceID', 'amount', 'phone');
    if (missing) return missing;
    const id = field(ctx, 'serviceID');
    const plans = ctx.state.catalogue.variations[id];
    const code = field(ctx, 'variation_code');
    // Data, TV and insurance must name a plan the catalogue lists for that service. Plain airtime
    // skips this, and electricity is checked by meter type instead.
    if (type === 'data' || (type === 'tv' && id !== INSURANCE) || id === INSURANCE) {
      if (!plans || !plans.variations.some((v) => v.variation_code === code)) return refuse('Invalid variation code');
    }
    // Education ids are exempt, since their variation code does not name a meter type.
    if (type === 'electricity' && !EDUCATION.has(id) && code !== 'prepaid' && code !== 'postpaid')
      return refuse('The meter type must be prepaid or postpaid');
    const { activity, service } = describe(type, ctx);
    return purchase(ctx, type, activity, service);
  }),

  user('POST', '/api/v1/vtpass/international/purchase', (ctx) => {
    const missing = required(
      ctx,
      'amount',
      'phone',
      'variation_code',
      'operator_id',
      'country_code',
      'product_type_id',
    );
    if (missing) return missing;
    // Operators are stored by country code, so an operator id that exists in one country is
    // refused when sent with another. An unknown country leaves both lookups undefined and gets
    // the same refusal.
    const country = ctx.state.catalogue.airtimeCountries.find((x) => x.code === field(ctx, 'country_code'));
    const operator = ctx.state.catalogue.airtimeOperators[field(ctx, 'country_code')]?.find(
      (o) => o.operator_id === field(ctx, 'operator_id'),
    );
    if (!country || !operator) return refuse('Invalid operator for the selected country');
    // The wording is built here from the operator's name instead of by describe(), which looks
    // plans up by serviceID. Passing 'airtime' as the type also means no electricity token is
    // made.
    return purchase(ctx, 'airtime', `International airtime ${operator.name} ${field(ctx, 'phone')}`, 'Airtime');
  }),

  user('GET', '/api/v1/vtpass/variationcodes', (ctx) => {
    // The query key is spelled `serviceId` here, while the reply and the purchase fields use
    // `serviceID`.
    const id = ctx.query.get('serviceId') ?? '';
    const plans = ctx.state.catalogue.variations[id];
    if (!plans) return refuse('Invalid service id');
    return vtpass({
      ServiceName: plans.serviceName,
      serviceID: id,
      convinience_fee: '0 %',
      variations: plans.variations,
    });
  }),

  user('GET', '/api/v1/vtpass/verify_smartcard', (ctx) => {
    const card = ctx.query.get('billersCode') ?? '';
    const name = ctx.state.catalogue.smartCards[card];
    // The service refuses a number the reseller does not know, so the app sees a failure.
    if (!name) return refuse('This smartcard number is invalid. Kindly check and try again.');
    // Only the name, number and type vary with the request. The status, due date and bouquet are
    // the same for every card.
    return vtpass({
      Customer_Name: name,
      Status: 'Open',
      Due_Date: '2025-07-10',
      Customer_Number: card,
      Customer_Type: (ctx.query.get('serviceID') ?? '').toUpperCase(),
      Current_Bouquet: 'DStv Compact',
    });
  }),

  user('GET', '/api/v1/vtpass/verify_meter', (ctx) => {
    const meter = ctx.query.get('billersCode') ?? '';
    const type = ctx.query.get('type') ?? '';
    const name = ctx.state.catalogue.meters[meter];
    // Tested before the name, so a request with both a bad type and an unknown meter is told about
    // the type first.
    if (type !== 'prepaid' && type !== 'postpaid') return refuse('Kindly select the meter type');
    if (!name) return refuse('This meter number is invalid. Kindly check and try again.');
    return vtpass({ Customer_Name: name, Address: 'Lagos', Meter_Number: meter, Meter_Type: type.toUpperCase() });
  }),

  user('GET', '/api/v1/vtpass/international/airtime_countries', (ctx) =>
    vtpass({
      countries: ctx.state.catalogue.airtimeCountries.map((c) => ({
        code: c.code,
        flag: `${ctx.origin}/static/flags/${c.code}.svg`,
        name: c.name,
        currency: c.currency,
        prefix: c.prefix,
      })),
    }),
  ),

  user('GET', '/api/v1/vtpass/international/airtime_product', (ctx) => {
    const operators = ctx.state.catalogue.airtimeOperators[ctx.query.get('code') ?? ''] ?? [];
    // Collects the product ids of the country's operators without repeats. Operators offering [1,
    // 4] and [1] give products 1 and 4 once each, in catalogue order. An unknown country gives an
    // empty list, not a refusal.
    const offered = new Set(operators.flatMap((o) => o.products));
    return vtpass(ctx.state.catalogue.airtimeProducts.filter((p) => offered.has(p.product_type_id)));
  }),

  user('GET', '/api/v1/vtpass/international/airtime_operators', (ctx) => {
    // Converted because includes() compares without coercion: the text '4' would never match the
    // number 4.
    const product = Number(ctx.query.get('product_type_id'));
    const operators = ctx.state.catalogue.airtimeOperators[ctx.query.get('code') ?? ''] ?? [];
    return vtpass(
      operators
        .filter((o) => o.products.includes(product))
        .map((o) => ({ operator_id: o.operator_id, name: o.name, operator_image: `${ctx.origin}/static/logo.svg` })),
    );
  }),

  user('GET', '/api/v1/vtpass/international/service_variation', (ctx) => {
    const operatorId = ctx.query.get('operator_id') ?? '';
    const product = Number(ctx.query.get('product_type_id'));
    // The request names no country, so the operators of all countries are searched together. An
    // operator that does not offer the product counts as not found, and the reply is then a
    // success with no variations.
    const operator = Object.values(ctx.state.catalogue.airtimeOperators)
      .flat()
      .find((o) => o.operator_id === operatorId && o.products.includes(product));
    return vtpass({
      ServiceName: 'Foreign Airtime',
      serviceID: ctx.query.get('serviceID') ?? 'foreign-airtime',
      convinience_fee: '0 %',
      variations: operator ? intlVariations(operatorId, product, operator.name) : [],
    });
  }),
];
