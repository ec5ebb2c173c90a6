// The 46 transitions: four direction families made from one table, and thirty rows written out one by one.
// `prog` is the eased progress in 0..1; every row is one pass with a fixed number of samples per pixel.
import type { TransitionCategory, TransitionDef, TransitionSound } from './types';

/**
 * One of the four directions. `id` and `phrase` end up in a row's id and name, and `d` is written
 * into its shader text as a vector.
 */
interface Direction {
  /**
   * Forms the end of a transition's id, as in `whip-left`, so changing a value here changes the
   * key its row has in `TRANSITIONS_BY_ID`.
   */
  id: 'left' | 'right' | 'up' | 'down';
  phrase: string;
  /** Frame space: x to the right, y downwards. */
  d: readonly [number, number];
}

/**
 * `family` makes its rows in this order. Each `d` is a unit step along one axis, pointing the way
 * the picture travels, so up is −1 because y runs downwards. The family shaders rely on the length
 * of 1: multiplied by `prog` it moves a picture by exactly one frame over the whole transition.
 */
const dirs: readonly Direction[] = [
  { id: 'left', phrase: 'به چپ', d: [-1, 0] },
  { id: 'right', phrase: 'به راست', d: [1, 0] },
  { id: 'up', phrase: 'به بالا', d: [0, -1] },
  { id: 'down', phrase: 'به پایین', d: [0, 1] },
];

/**
 * Writes a pair as a GLSL constructor, so [-1, 0] becomes `vec2(-1.0, 0.0)`. One decimal is exact
 * for the unit steps above; a component such as 0.71 would be rounded to 0.7.
 */
const vec = ([x, y]: readonly [number, number]) => `vec2(${x.toFixed(1)}, ${y.toFixed(1)})`;

/**
 * What the four directions of a family share. `category`, `keywords`, `sfx` and `defaultMs` reach
 * the rows unchanged, while `prefix`, `word` and `glsl` are combined with a direction.
 */
interface Family {
  /**
   * Joined to the direction's id by a hyphen. It must differ between families, since equal ids
   * would collide in `TRANSITIONS_BY_ID`.
   */
  prefix: string;
  word: string;
  category: TransitionCategory;
  keywords: string;
  sfx: TransitionSound | null;
  defaultMs: number;
  /**
   * Takes the direction as GLSL text, not as numbers, and pastes it into the source. The result
   * must define `vec4 transition(vec2 q)`, which the shared prelude declares and calls from its
   * `main`.
   */
  glsl: (d: string) => string;
}

/**
 * A keyed record, not a list, so that `TRANSITIONS` can place each family on its own: three stand
 * before the motion rows, and `wipe` before the shape rows.
 */
const FAMILIES: Readonly<Record<'whip' | 'slide' | 'push' | 'wipe', Family>> = {
  whip: {
    prefix: 'whip',
    word: 'ویپ',
    category: 'motion',
    keywords: 'whip pan ویپ سریع',
    sfx: 'whoosh',
    defaultMs: 400,
    // The two pictures travel edge to edge, one frame apart. For left at `prog` 0.25, the pixel at
    // x = 0.5 reads the outgoing picture at 0.75; at x = 0.9 that would be 1.15, outside, so the
    // incoming one is read at 0.15. The blur runs along the travel and its radius follows a sine:
    // zero at both ends, so the pictures start and finish sharp, and 260 pixels at the middle on a
    // frame 1080 wide.
    glsl: (d) => `vec4 transition(vec2 q) {
  vec2 d = ${d};
  float r = sin(PI * prog) * 260.0 * px();
  vec2 xf = q - d * prog;
  vec2 xt = q + d * (1.0 - prog);
  return vec4(inside(xf) ? blurFrom(xf, d, r) : blurTo(xt, d, r), 1.0);
}`,
  },
  slide: {
    prefix: 'slide',
    word: 'اسلاید',
    category: 'motion',
    keywords: 'slide اسلاید',
    sfx: 'whoosh',
    defaultMs: 500,
    // The incoming picture moves over an outgoing one that stays still, which is why `from` reads
    // plain `q`. For left at `prog` 0.25, `xt.x` is q.x − 0.75, so the right quarter of the frame
    // is covered.
    glsl: (d) => `vec4 transition(vec2 q) {
  vec2 xt = q + ${d} * (1.0 - prog);
  return vec4(inside(xt) ? to(xt) : from(q), 1.0);
}`,
  },
  push: {
    prefix: 'push',
    word: 'هل دادن',
    category: 'motion',
    keywords: 'push هل',
    sfx: 'whoosh',
    defaultMs: 500,
    // The same two coordinates as in `whip`, without the blur: the outgoing picture leaves at the
    // speed the incoming one arrives, so no gap opens between them.
    glsl: (d) => `vec4 transition(vec2 q) {
  vec2 d = ${d};
  vec2 xf = q - d * prog;
  return vec4(inside(xf) ? from(xf) : to(q + d * (1.0 - prog)), 1.0);
}`,
  },
  wipe: {
    prefix: 'wipe',
    word: 'وایپ',
    category: 'shape',
    keywords: 'wipe وایپ',
    sfx: null,
    defaultMs: 500,
    // Neither picture moves; an edge sweeps across them. `s` is the place along the direction, 0
    // where the sweep begins and 1 where it ends; for left it equals 1 − q.x. At `prog` 0.25, x =
    // 0.8 gives 0.2 and shows the incoming picture, while x = 0.7 gives 0.3 and still shows the
    // outgoing one. Between them lies a soft edge 0.04 wide.
    glsl: (d) => `vec4 transition(vec2 q) {
  float s = dot(q - 0.5, ${d}) + 0.5;
  float m = sstep(prog - 0.02, prog + 0.02, s);
  return vec4(mix(to(q), from(q), m), 1.0);
}`,
  },
};

