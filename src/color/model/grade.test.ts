import { describe, expect, it } from 'vitest';
import { DEFAULT_GRADE, type Grade } from '../../project-schema';
import { everyStageGrade } from '../testing';
import {
  DEFAULT_QUALIFIER,
  type GradeContext,
  gradeLut,
  gradePixel,
  isIdentityColor,
  maskGrade,
  prepare,
  skinWeight,
  wheel,
  withDefaults,
} from './grade';
import { LOOKS_BY_ID } from './looks';
import { buildLut, sampleLut } from './lut';
import { hsvToRgb, luma, type Rgb, rgbToHsv } from './space';

const looks: GradeContext = { looks: LOOKS_BY_ID };
const close = (actual: readonly number[], expected: readonly number[], digits = 6) =>
  actual.forEach((v, i) => {
    expect(v).toBeCloseTo(expected[i] as number, digits);
  });
const linear = (v: number) => v ** 2.4;

/** A colour of the given hue and saturation whose luma is the given value. */
function withLuma(hue: number, sat: number, target: number): Rgb {
  const unit = hsvToRgb([hue, sat, 1]);
  const k = target / luma(unit);
  return [unit[0] * k, unit[1] * k, unit[2] * k];
}

describe('identity', () => {
  it('the neutral grade is an identity grade and returns the clamped input', () => {
    expect(isIdentityColor(DEFAULT_GRADE)).toBe(true);
    expect(gradePixel([0.3, 1.2, -0.1], DEFAULT_GRADE)).toEqual([0.3, 1, 0]);
  });
  it.each([
    ['the neutral grade alone', [DEFAULT_GRADE]],
    ['only empty entries', [null, undefined, null]],
    ['neutral grades with spatial fields only', [withDefaults({ sharpen: 0.5, clarity: 0.3 }), null]],
  ] as [string, (Grade | null | undefined)[]][])('gradeLut of %s is null', (_name, grades) => {
    expect(gradeLut(grades, () => ({}))).toBeNull();
  });
  it.each([
    ['a look at intensity 0', { look: { id: 'noir', intensity: 0 } }],
    ['a LUT at intensity 0', { lut: { path: '/a.cube', intensity: 0 } }],
    ['a duotone at amount 0', { duotone: { dark: '#000000', light: '#FFFFFF', amount: 0 } }],
    ['a camera profile', { input: 's-log3' }],
    ['one wheel number', { wheels: { ...DEFAULT_GRADE.wheels, gamma: { r: 0, g: 0, b: 0.1, y: 0 } } }],
    ['a mono mixer', { mixer: { ...DEFAULT_GRADE.mixer, mono: true } }],
    ['a qualifier', { qualifier: DEFAULT_QUALIFIER }],
  ] as [string, Partial<Grade>][])('%s is not an identity grade', (_name, partial) => {
    expect(isIdentityColor(withDefaults(partial))).toBe(false);
  });
  it('a look at intensity 0 bakes a table that reproduces its inputs', () => {
    const lut = gradeLut([withDefaults({ look: { id: 'noir', intensity: 0 } })], () => looks, 9);
    const identity = buildLut((c) => c, 9);
    expect(lut?.data).toEqual(identity.data);
  });
});

