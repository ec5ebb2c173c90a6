// The one-pass programs of the effects that now draw in several passes, with fewer taps or with their per-frame
// values worked out once a frame, as they were: the
// reference the faster forms are compared with, in the browser tests (their pictures) and in the bench (their cost).
// Each keeps its catalogue row's id and parameters; only the program differs.

import type { EffectDef } from '../model';
import { EFFECTS_BY_ID } from '../model';

/**
 * The text of each value defines effect(q) and, where needed, its own helpers. Names such as tex,
 * blur, px, res, time, amt and the upper-case parameters are not declared here, so the surrounding
 * program must supply them. Loop bounds and divisors belong together: radial-blur runs i from -8
 * to 8, 17 taps, hence sum / 17.0, while i / 16.0 goes from -0.5 to 0.5 and spreads the taps over
 * the whole ANGLE * amt. In beauty and cartoon the centre tap weighs exp(0) = 1, so total is at
 * least 1 and never divides by zero.
 */
const DIRECT_GLSL: Record<string, string> = {
  'light-leak': `vec3 screen(vec3 x, vec3 y) { return 1.0 - (1.0 - x) * (1.0 - y); }
vec4 effect(vec2 q) {
  vec2 m = vec2(POSITION + 0.3 * sin(SPEED * time), 0.2 + 0.2 * cos(0.7 * SPEED * time));
  vec2 d = q - m;
  d.x *= aspect();
  float n = fbm(2.0 * q + vec2(0.3 * SPEED * time, 0.0));
  float l = exp(-3.0 * dot(d, d)) * (0.6 + 0.8 * n);
  vec3 k = hsv2rgb(HUE + 0.05 * n, 0.85, 1.0);
  return vec4(screen(tex(q), k * l * amt), 1.0);
}`,
  'film-burn': `vec3 screen(vec3 x, vec3 y) { return 1.0 - (1.0 - x) * (1.0 - y); }
vec4 effect(vec2 q) {
  float n = fbm(vec2(2.0 * q.x, 1.5 * q.y) + vec2(0.4 * SPEED * time, 0.2 * SPEED * time));
  float m = sstep(0.55, 0.95, n + 0.25 * (1.0 - q.x));
  vec3 k = hsv2rgb(HUE + 0.06 * n, 0.9, 1.0) * (1.2 + n);
  return vec4(screen(tex(q), k * m * amt), 1.0);
}`,
  'camera-shake': `vec4 effect(vec2 q) {
  float strength = PRESET < 0.5 ? 0.012 : PRESET < 1.5 ? 0.04 : 0.03;
  // Counted from the clip's start: a blast or a hit fades, the gentle kind never does.
  float decay = PRESET < 0.5 ? 1.0 : PRESET < 1.5 ? exp(-1.5 * time) : exp(-4.0 * time);
  float tau = SPEED * time;
  vec2 o = (vec2(noise(vec2(tau, 2.0)), noise(vec2(tau, 9.0))) - 0.5) * 2.0 * strength * decay * amt;
  float roll = (noise(vec2(tau, 5.0)) - 0.5) * 0.04 * decay * amt * (PRESET + 0.3);
  return vec4(tex(around(q, roll, 1.0 + 2.5 * strength * amt) + o), 1.0);
}`,
  'gate-weave': `vec4 effect(vec2 q) {
  float f = floor(24.0 * time);
  vec2 o = (vec2(noise(vec2(0.35 * f, 1.3)), noise(vec2(0.27 * f, 7.1))) - 0.5) * 0.012 * AMOUNT * amt;
  return vec4(tex((q - 0.5) * 0.985 + 0.5 + o), 1.0);
}`,
  beauty: `vec4 effect(vec2 q) {
  vec3 c = tex(q);
  float mx = max(c.r, max(c.g, c.b));
  float mn = min(c.r, min(c.g, c.b));
  float sat = mx > 0.0 ? (mx - mn) / mx : 0.0;
  // Warm hues (red >= green >= blue) that are neither near grey nor strongly saturated.
  float skin = step(c.b, c.g) * step(c.g, c.r) * sstep(0.08, 0.2, sat) * (1.0 - sstep(0.55, 0.75, sat));
  vec3 sum = vec3(0.0);
  float total = 0.0;
  for (int j = -3; j <= 3; j++) {
    for (int i = -3; i <= 3; i++) {
      vec3 x = tex(q + vec2(float(i), float(j)) * (4.0 / 3.0) * px() / res);
      float w = exp(-60.0 * dot(x - c, x - c));
      sum += x * w;
      total += w;
    }
  }
  vec3 s = mix(c, sum / total, SMOOTH * skin * amt);
  s += 0.3 * (c - blur(q, 2.0 * px()));
  return vec4(s * (1.0 + 0.15 * BRIGHTEN * skin * amt), 1.0);
}`,
  cartoon: `vec2 lumaGradient(vec2 q, float o) {
  vec2 s = vec2(o * px()) / res;
  return vec2(luma(tex(q + vec2(s.x, 0.0))) - luma(tex(q - vec2(s.x, 0.0))),
              luma(tex(q + vec2(0.0, s.y))) - luma(tex(q - vec2(0.0, s.y))));
}
vec4 effect(vec2 q) {
  vec3 c = tex(q);
  vec3 sum = vec3(0.0);
  float total = 0.0;
  for (int j = -3; j <= 3; j++) {
    for (int i = -3; i <= 3; i++) {
      vec3 x = tex(q + vec2(float(i), float(j)) * SMOOTH / 3.0 * px() / res);
      float w = exp(-30.0 * dot(x - c, x - c));
      sum += x * w;
      total += w;
    }
  }
  vec3 s = floor(6.0 * sum / total + 0.5) / 6.0;
  float e = sstep(0.1, 0.3, length(lumaGradient(q, 1.5))) * EDGES;
  return vec4(mix(c, mix(vec3(luma(s)), s, 1.25) * (1.0 - e), amt), 1.0);
}`,
  datamosh: `vec3 cellColour(vec2 q, float s) {
  vec2 cell = floor(q * res / s);
  return tex((cell + 0.5) * s / res);
}
vec4 effect(vec2 q) {
  float f = floor(12.0 * time);
  float s = BLOCK * px();
  vec2 cell = floor(q * res / s);
  float n = noise(0.15 * cell + 0.3 * f);
  vec2 d = vec2(noise(0.11 * cell + 4.0) - 0.5, noise(0.13 * cell + 8.0) - 0.5);
  float on = step(1.0 - 0.7 * amt, n);
  vec3 smeared = tex(q + on * d * SMEAR * 0.15);
  return vec4(mix(smeared, cellColour(q, s), 0.5 * on), 1.0);
}`,
  watercolor: `vec4 effect(vec2 q) {
  vec2 w = vec2(fbm(6.0 * q), fbm(6.0 * q + 5.2)) - 0.5;
  vec3 k = blur(q + 0.02 * FLOW * w, 6.0 * px());
  k = floor(7.0 * k + 0.5) / 7.0;
  float paper = 0.9 + 0.1 * fbm(q * res / (6.0 * px()));
  vec2 o = vec2(2.0 * px()) / res;
  float edge = abs(luma(tex(q + o)) - luma(tex(q - o)));
  vec3 paint = mix(k, vec3(1.0), 0.12) * paper * (1.0 - 0.8 * edge);
  return vec4(mix(tex(q), paint, amt), 1.0);
}`,
  bloom: `vec4 effect(vec2 q) {
  return vec4(tex(q) + bright(q, RADIUS * px(), THRESHOLD) * amt, 1.0);
}`,
  halation: `vec4 effect(vec2 q) {
  vec3 h = bright(q, RADIUS * px(), THRESHOLD);
  return vec4(tex(q) + vec3(1.0, 0.25, 0.1) * luma(h) * 1.2 * amt, 1.0);
}`,
  'video-card': `float cardScale() { return mix(1.0, SIZE, amt); }
vec2 cardCentre() { return vec2(0.5, 0.5 + OFFSETY * amt); }
float cardDist(vec2 pt) {
  vec2 ac = vec2(aspect(), 1.0);
  float r = RADIUS * amt;
  vec2 e = abs(pt - cardCentre()) * ac - 0.5 * cardScale() * ac + r;
  return length(max(e, 0.0)) + min(max(e.x, e.y), 0.0) - r;
}
vec4 effect(vec2 q) {
  vec3 c = tex(q);
  if (amt < 0.001) return vec4(c, 1.0);
  vec2 dq = q - vec2(0.5, 0.35);
  dq.x *= aspect();
  vec3 studio = mix(vec3(0.93), vec3(0.62), sstep(0.1, 0.9, length(dq)));
  vec3 dimmed = blur(q, 22.0 * px()) * 0.45;
  vec3 back = mix(dimmed, studio, LIGHT);
  float shade = (1.0 - sstep(0.0, 0.06, cardDist(q - vec2(0.0, 0.025 * amt)))) * SHADOW * amt * 0.55;
  back *= 1.0 - shade;
  vec3 card = tex((q - cardCentre()) / cardScale() + 0.5);
  float m = 1.0 - sstep(-0.0015, 0.0015, cardDist(q));
  return vec4(mix(back, card, m), 1.0);
}`,
  glow: `vec3 screen(vec3 x, vec3 y) { return 1.0 - (1.0 - x) * (1.0 - y); }
vec4 effect(vec2 q) {
  vec3 c = tex(q);
  return vec4(mix(c, screen(c, blur(q, RADIUS * px())), amt), 1.0);
}`,
  'focus-blur': `vec4 effect(vec2 q) {
  float r = RADIUS * amt * px();
  vec3 b = r > 0.5 ? blur(q, r) : tex(q);
  float edge = sstep(0.15, 0.85, 1.4 * length(q - 0.5));
  return vec4(b * (1.0 - DIM * amt * (0.65 + 0.35 * edge)), 1.0);
}`,
  'tilt-shift': `vec4 effect(vec2 q) {
  float z = max(abs(q.y - CENTER) - BAND, 0.0);
  float r = sstep(0.0, 0.25, z) * RADIUS * amt * px();
  vec3 b = r > 0.5 ? blur(q, r) : tex(q);
  return vec4(mix(vec3(luma(b)), b, 1.0 + 0.25 * amt), 1.0);
}`,
  'radial-blur': `vec4 effect(vec2 q) {
  vec3 sum = vec3(0.0);
  for (int i = -8; i <= 8; i++) sum += tex(around(q, radians(ANGLE * amt * float(i) / 16.0), 1.0));
  return vec4(sum / 17.0, 1.0);
}`,
  'zoom-blur': `vec4 effect(vec2 q) {
  vec2 C = vec2(X, Y);
  vec3 sum = vec3(0.0);
  for (int i = 0; i < 16; i++) sum += tex(C + (q - C) * (1.0 - 0.25 * STRENGTH * amt * float(i) / 15.0));
  return vec4(sum / 16.0, 1.0);
}`,
  'whip-blur': `vec4 effect(vec2 q) {
  float r = max(1.0 - sstep(0.0, 0.25, time), sstep(dur - 0.25, dur, time));
  vec2 b = (DIRECTION < 0.5 ? vec2(1.0, 0.0) : vec2(0.0, 1.0)) * LENGTH * r * amt * px() / res;
  vec3 sum = vec3(0.0);
  for (int i = -10; i <= 10; i++) sum += tex(q + b * float(i) / 20.0);
  return vec4(sum / 21.0, 1.0);
}`,
  'motion-blur': `vec4 effect(vec2 q) {
  float a = radians(ANGLE);
  vec2 b = vec2(cos(a), sin(a)) * LENGTH * amt * px() / res;
  vec3 sum = vec3(0.0);
  for (int i = -8; i <= 8; i++) sum += tex(q + b * float(i) / 16.0);
  return vec4(sum / 17.0, 1.0);
}`,
  handheld: `vec4 effect(vec2 q) {
  float tau = 0.8 * time;
  float k = AMOUNT * amt;
  vec2 o = (vec2(fbm(vec2(tau, 1.0)), fbm(vec2(tau, 4.0))) - 0.5) * 0.03 * k;
  float roll = (fbm(vec2(tau, 8.0)) - 0.5) * 0.03 * k;
  return vec4(tex(around(q, roll, 1.0 + 0.06 * k) + o), 1.0);
}`,
  'chroma-key': `vec2 chroma(vec3 x) {
  return vec2(-0.1146 * x.r - 0.3854 * x.g + 0.5 * x.b, 0.5 * x.r - 0.4542 * x.g - 0.0458 * x.b);
}
float keyDist(vec3 x) {
  vec3 screenColour = KEY < 0.5 ? vec3(0.0, 0.8, 0.2) : vec3(0.1, 0.25, 0.9);
  return distance(chroma(x), chroma(screenColour));
}
vec4 effect(vec2 q) {
  vec3 c = tex(q);
  float d = keyDist(c);
  vec2 o = vec2(2.0 * CHOKE * px()) / res;
  float nd = min(min(keyDist(tex(q + vec2(o.x, 0.0))), keyDist(tex(q - vec2(o.x, 0.0)))),
                 min(keyDist(tex(q + vec2(0.0, o.y))), keyDist(tex(q - vec2(0.0, o.y)))));
  d = min(d, mix(d, nd, CHOKE));
  float alpha = sstep(0.5 * TOLERANCE, 0.5 * TOLERANCE + SOFTNESS + 0.001, d);
  vec3 f = c;
  if (KEY < 0.5) f.g = mix(c.g, min(c.g, max(c.r, c.b)), SPILL);
  else f.b = mix(c.b, min(c.b, max(c.r, c.g)), SPILL);
  vec3 back;
  if (BGMODE < 0.5) back = hsv2rgb(BGHUE, 0.6, BGLUM);
  else if (BGMODE < 1.5) back = blur(q, 40.0 * px());
  else back = mix(hsv2rgb(BGHUE, 0.7, BGLUM + 0.3), hsv2rgb(BGHUE + 0.15, 0.7, BGLUM), q.y);
  return vec4(mix(c, mix(back, f, alpha), amt), 1.0);
}`,
  sketch: `float lumaAt(vec2 q, vec2 o) { return luma(tex(q + o)); }
vec4 effect(vec2 q) {
  vec2 o = vec2(px()) / res;
  float nw = lumaAt(q, vec2(-o.x, -o.y));
  float n = lumaAt(q, vec2(0.0, -o.y));
  float ne = lumaAt(q, vec2(o.x, -o.y));
  float w = lumaAt(q, vec2(-o.x, 0.0));
  float e = lumaAt(q, vec2(o.x, 0.0));
  float sw = lumaAt(q, vec2(-o.x, o.y));
  float s = lumaAt(q, vec2(0.0, o.y));
  float se = lumaAt(q, vec2(o.x, o.y));
  float gx = (ne + 2.0 * e + se) - (nw + 2.0 * w + sw);
  float gy = (sw + 2.0 * s + se) - (nw + 2.0 * n + ne);
  float edge = clamp(length(vec2(gx, gy)) * STRENGTH, 0.0, 1.0);
  float paper = 0.93 + 0.05 * noise(q * res / (3.0 * px()));
  return vec4(mix(tex(q), vec3(paper * (1.0 - edge)), amt), 1.0);
}`,
  dust: `vec4 effect(vec2 q) {
  float f = floor(24.0 * time);
  float dirt = 0.0;
  for (int i = 0; i < 6; i++) {
    float fi = float(i);
    if (hash1(0.3 * f + 11.0 * fi) < 1.0 - DENSITY) continue;
    vec2 d = q - vec2(hash1(f + 3.1 * fi), hash1(1.7 * f + fi));
    d.x *= aspect();
    dirt += sstep(0.006, 0.0, length(d) - 0.002 * hash1(fi + f));
  }
  float scratch = 0.0;
  if (DENSITY + 0.3 * hash1(floor(6.0 * time) + 2.0) >= 0.5) {
    float s = hash1(floor(3.0 * time));
    scratch = sstep(0.0015, 0.0, abs(q.x - s - 0.01 * sin(20.0 * q.y + time)));
  }
  return vec4(tex(q) * (1.0 - 0.8 * dirt * amt) + 0.35 * scratch * amt, 1.0);
}`,
  censor: `vec3 cellColour(vec2 q, float s) {
  vec2 cell = floor(q * res / s);
  return tex((cell + 0.5) * s / res);
}
vec4 effect(vec2 q) {
  vec2 d = abs(q - vec2(X, Y)) / (0.5 * vec2(W, H));
  float inside = 1.0 - sstep(0.92, 1.0, max(d.x, d.y));
  vec3 hidden = MODE < 0.5 ? cellColour(q, 28.0 * px()) : blur(q, 40.0 * px());
  return vec4(mix(tex(q), hidden, inside * amt), 1.0);
}`,
  vhs: `vec4 effect(vec2 q) {
  float tf = floor(30.0 * time);
  float line = floor(q.y * res.y / (2.0 * px()));
  float jitter = (hash(vec2(line, tf)) - 0.5) * 0.003 * amt;
  float band = sstep(0.03, 0.0, abs(fract(q.y - 0.15 * time) - 0.5)) * NOISE;
  vec2 s = vec2(q.x + jitter + 0.02 * band * amt, q.y);
  vec2 beta = vec2(0.006 * BLEED * amt, 0.0);
  vec3 k = vec3(tex(s + beta).r, tex(s).g, tex(s - beta).b);
  k = mix(k, vec3(luma(k)), 0.15 * amt);
  k += (hash(q * res + tf) - 0.5) * 0.12 * NOISE * amt;
  k += 0.25 * band * amt;
  return vec4(k * vec3(1.0, 0.97, 1.03), 1.0);
}`,
};