/**
 * Crosses one family with `dirs`, giving four rows that differ in id, name and shader text alone.
 * `whip` with left becomes `whip-left`, with `vec2(-1.0, 0.0)` pasted into its source.
 */
function family(f: Family): TransitionDef[] {
  return dirs.map((dir) => ({
    id: `${f.prefix}-${dir.id}`,
    name: `${f.word} ${dir.phrase}`,
    category: f.category,
    keywords: f.keywords,
    sfx: f.sfx,
    defaultMs: f.defaultMs,
    glsl: f.glsl(vec(dir.d)),
  }));
}

/**
 * Positional shorthand for a row written by hand. `id`, `name`, `keywords` and `body` are plain
 * strings, so the type checker will not notice if two of them are swapped. `body` must define
 * `transition`, preceded by any helper it calls, such as the text of `X` or `CENTRED`.
 */
function row(
  id: string,
  name: string,
  category: TransitionCategory,
  keywords: string,
  sfx: TransitionSound | null,
  defaultMs: number,
  body: string,
): TransitionDef {
  return { id, name, category, keywords, sfx, defaultMs, glsl: body };
}

/** The outgoing picture before the middle, the incoming one from the middle on. */
const X = 'vec3 X(vec2 x) { return prog < 0.5 ? from(x) : to(x); }\n';
/** q − centre with its horizontal part in frame heights. */
const CENTRED = 'vec2 centred(vec2 q) { vec2 d = q - 0.5; d.x *= aspect(); return d; }\n';

/**
 * The fades through a colour split `prog` in half: at 0.25 the outgoing picture is half covered,
 * at 0.5 the colour stands alone and hides the change of picture, at 0.75 the incoming one is half
 * visible. `luma-fade` changes dark pixels first. Its threshold runs from −0.1 to 1.1, beyond the
 * range of brightness by the half width of the step, so black has not begun at `prog` 0 and white
 * has finished at 1.
 */
