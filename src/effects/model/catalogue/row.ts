// The shape of one catalogue row, and GLSL helpers several rows share.
import type { EffectCategory, EffectDef, EffectParamDef, EffectPass } from '../types';

export function effectRow(
  id: string,
  name: string,
  category: EffectCategory,
  keywords: string,
  defaultIntensity: number,
  params: readonly EffectParamDef[],
  glsl: string,
  extra: Pick<
    EffectDef,
    'warning' | 'usesText' | 'passes' | 'perFrame' | 'perFrameCount' | 'variants' | 'inset' | 'bands' | 'fullStrength'
  > = {},
): EffectDef {
  return { id, name, category, keywords, params, defaultIntensity, ...extra, glsl };
}

/** q − centre with its horizontal part in frame heights, and back. */
export const CENTRED = `vec2 centred(vec2 q) { vec2 d = q - 0.5; d.x *= aspect(); return d; }
vec2 uncentred(vec2 d) { d.x /= aspect(); return d + 0.5; }
`;

/** The picture `t` away from this pixel in the texture's own coordinates (y upwards, one output pixel 1 / res):
 * unfiltered, as `here()`, when the picture has the output's size, at about half the cost of a filtered read in
 * software WebGL. Callers work `t` out once for all their taps, as every division costs at each pixel. */
export const HERE_AT = `vec3 hereAt(vec2 t) { return texture(srcHere, uv + t).rgb; }
`;

/** Whether o reference pixels are a whole number of output pixels and a half at this frame's scale (1.5 at 1080
 * wide): then a read o away falls midway between two pixels, and is their mean. */
export const halfPixelAway = (o: number, px: number) => Number.isInteger(o * px - 0.5);

/**
 * Horizontal and vertical luma differences `o` reference pixels either side: the outline of comic looks. A row
 * using it has the variants `lumaGradientVariants(o)`: in variant 0 each read midway between two pixels is the
 * mean of the two whole pixels read unfiltered, which costs software WebGL less than the filtered reads of the
 * other, whatever `o` comes to.
 */
export const LUMA_GRADIENT = `${HERE_AT}vec2 lumaGradient(vec2 q, float o) {
#if defined(VARIANT) && VARIANT == 0
  vec2 a = vec2(o * px() - 0.5) / res;
  vec2 b = a + 1.0 / res;
  vec3 x = (hereAt(vec2(a.x, 0.0)) + hereAt(vec2(b.x, 0.0))) - (hereAt(vec2(-a.x, 0.0)) + hereAt(vec2(-b.x, 0.0)));
  // Downwards in the picture is towards smaller y in the texture.
  vec3 y = (hereAt(vec2(0.0, -a.y)) + hereAt(vec2(0.0, -b.y))) - (hereAt(vec2(0.0, a.y)) + hereAt(vec2(0.0, b.y)));
  return 0.5 * vec2(luma(x), luma(y));
#else
  vec2 s = vec2(o * px()) / res;
  return vec2(luma(tex(q + vec2(s.x, 0.0))) - luma(tex(q - vec2(s.x, 0.0))),
              luma(tex(q + vec2(0.0, s.y))) - luma(tex(q - vec2(0.0, s.y))));
#endif
}
`;

/** The variant of sketch at 1080 wide (one output pixel a reference pixel): a pass a quarter the output's size
 * works out the look of each 2 × 2 block of pixels at once (`blockPass`), reading the 4 × 4 pixels about the block
 * once instead of each pixel reading its 8 neighbours, and the look's own program reads one value of it
 * (`BLOCK_VALUE`). */
export const BLOCKS = 2;

export const lumaGradientVariants = (o: number): NonNullable<EffectDef['variants']> => ({
  count: 2,
  of: ({ px }) => (halfPixelAway(o, px) ? 0 : 1),
});

/** A pass the frame does not read is drawn this many times smaller. */
export const UNSEEN_SCALE = 64;

/** The luma of the picture's pixel (x, y) from the block's first pixel, in the texture's own whole pixels (y
 * upwards): a GLSL name. */
const lumaName = (x: number, y: number) => `l${x + 2}_${y + 2}`;

/**
 * A pass at half the output's size each way (`BLOCKS` only) whose texel holds a value for each of the 2 × 2 pixels
 * of its block, in r, g, b, a for (0, 0), (1, 0), (0, 1), (1, 1), y upwards as the texture's. The lumas of the
 * pixels `cells` away from the block's first pixel are read once, unfiltered where the picture has the output's
 * size, and `value(name)` answers the GLSL expression of one pixel's value from `name(x, y)`, the luma x, y
 * pixels away from it; `extra` is GLSL run once before.
 */
export function blockPass(
  cells: readonly (readonly [number, number])[],
  value: (name: (x: number, y: number) => string, dx: number, dy: number) => string,
  extra = '',
): EffectPass {
  const xs = [...new Set(cells.map(([x]) => x))].sort((a, b) => a - b);
  const ys = [...new Set(cells.map(([, y]) => y))].sort((a, b) => a - b);
  const col = (x: number) => `x${x + 2}`;
  const row = (y: number) => `y${y + 2}`;
  const reads = cells
    .map(([x, y]) => `  float ${lumaName(x, y)} = luma(texture(srcHere, vec2(${col(x)}, ${row(y)})).rgb);\n`)
    .join('');
  const values = [0, 1, 2, 3]
    .map((i) => value((x, y) => lumaName(x + (i % 2), y + Math.floor(i / 2)), i % 2, Math.floor(i / 2)))
    .join(', ');
  return {
    scale: ({ px }) => (px === 1 ? 2 : UNSEEN_SCALE),
    blocks: true,
    glsl: `vec4 effect(vec2 q) {
#if defined(VARIANT) && VARIANT == ${BLOCKS}
  ivec2 base = 2 * ivec2(gl_FragCoord.xy);
  // The centres of the pixels' columns and rows in the picture's texture coordinates, by one division each way.
  vec2 t = 1.0 / res;
  float ${xs.map((x) => `${col(x)} = (float(base.x + ${x}) + 0.5) * t.x`).join(', ')};
  float ${ys.map((y) => `${row(y)} = (float(base.y + ${y}) + 0.5) * t.y`).join(', ')};
${reads}${extra}  return vec4(${values});
#else
  return vec4(0.0);
#endif
}`,
  };
}

/** The value of this output pixel in the result of `blockPass`, read whole; `texel` is one over the blocks' size,
 * `BLOCK_TEXEL` worked out once a frame (software WebGL pays for a size query and integer steps at every pixel). */
export const BLOCK_VALUE = `float blockValue(sampler2D blocks, vec2 texel) {
  vec2 block = floor(0.5 * gl_FragCoord.xy);
  vec4 v = texture(blocks, (block + 0.5) * texel);
  // 0 or 1: the pixel's place in its block.
  vec2 f = gl_FragCoord.xy - 0.5 - 2.0 * block;
  return mix(mix(v.r, v.g, f.x), mix(v.b, v.a, f.x), f.y);
}
`;

/** GLSL from the uniforms alone: one over the size of a `blockPass`'s result, as the renderer rounds it. */
export const BLOCK_TEXEL = 'vec2(1.0) / floor(0.5 * res + 0.5)';

/** The colour at the centre of the square cell of s output pixels that holds q. */
export const CELL_COLOUR = `vec3 cellColour(vec2 q, float s) {
  vec2 cell = floor(q * res / s);
  return tex((cell + 0.5) * s / res);
}
`;

export const SCREEN = 'vec3 screen(vec3 x, vec3 y) { return 1.0 - (1.0 - x) * (1.0 - y); }\n';
