/*
 * Checks the drawing kit's helpers against results written out by hand: parameter definitions and
 * the reader that resolves stored values, number and noise functions, colours, text and path
 * building. Helpers that draw run on a recording context or a small stub, so the assertions look
 * at recorded calls, save depth and returned positions instead of pixels. Each test builds the
 * values it needs, apart from one set of definitions shared by the reader tests.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../testing/recording';
import {
  accent,
  alpha,
  bg,
  choice,
  col,
  defaultParams,
  drawOn,
  ease,
  fa,
  font,
  mix,
  noise1,
  num,
  phase,
  resolveParams,
  rng,
  roundRectPath,
  sliceText,
  text,
  toggle,
  txt,
} from './index';

describe('parameter builders', () => {
  it('leave optional fields out rather than empty', () => {
    expect(txt('a', 'متن', 'x')).toEqual({ key: 'a', label: 'متن', kind: 'text', default: 'x' });
    expect(txt('a', 'متن', 'x', true).multiline).toBe(true);
    // Tested with `in`, because toEqual treats a key holding undefined as equal to a missing one.
    expect('role' in col('c', 'رنگ', '#000000')).toBe(false);
    // A step of 0 is falsy, so num drops it just as if none had been given.
    expect('step' in num('n', 'عدد', 1, 0, 2, 0)).toBe(false);
    expect(num('n', 'عدد', 1, 0, 2, 0.5).step).toBe(0.5);
    expect(choice('d', 'جهت', 'a', [['a', 'الف']]).options).toEqual([{ value: 'a', label: 'الف' }]);
    expect(accent()).toMatchObject({ key: 'accent', default: '#FF3D7F', role: 'accent' });
    expect(bg().label).toBe('پس\u200cزمینه');
  });

  it('give every key its default, in definition order', () => {
    const defs = [txt('t', 'متن', 'سلام'), num('n', 'عدد', 2, 0, 5), toggle('b', 'کلید', true)];
    // Compared as a list of entries, since toEqual on two objects would not notice a change of
    // order.
    expect(Object.entries(defaultParams(defs))).toEqual([
      ['t', 'سلام'],
      ['n', 2],
      ['b', true],
    ]);
  });
});

describe('parameter reader', () => {
  // The default of size, 1, differs from both its bounds, so a value that was limited (3 or 0.2)
  // cannot be mistaken for one that fell back to the default.
  const defs = [
    num('size', 'اندازه', 1, 0.2, 3),
    col('tint', 'رنگ', '#112233'),
    txt('label', 'متن', 'پیش\u200cفرض'),
    toggle('on', 'روشن', false),
  ];
  it.each([
    ['a number above its range', { size: 10 }, 'size', 3],
    ['a number below its range', { size: -4 }, 'size', 0.2],
    ['a text that is not a number', { size: 'abc' }, 'size', 1],
    ['a text of digits', { size: '2' }, 'size', 2],
    ['nothing stored', {}, 'size', 1],
    ['null stored', { size: null }, 'size', 1],
    ['a key no definition has', { other: 7 }, 'other', 7],
    ['true read as a number', { other: true }, 'other', 1],
  ])('num: %s', (_, stored, key, expected) => {
    // 7 for the undefined key `other` comes back whole although size stops at 3: without a
    // definition there is no range to apply. True becomes 1 through Number.
    expect(resolveParams(defs, stored as never).num(key)).toBe(expected);
  });

  it.each([
    ['#12345', '#112233'],
    ['red', '#112233'],
    ['#AABBCC80', '#AABBCC80'],
    ['#abcdef', '#abcdef'],
  ])('color: stored %s reads %s', (stored, expected) => {
    expect(resolveParams(defs, { tint: stored }).color('tint')).toBe(expected);
  });

  it('reads texts, flags and unknown colours safely', () => {
    const p = resolveParams(defs, { label: 12, on: 'true' });
    expect(p.str('label')).toBe('12');
    // Only the boolean true counts as on; the text 'true' is stored data of the wrong type and
    // reads as off.
    expect(p.bool('on')).toBe(false);
    expect(resolveParams(defs, { on: true }).bool('on')).toBe(true);
    expect(p.str('missing')).toBe('');
    expect(p.color('missing')).toBe('#FFFFFF');
  });
});

describe('numbers', () => {
  it('phase of an empty span is a step at its start', () => {
    // With a span of 0 the division would give 0 / 0 at the start itself, so phase answers such
    // spans before dividing.
    expect(phase(99, 100, 0)).toBe(0);
    expect(phase(100, 100, 0)).toBe(1);
    expect(phase(150, 100, 100)).toBe(0.5);
    expect(phase(500, 100, 100)).toBe(1);
  });

  it('easings meet their ends and back overshoots', () => {
    for (const f of Object.values(ease)) {
      expect(f(0)).toBeCloseTo(0);
      expect(f(1)).toBeCloseTo(1);
    }
    // Fifty samples from 0 to 0.98; the curve has to pass 1 somewhere on the way before it settles
    // there.
    expect(Math.max(...Array.from({ length: 50 }, (_, i) => ease.outBack(i / 50)))).toBeGreaterThan(1);
    // The first half of the curve is 4x³: 4 × 0.015625 = 0.0625.
    expect(ease.inOutCubic(0.25)).toBeCloseTo(0.0625);
  });

  it('seeded generators repeat, and seed 0 runs as seed 1', () => {
    // Makes a fresh generator on each call, so two takes of one seed both start at the head of its
    // stream.
    const take = (seed: number) => {
      const r = rng(seed);
      return Array.from({ length: 5 }, () => r());
    };
    expect(take(42)).toEqual(take(42));
    expect(take(0)).toEqual(take(1));
    expect(take(42)).not.toEqual(take(43));
    expect(take(7).every((v) => v >= 0 && v < 1)).toBe(true);
  });

  it('noise is smooth between whole numbers and stays in −1..1', () => {
    const values = Array.from({ length: 400 }, (_, i) => noise1(i / 40, 3));
    expect(values.every((v) => v >= -1 && v <= 1)).toBe(true);
    // Samples lie 1/40 apart. Neighbouring lattice values differ by at most 2 and the smoothing
    // curve's steepest slope is 1.5, so one step moves at most 2 × 1.5 / 40 = 0.075; a jump at a
    // whole number could exceed 0.2.
    for (let i = 1; i < values.length; i++) expect(Math.abs((values[i] ?? 0) - (values[i - 1] ?? 0))).toBeLessThan(0.2);
    expect(noise1(2.5, 3)).not.toBe(noise1(2.5, 4));
  });

  it('writes Persian digits', () => {
    expect(fa(2026)).toBe('۲۰۲۶');
  });
});

describe('colours', () => {
  // The colour's own alpha multiplies the one given: 80 in hex is 128, and 128 / 255 = 0.50196.
  // The given alpha is limited to 1 first, as the row with 2 shows.
  it.each([
    ['#FF3D7F', 0.5, 'rgba(255,61,127,0.5)'],
    ['#FFFFFF', 2, 'rgba(255,255,255,1)'],
    ['#00000080', 1, 'rgba(0,0,0,0.5019607843137255)'],
  ])('alpha(%s, %d)', (colour, a, expected) => {
    expect(alpha(colour, a)).toBe(expected);
  });

  it('alpha of a half-transparent colour at 0.5 is about a quarter', () => {
    expect(Number(/,([\d.]+)\)$/.exec(alpha('#FF000080', 0.5))?.[1])).toBeCloseTo(0.251, 3);
  });

  it('mixes channels and ignores alpha', () => {
    // Halfway between 0 and 255 is 127.5, which rounds up to 128, or 80 in hex.
    expect(mix('#000000', '#FFFFFF', 0.5)).toBe('#808080');
    expect(mix('#FF000000', '#0000FF', 1)).toBe('#0000ff');
  });
});

describe('text', () => {
  it('slices whole characters, rounding half up', () => {
    // Half of five characters is 2.5, rounded up to 3.
    expect(sliceText('abcde', 0.5)).toBe('abc');
    expect(sliceText('abcde', 0)).toBe('');
    expect(sliceText('😀😀', 0.5)).toBe('😀');
  });

  it('names the family, then Vazirmatn and the emoji face', () => {
    expect(font({ size: 40 })).toBe('700 40px "Vazirmatn", "Vazirmatn", "Noto Color Emoji", sans-serif');
    expect(font({ size: 30, weight: 900, family: 'Lalezar' })).toMatch(/^900 30px "Lalezar", /);
  });

  it('strokes before it fills, right to left, and restores the surface', () => {
    const ctx = new RecordingContext();
    text(ctx.surface, 'سلام', 0, 0, { size: 40, color: '#ff0000', stroke: { color: '#000000', width: 6 } });
    // The order matters: the fill covers the inner half of the outline, which would otherwise eat
    // into the letters.
    expect(ctx.calls.map((c) => c.op)).toEqual(['strokeText', 'fillText']);
    expect(ctx.calls[1]?.fill).toBe('#ff0000');
    expect(ctx.depth).toBe(0);
    const none = new RecordingContext();
    text(none.surface, '', 0, 0, { size: 40 });
    expect(none.calls).toEqual([]);
  });
});

describe('paths', () => {
  it('limits a rounded rectangle radius to half the shorter side', () => {
    // Collects the fifth argument of arcTo, the radius, once per corner. For a box of 40 by 200
    // the asked 50 is cut to 20.
    const arcs: number[] = [];
    const ctx = { moveTo() {}, closePath() {}, arcTo: (...a: number[]) => arcs.push(a[4] ?? 0) };
    roundRectPath(ctx as never, 0, 0, 40, 200, 50);
    expect(arcs).toEqual([20, 20, 20, 20]);
  });

  it('draws a polyline part of the way and reports where it ends and which way it heads', () => {
    const ctx = new RecordingContext();
    const pts = [
      [0, 0],
      [100, 0],
      [100, 100],
    ] as const;
    // The line is 200 long, so 0.75 is 150: the whole first leg of 100, then 50 down the second. Y
    // grows downwards, so heading down is +π/2.
    const end = drawOn(ctx.surface, pts, 0.75);
    expect(end.x).toBeCloseTo(100);
    expect(end.y).toBeCloseTo(50);
    expect(end.angle).toBeCloseTo(Math.PI / 2);
    expect(drawOn(ctx.surface, pts, 0)).toEqual({ x: 0, y: 0, angle: 0 });
    expect(drawOn(ctx.surface, [], 1)).toEqual({ x: 0, y: 0, angle: 0 });
  });
});