const BASIC: TransitionDef[] = [
  row(
    'dissolve',
    'محو تدریجی (Dissolve)',
    'basic',
    'dissolve crossfade محو',
    null,
    600,
    'vec4 transition(vec2 q) { return vec4(mix(from(q), to(q), prog), 1.0); }',
  ),
  row(
    'fade-black',
    'محو به سیاه',
    'basic',
    'fade black سیاه',
    null,
    800,
    `vec4 transition(vec2 q) {
  return vec4(prog < 0.5 ? from(q) * (1.0 - 2.0 * prog) : to(q) * (2.0 * prog - 1.0), 1.0);
}`,
  ),
  row(
    'fade-white',
    'محو به سفید',
    'basic',
    'fade white سفید',
    null,
    800,
    `vec4 transition(vec2 q) {
  vec3 k = vec3(1.0);
  return vec4(prog < 0.5 ? mix(from(q), k, 2.0 * prog) : mix(k, to(q), 2.0 * prog - 1.0), 1.0);
}`,
  ),
  row(
    'dip-color',
    'عبور از رنگ',
    'basic',
    'dip color رنگ',
    null,
    800,
    `vec4 transition(vec2 q) {
  vec3 k = vec3(1.0, 0.3, 0.49);
  return vec4(prog < 0.5 ? mix(from(q), k, 2.0 * prog) : mix(k, to(q), 2.0 * prog - 1.0), 1.0);
}`,
  ),
  row(
    'luma-fade',
    'محو بر اساس روشنایی',
    'basic',
    'luma fade روشنایی',
    null,
    800,
    `vec4 transition(vec2 q) {
  float l = luma(from(q));
  float m = sstep(l - 0.1, l + 0.1, 1.2 * prog - 0.1);
  return vec4(mix(from(q), to(q), m), 1.0);
}`,
  ),
];

/**
 * `around` divides by its scale, so a value above 1 enlarges: `spin` passes 1 / z and shrinks the
 * picture to 1 / 2.5 at the middle. Where `inside` is not tested, as in the zooms, `from` and `to`
 * clamp and repeat the edge pixels. In `zoom-through` the twelve samples coincide at both ends,
 * where the sine is zero, so the picture is sharp there. `roll` turns about the lower left corner,
 * (0, 1) with y downwards, and corrects for the aspect first so that the picture does not shear.
 */
const MOTION: TransitionDef[] = [
  row(
    'spin',
    'چرخش',
    'motion',
    'spin rotate چرخش',
    'whoosh',
    600,
    `${X}vec4 transition(vec2 q) {
  float z = 1.0 + 1.5 * sin(PI * prog);
  vec2 x = around(q, 2.0 * PI * prog, 1.0 / z);
  return vec4(inside(x) ? X(x) : vec3(0.0), 1.0);
}`,
  ),
  row(
    'zoom-in',
    'زوم به داخل',
    'motion',
    'zoom in زوم',
    'whoosh',
    500,
    `vec4 transition(vec2 q) {
  vec3 a = from(around(q, 0.0, 1.0 + 3.0 * prog));
  vec3 b = to(around(q, 0.0, 0.4 + 0.6 * prog));
  return vec4(mix(a, b, sstep(0.35, 0.65, prog)), 1.0);
}`,
  ),
  row(
    'zoom-out',
    'زوم به بیرون',
    'motion',
    'zoom out زوم',
    'whoosh',
    500,
    `vec4 transition(vec2 q) {
  vec3 a = from(around(q, 0.0, 1.0 / (1.0 + 0.7 * prog)));
  vec3 b = to(around(q, 0.0, 1.0 + 2.0 * (1.0 - prog)));
  return vec4(mix(a, b, sstep(0.35, 0.65, prog)), 1.0);
}`,
  ),
  row(
    'zoom-through',
    'زوم از میان تصویر',
    'motion',
    'zoom through blur زوم',
    'whoosh',
    500,
    `${X}vec4 transition(vec2 q) {
  float z = prog < 0.5 ? 1.0 + 4.0 * prog : 1.0 + 4.0 * (1.0 - prog);
  vec2 b = around(q, 0.0, z);
  vec3 sum = vec3(0.0);
  for (int i = 0; i < 12; i++) {
    float k = 1.0 + 0.6 * sin(PI * prog) * float(i) / 11.0;
    sum += X(0.5 + (b - 0.5) / k);
  }
  return vec4(sum / 12.0, 1.0);
}`,
  ),
  row(
    'roll',
    'غلتیدن',
    'motion',
    'roll غلت',
    'whoosh',
    600,
    `vec4 transition(vec2 q) {
  vec2 d = q - vec2(0.0, 1.0);
  d.x *= aspect();
  vec2 x = rot(d, -0.5 * PI * prog);
  x.x /= aspect();
  x += vec2(0.0, 1.0);
  return vec4(inside(x) ? from(x) : to(q), 1.0);
}`,
  ),
];

