/*
 * Runs cutRefusal over a table of texts and limits, covering both sides of the limit and the two
 * texts that bypass cutting.
 */
import { describe, expect, it } from 'vitest';
import { cutRefusal } from './refusal';

const timedOut = 'Connection failed: the service did not answer in time. Check your statement before trying again';

describe('a refusal as an error dialog shows it', () => {
  // Each emoji takes two UTF-16 units, so eleven have length 22; counting by length would cut
  // after five.
  it.each([
    ['a short text, whole', 'Insufficient balance', 50, 'Insufficient balance'],
    ['a text of exactly the limit, whole', 'abcdefghij', 10, 'abcdefghij'],
    ['one more than the limit, cut', 'abcdefghijk', 10, 'abcdefghij...'],
    ['letters outside the basic plane counted as one each', '😀'.repeat(11), 10, `${'😀'.repeat(10)}...`],
    ['an empty text, as the generic failure', '  ', 10, 'Something went wrong! kindly try again'],
    ['the time-out text, whole with its warning', timedOut, 10, timedOut],
  ])('%s', (_what, text, limit, shown) => {
    expect(cutRefusal(text, limit)).toBe(shown);
  });
});
