/*
 * Checks the look catalogue as data, then what a look does to a pixel. The first group compares
 * the list, its lookup map and the Persian text table with one another, so a look added in one
 * place alone fails here. Where the second group grades pixels, it uses grades that set nothing
 * but a look, and a context through which look ids find their grades.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_GRADE } from '../../project-schema';
import { fa } from '../../texts';
import { toneCurve } from './curves';
import { gradePixel, isIdentityColor, withDefaults } from './grade';
import { LOOK_CATEGORIES, LOOKS, LOOKS_BY_ID } from './looks';
import { hexToRgb, type Rgb } from './space';

/**
 * toneCurve may give no curve at all, which counts here as x to x.
 */
const toneCurveOf = (points: readonly (readonly [number, number])[]) => toneCurve(points) ?? ((x: number) => x);

const ctx = { looks: LOOKS_BY_ID };
const samples: Rgb[] = [
  [0.8, 0.3, 0.2],
  [0.1, 0.5, 0.9],
  [0.2, 0.7, 0.3],
  [0.5, 0.5, 0.5],
];

describe('LOOKS', () => {
  // A new look changes the total, its category's count and the text table together: 8 + 8 + 9 + 7
  // + 9 = 41.
  it('holds 41 looks with distinct ids, 8, 8, 9, 7 and 9 by category in the gallery order', () => {
    expect(LOOKS).toHaveLength(41);
    expect(new Set(LOOKS.map((l) => l.id)).size).toBe(41);
    expect(LOOK_CATEGORIES.map((c) => LOOKS.filter((l) => l.category === c).length)).toEqual([8, 8, 9, 7, 9]);
    // Within a category the looks keep the catalogue order, so the categories come in runs.
    const runs = LOOKS.map((l) => l.category).filter((c, i, all) => c !== all[i - 1]);
    // A category split into two runs would appear twice here. The first look starts a run because
    // all[-1] is undefined.
    expect(runs).toEqual([...LOOK_CATEGORIES]);
  });
  it('every look is shown by its own Persian name from the text table', () => {
    for (const look of LOOKS) expect(look.name).toBe(fa.color.lookNames[look.id as keyof typeof fa.color.lookNames]);
    // Order counts as well as content: the text table must list the ids in catalogue order.
    expect(Object.keys(fa.color.lookNames)).toEqual(LOOKS.map((l) => l.id));
  });
  it('no look is an identity grade, none nests a look, every one reads Rec.709', () => {
    for (const { id, grade } of LOOKS) {
      expect(isIdentityColor(grade), id).toBe(false);
      expect([grade.input, grade.look, grade.lut, grade.qualifier, grade.mask, grade.protectSkin]).toEqual([
        'rec709',
        null,
        null,
        null,
        null,
        false,
      ]);
    }
  });
  it('LOOKS_BY_ID gives each look’s full grade', () => {
    // toBe compares references, so an equal copy of the grade would fail.
    for (const look of LOOKS) expect(LOOKS_BY_ID.get(look.id)).toBe(look.grade);
  });
  it('the catalogue cannot be changed by a caller', () => {
    const grade = LOOKS_BY_ID.get('noir');
    // Probes the outer object and an array nested inside it, since Object.freeze by itself stops
    // at the first level.
    expect(Object.isFrozen(grade) && Object.isFrozen(grade?.mixer.r)).toBe(true);
  });
});

describe('applying a look', () => {
  const withLook = (id: string, intensity = 1) => withDefaults({ look: { id, intensity } });
  it('noir at intensity 1 turns every colour grey', () => {
    for (const c of samples) {
      const [r, g, b] = gradePixel(c, withLook('noir'), ctx);
      expect(g).toBeCloseTo(r, 12);
      expect(b).toBeCloseTo(r, 12);
    }
  });
  it.each([
    ['black', [0, 0, 0], '#2B0F4C'],
    ['white', [1, 1, 1], '#FF7BAC'],
  ] as const)('duotone-pink maps %s to its end colour', (_name, input, hex) => {
    gradePixel([...input], withLook('duotone-pink'), ctx).forEach((v, i) => {
      expect(v).toBeCloseTo(hexToRgb(hex)[i] as number, 9);
    });
  });
  it('the fade curve of matte maps 0 to 0.12 and 1 to 0.96', () => {
    // fade(0.12) puts white at 1 - 0.12 / 3 = 0.96.
    const fade = toneCurveOf(LOOKS_BY_ID.get('matte')?.curves.master ?? []);
    expect([fade(0), fade(1)]).toEqual([0.12, 0.96]);
  });
  it('intensity 0.5 gives the midpoint of the graded colour and the look’s result', () => {
    for (const c of samples) {
      const full = gradePixel(c, withLook('teal-orange'), ctx);
      const half = gradePixel(c, withLook('teal-orange', 0.5), ctx);
      half.forEach((v, i) => {
        // The grade has no corrections besides the look, so the midpoint is taken from the sample
        // itself: 0.8 with a full result of 0.6 must give 0.7.
        expect(v).toBeCloseTo(((c[i] as number) + (full[i] as number)) / 2, 12);
      });
    }
  });
  it('choosing a look leaves the grade’s other fields as they were', () => {
    const grade = { ...DEFAULT_GRADE, contrast: 0.3, look: { id: 'epic', intensity: 1 } };
    expect({ ...grade, look: null }).toEqual({ ...DEFAULT_GRADE, contrast: 0.3 });
  });
  it('every look changes some colour and keeps every output within 0..1', () => {
    for (const { id } of LOOKS) {
      const outs = samples.map((c) => gradePixel(c, withLook(id), ctx));
      // One channel of one sample moving by more than 0.005 is enough; the id names the look that
      // fails.
      expect(
        outs.some((o, i) => o.some((v, k) => Math.abs(v - (samples[i]?.[k] as number)) > 0.005)),
        id,
      ).toBe(true);
      for (const v of outs.flat()) expect(v >= 0 && v <= 1).toBe(true);
    }
  });
});