/**
 * Effects that must vanish at the ends are scaled by sin(PI · prog); rows using `X` cut at 0.5,
 * where that sine peaks and `flash` is fully white. `glitch` floors time into twentieths, so its
 * 18 bands jump and do not glide. In `paint` a stroke starts as late as 0.3, yet its reach at
 * `prog` 1 is at least 1.3, more than the largest q.x + n of 1.25, so each stroke gets across.
 */
const STYLE: TransitionDef[] = [
  row(
    'glitch',
    'گلیچ',
    'style',
    'glitch گلیچ',
    'pop',
    400,
    `${X}vec4 transition(vec2 q) {
  float s = sin(PI * prog);
  float f = floor(20.0 * prog);
  float band = floor(18.0 * q.y);
  float shift = hash(vec2(1.7 * band, f)) >= 0.5 ? (hash(vec2(band, f)) - 0.5) * 0.25 * s : 0.0;
  vec2 x = vec2(q.x + shift, q.y);
  vec2 o = vec2(0.02 * s, 0.0);
  return vec4(X(x + o).r, X(x).g, X(x - o).b, 1.0);
}`,
  ),
  row(
    'flash',
    'فلش',
    'style',
    'flash فلش',
    'ding',
    400,
    `${X}vec4 transition(vec2 q) {
  return vec4(mix(X(q), vec3(1.0), pow(sin(PI * prog), 3.0)), 1.0);
}`,
  ),
  row(
    'light-leak',
    'نشت نور',
    'style',
    'light leak نور',
    null,
    900,
    `vec4 transition(vec2 q) {
  float s = sin(PI * prog);
  float n = fbm(2.0 * q + 2.0 * prog);
  vec3 leak = clamp(vec3(1.0, 0.55, 0.2) * (n + 0.4) * s * 1.5, 0.0, 1.0);
  vec3 base = mix(from(q), to(q), sstep(0.3, 0.7, prog));
  return vec4(1.0 - (1.0 - base) * (1.0 - leak), 1.0);
}`,
  ),
  row(
    'film-burn',
    'سوختگی فیلم',
    'style',
    'film burn سوختگی',
    null,
    900,
    `vec4 transition(vec2 q) {
  float n = fbm(3.0 * q + vec2(1.5 * prog, 0.0));
  float e = sstep(prog - 0.15, prog + 0.15, 0.8 * n + 0.3 * q.x);
  vec3 glow = vec3(1.0, 0.45, 0.1) * (1.0 - 2.0 * abs(e - 0.5)) * 2.0;
  return vec4(mix(to(q), from(q), e) + glow, 1.0);
}`,
  ),
  row(
    'blur',
    'محو (Blur)',
    'style',
    'blur محو',
    null,
    600,
    `vec4 transition(vec2 q) {
  float r = sin(PI * prog) * 50.0 * px();
  vec3 a = 0.5 * (blurFrom(q, vec2(1.0, 0.0), r) + blurFrom(q, vec2(0.0, 1.0), r));
  vec3 b = 0.5 * (blurTo(q, vec2(1.0, 0.0), r) + blurTo(q, vec2(0.0, 1.0), r));
  return vec4(mix(a, b, sstep(0.3, 0.7, prog)), 1.0);
}`,
  ),
  row(
    'ink',
    'جوهر',
    'style',
    'ink جوهر',
    null,
    900,
    `${CENTRED}vec4 transition(vec2 q) {
  float n = 0.5 * fbm(5.0 * q);
  float m = sstep(1.4 * prog - 0.05, 1.4 * prog + 0.05, length(centred(q)) + n - 0.2);
  return vec4(mix(to(q), from(q), m), 1.0);
}`,
  ),
  row(
    'paint',
    'قلم\u200cمو',
    'style',
    'paint brush نقاشی قلم مو',
    null,
    900,
    `vec4 transition(vec2 q) {
  float stroke = floor(8.0 * q.y);
  float n = 0.25 * noise(vec2(6.0 * q.x, 3.0 * stroke));
  float start = 0.3 * hash(vec2(stroke, 2.0));
  float m = step(q.x + n, 1.3 * (prog - start) / 0.7);
  return vec4(mix(from(q), to(q), m), 1.0);
}`,
  ),
];

