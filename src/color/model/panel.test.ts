import { describe, expect, it } from 'vitest';
import { DEFAULT_GRADE, type Grade } from '../../project-schema';
import { clip, projectWith } from '../../project-schema/testing';
import {
  BASIC,
  curveToBox,
  DEFAULT_MASK,
  fromPoint,
  gradeClipIds,
  gradeCoalesceKey,
  HIT,
  MAX_POINTS,
  pointUnder,
  pressCurve,
  toPoint,
  WHEEL_BOX,
  wheelAtPointer,
  wheelByKey,
  withLook,
  withLut,
  withMaskShape,
} from './panel';

describe('the basic sliders', () => {
  it('are the thirteen grade fields in order, exposure over ±4 stops and sharpening from 0', () => {
    expect(BASIC.map((b) => b.key)).toEqual([
      'exposure',
      'contrast',
      'highlights',
      'shadows',
      'whites',
      'blacks',
      'temperature',
      'tint',
      'vibrance',
      'saturation',
      'clarity',
      'dehaze',
      'sharpen',
    ]);
    expect(BASIC[0]).toEqual({ key: 'exposure', min: -4, max: 4 });
    expect(BASIC.at(-1)).toEqual({ key: 'sharpen', min: 0, max: 1 });
    expect(BASIC.slice(1, -1).every((b) => b.min === -1 && b.max === 1)).toBe(true);
  });
});

describe('what the colour tools edit', () => {
  const project = projectWith([clip('a', 0, 1000), clip('b', 0, 1000)]);
  it.each<[string, Parameters<typeof gradeClipIds>, readonly string[]]>([
    ['the selection, in its order', [project, 'clip', ['b', 'a'], 'a'], ['b', 'a']],
    ['the clip under the playhead when none is selected', [project, 'clip', [], 'b'], ['b']],
    ['nothing past the last clip', [project, 'clip', [], null], []],
    ['no clip for the project', [project, 'project', ['a'], 'a'], []],
    ['nothing without a project', [null, 'clip', ['a'], 'a'], []],
  ])('%s', (_case, args, ids) => {
    expect(gradeClipIds(...args)).toEqual(ids);
  });

  it('merges a drag of one control over the same targets under one key', () => {
    expect(gradeCoalesceKey('clip', ['a', 'b'], 'exposure')).toBe('grade:clip:a,b:exposure');
    expect(gradeCoalesceKey('project', [], 'wheel-lift')).toBe('grade:project::wheel-lift');
  });
});

describe('the colour wheel', () => {
  const sum = (w: { r: number; g: number; b: number }) => w.r + w.g + w.b;
  const maxChannel = (w: { r: number; g: number; b: number }) => Math.max(Math.abs(w.r), Math.abs(w.g), Math.abs(w.b));

  it.each([
    ['far right', 500, 52],
    ['far up and left', -300, -300],
    ['far below', 52, 900],
  ])('a pointer %s stays on the rim: channels within a third, summing to zero', (_case, px, py) => {
    const value = wheelAtPointer(px, py, WHEEL_BOX, WHEEL_BOX, false, 0.2);
    expect(maxChannel(value)).toBeLessThanOrEqual(1 / 3 + 0.001);
    // Between two primaries the largest channel is 1/(2√3), at a primary 1/3.
    expect(maxChannel(value)).toBeGreaterThan(0.28);
    expect(Math.abs(sum(value))).toBeLessThanOrEqual(0.002);
    expect(value.y).toBe(0.2);
  });

  it('with Shift the rim gives a quarter of the range', () => {
    const value = wheelAtPointer(900, 52, 208, 208, true, 0);
    expect(value.r).toBeCloseTo(1 / 12, 2);
    expect(maxChannel(value)).toBeLessThanOrEqual(1 / 12 + 0.001);
  });

  it('maps red to the right, green at 120° and blue at 240°, and back', () => {
    expect(toPoint({ r: 1 / 3, g: -1 / 6, b: -1 / 6, y: 0 })).toEqual({ x: 1, y: 0 });
    const green = toPoint({ r: -1 / 6, g: 1 / 3, b: -1 / 6, y: 0 });
    expect(Math.atan2(green.y, green.x) * (180 / Math.PI)).toBeCloseTo(120);
    const back = fromPoint(0.3, -0.4, 0.5);
    expect(toPoint(back).x).toBeCloseTo(0.3, 2);
    expect(toPoint(back).y).toBeCloseTo(-0.4, 2);
  });

  it('draws a balance of equal channels at the centre', () => {
    expect(toPoint({ r: 0.2, g: 0.2, b: 0.2, y: 0 })).toEqual({ x: 0, y: 0 });
  });
});

