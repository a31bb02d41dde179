/*
 * Feeds readSettings one requestTimeoutMs at a time and checks that a positive number a timer can
 * hold is kept, while the other values tried give 30000 milliseconds.
 */
import { readSettings } from './settings';

describe('requestTimeoutMs', () => {
  it.each([
    ['missing', undefined, 30000],
    ['zero', 0, 30000],
    ['negative', -5, 30000],
    ['not a number', 'fast', 30000],
    ['digits in text', '5000', 30000],
    ['NaN', NaN, 30000],
    ['infinite', Infinity, 30000],
    // a timer this long would fire at once
    ['beyond a timer', 2 ** 31, 30000],
    ['positive', 1500, 1500],
  ])('%s gives %i', (_case, value, expected) => {
    expect(readSettings({ requestTimeoutMs: value }).requestTimeoutMs).toBe(
      expected,
    );
  });
});
