/*
 * Drives the photo loader with cut-outs that the test settles by hand, so that two loads can
 * overlap and finish in either order. The fake sink writes cutting states and shots into one event
 * list, which lets the tests check their order as well as their number. Each load has to be
 * started, flushed and then settled through its entry in the cuts map.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocalPicture } from '../../overlays';
import type { ProductShot } from '../builder/drawProduct';
import type { ProductCut } from '../builder/productCutout';
import { CENTRE } from '../model/productCut';
import { photoLoader } from './productPhoto';

/** A promise the test settles by hand. */
function later<T>() {
  // The placeholder satisfies the compiler; the Promise constructor runs its callback
  // synchronously, so the real resolver is in place before the return.
  let settle: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

const picture = (width: number): LocalPicture => ({ image: {} as CanvasImageSource, width, height: 100 });
const cutOf = (coverage: number) => ({ coverage }) as unknown as ProductCut;

function setup() {
  const events: string[] = [];
  const shots: ProductShot[] = [];
  // Keyed by picture width, which the fake load sets to the length of the path. Paths used
  // together in one test must therefore differ in length: '/a/first.jpg' gives 12 and
  // '/a/second-photo.jpg' gives 19.
  const cuts = new Map<number, ReturnType<typeof later<ProductCut | null>>>();
  const report = vi.fn();
  const load = photoLoader(
    {
      cutting: (on) => events.push(on ? 'cutting' : 'done'),
      shot: (shot) => {
        shots.push(shot);
        events.push(`shot ${shot.path}`);
      },
    },
    {
      load: async (path) => (path.includes('broken') ? null : picture(path.length)),
      cut: (_image, width) => {
        const c = later<ProductCut | null>();
        cuts.set(width, c);
        return c.promise;
      },
      report,
    },
  );
  return { events, shots, cuts, load, report };
}

/**
 * A zero timeout runs after the pending microtasks, so the fake load has resolved and the cut is
 * registered. Without it the map lookup would be undefined, the optional call would settle
 * nothing, and awaiting the load would hang.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('photoLoader', () => {
  it('keeps the photo chosen last when an earlier, slower cut-out finishes after it', async () => {
    const { events, shots, cuts, load } = setup();
    const first = load('/a/first.jpg', [CENTRE]);
    const second = load('/a/second-photo.jpg', [CENTRE]);
    await flush();
    cuts.get('/a/second-photo.jpg'.length)?.settle(cutOf(0.4));
    await second;
    expect(events).toEqual(['cutting', 'cutting', 'shot /a/second-photo.jpg', 'done']);
    // The stale cut resolves last; its generation is no longer the newest, so it adds neither a
    // shot nor a second 'done'.
    cuts.get('/a/first.jpg'.length)?.settle(cutOf(0.1));
    await first;
    expect(shots.map((s) => s.path)).toEqual(['/a/second-photo.jpg']);
    expect(events.at(-1)).toBe('done');
    expect(events.filter((e) => e === 'done')).toHaveLength(1);
  });

  it('stays cutting while the newest cut runs, even when an older one finishes first', async () => {
    const { events, cuts, load } = setup();
    const first = load('/a/1.jpg', [CENTRE]);
    // Not awaited, because its cut is never settled in this test.
    void load('/a/22.jpg', [CENTRE]);
    await flush();
    cuts.get('/a/1.jpg'.length)?.settle(null);
    await first;
    expect(events).toEqual(['cutting', 'cutting']);
  });

  it('leaves the previous shot when a photo does not load, and reports only the newest error', async () => {
    const { shots, cuts, load, report } = setup();
    const ok = load('/a/ok.jpg', [CENTRE]);
    await flush();
    cuts.get('/a/ok.jpg'.length)?.settle(cutOf(0.3));
    await ok;
    await load('/a/broken.jpg', [CENTRE]);
    expect(shots.map((s) => s.path)).toEqual(['/a/ok.jpg']);
    const failing = photoLoader(
      { cutting: () => {}, shot: () => {} },
      {
        load: async () => picture(10),
        cut: async () => {
          throw new Error('segmenter crashed');
        },
        report,
      },
    );
    // The rejection is caught inside the loader, so this await resolves and the error shows up
    // only in the report mock.
    await failing('/a/x.jpg', [CENTRE]);
    expect(report).toHaveBeenCalledTimes(1);
  });
});
