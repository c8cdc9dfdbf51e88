import { formatToNaira } from './formatToNaira';

describe('formatToNaira', () => {
  it.each<[string, number | string, string]>([
    // A symbol is shown as given, with two decimals and en-US grouping.
    ['$', '1234.5', '$1,234.50'],
    // A balance text as the service writes it.
    ['$', '1500.0', '$1,500.00'],
    ['$', '85.50', '$85.50'],
    ['$', 1234.5, '$1,234.50'],
    ['$', 0, '$0.00'],
    ['$', '0', '$0.00'],
    ['₦', 1000000, '₦1,000,000.00'],
    ['$', -1234.5, '-$1,234.50'],
    ['$', ' 12.5 ', '$12.50'],
    ['$', '1e3', '$1,000.00'],
    // Rounding judged on the exact binary value.
    ['$', 0.125, '$0.13'],
    ['$', 1.005, '$1.00'],
    ['$', 0.015, '$0.01'],
    ['$', '0.045', '$0.04'],
    // A negative amount that rounds to zero carries no sign.
    ['$', -0.001, '$0.00'],
    // ISO codes show their symbol and their own decimals.
    ['NGN', 1500, '₦1,500.00'],
    ['NGN', '-20', '-₦20.00'],
    ['USD', 999.999, '$1,000.00'],
    ['GBP', 3, '£3.00'],
    ['EUR', 7.1, '€7.10'],
    ['JPY', 1234.5, '¥1,235'],
    // Other texts are not codes: shown as written, two decimals.
    ['ngn', 5, 'ngn5.00'],
    ['GH₵', 5, 'GH₵5.00'],
    ['', 5, '5.00'],
    // Very large amounts are still grouped, never in exponent form.
    ['$', 1e21, '$1,000,000,000,000,000,000,000.00'],
  ])('%j %j → %j', (currency, amount, text) => {
    expect(formatToNaira(currency, amount)).toBe(text);
  });

  it.each(['null', '', 'abc', '12,5', '1.2.3'])('a text that holds no number (%j) is shown as written', (amount) => {
    expect(formatToNaira('$', amount)).toBe(`$${amount}`);
  });
});
