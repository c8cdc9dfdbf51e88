/** Main wallet movements: withdrawal, wallet credit, commission, transfers, beneficiaries, identity check. */
import { convertMinor, toMinor } from '../currencies.ts';
import type { Route } from '../http.ts';
import {
  chargedAmount,
  field,
  insufficient,
  isAnswer,
  invalid,
  json,
  pinRefusal,
  refuse,
  required,
  text,
  user,
} from '../http.ts';
import { decimalNumber, moneyText } from '../json.ts';
import { withUser } from './auth.ts';

/**
 * The result is plain text, so a beneficiary saved with it keeps the name as it was on that day,
 * even if the customer record changes later.
 */
const fullName = (c: { firstname: string; lastname: string }) => `${c.firstname} ${c.lastname}`;

/** Fee rules of the add-money structure, by method. */
function commission(amount: number, method: string): number {
  // Works in minor units, so the flat part is 30 minor units and is added after rounding: 10000
  // (100.00) gives 390 + 30 = 420.
  if (method === 'PayPal') return Math.round(amount * 0.039) + 30;
  // Capped at 200000 minor units: 1000000 costs 15000, while 20000000 would cost 300000 and is cut
  // to the cap.
  if (method === 'Debit Card/Bank') return Math.min(Math.round(amount * 0.015), 200_000);
  // Any method text other than the two above lands here, so 10000 costs 250. The names must match
  // exactly, including case.
  return Math.round(amount * 0.025);
}

/**
 * Handlers that move money run as a chain of guards, each returning its own answer, and touch the
 * state only after the last guard. Keep that order when adding a check, or a refused request could
 * leave a balance already changed. Amounts are handled as minor units throughout.
 */
