import { toFixed2, writePlainly } from './numbers';

describe('toFixed2', () => {
  // Rounded on the exact binary value: 0.125 and 0.375 are exact halves (away from zero), while
  // 1.005, 0.015 and 0.045 lie just below their halves in binary (scaling by 100 first rounds
  // the last two up, wrongly).
  it.each([
    [0.015, '0.01'],
    [0.045, '0.04'],
    [0.155, '0.15'],
    [0.125, '0.13'],
    [0.375, '0.38'],
    [-0.125, '-0.13'],
    [1.005, '1.00'],
    [1.255, '1.25'],
    [8.345, '8.35'],
    [12.5, '12.50'],
    [0, '0.00'],
    [1234567.891, '1234567.89'],
    [0.1 + 0.2, '0.30'],
  ])('%s → %s', (x, text) => {
    expect(toFixed2(x)).toBe(text);
  });
});

describe('writePlainly', () => {
  it.each([
    [97, '97.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [97.5, '97.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('%s → %s', (x, text) => {
    expect(writePlainly(x)).toBe(text);
  });
});
