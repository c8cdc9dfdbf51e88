/** Stand-ins of the outside APIs: Paystack, PayPal (API and approval page), the bill reseller, the card gateway. */
import { randomBytes } from 'node:crypto';
import { toMinor } from '../currencies.ts';
import type { Answer, Ctx, Route } from '../http.ts';
import { field, html, json, open, redirect } from '../http.ts';
import { moneyText } from '../json.ts';
import { esc, page } from '../pages.ts';
import type { PayPalPayment } from '../state.ts';

/**
 * Gives two upper-case hex digits for each random byte, so hex(8) is 16 characters long. Callers
 * that need lower case or an odd length change the result themselves.
 */
const hex = (bytes: number) => randomBytes(bytes).toString('hex').toUpperCase();

/**
 * Returns the credential after the "Bearer" scheme, matched in either case, or null when the
 * header is missing or uses another scheme. It only extracts the text; each route compares it with
 * its own key or with the issued tokens.
 */
function bearer(ctx: Ctx): string | null {
  const m = /^Bearer (.*)$/i.exec(ctx.req.headers.authorization ?? '');
  return m ? m[1] : null;
}

/**
 * Decodes the "user:password" pair of a Basic header, or returns null when the header is missing
 * or holds characters outside the base64 alphabet. The encoding matters only for non-ASCII
 * credentials: byte E9 is "é" in latin1 but not a valid character on its own in utf8. The PayPal
 * token route reads latin1, the bill reseller route utf8.
 */
function basic(ctx: Ctx, encoding: 'utf8' | 'latin1'): string | null {
  const m = /^Basic ([A-Za-z0-9+/=]+)$/i.exec(ctx.req.headers.authorization ?? '');
  return m ? Buffer.from(m[1], 'base64').toString(encoding) : null;
}

/** A marker host given without a scheme becomes an https address. */
function absolute(address: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? address : `https://${address}`;
}

function withQuery(address: string, values: Record<string, string>): string {
  try {
    const url = new URL(absolute(address));
    for (const [k, v] of Object.entries(values)) url.searchParams.set(k, v);
    return url.toString();
  } catch {
    return absolute(address);
  }
}

/**
 * The codes are compared exactly, so "usd" is refused at payment creation just like an unlisted
 * currency.
 */
const PAYPAL_CURRENCIES = new Set(['USD', 'CAD', 'GBP', 'EUR', 'AUD']);

/** The card number the gateway's checkout declines. */
const DECLINED_CARD = '4000000000000002';

/** The service's end page beside its callback page ("…/expresspay/resp" → "…/expresspay/responseback"). */
function serviceEndPage(callbackUrl: string): string | null {
  // A relative callback such as "/web/expresspay/resp" makes the URL constructor throw and so ends
  // in null, and the caller then uses the gateway's own end page.
  try {
    const url = new URL(callbackUrl);
    // The test looks at the path alone, so a query after "/resp" does not prevent a match.
    if (!/\/resp$/.test(url.pathname)) return null;
    // Building from origin and path drops the callback's query, so its parameters do not reach the
    // end page. The caller can therefore append its own "?" directly.
    return `${url.origin}${url.pathname.replace(/\/resp$/, '/responseback')}`;
  } catch {
    return null;
  }
}

/**
 * The addresses use the origin of the current request, and their paths must stay in step with the
 * PayPal routes below: the customer opens approval_url, and the client posts to execute
 * afterwards.
 */
function paypalLinks(ctx: Ctx, p: PayPalPayment) {
  return [
    { href: `${ctx.origin}/paypal/v1/payments/payment/${p.id}`, rel: 'self', method: 'GET' },
    { href: `${ctx.origin}/paypal/approve?paymentId=${p.id}`, rel: 'approval_url', method: 'REDIRECT' },
    { href: `${ctx.origin}/paypal/v1/payments/payment/${p.id}/execute`, rel: 'execute', method: 'POST' },
  ];
}

/**
 * Shapes a refusal for the payment routes. The token failures don't use it, because they answer
 * with the error and error_description pair instead.
 */
const paypalError = (status: number, name: string, message: string, details?: unknown): Answer =>
  json({ name, message, details, debug_id: hex(6).toLowerCase() }, status);

