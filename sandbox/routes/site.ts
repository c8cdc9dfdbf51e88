/** The service's web host (pages under /web/), its pictures under /static/, and the connectivity address. */
import { toMinor } from '../currencies.ts';
import type { Answer, Ctx, Route } from '../http.ts';
import { html, json, open, redirect, text } from '../http.ts';
import { moneyText } from '../json.ts';
import {
  DEFAULT_AVATAR_SVG,
  LOGO_SVG,
  documentImage,
  esc,
  flagImage,
  initialsAvatar,
  notFoundPage,
  page,
} from '../pages.ts';
import { productPicture } from '../productPictures.ts';

/**
 * Wraps SVG markup as a 200 answer; handlers choose the 404 page themselves when there is no
 * picture.
 */
const svg = (body: string): Answer => ({ status: 200, contentType: 'image/svg+xml', body });

/**
 * The keys are the file names under /static/documents/ without ".svg", so a new document kind
 * needs an entry here before its picture can be served.
 */
const DOCUMENT_TITLES: Record<string, string> = {
  'nin-front': 'National ID card - front',
  'nin-back': 'National ID card - back',
  'licence-front': "Driver's licence - front",
  'licence-back': "Driver's licence - back",
  passport: 'International passport',
  'utility-bill': 'Utility bill',
};

function home(): string {
  // Each pair is an address and its label. The labels are escaped on output but the addresses are
  // not, so they must be written ready for an attribute, with spaces as %20.
  const links: [string, string][] = [
    ['/web/password/reset', 'Reset password'],
    ['/web/AdminLogin', 'Merchant sign in'],
    ['/web/AdminRegister', 'Merchant sign up'],
    ['/web/rentalmanagement', 'Rental property management'],
    ['/web/shop/Green%20Leaf%20Academy', 'Shop: Green Leaf Academy'],
  ];
  return page(
    'Vexora',
    `<div class="card"><h1>Payments without borders</h1>
<p class="muted">Send, receive and pay in your own currency.</p>
<nav>${links.map(([href, label]) => `<a href="${href}">${esc(label)}</a>`).join('')}</nav></div>`,
  );
}

/** A form page whose submit posts its fields as JSON and shows (and toasts) the reply's message. */
function formPage(title: string, heading: string, action: string, fields: [string, string, string][], button: string) {
  // Each field is a name, a label and an input type. The name serves as the element id, the
  // label's target and the key in the posted JSON, so it must be unique within the form and match
  // what the receiving route reads. Name and type are inserted unescaped and must be fixed text.
  const inputs = fields
    .map(
      ([name, label, type]) =>
        `<label for="${name}">${esc(label)}</label><input id="${name}" name="${name}" type="${type}" required>`,
    )
    .join('\n');
  // JSON.stringify turns the action into a quoted script literal. The default message stands when
  // the request fails, the reply is not JSON or it has no message, and ok stays false unless a
  // JSON reply with a success status was read. Handlers for these forms should therefore answer
  // JSON with a message, for errors too.
  return page(
    title,
    `<div class="card"><h1>${esc(heading)}</h1>
<form id="form">${inputs}
<button type="submit">${esc(button)}</button></form>
<p id="result" hidden></p></div>`,
    `<script>
document.getElementById('form').addEventListener('submit', async function (event) {
  event.preventDefault();
  const values = Object.fromEntries(new FormData(event.target).entries());
  const result = document.getElementById('result');
  let message = 'Something went wrong, kindly try again';
  let ok = false;
  try {
    const reply = await fetch(${JSON.stringify(action)}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(values) });
    const data = await reply.json();
    message = data.message || message;
    ok = reply.ok;
  } catch (e) {}
  result.textContent = message;
  result.className = ok ? 'notice' : 'notice error';
  result.hidden = false;
  vexoraToast(message);
});
</script>`,
  );
}

function merchantByName(ctx: Ctx, name: string) {
  // The requested name is trimmed and case is ignored, so " green leaf academy " finds "Green Leaf
  // Academy". The result is the first match, or undefined, which callers turn into a 404.
  return ctx.state.catalogue.merchants.find((m) => m.businessName.toLowerCase() === name.trim().toLowerCase());
}

