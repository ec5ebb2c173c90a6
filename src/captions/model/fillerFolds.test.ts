import { describe, expect, it, vi } from 'vitest';
import { type FillerEntry, isFiller } from './fillers';
import * as fold from './fold';

vi.mock('./fold', async (original) => {
  const real = await original<typeof import('./fold')>();
  return { ...real, foldForMatch: vi.fn(real.foldForMatch) };
});

describe('finding fillers in a long talk', () => {
  it('folds each distinct word once, however often it is said and with a list of the user’s own', () => {
    const talk = Array.from({ length: 4000 }, (_, i) => ['خب', 'امروز', 'اِم', 'یعنی', 'سایت', 'ببین'][i % 6] as string);
    const own: FillerEntry[] = [{ word: 'سایت', level: 1 }];
    const folds = vi.mocked(fold.foldForMatch);
    folds.mockClear();
    const found = [0, 1].map(() => talk.filter((word) => isFiller(word, 2, own)).length);
    // Every word but «امروز»: «سایت» from the user's list, the rest from the built-in one.
    expect(found).toEqual([3333, 3333]);
    // Six words and the one entry of the user's list.
    expect(folds.mock.calls.length).toBeLessThanOrEqual(7);
  });
});
