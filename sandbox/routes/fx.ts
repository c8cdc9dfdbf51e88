/** The currency marketplace: currency wallets, offers and bids, currency invoices, cross-border payments. */
import { convertMinor, currency, toMinor } from '../currencies.ts';
import type { Answer, Route, UserCtx } from '../http.ts';
import { chargedAmount, field, invalid, isAnswer, json, refuse, required, user } from '../http.ts';
import { moneyText } from '../json.ts';
import type { FxWallet, Invoice, Offer } from '../state.ts';
import { timestamp } from '../state.ts';

const NOT_AVAILABLE = 'Currency wallets are not yet available for your account';

/**
 * An empty list is still a success; only the message changes, so callers pass the text for that
 * case.
 */
const list = (data: unknown[], empty: string) => json({ message: data.length ? 'Records retrieved' : empty, data });

/**
 * A customer without a wallet array is refused with 403, while an empty array counts as available
 * and is returned. The result may be an Answer, so callers must test it before using it as a list.
 */
function wallets(ctx: UserCtx): FxWallet[] | Answer {
  return ctx.customer.fxWallets ?? refuse(NOT_AVAILABLE, 403);
}

/**
 * Finds a wallet by its `escrow_id`, which serves as the wallet's id in requests. It returns the
 * stored object, not a copy, so balance changes reach the customer and two lookups of the same
 * wallet compare as equal.
 */
function walletById(ctx: UserCtx, id: string): FxWallet | Answer {
  const all = wallets(ctx);
  // Passes the 403 on unchanged, so callers have a single Answer to test for both failures.
  if (!Array.isArray(all)) return all;
  return all.find((w) => String(w.escrow_id) === id.trim()) ?? refuse('Currency wallet not found', 404);
}

/**
 * Takes the owner's customer id out of what clients see and adds the number of bids. Offers should
 * leave through here, not be sent as stored.
 */
function offerRecord(o: Offer, bidCount: number) {
  const { owner: _owner, ...rest } = o;
  return { ...rest, count: bidCount };
}

/**
 * Counted from the bids on each call. Offers hold no counter that would need updating when a bid
 * is placed.
 */
function bidCount(ctx: UserCtx, orderId: string): number {
  return ctx.state.bids.filter((b) => b.order_id === orderId).length;
}

/**
 * Leaving out the status returns the customer's offers in every state, which is what myorders
 * needs.
 */
function ownOffers(ctx: UserCtx, status?: string) {
  return ctx.state.offers
    .filter((o) => o.owner === ctx.customer.id && (status === undefined || o.status === status))
    .map((o) => offerRecord(o, bidCount(ctx, o.order_id)));
}

/**
 * Money is calculated and compared in minor units, and moneyText turns it into text for records.
 * Handlers that move money finish their balance checks before the first movement, so a refusal
 * leaves balances untouched.
 */