describe('stages', () => {
  it.each([
    ['exposure 1 lifts 0.5 by a stop of light', { exposure: 1 }, [0.5, 0.5, 0.5], [0.6674, 0.6674, 0.6674]],
    ['exposure 1 keeps white at 1', { exposure: 1 }, [1, 1, 1], [1, 1, 1]],
    ['dehaze 1 darkens 0.5', { dehaze: 1 }, [0.5, 0.5, 0.5], [0.2738, 0.2738, 0.2738]],
    [
      'a mono mixer makes three equal channels',
      { mixer: { r: [0.3, 0.6, 0.1], g: [0, 1, 0], b: [0, 0, 1], mono: true } },
      [0.2, 0.5, 0.9],
      [0.45, 0.45, 0.45],
    ],
    [
      'a swapping mixer swaps',
      { mixer: { r: [0, 1, 0], g: [1, 0, 0], b: [0, 0, 1], mono: false } },
      [0.2, 0.5, 0.9],
      [0.5, 0.2, 0.9],
    ],
    [
      'duotone maps black to its dark colour',
      { duotone: { dark: '#2B0F4C', light: '#FF7BAC', amount: 1 } },
      [0, 0, 0],
      [0x2b / 255, 0x0f / 255, 0x4c / 255],
    ],
    [
      'duotone maps white to its light colour',
      { duotone: { dark: '#2B0F4C', light: '#FF7BAC', amount: 1 } },
      [1, 1, 1],
      [1, 0x7b / 255, 0xac / 255],
    ],
    [
      'a master curve acts on every channel',
      { curves: { master: [[0.5, 0.6]], r: [], g: [], b: [] } },
      [0.5, 0.5, 0.5],
      [0.6, 0.6, 0.6],
    ],
    ['protectSkin alone changes nothing', { protectSkin: true }, [0.6, 0.4, 0.3], [0.6, 0.4, 0.3]],
    [
      'a look missing from the catalogue changes nothing',
      { look: { id: 'no-such-look', intensity: 1 } },
      [0.6, 0.4, 0.3],
      [0.6, 0.4, 0.3],
    ],
    [
      'a LUT that is not loaded changes nothing',
      { lut: { path: '/a.cube', intensity: 1 } },
      [0.6, 0.4, 0.3],
      [0.6, 0.4, 0.3],
    ],
  ] as [string, Partial<Grade>, Rgb, Rgb][])('%s', (_name, partial, input, output) => {
    close(gradePixel(input, withDefaults(partial), looks), output, 4);
  });

  it('temperature 1 multiplies linear red by 1.3 and linear blue by 0.7, green untouched', () => {
    const [r, g, b] = gradePixel([0.5, 0.5, 0.5], withDefaults({ temperature: 1 }));
    expect(linear(r) / linear(0.5)).toBeCloseTo(1.3, 9);
    expect(g).toBeCloseTo(0.5, 12);
    expect(linear(b) / linear(0.5)).toBeCloseTo(0.7, 9);
  });
  it('tint 1 takes a fifth off linear green', () => {
    const [, g] = gradePixel([0.5, 0.5, 0.5], withDefaults({ tint: 1 }));
    expect(linear(g) / linear(0.5)).toBeCloseTo(0.8, 9);
  });
  it('the fast gain path equals decoding, scaling and encoding, also below zero', () => {
    const grade = withDefaults({ exposure: 0.7, temperature: -0.4, tint: 0.3, dehaze: 0.9 });
    // Dehaze runs after the gains; a dark input then goes below zero before the output clamp.
    const p = prepare(grade);
    for (const v of [0.05, 0.3, 0.8]) {
      const [r] = gradePixel([v, v, v], grade, {}, p);
      const k = p.gains[0];
      const t = 1 - 0.35 * 0.9;
      expect(r).toBeCloseTo(Math.min(1, Math.max(0, ((v ** 2.4 * k) ** (1 / 2.4) - 0.92 * (1 - t)) / t)), 12);
    }
  });

  it.each([
    ['hsl bands', { hsl: Array.from({ length: 8 }, () => ({ hue: 0.8, sat: 0.9, lum: 0 })) }],
    ['hue vs hue', { hueCurves: { ...DEFAULT_GRADE.hueCurves, hueVsHue: [[0, 0.9]] } }],
    ['hue vs saturation', { hueCurves: { ...DEFAULT_GRADE.hueCurves, hueVsSat: [[0, 1]] } }],
    ['luma vs saturation', { hueCurves: { ...DEFAULT_GRADE.hueCurves, lumaVsSat: [[0, 1]] } }],
    ['saturation vs saturation', { hueCurves: { ...DEFAULT_GRADE.hueCurves, satVsSat: [[0, 1]] } }],
    ['saturation and vibrance', { saturation: 1, vibrance: 1 }],
  ] as [string, Partial<Grade>][])('%s leave exact greys untouched', (_name, partial) => {
    for (const v of [0.1, 0.5, 0.9]) close(gradePixel([v, v, v], withDefaults(partial)), [v, v, v], 12);
  });
  it.each([
    ['10 degrees past red', 10, 1 - 10 / 45],
    ['10 degrees before red, across 0', 350, 1 - 10 / 45],
    ['44 degrees away', 316, 1 / 45],
    ['45 degrees away, where the band ends', 45, 0],
  ])('the red band reaches a colour %s', (_name, hue, weight) => {
    const grade = withDefaults({ hsl: DEFAULT_GRADE.hsl.map((band, i) => (i === 0 ? { ...band, sat: 1 } : band)) });
    const [, s] = rgbToHsv(gradePixel(hsvToRgb([hue, 0.4, 0.8]), grade));
    expect(s).toBeCloseTo(0.4 * (1 + weight), 9);
  });
  it('the hue-vs-luma curve acts on greys, with its value at hue 0', () => {
    const grade = withDefaults({
      hueCurves: {
        ...DEFAULT_GRADE.hueCurves,
        hueVsLuma: [
          [0, 0.7],
          [0.5, 0.5],
        ],
      },
    });
    close(gradePixel([0.5, 0.5, 0.5], grade), [0.6, 0.6, 0.6], 9);
  });
  it('the hsv stage carries values outside 0..1 through', () => {
    // A strong gain pushes red above 1; saturation acts on the clamped part and the excess is kept.
    const grade = withDefaults({
      wheels: { ...DEFAULT_GRADE.wheels, gain: { r: 1, g: 0, b: 0, y: 0 } },
      saturation: -1,
    });
    const [r] = gradePixel([0.8, 0.2, 0.2], grade);
    expect(r).toBe(1);
  });

  it.each([
    ['at the centre hue it turns the full 60 degrees', 210, 60],
    ['29 degrees away it turns half of that', 239, 30],
    ['38 degrees away it does not turn', 248, 0],
    ['far away it does not turn', 30, 0],
  ])('the qualifier: %s', (_name, hue, turn) => {
    const grade = withDefaults({ qualifier: { ...DEFAULT_QUALIFIER, adjust: { hue: 1, sat: 0, lum: 0 } } });
    const input = withLuma(hue, 0.5, 0.5);
    const [h] = rgbToHsv(gradePixel(input, grade));
    expect(((h - hue + 540) % 360) - 180).toBeCloseTo(turn, 6);
  });

  it('wheels: lift raises black, gain scales, offset shifts and a positive gamma brightens the middle', () => {
    const w = (patch: Partial<Grade['wheels']>) => ({ ...DEFAULT_GRADE.wheels, ...patch });
    const zero = { r: 0, g: 0, b: 0, y: 0 };
    expect(wheel(0, 0, w({ lift: { ...zero, y: 1 } }))).toBeCloseTo(0.3, 12);
    expect(wheel(0.5, 1, w({ gain: { ...zero, g: 0.5 } }))).toBeCloseTo(0.75, 12);
    expect(wheel(0.5, 2, w({ offset: { ...zero, b: 0.4 } }))).toBeCloseTo(0.6, 12);
    expect(wheel(0.25, 0, w({ gamma: { ...zero, r: 1 } }))).toBeCloseTo(0.5, 12);
    expect(wheel(-0.25, 0, w({ gamma: { ...zero, r: 1 } }))).toBeCloseTo(-0.5, 12);
  });
});

