import { writePlainNumber } from './json';

/**
 * An amount written to 2 decimals: rounded on its exact binary value, an exact half going away
 * from zero, with exactly two decimals (0.125 → "0.13", 1.005 → "1.00", 12.5 → "12.50").
 * `Number.prototype.toFixed` already rounds this way; never scale by 100 and round instead.
 */
export function toFixed2(x: number): string {
  return x.toFixed(2);
}

/** A number written plainly: the shortest text that reads back the same, with a digit after the point (97 → "97.0"). */
export function writePlainly(x: number): string {
  return writePlainNumber(x);
}
