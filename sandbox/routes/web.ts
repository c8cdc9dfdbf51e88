/** Statements, notifications, service types, currency conversion, invoices and the merchant directory. */
import { convertMinor, currency, rate, toMinor } from '../currencies.ts';
import type { Route } from '../http.ts';
import { chargedAmount, field, insufficient, isAnswer, json, refuse, registration, required, user } from '../http.ts';
import { decimalNumber, floatNumber, moneyText } from '../json.ts';
import type { Customer, Invoice } from '../state.ts';
import { withUser } from './auth.ts';

/**
 * Keeps the date part, "2025-06-20" out of "2025-06-20 09:30:00", so it can be compared as text
 * with the period limits.
 */
const day = (createdAt: string) => createdAt.slice(0, 10);

/**
 * An empty list is still an ordinary answer with an empty array; only the message changes.
 */
const listReply = (data: unknown[], empty: string, full = 'Records retrieved') =>
  json({ message: data.length ? full : empty, data });

/** Finds an invoice of the customer by number, in the main and the currency invoice lists. */
function findInvoice(c: Customer, invoiceNo: string): Invoice | undefined {
  // Blanks and case are ignored, so " inv-1002 " finds INV-1002.
  const wanted = invoiceNo.trim().toLowerCase();
  // The main list wins if a number stands in both. The result is the stored object, not a copy,
  // and the payment handler relies on that when it writes the new balance into it.
  return [...c.invoices, ...c.fxInvoices].find((i) => i.invoice_no.toLowerCase() === wanted);
}

