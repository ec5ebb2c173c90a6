// Keys and masks: a green or blue screen replaced, a region hidden, a shape or letters revealing the picture.
import { effectChoice, P } from '../params';
import type { EffectDef } from '../types';
import { CELL_COLOUR, CENTRED, effectRow } from './row';

/**
 * Builds the catalogue rows that replace or hide part of the picture, each pairing sliders with
 * GLSL that computes a 0 to 1 mask per pixel and mixes two colours by it. A parameter's id
 * reappears in the shader in capitals (bgMode as BGMODE), so renaming one means renaming both.
 * Values that are constant over a frame come from perFrame and are read as frame[i], while a
 * variant picks which program runs, so the costly blur is compiled only where it is used. In every
 * row the intensity amt scales the change, and at 0 the source colour comes through as it was.
 */
export const KEY: readonly EffectDef[] = [
  effectRow(
    'chroma-key',
    'کروماکی (پرده سبز/آبی)',
    'key',
    'chroma key green screen blue پرده سبز آبی',
    1,
    [
      effectChoice(
        'key',
        'رنگ پرده',
        [
          [0, 'سبز'],
          [1, 'آبی'],
        ],
        0,
      ),
      P('tolerance', 'تحمل', 0.05, 0.6, 0.25),
      P('softness', 'نرمی لبه', 0, 0.3, 0.08),
      P('spill', 'حذف نشت رنگ', 0, 1, 0.7),
      P('choke', 'جمع کردن لبه', 0, 1, 0.2),
      P('bgHue', 'رنگ پس\u200cزمینه', 0, 1, 0.6),
      P('bgLum', 'روشنایی پس\u200cزمینه', 0, 1, 0.15),
      effectChoice(
        'bgMode',
        'پس\u200cزمینه',
        [
          [0, 'رنگ'],
          [1, 'محو تصویر'],
          [2, 'گرادیانت'],
        ],
        0,
      ),
    ],
    // The screen's chroma and the background's colours are the same all over a frame: worked out once.
    `vec2 chroma(vec3 x) {
  return vec2(-0.1146 * x.r - 0.3854 * x.g + 0.5 * x.b, 0.5 * x.r - 0.4542 * x.g - 0.0458 * x.b);
}
float keyDist(vec3 x) { return distance(chroma(x), frame[2].xy); }
vec4 effect(vec2 q) {
  vec3 c = here();
  float d = keyDist(c);
  float lo = 0.5 * TOLERANCE;
  float hi = 0.5 * TOLERANCE + SOFTNESS + 0.001;
  // The choke can only lower d, and by at most CHOKE · d: on the screen (d ≤ lo) and well off it
  // ((1 − CHOKE) · d ≥ hi) the neighbours cannot change alpha, so only the edge between reads them.
  if (d > lo && (1.0 - CHOKE) * d < hi) {
    vec2 o = vec2(2.0 * CHOKE * px()) / res;
    float nd = min(min(keyDist(tex(q + vec2(o.x, 0.0))), keyDist(tex(q - vec2(o.x, 0.0)))),
                   min(keyDist(tex(q + vec2(0.0, o.y))), keyDist(tex(q - vec2(0.0, o.y)))));
    d = min(d, mix(d, nd, CHOKE));
  }
  float alpha = sstep(lo, hi, d);
  vec3 f = c;
  if (KEY < 0.5) f.g = mix(c.g, min(c.g, max(c.r, c.b)), SPILL);
  else f.b = mix(c.b, min(c.b, max(c.r, c.g)), SPILL);
  // Only the program of the blurred background reads the picture about each pixel.
#if VARIANT == 1
  vec3 back = blur(q, 40.0 * px());
#else
  vec3 back = BGMODE < 0.5 ? frame[0].rgb : mix(frame[0].rgb, frame[1].rgb, q.y);
#endif
  return vec4(mix(c, mix(back, f, alpha), amt), 1.0);
}`,
    {
      variants: { count: 2, of: ({ p }) => ((p[7] ?? 0) >= 0.5 && (p[7] ?? 0) < 1.5 ? 1 : 0) },
      perFrameCount: 3,
      // 0: the background's colour, or its gradient's top; 1: the gradient's bottom; 2: the screen's chroma.
      perFrame: `vec2 chroma(vec3 x) {
  return vec2(-0.1146 * x.r - 0.3854 * x.g + 0.5 * x.b, 0.5 * x.r - 0.4542 * x.g - 0.0458 * x.b);
}
vec4 perFrame(int i) {
  if (i == 0) return vec4(BGMODE < 0.5 ? hsv2rgb(BGHUE, 0.6, BGLUM) : hsv2rgb(BGHUE, 0.7, BGLUM + 0.3), 0.0);
  if (i == 1) return vec4(hsv2rgb(BGHUE + 0.15, 0.7, BGLUM), 0.0);
  return vec4(chroma(KEY < 0.5 ? vec3(0.0, 0.8, 0.2) : vec3(0.1, 0.25, 0.9)), 0.0, 0.0);
}`,
    },
  ),
  effectRow(
    'censor',
    'محو / پیکسلی ناحیه',
    'key',
    'censor blur pixelate privacy محو سانسور حریم',
    1,
    [
      P('x', 'افقی', 0, 1, 0.5),
      P('y', 'عمودی', 0, 1, 0.35),
      P('w', 'پهنا', 0.05, 1, 0.3),
      P('h', 'ارتفاع', 0.05, 1, 0.2),
      effectChoice(
        'mode',
        'نوع',
        [
          [0, 'پیکسلی'],
          [1, 'محو'],
        ],
        0,
      ),
    ],
    `${CELL_COLOUR}vec4 effect(vec2 q) {
  vec2 d = abs(q - vec2(X, Y)) / (0.5 * vec2(W, H));
  float inside = 1.0 - sstep(0.92, 1.0, max(d.x, d.y));
  // The pixelated and the blurred region are programs of their own: neither reads what the other needs.
#if VARIANT == 0
  vec3 hidden = cellColour(q, 28.0 * px());
#else
  vec3 hidden = blur(q, 40.0 * px());
#endif
  return vec4(mix(here(), hidden, inside * amt), 1.0);
}`,
    { variants: { count: 2, of: ({ p }) => ((p[4] ?? 0) < 0.5 ? 0 : 1) } },
  ),
  effectRow(
    'shape-reveal',
    'ظاهر شدن با شکل',
    'key',
    'reveal circle star heart ظاهر دایره ستاره قلب',
    1,
    [
      effectChoice(
        'shape',
        'شکل',
        [
          [0, 'دایره'],
          [1, 'ستاره'],
          [2, 'قلب'],
        ],
        0,
      ),
      P('length', 'مدت (ثانیه)', 0.2, 3, 0.8, 0.05),
    ],
    `${CENTRED}float shapeDist(vec2 d) {
  if (SHAPE < 0.5) return length(d);
  if (SHAPE < 1.5) {
    float w = 0.6 + 0.4 * cos(5.0 * atan(d.y, d.x));
    return length(d) / (0.55 + 0.45 * sstep(-1.0, 1.0, 2.0 * w - 1.0));
  }
  return 1.1 * length(vec2(d.x, -d.y + 0.25 * abs(d.x)));
}
vec4 effect(vec2 q) {
  float rho = 1.6 * sstep(0.0, LENGTH, time);
  float m = sstep(rho, rho - 0.01, shapeDist(centred(q)));
  return vec4(here() * mix(1.0, m, amt), 1.0);
}`,
  ),
  effectRow(
    'text-mask',
    'ویدئو داخل متن',
    'key',
    'text mask video inside letters ماسک متن حروف',
    1,
    [P('bgLum', 'روشنایی پس\u200cزمینه', 0, 1, 0), P('size', 'اندازه متن', 0.3, 1.5, 1, 0.05)],
    `uniform sampler2D maskTex;
vec4 effect(vec2 q) {
  vec3 c = here();
  // The mask is painted at the output size, bottom row first like every texture.
  float m = texture(maskTex, vec2(q.x, 1.0 - q.y)).r;
  return vec4(mix(c, mix(vec3(BGLUM), c, m), amt), 1.0);
}`,
    { usesText: true },
  ),
];