export const walletRoutes: Route[] = [
  user('POST', '/api/v1/moneywithdrawal', (ctx) => {
    const missing = required(ctx, 'card_id', 'amount', 'card_type');
    if (missing) return missing;
    const c = ctx.customer;
    const amount = toMinor(field(ctx, 'amount'));
    if (amount === null) return invalid('The amount must be a number greater than zero.');
    const type = field(ctx, 'card_type');
    const id = field(ctx, 'card_id');
    // Only "Bank Account" searches the banks; every other type searches the cards, where the
    // provider must also contain "prepaid". Among Ada's seeded cards, id 13 passes and id 11, a
    // plain debit card, ends in the 404 below. Ids are compared as text because the form field is
    // text.
    const target =
      type === 'Bank Account'
        ? c.banks.find((b) => String(b.id) === id)?.bankName
        : c.cards.find((k) => String(k.id) === id && /prepaid/i.test(k.card_provider))?.card_provider;
    if (!target) return refuse('The selected card or bank account was not found', 404);
    const pin = pinRefusal(c, field(ctx, 'transaction_pin'));
    if (pin) return pin;
    // The comparison is strict, so a withdrawal of exactly the available sum goes through. It
    // comes after the PIN check, so a wrong PIN is answered without saying whether the money would
    // suffice.
    if (amount > ctx.state.available(c)) return insufficient();
    ctx.state.debit(c, amount, `Withdrawal to ${target}`, 'Wallet');
    c.numberOfWithdrawal += 1;
    return withUser(ctx, 'Withdrawal successful');
  }),

  user('POST', '/api/v1/addmoneytowallet', (ctx) => {
    const missing = required(ctx, 'amount', 'amounttosend');
    if (missing) return missing;
    const c = ctx.customer;
    const amount = toMinor(field(ctx, 'amount'));
    const credit = toMinor(field(ctx, 'amounttosend'));
    if (amount === null || credit === null) return invalid('The amount must be a number greater than zero.');
    const reference = ctx.body.paymentToken;
    let activity = 'Wallet top-up by card';
    // A payment reference selects the prepaid path, which is checked against a recorded payment;
    // without one, the request must name a card saved on this customer.
    if (typeof reference === 'string' && reference !== '') {
      const paypal = ctx.state.paypalPayments.get(reference);
      // PayPal payments are keyed by the reference itself, but gateway payments have to be
      // searched by their transaction id. If both matched, the PayPal one would be used.
      const gateway = [...ctx.state.gatewayPayments.values()].find((g) => g.transactionId === reference);
      const payment = paypal ?? gateway;
      if (!payment) return refuse('Invalid payment reference');
      if (payment.credited) return refuse('This payment has already been added to a wallet');
      // Each kind has its own sign of completion: the state "executed" for PayPal, the paid flag
      // for the gateway.
      if (paypal ? paypal.state !== 'executed' : !gateway?.paid) return refuse('This payment has not been completed');
      const paid = toMinor(paypal ? paypal.total : (gateway?.amount ?? ''));
      // The credit may be lower than the payment but not higher: a payment of 100.00 allows up to
      // 10000 minor units.
      if (paid === null || credit > paid) return refuse('The amount does not match the payment');
      // Marks the reference as used up. It must be set on the recorded payment itself, since the
      // check above reads it when the same reference arrives again.
      payment.credited = true;
      if (paypal) activity = 'Wallet top-up by PayPal';
    } else if (!c.cards.some((k) => String(k.id) === field(ctx, 'card_id'))) {
      return refuse('Kindly select a valid card', 404);
    }
    ctx.state.credit(c, credit, activity, 'Wallet');
    ctx.state.notify(c, `Your wallet was credited with <b>${c.currencySymbol}${moneyText(credit)}</b>`);
    return withUser(ctx, 'Wallet funded successfully');
  }),

  user('POST', '/api/v1/commissionfee', (ctx) => {
    const amount = toMinor(field(ctx, 'amount'));
    if (amount === null) return invalid('The amount must be a number greater than zero.');
    return json({ message: 'Commission fee', data: decimalNumber(commission(amount, field(ctx, 'method'))) });
  }),

  user('POST', '/api/v1/sendmoney', (ctx) => {
    const missing = required(ctx, 'accountNumber', 'amount');
    if (missing) return missing;
    const c = ctx.customer;
    const receiver = ctx.state.byAccount(field(ctx, 'accountNumber'));
    if (!receiver) return text('Receiver account not found', 404);
    if (receiver.id === c.id) return refuse('You cannot send money to yourself');
    const amount = toMinor(field(ctx, 'amount'));
    const toSend = toMinor(field(ctx, 'amountToSend') || field(ctx, 'amount'));
    if (amount === null || toSend === null) return invalid('The amount must be a number greater than zero.');
    const pin = pinRefusal(c, field(ctx, 'transaction_pin'));
    if (pin) return pin;
    if (amount > ctx.state.available(c)) return insufficient();
    // The receiver's balance, statement and notification all use this converted figure, while the
    // sender is debited in their own currency.
    const received = convertMinor(toSend, c.currencyCode, receiver.currencyCode);
    ctx.state.debit(c, amount, `Transfer to ${fullName(receiver)}`, 'Transfer');
    // Both bookings run without an await between them, so no other request can see the debit
    // without the credit.
    ctx.state.credit(receiver, received, `Transfer from ${fullName(c)}`, 'Transfer');
    ctx.state.notify(
      receiver,
      `You received <b>${receiver.currencySymbol}${moneyText(received)}</b> from <b>${fullName(c)}</b>`,
    );
    return withUser(ctx, 'Transfer successful');
  }),

  user('POST', '/api/v1/addbeneficiary', (ctx) => {
    const missing = required(ctx, 'benefactor_account_number');
    if (missing) return missing;
    // The trimmed text serves for the lookup, the duplicate check and the stored record, so stray
    // blanks cannot create a second entry for one account.
    const number = field(ctx, 'benefactor_account_number').trim();
    const receiver = ctx.state.byAccount(number);
    if (!receiver) return text('Receiver account not found', 404);
    const list = ctx.customer.beneficiaries;
    if (list.some((b) => b.benefactor_account_number === number)) return refuse('Beneficiary already exists');
    list.push({
      id: ctx.state.next(),
      benefactor_account_name: fullName(receiver),
      benefactor_account_number: number,
      created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
    });
    return json({ message: 'Beneficiary added successfully' });
  }),

  user('POST', '/api/v1/sendmoneytoanonymous', (ctx) => {
    const missing = required(ctx, 'fname', 'lname', 'countryCode', 'phone', 'country', 'amount');
    if (missing) return missing;
    // A dialling code, as the customer record carries it: digits without "+".
    if (!/^\d{1,4}$/.test(field(ctx, 'countryCode'))) return invalid('The country code must be a dialling code.');
    const c = ctx.customer;
    const amount = chargedAmount(ctx);
    // The helper returns either the amount or a finished refusal; this test also narrows the type
    // so the code below can treat it as a number.
    if (isAnswer(amount)) return amount;
    if (amount > ctx.state.available(c)) return insufficient();
    ctx.state.debit(c, amount, `Transfer by text to ${field(ctx, 'fname')} ${field(ctx, 'lname')}`, 'Transfer');
    return withUser(ctx, 'Money sent. The receiver will get a text message on how to claim it.');
  }),

  user('GET', '/api/v1/getreceiver', (ctx) => {
    const receiver = ctx.state.byAccount(ctx.query.get('accountNumber') ?? '');
    if (!receiver) return text('Receiver account not found', 404);
    return json({
      message: 'Receiver found',
      data: {
        name: fullName(receiver),
        accountNumber: receiver.virtualAccountNumber,
        country: receiver.country,
        address: receiver.address,
      },
    });
  }),

  user('GET', '/api/v1/getbeneficiary', (ctx) => {
    const list = ctx.customer.beneficiaries;
    return json({ message: list.length ? 'Beneficiaries' : 'You have not added any beneficiary yet', data: list });
  }),

  user('GET', '/api/v1/checkidv', (ctx) =>
    json({ message: 'Identity check', data: ctx.state.identityCheck(ctx.customer) }),
  ),
];
