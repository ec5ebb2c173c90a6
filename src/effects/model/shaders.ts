// The shader text every effect and transition program shares, and how a catalogue row becomes a full program.
// Picture points run from the top-left corner, y downwards; textures hold pictures bottom row first, so every
// lookup reads the texture at (x, 1 − y).
import { paramDefines } from './params';
import type { EffectDef } from './types';

const HEAD = '#version 300 es\nprecision highp float;\nprecision highp int;\n';

export const VERTEX = `${HEAD}layout(location = 0) in vec2 pos;
out vec2 uv;
void main() {
  uv = pos * 0.5 + 0.5;
  gl_Position = vec4(pos, 0.0, 1.0);
}
`;

// `smooth` is a reserved word of the language, so the Hermite step that also falls (e0 > e1) is `sstep`;
// the built-in smoothstep leaves reversed edges undefined.
const UNIFORMS = `uniform vec2 res;
uniform float time;
uniform float dur;
uniform float amt;
uniform float seed;
uniform float p[8];
`;

const HELPERS = `const float PI = 3.14159265359;
float px() { return res.x / 1080.0; }
float aspect() { return res.x / res.y; }
float luma(vec3 c) { return dot(c, vec3(0.2126, 0.7152, 0.0722)); }
float sstep(float e0, float e1, float z) {
  float s = clamp((z - e0) / (e1 - e0), 0.0, 1.0);
  return s * s * (3.0 - 2.0 * s);
}
float hash(vec2 v) {
  v = fract(vec2(v.x * 123.34 + 0.618 * seed, v.y * 456.21 + 0.618 * seed));
  v += dot(v, v + 45.32);
  return fract(v.x * v.y);
}
float hash1(float x) { return hash(vec2(x, 1.618 * x + 0.5)); }
float noise(vec2 v) {
  vec2 i = floor(v);
  vec2 f = fract(v);
  vec2 u = f * f * (3.0 - 2.0 * f);
  float a = hash(i);
  float b = hash(i + vec2(1.0, 0.0));
  float c = hash(i + vec2(0.0, 1.0));
  float d = hash(i + vec2(1.0, 1.0));
  return mix(mix(a, b, u.x), mix(c, d, u.x), u.y);
}
float fbm(vec2 v) {
  float sum = 0.0;
  float amp = 0.5;
  for (int i = 0; i < 5; i++) {
    sum += amp * noise(v);
    amp *= 0.5;
    v *= 2.03;
  }
  return sum;
}
vec3 hsv2rgb(float h, float s, float v) {
  vec3 k = clamp(abs(mod(6.0 * h + vec3(0.0, 4.0, 2.0), 6.0) - 3.0) - 1.0, 0.0, 1.0);
  return v * (1.0 - s + s * k);
}
vec2 rot(vec2 v, float a) {
  float c = cos(a);
  float s = sin(a);
  return vec2(c * v.x - s * v.y, s * v.x + c * v.y);
}
vec2 around(vec2 q, float angle, float scale) {
  vec2 d = q - 0.5;
  d.x *= aspect();
  d = rot(d, angle) / scale;
  d.x /= aspect();
  return d + 0.5;
}
`;

export const PRELUDE = `${HEAD}${UNIFORMS}in vec2 uv;
out vec4 outColor;
${HELPERS}`;

