// The easing curves as they were before they became views over src/motion: effect keys, layer keys, transitions and clip zoom.
// Curves found by a numeric solver are held to a millionth (the solver is now tighter), closed forms to 1e-10.
import { describe, expect, it } from 'vitest';
import { keyframeEase } from './effects';
import { easeZoom } from './framing';
import { cubicBezier, layerEase } from './layers';
import type { LayerEasing } from './record';
import { transitionEase } from './transitions';

type Curve = (p: number) => number;
/**
 * Builds a curve of progress alone by fixing the easing and its optional control points. The
 * `bezier` key is left out when no points are given, rather than set to undefined, so 'custom'
 * without points exercises the default curve inside `layerEase`.
 */
const layer =
  (easing: string, bezier?: [number, number, number, number]): Curve =>
  (p) =>
    layerEase({ easing: easing as LayerEasing, ...(bezier ? { bezier } : {}) }, p);

/**
 * The keys are the join to PINNED: a test looks its curve up by the exact same string, so a
 * renamed key must change in both tables. The part before the colon names the function under test,
 * and the word "custom" or "cubicBezier" in a key also decides the tolerance through SOLVED.
 */
const CURVES: Readonly<Record<string, Curve>> = {
  ...Object.fromEntries(
    ['hold', 'smooth', 'linear'].map((e) => [`keyframeEase:${e}`, (p: number) => keyframeEase(e, p)]),
  ),
  ...Object.fromEntries(
    ['smooth', 'hold', 'ease-in', 'ease-out', 'back', 'elastic', 'bounce', 'linear'].map((e) => [
      `layerEase:${e}`,
      layer(e),
    ]),
  ),
  'layerEase:custom-default': layer('custom'),
  'layerEase:custom-0.7,-0.4,0.3,1.4': layer('custom', [0.7, -0.4, 0.3, 1.4]),
  'cubicBezier:0.42,0,0.58,1': (p) => cubicBezier(0.42, 0, 0.58, 1, p),
  'cubicBezier:0.9,0.1,0.1,0.9': (p) => cubicBezier(0.9, 0.1, 0.1, 0.9, p),
  ...Object.fromEntries(
    ['smooth', 'in', 'out', 'linear'].map((e) => [`transitionEase:${e}`, (p: number) => transitionEase(e, p)]),
  ),
  ...Object.fromEntries(['smooth', 'linear'].map((e) => [`easeZoom:${e}`, (p: number) => easeZoom(e as 'smooth', p)])),
};

/**
 * Positions matter here: the value at index i of a pinned row belongs to the progress at index i.
 * Adding or reordering a progress therefore means changing the rows of PINNED in the same way.
 */
const PROGRESS = [0, 0.05, 0.1, 0.25, 0.3333, 0.5, 0.6, 0.75, 0.9, 0.99, 1];

/**
 * One row per curve, read in step with PROGRESS. Index 3 is progress 0.25, where the smooth curve
 * gives 3 × 0.0625 − 2 × 0.015625 = 0.15625 and the cubic ease-in gives 0.25³ = 0.015625. The
 * first value of 'layerEase:back' is floating-point residue near 2e-16, not a true offset, and
 * lies far inside the tolerance.
 */