export const webRoutes: Route[] = [
  user('GET', '/api/v1/getallstatement', (ctx) =>
    listReply(ctx.customer.statements, 'You have no transaction yet', 'Statement retrieved'),
  ),

  user('GET', '/api/v1/getmystatement', (ctx) => {
    const service = (ctx.query.get('service') ?? '').trim().toLowerCase();
    const start = ctx.query.get('start') ?? '';
    const end = ctx.query.get('end') ?? '';
    // Each blank filter lets everything through. Both limits are inclusive, because an entry made
    // at 09:30 is compared by its day alone. Text comparison gives the right order only for limits
    // written as year-month-day.
    const list = ctx.customer.statements.filter(
      (s) =>
        (service === '' || s.service.toLowerCase() === service) &&
        (start === '' || day(s.created_at) >= start) &&
        (end === '' || day(s.created_at) <= end),
    );
    return listReply(list, 'No transaction found for the selected period', 'Statement retrieved');
  }),

  user('GET', '/api/v1/notification', (ctx) =>
    listReply(ctx.customer.notifications, 'You have no notification yet', 'Notifications retrieved'),
  ),

  registration('GET', '/api/v1/getservicestypes', (ctx) =>
    json({ message: 'Service types', data: ctx.state.catalogue.serviceTypes }),
  ),

  // The amount converted into US dollars, the currency the service keeps its books in.
  registration('POST', '/api/v1/currencyconversion', (ctx) => {
    const amount = toMinor(field(ctx, 'amount'));
    const from = field(ctx, 'currencyCode');
    // The currency is checked before converting, and an unusable request gets a message with an
    // empty list instead of a refusal.
    if (amount === null || !currency(from))
      return json({ message: 'Conversion is not available for this amount or currency', data: [] });
    return json({ message: 'Converted amount', data: decimalNumber(convertMinor(amount, from, 'USD')) });
  }),

  registration('GET', '/api/v1/conversionrate/:from/:to', (ctx) => {
    const r = rate(ctx.params.from, ctx.params.to);
    // The body is written by hand because the reply is a bare JSON value, a number or the word
    // null, without the usual message and data.
    return { status: 200, contentType: 'application/json', body: r === null ? 'null' : floatNumber(r).text };
  }),

  // The service refuses the list of a customer without an invoice with this text.
  user('GET', '/api/v1/getallinvoice', (ctx) =>
    ctx.customer.invoices.length
      ? json({ message: 'Invoices retrieved', data: ctx.customer.invoices })
      : refuse('No record found', 404),
  ),

  user('GET', '/api/v1/getinvoicebyservice', (ctx) => {
    const service = (ctx.query.get('service') ?? '').toLowerCase();
    const list = ctx.customer.invoices.filter((i) => i.service.toLowerCase() === service);
    return listReply(list, 'No invoice found for this service', 'Invoices retrieved');
  }),

  user('GET', '/api/v1/getspecificinvoice', (ctx) => {
    const invoice = findInvoice(ctx.customer, ctx.query.get('invoice') ?? '');
    const service = (ctx.query.get('service') ?? '').toLowerCase();
    // The service is an optional cross-check: left out, the number alone decides; given, it must
    // fit the invoice found.
    if (!invoice || (service !== '' && invoice.service.toLowerCase() !== service))
      return refuse('No record found', 404);
    return json({ message: 'Invoice retrieved', data: [invoice] });
  }),

  user('POST', '/api/v1/payinvoice', (ctx) => {
    const missing = required(ctx, 'invoice_no', 'amount');
    if (missing) return missing;
    const c = ctx.customer;
    const invoice = findInvoice(c, field(ctx, 'invoice_no'));
    if (!invoice) return refuse('No record found', 404);
    // Status "1" closes an invoice; "0" and "2" can still be paid.
    if (invoice.payment_status === '1') return refuse('This invoice has already been paid');
    const amount = chargedAmount(ctx);
    if (isAnswer(amount)) return amount;

    // The payer's amount, in the payer's currency, settles this much of the invoice.
    const due = toMinor(invoice.remaining_balance) ?? 0;
    // With 89250.00 left, the tolerance below is 8925 minor units, so 89170.00 settles everything.
    // With 5.00 left a thousandth is half a unit, and the minimum of 1 applies.
    let settled = convertMinor(amount, c.currencyCode, invoice.merchantcurrencyCode);
    // Rates are rounded on the way to the app, so an amount within a tenth of a percent settles the balance.
    if (Math.abs(settled - due) <= Math.max(1, due / 1000)) settled = due;
    // Both limits must follow the rounding step above, otherwise a payment off by a few units
    // would be refused as too much or as an instalment.
    if (settled > due) return refuse('The amount is more than the invoice balance');
    if (settled < due && invoice.installpay === 'No') return refuse('This invoice cannot be paid in instalments');

    // The choice may arrive under either of two field names. Anything but "Fx Wallet" is paid from
    // the main wallet.
    const method = field(ctx, 'payment_method') || field(ctx, 'make_select_wallet');
    const label = `Invoice payment ${invoice.invoice_no} ${invoice.merchantName}`;
    if (method === 'Fx Wallet') {
      const escrow = field(ctx, 'escrow_id');
      // The wallet list can be null, as for a new customer, and is then treated as empty.
      // Searching only this customer's list matters because escrow ids repeat between customers.
      const wallet = (c.fxWallets ?? []).find((w) => String(w.escrow_id) === escrow);
      if (!wallet) return refuse('Kindly select a currency wallet');
      // The charge is converted into the chosen wallet's currency, separately from the sum settled
      // in the merchant's currency.
      const cost = convertMinor(amount, c.currencyCode, wallet.currencyCode);
      if (cost > wallet.balance) return refuse(`Insufficient ${wallet.currencyCode} wallet balance`);
      ctx.state.moveFx(wallet, -cost, label);
    } else {
      if (amount > ctx.state.available(c)) return insufficient();
      ctx.state.debit(c, amount, label, invoice.service);
    }
    // Cannot be negative, since anything above the balance was refused. If 22000.00 is due and
    // 10000.00 is settled, 12000.00 stays and the status becomes "2".
    const left = due - settled;
    invoice.remaining_balance = moneyText(left);
    invoice.payment_status = left <= 0 ? '1' : '2';
    invoice.transaction_date = new Date().toISOString().slice(0, 10);
    return withUser(ctx, 'Invoice paid successfully');
  }),

  user('GET', '/api/v1/merchantsbyservicetypes', (ctx) => {
    // The set drops repeats and keeps first appearance: the eight seeded merchants give six
    // industries, starting with Real Estate.
    const industries = [...new Set(ctx.state.catalogue.merchants.map((m) => m.industry))];
    return json({ message: 'Industries', data: industries.map((industry) => ({ industry })) });
  }),

  user('GET', '/api/v1/listmerchantsbyservicetypes', (ctx) => {
    const industry = (ctx.query.get('industry') ?? '').toLowerCase();
    const list = ctx.state.catalogue.merchants.filter((m) => m.industry.toLowerCase() === industry);
    return listReply(list, 'No merchant found under this category', 'Merchants retrieved');
  }),
];
