/** Account operations: sign-in, registration, profile and documents, PIN, password, plan, points. */
import { COUNTRIES } from '../../src/utils/countries.ts';
import { CURRENCIES } from '../currencies.ts';
import type { Answer, Route, UserCtx } from '../http.ts';
import { field, invalid, json, refuse, registration, required, user } from '../http.ts';
import { blankCustomer } from '../seed.ts';
import type { Customer, Documents } from '../state.ts';

/** Reply carrying the customer record, as every account change answers. */
export function withUser(ctx: UserCtx, message: string): Answer {
  // Handlers call this after their changes, since the record is built from the customer as it
  // stands at that moment. The token is the one the request came with, so the sign-in goes on
  // unchanged.
  return json({ message, data: ctx.state.userRecord(ctx.customer, ctx.token, ctx.origin) });
}

/**
 * Each name is the request field; all but name are also the customer property it fills, which is
 * what lets the profile loop assign by key. A text that needs a check or a split must get its own
 * branch there, as name and email have.
 */
const PROFILE_TEXTS = ['name', 'telephone', 'email', 'city', 'state', 'country', 'address'] as const;

/** Document form fields and the record fields they fill. */
const PROFILE_FILES: Record<string, keyof Documents | 'avatar'> = {
  avatar: 'avatar',
  nin_front: 'ninFront',
  nin_back: 'ninBack',
  drivers_license_front: 'driversLicenseFront',
  drivers_license_back: 'driversLicenseBack',
  international_passport_front: 'internationalPassportFront',
  idvdoc: 'idvdoc',
};

/**
 * Pins are kept as text, so leading zeros count: 0042 passes, while 42 and 00421 do not.
 */
function pinShape(pin: string): boolean {
  return /^\d{4}$/.test(pin);
}

/** Home currencies of the countries the service serves in their own currency; every other country gets US dollars. */
const HOME_CURRENCIES: Record<string, string> = {
  Nigeria: 'NGN',
  Canada: 'CAD',
  'United Kingdom': 'GBP',
  'United States': 'USD',
  Ghana: 'GHS',
  Kenya: 'KES',
};

/**
 * The home currency and the dialling code (digits without "+", the record's `countryCode`) of a country
 * named as the sign-up form names it. The form offers the app's country list, every entry of which the
 * service knows, so the codes are read from that list.
 */
function countryCurrency(country: string): { code: string; countryCode: string } {
  const wanted = country.trim().toLowerCase();
  const known = COUNTRIES.find((c) => c.name.toLowerCase() === wanted);
  // The currency is looked up by the list's own spelling, not the typed one, so the keys of
  // HOME_CURRENCIES must match the names in COUNTRIES. A listed country without an entry gets USD
  // and its dialling code. An unlisted one also gets USD, but with an empty dialling code, and
  // that is how registration recognises it.
  return { code: HOME_CURRENCIES[known?.name ?? ''] ?? 'USD', countryCode: known?.callingCode ?? '' };
}

