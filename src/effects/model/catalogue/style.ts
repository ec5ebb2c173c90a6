// Looks of other media: tape, tube television, mosaic, print, comics, pencil, paint, and a gentle skin pass.
import { P } from '../params';
import type { EffectDef, EffectPass, EffectPassScale, EffectPassValues } from '../types';
import {
  BLOCK_TEXEL,
  BLOCK_VALUE,
  BLOCKS,
  blockPass,
  CELL_COLOUR,
  effectRow,
  HERE_AT,
  LUMA_GRADIENT,
  lumaGradientVariants,
  UNSEEN_SCALE,
} from './row';
import { type SoftBlurOptions, softBlurPasses, softBlurReader, softBlurVariants } from './softBlur';

/** The scales of a half-size and a quarter-size pass, and a shrink to half size (each pixel the mean of 2 × 2). */
const halfOf = (v: EffectPassValues) => (v.px >= 0.75 ? 2 : 1);
const quarterOf = (v: EffectPassValues) => Math.max(1, Math.min(4, Math.round(4 * v.px)));
const HALF_SHRINK: EffectPass = { scale: halfOf, glsl: 'vec4 effect(vec2 q) { return vec4(here(), 1.0); }' };

/** The mean of the centre `c` at `at` and its eight taps `d` apart, each weighted by `keptTap`. */
const keptMean = (at: string) => `  // The centre is its own tap, weighted 1: it is read once.
  vec3 sum = c;
  float total = 1.0;
  sum += keptTap(${at} - d, c, total) + keptTap(${at} + vec2(0.0, -d.y), c, total) + keptTap(${at} + vec2(d.x, -d.y), c, total);
  sum += keptTap(${at} + vec2(-d.x, 0.0), c, total) + keptTap(${at} + vec2(d.x, 0.0), c, total);
  sum += keptTap(${at} + vec2(-d.x, d.y), c, total) + keptTap(${at} + vec2(0.0, d.y), c, total) + keptTap(${at} + d, c, total);
  return vec4(sum / total, 1.0);`;

/**
 * An edge-keeping smoothing drawn small, of a shrunk picture or of the picture itself (`stage`): the mean of 3 × 3
 * taps `spacing` frame pixels apart weighted by their likeness to the centre, exp(−k·|x − c|²). The full-size forms
 * took 7 × 7 taps over the same window; on a shrunk picture each tap already is the mean of a block of pixels, and
 * a bilinear read of the picture at half size is the mean of the 2 × 2 pixels about it.
 */
const edgeKeeping = (stage: string, spacing: string, k: number) => `vec3 keptTap(vec2 q, vec3 c, inout float total) {
  vec3 x = ${stage}(q).rgb;
  float w = exp(-${k.toFixed(1)} * dot(x - c, x - c));
  total += w;
  return x * w;
}
vec4 effect(vec2 q) {
  vec3 c = ${stage}(q).rgb;
  vec2 d = vec2(${spacing}) / res;
${keptMean('q')}
}`;

const WATERCOLOR_BLUR: SoftBlurOptions = {
  k: 8,
  radius: 'return 6.0 * px();',
  maxRadius: '6.0 * px()',
  maxRadiusOf: ({ px }) => 6 * px,
  firstPass: 1,
  narrow: true,
};
const WATERCOLOR_PASSES: EffectPass[] = [
  // The slow flow field is the same on every frame, and drawn as small as the blur it moves.
  { scale: 4, still: true, glsl: 'vec4 effect(vec2 q) { return vec4(fbm(6.0 * q), fbm(6.0 * q + 5.2), 0.0, 1.0); }' },
  ...softBlurPasses(WATERCOLOR_BLUR),
  // The blur read along the flow field.
  {
    scale: 4,
    glsl: `${softBlurReader(WATERCOLOR_BLUR)}vec4 effect(vec2 q) {
  vec2 w = stage0(q).rg - 0.5;
  return vec4(softBlur(q + 0.02 * FLOW * w), 1.0);
}`,
  },
  // The paper is the same on every frame.
  {
    scale: 1,
    still: true,
    exact: true,
    glsl: 'vec4 effect(vec2 q) { return vec4(vec3(fbm(q * res / (6.0 * px()))), 1.0); }',
  },
  // The paint at half size: the flowed colour posterized, washed toward white and darkened along the picture's
  // edges. The samplers are read straight (x across, y up): they clamp to the edge as `tex` and `stage4` do, and
  // the offset is worked out once a frame. The look's own program reads it unfiltered, each 2 × 2 block of pixels
  // taking one texel: at 1080 wide its filtered read cost the frame as much as all the blur's passes together.
  {
    scale: halfOf,
    unfiltered: true,
    glsl: `vec4 effect(vec2 q) {
  vec2 o = frame[0].xy;
  float edge = abs(luma(texture(src, uv + vec2(o.x, -o.y)).rgb) - luma(texture(src, uv + vec2(-o.x, o.y)).rgb));
  vec3 k = floor(7.0 * texture(stageTex4, uv).rgb + 0.5) * (1.0 / 7.0);
  return vec4(mix(k, vec3(1.0), 0.12) * (1.0 - 0.8 * edge), 1.0);
}`,
  },
];