const PINNED: Readonly<Record<string, readonly number[]>> = {
  'keyframeEase:hold': [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  'keyframeEase:smooth': [0, 0.00725, 0.028, 0.15625, 0.259214815926, 0.5, 0.648, 0.84375, 0.972, 0.999702, 1],
  'keyframeEase:linear': [0, 0.05, 0.1, 0.25, 0.3333, 0.5, 0.6, 0.75, 0.9, 0.99, 1],
  'layerEase:smooth': [0, 0.00725, 0.028, 0.15625, 0.259214815926, 0.5, 0.648, 0.84375, 0.972, 0.999702, 1],
  'layerEase:hold': [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  'layerEase:ease-in': [0, 0.000125, 0.001, 0.015625, 0.037025927037, 0.125, 0.216, 0.421875, 0.729, 0.970299, 1],
  'layerEase:ease-out': [0, 0.142625, 0.271, 0.578125, 0.703659257037, 0.875, 0.936, 0.984375, 0.999, 0.999999, 1],
  'layerEase:back': [
    2.22044604925e-16, 0.2194087975, 0.40882798, 0.8174096875, 0.955745181072, 1.0876975, 1.09935168, 1.0641365625,
    1.01431422, 1.00016745642, 1,
  ],
  'layerEase:elastic': [
    0, 0.646446609407, 1.25, 0.911611652352, 0.92393668984, 1.015625, 0.984375, 1.00552427173, 0.998046875,
    1.0003234338, 1,
  ],
  'layerEase:bounce': [
    0, 0.01890625, 0.075625, 0.47265625, 0.840109730625, 0.765625, 0.7725, 0.97265625, 0.988125, 0.99388125, 1,
  ],
  'layerEase:linear': [0, 0.05, 0.1, 0.25, 0.3333, 0.5, 0.6, 0.75, 0.9, 0.99, 1],
  'layerEase:custom-default': [
    0, 0.0329515413059, 0.094796305716, 0.408510591355, 0.575802891808, 0.802403387585, 0.885229309876, 0.960458978349,
    0.994316477485, 0.999946339479, 1,
  ],
  'layerEase:custom-0.7,-0.4,0.3,1.4': [
    0, -0.0257297458453, -0.0449903076892, -0.0456379572327, 0.0173105628114, 0.5, 0.867425148769, 1.04563795723,
    1.04499030769, 1.00560610783, 1,
  ],
  'cubicBezier:0.42,0,0.58,1': [
    0, 0.00482974966786, 0.0197224535483, 0.129161931047, 0.231728371357, 0.5, 0.668116129902, 0.870838068953,
    0.980277546452, 0.999810180415, 1,
  ],
  'cubicBezier:0.9,0.1,0.1,0.9': [
    0, 0.00652665347027, 0.0152588913687, 0.0609247343824, 0.108401670483, 0.5, 0.827960586223, 0.939075265618,
    0.984741108631, 0.998851881723, 1,
  ],
  'transitionEase:smooth': [0, 0.00725, 0.028, 0.15625, 0.259214815926, 0.5, 0.648, 0.84375, 0.972, 0.999702, 1],
  'transitionEase:in': [0, 0.000125, 0.001, 0.015625, 0.037025927037, 0.125, 0.216, 0.421875, 0.729, 0.970299, 1],
  'transitionEase:out': [0, 0.142625, 0.271, 0.578125, 0.703659257037, 0.875, 0.936, 0.984375, 0.999, 0.999999, 1],
  'transitionEase:linear': [0, 0.05, 0.1, 0.25, 0.3333, 0.5, 0.6, 0.75, 0.9, 0.99, 1],
  'easeZoom:smooth': [0, 0.00725, 0.028, 0.15625, 0.259214815926, 0.5, 0.648, 0.84375, 0.972, 0.999702, 1],
  'easeZoom:linear': [0, 0.05, 0.1, 0.25, 0.3333, 0.5, 0.6, 0.75, 0.9, 0.99, 1],
};

/**
 * Picks the looser tolerance by name, so a solver-based curve whose key contains neither word is
 * held to 1e-10.
 */
const SOLVED = /cubicBezier|custom/;

describe('pinned easing values', () => {
  it.each(Object.keys(PINNED))('%s', (name) => {
    const curve = CURVES[name];
    expect(curve, name).toBeDefined();
    const tolerance = SOLVED.test(name) ? 1e-6 : 1e-10;
    PROGRESS.forEach((p, i) => {
      const pinned = PINNED[name]?.[i] as number;
      // A missing curve or a row that is too short turns the difference into NaN, which fails the
      // comparison instead of passing unnoticed.
      expect(Math.abs((curve?.(p) ?? Number.NaN) - pinned), `${name} at ${p}`).toBeLessThanOrEqual(tolerance);
    });
  });

  // The test above walks the keys of PINNED only, so a curve without a row would never run.
  // Comparing both key sets closes that gap, and sorting makes the order of the tables irrelevant.
  it('covers every curve it pins', () => {
    expect(Object.keys(CURVES).sort()).toEqual(Object.keys(PINNED).sort());
  });
});
