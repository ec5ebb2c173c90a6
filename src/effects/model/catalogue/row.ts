// The shape of one catalogue row, and GLSL helpers several rows share.
import type { EffectCategory, EffectDef, EffectParamDef } from '../types';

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
    'warning' | 'usesText' | 'passes' | 'perFrame' | 'perFrameCount' | 'variants' | 'inset' | 'bands'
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

export const lumaGradientVariants = (o: number): NonNullable<EffectDef['variants']> => ({
  count: 2,
  of: ({ px }) => (halfPixelAway(o, px) ? 0 : 1),
});

/** The colour at the centre of the square cell of s output pixels that holds q. */
export const CELL_COLOUR = `vec3 cellColour(vec2 q, float s) {
  vec2 cell = floor(q * res / s);
  return tex((cell + 0.5) * s / res);
}
`;

export const SCREEN = 'vec3 screen(vec3 x, vec3 y) { return 1.0 - (1.0 - x) * (1.0 - y); }\n';
