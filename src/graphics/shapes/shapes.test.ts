import { describe, expect, it } from 'vitest';
import type { ParamValues } from '../../overlays';
import { RecordingContext } from '../../overlays/testing/recording';
import { itConforms, seedlessIds } from '../testing/conformance';
import { entryOf, recordEntry } from '../testing/record';
import { copiesBox, KINDS, SHAPES, shapeParams, traceShape, trimWindow } from './shapes';

const byId = (id: string) => entryOf(SHAPES, id);

const recorded = (id: string, t: number, values: ParamValues = {}) => recordEntry(SHAPES, id, t, values, 1);

const strokes = (calls: ReturnType<typeof recorded>) => calls.filter((c) => c.op === 'stroke');
const fills = (calls: ReturnType<typeof recorded>) => calls.filter((c) => c.op === 'fill');

/** Reach past the frame: the frame preset is sized for the vertical reel, so on the square and wide frames its
 * outline runs outside them (at first entirely, as it starts at its top edge); the widest ripples too. */
const OVER: Readonly<Record<string, number>> = { 'shape-draw-frame': 1, 'shape-ripples': 0.3 };

describe('the shape catalogue', () => {
  itConforms(SHAPES, (d) => ({ seedless: seedlessIds(SHAPES), frameWidth: 540, outsideShare: OVER[d.id] ?? 0.02 }));

  it('holds the shape layer and its twelve presets, all on the same 25 parameters, boxes from their sizes', () => {
    expect(SHAPES).toHaveLength(13);
    expect(KINDS).toHaveLength(12);
    expect(shapeParams()).toHaveLength(25);
    for (const def of SHAPES) expect(def.params.map((p) => p.key)).toEqual(shapeParams().map((p) => p.key));
    expect(byId('shape-layer').box).toEqual({ width: 400, height: 260 });
    expect(byId('shape-draw-underline').box).toEqual({ width: 534, height: 60 });
    expect(byId('shape-burst').box).toEqual({ width: 172, height: 172 });
  });

  it.each(SHAPES.map((d) => [d.id]))('%s draws something at half its default length', (id) => {
    expect(recorded(id, byId(id).defaultMs / 2).length).toBeGreaterThan(0);
  });
});

describe('outlines and trims', () => {
  const length = (kind: string, w: number, h: number, corner = 24, sides = 5) =>
    traceShape(new RecordingContext().surface, kind, w, h, corner, sides);

  it.each([
    ['ring of the smaller side', 'ring', 200, 100, 2 * Math.PI * 50],
    ['line', 'line', 520, 20, 520],
    ['square with no rounding', 'rect', 100, 100, 400, 0],
    ['rounded rectangle', 'rect', 100, 60, 320 - (8 - 2 * Math.PI) * 24, 24],
    ['circle (a true circle by the approximation)', 'circle', 200, 200, 2 * Math.PI * 100],
    ['heart', 'heart', 300, 200, 6.2 * 100],
    ['plus', 'plus', 100, 100, 4 * 68 + 4 * 68 + 4 * 32],
    ['unknown kind as a rectangle', 'blob', 100, 100, 400, 0],
    ['arrow', 'arrow', 300, 90, 300 + 2 * Math.hypot(90, 54)],
  ] as const)('trim length of a %s', (_, kind, w, h, expected, corner = 24) => {
    expect(length(kind, w, h, corner)).toBeCloseTo(expected, 4);
  });

  it('square polygon, triangle whatever the sides, star of twice the corners', () => {
    expect(length('polygon', 200, 200, 0, 4)).toBeCloseTo(4 * Math.SQRT2 * 100);
    expect(length('triangle', 200, 200, 0, 9)).toBeCloseTo(3 * Math.sqrt(3) * 100);
    expect(length('polygon', 200, 200, 0, 4.4)).toBeCloseTo(length('polygon', 200, 200, 0, 4));
  });

  it.each([
    ['none', 500, 3000, 900, [0, 1]],
    ['draw at its start', 0, 3000, 600, [0, 0]],
    ['draw half way', 300, 3000, 600, [0, 0.5]],
    ['draw done', 700, 3000, 600, [0, 1]],
    ['draw-erase half erased', 2550, 3000, 900, [0.5, 1]],
    ['loop', 1100 * 2.25, 3000, 1100, [0.25, 0.55]],
  ] as const)('window under %s', (name, tc, d, T, [from, to]) => {
    const [a, b] = trimWindow(name.split(' ')[0] as string, tc, d, T);
    expect(a).toBeCloseTo(from);
    expect(b).toBeCloseTo(to);
  });

  it('erase before drawing ends on a layer shorter than twice the trim', () => {
    const [from, to] = trimWindow('draw-erase', 500, 900, 600);
    expect(from).toBeGreaterThan(0);
    expect(to).toBeLessThan(1);
  });
});