describe('the curve editor', () => {
  const at = (x: number, y: number) => curveToBox([x, y]);

  it.each([
    ['tone', 0.25, 0.25],
    ['hue', 0.25, 0.5],
    ['offset', 0.7, 0.5],
  ] as const)('a press on an empty %s curve adds a point on its neutral line', (kind, x, y) => {
    const { px } = at(x, 0);
    const pressed = pressCurve(kind, [], px, 0);
    expect(pressed).toEqual({ points: [[x, y]], dragged: 0, added: true });
  });

  it('adds a point at the curve’s own value, so the shape stays in place', () => {
    const points: [number, number][] = [[0.5, 0.8]];
    const { px, py } = at(0.2, 0.1);
    const pressed = pressCurve('tone', points, px, py);
    expect(pressed?.points).toHaveLength(2);
    const [x, y] = pressed?.points[1] ?? [0, 0];
    expect(x).toBe(0.2);
    expect(y).toBeGreaterThan(0.2);
  });

  it('takes a point within 9 units and none beyond', () => {
    const points: [number, number][] = [[0.5, 0.5]];
    const { px, py } = at(0.5, 0.5);
    expect(pointUnder(points, px + HIT, py)).toBe(0);
    expect(pointUnder(points, px + HIT + 0.5, py)).toBe(-1);
    expect(pressCurve('tone', points, px + 3, py - 3)).toEqual({ points, dragged: 0, added: false });
  });

  it('adds no seventeenth point, but still takes an existing one', () => {
    const full = Array.from({ length: MAX_POINTS }, (_, i): [number, number] => [i / 20, i / 20]);
    expect(pressCurve('tone', full, at(0.95, 0.1).px, at(0.95, 0.1).py)).toBeNull();
    const { px, py } = at(0.1, 0.1);
    expect(pressCurve('tone', full, px, py)?.dragged).toBe(2);
  });
});

describe('mask, LUT and look edits', () => {
  const grade = (extra: Partial<Grade>): Grade => ({ ...DEFAULT_GRADE, ...extra });

  it('a first shape starts from the default mask; another shape keeps place, size and feather', () => {
    const rect = withMaskShape(DEFAULT_GRADE, 'rect');
    expect(rect.mask).toEqual({ ...DEFAULT_MASK, shape: 'rect' });
    const moved = { ...rect, mask: { ...DEFAULT_MASK, shape: 'rect' as const, x: 0.2, width: 0.9, feather: 0.7 } };
    expect(withMaskShape(moved, 'linear').mask).toEqual({ ...moved.mask, shape: 'linear' });
    expect(withMaskShape(moved, 'none').mask).toBeNull();
  });

  it('a second LUT keeps the intensity of the first; after removal the next starts at 1', () => {
    const first = withLut(DEFAULT_GRADE, { path: '/l/a.cube', name: 'a' });
    expect(first.lut?.intensity).toBe(1);
    const second = withLut(
      { ...first, lut: { path: '/l/a.cube', name: 'a', intensity: 0.4 } },
      { path: '/l/b.cube', name: 'b' },
    );
    expect(second.lut).toEqual({ path: '/l/b.cube', name: 'b', intensity: 0.4 });
    expect(withLut({ ...second, lut: null }, { path: '/l/c.cube', name: 'c' }).lut?.intensity).toBe(1);
  });

  it('another look keeps the intensity; after "none" the next starts at 1', () => {
    const softer = grade({ look: { id: 'moody', intensity: 0.3 } });
    expect(withLook(softer, 'noir').look).toEqual({ id: 'noir', intensity: 0.3 });
    const none = withLook(softer, null);
    expect(none.look).toBeNull();
    expect(withLook(none, 'noir').look).toEqual({ id: 'noir', intensity: 1 });
  });
});

describe('wheelByKey', () => {
  const start = { r: 0, g: 0, b: 0, y: 0.3 };
  it.each([
    ['right, towards red', 'ArrowRight', false, { x: 0.05, y: 0 }],
    ['up, towards green and away from blue', 'ArrowUp', false, { x: 0, y: 0.05 }],
    ['left with Shift, four steps', 'ArrowLeft', true, { x: -0.2, y: 0 }],
    ['down', 'ArrowDown', false, { x: 0, y: -0.05 }],
  ] as const)('moves the point %s and keeps the luminance', (_, key, large, point) => {
    const next = wheelByKey(start, key, large);
    expect(next?.y).toBe(0.3);
    const moved = toPoint(next ?? start);
    expect(moved.x).toBeCloseTo(point.x, 2);
    expect(moved.y).toBeCloseTo(point.y, 2);
  });

  it('stops at the rim, goes home with Home and leaves other keys alone', () => {
    let value = fromPoint(0.98, 0, 0);
    value = wheelByKey(value, 'ArrowRight', true) ?? value;
    expect(Math.hypot(toPoint(value).x, toPoint(value).y)).toBeCloseTo(1, 2);
    expect(wheelByKey(value, 'Home', false)).toEqual({ r: 0, g: 0, b: 0, y: 0 });
    expect(wheelByKey(value, 'Enter', false)).toBeNull();
  });
});
