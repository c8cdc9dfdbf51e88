/** Saved cards and bank accounts, gateways, prepaid-card issuers, card and refund requests. */
import type { Ctx, Route } from '../http.ts';
import { field, invalid, json, refuse, registration, required, user } from '../http.ts';
import type { Card } from '../state.ts';

/**
 * Luhn checksum: counting from the right, every second digit is doubled and the total must be a
 * multiple of 10. For 59, the 9 stays and the 5 becomes 10, then 1, so the sum is 10 and it
 * passes. An empty string sums to 0 and also passes, so callers must check the length first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Reads from the right, so the last digit is position 0 and is never doubled, whatever the
    // length of the number.
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Subtracting 9 equals adding the two digits of the product: 8 doubled is 16, which becomes
      // 7, the same as 1 + 6.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** The brand the service reports as `card_type`, capitalised as the service writes it. */
function brand(number: string): string {
  if (/^4/.test(number)) return 'Visa';
  // The second digit has to be 1 to 5 after a 5, so a number starting 506 or 507 falls through to
  // the Verve test.
  if (/^(5[1-5]|2[2-7])/.test(number)) return 'Mastercard';
  if (/^(506|507|650)/.test(number)) return 'Verve';
  if (/^3[47]/.test(number)) return 'American Express';
  return 'Card';
}

/**
 * A shallow copy, so the reply does not share its objects with the stored cards. A field added to
 * Card appears in both card lists without a change here.
 */
const cardRecord = (c: Card) => ({ ...c });

/** The fields of a bank account as the add and edit requests send them. */
const bankFields = (ctx: Ctx) => ({
  bankName: field(ctx, 'bankName'),
  accountNumber: field(ctx, 'accountNumber'),
  accountName: field(ctx, 'accountName'),
  transitNumber: field(ctx, 'transitNumber'),
  branchCode: field(ctx, 'branchCode'),
});

