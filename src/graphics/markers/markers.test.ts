/*
 * Checks the marker catalogue's make-up and the lines its entries draw. The first group compares
 * counts, categories and ids and hands the list to the shared conformance checks. The second calls
 * an entry's draw at a chosen time on a recording canvas and judges the captured points: their
 * length, direction, number of paths and dependence on the seed. No pixels are compared, so
 * colours and fills go unchecked in that group.
 */
import { describe, expect, it } from 'vitest';
import { defaultParams, type GraphicDef, pathLength, resolveParams, type Surface } from '../../overlays';
import { itConforms } from '../testing/conformance';
import { ARROWS, headSize, MARKERS, SHAPES } from './markers';

/** Ids whose lines carry no hand-drawn jitter, so every seed draws them alike. */
const JITTERED = [
  'arrow-hand',
  'circle-around',
  'circle-double',
  'box-around',
  'underline-brush',
  'strike',
  'scribble',
];
/**
 * Holds the ids that are not in the list above. 'price-circle' is taken out separately, because
 * its ellipse depends on the seed as well.
 */
const seedless = new Set(MARKERS.map((d) => d.id).filter((id) => !JITTERED.includes(id) && id !== 'price-circle'));

describe('the marker catalogue', () => {
  // Projects and a built-in template store these ids as they are, so they keep no family prefix.
  const bareIds = new Set(MARKERS.map((d) => d.id).filter((id) => !id.includes('-')));
  itConforms(MARKERS, () => ({ seedless, bareIds }));

  it('holds 10 arrows, 14 strokes and 8 further marks, all markers', () => {
    expect(MARKERS).toHaveLength(32);
    expect(ARROWS).toHaveLength(10);
    expect(SHAPES).toHaveLength(14);
    expect(new Set(MARKERS.map((d) => d.category))).toEqual(new Set(['markers']));
  });
});

/** Records the strokes a draw makes: each stroked path as its points, and the line width at the time. */
function record(def: GraphicDef, t: number, values: Record<string, string | number> = {}, seed = 7) {
  const paths: { points: [number, number][]; width: number }[] = [];
  let current: [number, number][] = [];
  let rotation = 0;
  const state = { lineWidth: 1 };
  // Acts as a canvas that keeps points instead of painting. Properties that were set, or that the
  // state starts with, read back as values; any other name yields a function that does nothing, so
  // a draw may call further canvas methods unhindered.
  const ctx = new Proxy(state as unknown as Surface, {
    get(target, key) {
      if (key === 'beginPath') return () => (current = []);
      // moveTo is stored like lineTo, so a jump inside one path would count towards its length.
      if (key === 'moveTo' || key === 'lineTo') return (x: number, y: number) => current.push([x, y]);
      if (key === 'stroke') return () => paths.push({ points: current, width: state.lineWidth });
      // Adds up the turns and ignores restore, so the result is the sum of all rotate calls.
      if (key === 'rotate') return (a: number) => (rotation += a);
      if (key in target) return (target as unknown as Record<string | symbol, unknown>)[key];
      return () => undefined;
    },
    set(target, key, value) {
      (target as unknown as Record<string | symbol, unknown>)[key] = value;
      return true;
    },
  });
  // The given values override the defaults and pass through resolveParams, as a stray value is
  // tested too.
  const p = resolveParams(def.params, { ...defaultParams(def.params), ...values });
  def.draw({ ctx, t, p, seed, duration: def.defaultMs, frame: { width: 1080, height: 1920 } });
  return { paths, rotation };
}

const byId = (id: string) => MARKERS.find((d) => d.id === id) as GraphicDef;
const length = (points: [number, number][]) => pathLength(points);

describe('marker strokes', () => {
  // The lengths follow from the end points: -170 to 170 gives 340, and -160 to 150 gives 310. At
  // 1500 ms the 700 ms of drawing are long over.
  it.each([
    ['arrow-straight', 340],
    ['arrow-bold', 310],
    ['underline', 400],
    ['highlight', 440],
    ['check-mark', Math.hypot(70, 70) + Math.hypot(140, 160)],
  ])('%s draws its whole %d-unit line once the pen has finished', (id, whole) => {
    const { paths } = record(byId(id), 1500);
    expect(length(paths[0]?.points ?? [])).toBeCloseTo(whole, 3);
  });

  it('shows nothing at the start and draws the arrow head only after 450 ms', () => {
    const arrow = byId('arrow-straight');
    expect(length(record(arrow, 0).paths[0]?.points ?? [])).toBe(0);
    expect(record(arrow, 440).paths).toHaveLength(1);
    // The head's strokes follow the line, so a second path shows that it has begun.
    expect(record(arrow, 460).paths.length).toBeGreaterThan(1);
  });

  it('sizes the head by the thickness', () => {
    expect(headSize(12)).toBeCloseTo(44.8);
    expect(headSize(30)).toBe(88);
  });

  it('turns an arrow by its direction and points a stray direction right', () => {
    const arrow = byId('arrow-curve');
    expect(record(arrow, 900, { direction: 'left' }).rotation).toBeCloseTo(Math.PI);
    expect(record(arrow, 900, { direction: 'up' }).rotation).toBeCloseTo(-Math.PI / 2);
    expect(record(arrow, 900, { direction: 'sideways' }).rotation).toBe(0);
  });

  it('draws a cross one line after the other within 700 ms', () => {
    const cross = byId('cross-mark');
    // Two strokes share 700 ms, 350 for each. At 300 ms the first is nearly done, about 254 of
    // 254.6 units, and the second has not begun.
    const early = record(cross, 300).paths.map((s) => length(s.points));
    expect(early[0]).toBeGreaterThan(200);
    expect(early[1]).toBe(0);
    const late = record(cross, 700).paths.map((s) => length(s.points));
    expect(late[1]).toBeCloseTo(Math.hypot(180, 180), 3);
  });

  it('runs the underlines right to left, as the words under them are read', () => {
    for (const id of ['underline', 'underline-wavy', 'strike', 'scribble', 'highlight']) {
      const points = record(byId(id), 1500).paths[0]?.points ?? [];
      const first = points[0]?.[0] ?? 0;
      const last = points.at(-1)?.[0] ?? 0;
      // The id is passed as the message, so a failure inside the loop names its entry.
      expect(first, id).toBeGreaterThan(last);
    }
  });

  it('keeps one hand-drawn line for one seed and a different one for another', () => {
    const hand = byId('arrow-hand');
    const a = record(hand, 1500, {}, 3).paths[0]?.points;
    expect(record(hand, 1500, {}, 3).paths[0]?.points).toEqual(a);
    expect(record(hand, 1500, {}, 4).paths[0]?.points).not.toEqual(a);
  });

  it('joins the two loops of the double circle into one line', () => {
    expect(record(byId('circle-double'), 1500).paths).toHaveLength(1);
  });
});
