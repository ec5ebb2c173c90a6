// The wide soft blurs of the lens effects, drawn small. The catalogue's blur is a Gaussian over 7 × 7 taps r/3
// apart weighted exp(−o²/k) (k = 8 for a blur, 6 for the bright-part glow), which is the same as 7 taps across
// and then 7 down. Drawn at full size that is 49 reads a pixel; here the picture is first shrunk to a quarter
// (a half for narrow kernels) by averaging blocks, blurred across and down on that small picture, and the final
// program reads the result back through the texture's bilinear filter: 21 reads a small pixel and one a full one
// (across and down three reads each, not seven, where a `narrow` row's kernel lies within two texels of the small
// picture either side, see `NARROW`).
//
// The shrink and the bilinear reads widen the kernel a little (by about 0.3 × scale² pixels² of variance), so the
// taps are moved closer to keep the blur as wide as before; a kernel narrower than that widening (the edge of
// tilt-shift's sharp band, a tiny frame) is drawn from the full picture in five taps.
import type { EffectDef, EffectPass, EffectPassValues } from '../types';

export interface SoftBlurOptions {
  /** The Gaussian's k: exp(−o²/k) over tap offsets −3…3. */
  k: 8 | 6;
  /** GLSL body of `float blurRadius(vec2 q)`, in frame pixels; may vary over the frame. */
  radius: string;
  /** GLSL expression of the largest radius anywhere in the frame, from uniforms only. */
  maxRadius: string;
  /** The same largest radius in frame pixels from the parameters, the intensity and the frame's scale. */
  maxRadiusOf: (v: EffectPassValues) => number;
  /** GLSL body of `vec3 blurInput(vec3 c)`: what is blurred of each picture pixel (default the colour itself). */
  input?: string;
  /** The number of the shrink among the row's passes: 0 unless other passes come first. */
  firstPass?: number;
  /** Whether the passes across and down may merge their taps where the kernel is narrow on the small picture (see
   * `NARROW`): the row's variants then count one more. */
  narrow?: true;
}

/**
 * The variant of a `narrow` row whose kernel lies within two texels of the small picture either side, as for a
 * blur a few pixels wide: each pass has the size of the picture it reads, so its taps i·s texels away (s < ⅔)
 * fall between texels 0, 1 and 2 on each side. Their weights are added up per texel, and texels 1 and 2 are read
 * at once by one filtered read between them at the ratio of their weights: three reads, not seven, for the same
 * sum.
 */
const NARROW = 4;

/** Whether the kernel of a blur of `maxRadius` frame pixels at most lies within two texels of its small picture. */
function narrowFits(o: SoftBlurOptions, maxRadius: number): boolean {
  const sigma = (Math.sqrt(0.5 * o.k) * maxRadius) / 3;
  const s = blurScaleFor(sigma);
  const step = Math.sqrt(Math.max(sigma * sigma - 0.3 * s * s, 0)) / Math.sqrt(0.5 * o.k);
  // The program measures its step in the small picture's own texels, whose size may differ a little from s pixels.
  return (3 * step) / s < 1.9;
}

/** The name of the blur's pass `i` (0 the shrink, 1 across, 2 down) as the later programs read it. */
const stageOf = (o: SoftBlurOptions, i: number) => `stage${(o.firstPass ?? 0) + i}`;

/** Shrink factors by the kernel's width: a narrow kernel would be lost in a quarter-size picture. */
const NARROW_SIGMA = 3;

/** The shrink factor for a kernel of σ frame pixels. */
export const blurScaleFor = (sigma: number): number => (sigma < NARROW_SIGMA ? 2 : 4);

/** GLSL shared by the passes and the final program: the kernel's width and what the small picture adds to it. */
function common(o: SoftBlurOptions): string {
  return `float blurRadius(vec2 q) { ${o.radius} }
float blurMaxRadius() { return ${o.maxRadius}; }
const float BLUR_K = ${o.k.toFixed(1)};
float blurSigmaOf(float r) { return sqrt(0.5 * BLUR_K) * r / 3.0; }
float blurScale() { return blurSigmaOf(blurMaxRadius()) < ${NARROW_SIGMA.toFixed(1)} ? 2.0 : 4.0; }
float blurWidening() { float s = blurScale(); return 0.3 * s * s; }
vec3 blurInput(vec3 c) { ${o.input ?? 'return c;'} }
`;
}

/** A pass whose result the final program will not read this frame is drawn this many times smaller. */
const UNSEEN_SCALE = 64;

/** The shrink: the block's 2 × 2 quarters (of 2 × 2 pixels or, at half size, of 1), each read at its centre, where
 * the bilinear filter gives the mean of its four pixels. What is blurred of the picture (`blurInput`) is taken of
 * each quarter's mean: the same as of each pixel for the colour itself, and for the bright part wherever a quarter
 * lies all above or all below the threshold. */
const quarterShrink = (o: SoftBlurOptions) => `${common(o)}vec4 effect(vec2 q) {
  vec2 o = 0.25 * vec2(int(res.x / passRes.x + 0.5)) / res;
  vec3 sum = blurInput(tex(q + vec2(-o.x, -o.y))) + blurInput(tex(q + vec2(o.x, -o.y)));
  sum += blurInput(tex(q + vec2(-o.x, o.y))) + blurInput(tex(q + o));
  return vec4(0.25 * sum, 1.0);
}`;

/** The passes: shrink, across, down; the last result is `stage2` (counted from `firstPass`). `seen` tells
 * whether this frame reads it. */