/** Cartoon's outline at 1080 wide, block by block: each pixel's luma differences between the two whole pixels
 * either side of it, across and down (as `lumaGradient`'s variant 0 reads them, 1.5 pixels away). A first pass
 * keeps the four lumas of each 2 × 2 block as the exact bits of floats; the outline then reads five of those
 * texels about its block, where it read 20 pixels and worked out each one's luma. */
const CARTOON_OUTLINE: EffectPass[] = (() => {
  // The luma of pixel (x, y) from the block's first one, x, y in −2 … 3: a channel of the block it lies in.
  const blockOf = (v: number) => (v < 0 ? 0 : v < 2 ? 1 : 2);
  const names = [
    ['', 'S', ''],
    ['W', 'M', 'E'],
    ['', 'N', ''],
  ];
  const odd = (v: number) => ((v % 2) + 2) % 2;
  const l = (x: number, y: number) => `${names[blockOf(y)]?.[blockOf(x)]}.${'xyzw'[odd(x) + 2 * odd(y)]}`;
  const edge = (dx: number, dy: number) => {
    const at = (x: number, y: number) => l(dx + x, dy + y);
    const gx = `(${at(1, 0)} + ${at(2, 0)}) - (${at(-1, 0)} + ${at(-2, 0)})`;
    const gy = `(${at(0, 1)} + ${at(0, 2)}) - (${at(0, -1)} + ${at(0, -2)})`;
    return `sstep(0.1, 0.3, 0.5 * length(vec2(${gx}, ${gy}))) * EDGES`;
  };
  const scale = ({ px }: EffectPassValues) => (px === 1 ? 2 : UNSEEN_SCALE);
  return [
    {
      scale,
      blocks: true,
      packed: true,
      glsl: `uvec4 bits(vec2 q) {
#if defined(VARIANT) && VARIANT == ${BLOCKS}
  // The centre of the block's first pixel in the picture's texture coordinates, and one pixel.
  vec2 r = frame[2].xy;
  vec2 p = (2.0 * gl_FragCoord.xy - 0.5) * r;
  return floatBitsToUint(vec4(luma(texture(srcHere, p).rgb), luma(texture(srcHere, vec2(p.x + r.x, p.y)).rgb),
                              luma(texture(srcHere, vec2(p.x, p.y + r.y)).rgb), luma(texture(srcHere, p + r).rgb)));
#else
  return uvec4(0u);
#endif
}`,
    },
    {
      scale,
      blocks: true,
      glsl: `vec4 lumasAt(vec2 t) { return uintBitsToFloat(texture(stageTex1, t)); }
vec4 effect(vec2 q) {
#if defined(VARIANT) && VARIANT == ${BLOCKS}
  vec2 k = frame[0].xy;
  vec4 M = lumasAt(uv);
  // Past the picture's sides the pixels at its edge stand for those beyond it, as a clamped read of them gave.
  vec4 W = gl_FragCoord.x < 1.0 ? M.xxzz : lumasAt(vec2(uv.x - k.x, uv.y));
  vec4 E = gl_FragCoord.x > frame[0].z ? M.yyww : lumasAt(vec2(uv.x + k.x, uv.y));
  vec4 S = gl_FragCoord.y < 1.0 ? M.xyxy : lumasAt(vec2(uv.x, uv.y - k.y));
  vec4 N = gl_FragCoord.y > frame[0].w ? M.zwzw : lumasAt(vec2(uv.x, uv.y + k.y));
  return vec4(${[
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ]
    .map(([x, y]) => edge(x as number, y as number))
    .join(',\n    ')});
#else
  return vec4(0.0);
#endif
}`,
    },
  ];
})();