function shopPage(ctx: Ctx): Answer {
  const m = merchantByName(ctx, ctx.params.name);
  if (!m) return html(notFoundPage(), 404);
  // Industry, telephone, state and country are shown as they stand, while a missing description or
  // address gets a fallback text and a missing service type is left out. The button carries both
  // the name and the userId, because the merchant page checks the two together.
  return html(
    page(
      m.businessName,
      `<div class="card"><h1>${esc(m.businessName)}</h1>
<p class="muted">${esc(m.industry)}${m.typeOfService ? ` &middot; ${esc(m.typeOfService)}` : ''}</p>
<p>${esc(m.description ?? 'Welcome to our store.')}</p>
<dl><dt>Telephone</dt><dd>${esc(m.telephone)}</dd><dt>Address</dt><dd>${esc(m.address ?? 'N/A')}</dd>
<dt>Location</dt><dd>${esc(m.state)}, ${esc(m.country)}</dd></dl>
<a class="button" href="/web/merchant/${encodeURIComponent(m.businessName)}/${m.userId}">Pay with Vexora</a></div>`,
    ),
  );
}

/**
 * Pages are built anew for each request from ctx.state. The handler to change with most care is
 * /web/expresspay/resp, which moves money into a wallet; the forms around it mainly answer with a
 * message.
 */
