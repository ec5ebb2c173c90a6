/*
 * Checks how loosely typed host answers are read: unusable values become an empty list or null and
 * do not throw.
 */
import { describe, expect, it } from 'vitest';
import { hostDate, readRecentProjects } from './recent';

describe('readRecentProjects', () => {
  it('keeps the entries with a path and a name, in order, and skips the rest', () => {
    const good = { path: '/a.klovane', name: 'A', updatedAt: '2025-01-01T00:00:00Z' };
    // An empty name passes, since only its type is checked, while an empty path does not.
    // `updatedAt` is not looked at, so 0 is kept as well.
    const alsoGood = { path: '/b.klovane', name: '', updatedAt: 0, thumbnailUrl: 'klovane-media://x' };
    expect(readRecentProjects([good, null, { path: '', name: 'x' }, { path: '/c', name: 3 }, 'x', alsoGood])).toEqual([
      good,
      alsoGood,
    ]);
    expect(readRecentProjects({ path: '/a' })).toEqual([]);
  });
});

describe('hostDate', () => {
  it.each([
    ['2025-03-20T09:30:00Z', Date.UTC(2025, 2, 20, 9, 30)],
    [1742463000000, 1742463000000],
    ['yesterday-ish', null],
    ['', null],
    [null, null],
  ])('%j reads as %j', (value, expected) => {
    expect(hostDate(value)?.getTime() ?? null).toBe(expected);
  });
});
