/*
 * Checks the two pure functions behind a strip's keyboard movement, with plain values and no DOM.
 * The first group covers keys, both reading directions and the wrap at either end; the second
 * covers which tab holds the Tab stop.
 */
import { describe, expect, it } from 'vitest';
import { rovingTarget, tabStop } from './roving';

describe('rovingTarget', () => {
  it.each([
    ['the reading-on arrow of right to left', 'ArrowLeft', 1, true, false, 2],
    ['the reading-back arrow of right to left', 'ArrowRight', 1, true, false, 0],
    ['left to right reads on to the right', 'ArrowRight', 1, false, false, 2],
    ['past the last tab round to the first', 'ArrowLeft', 3, true, false, 0],
    ['before the first round to the last', 'ArrowRight', 0, true, false, 3],
    ['Home', 'Home', 2, true, false, 0],
    ['End', 'End', 0, true, false, 3],
    ['down in a standing strip', 'ArrowDown', 1, true, true, 2],
    ['a side arrow in a standing strip', 'ArrowLeft', 1, true, true, null],
    ['a key the strip leaves alone', 'Enter', 1, true, false, null],
  ] as const)('%s', (_, key, from, rtl, vertical, to) => {
    // The strip has 4 tabs here, so index 3 is the last: from 3 the next is (3 + 1) % 4 = 0, and
    // from 0 the previous is (0 - 1 + 4) % 4 = 3.
    expect(rovingTarget(key, from, 4, rtl, vertical)).toBe(to);
  });

  it('has nowhere to go in an empty strip', () => {
    expect(rovingTarget('Home', 0, 0, true)).toBeNull();
  });
});

describe('tabStop', () => {
  it.each([
    [true, false, true, 0],
    [false, true, true, -1],
    [false, true, false, 0],
    [false, false, false, -1],
  ] as const)('picked %s, first %s, any picked %s: %s', (picked, first, any, stop) => {
    expect(tabStop(picked, first, any)).toBe(stop);
  });
});