describe('copies', () => {
  it.each([
    ['one shape alone', {}, 400, 260, { width: 400, height: 260 }],
    ['rings growing by 28 % four times', { repeat: 5, repeatScale: 128 }, 260, 260, { width: 698, height: 698 }],
    ['cards stepped up and right', { repeat: 4, repeatX: 26, repeatY: -26 }, 300, 200, { width: 456, height: 356 }],
    ['copies shrinking inside the shape', { repeat: 3, repeatScale: 80 }, 200, 100, { width: 200, height: 100 }],
    [
      'a ring with half its stroke past the outline',
      { kind: 'ring', strokeWidth: 10 },
      200,
      200,
      { width: 210, height: 210 },
    ],
    ['a line, stroked 8 wide unless told', { kind: 'line' }, 300, 4, { width: 308, height: 12 }],
    [
      'lines turned a quarter round',
      { kind: 'line', strokeWidth: 10, repeat: 2, repeatTurn: 90 },
      100,
      0,
      { width: 110, height: 110 },
    ],
    ['an arrow, its head past its height', { kind: 'arrow', strokeWidth: 10 }, 300, 40, { width: 310, height: 58 }],
  ])('keep %s inside the box', (_, preset, w, h, box) => {
    expect(copiesBox(preset, w, h)).toEqual(box);
  });

  it('draw ripples as five rings growing 1.28 times, fading 18 % each, the largest first', () => {
    const calls = strokes(recorded('shape-ripples', 2000));
    expect(calls.map((c) => c.alpha)).toEqual([0.28, 0.46, 0.64, 0.82, 1].map((a) => expect.closeTo(a, 5)));
    expect(calls.map((c) => c.matrix[0])).toEqual(
      [1.28 ** 4, 1.28 ** 3, 1.28 ** 2, 1.28, 1].map((s) => expect.closeTo(s, 5)),
    );
  });

  it('leave copies out until their delay has come', () => {
    expect(strokes(recorded('shape-ripples', 300))).toHaveLength(3);
    expect(fills(recorded('shape-stack-cards', 250))).toHaveLength(3);
    expect(recorded('shape-layer', 1000, { repeat: 1 })).toHaveLength(1);
  });

  it('stroke nothing under draw at the start, and stroke a line kind 8 wide in the fill colour when it has no width', () => {
    expect(strokes(recorded('shape-draw-underline', 0))).toEqual([]);
    const line = strokes(recorded('shape-layer', 1000, { kind: 'line', strokeWidth: 0, fillColor: '#123456' }));
    expect(line).toHaveLength(1);
    expect(line[0]).toMatchObject({ lineWidth: 8, stroke: '#123456' });
    expect(fills(recorded('shape-layer', 1000, { kind: 'line' }))).toEqual([]);
  });

  it('give a closed kind without a stroke no stroke whatever the trim, only the fill fading in', () => {
    expect(strokes(recorded('shape-layer', 1000, { trim: 'draw' }))).toEqual([]);
    expect(fills(recorded('shape-layer', 100, { trim: 'draw', pop: false }))).toEqual([]);
    expect(fills(recorded('shape-layer', 1000, { trim: 'draw', pop: false }))).toHaveLength(1);
  });

  it('show only the trimmed stretch through the dash pattern', () => {
    const [stroke] = strokes(recorded('shape-draw-underline', 300));
    expect(stroke?.lineDash).toEqual([expect.closeTo(260, 5), 1040]);
  });
});
