import { beforeAll, describe, expect, it } from 'vitest';
import { byId, textsAt, WARM_UP_MS, warmUpFaces } from '../motion/testing/draw';
import { itConforms, seedlessIds } from '../testing/conformance';
import {
  combine,
  KINETIC,
  KINETIC_IN,
  KINETIC_LOOP,
  KINETIC_OUT,
  type KineticTiming,
  kineticParams,
  REST,
  SCRAMBLE,
  scrambled,
  staggerSlot,
  unitState,
} from './kinetic';
import { ZWJ } from './layout';

const TIMING: KineticTiming = { unitMs: 600, stagger: 45, order: 'forward', outMs: 500 };

beforeAll(warmUpFaces, WARM_UP_MS);

describe('the kinetic text catalogue', () => {
  it('holds 17 entries sharing 24 parameters, with boxes from their sizes', () => {
    expect(KINETIC).toHaveLength(17);
    expect([KINETIC_IN.length, KINETIC_LOOP.length, KINETIC_OUT.length, kineticParams().length]).toEqual([
      24, 7, 6, 24,
    ]);
    expect(KINETIC.map((d) => d.box.height)).toEqual([
      286, 218, 286, 364, 390, 364, 312, 286, 390, 390, 416, 239, 250, 364, 390, 234, 442,
    ]);
    expect(KINETIC.every((d) => d.category === 'kinetic' && d.animIn === 'none' && d.params.length === 24)).toBe(true);
    expect(byId(KINETIC, 'kinetic-nastaliq').defaultMs).toBe(6000);
  });

  // Rising, dropping and zooming units reach past the box on purpose during their entry. Only the random moves
  // and orders use the seed, and by the check's seeded frame half-way through every unit is at rest; the
  // timing tests below cover the seed.
  const seedless = seedlessIds(KINETIC);
  itConforms(KINETIC, () => ({ seedless, outsideShare: 0.5 }));
});

describe('kinetic timing', () => {
  it.each<[string, number, number, number]>([
    ['forward', 2, 5, 2],
    ['backward', 0, 5, 4],
    ['center', 2, 5, 0],
    ['center', 1, 5, 1],
    ['center', 3, 5, 1],
    ['center', 0, 4, 1.5],
  ])('%s slot of unit %d of %d is %d', (order, i, n, slot) => {
    expect(staggerSlot(i, n, order, 9)).toBe(slot);
  });

  it('draws random slots from the seed, between the first and the last', () => {
    const a = staggerSlot(3, 10, 'random', 4);
    expect(a).toBe(staggerSlot(3, 10, 'random', 4));
    expect(a).toBeGreaterThanOrEqual(0);
    expect(a).toBeLessThanOrEqual(9);
  });

  it.each<[number, number]>([
    [134, 0],
    [135, 0], // slot 3 starts at 135 ms: still unseen at its start
    [735, 1],
    [2000, 1],
  ])('with the default timing unit 3 at %d ms has opacity %d', (t, opacity) => {
    expect(unitState(t, 10_000, 3, 6, 'fade-up', 'none', 'mirror', TIMING, 110, 1).opacity).toBeCloseTo(opacity, 6);
  });

  it('shows a typewriter letter only at the end of its entry', () => {
    const timing = { ...TIMING, unitMs: 60, stagger: 70 };
    const at = (t: number) => unitState(t, 10_000, 2, 5, 'typewriter', 'none', 'fade', timing, 84, 1).opacity;
    expect([at(140), at(199), at(200)]).toEqual([0, 0, 1]);
  });

  it('ends the last unit of a forward exit exactly at the layer end, and stays with no exit', () => {
    const s = (t: number, i: number, out = 'fade', order = 'forward') =>
      unitState(t, 3000, i, 5, 'fade-up', 'none', out, { ...TIMING, order }, 110, 1);
    expect(s(2999, 4).opacity).toBeGreaterThan(0);
    expect(s(3000, 4).opacity).toBeCloseTo(0, 6);
    expect(s(3000, 4, 'none').opacity).toBe(1);
    expect(unitState(3000, 3000, 4, 5, 'fade-up', 'none', 'fade', { ...TIMING, outMs: 0 }, 110, 1).opacity).toBe(1);
    // From the middle out: the middle unit is gone first, the outer ones last.
    expect(s(2800, 2, 'fade', 'center').opacity).toBeLessThan(s(2800, 0, 'fade', 'center').opacity);
  });

  it('falls back to fade-up for an unknown entry and adds nothing for an unknown loop or exit', () => {
    const known = unitState(200, 3000, 0, 3, 'fade-up', 'none', 'none', TIMING, 110, 1);
    expect(unitState(200, 3000, 0, 3, 'nope', 'nope', 'nope', TIMING, 110, 1)).toEqual(known);
    expect(unitState(2900, 3000, 0, 3, 'fade-up', 'nope', 'nope', TIMING, 110, 1)).toEqual(REST);
  });

  it('changes a glitch every 50 ms and a scramble every 60 ms, the same for the same seed', () => {
    // A shake's sideways draw, with its fading strength taken out: unit 1 enters from 45 ms over 600 ms.
    const draw = (t: number) =>
      unitState(t, 3000, 1, 4, 'shake', 'none', 'none', TIMING, 100, 7).dx / (1 - (t - 45) / 600);
    expect(draw(110)).toBeCloseTo(draw(149), 9);
    expect(draw(110)).not.toBeCloseTo(draw(150), 3);
    const glyph = { text: `${ZWJ}ب${ZWJ}`, x: 0, y: 0, width: 10, rtl: true, index: 2, line: 0 };
    const s = scrambled(glyph, 120, 3);
    expect(s).toBe(scrambled(glyph, 179, 3));
    expect(s.startsWith(ZWJ) && s.endsWith(ZWJ)).toBe(true);
    expect(SCRAMBLE).toContain(s.replaceAll(ZWJ, ''));
  });

  it('combines offsets by adding, scales by multiplying and tints by the larger', () => {
    expect(combine({ ...REST, dx: 2, scale: 2, tint: 0.4 }, { dx: 3, scale: 0.5, tint: 0.2 })).toEqual({
      ...REST,
      dx: 5,
      scale: 1,
      tint: 0.4,
    });
  });
});

describe('kinetic drawing', () => {
  it('draws the slot default letter by letter in logical order and the number rising from below', () => {
    const slot = byId(KINETIC, 'kinetic-slot');
    expect(
      textsAt(slot, 3000)
        .map((s) => s.replaceAll(ZWJ, ''))
        .join(''),
    ).toBe('۱۲۰٬۰۰۰فالوور');
    expect(textsAt(slot, 0)).toEqual([]);
  });
});
