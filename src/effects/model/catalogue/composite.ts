// Pictures made of copies of the picture: mirrors, wedges, tiles.
import { effectChoice, P } from '../params';
import type { EffectDef } from '../types';
import { CENTRED, effectRow } from './row';

/**
 * Each shader works out another point of the picture for the pixel at `q`, reads the colour there
 * and blends it in by `amt`, in a single program without extra passes. The mirror folds the far
 * half back, so x = 0.8 reads x = 0.2, and mode 2 folds both axes. The kaleidoscope folds the
 * angle about the centre: with 6 segments a wedge is 60°, so 50° reads at |50 − 30| = 20°. Counts
 * 2 and 3 stack the picture's middle half or third, count 4 repeats it whole, and `g` near 0.5
 * marks the seams, darkened by `amt`.
 */
export const COMPOSITE: readonly EffectDef[] = [
  effectRow(
    'mirror',
    'آینه',
    'composite',
    'mirror symmetry آینه قرینه',
    1,
    [
      effectChoice(
        'mode',
        'نوع',
        [
          [0, 'افقی'],
          [1, 'عمودی'],
          [2, 'چهارتایی'],
        ],
        0,
      ),
    ],
    `vec4 effect(vec2 q) {
  vec2 s = q;
  if ((MODE < 0.5 || MODE > 1.5) && q.x > 0.5) s.x = 1.0 - q.x;
  if (MODE > 0.5 && q.y > 0.5) s.y = 1.0 - q.y;
  return vec4(mixIn(q, tex(s), amt), 1.0);
}`,
  ),
  effectRow(
    'kaleidoscope',
    'کالیدوسکوپ',
    'composite',
    'kaleidoscope کالیدوسکوپ',
    1,
    [P('segments', 'تعداد بخش', 3, 16, 6, 1), P('spin', 'چرخش', 0, 1, 0.2)],
    `${CENTRED}vec4 effect(vec2 q) {
  vec2 d = centred(q);
  float a = atan(d.y, d.x) + SPIN * time;
  float wedge = 2.0 * PI / SEGMENTS;
  float folded = abs(mod(a, wedge) - 0.5 * wedge);
  vec2 k = uncentred(vec2(cos(folded), sin(folded)) * length(d));
  return vec4(mixIn(q, texm(k), amt), 1.0);
}`,
  ),
  effectRow(
    'split-screen',
    'تقسیم تصویر (کپی)',
    'composite',
    'split screen clone تقسیم کپی',
    1,
    [
      effectChoice(
        'count',
        'تعداد',
        [
          [2, '۲'],
          [3, '۳'],
          [4, '۴'],
        ],
        2,
      ),
    ],
    `vec4 effect(vec2 q) {
  vec2 s;
  float g;
  if (COUNT < 2.5) {
    s = vec2(q.x, fract(2.0 * q.y) * 0.5 + 0.25);
    g = abs(fract(2.0 * q.y) - 0.5);
  } else if (COUNT < 3.5) {
    s = vec2(q.x, fract(3.0 * q.y) / 3.0 + 1.0 / 3.0);
    g = abs(fract(3.0 * q.y) - 0.5);
  } else {
    s = fract(2.0 * q);
    vec2 gg = abs(fract(2.0 * q) - 0.5);
    g = max(gg.x, gg.y);
  }
  vec3 c = here();
  return vec4(g >= 0.497 ? mix(c, vec3(0.0), amt) : mix(c, tex(s), amt), 1.0);
}`,
  ),
];
