/*
 * Pins the amounts, sentences and credit fields of a top-up as exact strings, because the number
 * of decimals is part of what is shown and sent. One table runs the same 100 through the fee, net,
 * charge and text functions together, so the figures and the wording of a row must agree. The
 * later cases read typed amounts and build the credits for a saved card and for PayPal from one
 * shared base.
 */
import {
  addedAmountText,
  chargedAmount,
  commissionMessage,
  confirmMessage,
  feeFixed,
  netAmountText,
  paypalCredit,
  readAmount,
  storedCardCredit,
} from './topUp';

describe('the commission arithmetic and texts', () => {
  // fee as the service gave it, amount, box, then F2, S, C, the dialog's lines and the confirmation.
  it.each([
    {
      fee: '12.5',
      includeCharges: false,
      fee2: '12.50',
      net: '87.5',
      charged: '112.50',
      dialog: 'A transaction fee of NGN12.50\nwill be charged from your account on adding NGN100 to your wallet.',
      confirm: 'Add NGN 100 to your wallet',
    },
    {
      fee: '12.5',
      includeCharges: true,
      fee2: '12.50',
      net: '87.5',
      charged: '100.00',
      dialog: 'A transaction fee of NGN12.50\nwill be deducted on adding NGN100 to your wallet.',
      confirm: 'Add NGN 87.5 to your wallet',
    },
    {
      // Just above the half in binary: up.
      fee: '12.345',
      includeCharges: false,
      fee2: '12.35',
      net: '87.655',
      charged: '112.35',
      dialog: 'A transaction fee of NGN12.35\nwill be charged from your account on adding NGN100 to your wallet.',
      confirm: 'Add NGN 100 to your wallet',
    },
    {
      // Just below the half in binary: down.
      fee: '1.005',
      includeCharges: true,
      fee2: '1.00',
      net: '98.995',
      charged: '100.00',
      dialog: 'A transaction fee of NGN1.00\nwill be deducted on adding NGN100 to your wallet.',
      confirm: 'Add NGN 98.995 to your wallet',
    },
    {
      // An exact binary half: away from zero.
      fee: '0.125',
      includeCharges: false,
      fee2: '0.13',
      net: '99.875',
      charged: '100.13',
      dialog: 'A transaction fee of NGN0.13\nwill be charged from your account on adding NGN100 to your wallet.',
      confirm: 'Add NGN 100 to your wallet',
    },
    {
      // A whole fee: a whole net amount keeps ".0".
      fee: '3',
      includeCharges: true,
      fee2: '3.00',
      net: '97.0',
      charged: '100.00',
      dialog: 'A transaction fee of NGN3.00\nwill be deducted on adding NGN100 to your wallet.',
      confirm: 'Add NGN 97.0 to your wallet',
    },
  ])(
    'fee $fee on 100, charges included: $includeCharges',
    ({ fee, includeCharges, fee2, net, charged, dialog, confirm }) => {
      const topUp = { amount: '100', currency: 'NGN', fee, includeCharges };
      // The exact half 0.125 must give 0.13; rounding halves to the even digit would give 0.12.
      expect(feeFixed(fee)).toBe(fee2);
      // The net amount takes off the fee as given, not the rounded one: 100 less 12.345 is 87.655,
      // where 12.35 would leave 87.65. The box plays no part, so a fee of 12.5 gives 87.5 in both
      // rows.
      expect(netAmountText(topUp)).toBe(net);
      // With the box off the fee comes on top, 100 and 12.5 making 112.50; with it on the charge
      // stays at 100.00.
      expect(chargedAmount(topUp)).toBe(charged);
      // The dialog names the entered 100 and the rounded fee in either case; only the wording of
      // its second line follows the box.
      expect(commissionMessage(topUp)).toBe(dialog);
      // Unlike the dialog, the confirmation names what reaches the wallet: the entered amount with
      // the box off, the unrounded net amount with it on.
      expect(confirmMessage(topUp)).toBe(confirm);
    },
  );

  it('joins the currency code and the numbers without a blank in the dialog (CAD, 2.5 on 100)', () => {
    const message = commissionMessage({ amount: '100', currency: 'CAD', fee: '2.5', includeCharges: false });
    // The "$" makes the fee the end of the first line, so the line break must follow it directly.
    expect(message.split('\n')[0]).toMatch(/CAD2\.50$/);
    expect(message.split('\n')[1]).toContain('adding CAD100 to');
  });

  it.each([
    ['100', 100],
    ['0.5', 0.5],
    ['.5', 0.5],
    ['12.', 12],
    ['1.2.3', NaN],
    ['.', NaN],
    ['', NaN],
  ])('reads the typed amount %j as %s', (text, value) => {
    // toBe treats NaN as equal to NaN, so the unreadable texts can share this check. "1.2.3" must
    // be refused whole, not read as 1.2 from its beginning.
    expect(readAmount(text)).toBe(value);
  });
});

describe('the wallet credits', () => {
  // includeCharges is left out on purpose of the base: each case has to add it.
  const base = { amount: '100', currency: 'CAD', fee: '12.5' };

  it.each([
    [false, '100', 'off'],
    [true, '87.5', 'on'],
  ])('a saved card, charges included %s: sends %s and "%s", the fee as given', (includeCharges, sent, commission) => {
    // Only amountToSend and commission change with the box; amount stays at the entered 100. The
    // conversion amount 123.5 gains its second decimal, while the fee keeps the form it came in.
    expect(storedCardCredit({ ...base, includeCharges }, '41', '123.5')).toEqual({
      cardId: '41',
      amount: '100',
      amountToSend: sent,
      commissionDeducted: '12.5',
      currencyCode: 'CAD',
      commission,
      conversionAmount: '123.50',
      paymentToken: '',
    });
  });

  it.each([
    [false, '100', 'off'],
    [true, '87.5', 'on'],
  ])(
    'PayPal, charges included %s: no card, the fee with two decimals, the payment id',
    (includeCharges, sent, commission) => {
      // Here the fee is sent as 12.50, where the saved card sends 12.5 for the same input, so the
      // two credits cannot share one way of formatting it.
      expect(paypalCredit({ ...base, currency: 'GBP', includeCharges }, '123.50', 'PAYID-77')).toEqual({
        cardId: '',
        amount: '100',
        amountToSend: sent,
        commissionDeducted: '12.50',
        currencyCode: 'GBP',
        commission,
        conversionAmount: '123.50',
        paymentToken: 'PAYID-77',
      });
    },
  );

  it('what is added follows the box; the net amount does not', () => {
    expect(addedAmountText({ amount: '100', fee: '3', includeCharges: false })).toBe('100');
    // 100 less 3 is written "97.0", the same form netAmountText gives for a whole result.
    expect(addedAmountText({ amount: '100', fee: '3', includeCharges: true })).toBe('97.0');
  });
});