export const siteRoutes: Route[] = [
  open('GET', '/connectivity', () => text('ok')),

  open('GET', '/web', () => html(home())),
  open('GET', '/web/', () => html(home())),

  open('GET', '/web/password/reset', () =>
    html(
      formPage(
        'Reset Password',
        'Reset your password',
        '/web/password/email',
        [['email', 'E-mail address', 'email']],
        'Send Password Reset Link',
      ),
    ),
  ),
  open('POST', '/web/password/email', (ctx) => {
    // The body is untyped JSON, so a number, a list or a missing email is replaced by an empty
    // string before the lookup.
    const email = typeof ctx.body.email === 'string' ? ctx.body.email : '';
    // The 422 still carries a message, which the form page displays in its error style.
    if (!ctx.state.byEmail(email)) return json({ message: "We can't find a user with that e-mail address." }, 422);
    return json({ message: 'We have e-mailed your password reset link!' });
  }),

  open('GET', '/web/AdminLogin', () =>
    html(
      formPage(
        'Merchant',
        'Merchant sign in',
        '/web/AdminLogin',
        [
          ['email', 'E-mail address', 'email'],
          ['password', 'Password', 'password'],
        ],
        'Sign In',
      ),
    ),
  ),
  open('POST', '/web/AdminLogin', () => json({ message: 'These credentials do not match our records.' }, 422)),

  open('GET', '/web/AdminRegister', () =>
    html(
      formPage(
        'Merchant',
        'Create a merchant account',
        '/web/AdminRegister',
        [
          ['business', 'Business name', 'text'],
          ['email', 'E-mail address', 'email'],
          ['password', 'Password', 'password'],
        ],
        'Sign Up',
      ),
    ),
  ),
  open('POST', '/web/AdminRegister', () =>
    json({ message: 'Thank you! Your merchant application has been received and will be reviewed.' }),
  ),

  open('GET', '/web/rentalmanagement', () =>
    html(
      page(
        'Rental Property Management',
        `<div class="card"><h1>Rental Property Management</h1><p>Find homes and pay rent with your Vexora wallet.</p>
<nav><a href="/web/rentalmanagement/admin">Landlord and agent sign in</a><a href="/web/">Back to Vexora</a></nav></div>`,
      ),
    ),
  ),
  open('GET', '/web/rentalmanagement/admin', () =>
    html(
      formPage(
        'Rental Property Management',
        'Landlord sign in',
        '/web/AdminLogin',
        [
          ['email', 'E-mail address', 'email'],
          ['password', 'Password', 'password'],
        ],
        'Sign In',
      ),
    ),
  ),

  open('GET', '/web/shop/:name', shopPage),

  open('GET', '/web/merchant/:name/:userId', (ctx) => {
    const m = merchantByName(ctx, ctx.params.name);
    // The name alone is not enough: the id in the address must belong to the same merchant. Path
    // parameters are text, so the number is converted for the comparison, and "07" does not match
    // 7.
    if (!m || String(m.userId) !== ctx.params.userId) return html(notFoundPage(), 404);
    // The form has no server side. Its script stops the submit and shows a toast that points to
    // the app, so the typed amount goes nowhere.
    return html(
      page(
        `Pay ${m.businessName}`,
        `<div class="card"><h1>Pay ${esc(m.businessName)}</h1>
<p class="muted">Payments to this merchant are made from your Vexora wallet in the app.</p>
<form id="pay"><label for="amount">Amount</label><input id="amount" name="amount" inputmode="decimal" required>
<button type="submit">Pay with Vexora</button></form></div>`,
        `<script>
document.getElementById('pay').addEventListener('submit', function (event) {
  event.preventDefault();
  vexoraToast('Open an invoice from ${esc(m.businessName).replace(/'/g, '&#39;')} in the app to pay it');
});
</script>`,
      ),
    );
  }),

  open('GET', '/web/new/payment/withpartner', (ctx) => {
    // The customer is identified by a token in the address, not by a header, since this page is
    // opened as a plain link.
    const c = ctx.state.byToken(ctx.query.get('api_token') ?? '');
    if (!c)
      return html(
        page('Vexora Partner', '<div class="card"><h1>Session expired</h1><p>Kindly sign in again.</p></div>'),
        401,
      );
    // A country in the query takes precedence over the customer's own and only affects the text
    // shown, so it is escaped like the other values.
    const country = ctx.query.get('country') ?? c.country;
    const partners = ['WorldRemit', 'Remitly', 'Wise'];
    // The balance is held in minor units and formatted by moneyText. The partner links lead
    // nowhere: the script cancels the click and shows a toast with the name from data-partner.
    return html(
      page(
        'Vexora Partner',
        `<div class="card"><h1>Send with a partner</h1>
<p class="muted">${esc(c.firstname)} ${esc(c.lastname)} &middot; ${esc(country)}</p>
<p>Wallet balance: <b>${esc(c.currencySymbol)}${esc(moneyText(c.walletBalance))}</b></p>
<nav>${partners.map((p) => `<a href="#" data-partner="${p}">${p}</a>`).join('')}</nav></div>`,
        `<script>
document.querySelectorAll('[data-partner]').forEach(function (a) {
  a.addEventListener('click', function (event) { event.preventDefault(); vexoraToast(a.dataset.partner + ' is not available in the sandbox'); });
});
</script>`,
      ),
    );
  }),

  // The card gateway's end of payment: the service credits the wallet once, then shows its "responseback" page.
  open('GET', '/web/expresspay/resp', (ctx) => {
    const q = ctx.query;
    const c = ctx.state.byToken(q.get('api_token') ?? '');
    if (!c) return html(page('Payment', '<div class="card"><h1>Session expired</h1></div>'), 401);
    const token = q.get('paymentToken') ?? '';
    // The paymentToken is matched against the transactionId given at Initialize, not against the
    // gateway's ref, which is why the values are searched instead of using the map key.
    const g = [...ctx.state.gatewayPayments.values()].find((p) => p.transactionId === token);
    // The status in the query is not consulted. What counts is the paid flag, which the gateway's
    // pay route sets before it redirects here.
    if (!g || !g.paid)
      return html(
        page(
          'Payment',
          '<div class="card"><h1>Payment not completed</h1><p class="notice error">We could not confirm this payment.</p></div>',
        ),
        400,
      );
    // The wallet receives the requested amounttosend, which may be lower than the card charge but
    // not higher. Against a charge of 100.00, 98.50 is accepted and 100.01 is refused. Both sides
    // are compared in minor units, and an amount that cannot be converted is refused as well.
    const credit = toMinor(q.get('amounttosend') ?? '');
    const charged = toMinor(g.amount);
    if (credit === null || charged === null || credit > charged)
      return html(
        page(
          'Payment',
          '<div class="card"><h1>Payment not completed</h1><p class="notice error">The amount does not match.</p></div>',
        ),
        400,
      );
    // A reload of this address skips the block and still reaches the success page, so one payment
    // credits a wallet once. The flag sits on the payment record and is set before the credit is
    // made; removing it would add the money again on every visit.
    if (!g.credited) {
      g.credited = true;
      ctx.state.credit(c, credit, 'Wallet top-up by card', 'Wallet');
      // The notification text is markup, as the bold tag shows, and the amount is the credited
      // one, not the card charge.
      ctx.state.notify(c, `Your wallet was credited with <b>${c.currencySymbol}${moneyText(credit)}</b>`);
    }
    // Redirecting moves the browser off the address that performs the credit, and the new address
    // no longer carries the api_token.
    return redirect(`/web/expresspay/responseback?status=successful&paymentToken=${encodeURIComponent(token)}`);
  }),

  open('GET', '/web/expresspay/responseback', (ctx) =>
    html(
      page(
        'Payment',
        `<div class="card"><h1>Payment ${ctx.query.get('status') === 'successful' ? 'successful' : 'received'}</h1>
<p class="notice">Your wallet has been credited. You may close this page.</p></div>`,
      ),
    ),
  ),

  // Where PayPal returns the customer in the browser build (the app's marker addresses): plain pages
  // of the web host, which the app's web view recognises by their address.
  open('GET', '/web/paypal/return', () =>
    html(
      page(
        'Returning to Vexora',
        '<div class="card"><h1>Payment approved</h1><p class="muted">Returning to Vexora&hellip;</p></div>',
      ),
    ),
  ),
  open('GET', '/web/paypal/cancel', () =>
    html(
      page(
        'Returning to Vexora',
        '<div class="card"><h1>Payment cancelled</h1><p class="muted">Returning to Vexora&hellip;</p></div>',
      ),
    ),
  ),

  open('GET', '/static/logo.svg', () => svg(LOGO_SVG)),
  open('GET', '/static/default-avatar.svg', () => svg(DEFAULT_AVATAR_SVG)),
  open('GET', '/static/avatars/:file', (ctx) => {
    // The file name is the customer's id, so "12.svg" becomes 12. The suffix is optional, and "12"
    // gives the same picture.
    const c = ctx.state.byId(Number(ctx.params.file.replace(/\.svg$/, '')));
    return c ? svg(initialsAvatar(`${c.firstname} ${c.lastname}`, c.id)) : html(notFoundPage(), 404);
  }),
  open('GET', '/static/documents/:id/:file', (ctx) => {
    const c = ctx.state.byId(Number(ctx.params.id));
    const title = DOCUMENT_TITLES[ctx.params.file.replace(/\.svg$/, '')];
    // Both the customer and a known document kind are required. The picture is drawn from the
    // title and the customer's name on each request, not read from a stored file.
    return c && title ? svg(documentImage(title, `${c.firstname} ${c.lastname}`)) : html(notFoundPage(), 404);
  }),
  open('GET', '/static/flags/:file', (ctx) => svg(flagImage(ctx.params.file.replace(/\.svg$/, '')))),
  // The bill aggregator's image host and its sandbox image host: the product pictures of the bill hub.
  ...['/static/vtpass', '/static/vtpass-sandbox'].map((host) =>
    open('GET', `${host}/resources/products/200X200/:file`, (ctx) => {
      // The file name is passed on with its extension, unlike in the routes above, and null means
      // that no picture exists for it.
      const picture = productPicture(ctx.params.file);
      return picture === null ? html(notFoundPage(), 404) : svg(picture);
    }),
  ),
  open('GET', '/static/uploads/:id/:file', (ctx) => {
    // Uploads are keyed by their full public path, so the code that stores a file must use exactly
    // this form, for example "/static/uploads/5/photo.png".
    const file = ctx.state.uploads.get(`/static/uploads/${ctx.params.id}/${ctx.params.file}`);
    if (!file) return html(notFoundPage(), 404);
    // Uploaded bytes are shown as pictures only, never run as a page of this host.
    return {
      status: 200,
      contentType: file.contentType,
      body: '',
      raw: file.data,
      headers: { 'content-security-policy': "default-src 'none'; sandbox", 'x-content-type-options': 'nosniff' },
    };
  }),
];