describe('looks and skin', () => {
  const skin: Rgb = hsvToRgb([22, 0.4, 0.6]);
  const blue: Rgb = [0.1, 0.2, 0.9];
  it('a skin tone has full skin weight and a saturated blue none', () => {
    expect(skinWeight(skin)).toBe(1);
    expect(skinWeight(blue)).toBe(0);
  });
  it.each([
    ['a skin tone keeps 80 % of its own colour', skin, 0.2],
    ['a saturated blue takes the whole look', blue, 1],
  ])('with protectSkin, %s', (_name, input, share) => {
    const own = gradePixel(input, DEFAULT_GRADE);
    const look = gradePixel(input, withDefaults({ look: { id: 'noir', intensity: 1 } }), looks);
    const graded = gradePixel(input, withDefaults({ look: { id: 'noir', intensity: 1 }, protectSkin: true }), looks);
    graded.forEach((v, i) => {
      expect(v).toBeCloseTo((own[i] as number) + ((look[i] as number) - (own[i] as number)) * share, 9);
    });
  });
  it('a catalogue whose look names itself does not loop', () => {
    const selfish = withDefaults({ saturation: -1, look: { id: 'selfish', intensity: 1 } });
    const out = gradePixel([0.8, 0.2, 0.1], withDefaults({ look: { id: 'selfish', intensity: 1 } }), {
      looks: new Map([['selfish', selfish]]),
    });
    close(
      out,
      [out[0], out[0], out[0]].map((v) => v as number),
      9,
    );
  });
  it('the look never sees the user LUT; the LUT comes after it', () => {
    const invertLut = buildLut(([r, g, b]) => [1 - r, 1 - g, 1 - b], 17);
    const grade = withDefaults({ look: { id: 'noir', intensity: 1 }, lut: { path: '/x.cube', intensity: 1 } });
    const onlyLook = gradePixel([0.7, 0.3, 0.2], withDefaults({ look: grade.look }), looks);
    const both = gradePixel([0.7, 0.3, 0.2], grade, { ...looks, userLut: invertLut });
    close(both, sampleLut(invertLut, onlyLook), 6);
  });
  it('the project grade after a clip grade sees the clip grade’s clamped output', () => {
    const clip = withDefaults({ exposure: 4 });
    const project = withDefaults({ exposure: -1 });
    const lut = gradeLut([clip, project], () => ({}), 2);
    const expected = gradePixel(gradePixel([1, 1, 1], clip), project);
    close([...(lut?.data.slice(-3) ?? [])], expected, 6);
    expect(expected[0]).toBeLessThan(1);
  });
  it('bakes every stage into values within 0..1', () => {
    const grade = everyStageGrade();
    const lut = gradeLut([grade], () => looks, 9);
    expect(lut?.size).toBe(9);
    for (const v of lut?.data ?? []) {
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(1);
    }
  });
});