/**
 * Shared by the create and execute replies, so both report the same stored total and currency and
 * not what a later request sends.
 */
function paypalTransaction(p: PayPalPayment) {
  return [{ amount: { total: p.total, currency: p.currency }, description: 'The payment transaction description.' }];
}

/**
 * The handlers are tied together by ctx.state. A PayPal payment moves from created to approved and
 * then executed, or from created to cancelled, and no handler here moves it back. A gateway
 * payment is stored by Initialize, marked paid by the checkout, and read later by the service's
 * callback page.
 */
export const outsideRoutes: Route[] = [
  // ---- Paystack ----
  open('GET', '/paystack/bank', (ctx) =>
    json({ status: true, message: 'Banks retrieved', data: ctx.state.catalogue.paystackBanks }),
  ),

  open('GET', '/paystack/bank/resolve', (ctx) => {
    if (bearer(ctx) !== ctx.settings.paystackSecretKey) return json({ status: false, message: 'Invalid key' }, 401);
    const account = ctx.query.get('account_number') ?? '';
    const bank = ctx.query.get('bank_code') ?? '';
    if (!account || !bank) return json({ status: false, message: 'Account number and bank code are required' }, 400);
    // Accounts are keyed by number and bank code together, as in "0123456789|058", so the right
    // number with the wrong bank is not resolved.
    const name = ctx.state.catalogue.paystackAccounts[`${account}|${bank}`];
    if (!name)
      return json({ status: false, message: 'Could not resolve account name. Check parameters or try again.' }, 422);
    // A bank code absent from the bank list does not fail the request: the name is still returned,
    // with a bank_id of 0.
    const bankId = ctx.state.catalogue.paystackBanks.find((b) => b.code === bank)?.id ?? 0;
    return json({
      status: true,
      message: 'Account number resolved',
      data: { account_number: account, account_name: name, bank_id: bankId },
    });
  }),

  // ---- PayPal REST ----
  open('POST', '/paypal/v1/oauth2/token', (ctx) => {
    // The grant type is read from the query string, not from the body, and is checked before the
    // credentials, so a request wrong in both gets the 400.
    if (ctx.query.get('grant_type') !== 'client_credentials')
      return json({ error: 'unsupported_grant_type', error_description: 'Grant Type is NULL or not supported' }, 400);
    if (basic(ctx, 'latin1') !== `${ctx.settings.paypalClientId}:${ctx.settings.paypalSecret}`)
      return json({ error: 'invalid_client', error_description: 'Client Authentication failed' }, 401);
    const token = `A21AA${hex(24)}`;
    // Create and execute accept a bearer token only if it is in this set, so a token must be
    // requested here before either call.
    ctx.state.paypalTokens.add(token);
    return json({
      scope: 'https://uri.paypal.com/services/payments/payment',
      access_token: token,
      token_type: 'Bearer',
      app_id: 'APP-80W284485P519543T',
      expires_in: 32400,
      nonce: `${new Date().toISOString()}${hex(8)}`,
    });
  }),

  open('POST', '/paypal/v1/payments/payment', (ctx) => {
    const token = bearer(ctx);
    if (!token || !ctx.state.paypalTokens.has(token))
      return json({ error: 'invalid_token', error_description: 'Token signature verification failed' }, 401);
    // The cast checks nothing at run time. Optional chaining lets a missing list or amount fall
    // through to the validation below, and only the first transaction is read.
    const tx = (ctx.body.transactions as { amount?: { total?: unknown; currency?: unknown } }[] | undefined)?.[0];
    const total = tx?.amount?.total;
    const code = String(tx?.amount?.currency ?? '');
    const urls = ctx.body.redirect_urls as { return_url?: unknown; cancel_url?: unknown } | undefined;
    // A wrong intent and an unreadable total share this reply, so its details name the total in
    // both cases.
    if (ctx.body.intent !== 'sale' || toMinor(total) === null)
      return paypalError(400, 'VALIDATION_ERROR', 'Invalid request - see details', [
        { field: 'transactions[0].amount.total', issue: 'Currency amount must be non-negative number' },
      ]);
    if (!PAYPAL_CURRENCIES.has(code))
      return paypalError(400, 'VALIDATION_ERROR', 'Invalid request - see details', [
        { field: 'transactions[0].amount.currency', issue: 'Currency is not supported' },
      ]);
    // Besides refusing the request, these typeof checks narrow both addresses to strings for the
    // record built below.
    if (typeof urls?.return_url !== 'string' || typeof urls.cancel_url !== 'string')
      return paypalError(400, 'VALIDATION_ERROR', 'Invalid request - see details', [
        { field: 'redirect_urls', issue: 'Return and cancel urls are required for the paypal payment method' },
      ]);
    // The total is stored as text rebuilt from minor units, so later replies and the approval page
    // show one format whatever the client sent. Its "?? 0" only satisfies the type checker, since
    // a null was already refused above. The payer id cuts 14 hex digits down to 13.
    const payment: PayPalPayment = {
      id: `PAYID-${hex(12)}`,
      payerId: hex(7).slice(0, 13),
      ecToken: `EC-${hex(8)}`,
      total: moneyText(toMinor(total) ?? 0),
      currency: code,
      returnUrl: urls.return_url,
      cancelUrl: urls.cancel_url,
      state: 'created',
      credited: false,
    };
    ctx.state.paypalPayments.set(payment.id, payment);
    return json(
      {
        id: payment.id,
        intent: 'sale',
        state: 'created',
        payer: { payment_method: 'paypal' },
        transactions: paypalTransaction(payment),
        note_to_payer: ctx.body.note_to_payer,
        create_time: new Date().toISOString().slice(0, 19) + 'Z',
        links: paypalLinks(ctx, payment),
      },
      201,
    );
  }),

  open('POST', '/paypal/v1/payments/payment/:id/execute', (ctx) => {
    const token = bearer(ctx);
    if (!token || !ctx.state.paypalTokens.has(token))
      return json({ error: 'invalid_token', error_description: 'Token signature verification failed' }, 401);
    const p = ctx.state.paypalPayments.get(ctx.params.id);
    if (!p) return paypalError(404, 'INVALID_RESOURCE_ID', 'Requested resource ID was not found.');
    // This test must come before the next one. An executed payment is also "not approved", so in
    // the other order a repeated execute would report a missing approval instead of a finished
    // payment.
    if (p.state === 'executed')
      return paypalError(400, 'PAYMENT_ALREADY_DONE', 'Payment has been done already for this cart.');
    if (p.state !== 'approved')
      return paypalError(400, 'PAYMENT_NOT_APPROVED_FOR_EXECUTION', 'Payer has not approved payment');
    // The expected value is the PayerID that the approval redirect put on the return address, so
    // the client has to carry it over from there.
    if (field(ctx, 'payer_id') !== p.payerId) return paypalError(400, 'PAYER_ID_INVALID', 'Payer ID is invalid');
    // Setting the state before answering makes a second execute end in PAYMENT_ALREADY_DONE.
    p.state = 'executed';
    // The reply says "approved" while the record says "executed": the stored word serves the
    // checks above, the sent one is what the client sees. The cart is the token without its "EC-"
    // prefix.
    return json({
      id: p.id,
      intent: 'sale',
      state: 'approved',
      cart: p.ecToken.slice(3),
      payer: { payment_method: 'paypal', status: 'VERIFIED', payer_info: { payer_id: p.payerId } },
      transactions: paypalTransaction(p),
      update_time: new Date().toISOString().slice(0, 19) + 'Z',
      links: [{ href: `${ctx.origin}/paypal/v1/payments/payment/${p.id}`, rel: 'self', method: 'GET' }],
    });
  }),

  // ---- PayPal approval page: "Pay" leads to the return address, "Cancel" to the cancel address ----
  open('GET', '/paypal/approve', (ctx) => {
    const p = ctx.state.paypalPayments.get(ctx.query.get('paymentId') ?? '');
    // The page opens only while the payment awaits a decision; after Pay or Cancel the same
    // address answers 404.
    if (!p || p.state !== 'created')
      return html(page('PayPal', '<div class="card"><h1>This payment cannot be approved</h1></div>'), 404);
    const id = encodeURIComponent(p.id);
    return html(
      page(
        'Pay with PayPal',
        `<div class="card"><h1>Pay with PayPal</h1>
<p class="muted">Sandbox PayPal account: buyer@paypal.test</p>
<div class="amount">${esc(p.currency)} ${esc(p.total)}</div>
<p>Add to wallet</p>
<a class="button" id="pay" href="/paypal/approve/pay?paymentId=${id}">Pay</a>
<a class="button secondary" id="cancel" href="/paypal/approve/cancel?paymentId=${id}">Cancel and return to merchant</a>
</div>`,
      ),
    );
  }),

  open('GET', '/paypal/approve/pay', (ctx) => {
    const p = ctx.state.paypalPayments.get(ctx.query.get('paymentId') ?? '');
    if (!p || p.state !== 'created')
      return html(page('PayPal', '<div class="card"><h1>Payment not found</h1></div>'), 404);
    // The state changes before the redirect, because the return page may lead to an execute call
    // at once, and that call needs "approved". Opening this link again gives 404, as the state is
    // no longer "created".
    p.state = 'approved';
    return redirect(withQuery(p.returnUrl, { paymentId: p.id, token: p.ecToken, PayerID: p.payerId }));
  }),

  open('GET', '/paypal/approve/cancel', (ctx) => {
    const p = ctx.state.paypalPayments.get(ctx.query.get('paymentId') ?? '');
    if (!p || p.state !== 'created')
      return html(page('PayPal', '<div class="card"><h1>Payment not found</h1></div>'), 404);
    // Cancelling is final, since approval requires "created". The cancel address receives the
    // token alone, without a payment or payer id.
    p.state = 'cancelled';
    return redirect(withQuery(p.cancelUrl, { token: p.ecToken }));
  }),

  // ---- Bill reseller ----
  open('GET', '/bills/api/billersandproductandfields', (ctx) => {
    const s = ctx.settings;
    // Both the Basic pair and the webkey header must match. Node lower-cases incoming header
    // names, hence the lower-case key.
    if (basic(ctx, 'utf8') !== `${s.billsUsername}:${s.billsPassword}` || ctx.req.headers.webkey !== s.billsWebKey)
      return json({ message: 'Invalid credentials' }, 401);
    return json(ctx.state.catalogue.billers);
  }),

  // ---- Card gateway: initialisation, checkout page, end of payment ----
  open('POST', '/cardgateway/api/Payments/Initialize', (ctx) => {
    if (bearer(ctx) !== ctx.settings.cardGatewayPublicKey)
      return json({ status: false, message: 'Invalid public key' }, 401);
    const transactionId = field(ctx, 'transactionId');
    const callbackUrl = field(ctx, 'callbackUrl');
    if (toMinor(ctx.body.amount) === null)
      return json({ status: false, message: 'Amount must be greater than zero' }, 400);
    if (!transactionId || !callbackUrl || !field(ctx, 'email'))
      return json({ status: false, message: 'transactionId, email and callbackUrl are required' }, 400);
    // The map is keyed by ref, so uniqueness of the client's transactionId needs a scan of the
    // values. The callback page finds a payment by that id and takes the first match, so a
    // duplicate would be ambiguous there.
    if ([...ctx.state.gatewayPayments.values()].some((g) => g.transactionId === transactionId))
      return json({ status: false, message: 'Duplicate transaction id' }, 400);
    const ref = `EXP${hex(8)}`;
    // Both flags start false and have different owners: the checkout sets paid, and the service's
    // callback page sets credited.
    ctx.state.gatewayPayments.set(ref, {
      ref,
      transactionId,
      amount: moneyText(toMinor(ctx.body.amount) ?? 0),
      currency: field(ctx, 'currency'),
      email: field(ctx, 'email'),
      callbackUrl,
      description: field(ctx, 'productDescription'),
      paid: false,
      credited: false,
    });
    return json({
      status: true,
      message: 'Payment initialized',
      data: { paymentUrl: `${ctx.origin}/cardgateway/checkout/${ref}`, accessCode: hex(10).toLowerCase() },
    });
  }),

  open('GET', '/cardgateway/checkout/:ref', (ctx) => {
    const g = ctx.state.gatewayPayments.get(ctx.params.ref);
    if (!g) return html(page('Checkout', '<div class="card"><h1>Unknown payment</h1></div>'), 404);
    if (g.paid) return html(page('Checkout', '<div class="card"><h1>This payment is complete</h1></div>'));
    const ref = encodeURIComponent(g.ref);
    // The form uses GET, so the card fields arrive at the pay route as query parameters.
    // Description, email, currency and amount come from the Initialize request and are escaped
    // before they enter the page.
    return html(
      page(
        'Express Payment Solution',
        `<div class="card"><h1>Express Payment Solution</h1>
<p class="muted">${esc(g.description)} &middot; ${esc(g.email)}</p>
<div class="amount">${esc(g.currency)} ${esc(g.amount)}</div>
<form method="get" action="/cardgateway/checkout/${ref}/pay">
<label for="card">Card number</label><input id="card" name="card" value="5399 8300 0000 0008" inputmode="numeric">
<label for="expiry">Expiry</label><input id="expiry" name="expiry" value="09/27">
<label for="cvv">CVV</label><input id="cvv" name="cvv" value="123" inputmode="numeric">
<button id="pay" type="submit">Pay</button>
</form>
<a class="button secondary" id="cancel" href="/cardgateway/checkout/${ref}/cancel">Cancel</a>
</div>`,
      ),
    );
  }),

  // The card fields of the form are not kept. A paid checkout goes on to the service's callback page; the
  // declined card (DECLINED_CARD) is not paid, and goes straight to the service's end page, as a gateway
  // that leads every payment to the end of its checkout does.
  open('GET', '/cardgateway/checkout/:ref/pay', (ctx) => {
    const g = ctx.state.gatewayPayments.get(ctx.params.ref);
    if (!g) return html(page('Checkout', '<div class="card"><h1>Unknown payment</h1></div>'), 404);
    const ref = encodeURIComponent(g.ref);
    // Spaces are removed first, so "4000 0000 0000 0002" matches too. Any other value, even a
    // missing one, counts as a successful payment.
    if ((ctx.query.get('card') ?? '').replace(/\s/g, '') === DECLINED_CARD) {
      const end = serviceEndPage(g.callbackUrl);
      // The record stays unpaid, so the checkout page can still be opened and paid with another
      // card.
      return redirect(`${end ?? `/cardgateway/checkout/${ref}/responseback`}?status=declined&transactionRef=${ref}`);
    }
    // This must happen before the redirect, because the service's callback page refuses a payment
    // that is not marked paid.
    g.paid = true;
    // Only http, https and root-relative callbacks are followed; any other form ends on the
    // gateway's own page below.
    if (/^https?:\/\//i.test(g.callbackUrl) || g.callbackUrl.startsWith('/')) {
      // A callback that already has a query, such as "/resp?api_token=T", is continued with "&"; a
      // second "?" would become part of the last value.
      const sep = g.callbackUrl.includes('?') ? '&' : '?';
      return redirect(`${g.callbackUrl}${sep}transactionRef=${ref}&status=successful`);
    }
    return redirect(`/cardgateway/checkout/${ref}/responseback?status=successful`);
  }),

  open('GET', '/cardgateway/checkout/:ref/cancel', (ctx) => {
    const g = ctx.state.gatewayPayments.get(ctx.params.ref);
    if (!g) return html(page('Checkout', '<div class="card"><h1>Unknown payment</h1></div>'), 404);
    // Only a page is shown and the record is left alone, so the payment can still be completed
    // from its checkout address.
    return html(
      page(
        'Checkout',
        '<div class="card"><h1>Payment cancelled</h1><p class="muted">You may close this page.</p></div>',
      ),
    );
  }),

  open('GET', '/cardgateway/checkout/:ref/responseback', (ctx) =>
    html(
      page(
        'Checkout',
        ctx.query.get('status') === 'declined'
          ? '<div class="card"><h1>Payment declined</h1><p class="notice error">Your card was declined.</p></div>'
          : '<div class="card"><h1>Payment complete</h1><p class="notice">Your payment was successful.</p></div>',
      ),
    ),
  ),
];
