// The easing curves as they were before they became views over src/motion: caption animation curves.
// Curves found by a numeric solver are held to a millionth (the solver is now tighter), closed forms to 1e-10.
import { describe, expect, it } from 'vitest';
import {
  bounceOut,
  cubicBezierEasing,
  EASE,
  type EasingCurve,
  easingFn,
  elasticOut,
  spring,
  stepsEasing,
} from './easing';

/**
 * Keys must equal those of the pinned table. The EASE records go through easingFn, while the
 * others call their builders directly. With arguments in the order stiffness, damping, mass, the
 * springs cover different damping: 5 / (2·√100) = 0.25 rings, 26 / (2·√170) is just under 1, and
 * 40 / (2·√200) ≈ 1.41 is overdamped.
 */
const CURVES: Readonly<Record<string, EasingCurve>> = {
  ...Object.fromEntries(Object.entries(EASE).map(([name, easing]) => [`EASE.${name}`, easingFn(easing)])),
  'cubicBezierEasing:0.9,0.1,0.1,0.9': cubicBezierEasing(0.9, 0.1, 0.1, 0.9),
  'spring:170,26,1': spring(170, 26, 1),
  'spring:100,5,1': spring(100, 5, 1),
  'spring:100,40,2': spring(100, 40, 2),
  bounceOut,
  'elasticOut:1,0.3': elasticOut(1, 0.3),
  'elasticOut:1.5,0.45': elasticOut(1.5, 0.45),
  'stepsEasing:4': stepsEasing(4),
};

/**
 * The position in this list is the column in every pinned row, so a new progress value needs a new
 * number in each row. The quarters fall exactly on the jumps of the four-step curve, which fixes
 * that a jump counts from its own point on.
 */
const PROGRESS = [0, 0.05, 0.1, 0.25, 0.3333, 0.5, 0.6, 0.75, 0.9, 0.99, 1];

/**
 * Each row holds eleven values in the order of the progress list: the fourth number of the
 * four-step row, 0.25, belongs to progress 0.25.
 */
const PINNED: Readonly<Record<string, readonly number[]>> = {
  'EASE.in': [
    0, 0.00447461537594, 0.0170266107656, 0.093464650994, 0.15613631488, 0.315356812506, 0.429119763396, 0.621861869174,
    0.83942778199, 0.983090294427, 1,
  ],
  'EASE.out': [
    0, 0.0822422041152, 0.16057221801, 0.378138130826, 0.488306537212, 0.684643187494, 0.785139061247, 0.906535349006,
    0.982973389234, 0.999813146804, 1,
  ],
  'EASE.inOut': [
    0, 0.00482974929267, 0.0197224472639, 0.129161900569, 0.231728364428, 0.5, 0.66811613028, 0.870838099431,
    0.980277552736, 0.999810180415, 1,
  ],
  'EASE.outBack': [
    0, 0.21556147278, 0.403932785963, 0.816289114743, 0.956572512699, 1.08740067022, 1.09657485005, 1.05964685996,
    1.01261557915, 1.00014233692, 1,
  ],
  'EASE.outExpo': [
    0, 0.281055895003, 0.494390617136, 0.825623047509, 0.902847465423, 0.971779105265, 0.987965006911, 0.997677068084,
    0.999878347833, 0.999999890774, 1,
  ],
  'cubicBezierEasing:0.9,0.1,0.1,0.9': [
    0, 0.00652665342452, 0.0152588705342, 0.0609246692272, 0.108401669841, 0.5, 0.827960647159, 0.939075330773,
    0.984741129466, 0.998851885182, 1,
  ],
  'spring:170,26,1': [
    0, 0.0477216857414, 0.153205261795, 0.516945835611, 0.671858916302, 0.861124352078, 0.920065788847, 0.966282098927,
    0.986207465503, 0.992024704126, 1,
  ],
  'spring:100,5,1': [
    0, 0.657507687977, 1.38879993596, 0.817915564785, 1.07431937247, 0.97192483958, 1.01640064108, 0.996556761722,
    0.999513588976, 0.999465478198, 1,
  ],
  'spring:100,40,2': [
    0, 0.0253321767756, 0.0865580724378, 0.344502295125, 0.483485292433, 0.700064232306, 0.789745972439, 0.880018435787,
    0.933221728189, 0.953448085805, 1,
  ],
  bounceOut: [
    0, 0.01890625, 0.075625, 0.47265625, 0.840109730625, 0.765625, 0.7725, 0.97265625, 0.988125, 0.99388125, 1,
  ],
  'elasticOut:1,0.3': [
    0, 0.646446609407, 1.25, 0.911611652352, 0.92393668984, 1.015625, 0.984375, 1.00552427173, 0.998046875,
    1.0003234338, 1,
  ],
  'elasticOut:1.5,0.45': [
    0, 0.966493004166, 1.46370018129, 1.09851808994, 0.895058207987, 0.998519186002, 1.0229413412, 0.997413282763,
    0.998046875, 1.00078948729, 1,
  ],
  'stepsEasing:4': [0, 0, 0, 0.25, 0.25, 0.5, 0.5, 0.75, 0.75, 0.75, 1],
};

/**
 * Matched against the curve's name and case-sensitive, so the four-step curve is not caught and
 * keeps the tight tolerance. A new solver-built curve needs one of these words in its name.
 */
const SOLVED = /EASE|cubicBezierEasing/;

describe('pinned easing values', () => {
  it.each(Object.keys(PINNED))('%s', (name) => {
    const curve = CURVES[name];
    expect(curve, name).toBeDefined();
    const tolerance = SOLVED.test(name) ? 1e-6 : 1e-10;
    PROGRESS.forEach((p, i) => {
      const pinned = PINNED[name]?.[i] as number;
      // A missing curve or pinned number turns the difference into NaN, which fails the comparison
      // instead of slipping through.
      expect(Math.abs((curve?.(p) ?? Number.NaN) - pinned), `${name} at ${p}`).toBeLessThanOrEqual(tolerance);
    });
  });

  it('covers every curve it pins', () => {
    // The cases above walk the pinned table only, so a curve added without pins would go untested;
    // comparing the sorted keys catches a gap on either side.
    expect(Object.keys(CURVES).sort()).toEqual(Object.keys(PINNED).sort());
  });
});
