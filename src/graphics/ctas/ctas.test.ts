import { beforeAll, describe, expect, it } from 'vitest';
import { RecordingContext } from '../../overlays/testing/recording';
import { byId, recordFrame, textsAt, WARM_UP_MS, warmUpFaces } from '../motion/testing/draw';
import { itConforms, seedlessIds } from '../testing/conformance';
import { burst, CTAS, press } from './ctas';

/** The fills one frame of a burst makes. */
function particles(t: number, seed: number, at = 450): unknown[] {
  const rec = new RecordingContext();
  burst(rec.surface, t, at, '#FF0000', seed, 14, 150);
  return rec.calls.filter((c) => c.op === 'fill');
}

/** The particles' discs of one frame, as [x, y, radius]. */
function discs(t: number, seed: number): string {
  // The recorder keeps fills, not paths, so the particles' arcs are read through a spy.
  const rec = new RecordingContext();
  const arcs: number[][] = [];
  const surface = rec.surface;
  const spy = new Proxy(surface, {
    get(target, key) {
      if (key === 'arc') return (...args: number[]) => arcs.push(args.slice(0, 3));
      const v = Reflect.get(target, key);
      return typeof v === 'function' ? v.bind(target) : v;
    },
    set(target, key, value) {
      return Reflect.set(target, key, value);
    },
  });
  burst(spy, t, 450, '#FF0000', seed, 14, 150);
  return JSON.stringify(arcs);
}

beforeAll(warmUpFaces, WARM_UP_MS);

describe('the call-to-action catalogue', () => {
  it('holds the 18 entries in catalogue order, each popping in and out with label, accent and text colour', () => {
    const ids = CTAS.map((d) => d.id);
    expect(ids).toHaveLength(18);
    expect(ids.slice(0, 3)).toEqual(['cta-follow', 'cta-heart-burst', 'cta-double-tap']);
    expect(ids.at(-1)).toBe('cta-dm');
    for (const id of ['cta-follow', 'cta-link-bio', 'cta-bell', 'cta-dm', 'cta-save', 'cta-heart-burst'])
      expect(ids).toContain(id);
    expect(CTAS.every((d) => d.animIn === 'pop' && d.animOut === 'pop' && d.category === 'cta')).toBe(true);
    expect(byId(CTAS, 'cta-link-bio').params.map((p) => p.key)).toEqual(['label', 'accent', 'textColor', 'direction']);
    expect(byId(CTAS, 'cta-double-tap').defaultMs).toBe(1500);
  });

  // Shadows and glows blur in surface pixels, so they reach further on the check's small frames; the double tap's
  // heart is taller than the short 16:9 frame at its place. The heart's burst is over by the check's one seeded
  // frame, half-way through; the burst's own test covers its seed.
  const seedless = seedlessIds(CTAS);
  itConforms(CTAS, (def) => ({ seedless, outsideShare: def.id === 'cta-double-tap' ? 0.3 : 0.2 }));

  it.each<[number, number]>([
    [999, 1],
    [1000, 1],
    [1110, 0.92],
    [1220, 1],
    [5000, 1],
  ])('press at 1000 ms scales the button at %d ms to %d', (t, scale) => {
    expect(press(t, 1000)).toBeCloseTo(scale, 6);
  });

  it('bursts its particles only during the 600 ms from its start, the same on every frame of a seed', () => {
    expect(particles(450, 1)).toEqual([]);
    expect(particles(1050, 1)).toEqual([]);
    expect(particles(451, 1)).toHaveLength(14);
    expect(particles(1049, 1)).toHaveLength(14);
    expect(discs(700, 5)).toBe(discs(700, 5));
    expect(discs(700, 5)).not.toBe(discs(700, 6));
  });

  it('shows the follow and subscribe buttons done only after their switch times', () => {
    const follow = byId(CTAS, 'cta-follow');
    expect(textsAt(follow, 1100)).toContain('دنبال کنید');
    expect(textsAt(follow, 1101)).toEqual(['دنبال شد ✓']);
    expect(textsAt(follow, 1000, { duration: 1000 })).toContain('دنبال کنید');
    const subscribe = byId(CTAS, 'cta-subscribe');
    expect(textsAt(subscribe, 1000)).toEqual(['عضو شو']);
    expect(textsAt(subscribe, 1001)).toEqual(['عضو شدی ✓']);
  });

  it('fills the watch-to-the-end bar exactly at the layer end, whatever its length', () => {
    const watch = byId(CTAS, 'cta-watch-end');
    for (const duration of [1000, 3000, 12_345]) {
      const fills = recordFrame(watch, duration, { duration }).filter((c) => c.op === 'fill');
      expect(fills).toHaveLength(2);
      const half = recordFrame(watch, duration / 2, { duration }).filter((c) => c.op === 'fill');
      expect(half).toHaveLength(2);
      expect(recordFrame(watch, 0, { duration }).filter((c) => c.op === 'fill')).toHaveLength(1);
    }
  });

  it('keeps the bell still from 1200 ms and the comment dots until 1000 ms', () => {
    const bell = byId(CTAS, 'cta-bell');
    const angle = (t: number) =>
      recordFrame(bell, t)
        .find((c) => c.op === 'fill')
        ?.matrix.slice(0, 2);
    expect(angle(1200)).toEqual(angle(2500));
    expect(angle(300)).not.toEqual(angle(1200));
    const comment = byId(CTAS, 'cta-comment');
    expect(textsAt(comment, 999)).toEqual([]);
    expect(textsAt(comment, 1000)).toEqual(['نظرت رو بنویس']);
  });
});