describe('grades from files', () => {
  // A stored grade may hold any amount the schema lets through (an imported preset, a template), not only the
  // panel's ranges: the table must still hold colours, never NaN, which would break the preview and the export.
  it.each([
    ['a dehaze that makes the transmission zero', { dehaze: 1 / 0.35 }],
    ['an exposure of a million stops', { exposure: 1e6 }],
    ['a gain that overflows', { wheels: { ...DEFAULT_GRADE.wheels, gain: { r: 1e308, g: -1e308, b: 0, y: 1e308 } } }],
    [
      'a negative gamma power on a negative value',
      { dehaze: 1, wheels: { ...DEFAULT_GRADE.wheels, gamma: { r: 0, g: 0, b: 0, y: -1e6 } } },
    ],
  ] as [string, Partial<Grade>][])('%s still bakes colours within 0..1', (_name, partial) => {
    const lut = gradeLut(
      [withDefaults({ ...partial, look: { id: 'noir', intensity: 1 }, lut: { path: '/a.cube', intensity: 1 } })],
      () => ({ ...looks, userLut: buildLut((c) => c, 2) }),
      5,
    );
    for (const v of lut?.data ?? []) expect(v >= 0 && v <= 1).toBe(true);
  });
});

describe('records', () => {
  it('withDefaults is a fresh deep copy with the given fields over the neutral grade', () => {
    const grade = withDefaults({ contrast: 0.2, curves: { master: [[0.5, 0.6]], r: [], g: [], b: [] } });
    expect(grade.contrast).toBe(0.2);
    expect(grade.curves.master).toEqual([[0.5, 0.6]]);
    expect(grade.wheels).toEqual(DEFAULT_GRADE.wheels);
    expect(grade.wheels).not.toBe(DEFAULT_GRADE.wheels);
    expect(Object.isFrozen(grade.wheels)).toBe(false);
  });
  it('maskGrade copies the mask’s adjustment', () => {
    const adjust = { exposure: 0.5, contrast: 0.1, saturation: -0.2, temperature: 0.3 };
    const mask = {
      shape: 'circle',
      x: 0.5,
      y: 0.5,
      width: 0.4,
      height: 0.4,
      angle: 0,
      feather: 0.2,
      invert: false,
      adjust,
    } as const;
    const partial = maskGrade(mask);
    expect(partial).toEqual(adjust);
    expect(partial).not.toBe(adjust);
  });
});