export const fxRoutes: Route[] = [
  user('GET', '/api/v1/fxwallets', (ctx) => {
    const all = wallets(ctx);
    return isAnswer(all)
      ? all
      : json({ message: 'Currency wallets', data: all.map((w) => ctx.state.fxWalletRecord(w)) });
  }),

  user('GET', '/api/v1/activeorders', (ctx) =>
    list(
      ctx.state.offers.filter((o) => o.status === 'Active').map((o) => offerRecord(o, bidCount(ctx, o.order_id))),
      'There is no active offer at the moment',
    ),
  ),
  user('GET', '/api/v1/ongoingorders', (ctx) => list(ownOffers(ctx, 'Ongoing'), 'You have no ongoing offer')),
  user('GET', '/api/v1/pendingorders', (ctx) => list(ownOffers(ctx, 'Pending'), 'You have no pending offer')),
  user('GET', '/api/v1/myorders', (ctx) => list(ownOffers(ctx), 'You have not created any offer yet')),

  user('GET', '/api/v1/getrecentbids', (ctx) => {
    const bids = ctx.state.bids
      .filter((b) => b.bidder === ctx.customer.id)
      .map((b) => {
        // A bid stores only the order id, so the currencies are looked up from the offer. If the
        // offer cannot be found they are null and the bid is still listed.
        const offer = ctx.state.offers.find((o) => o.order_id === b.order_id);
        return {
          order_id: b.order_id,
          buy_currencyCode: offer?.buy_currencyCode ?? null,
          sell_currencyCode: offer?.sell_currencyCode ?? null,
          bid_amount: b.bid_amount,
          offer_amount: b.offer_amount,
          bid_rate: b.bid_rate,
          count: bidCount(ctx, b.order_id),
          created_at: b.created_at,
        };
      });
    return list(bids, 'You have not made any bid yet');
  }),

  user('GET', '/api/v1/fxtransactionhistory', (ctx) => {
    // Despite its name, the `currency` parameter carries the wallet's `escrow_id`, not a currency
    // code.
    const w = walletById(ctx, ctx.query.get('currency') ?? '');
    return isAnswer(w) ? w : list(w.history, `You have no ${w.currencyCode} wallet transaction yet`);
  }),

  user('GET', '/api/v1/vx-account-details', (ctx) => {
    const c = ctx.customer;
    // Everything here is derived from the customer on each request and nothing is stored. The
    // account number swaps the first two characters of the virtual account number for 80, so
    // 9912345678 would become 8012345678.
    return json({
      message: 'Account details',
      data: {
        reference_number: `VX-${c.refCode}`,
        account_name: `Vexora Escrow - ${c.firstname} ${c.lastname}`,
        account_number: `80${c.virtualAccountNumber.slice(2)}`,
        bank_name: 'Providus Bank',
        swift_code: 'PROVNGLA',
      },
    });
  }),

  user('GET', '/api/v1/cross-border-beneficiary', (ctx) =>
    list(ctx.customer.fxBeneficiaries, 'You have no cross-border beneficiary yet'),
  ),
  user('GET', '/api/v1/getallcrossborderpayment', (ctx) =>
    list(ctx.customer.crossBorder, 'You have no cross-border payment yet'),
  ),
  user('GET', '/api/v1/getpendingcrossborderpayment', (ctx) =>
    list(
      ctx.customer.crossBorder.filter((i) => i.payment_status !== '1'),
      'You have no pending cross-border payment',
    ),
  ),
  user('GET', '/api/v1/getallinvoicetofx', (ctx) => list(ctx.customer.fxInvoices, 'You have no currency invoice yet')),
  user('GET', '/api/v1/getpendinginvoicetofx', (ctx) =>
    list(
      ctx.customer.fxInvoices.filter((i) => i.payment_status !== '1'),
      'You have no pending currency invoice',
    ),
  ),
  user('GET', '/api/v1/getpaidinvoicetofx', (ctx) =>
    list(
      ctx.customer.fxInvoices.filter((i) => i.payment_status === '1'),
      'You have no paid currency invoice',
    ),
  ),

  user('POST', '/api/v1/createfxwallet', (ctx) => {
    const missing = required(ctx, 'escrow_id', 'country');
    if (missing) return missing;
    // The currency is chosen by gateway id, which then becomes the wallet's own `escrow_id`.
    const gateway = ctx.state.catalogue.gateways.find((g) => String(g.id) === field(ctx, 'escrow_id'));
    if (!gateway) return refuse('Invalid currency selected');
    const c = ctx.customer;
    // Creates the array on first use. From then on wallets() stops answering 403 for this
    // customer. It runs after the gateway check, so an invalid currency does not open the feature.
    const all = (c.fxWallets ??= []);
    // Allows one wallet per gateway. walletById returns the first match for an `escrow_id`, so a
    // second wallet with the same id could never be reached.
    if (all.some((w) => w.escrow_id === gateway.id)) return refuse(`You already have a ${gateway.currencyCode} wallet`);
    // The country and currency come from the gateway, so the wallet agrees with it whatever the
    // request says. The balance is zero minor units.
    all.push({
      escrow_id: gateway.id,
      country: gateway.name,
      currencyCode: gateway.currencyCode,
      currencySymbol: ctx.state.symbolOf(gateway.currencyCode),
      balance: 0,
      history: [],
    });
    return json({ message: `Your ${gateway.currencyCode} wallet has been created` });
  }),

  user('POST', '/api/v1/fundfx', (ctx) => {
    const missing = required(ctx, 'fx_wallet', 'fx_payment_method', 'fx_amount');
    if (missing) return missing;
    const w = walletById(ctx, field(ctx, 'fx_wallet'));
    if (isAnswer(w)) return w;
    const amount = toMinor(field(ctx, 'fx_amount'));
    // toMinor signals unusable input with null, which must be ruled out before the amount is used
    // in arithmetic.
    if (amount === null) return invalid('The fx amount must be a number greater than zero.');
    const c = ctx.customer;
    const method = field(ctx, 'fx_payment_method');
    if (method === 'Wire Transfer') {
      // The sender's bank details are required only for a wire transfer, so they are checked here
      // and not in the first list.
      const details = required(ctx, 'fx_payment_bank_name', 'fx_account_number', 'fx_account_name');
      if (details) return details;
      // Records the announced transfer as Pending at the top of the history and leaves the balance
      // alone, because the money has not arrived. The handler returns before the wallet debit
      // further down.
      w.history.unshift({
        id: ctx.state.next(),
        action: 'Credit',
        activity: `Wire transfer from ${field(ctx, 'fx_account_name')} (${field(ctx, 'fx_payment_bank_name')})`,
        status: 'Pending',
        credit: moneyText(amount),
        debit: '0',
        trans_date: timestamp(),
      });
      return json({
        message: 'Your funding request has been received; the wallet is credited when the transfer arrives',
      });
    }
    if (method !== 'Vexora Wallet') return refuse('Invalid payment method');
    // The amount is in the currency of the wallet being funded, so the cost is converted into the
    // customer's main currency. If one wallet unit were worth 1,500 main units, funding 100 would
    // cost 150,000.
    const cost = convertMinor(amount, w.currencyCode, c.currencyCode);
    if (cost > c.walletBalance) return refuse('Insufficient wallet balance');
    // Two entries for one funding: the main wallet loses the converted cost and the currency
    // wallet gains the original amount. Swapping the two values would book each in the wrong
    // currency.
    ctx.state.debit(c, cost, `Funded ${w.currencyCode} wallet`, 'Wallet');
    ctx.state.moveFx(w, amount, 'Funded from Vexora Wallet');
    return json({ message: `Your ${w.currencyCode} wallet has been funded` });
  }),

  user('POST', '/api/v1/withdrawfx', (ctx) => {
    const missing = required(ctx, 'fx_wallet', 'fx_amount');
    if (missing) return missing;
    const w = walletById(ctx, field(ctx, 'fx_wallet'));
    if (isAnswer(w)) return w;
    const amount = toMinor(field(ctx, 'fx_amount'));
    if (amount === null) return invalid('The fx amount must be a number greater than zero.');
    if (amount > w.balance) return refuse(`Insufficient ${w.currencyCode} wallet balance`);
    const c = ctx.customer;
    // A negative amount takes money out of the wallet. The amount is in the wallet's currency, and
    // the credit that follows converts it into the customer's main currency, the reverse of
    // fundfx.
    ctx.state.moveFx(w, -amount, 'Withdrawal to Vexora Wallet');
    ctx.state.credit(
      c,
      convertMinor(amount, w.currencyCode, c.currencyCode),
      `Withdrawal from ${w.currencyCode} wallet`,
      'Wallet',
    );
    return json({ message: 'Your withdrawal request has been processed' });
  }),

  // Moves `amount` (in the source wallet's currency) at the service's own rate; the rate the app shows is
  // informative only.
  user('POST', '/api/v1/transferfxfund', (ctx) => {
    const missing = required(ctx, 'fx_wallet_from', 'fx_wallet_to', 'amount');
    if (missing) return missing;
    const from = walletById(ctx, field(ctx, 'fx_wallet_from'));
    if (isAnswer(from)) return from;
    const to = walletById(ctx, field(ctx, 'fx_wallet_to'));
    if (isAnswer(to)) return to;
    // Comparing the objects is enough, because walletById returns the stored wallet itself for
    // both ids.
    if (from === to) return refuse('Kindly select two different wallets');
    const amount = chargedAmount(ctx);
    if (isAnswer(amount)) return amount;
    // The amount counts in the source wallet's currency, so it is compared with that balance
    // without conversion.
    if (amount > from.balance) return refuse(`Insufficient ${from.currencyCode} wallet balance`);
    ctx.state.moveFx(from, -amount, `Moved to ${to.currencyCode} wallet`);
    // Only the receiving side is converted; the source has already been reduced by the unconverted
    // amount.
    ctx.state.moveFx(
      to,
      convertMinor(amount, from.currencyCode, to.currencyCode),
      `Moved from ${from.currencyCode} wallet`,
    );
    return json({ message: 'Transfer successful' });
  }),

  user('POST', '/api/v1/createoffer', (ctx) => {
    const missing = required(ctx, 'buyAmount', 'buyCurrency', 'sellAmount', 'sellCurrency', 'expiryDate');
    if (missing) return missing;
    const buy = toMinor(field(ctx, 'buyAmount'));
    const sell = toMinor(field(ctx, 'sellAmount'));
    if (buy === null || sell === null) return invalid('The amounts must be numbers greater than zero.');
    // Codes are upper-cased before the comparison, so 'usd' and 'USD' count as the same currency
    // and are refused as a pair.
    const buyCode = field(ctx, 'buyCurrency').toUpperCase();
    const sellCode = field(ctx, 'sellCurrency').toUpperCase();
    if (!currency(buyCode) || !currency(sellCode) || buyCode === sellCode)
      return refuse('Kindly select two different currencies');
    // A customer without any currency wallets is treated as having an empty list, so the answer
    // names the missing currency instead of the general 403 from wallets().
    const wallet = (ctx.customer.fxWallets ?? []).find((w) => w.currencyCode === sellCode);
    if (!wallet) return refuse(`You have no ${sellCode} wallet`);
    // The seller must hold the full sell amount when the offer is created; an amount equal to the
    // balance is accepted.
    if (sell > wallet.balance) return refuse(`Insufficient ${sellCode} wallet balance`);
    // The rate is the one sent as `rateVal`, else `desiredBuyRate`, else buy divided by sell with
    // four decimals. Buying 300 for 200 gives 1.5000. Amounts are stored as text, and the owner is
    // kept for the ownership checks but removed by offerRecord.
    const offer: Offer = {
      order_id: `VXO-${ctx.state.next()}`,
      owner: ctx.customer.id,
      buy_currencyCode: buyCode,
      sell_currencyCode: sellCode,
      buy: moneyText(buy),
      sell: moneyText(sell),
      rate: field(ctx, 'rateVal') || field(ctx, 'desiredBuyRate') || (buy / sell).toFixed(4),
      expiry: field(ctx, 'expiryDate'),
      status: 'Active',
      color: 'green',
      created_at: timestamp(),
    };
    ctx.state.offers.unshift(offer);
    // The count is 0 without a lookup, since no bid can refer to an order id that was only just
    // made.
    return json({ message: 'Offer created successfully', data: offerRecord(offer, 0) }, 201);
  }),

  user('POST', '/api/v1/makeabid', (ctx) => {
    const missing = required(ctx, 'order_id', 'bid_rate', 'bid_amount', 'offer_amount');
    if (missing) return missing;
    const offer = ctx.state.offers.find((o) => o.order_id === field(ctx, 'order_id'));
    if (!offer) return refuse('Offer not found', 404);
    // Ownership is tested before status, so owners get this message even for an offer that is no
    // longer active.
    if (offer.owner === ctx.customer.id) return refuse('You cannot bid on your own offer');
    if (offer.status !== 'Active') return refuse('This offer is no longer active');
    // Only the validity of the number matters here. The bid keeps the text as it was sent, not the
    // parsed value.
    if (toMinor(field(ctx, 'bid_amount')) === null)
      return invalid('The bid amount must be a number greater than zero.');
    // The newest bid goes first, which is the order getrecentbids returns. The offer itself is not
    // touched; its count rises because bidCount counts this entry.
    ctx.state.bids.unshift({
      order_id: offer.order_id,
      bidder: ctx.customer.id,
      bid_amount: field(ctx, 'bid_amount'),
      offer_amount: field(ctx, 'offer_amount'),
      bid_rate: field(ctx, 'bid_rate'),
      created_at: timestamp(),
    });
    return json({ message: 'Your bid has been placed successfully' });
  }),

  user('POST', '/api/v1/crossborder', (ctx) => {
    // `escrow_id` is left out because only payments from a currency wallet need it; walletById
    // refuses a bad one in that branch.
    const missing = required(
      ctx,
      'receivers_name',
      'country',
      'select_wallet',
      'amount',
      'account_name',
      'account_number',
      'bank_name',
    );
    if (missing) return missing;
    const c = ctx.customer;
    const amount = chargedAmount(ctx);
    if (isAnswer(amount)) return amount;
    const receiver = field(ctx, 'receivers_name');
    const label = `Cross-border payment to ${receiver}`;
    // Holds the currency the amount is counted in: the customer's main one unless a currency
    // wallet pays. The invoice takes its code and symbol from it, so it must follow the wallet
    // that is charged.
    let code = c.currencyCode;
    // Any value other than 'Fx Wallet' pays from the main wallet. Each branch checks the balance
    // before moving money, and the entry is marked Pending because the payment is still to be
    // processed.
    if (field(ctx, 'select_wallet') === 'Fx Wallet') {
      const w = walletById(ctx, field(ctx, 'escrow_id'));
      if (isAnswer(w)) return w;
      if (amount > w.balance) return refuse(`Insufficient ${w.currencyCode} wallet balance`);
      ctx.state.moveFx(w, -amount, label, 'Pending');
      code = w.currencyCode;
    } else {
      if (amount > ctx.state.available(c)) return refuse('Insufficient wallet balance');
      ctx.state.debit(c, amount, label, 'Transfer', 'Pending');
    }
    const file = ctx.files.find((f) => f.name === 'file');
    // The document is optional, and one without content is ignored, so the payment goes through
    // either way.
    if (file && file.data.length) {
      // Characters other than letters, digits, dot, underscore and hyphen become underscores: 'my
      // invoice (1).pdf' turns into 'my_invoice__1_.pdf'. The number in front keeps two uploads of
      // the same name apart.
      ctx.state.uploads.set(
        `/static/uploads/${c.id}/${ctx.state.next()}-${(file.filename ?? 'document').replace(/[^A-Za-z0-9._-]/g, '_')}`,
        {
          contentType: 'application/octet-stream',
          data: file.data,
        },
      );
    }
    const id = ctx.state.next();
    // The payment is kept in the shape of an invoice. Status '0' places it in the pending list,
    // which takes everything other than '1', and the remaining balance starts equal to the total.
    // Both dates are the first ten characters of the timestamp.
    const record: Invoice = {
      id,
      invoice_no: `CB-${id}`,
      description: label,
      service: 'Cross Border',
      amount: moneyText(amount),
      tax_amount: '0.00',
      total_amount: moneyText(amount),
      remaining_balance: moneyText(amount),
      payment_status: '0',
      payment_due_date: timestamp().slice(0, 10),
      transaction_date: timestamp().slice(0, 10),
      transaction_ref: ctx.state.reference('CB'),
      installpay: 'No',
      installlimit: '0',
      recurring: 'None',
      uploaded_by: String(c.id),
      merchantName: receiver,
      merchantcurrencyCode: code,
      merchantcurrencySymbol: ctx.state.symbolOf(code),
    };
    c.crossBorder.unshift(record);
    // A receiver is remembered once per account number. Paying the same number again under another
    // name or bank leaves the saved beneficiary as it is.
    if (!c.fxBeneficiaries.some((b) => b.account_number === field(ctx, 'account_number'))) {
      c.fxBeneficiaries.push({
        id: ctx.state.next(),
        account_name: field(ctx, 'account_name'),
        bank_name: field(ctx, 'bank_name'),
        account_number: field(ctx, 'account_number'),
        sort_code: field(ctx, 'sort_code'),
      });
    }
    return json({ message: 'Your cross-border payment has been submitted for processing' });
  }),
];