/**
 * Builds one reference row by copying the catalogue row and swapping in the program text, so
 * parameters and other fields come from the catalogue and can't drift from it. The upper-case
 * names in the GLSL therefore have to keep matching that row: renaming a parameter in the
 * catalogue, or changing its range, also affects the program here. For example, focus-blur reads
 * RADIUS and DIM, and its text declares neither. The function is called once for each entry of the
 * table above, while the map below is being built.
 */
function directRow(id: string, glsl: string): EffectDef {
  // The table is typed with plain string keys, so the compiler can't tell whether a key names a
  // real effect; this lookup is the check. It also needs EFFECTS_BY_ID to be filled by the time
  // this module is evaluated, which holds as long as the model module doesn't import this one,
  // directly or through others. With such a cycle the catalogue might not be initialised yet when
  // the lookup runs.
  const row = EFFECTS_BY_ID.get(id);
  // Because the rows are made at load time, a key without a catalogue row makes the import of this
  // module fail, with the id in the message, rather than leaving a gap that shows up later as a
  // missing comparison. Removing or renaming an effect in the catalogue thus means changing its
  // key above as well. The check also narrows row from possibly undefined to EffectDef for the
  // spread that follows.
  if (!row) throw new Error(`no effect ${id}`);
  // Order matters: later properties win over spread ones, so passes, variants and glsl must come
  // after ...row, or the catalogue's own values would replace them. Clearing passes and variants
  // keeps the catalogue's other forms from travelling along with the one-pass text. Both keys
  // still exist with the value undefined, so test their value and not their presence with "in".
  // The result is a new object and the catalogue row keeps its own program, but the copy is
  // shallow: nested objects, such as a parameter list, are shared with the catalogue and must not
  // be changed through this row.
  return { ...row, passes: undefined, variants: undefined, glsl };
}

/**
 * Built once, when the module is first imported, and it has to stand below DIRECT_GLSL, since a
 * const can't be read before its declaration has run. Iteration follows the order of the table,
 * from light-leak to vhs. Only ids in that table are present: get returns undefined for any other
 * effect, even one the catalogue knows, so callers must handle that case. To add a reference, add
 * an entry to the table under an id the catalogue already has; nothing here needs changing.
 * ReadonlyMap restrains callers at compile time only, as the value is an ordinary Map at run time.
 */
export const DIRECT_EFFECTS_BY_ID: ReadonlyMap<string, EffectDef> = new Map(
  Object.entries(DIRECT_GLSL).map(([id, glsl]) => [id, directRow(id, glsl)]),
);
