/*
 * Drives the `useLocalImages` hook with a stubbed loader whose promises the tests settle by hand,
 * so each stage of a load can be looked at. `loads` records the paths asked for and `pending`
 * keeps the function that answers each one. The project store is the real one, since opening a
 * project is what makes the hook forget failures.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useProjectStore } from '../../document';
import { createProject } from '../../project-schema';
import type { LocalPicture } from './types';

const loads: string[] = [];
/**
 * A second request for a path replaces the first one's resolver.
 */
const pending = new Map<string, (p: LocalPicture | null) => void>();

vi.mock('./loadLocalImage', () => ({
  imageCache: { forgetFailures: vi.fn(), onChange: () => () => {} },
  refreshLocalImages: vi.fn(async () => []),
  retainLocalImage: vi.fn(() => () => {}),
  loadLocalImage: (path: string) => {
    loads.push(path);
    return new Promise<LocalPicture | null>((resolve) => pending.set(path, resolve));
  },
}));

const { EMPTY, useLocalImages } = await import('./useLocalImages');
/**
 * The same stub the hook uses, so calls counted here are the hook's own.
 */
const { imageCache } = await import('./loadLocalImage');

const picture = (name: string): LocalPicture => ({
  image: { name } as unknown as CanvasImageSource,
  width: 1,
  height: 1,
});

beforeEach(() => {
  loads.length = 0;
  pending.clear();
});

describe('useLocalImages', () => {
  it('shows nothing until the whole set is in, then every path that loaded', async () => {
    const { result } = renderHook(() => useLocalImages(['a.png', 'b.png', 'gone.png']));
    expect(result.current).toBe(EMPTY);
    await act(async () => pending.get('a.png')?.(picture('a')));
    expect(result.current).toBe(EMPTY);
    await act(async () => {
      pending.get('b.png')?.(picture('b'));
      pending.get('gone.png')?.(null);
    });
    // The failed path is left out instead of being mapped to null, and it does not hold back the
    // others.
    await waitFor(() => expect([...result.current.keys()]).toEqual(['a.png', 'b.png']));
  });

  it('does not load again for the same set in another order or with repeats', async () => {
    const { result, rerender } = renderHook(({ paths }) => useLocalImages(paths), {
      initialProps: { paths: ['b', 'a', 'a'] },
    });
    await act(async () => {
      pending.get('a')?.(picture('a'));
      pending.get('b')?.(picture('b'));
    });
    await waitFor(() => expect(result.current.size).toBe(2));
    // Both lists give the key of a and b, one a line, so the loading effect does not run again.
    rerender({ paths: ['a', 'b'] });
    expect(loads).toEqual(['a', 'b']);
    expect(result.current.size).toBe(2);
  });

  it('asks again for a picture that failed once the user comes back to the window', async () => {
    const { result } = renderHook(() => useLocalImages(['ok.png', 'broken.png']));
    await act(async () => {
      pending.get('ok.png')?.(picture('ok'));
      pending.get('broken.png')?.(null);
    });
    await waitFor(() => expect(result.current.size).toBe(1));
    // Requests follow the sorted key, not the order the caller gave.
    expect(loads).toEqual(['broken.png', 'ok.png']);
    await act(async () => {
      window.dispatchEvent(new Event('focus'));
    });
    // One missing picture raises the revision, which asks for the whole set again: two requests
    // before the focus and two after.
    await waitFor(() => expect(loads).toHaveLength(4));
    // Until the new round is in, the pictures already shown stay.
    expect(result.current.size).toBe(1);
  });

  it('lets remembered failures be tried again when another project opens', () => {
    const forget = vi.mocked(imageCache.forgetFailures);
    // The stub lives as long as the module, so calls from earlier tests are cleared before
    // counting.
    forget.mockClear();
    const { rerender } = renderHook(() => useLocalImages([]));
    expect(forget).not.toHaveBeenCalled();
    const open = (id: string) =>
      act(() =>
        useProjectStore
          .getState()
          .load({ project: createProject({ name: id, id, now: 0 }), path: null, missingAssetIds: [] }),
      );
    open('first');
    expect(forget).toHaveBeenCalledTimes(1);
    // The project id is unchanged, so drawing again forgets nothing.
    rerender();
    expect(forget).toHaveBeenCalledTimes(1);
    open('second');
    expect(forget).toHaveBeenCalledTimes(2);
    // The store outlives the test, so the project is closed again.
    act(() => useProjectStore.getState().unload());
  });
});
