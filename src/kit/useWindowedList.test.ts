import { describe, expect, it } from 'vitest';
import { withPinned } from './useWindowedList';

describe('the rows a windowed list draws', () => {
  const range = { startIndex: 10, endIndex: 12, overscan: 1, count: 100 };
  it.each([
    ['the view and its margin alone', [], [9, 10, 11, 12, 13]],
    ['a pinned row above, in reading order', [2], [2, 9, 10, 11, 12, 13]],
    ['a row pinned twice, once', [50, 50, 2], [2, 9, 10, 11, 12, 13, 50]],
    ['a pinned row already in view, once', [11], [9, 10, 11, 12, 13]],
    ['no row outside the list', [-1, 100], [9, 10, 11, 12, 13]],
  ])('%s', (_, pinned, expected) => {
    expect(withPinned(range, pinned)).toEqual(expected);
  });
});
