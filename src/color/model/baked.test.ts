// The tables that grades bake into, pinned: a faster baking path must give the same colours as the one it
// replaced, to float noise, for every stage and branch. The fixture was written by the straightforward per-point
// pipeline; rewrite it (KLOVANE_WRITE_BAKED=1 npx vitest run src/color/model/baked.test.ts) only when a grade is
// meant to look different, then format it with biome.
import { readFileSync, writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_GRADE, type Grade, LOG_PROFILES } from '../../project-schema';
import { everyStageGrade, randomLut } from '../testing';
import { DEFAULT_QUALIFIER, type GradeContext, gradeLut, withDefaults } from './grade';
import { LOOKS, LOOKS_BY_ID } from './looks';

const FIXTURE = new URL('./fixtures/baked.json', import.meta.url);
/** Stored values are whole units of this; the tolerance below is ten of them. */
const UNIT = 1e-7;
const TOLERANCE = 1e-6;

interface Case {
  readonly name: string;
  readonly grades: readonly Grade[];
  readonly size: number;
  /** Every stride-th lattice point is pinned, a stride sharing no factor with the point count. */
  readonly stride: number;
}

const userLut = randomLut(33);
const ctx: GradeContext = { looks: LOOKS_BY_ID, userLut };
const wheel = (r: number, g: number, b: number, y: number) => ({ r, g, b, y });

/** The other side of every branch the every-stage grade takes. */
function otherBranches(): Grade {
  return {
    ...everyStageGrade(),
    input: 'rec709',
    contrast: -0.4,
    highlights: 0.3,
    shadows: -0.25,
    whites: -0.2,
    blacks: 0.3,
    vibrance: -0.3,
    saturation: -0.4,
    mixer: { r: [0.3, 0.6, 0.1], g: [0, 1, 0], b: [0, 0, 1], mono: true },
    qualifier: { ...DEFAULT_QUALIFIER, hue: 20, softness: 0, adjust: { hue: -0.3, sat: -0.2, lum: -0.2 } },
    wheels: {
      lift: wheel(-0.1, 0.05, 0, -0.05),
      gamma: wheel(0.1, -0.2, 0.05, -0.1),
      gain: wheel(0, -0.1, 0.1, 0.05),
      offset: wheel(-0.05, 0, 0, 0.03),
    },
    curves: {
      master: [
        [0.0005, 0.05],
        [0.4, 0.3],
        [0.41, 0.45],
        [0.9995, 0.9],
      ],
      r: [],
      g: [
        [0.2, 0.25],
        [0.2, 0.3],
        [0.7, 0.7],
      ],
      b: [],
    },
    hueCurves: {
      hueVsHue: [[0.95, 0.6]],
      hueVsSat: [
        [0, 0.3],
        [0.5, 0.7],
        [0.52, 0.2],
      ],
      hueVsLuma: [],
      lumaVsSat: [
        [0.2, 0.7],
        [0.6, 0.3],
      ],
      satVsSat: [[0.5, 0.4]],
    },
    duotone: null,
    look: { id: 'noir', intensity: 0.5 },
  };
}

const CASES: readonly Case[] = [
  { name: 'every stage, camera log, a look and a user LUT', grades: [everyStageGrade()], size: 33, stride: 179 },
  { name: 'every stage, the draft lattice', grades: [everyStageGrade()], size: 17, stride: 29 },
  { name: 'the other branches of every stage', grades: [otherBranches()], size: 33, stride: 181 },
  {
    name: 'a clip grade, a mask grade and a project grade in turn',
    grades: [everyStageGrade(), otherBranches(), withDefaults({ exposure: -0.5, saturation: 0.3 })],
    size: 17,
    stride: 31,
  },
  ...LOG_PROFILES.map((input) => ({
    name: `every stage from ${input}`,
    grades: [{ ...everyStageGrade(), input }],
    size: 9,
    stride: 11,
  })),
  ...LOOKS.map((look) => ({
    name: `the look ${look.id} through a contrast grade`,
    grades: [withDefaults({ contrast: 0.2, look: { id: look.id, intensity: 0.8 } })],
    size: 9,
    stride: 23,
  })),
  ...LOOKS.map((look) => ({ name: `the look ${look.id} alone`, grades: [look.grade], size: 5, stride: 7 })),
  {
    name: 'gains at or below zero, decoded and encoded',
    grades: [withDefaults({ temperature: 4, tint: -6, exposure: 0.5 })],
    size: 9,
    stride: 5,
  },
  ...(
    [
      { dehaze: 1 / 0.35 },
      { exposure: 1e6 },
      { wheels: { ...DEFAULT_GRADE.wheels, gain: { r: 1e308, g: -1e308, b: 0, y: 1e308 } } },
      { dehaze: 1, wheels: { ...DEFAULT_GRADE.wheels, gamma: { r: 0, g: 0, b: 0, y: -1e6 } } },
    ] as Partial<Grade>[]
  ).map((partial, i) => ({
    name: `amounts beyond the panel's ranges, ${i + 1}`,
    grades: [withDefaults({ ...partial, look: { id: 'noir', intensity: 1 }, lut: { path: '/a.cube', intensity: 1 } })],
    size: 5,
    stride: 2,
  })),
];

/** The pinned values of one case: r, g, b of every stride-th lattice point, in whole units. */
function pinned(c: Case): number[] {
  const lut = gradeLut(c.grades, () => ctx, c.size);
  if (!lut) throw new Error(`${c.name}: no table`);
  const out: number[] = [];
  for (let point = 0; point < c.size ** 3; point += c.stride) {
    for (let ch = 0; ch < 3; ch++) out.push(Math.round((lut.data[point * 3 + ch] as number) / UNIT));
  }
  return out;
}

if (process.env.KLOVANE_WRITE_BAKED) {
  writeFileSync(FIXTURE, `${JSON.stringify(Object.fromEntries(CASES.map((c) => [c.name, pinned(c)])))}\n`);
}

const stored = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Record<string, number[]>;

describe('baked grades', () => {
  it('pins every case the fixture holds, and only those', () => {
    expect(Object.keys(stored).sort()).toEqual(CASES.map((c) => c.name).sort());
  });
  it.each(CASES.map((c) => [c.name, c] as const))('%s bakes the pinned colours', (_name, c) => {
    const expected = stored[c.name] ?? [];
    const actual = pinned(c);
    expect(actual).toHaveLength(expected.length);
    let worst = 0;
    let where = -1;
    actual.forEach((v, i) => {
      const gap = Math.abs(v - (expected[i] as number)) * UNIT;
      if (gap > worst) {
        worst = gap;
        where = i;
      }
    });
    expect(worst, `value ${where} (point ${Math.floor(where / 3) * c.stride}, channel ${where % 3})`).toBeLessThan(
      TOLERANCE,
    );
  });
});
