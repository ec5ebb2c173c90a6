// Lens and film: bars, grain, glows, leaks, flares, distortions, blurs and the wear of film.
import { effectChoice, P } from '../params';
import type { EffectBand, EffectDef, EffectPass, EffectPassValues } from '../types';
import { CENTRED, effectRow, SCREEN } from './row';
import { type SoftBlurOptions, softBlurFrom, softBlurPasses, softBlurReader, softBlurVariants } from './softBlur';

/** A blur of `RADIUS` frame pixels (at 1080 wide), the parameter at `index`, optionally scaled by the intensity. */
const radiusBlur = (k: 8 | 6, index: number, withAmt: boolean, input?: string): SoftBlurOptions => {
  const r = `RADIUS${withAmt ? ' * amt' : ''} * px()`;
  return {
    k,
    radius: `return ${r};`,
    maxRadius: r,
    maxRadiusOf: ({ p, amt, px }) => (p[index] ?? 0) * (withAmt ? amt : 1) * px,
    input,
  };
};

const BRIGHT_PART = 'return max(c - THRESHOLD, 0.0) / max(1.0 - THRESHOLD, 0.01);';
const BRIGHT_BLUR = radiusBlur(6, 1, false, BRIGHT_PART);
const GLOW_BLUR = radiusBlur(8, 0, false);
const CARD_BLUR: SoftBlurOptions = {
  k: 8,
  radius: 'return 22.0 * px();',
  maxRadius: '22.0 * px()',
  maxRadiusOf: ({ px }) => 22 * px,
};
const TILT_BLUR: SoftBlurOptions = {
  k: 8,
  radius: `float z = max(abs(q.y - CENTER) - BAND, 0.0);
  return sstep(0.0, 0.25, z) * RADIUS * amt * px();`,
  maxRadius: 'RADIUS * amt * px()',
  maxRadiusOf: ({ p, amt, px }) => (p[2] ?? 0) * amt * px,
};
const FOCUS_BLUR = radiusBlur(8, 0, true);

/** The inverse of the Hermite step 3s² − 2s³ on 0 … 1. */
const unstep = (t: number) => 0.5 - Math.sin(Math.asin(1 - 2 * t) / 3);

/**
 * Tilt-shift's rows by the path their pixels take: the blur's radius grows with the distance z past the sharp
 * band's edge, sstep(0, 0.25, z) · RADIUS, so a row sees only the small picture once the radius there is past
 * the one from which the blur reads it, and only the picture itself inside the band. The bounds keep two rows'
 * margin toward the rows that take either path.
 */
function tiltBands({ p, amt, px }: EffectPassValues, _width: number, height: number): EffectBand[] {
  const [centre = 0.5, band = 0.15, radius = 14] = [p[0], p[1], p[2]];
  const full = radius * amt * px;
  const margin = 2 / height;
  // Either shrink the passes' float may pick when the largest radius lies just at the bound between them.
  const from = Math.max(softBlurFrom(TILT_BLUR, full * 1.01), softBlurFrom(TILT_BLUR, full / 1.01), 0.5);
  const t = (from * 1.01) / Math.max(full, 1e-6) + 1e-3;
  const wide = t < 1 ? 0.25 * unstep(t) : Number.POSITIVE_INFINITY;
  const rows = (y: number) => Math.max(0, Math.min(height, y * height));
  const edges = [
    rows(centre - band - wide - margin),
    rows(centre - band + margin),
    rows(centre + band - margin),
    rows(centre + band + wide + margin),
  ].map((y, i) => (i % 2 === 0 ? Math.floor(y) : Math.ceil(y))) as [number, number, number, number];
  const [a, b, c, d] = edges;
  const out: EffectBand[] = [{ from: 0, to: a, variant: 0 }];
  if (b < c) out.push({ from: a, to: b, variant: 3 }, { from: b, to: c, variant: 2 }, { from: c, to: d, variant: 3 });
  else out.push({ from: a, to: d, variant: 3 });
  out.push({ from: d, to: height, variant: 0 });
  return out.filter((x) => x.to > x.from);
}
/** A fully lit studio hides the card's dimmed background. */
const cardBlurSeen = ({ p }: EffectPassValues) => (p[4] ?? 1) < 1;

/**
 * A light that is screened over the picture and changes only over tens of pixels (a leak, a burn): its noise is
 * worked out at a quarter size and read back through the bilinear filter. The pass keeps values up to 1, which
 * loses nothing: screening a light of 1 or more gives white either way.
 */
