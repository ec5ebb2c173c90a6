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

/** Horizontal and vertical luma differences `o` reference pixels either side: the outline of comic looks. */
export const LUMA_GRADIENT = `vec2 lumaGradient(vec2 q, float o) {
  vec2 s = vec2(o * px()) / res;
  return vec2(luma(tex(q + vec2(s.x, 0.0))) - luma(tex(q - vec2(s.x, 0.0))),
              luma(tex(q + vec2(0.0, s.y))) - luma(tex(q - vec2(0.0, s.y))));
}
`;

/** The colour at the centre of the square cell of s output pixels that holds q. */
export const CELL_COLOUR = `vec3 cellColour(vec2 q, float s) {
  vec2 cell = floor(q * res / s);
  return tex((cell + 0.5) * s / res);
}
`;

export const SCREEN = 'vec3 screen(vec3 x, vec3 y) { return 1.0 - (1.0 - x) * (1.0 - y); }\n';