export const EFFECT_PRELUDE = `${PRELUDE}uniform sampler2D src;
vec3 tex(vec2 q) {
  vec2 c = clamp(q, 0.0, 1.0);
  return texture(src, vec2(c.x, 1.0 - c.y)).rgb;
}
// The picture at this very pixel: the same as tex(q), but when the picture has the output's size the renderer
// binds it here unfiltered, and a read without the bilinear filter costs software WebGL about half as much.
uniform sampler2D srcHere;
vec3 here() { return texture(srcHere, uv).rgb; }
vec3 texm(vec2 q) { return tex(1.0 - abs(1.0 - mod(q, 2.0))); }
// The picture at this pixel (q) mixed toward x by k. A program built for full strength (a row marked fullStrength)
// never reads the picture here; software WebGL reads it at every pixel, even when k is 1 all over the frame.
vec3 mixIn(vec2 q, vec3 x, float k) {
#ifdef FULL_STRENGTH
  return x;
#else
  if (k == 1.0) return x;
  return mix(here(), x, k);
#endif
}
vec3 blur(vec2 q, float r) {
  vec3 sum = vec3(0.0);
  float total = 0.0;
  for (int y = -3; y <= 3; y++) {
    for (int x = -3; x <= 3; x++) {
      vec2 o = vec2(float(x), float(y));
      float w = exp(-dot(o, o) / 8.0);
      sum += tex(q + o * r / (3.0 * res)) * w;
      total += w;
    }
  }
  return sum / total;
}
vec3 bright(vec2 q, float r, float threshold) {
  vec3 sum = vec3(0.0);
  float total = 0.0;
  for (int y = -3; y <= 3; y++) {
    for (int x = -3; x <= 3; x++) {
      vec2 o = vec2(float(x), float(y));
      float w = exp(-dot(o, o) / 6.0);
      sum += max(tex(q + o * r / (3.0 * res)) - threshold, 0.0) / max(1.0 - threshold, 0.01) * w;
      total += w;
    }
  }
  return sum / total;
}
vec4 effect(vec2 q);
`;

const EFFECT_MAIN = `void main() {
  vec2 q = vec2(uv.x, 1.0 - uv.y);
  outColor = vec4(clamp(effect(q).rgb, 0.0, 1.0), 1.0);
}
`;

// A packed pass writes its whole numbers as they are.
const PACKED_MAIN = `uvec4 bits(vec2 q);
void main() {
  vec2 q = vec2(uv.x, 1.0 - uv.y);
  outColor = bits(q);
}
`;

// A pass keeps all four channels: a blur may carry a mask or an edge beside its colour.
const PASS_MAIN = `void main() {
  vec2 q = vec2(uv.x, 1.0 - uv.y);
  outColor = clamp(effect(q), 0.0, 1.0);
}
`;

/** Samplers and readers of the first `n` passes' results, which are stored bottom row first like every target; a
 * packed pass's result is read through its sampler alone. */
function stages(passes: EffectDef['passes'], n: number): string {
  let out = '';
  for (let i = 0; i < n; i++) {
    if (passes?.[i]?.packed) {
      out += `uniform highp usampler2D stageTex${i};\n`;
      continue;
    }
    out += `uniform sampler2D stageTex${i};
vec4 stage${i}(vec2 q) { return texture(stageTex${i}, vec2(clamp(q.x, 0.0, 1.0), 1.0 - clamp(q.y, 0.0, 1.0))); }
`;
  }
  return out;
}

export const TRANSITION_PRELUDE = `${PRELUDE}uniform sampler2D fromTex;
uniform sampler2D toTex;
uniform float prog;
vec3 from(vec2 q) {
  vec2 c = clamp(q, 0.0, 1.0);
  return texture(fromTex, vec2(c.x, 1.0 - c.y)).rgb;
}
vec3 to(vec2 q) {
  vec2 c = clamp(q, 0.0, 1.0);
  return texture(toTex, vec2(c.x, 1.0 - c.y)).rgb;
}
bool inside(vec2 q) { return q.x >= 0.0 && q.x <= 1.0 && q.y >= 0.0 && q.y <= 1.0; }
vec3 blurFrom(vec2 q, vec2 dir, float r) {
  vec3 sum = vec3(0.0);
  for (int i = -6; i <= 6; i++) sum += from(q + dir * float(i) * r / (6.0 * res));
  return sum / 13.0;
}
vec3 blurTo(vec2 q, vec2 dir, float r) {
  vec3 sum = vec3(0.0);
  for (int i = -6; i <= 6; i++) sum += to(q + dir * float(i) * r / (6.0 * res));
  return sum / 13.0;
}
vec4 transition(vec2 q);
void main() {
  vec2 q = vec2(uv.x, 1.0 - uv.y);
  outColor = vec4(clamp(transition(q).rgb, 0.0, 1.0), 1.0);
}
`;