export const authRoutes: Route[] = [
  registration('POST', '/api/v1/login', (ctx) => {
    const missing = required(ctx, 'email', 'password');
    if (missing) return missing;
    const customer = ctx.state.byEmail(field(ctx, 'email'));
    // An unknown email and a wrong password get the same refusal. The password must match exactly,
    // including case and surrounding spaces.
    if (!customer || customer.password !== field(ctx, 'password')) return refuse('Invalid login details');
    const token = ctx.state.signIn(customer);
    return json({ message: 'Login successful', data: ctx.state.userRecord(customer, token, ctx.origin) });
  }),

  registration('POST', '/api/v1/register', (ctx) => {
    // The phone number, the address and the referral code may be empty: the sign-up form sends them as typed.
    const keys = [
      'firstname',
      'lastname',
      'email',
      'password',
      'city',
      'zipcode',
      'state',
      'country',
      'dayOfBirth',
      'monthOfBirth',
      'yearOfBirth',
    ];
    const missing = required(ctx, ...keys);
    if (missing) return missing;
    const email = field(ctx, 'email').trim();
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return invalid('The email must be a valid email address.');
    if (ctx.state.byEmail(email)) return invalid('The email has already been taken.');
    if (field(ctx, 'password').length < 6) return invalid('The password must be at least 6 characters.');
    const country = field(ctx, 'country');
    const { code, countryCode } = countryCurrency(country);
    // The currency cannot show an unknown country because it falls back to USD, so the empty
    // dialling code is tested instead.
    if (!countryCode) return invalid('The selected country is invalid.');
    // Drawn only after every check has passed, so a refused registration uses up no number.
    const id = ctx.state.next();
    // The fields after the spread override what blankCustomer set, so they must stay below it.
    // With id 42 and first name Adaeze, the referral code is VXADA42 and the virtual account
    // number 9900000042; a two-letter name simply gives a shorter code. The symbol is read from
    // CURRENCIES without a check, so every code in HOME_CURRENCIES needs an entry there.
    const customer: Customer = {
      ...blankCustomer({
        id,
        refCode: `VX${field(ctx, 'firstname').slice(0, 3).toUpperCase()}${id}`,
        countryCode,
        firstname: field(ctx, 'firstname'),
        lastname: field(ctx, 'lastname'),
        email,
        address: field(ctx, 'address'),
        telephone: field(ctx, 'telephone'),
        city: field(ctx, 'city'),
        state: field(ctx, 'state'),
        country,
        zipCode: field(ctx, 'zipcode'),
        currencyCode: code,
        virtualAccountNumber: String(9_900_000_000 + id),
        virtualAccountBank: 'Wema Bank',
      }),
      password: field(ctx, 'password'),
      currencySymbol: CURRENCIES[code].symbol,
      referredBy: field(ctx, 'referred_by'),
    };
    ctx.state.customers.push(customer);
    // The null token means that registering does not sign the customer in; a login has to follow.
    return json({
      message: 'Registration successful. Kindly sign in to continue.',
      data: ctx.state.userRecord(customer, null, ctx.origin),
    });
  }),

  user('POST', '/api/v1/profile', (ctx) => {
    const c = ctx.customer;
    for (const key of PROFILE_TEXTS) {
      // A field that was not sent leaves the record alone, while one sent empty does reach the
      // branches below, where it clears a text such as city.
      if (!(key in ctx.body)) continue;
      const value = field(ctx, key);
      if (key === 'name') {
        // The first word becomes the first name and the rest the last name: "Ada Mary Obi" gives
        // Ada and "Mary Obi", and "Ada" alone empties the last name. A blank name yields an empty
        // first word and changes nothing.
        const [first, ...rest] = value.trim().split(/\s+/);
        if (first) {
          c.firstname = first;
          c.lastname = rest.join(' ');
        }
      } else if (key === 'email') {
        const other = ctx.state.byEmail(value);
        // Comparing ids lets customers send their own current address back, as a form holding the
        // whole profile does.
        if (value && other && other.id !== c.id) return invalid('The email has already been taken.');
        if (value) c.email = value.trim();
      } else {
        c[key] = value;
      }
    }
    for (const part of ctx.files) {
      const target = PROFILE_FILES[part.name];
      // Parts with an unlisted name are ignored, and so are empty ones, which a browser sends for
      // a file input left blank; without this an untouched input would replace the stored
      // document.
      if (!target || part.data.length === 0) continue;
      // Slashes, spaces and other special characters become underscores, so the name stays a
      // single path segment: "my id (1).png" turns into my_id__1_.png.
      const name = (part.filename ?? part.name).replace(/[^A-Za-z0-9._-]/g, '_');
      // The drawn number keeps a second upload of the same file name from overwriting the first,
      // whose entry is not removed here.
      const path = `/static/uploads/${c.id}/${ctx.state.next()}-${name}`;
      ctx.state.uploads.set(path, { contentType: imageType(name, part.data), data: part.data });
      if (target === 'avatar') c.avatar = path;
      else c.docs[target] = path;
    }
    return withUser(ctx, 'Profile updated successfully');
  }),

  user('POST', '/api/v1/update-player-id', (ctx) => {
    const missing = required(ctx, 'playerId');
    if (missing) return missing;
    ctx.customer.playerId = field(ctx, 'playerId');
    return json({ message: 'Player id updated' });
  }),

  user('GET', '/api/v1/getsubscriptionplan', (ctx) =>
    json({ message: 'Subscription plan', data: { plan: ctx.customer.plan, status: 'active' } }),
  ),

  user('POST', '/api/v1/changeplan', (ctx) => {
    const c = ctx.customer;
    // The request names no plan: each call switches to the other one, and any plan other than
    // classic becomes classic. The reply reads the plan after the switch, so it names the new one.
    c.plan = c.plan === 'classic' ? 'basic' : 'classic';
    return json({ message: `Your plan has been changed to ${c.plan.toUpperCase()}` });
  }),

  user('POST', '/api/v1/security', (ctx) => {
    const missing = required(ctx, 'securityQuestion', 'securityAnswer');
    if (missing) return missing;
    ctx.customer.securityQuestion = field(ctx, 'securityQuestion');
    ctx.customer.securityAnswer = field(ctx, 'securityAnswer');
    return json({ message: 'Security question saved successfully' });
  }),

  user('POST', '/api/v1/createtransactionpin', (ctx) => {
    const missing = required(ctx, 'newpin', 'confirmpin');
    if (missing) return missing;
    // Creation works only while no pin exists. A later change has to go through the update or
    // reset operation, which ask for the old pin or the security answer.
    if (ctx.customer.pin !== null) return refuse('You already have a transaction pin');
    return setPin(ctx);
  }),

  user('POST', '/api/v1/updatetransactionpin', (ctx) => {
    const missing = required(ctx, 'oldpin', 'newpin', 'confirmpin');
    if (missing) return missing;
    if (ctx.customer.pin === null) return refuse('Kindly create your transaction pin first');
    // Must come before setPin, which overwrites the pin without looking at the old one.
    if (field(ctx, 'oldpin') !== ctx.customer.pin) return refuse('Your old transaction pin is incorrect');
    return setPin(ctx);
  }),

  user('POST', '/api/v1/resettransactionpin', (ctx) => {
    const missing = required(ctx, 'securityQuestion', 'securityAnswer', 'newpin', 'confirmpin');
    if (missing) return missing;
    const c = ctx.customer;
    if (c.securityQuestion === null) return refuse('Kindly set a security question first');
    // Case and outer spaces are ignored, so " Lagos " matches lagos. An answer that was never
    // stored compares as empty text and cannot match, because required has already turned away a
    // blank one.
    const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();
    if (
      !same(field(ctx, 'securityQuestion'), c.securityQuestion) ||
      !same(field(ctx, 'securityAnswer'), c.securityAnswer ?? '')
    )
      return refuse('Security question or answer is incorrect');
    return setPin(ctx);
  }),

  user('POST', '/api/v1/updatepassword', (ctx) => {
    const missing = required(ctx, 'oldpassword', 'newpassword', 'confirmpassword');
    if (missing) return missing;
    if (field(ctx, 'oldpassword') !== ctx.customer.password) return refuse('Your old password is incorrect');
    if (field(ctx, 'newpassword').length < 6) return invalid('The newpassword must be at least 6 characters.');
    if (field(ctx, 'newpassword') !== field(ctx, 'confirmpassword'))
      return invalid('The confirmpassword and newpassword must match.');
    ctx.customer.password = field(ctx, 'newpassword');
    return json({ message: 'Password updated successfully' });
  }),

  user('POST', '/api/v1/bvnverification', (ctx) => {
    const missing = required(ctx, 'bvn', 'account_number', 'bank_code', 'account_name');
    if (missing) return missing;
    if (!/^\d{11}$/.test(field(ctx, 'bvn'))) return invalid('The bvn must be 11 digits.');
    // The key joins account number and bank code, so the same number at another bank is a
    // different account. Neither value is trimmed, so both must be sent exactly as the catalogue
    // writes them.
    const holder = ctx.state.catalogue.paystackAccounts[`${field(ctx, 'account_number')}|${field(ctx, 'bank_code')}`];
    if (!holder) return refuse('We could not verify the bank account');
    // The name must be the one the account check answered for this account at this bank.
    const name = (text: string) => text.trim().replace(/\s+/g, ' ').toUpperCase();
    // Case and repeated spaces do not matter, but word order does: " ada  obi " matches ADA OBI,
    // while OBI ADA is refused.
    if (name(field(ctx, 'account_name')) !== name(holder))
      return refuse('The account name does not match the bank account');
    ctx.customer.bvnNumber = field(ctx, 'bvn');
    ctx.customer.bvnVerification = 1;
    return withUser(ctx, 'BVN submitted for verification');
  }),

  user('GET', '/api/v1/acquiredpoints', (ctx) => json({ message: 'Points', data: ctx.customer.points })),

  user('POST', '/api/v1/claimmypoints', (ctx) => {
    const p = ctx.customer.points;
    const balance = Number(p.points_acquired ?? '0');
    // Written as a negation so that a text that is not a number, which converts to NaN, is refused
    // together with zero and negative values.
    if (!(balance > 0)) return refuse('You have no points to claim yet');
    // The points are stored as text, so both sides are converted before adding; otherwise 10 and
    // 40 would join into 1040. With 40 acquired and 10 current, the claim leaves 50 current and 0
    // acquired, and a repeated claim is refused.
    p.current_point = String(Number(p.current_point ?? '0') + balance);
    p.points_acquired = '0';
    return json({ message: `You have successfully claimed ${balance} points` });
  }),
];