// The smoothing at a third of the width and half the height: smaller, its pixels would show as steps along the
// posterized contours (at a third each way the picture drifted farther from the one-pass form than at half). Each
// texel stands for the picture's pixel just above its centre (in the middle of its 3 pixels across, at a corner of
// two rows), and its taps are whole pixels a whole number of pixels apart, read unfiltered at 1080 wide: a filtered
// read costs software WebGL about twice as much, and a tap the mean of 2 × 2 pixels kept the look no closer to the
// one-pass form. The look's own program reads it unfiltered, the 3 × 2 pixels about each texel's pixel taking its
// value: the filter's mix of smoothings either side of an edge, posterized, drew contours the one-pass form never
// has, and cost twice.
const smoothingScale = (v: EffectPassValues): EffectPassScale => (v.px >= 0.75 ? [3, 2] : 1);
const CARTOON_PASSES: EffectPass[] = [
  {
    scale: smoothingScale,
    wholePixels: true,
    unfiltered: true,
    glsl: `vec3 keptTap(vec2 t, vec3 c, inout float total) {
  vec3 x = texture(srcHere, t).rgb;
  float w = exp(-30.0 * dot(x - c, x - c));
  total += w;
  return x * w;
}
vec4 effect(vec2 q) {
  vec2 t = uv + frame[1].xy;
  vec2 d = frame[1].zw;
  vec3 c = texture(srcHere, t).rgb;
${keptMean('t')}
}`,
  },
  ...CARTOON_OUTLINE,
];

/** Sketch's paper (the same on every frame) and, at 1080 wide, its grey drawn block by block: each pixel's
 * Sobel sums of the eight neighbours' lumas, and the paper under it. */
const SKETCH_PASSES: EffectPass[] = [
  {
    scale: 1,
    still: true,
    exact: true,
    glsl: 'vec4 effect(vec2 q) { return vec4(vec3(noise(q * res / (3.0 * px()))), 1.0); }',
  },
  // At 1080 wide the paper of each 2 × 2 block of pixels too, read once by the next pass.
  {
    scale: ({ px }) => (px === 1 ? 2 : UNSEEN_SCALE),
    still: true,
    blocks: true,
    glsl: `float paperAt(vec2 p) { return noise(vec2(p.x, res.y - p.y) / (3.0 * px())); }
vec4 effect(vec2 q) {
#if defined(VARIANT) && VARIANT == ${BLOCKS}
  vec2 base = 2.0 * floor(gl_FragCoord.xy);
  return vec4(paperAt(base + vec2(0.5, 0.5)), paperAt(base + vec2(1.5, 0.5)), paperAt(base + vec2(0.5, 1.5)),
              paperAt(base + vec2(1.5, 1.5)));
#else
  return vec4(0.0);
#endif
}`,
  },
  blockPass(
    (() => {
      const cells: [number, number][] = [];
      for (let y = -1; y <= 2; y++) for (let x = -1; x <= 2; x++) cells.push([x, y]);
      return cells;
    })(),
    (l, dx, dy) => {
      // North (up in the picture) is towards larger y.
      const gx = `(${l(1, 1)} + 2.0 * ${l(1, 0)} + ${l(1, -1)}) - (${l(-1, 1)} + 2.0 * ${l(-1, 0)} + ${l(-1, -1)})`;
      const gy = `(${l(-1, -1)} + 2.0 * ${l(0, -1)} + ${l(1, -1)}) - (${l(-1, 1)} + 2.0 * ${l(0, 1)} + ${l(1, 1)})`;
      return `(0.93 + 0.05 * paper.${'rgba'[dx + 2 * dy]}) * (1.0 - clamp(length(vec2(${gx}, ${gy})) * STRENGTH, 0.0, 1.0))`;
    },
    '  vec4 paper = texture(stageTex1, uv);\n',
  ),
];