/**
 * Sizes overshoot so that the last frame is fully covered. The iris radius uses 0.55 of the
 * diagonal where a corner lies at 0.5, and `diamond` reaches the corners, whose sum is 1, at
 * `prog` of about 0.95. `heart` returns the incoming picture outright from 0.999 and keeps its
 * divisor above zero at the start. `clock` begins at the bottom and runs clockwise: left gives
 * 0.25, top 0.5. In `checker` even cells turn from about 0.1 to 0.17, odd ones from about 0.43 to
 * 0.5.
 */
const SHAPE: TransitionDef[] = [
  row(
    'iris-open',
    'دایره باز شونده',
    'shape',
    'iris circle دایره',
    'pop',
    600,
    `${CENTRED}vec4 transition(vec2 q) {
  float rho = 0.55 * length(vec2(aspect(), 1.0)) * prog;
  return vec4(mix(to(q), from(q), sstep(rho - 0.01, rho + 0.01, length(centred(q)))), 1.0);
}`,
  ),
  row(
    'iris-close',
    'دایره بسته شونده',
    'shape',
    'iris close circle دایره',
    'pop',
    700,
    `${CENTRED}vec4 transition(vec2 q) {
  float R = 0.55 * length(vec2(aspect(), 1.0));
  float d = length(centred(q));
  if (prog < 0.5) return vec4(d < R * (1.0 - 2.0 * prog) ? from(q) : vec3(0.0), 1.0);
  return vec4(d < R * (2.0 * prog - 1.0) ? to(q) : vec3(0.0), 1.0);
}`,
  ),
  row(
    'star',
    'وایپ ستاره',
    'shape',
    'star ستاره',
    'pop',
    700,
    `${CENTRED}vec4 transition(vec2 q) {
  vec2 d = centred(q);
  float a = atan(d.y, d.x) + 0.5 * PI;
  float w = 0.6 + 0.4 * cos(5.0 * a);
  float rho = 1.6 * prog;
  return vec4(length(d) >= rho * (0.55 + 0.45 * w) ? from(q) : to(q), 1.0);
}`,
  ),
  row(
    'heart',
    'ظاهر شدن با قلب',
    'shape',
    'heart قلب',
    'pop',
    800,
    `vec4 transition(vec2 q) {
  if (prog >= 0.999) return vec4(to(q), 1.0);
  vec2 e = vec2(1.6 * aspect() * (q.x - 0.5), 0.2 - 1.6 * (q.y - 0.5)) / max(3.0 * prog, 0.001);
  float r = e.x * e.x + e.y * e.y - 0.3;
  float h = r * r * r - e.x * e.x * e.y * e.y * e.y;
  return vec4(h <= 0.0 ? to(q) : from(q), 1.0);
}`,
  ),
  row(
    'clock',
    'وایپ ساعتی',
    'shape',
    'clock radial ساعت',
    null,
    700,
    `vec4 transition(vec2 q) {
  vec2 d = q - 0.5;
  float a = atan(d.x, -d.y) / (2.0 * PI) + 0.5;
  return vec4(a <= prog ? to(q) : from(q), 1.0);
}`,
  ),
  row(
    'diamond',
    'لوزی',
    'shape',
    'diamond لوزی',
    null,
    600,
    `vec4 transition(vec2 q) {
  return vec4(abs(q.x - 0.5) + abs(q.y - 0.5) >= 1.05 * prog ? from(q) : to(q), 1.0);
}`,
  ),
  row(
    'split-h',
    'باز شدن افقی',
    'shape',
    'split barn door باز شدن',
    null,
    600,
    'vec4 transition(vec2 q) { return vec4(2.0 * abs(q.x - 0.5) < prog ? to(q) : from(q), 1.0); }',
  ),
  row(
    'split-v',
    'باز شدن عمودی',
    'shape',
    'split vertical باز شدن',
    null,
    600,
    'vec4 transition(vec2 q) { return vec4(2.0 * abs(q.y - 0.5) < prog ? to(q) : from(q), 1.0); }',
  ),
  row(
    'blinds',
    'کرکره',
    'shape',
    'blinds venetian کرکره',
    null,
    700,
    'vec4 transition(vec2 q) { return vec4(fract(10.0 * q.y) <= prog ? to(q) : from(q), 1.0); }',
  ),
  row(
    'checker',
    'شطرنجی',
    'shape',
    'checkerboard شطرنج',
    null,
    700,
    `vec4 transition(vec2 q) {
  vec2 cell = floor(vec2(6.0 * q.x, 10.0 * q.y));
  float delay = 0.5 * mod(cell.x + cell.y, 2.0);
  return vec4(1.5 * prog - 0.25 + 0.1 * hash(cell) >= delay ? to(q) : from(q), 1.0);
}`,
  ),
];