export const cardRoutes: Route[] = [
  user('GET', '/api/v1/getmycard', (ctx) => {
    // Having no cards is a success with an empty list, unlike bank accounts below, where an empty
    // list is refused with 404.
    const cards = ctx.customer.cards.map(cardRecord);
    return json({ message: cards.length ? 'Cards retrieved' : 'You have not added any card yet', data: cards });
  }),

  user('GET', '/api/v1/getmycarddetail', (ctx) => {
    const provider = ctx.query.get('card_provider') ?? '';
    if (provider === 'Bank Account') {
      // The service refuses the list of a customer without a bank account with this text.
      const banks = ctx.customer.banks;
      if (!banks.length) return refuse('Bank Account not available', 404);
      return json({ message: 'Bank accounts retrieved', data: banks });
    }
    // The provider must equal the text stored when the card was added. An unknown provider gives
    // an empty list and a message, not an error.
    const cards = ctx.customer.cards.filter((c) => c.card_provider === provider).map(cardRecord);
    return json({ message: cards.length ? 'Cards retrieved' : `You have no ${provider || 'card'} yet`, data: cards });
  }),

  registration('GET', '/api/v1/paymentgateway', (ctx) =>
    json({ message: 'Payment gateways', data: ctx.state.catalogue.gateways }),
  ),

  user('GET', '/api/v1/getprepaidcardissuers', (ctx) =>
    json({ message: 'Card issuers', data: ctx.state.catalogue.issuers }),
  ),

  user('POST', '/api/v1/addnewcard', (ctx) => {
    const missing = required(ctx, 'card_number', 'card_name', 'card_provider', 'year', 'month', 'cvv');
    if (missing) return missing;
    const number = field(ctx, 'card_number');
    // The pattern runs first and guarantees 12 to 19 digits, which luhn() relies on.
    if (!/^\d{12,19}$/.test(number) || !luhn(number)) return invalid('The card number is invalid.');
    // The cvv is only checked for its form; it is not part of the stored card.
    if (!/^\d{3,4}$/.test(field(ctx, 'cvv'))) return invalid('The cvv must be 3 or 4 digits.');
    const month = Number(field(ctx, 'month'));
    let year = Number(field(ctx, 'year'));
    // Two-digit years are read as this century: 27 becomes 2027.
    if (year < 100) year += 2000;
    const now = new Date();
    // Both dates are turned into a count of months, with 1 added because getUTCMonth starts at 0.
    // A card for 3/2026 gives 2026 * 12 + 3 = 24315, equal to March 2026, so it is good through
    // that month and refused from April at 24316. The month range is negated as a whole so that a
    // non-numeric month, being NaN, is refused too.
    if (!(month >= 1 && month <= 12) || year * 12 + month < now.getUTCFullYear() * 12 + now.getUTCMonth() + 1)
      return invalid('The card has expired.');
    // Duplicates are looked for among this customer's cards only, so two customers may hold the
    // same number.
    if (ctx.customer.cards.some((c) => c.card_number === number)) return refuse('This card has already been added');
    // Month and year are stored in one form whatever was sent: 3 and 27 become '03' and '2027'.
    // The provider is kept as sent, because getmycarddetail filters on it.
    ctx.customer.cards.push({
      id: ctx.state.next(),
      card_number: number,
      card_name: field(ctx, 'card_name'),
      card_provider: field(ctx, 'card_provider'),
      card_type: brand(number),
      month: field(ctx, 'month').padStart(2, '0'),
      year: String(year),
    });
    return json({ message: 'Card added successfully' });
  }),

  user('POST', '/api/v1/deletecard', (ctx) => {
    const cards = ctx.customer.cards;
    // Stored ids are turned into text because the submitted field is text; a strict comparison of
    // the two would never match.
    const i = cards.findIndex((c) => String(c.id) === field(ctx, 'id'));
    if (i < 0) return refuse('Card not found', 404);
    // Removes the card from the customer's own array in place, so no write-back is needed.
    cards.splice(i, 1);
    return json({ message: 'Card deleted successfully' });
  }),

  user('POST', '/api/v1/addnewbank', (ctx) => {
    const missing = required(ctx, 'bankName', 'accountNumber', 'accountName');
    if (missing) return missing;
    if (!/^\d{5,20}$/.test(field(ctx, 'accountNumber'))) return invalid('The account number must be digits only.');
    // The id comes from the shared counter, and bankFields has no id that could replace it. The
    // transit number and branch code are optional, so they are absent from the required list.
    ctx.customer.banks.push({ id: ctx.state.next(), ...bankFields(ctx) });
    return json({ message: 'Bank account added successfully' });
  }),

  user('POST', '/api/v1/editbank', (ctx) => {
    const missing = required(ctx, 'id', 'bankName', 'accountNumber', 'accountName');
    if (missing) return missing;
    const bank = ctx.customer.banks.find((b) => String(b.id) === field(ctx, 'id'));
    if (!bank) return refuse('Bank account not found', 404);
    // Checked before the assignment, so a refused edit leaves the account as it was.
    if (!/^\d{5,20}$/.test(field(ctx, 'accountNumber'))) return invalid('The account number must be digits only.');
    // Changes the stored account in place and keeps its id. All five fields are replaced, so a
    // transit number or branch code left out of the request does not keep its old value.
    Object.assign(bank, bankFields(ctx));
    return json({ message: 'Bank account updated successfully' });
  }),

  user('POST', '/api/v1/deletebank', (ctx) => {
    const banks = ctx.customer.banks;
    const i = banks.findIndex((b) => String(b.id) === field(ctx, 'id'));
    if (i < 0) return refuse('Bank account not found', 404);
    banks.splice(i, 1);
    return json({ message: 'Bank account deleted successfully' });
  }),

  user('POST', '/api/v1/requestcard', (ctx) => {
    const missing = required(
      ctx,
      'card_provider',
      'email',
      'address',
      'city',
      'province',
      'postal_code',
      'country',
      'phone',
      'name_on_card',
    );
    if (missing) return missing;
    // The provider must equal an issuer's `issuer_card`, the list served by getprepaidcardissuers.
    if (!ctx.state.catalogue.issuers.some((i) => i.issuer_card === field(ctx, 'card_provider')))
      return refuse('The selected card is not available');
    // One pending request blocks another for any issuer, not just the same one.
    if (ctx.customer.cardRequest === 'Pending') return refuse('You already have a card request in progress');
    ctx.customer.cardRequest = 'Pending';
    ctx.state.notify(ctx.customer, `Your <b>${field(ctx, 'card_provider')}</b> request has been received`);
    return json({ message: 'Your card request has been submitted successfully' });
  }),

  user('POST', '/api/v1/requestforrefund', (ctx) => {
    const missing = required(ctx, 'transaction_id', 'reason');
    if (missing) return missing;
    // The id is compared with the statement's reference code, the same value a bill purchase
    // returns as `transactionId`. Only this customer's statements are searched, so another
    // customer's reference is answered with 404.
    const entry = ctx.customer.statements.find((s) => s.reference_code === field(ctx, 'transaction_id'));
    if (!entry) return refuse('Transaction not found', 404);
    return json({ message: 'Your refund request has been submitted and will be reviewed' });
  }),
];