/** Puts a layer on the output unchanged; texture and output are both bottom row first, so no flip. */
export const COPY = `${PRELUDE}uniform sampler2D src;
void main() { outColor = vec4(texture(src, uv).rgb, 1.0); }
`;

/** A box of straight-alpha pixels, rows from the top, read pixel for pixel where the box lies on the surface
 * (`origin` its lower left corner there, `rows` its height); the blend lays them over by their alpha. */
export const LAY = `${PRELUDE}uniform sampler2D src;
uniform vec2 origin;
uniform int rows;
void main() {
  ivec2 p = ivec2(gl_FragCoord.xy - origin);
  outColor = texelFetch(src, ivec2(p.x, rows - 1 - p.y), 0);
}
`;

/** The define of the variant a program is built for, when its row has variants. */
const variantDefine = (variant: number | undefined) => (variant === undefined ? '' : `#define VARIANT ${variant}\n`);

/** The program of an effect's own `glsl`; `full` builds it for full strength, where `mixIn` is its colour alone. */
export function effectSource(
  def: Pick<EffectDef, 'params' | 'glsl' | 'passes' | 'perFrame' | 'perFrameCount'>,
  variant?: number,
  full = false,
): string {
  const frame = def.perFrame ? `flat in vec4 frame[${def.perFrameCount ?? 1}];\n` : '';
  const prelude = full ? EFFECT_PRELUDE.replace(HEAD, `${HEAD}#define FULL_STRENGTH\n`) : EFFECT_PRELUDE;
  return `${prelude}${frame}${stages(def.passes, def.passes?.length ?? 0)}${EFFECT_MAIN}\n${variantDefine(variant)}${paramDefines(def)}\n${def.glsl}\n`;
}

/** The vertex program of an effect whose values are the same all over a frame: they are worked out at the four
 * corners, not at every pixel, and handed on unchanged (`flat`). The shared `VERTEX` for every other program. */
export function effectVertexSource(def: Pick<EffectDef, 'params' | 'perFrame' | 'perFrameCount'>): string {
  if (!def.perFrame) return VERTEX;
  const n = def.perFrameCount ?? 1;
  let each = '';
  for (let i = 0; i < n; i++) each += `  frame[${i}] = perFrame(${i});\n`;
  return `${HEAD}${UNIFORMS}${HELPERS}layout(location = 0) in vec2 pos;
out vec2 uv;
flat out vec4 frame[${n}];
${paramDefines(def)}
${def.perFrame}
void main() {
  uv = pos * 0.5 + 0.5;
${each}  gl_Position = vec4(pos, 0.0, 1.0);
}
`;
}

/** The program of an effect's pass `index`, which reads the passes before it, and the effect's values of the
 * frame when it has them (drawn with `effectVertexSource`, as the effect's own program). */
export function effectPassSource(
  def: Pick<EffectDef, 'params' | 'passes' | 'perFrame' | 'perFrameCount'>,
  index: number,
  variant?: number,
): string | null {
  const pass = def.passes?.[index];
  if (!pass) return null;
  const frame = def.perFrame ? `flat in vec4 frame[${def.perFrameCount ?? 1}];\n` : '';
  const prelude = pass.packed ? EFFECT_PRELUDE.replace('out vec4 outColor;', 'out uvec4 outColor;') : EFFECT_PRELUDE;
  return `${prelude}uniform vec2 passRes;\n${frame}${stages(def.passes, index)}${pass.packed ? PACKED_MAIN : PASS_MAIN}\n${variantDefine(variant)}${paramDefines(def)}\n${pass.glsl}\n`;
}

export function transitionSource(code: string): string {
  return `${TRANSITION_PRELUDE}\n${code}\n`;
}
