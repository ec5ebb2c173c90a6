/*
 * Checks, without rendering a list, which rows a windowed list draws and whether the rows already
 * drawn cover a view of a new height. Both functions work on row indices and positions, so a
 * hand-made range and evenly spaced rows are enough input.
 */
import { describe, expect, it } from 'vitest';
import { drawnFill, withPinned } from './useWindowedList';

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

describe('whether the rows drawn fill a view', () => {
  // Rows of 50 px from the top; the view starts at row 2 (100 px) and the rows 1 to 6 are drawn.
  const list = (drawn: number[]) =>
    ({
      range: { startIndex: 2, endIndex: 4 },
      measurementsCache: Array.from({ length: 20 }, (_, i) => ({ index: i, start: i * 50, end: i * 50 + 50 })),
      getVirtualItems: () => drawn.map((index) => ({ index })),
      scrollOffset: 100,
    }) as unknown as Parameters<typeof drawnFill>[0];
  it.each([
    ['a view grown into the drawn margin', [1, 2, 3, 4, 5, 6], 250, true],
    ['a view grown past the drawn margin', [1, 2, 3, 4, 5, 6], 300, false],
    ['a shrunk view', [1, 2, 3, 4, 5, 6], 60, true],
    ['a view over a row left out of the drawn ones', [1, 2, 4, 5, 6], 150, false],
  ])('%s', (_, drawn, height, fills) => {
    // The check walks from row 2 through the rows that start above the view's bottom. A height of
    // 250 ends at 350, exactly where row 7 starts, so rows 2 to 6 suffice; 300 ends at 400 and
    // needs row 7 too.
    expect(drawnFill(list(drawn), height)).toBe(fills);
  });
});
