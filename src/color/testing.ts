// Shared by the colour tests and the grading benchmark: a grade that uses every stage, and a seeded random LUT.
import { mulberry32 } from '../motion';
import type { Grade } from '../project-schema';
import { DEFAULT_QUALIFIER, withDefaults } from './model/grade';
import type { Lut3d } from './model/lut';

/** Every colour stage switched on, a camera log input, a look and a user LUT included. */
export function everyStageGrade(): Grade {
  const wheel = (r: number, g: number, b: number, y: number) => ({ r, g, b, y });
  return withDefaults({
    input: 's-log3',
    exposure: 0.4,
    temperature: 0.2,
    tint: -0.1,
    dehaze: 0.2,
    wheels: {
      lift: wheel(0.05, 0, -0.05, 0.02),
      gamma: wheel(0, 0.05, 0, 0.1),
      gain: wheel(0.03, 0, 0, -0.02),
      offset: wheel(0, 0, 0.02, 0),
    },
    contrast: 0.3,
    highlights: -0.2,
    shadows: 0.15,
    whites: 0.1,
    blacks: -0.1,
    curves: {
      master: [
        [0.25, 0.22],
        [0.75, 0.8],
      ],
      r: [[0.5, 0.52]],
      g: [[0.5, 0.49]],
      b: [
        [0, 0.03],
        [1, 0.96],
      ],
    },
    vibrance: 0.3,
    saturation: 0.1,
    hsl: [0, 1, 2, 3, 4, 5, 6, 7].map((i) => ({ hue: 0.1 * (i % 3), sat: 0.1, lum: -0.05 * (i % 2) })),
    hueCurves: {
      hueVsHue: [
        [0.1, 0.55],
        [0.6, 0.45],
      ],
      hueVsSat: [[0.3, 0.6]],
      hueVsLuma: [[0.6, 0.45]],
      lumaVsSat: [
        [0, 0.4],
        [1, 0.55],
      ],
      satVsSat: [
        [0, 0.5],
        [1, 0.6],
      ],
    },
    qualifier: { ...DEFAULT_QUALIFIER, adjust: { hue: 0.2, sat: 0.3, lum: 0.1 } },
    splitTone: { shadowHue: 200, shadowSat: 0.3, highlightHue: 35, highlightSat: 0.25, balance: 0.1 },
    mixer: { r: [0.9, 0.1, 0], g: [0.05, 0.9, 0.05], b: [0, 0.1, 0.9], mono: false },
    duotone: { dark: '#102040', light: '#FFE0C0', amount: 0.2 },
    protectSkin: true,
    look: { id: 'teal-orange', intensity: 0.7 },
    lut: { path: '/looks/user.cube', name: 'user', intensity: 0.6 },
  });
}

/** A LUT of seeded random outputs in 0..1, so every tetrahedron and corner matters. */
export function randomLut(size: number, seed = 7): Lut3d {
  const random = mulberry32(seed);
  const data = new Float32Array(size * size * size * 3);
  for (let i = 0; i < data.length; i++) data[i] = random();
  return { size, data };
}
