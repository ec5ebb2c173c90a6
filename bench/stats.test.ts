/*
 * Pins how the figures are picked from a handful of unsorted rounds, down to none at all.
 */
import { describe, expect, it } from 'vitest';
import { median, p95 } from './stats';

describe('the figures a bench judges', () => {
  it.each([
    [[], 0],
    [[7], 7],
    [[1, 3], 2],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('the median of %j is %d: of two rounds their mean, not the better one', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('the 95th percentile of a few rounds is the slowest', () => {
    // Nearest rank: ceil(0.95 × 3) − 1 = 2, the last sorted value.
    expect(p95([1, 5, 2])).toBe(5);
    expect(p95([1.2, 1.1])).toBe(1.2);
  });
});