export function softBlurPasses(o: SoftBlurOptions, seen: (v: EffectPassValues) => boolean = () => true): EffectPass[] {
  const scale = (v: EffectPassValues) =>
    seen(v) ? blurScaleFor((Math.sqrt(0.5 * o.k) * o.maxRadiusOf(v)) / 3) : UNSEEN_SCALE;
  // The seven weights exp(−i²/k), i = −3 … 3, worked out here and divided by their sum: the program only adds.
  const weights = [0, 1, 2, 3].map((i) => Math.exp(-(i * i) / o.k));
  const total = (weights[0] ?? 1) + 2 * ((weights[1] ?? 0) + (weights[2] ?? 0) + (weights[3] ?? 0));
  const w = (i: number) => ((weights[i] ?? 0) / total).toFixed(8);
  const along = (stage: string, axis: string) => `${common(o)}vec4 effect(vec2 q) {
  float sigma = blurSigmaOf(blurRadius(q));
  float step = sqrt(max(sigma * sigma - blurWidening(), 0.0)) / sqrt(0.5 * BLUR_K);
#if defined(VARIANT) && VARIANT == ${NARROW}
  vec2 texel = ${axis} / passRes;
  vec3 t = vec3(1.0, 2.0, 3.0) * step * dot(${axis}, passRes / res);
  vec3 w = vec3(${w(1)}, ${w(2)}, ${w(3)});
  float on0 = dot(w, max(1.0 - t, 0.0));
  float on1 = dot(w, max(1.0 - abs(t - 1.0), 0.0));
  float on2 = dot(w, max(t - 1.0, 0.0));
  float outer = max(on1 + on2, 1e-6);
  vec2 f = (1.0 + on2 / outer) * texel;
  return (${w(0)} + 2.0 * on0) * ${stage}(q) + outer * (${stage}(q + f) + ${stage}(q - f));
#else
  vec2 d = ${axis} * step / res;
  vec4 sum = ${w(0)} * ${stage}(q);
  sum += ${w(1)} * (${stage}(q + d) + ${stage}(q - d));
  sum += ${w(2)} * (${stage}(q + 2.0 * d) + ${stage}(q - 2.0 * d));
  sum += ${w(3)} * (${stage}(q + 3.0 * d) + ${stage}(q - 3.0 * d));
  return sum;
#endif
}`;
  const shrink = quarterShrink(o);
  return [
    { scale, glsl: shrink },
    { scale, glsl: along(stageOf(o, 0), 'vec2(1.0, 0.0)') },
    { scale, glsl: along(stageOf(o, 1), 'vec2(0.0, 1.0)') },
  ];
}

/** The programs of a row whose blur is as wide all over the frame: 0 reads the small picture, 1 the picture
 * itself in few taps, 2 neither, as the frame does not read its blur; only the path the frame takes is built.
 * Program 3 takes either path by the radius at each pixel, as a row without variants does; a `narrow` row's program
 * 4 reads the small picture as 0 does, from passes that merge their taps. */
export function softBlurVariants(
  o: SoftBlurOptions,
  seen: (v: EffectPassValues) => boolean = () => true,
): NonNullable<EffectDef['variants']> {
  return {
    count: o.narrow ? NARROW + 1 : 3,
    of: (v) => {
      if (!seen(v)) return 2;
      const sigma = (Math.sqrt(0.5 * o.k) * o.maxRadiusOf(v)) / 3;
      const s = blurScaleFor(sigma);
      if (sigma * sigma < 0.3 * s * s) return 1;
      return o.narrow && narrowFits(o, o.maxRadiusOf(v)) ? NARROW : 0;
    },
  };
}

/** The frame pixels of radius from which a blur of `maxRadius` anywhere in the frame reads its small picture. */
export function softBlurFrom(o: SoftBlurOptions, maxRadius: number): number {
  const s = blurScaleFor((Math.sqrt(0.5 * o.k) * maxRadius) / 3);
  return (3 * Math.sqrt(0.3 * s * s)) / Math.sqrt(0.5 * o.k);
}

/** GLSL for the final program: `vec3 softBlur(vec2 q)`, the blur of `blurInput` around q; in a row built with
 * `softBlurVariants`, only the path of the program's variant. */
export function softBlurReader(o: SoftBlurOptions): string {
  return `${common(o)}vec3 nearBlur(vec2 q, float sigma) {
  // The centre weighted ½ and four taps at (±d, ±d) weighted ⅛: along each axis the weights are ¼, ½, ¼ at −d, 0,
  // d as with 3 × 3 taps weighted 1-2-1, in five reads. Their variance is d²/2; each bilinear read adds about 0.15.
  vec2 d = vec2(sqrt(2.0 * max(sigma * sigma - 0.15, 0.0))) / res;
  vec3 corners = blurInput(tex(q + d)) + blurInput(tex(q - d));
  corners += blurInput(tex(q + vec2(d.x, -d.y))) + blurInput(tex(q + vec2(-d.x, d.y)));
  return 0.5 * blurInput(tex(q)) + 0.125 * corners;
}
vec3 softBlur(vec2 q) {
#if !defined(VARIANT) || VARIANT == 3
  float sigma = blurSigmaOf(blurRadius(q));
  // A kernel narrower than the small picture's own widening is drawn from the picture itself, in few taps.
  return sigma * sigma >= blurWidening() ? ${stageOf(o, 2)}(q).rgb : nearBlur(q, sigma);
#elif VARIANT == 0 || VARIANT == ${NARROW}
  return ${stageOf(o, 2)}(q).rgb;
#elif VARIANT == 1
  return nearBlur(q, blurSigmaOf(blurRadius(q)));
#else
  return vec3(0.0);
#endif
}
`;
}
