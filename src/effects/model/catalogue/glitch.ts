// Digital damage: channel splits, jumping blocks, scan lines and smeared blocks.
import { P } from '../params';
import type { EffectDef } from '../types';
import { CELL_COLOUR, effectRow } from './row';

export const GLITCH: readonly EffectDef[] = [
  effectRow(
    'rgb-split',
    'گلیچ RGB',
    'glitch',
    'glitch rgb split گلیچ',
    0.8,
    [P('amount', 'مقدار (پیکسل)', 2, 60, 18, 1), P('speed', 'سرعت', 0, 20, 6, 0.5)],
    `vec4 effect(vec2 q) {
  float j = SPEED > 0.0 ? hash1(floor(SPEED * time)) : 0.5;
  vec2 o = vec2(AMOUNT * (0.5 + j) * amt * px() / res.x, 0.0);
  return vec4(tex(q + o).r, here().g, tex(q - o).b, 1.0);
}`,
  ),
  effectRow(
    'block-glitch',
    'گلیچ بلوکی',
    'glitch',
    'block glitch digital گلیچ بلوک',
    0.6,
    [P('block', 'اندازه بلوک', 10, 200, 60, 1), P('speed', 'سرعت', 1, 30, 10, 0.5)],
    `vec4 effect(vec2 q) {
  float f = floor(SPEED * time);
  vec2 cell = floor(q * res / (BLOCK * px()));
  float h = hash(cell + f);
  vec2 o = h > 1.0 - 0.25 * amt ? vec2((hash(1.3 * cell + f) - 0.5) * 0.2, 0.0) : vec2(0.0);
  vec3 s = tex(q + o);
  if (h > 1.0 - 0.08 * amt) s = vec3(s.r, tex(q + o + vec2(0.02, 0.0)).g, 1.2 * s.b);
  return vec4(s, 1.0);
}`,
  ),
  effectRow(
    'scanlines',
    'خطوط اسکن',
    'glitch',
    'scan lines خط اسکن',
    0.5,
    [P('density', 'تراکم خطوط', 100, 800, 400, 10)],
    `vec4 effect(vec2 q) {
  float l = 0.5 + 0.5 * sin(PI * DENSITY * q.y);
  return vec4(here() * (1.0 - 0.45 * amt * l), 1.0);
}`,
  ),
  effectRow(
    'datamosh',
    'دیتاموش (شبیه\u200cسازی)',
    'glitch',
    'datamosh pixel sort دیتاموش',
    0.6,
    [P('block', 'اندازه بلوک', 8, 80, 24, 1), P('smear', 'کشیدگی', 0, 1, 0.5)],
    // Whether a block smears, and how far, is the same all over the block: worked out in a pass of one pixel per
    // block (its pixel x, y is block x, y from the top left; the pass is drawn twice as dense as the blocks, so that
    // it holds every one of them whatever the rounding of its size), and fetched by the block's number.
    `${CELL_COLOUR}vec4 effect(vec2 q) {
  float s = BLOCK * px();
  vec2 cell = floor(q * res / s);
  ivec2 size = textureSize(stageTex0, 0);
  vec4 block = texelFetch(stageTex0, ivec2(int(cell.x), size.y - 1 - int(cell.y)), 0);
  float on = block.r;
  // A block that does not smear shows the pixel itself.
  if (on < 0.5) return vec4(here(), 1.0);
  vec2 d = block.gb - 0.5;
  vec3 smeared = tex(q + d * SMEAR * 0.15);
  return vec4(mix(smeared, cellColour(q, s), 0.5), 1.0);
}`,
    {
      passes: [
        {
          scale: ({ p, px }) => Math.max(1, ((p[0] ?? 8) * px) / 2),
          glsl: `vec4 effect(vec2 q) {
  float f = floor(12.0 * time);
  vec2 cell = vec2(floor(gl_FragCoord.x), passRes.y - 1.0 - floor(gl_FragCoord.y));
  float n = noise(0.15 * cell + 0.3 * f);
  vec2 d = vec2(noise(0.11 * cell + 4.0) - 0.5, noise(0.13 * cell + 8.0) - 0.5);
  return vec4(step(1.0 - 0.7 * amt, n), d + 0.5, 1.0);
}`,
        },
      ],
    },
  ),
];