/**
 * The shared last step of creating, updating and resetting a pin. It checks only the new pin's
 * shape and its confirmation, so each caller must first establish that the customer may set one.
 * Nothing is stored unless both checks pass.
 */
function setPin(ctx: UserCtx): Answer {
  const pin = field(ctx, 'newpin');
  if (!pinShape(pin)) return invalid('The newpin must be 4 digits.');
  if (pin !== field(ctx, 'confirmpin')) return invalid('The confirmpin and newpin must match.');
  ctx.customer.pin = pin;
  return json({ message: 'Transaction pin saved successfully' });
}

/**
 * The leading bytes are tested before the name, so a PNG uploaded as photo.jpg is still served as
 * image/png. SVG, GIF and WebP are told by the file ending alone. A name ending in .png without
 * the PNG bytes falls through to the generic binary type.
 */
function imageType(name: string, data: Buffer): string {
  if (data[0] === 0x89 && data[1] === 0x50) return 'image/png';
  if (data[0] === 0xff && data[1] === 0xd8) return 'image/jpeg';
  if (/\.svg$/i.test(name)) return 'image/svg+xml';
  if (/\.gif$/i.test(name)) return 'image/gif';
  if (/\.webp$/i.test(name)) return 'image/webp';
  return 'application/octet-stream';
}