const lightOf = (body: string): EffectPass[] => [{ scale: 4, glsl: `vec4 effect(vec2 q) {\n  ${body}\n}` }];
const SMOOTH_LIGHT = 'vec4 effect(vec2 q) { return vec4(screen(here(), stage0(q).rgb), 1.0); }';

/** GLSL adding speck i's dirt: only within 0.01 of its place, which holds the largest speck and its soft edge. */
const dustSpeck = (i: number) => `  d = q - frame[${i}].xy;
  d.x *= aspect();
  r2 = dot(d, d);
  if (r2 < 1e-4) dirt += frame[${i}].w * sstep(0.006, 0.0, sqrt(r2) - frame[${i}].z);
`;

export const LENS: readonly EffectDef[] = [
  effectRow(
    'letterbox',
    'کادر سینمایی',
    'lens',
    'letterbox نوار سینما 2.39 1.85',
    1,
    [
      effectChoice(
        'ratio',
        'نسبت',
        [
          [0, 'نوار باریک'],
          [239, '۲٫۳۹:۱'],
          [185, '۱٫۸۵:۱'],
          [200, '۲:۱'],
        ],
        0,
      ),
      P('anim', 'انیمیشن ورود/خروج (ثانیه)', 0, 2, 0.5, 0.05),
    ],
    `vec4 effect(vec2 q) {
  vec3 c = here();
  float h = RATIO < 1.0 ? 0.1 : clamp(0.5 * (1.0 - aspect() / (RATIO / 100.0)), 0.0, 0.5);
  float e = ANIM > 0.0 ? sstep(0.0, ANIM, time) * sstep(0.0, ANIM, dur - time) : 1.0;
  float b = h * e * amt;
  return vec4(q.y < b || q.y > 1.0 - b ? vec3(0.0) : c, 1.0);
}`,
  ),
  effectRow(
    'grain',
    'دانه فیلم (Grain)',
    'lens',
    'grain film noise نویز فیلم',
    0.25,
    [P('size', 'اندازه دانه', 0.5, 4, 1.2, 0.1), P('color', 'رنگی بودن', 0, 1, 0)],
    `vec4 effect(vec2 q) {
  vec3 c = here();
  vec2 cell = floor(q * res / (SIZE * px()));
  float f = floor(30.0 * time);
  float g = hash(cell + 17.13 * f) - 0.5;
  vec3 coloured = vec3(g, hash(cell + 7.7 * f + 3.1) - 0.5, hash(cell + 3.3 * f + 9.2) - 0.5);
  vec3 n = mix(vec3(g), coloured, COLOR);
  float m = 2.0 * abs(luma(c) - 0.5);
  float w = 1.0 - m * m;
  return vec4(c + n * 0.35 * amt * (0.4 + 0.6 * w), 1.0);
}`,
    { warning: 'compression' },
  ),
  effectRow(
    'halation',
    'هاله فیلم (Halation)',
    'lens',
    'halation glow red هاله درخشش قرمز',
    0.6,
    [P('threshold', 'آستانه روشنایی', 0.3, 0.95, 0.7), P('radius', 'شعاع', 4, 60, 24, 1)],
    `${softBlurReader(BRIGHT_BLUR)}vec4 effect(vec2 q) {
  vec3 h = softBlur(q);
  return vec4(here() + vec3(1.0, 0.25, 0.1) * luma(h) * 1.2 * amt, 1.0);
}`,
    { passes: softBlurPasses(BRIGHT_BLUR), variants: softBlurVariants(BRIGHT_BLUR) },
  ),
  effectRow(
    'bloom',
    'بلوم (Bloom)',
    'lens',
    'bloom glow درخشش نور',
    0.6,
    [P('threshold', 'آستانه روشنایی', 0.3, 0.95, 0.65), P('radius', 'شعاع', 4, 80, 30, 1)],
    `${softBlurReader(BRIGHT_BLUR)}vec4 effect(vec2 q) {
  return vec4(here() + softBlur(q) * amt, 1.0);
}`,
    { passes: softBlurPasses(BRIGHT_BLUR), variants: softBlurVariants(BRIGHT_BLUR) },
  ),
  effectRow(
    'glow',
    'درخشش نرم (Glow)',
    'lens',
    'glow soft dreamy رویایی نرم',
    0.5,
    [P('radius', 'شعاع', 4, 60, 20, 1)],
    `${SCREEN}${softBlurReader(GLOW_BLUR)}vec4 effect(vec2 q) {
  vec3 c = here();
  return vec4(mix(c, screen(c, softBlur(q)), amt), 1.0);
}`,
    { passes: softBlurPasses(GLOW_BLUR), variants: softBlurVariants(GLOW_BLUR) },
  ),
  effectRow(
    'light-leak',
    'نشت نور (Light Leak)',
    'lens',
    'light leak نشت نور فیلم',
    0.6,
    [P('hue', 'رنگ', 0, 1, 0.06), P('speed', 'سرعت', 0, 2, 0.4), P('position', 'موقعیت', 0, 1, 0.2)],
    `${SCREEN}${SMOOTH_LIGHT}`,
    {
      passes: lightOf(`vec2 m = vec2(POSITION + 0.3 * sin(SPEED * time), 0.2 + 0.2 * cos(0.7 * SPEED * time));
  vec2 d = q - m;
  d.x *= aspect();
  float n = fbm(2.0 * q + vec2(0.3 * SPEED * time, 0.0));
  float l = exp(-3.0 * dot(d, d)) * (0.6 + 0.8 * n);
  vec3 k = hsv2rgb(HUE + 0.05 * n, 0.85, 1.0);
  return vec4(k * l * amt, 1.0);`),
    },
  ),
  effectRow(
    'lens-flare',
    'لنزفلر آنامورفیک',
    'lens',
    'lens flare anamorphic فلر نور لنز',
    0.7,
    [P('x', 'افقی', 0, 1, 0.75), P('y', 'عمودی', 0, 1, 0.25), P('hue', 'رنگ', 0, 1, 0.58)],
    `vec4 effect(vec2 q) {
  vec2 L = vec2(X, Y);
  vec2 d = q - L;
  d.x *= aspect();
  vec3 k = hsv2rgb(HUE, 0.6, 1.0);
  float core = exp(-400.0 * dot(d, d));
  float halo = 0.35 * exp(-30.0 * dot(d, d));
  float streak = exp(-260.0 * abs(d.y)) * exp(-1.6 * abs(d.x));
  vec2 g = q - (1.0 - L);
  g.x *= aspect();
  vec2 g2 = 1.8 * g;
  float ghost = 0.25 * exp(-90.0 * dot(g, g)) + 0.15 * exp(-90.0 * dot(g2, g2));
  return vec4(here() + (vec3(core) + k * (halo + streak + ghost)) * amt, 1.0);
}`,
  ),
  effectRow(
    'chromatic',
    'ابیراهی رنگی',
    'lens',
    'chromatic aberration rgb lens ابیراهی',
    0.7,
    [P('amount', 'مقدار (پیکسل)', 1, 30, 8, 0.5)],
    `vec4 effect(vec2 q) {
  vec2 d = q - 0.5;
  vec2 o = d * length(d) * 20.0 * AMOUNT * amt * px() / res;
  return vec4(tex(q + o).r, here().g, tex(q - o).b, 1.0);
}`,
  ),
  effectRow(
    'video-card',
    'ویدئو در کارت (کادر گرد با سایه)',
    'lens',
    'card pip picture in picture rounded shadow frame کارت کادر گرد سایه تصویر در تصویر',
    1,
    [
      P('size', 'اندازه کارت', 0.4, 0.95, 0.68),
      P('radius', 'گردی گوشه', 0, 0.2, 0.06),
      P('shadow', 'سایه', 0, 1, 0.7),
      P('offsetY', 'جابه\u200cجایی عمودی', -0.3, 0.3, -0.06),
      P('light', 'پس\u200cزمینه روشن', 0, 1, 1),
    ],
    `float cardScale() { return mix(1.0, SIZE, amt); }
vec2 cardCentre() { return vec2(0.5, 0.5 + OFFSETY * amt); }
float cardDist(vec2 pt) {
  vec2 ac = vec2(aspect(), 1.0);
  float r = RADIUS * amt;
  vec2 e = abs(pt - cardCentre()) * ac - 0.5 * cardScale() * ac + r;
  return length(max(e, 0.0)) + min(max(e.x, e.y), 0.0) - r;
}
${softBlurReader(CARD_BLUR)}vec4 effect(vec2 q) {
  if (amt < 0.001) return vec4(here(), 1.0);
  vec2 dq = q - vec2(0.5, 0.35);
  dq.x *= aspect();
  vec3 studio = mix(vec3(0.93), vec3(0.62), sstep(0.1, 0.9, length(dq)));
  // A fully lit studio hides the dimmed picture behind the card: it is neither blurred nor read.
  vec3 dimmed = LIGHT < 1.0 ? softBlur(q) * 0.45 : vec3(0.0);
  vec3 back = mix(dimmed, studio, LIGHT);
  float shade = (1.0 - sstep(0.0, 0.06, cardDist(q - vec2(0.0, 0.025 * amt)))) * SHADOW * amt * 0.55;
  back *= 1.0 - shade;
  float m = 1.0 - sstep(-0.0015, 0.0015, cardDist(q));
  vec3 card = m > 0.0 ? tex((q - cardCentre()) / cardScale() + 0.5) : vec3(0.0);
  return vec4(mix(back, card, m), 1.0);
}`,
    {
      passes: softBlurPasses(CARD_BLUR, cardBlurSeen),
      variants: softBlurVariants(CARD_BLUR, cardBlurSeen),
    },
  ),
  effectRow(
    'vignette',
    'وینیت',
    'lens',
    'vignette تیره لبه',
    0.6,
    [P('size', 'اندازه', 0.2, 1, 0.6), P('softness', 'نرمی', 0.05, 1, 0.5), P('roundness', 'گردی', 0, 1, 1)],
    `vec4 effect(vec2 q) {
  vec2 d = q - 0.5;
  d.x *= mix(1.0, aspect(), ROUNDNESS);
  float m = sstep(SIZE, SIZE - SOFTNESS, 1.4 * length(d));
  return vec4(here() * mix(1.0, m, amt), 1.0);
}`,
  ),
  effectRow(
    'lens-distort',
    'اعوجاج لنز (بشکه\u200cای)',
    'lens',
    'barrel pincushion distortion اعوجاج',
    1,
    [P('k', 'مقدار (منفی: بالشتکی)', -1, 1, 0.4)],
    `${CENTRED}vec4 effect(vec2 q) {
  vec2 d = centred(q);
  float kappa = 0.5 * K * amt;
  // Under barrel distortion the corners still map to the corners.
  float n = 1.0 + max(kappa, 0.0) * (aspect() * aspect() + 1.0) / 4.0;
  return vec4(tex(uncentred(d * (1.0 + kappa * dot(d, d)) / n)), 1.0);
}`,
  ),
  effectRow(
    'fisheye',
    'چشم\u200cماهی (Fisheye)',
    'lens',
    'fisheye چشم ماهی',
    1,
    [P('strength', 'شدت', 0.1, 2, 1)],
    `${CENTRED}vec4 effect(vec2 q) {
  vec2 d = centred(q);
  float R = 0.5 * length(vec2(aspect(), 1.0));
  float w = length(d) / R;
  vec2 s = w > 0.0 ? d * pow(w, 1.0 + STRENGTH * amt) / w : d;
  return vec4(tex(uncentred(s)), 1.0);
}`,
  ),
  effectRow(
    'tilt-shift',
    'تیلت\u200cشیفت (مینیاتوری)',
    'lens',
    'tilt shift miniature مینیاتور',
    1,
    [P('center', 'مرکز وضوح', 0, 1, 0.5), P('band', 'پهنای وضوح', 0.02, 0.6, 0.15), P('radius', 'محوی', 2, 40, 14, 1)],
    // The rows above and below the band's soft edges read the small picture alone (0), the sharp band the
    // picture itself (2), and the rows between take either path pixel by pixel (3).
    `${softBlurReader(TILT_BLUR)}vec4 effect(vec2 q) {
#if VARIANT == 0
  vec3 b = softBlur(q);
#elif VARIANT == 2
  vec3 b = here();
#else
  vec3 b = blurRadius(q) > 0.5 ? softBlur(q) : here();
#endif
  return vec4(mix(vec3(luma(b)), b, 1.0 + 0.25 * amt), 1.0);
}`,
    { passes: softBlurPasses(TILT_BLUR), variants: { count: 4, of: () => 3 }, bands: tiltBands },
  ),
  effectRow(
    'focus-blur',
    'محو و تیره (فوکوس روی متن)',
    'lens',
    'focus blur background dim darken محو پس\u200cزمینه تیره فوکوس',
    1,
    [P('radius', 'محوی', 2, 40, 18, 1), P('dim', 'تیرگی', 0, 0.9, 0.45)],
    `${softBlurReader(FOCUS_BLUR)}vec4 effect(vec2 q) {
  vec3 b = RADIUS * amt * px() > 0.5 ? softBlur(q) : here();
  float edge = sstep(0.15, 0.85, 1.4 * length(q - 0.5));
  return vec4(b * (1.0 - DIM * amt * (0.65 + 0.35 * edge)), 1.0);
}`,
    { passes: softBlurPasses(FOCUS_BLUR), variants: softBlurVariants(FOCUS_BLUR) },
  ),
  effectRow(
    'film-burn',
    'سوختگی فیلم',
    'lens',
    'film burn سوختگی',
    0.7,
    [P('speed', 'سرعت', 0.1, 3, 1), P('hue', 'رنگ', 0, 0.2, 0.05)],
    `${SCREEN}${SMOOTH_LIGHT}`,
    {
      passes: lightOf(`float n = fbm(vec2(2.0 * q.x, 1.5 * q.y) + vec2(0.4 * SPEED * time, 0.2 * SPEED * time));
  float m = sstep(0.55, 0.95, n + 0.25 * (1.0 - q.x));
  vec3 k = hsv2rgb(HUE + 0.06 * n, 0.9, 1.0) * (1.2 + n);
  return vec4(k * m * amt, 1.0);`),
    },
  ),
  effectRow(
    'dust',
    'خش و گردوغبار فیلم',
    'lens',
    'dust scratches old film خش قدیمی',
    0.7,
    [P('density', 'تراکم', 0, 1, 0.5)],
    // Each speck's place, size and whether it shows, and the scratch, are worked out once a frame; each pixel
    // only measures its distance to them, written out speck by speck (a loop over the frame's values indexes
    // them at every pixel, which costs more than the whole sum).
    `vec4 effect(vec2 q) {
  float dirt = 0.0;
  vec2 d;
  float r2;
${[0, 1, 2, 3, 4, 5].map(dustSpeck).join('')}  float scratch = 0.0;
  // Only near the scratch's line, which sways 0.01 to either side.
  if (frame[6].x > 0.5 && abs(q.x - frame[6].y) < 0.012) {
    scratch = sstep(0.0015, 0.0, abs(q.x - frame[6].y - 0.01 * sin(20.0 * q.y + time)));
  }
  return vec4(here() * (1.0 - 0.8 * dirt * amt) + 0.35 * scratch * amt, 1.0);
}`,
    {
      perFrameCount: 7,
      // Specks 0 … 5: place, the size's share, and 1 when it shows; 6: 1 when the scratch shows, and its place.
      perFrame: `vec4 perFrame(int i) {
  float f = floor(24.0 * time);
  if (i == 6) return vec4(DENSITY + 0.3 * hash1(floor(6.0 * time) + 2.0) >= 0.5 ? 1.0 : 0.0, hash1(floor(3.0 * time)), 0.0, 0.0);
  float fi = float(i);
  float shows = hash1(0.3 * f + 11.0 * fi) < 1.0 - DENSITY ? 0.0 : 1.0;
  return vec4(hash1(f + 3.1 * fi), hash1(1.7 * f + fi), 0.002 * hash1(fi + f), shows);
}`,
    },
  ),
  effectRow(
    'gate-weave',
    'لرزش پروژکتور',
    'lens',
    'gate weave projector لرزش',
    1,
    [P('amount', 'مقدار', 0, 1, 0.4)],
    'vec4 effect(vec2 q) { return vec4(tex((q - 0.5) * 0.985 + 0.5 + frame[0].xy), 1.0); }',
    {
      perFrame: `vec4 perFrame(int i) {
  float f = floor(24.0 * time);
  vec2 o = (vec2(noise(vec2(0.35 * f, 1.3)), noise(vec2(0.27 * f, 7.1))) - 0.5) * 0.012 * AMOUNT * amt;
  return vec4(o, 0.0, 0.0);
}`,
    },
  ),
  effectRow(
    'flicker',
    'فلیکر نور',
    'lens',
    'flicker چشمک',
    0.4,
    [P('speed', 'سرعت', 1, 24, 12, 1)],
    `vec4 effect(vec2 q) {
  return vec4(here() * (1.0 + (hash1(floor(SPEED * time)) - 0.5) * 0.4 * amt), 1.0);
}`,
  ),
];