/**
 * No geometry is drawn: each pixel works out which point of a picture it shows. The small
 * constants keep divisors from zero when a face is edge-on. In `cube` both faces have height 1 −
 * persp at `split`, so their shared edge meets. `flip` changes picture at 0.5, when its width is
 * about zero. In `page-turn` the fold `f` runs from 1 to −0.25, past the smallest slanted x of
 * −0.2, so no outgoing pixel remains at the end; `m` mirrors x about the fold to show the back of
 * the page.
 */
const THREE_D: TransitionDef[] = [
  row(
    'cube',
    'مکعب',
    '3d',
    'cube 3d مکعب سه بعدی',
    'whoosh',
    700,
    `vec4 transition(vec2 q) {
  float a = 0.5 * PI * prog;
  float w1 = cos(a);
  float w2 = sin(a);
  float split = w1 / (w1 + w2 + 0.00001);
  float persp = 0.15 * sin(PI * prog);
  if (q.x < split) {
    float xu = q.x / max(split, 0.00001);
    float h = mix(1.0, 1.0 - persp, xu);
    vec2 x = vec2(xu, (q.y - 0.5) / h + 0.5);
    return vec4(inside(x) ? from(x) * (0.6 + 0.4 * w1) : vec3(0.0), 1.0);
  }
  float xu = (q.x - split) / max(1.0 - split, 0.00001);
  float h = mix(1.0 - persp, 1.0, xu);
  vec2 x = vec2(xu, (q.y - 0.5) / h + 0.5);
  return vec4(inside(x) ? to(x) * (0.6 + 0.4 * w2) : vec3(0.0), 1.0);
}`,
  ),
  row(
    'flip',
    'ورق خوردن (Flip)',
    '3d',
    'flip card ورق',
    'whoosh',
    600,
    `${X}vec4 transition(vec2 q) {
  float a = PI * prog;
  float w = abs(cos(a));
  float xu = (q.x - 0.5) / max(w, 0.0001) + 0.5;
  float persp = 0.1 * sin(a);
  float h = prog < 0.5 ? 1.0 - persp * (1.0 - xu) : 1.0 - persp * xu;
  vec2 x = vec2(xu, (q.y - 0.5) / h + 0.5);
  return vec4(inside(x) ? X(x) : vec3(0.0), 1.0);
}`,
  ),
  row(
    'page-turn',
    'ورق زدن صفحه',
    '3d',
    'page turn curl ورق',
    'whoosh',
    800,
    `vec4 transition(vec2 q) {
  float sigma = 0.2 * (1.0 - q.y);
  float f = 1.0 - 1.25 * prog;
  float x = q.x - sigma;
  if (x < f) return vec4(from(q), 1.0);
  float m = 2.0 * f - x;
  if (m >= 0.0 && x - f < 0.5 * (1.0 - f)) return vec4(from(vec2(m + sigma, q.y)) * 0.55 + 0.25, 1.0);
  return vec4(to(q) * (0.6 + 0.4 * sstep(0.0, 0.08, x - f)), 1.0);
}`,
  ),
];

/**
 * The order keeps each category in one unbroken run, in the order of `TRANSITION_CATEGORIES`: the
 * motion families join `MOTION`, and `wipe`, whose category is shape, comes after `STYLE`. A new
 * row should go into the group of its category to keep this.
 */
export const TRANSITIONS: readonly TransitionDef[] = [
  ...BASIC,
  ...family(FAMILIES.whip),
  ...family(FAMILIES.slide),
  ...family(FAMILIES.push),
  ...MOTION,
  ...STYLE,
  ...family(FAMILIES.wipe),
  ...SHAPE,
  ...THREE_D,
];

/**
 * Holds the same row objects as the list. An unknown id gives undefined, and if two rows shared an
 * id the later would silently replace the earlier here, while the list kept both.
 */
export const TRANSITIONS_BY_ID: ReadonlyMap<string, TransitionDef> = new Map(TRANSITIONS.map((t) => [t.id, t]));
