/*
 * Runs the cover series store against a Map standing in for localStorage, reset with the store's
 * state before each test. It covers both directions: changes must land in the record under the
 * store's key, and a record put there by hand must be sanitised when rehydrated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SERIES } from '../model/coverSeries';
import { COVER_SERIES_KEY, useCoverSeries } from './coverSeries';

describe('cover series store', () => {
  const items = new Map<string, string>();
  const localStorage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => items.set(key, value),
    removeItem: (key: string) => items.delete(key),
  };
  beforeEach(() => {
    items.clear();
    vi.stubGlobal('localStorage', localStorage);
    useCoverSeries.setState({ enabled: true, series: DEFAULT_SERIES });
  });

  it('keeps its settings under its key and reads unsound stored fields as the defaults', async () => {
    useCoverSeries.getState().update({ name: 'سری', template: 'band' });
    useCoverSeries.getState().advance();
    const kept = JSON.parse(localStorage.getItem(COVER_SERIES_KEY) ?? 'null');
    expect(kept).toMatchObject({ version: 1, state: { enabled: true, series: { name: 'سری', next: 2 } } });

    // The template and the negative number come back as defaults, while the font and the boolean
    // survive: one bad field does not discard its neighbours.
    localStorage.setItem(
      COVER_SERIES_KEY,
      JSON.stringify({
        version: 1,
        state: { enabled: false, series: { template: 'poster', font: 'Lalezar', next: -3 } },
      }),
    );
    await useCoverSeries.persist.rehydrate();
    expect(useCoverSeries.getState()).toMatchObject({
      enabled: false,
      series: { ...DEFAULT_SERIES, font: 'Lalezar' },
    });
  });
});