// The smoothing at a quarter, of the half-size shrink shrunk again (each texel read at a corner of its four, the
// mean of 4 × 4 pixels). The smoothing's taps lie a texel apart at 1080 wide and are read unfiltered, at about half
// the cost of the filtered reads of the half-size shrink between its texels, which gave the same means; at a width
// where they fall between texels each takes the nearest.
const BEAUTY_PASSES: EffectPass[] = [
  HALF_SHRINK,
  { scale: quarterOf, unfiltered: true, glsl: 'vec4 effect(vec2 q) { return stage0(q); }' },
  { scale: quarterOf, glsl: edgeKeeping('stage1', '4.0 * px()', 60) },
];

export const STYLE: readonly EffectDef[] = [
  effectRow(
    'vhs',
    'VHS قدیمی',
    'style',
    'vhs retro نوار ویدئو قدیمی',
    0.8,
    [P('noise', 'نویز', 0, 1, 0.5), P('bleed', 'پخش رنگ', 0, 1, 0.5)],
    // The values that are the same all over the frame are worked out at its corners (`frame`), not at every pixel.
    `vec4 effect(vec2 q) {
  float tf = frame[0].x;
  float line = floor(q.y * frame[0].y);
  float jitter = (hash(vec2(line, tf)) - 0.5) * frame[0].z;
  // A band 0.06 of the frame high drifting down at 0.15 frame heights a second.
  // sstep(0.03, 0.0, …) with its division a product.
  float b = clamp((abs(fract(q.y - frame[0].w) - 0.5) - 0.03) * (-1.0 / 0.03), 0.0, 1.0);
  float band = b * b * (3.0 - 2.0 * b);
  // In the texture's own units (y up), read straight: the sampler clamps to the edge as tex does.
  vec2 s = vec2(uv.x + jitter + band * frame[1].x, uv.y);
  // Each channel's read lies on a row of the frame: it is the filter's mix of two texels across, here read whole
  // (a picture of another size than the frame is read through its filter, which then mixes only its rows).
  vec3 x = vec3(s.x + frame[1].y, s.x, s.x - frame[1].y) * frame[2].y - 0.5;
  vec3 x0 = floor(x);
  vec3 w = x - x0;
  vec3 u0 = (x0 + 0.5) * frame[2].z;
  vec3 u1 = u0 + frame[2].z;
  vec3 k = vec3(mix(texture(srcHere, vec2(u0.x, s.y)).r, texture(srcHere, vec2(u1.x, s.y)).r, w.x),
                mix(texture(srcHere, vec2(u0.y, s.y)).g, texture(srcHere, vec2(u1.y, s.y)).g, w.y),
                mix(texture(srcHere, vec2(u0.z, s.y)).b, texture(srcHere, vec2(u1.z, s.y)).b, w.z));
  k = mix(k, vec3(luma(k)), frame[2].x);
  k += (hash(q * res + tf) - 0.5) * frame[1].z;
  k += band * frame[1].w;
  return vec4(k * vec3(1.0, 0.97, 1.03), 1.0);
}`,
    {
      // 0: the frame's number, lines per frame height, the jitter's reach, the band's drift; 1: the band's shift,
      // the colour bleed, the noise's and the band's strength; 2: how far the colour is washed toward grey, and the
      // picture's width in texels and one over it.
      perFrame: `uniform sampler2D srcHere;
vec4 perFrame(int i) {
  if (i == 0) return vec4(floor(30.0 * time), res.y / (2.0 * px()), 0.003 * amt, 0.15 * time);
  if (i == 1) return vec4(0.02 * NOISE * amt, 0.006 * BLEED * amt, 0.12 * NOISE * amt, 0.25 * NOISE * amt);
  float n = float(textureSize(srcHere, 0).x);
  return vec4(0.15 * amt, n, 1.0 / n, 0.0);
}`,
      perFrameCount: 3,
    },
  ),
  effectRow(
    'crt',
    'تلویزیون قدیمی (CRT)',
    'style',
    'crt tv تلویزیون قدیمی',
    0.9,
    [P('curve', 'انحنا', 0, 1, 0.5), P('mask', 'ماسک فسفری', 0, 1, 0.5)],
    `vec4 effect(vec2 q) {
  vec2 d = q - 0.5;
  float kappa = 0.25 * CURVE * amt;
  vec2 s = d * (1.0 + 4.0 * kappa * dot(d, d)) * (1.0 - 0.5 * kappa) + 0.5;
  if (s.x < 0.0 || s.x > 1.0 || s.y < 0.0 || s.y > 1.0) return vec4(0.0, 0.0, 0.0, 1.0);
  vec3 k = tex(s);
  float scan = 0.75 + 0.25 * sin(0.8 * s.y * res.y / px());
  float column = mod(floor(s.x * res.x / (2.0 * px())), 3.0);
  vec3 tint = column < 0.5 ? vec3(1.0, 0.7, 0.7) : column < 1.5 ? vec3(0.7, 1.0, 0.7) : vec3(0.7, 0.7, 1.0);
  k = k * mix(vec3(1.0), tint, MASK * amt) * mix(1.0, scan, amt);
  float m = sstep(0.75, 0.3, length(d));
  return vec4(k * mix(1.0, m, amt) * 1.15, 1.0);
}`,
  ),
  effectRow(
    'pixelate',
    'پیکسلی',
    'style',
    'pixelate pixel mosaic پیکسل موزاییک',
    1,
    [P('size', 'اندازه پیکسل', 4, 120, 24, 1)],
    `${CELL_COLOUR}vec4 effect(vec2 q) {
  return vec4(cellColour(q, max(1.0, SIZE * amt * px())), 1.0);
}`,
  ),
  effectRow(
    'posterize',
    'پوستری',
    'style',
    'posterize پوستر',
    1,
    [P('levels', 'تعداد سطح', 2, 16, 5, 1)],
    `vec4 effect(vec2 q) {
  vec3 c = here();
  return vec4(mix(c, floor(c * LEVELS + 0.5) / LEVELS, amt), 1.0);
}`,
  ),
  effectRow(
    'halftone',
    'هافتون (چاپ نقطه\u200cای)',
    'style',
    'halftone dots چاپ نقطه',
    1,
    [P('size', 'اندازه نقطه', 4, 40, 12, 1)],
    `vec4 effect(vec2 q) {
  float s = SIZE * px();
  vec2 P = rot(q * res, 0.785) / s;
  vec2 C = floor(P) + 0.5;
  vec3 k = tex(rot(C * s, -0.785) / res);
  float rho = 0.7 * sqrt(max(1.0 - luma(k), 0.0));
  float ink = sstep(rho + 0.08, rho - 0.08, length(P - C));
  vec3 printed = vec3(1.0 - ink) * mix(vec3(1.0), k, 0.25);
  return vec4(mixIn(q, printed, amt), 1.0);
}`,
  ),
  effectRow(
    'comic',
    'کمیک',
    'style',
    'comic cartoon کمیک',
    1,
    [P('edges', 'خطوط', 0, 1, 0.7), P('levels', 'سطوح رنگ', 3, 10, 5, 1)],
    // At 1080 wide (variant 0) the outline's eight whole pixels are read at offsets, and the levels' step, worked
    // out once a frame (`frame`): software WebGL works out every division and every value of the uniforms alone
    // at each pixel, which cost comic about a sixth of its time beside its nine reads.
    `${LUMA_GRADIENT}vec4 effect(vec2 q) {
  vec3 c = here();
#if defined(VARIANT) && VARIANT == 0
  vec2 a = frame[0].xy;
  vec2 b = frame[0].zw;
  vec3 x = (texture(srcHere, uv + vec2(a.x, 0.0)).rgb + texture(srcHere, uv + vec2(b.x, 0.0)).rgb)
    - (texture(srcHere, uv - vec2(a.x, 0.0)).rgb + texture(srcHere, uv - vec2(b.x, 0.0)).rgb);
  // Downwards in the picture is towards smaller y in the texture.
  vec3 y = (texture(srcHere, uv - vec2(0.0, a.y)).rgb + texture(srcHere, uv - vec2(0.0, b.y)).rgb)
    - (texture(srcHere, uv + vec2(0.0, a.y)).rgb + texture(srcHere, uv + vec2(0.0, b.y)).rgb);
  // sstep(0.08, 0.25, …) with its division a product.
  float s = clamp((0.5 * length(vec2(luma(x), luma(y))) - 0.08) * (1.0 / 0.17), 0.0, 1.0);
  float e = s * s * (3.0 - 2.0 * s) * frame[1].z;
  vec3 k = floor(c * frame[1].x + 0.5) * frame[1].y;
#else
  float e = sstep(0.08, 0.25, length(lumaGradient(q, 1.5))) * EDGES;
  vec3 k = floor(c * LEVELS + 0.5) / LEVELS;
#endif
  k = mix(vec3(luma(k)), k, 1.3);
  return vec4(mix(c, k * (1.0 - e), amt), 1.0);
}`,
    {
      variants: lumaGradientVariants(1.5),
      // 0: the outline's offsets in the texture's coordinates, to the nearer and the farther of the two whole
      // pixels about 1.5 reference pixels away (as lumaGradient's variant 0 reads them); 1: the levels, their
      // step and the outline's strength.
      perFrame: `vec4 perFrame(int i) {
  vec2 a = vec2(1.5 * px() - 0.5) / res;
  if (i == 0) return vec4(a, a + 1.0 / res);
  return vec4(LEVELS, 1.0 / LEVELS, EDGES, 0.0);
}`,
      perFrameCount: 2,
    },
  ),
  effectRow(
    'sketch',
    'طراحی مدادی',
    'style',
    'pencil sketch drawing مداد طراحی',
    1,
    [P('strength', 'قدرت خطوط', 0.5, 4, 2, 0.1)],
    // At 1080 wide its last pass has drawn the grey block by block (variant 2). At another whole number of pixels a
    // reference pixel the eight neighbours are read unfiltered (variant 0). Elsewhere each read half a step off on
    // both axes is the mean of four pixels, so that four give the eight neighbours' Sobel sums exactly: right − left
    // is (ne + 2e + se − nw − 2w − sw) / 4, and so down − up.
    `${HERE_AT}${BLOCK_VALUE}float lumaAt(vec2 q, vec2 o) { return luma(tex(q + o)); }
vec4 effect(vec2 q) {
#if defined(VARIANT) && VARIANT == ${BLOCKS}
  return vec4(mixIn(q, vec3(blockValue(stageTex2, frame[0].xy)), amt), 1.0);
#else
#if defined(VARIANT) && VARIANT == 0
  // One reference pixel in the texture's coordinates, where north (up in the picture) is towards larger y.
  vec2 t = vec2(px()) / res;
  vec3 nw = hereAt(vec2(-t.x, t.y));
  vec3 ne = hereAt(t);
  vec3 sw = hereAt(-t);
  vec3 se = hereAt(vec2(t.x, -t.y));
  float gx = luma((ne + 2.0 * hereAt(vec2(t.x, 0.0)) + se) - (nw + 2.0 * hereAt(vec2(-t.x, 0.0)) + sw));
  float gy = luma((sw + 2.0 * hereAt(vec2(0.0, -t.y)) + se) - (nw + 2.0 * hereAt(vec2(0.0, t.y)) + ne));
#else
  vec2 o = 0.5 * vec2(px()) / res;
  float a = lumaAt(q, vec2(-o.x, -o.y));
  float b = lumaAt(q, vec2(o.x, -o.y));
  float c = lumaAt(q, vec2(-o.x, o.y));
  float d = lumaAt(q, vec2(o.x, o.y));
  float gx = 4.0 * ((b + d) - (a + c));
  float gy = 4.0 * ((c + d) - (a + b));
#endif
  float edge = clamp(length(vec2(gx, gy)) * STRENGTH, 0.0, 1.0);
  float paper = 0.93 + 0.05 * stage0(q).r;
  return vec4(mixIn(q, vec3(paper * (1.0 - edge)), amt), 1.0);
#endif
}`,
    {
      variants: { count: 3, of: ({ px }) => (px === 1 ? BLOCKS : Number.isInteger(px) ? 0 : 1) },
      passes: SKETCH_PASSES,
      // 0: one over the size of the grey drawn block by block.
      perFrame: `vec4 perFrame(int i) { return vec4(${BLOCK_TEXEL}, 0.0, 0.0); }`,
    },
  ),
  effectRow(
    'cartoon',
    'کارتونی',
    'style',
    'cartoon toon کارتون',
    1,
    [P('smooth', 'صاف کردن', 1, 12, 5, 0.5), P('edges', 'خطوط', 0, 1, 0.8)],
    // At 1080 wide (variant ${BLOCKS}) the outline has been drawn block by block.
    `${LUMA_GRADIENT}${BLOCK_VALUE}vec4 effect(vec2 q) {
  vec3 s = floor(6.0 * texture(stageTex0, uv).rgb + 0.5) * (1.0 / 6.0);
#if defined(VARIANT) && VARIANT == ${BLOCKS}
  float e = blockValue(stageTex2, frame[0].xy);
#else
  float e = sstep(0.1, 0.3, length(lumaGradient(q, 1.5))) * EDGES;
#endif
  return vec4(mixIn(q, mix(vec3(luma(s)), s, 1.25) * (1.0 - e), amt), 1.0);
}`,
    {
      passes: CARTOON_PASSES,
      fullStrength: true,
      variants: { count: 3, of: (v) => (v.px === 1 ? BLOCKS : lumaGradientVariants(1.5).of(v)) },
      // 0: one over the size of the outline drawn block by block, and the last block's place; 1: from a texel of
      // the smoothing to the pixel it stands for (half a pixel up when it is drawn smaller), and the smoothing's
      // taps' spacing in whole pixels, both in the texture's coordinates; 2: one pixel there.
      perFrame: `vec4 perFrame(int i) {
  if (i == 0) return vec4(${BLOCK_TEXEL}, floor(0.5 * res + 0.5) - 1.0);
  if (i == 1) return vec4((px() >= 0.75 ? vec2(0.0, 0.5) : vec2(0.0)) / res, vec2(max(1.0, floor(SMOOTH * px() + 0.5))) / res);
  return vec4(1.0 / res, 0.0, 0.0);
}`,
      perFrameCount: 3,
    },
  ),
  effectRow(
    'watercolor',
    'نقاشی آبرنگ',
    'style',
    'watercolor painting آبرنگ نقاشی',
    1,
    [P('flow', 'جریان رنگ', 0, 1, 0.5)],
    // The passes' results are read straight at the pixel (`uv`), without the clamps and the flip of `stageN`.
    `vec4 effect(vec2 q) {
  float paper = 0.9 + 0.1 * texture(stageTex5, uv).r;
  return vec4(mixIn(q, texture(stageTex6, uv).rgb * paper, amt), 1.0);
}`,
    {
      passes: WATERCOLOR_PASSES,
      fullStrength: true,
      variants: softBlurVariants(WATERCOLOR_BLUR),
      // 0: the offset of the edges' two reads in the texture's units, two reference pixels down and right.
      perFrame: 'vec4 perFrame(int i) { return vec4(vec2(2.0 * px()) / res, 0.0, 0.0); }',
    },
  ),
  effectRow(
    'beauty',
    'زیباسازی ملایم پوست',
    'style',
    'beauty skin smooth زیبایی پوست صاف',
    0.4,
    [P('smooth', 'صاف کردن', 0, 1, 0.5), P('brighten', 'روشن کردن', 0, 1, 0.3)],
    `vec4 effect(vec2 q) {
  vec3 c = here();
  // Warm hues (red >= green >= blue) that are neither near grey nor strongly saturated; only there does the
  // saturation count, and there it is (r - b) / r. The steps' divisions are products.
  float sat = c.r > 0.0 ? (c.r - c.b) / c.r : 0.0;
  float rise = clamp((sat - 0.08) * (1.0 / 0.12), 0.0, 1.0);
  float fall = clamp((sat - 0.55) * (1.0 / 0.2), 0.0, 1.0);
  float skin = step(c.b, c.g) * step(c.g, c.r) * rise * rise * (3.0 - 2.0 * rise) * (1.0 - fall * fall * (3.0 - 2.0 * fall));
  float k = frame[0].x * skin;
  // Only skin is smoothed; the detail of 2 × 2 pixels is lifted everywhere. The passes' results are read straight
  // at the pixel, without the clamps and the flip of their readers.
  vec3 s = k > 0.0 ? mix(c, texture(stageTex2, uv).rgb, k) : c;
  s += 0.3 * (c - texture(stageTex0, uv).rgb);
  return vec4(s * (1.0 + frame[0].y * skin), 1.0);
}`,
    {
      passes: BEAUTY_PASSES,
      // 0: the smoothing's and the brightening's strength on skin, worked out once a frame.
      perFrame: 'vec4 perFrame(int i) { return vec4(SMOOTH * amt, 0.15 * BRIGHTEN * amt, 0.0, 0.0); }',
    },
  ),
];
